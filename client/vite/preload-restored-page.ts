import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** `'pages/login/index': () => import('./pages/LoginPage.vue')` in a page list. */
const PAGE_VIEW = /['"]([\w/]+)['"]:\s*\(\)\s*=>\s*import\(['"]([^'"]+)['"]\)/g;

/** Every script and style a chunk needs before it runs. */
function closureOf(bundle: Rolldown.OutputBundle, chunk: OutputChunk, files = new Set<string>()): Set<string> {
  if (files.has(chunk.fileName)) return files;
  files.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
  for (const name of chunk.imports) closureOf(bundle, bundle[name] as OutputChunk, files);
  return files;
}

/** Runs before the entry: announces the files of the page the address names, so they load beside the entry. */
const bootScript = (pages: Record<string, string[]>) => `(function(){
var pages=${JSON.stringify(pages)};
var hash=location.hash;
if(hash.indexOf('#/')!==0)return;
var files=pages[hash.slice(2).split('?')[0]];
if(!files)return;
for(var i=0;i<files.length;i++){
var link=document.createElement('link');
if(/\\.css$/.test(files[i])){link.rel='preload';link.as='style';}else{link.rel='modulepreload';}
link.crossOrigin='';
link.href='./'+files[i];
document.head.appendChild(link);
}
})();
`;

/**
 * A reload reopens the page the address names above the entry page. Without help its code is
 * asked for only once the entry has loaded and run; this puts a small script (a file, as the
 * content policy allows no inline script) before the entry that starts fetching that page's
 * chunks at once, holding up nothing else. `pageLists` matches the modules that map page paths to their views.
 */
export function preloadRestoredPage(pageLists: RegExp): Plugin {
  const views = new Map<string, string>();
  let bootFile: string | undefined;
  return {
    name: 'veltrano:preload-restored-page',
    apply: 'build',
    enforce: 'pre',
    async transform(code, id) {
      if (!pageLists.test(id)) return undefined;
      for (const [, path, specifier] of code.matchAll(PAGE_VIEW)) {
        const resolved = await this.resolve(specifier, id);
        if (resolved) views.set(resolved.id, path);
      }
      return undefined;
    },
    generateBundle: {
      // Before the page is written, which names the script.
      order: 'pre',
      handler(_options, bundle) {
        const chunks = Object.values(bundle).filter((file): file is OutputChunk => file.type === 'chunk');
        const entry = chunks.find((chunk) => chunk.isEntry);
        const loaded = entry ? closureOf(bundle, entry) : new Set<string>();
        const pages: Record<string, string[]> = {};
        for (const [view, path] of views) {
          // A view placed in a named group shares its chunk and is no chunk's facade.
          const chunk = chunks.find((candidate) => candidate.facadeModuleId === view) ?? chunks.find((candidate) => candidate.moduleIds.includes(view));
          if (!chunk) continue;
          const files = [...closureOf(bundle, chunk)].filter((file) => !loaded.has(file));
          if (files.length) pages[path] = files.sort();
        }
        const source = bootScript(pages);
        bootFile = `assets/restore-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: bootFile, source });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!bootFile) return html;
        return { html, tags: [{ tag: 'script', attrs: { src: `./${bootFile}`, async: true }, injectTo: 'head' }] };
      },
    },
  };
}
