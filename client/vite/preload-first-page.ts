import type { HtmlTagDescriptor, Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/**
 * Announces the chunks of the page the app opens first in the built index.html, so the browser
 * fetches them beside the entry script instead of after it has run. `page` is the view's source
 * path, relative to the client folder.
 */
export function preloadFirstPage(page: string): Plugin {
  return {
    name: 'veltrano:preload-first-page',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        if (!bundle) return html;
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const view = chunks.find((chunk) => chunk.facadeModuleId?.replaceAll('\\', '/').endsWith(page));
        if (!view) throw new Error(`no chunk for the first page ${page}`);
        const named = new Set([...html.matchAll(/(?:src|href)="\.\/([^"]+)"/g)].map((match) => match[1]));
        const scripts = new Set<string>();
        const styles = new Set<string>();
        const visit = (chunk: OutputChunk) => {
          if (scripts.has(chunk.fileName)) return;
          scripts.add(chunk.fileName);
          for (const css of chunk.viteMetadata?.importedCss ?? []) styles.add(css);
          for (const name of chunk.imports) visit(bundle[name] as OutputChunk);
        };
        visit(view);
        const tags: HtmlTagDescriptor[] = [
          ...[...scripts]
            .filter((file) => !named.has(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
          // Fetched now, applied when the page's code inserts it: it does not hold up the first paint.
          ...[...styles]
            .filter((file) => !named.has(file))
            .map((file) => ({ tag: 'link', attrs: { rel: 'preload', as: 'style', crossorigin: true, href: `./${file}` }, injectTo: 'head' as const })),
        ];
        return { html, tags };
      },
    },
  };
}
