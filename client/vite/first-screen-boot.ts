import { createHash } from 'node:crypto';
import type { Plugin, Rolldown } from 'vite';

type OutputChunk = Rolldown.OutputChunk;

/** `'pages/login/index': () => import('./pages/LoginPage.vue')` in a page list. */
const PAGE_VIEW = /['"]([\w/]+)['"]:\s*\(\)\s*=>\s*import\(['"]([^'"]+)['"]\)/g;

/**
 * Every script and style a chunk needs before it runs. A chunk of styles alone has no code: the
 * build drops its empty script after this runs and hands its styles to the chunks importing it.
 */
function closureOf(
  bundle: Rolldown.OutputBundle,
  chunk: OutputChunk,
  files = new Set<string>(),
  seen = new Set<string>(),
): Set<string> {
  if (seen.has(chunk.fileName)) return files;
  seen.add(chunk.fileName);
  if (chunk.isEntry || chunk.code.trim() !== '') files.add(chunk.fileName);
  for (const css of chunk.viteMetadata?.importedCss ?? []) files.add(css);
  for (const name of chunk.imports) closureOf(bundle, bundle[name] as OutputChunk, files, seen);
  return files;
}

/** `<link rel="manifest" href="…">` in the page. */
const MANIFEST_LINK = /\s*<link rel="manifest" href="([^"]+)"\s*\/?>/;
/** The manifest is linked by then in any case: a page opened in the background paints nothing. */
const MANIFEST_LATEST_MS = 5000;

/**
 * Runs before the entry. It announces the files of the page the address names, else those of the
 * entry page, so they load beside the entry; and it links the manifest once the first screen has
 * been painted, as the browser fetches a linked manifest at once, beside the first screen's code.
 */
const bootScript = (pages: Record<string, string[]>, entryPage: string, manifest: string | undefined) => `(function(){
var pages=${JSON.stringify(pages)};
var hash=location.hash;
var files=hash.indexOf('#/')===0&&pages[hash.slice(2).split('?')[0]]||pages[${JSON.stringify(entryPage)}]||[];
for(var i=0;i<files.length;i++){
var link=document.createElement('link');
if(/\\.css$/.test(files[i])){link.rel='preload';link.as='style';}else{link.rel='modulepreload';}
link.crossOrigin='';
link.href='./'+files[i];
document.head.appendChild(link);
}
})();
${
  manifest === undefined
    ? ''
    : `(function(){
var linked=false;
function link(){
if(linked)return;
linked=true;
var manifest=document.createElement('link');
manifest.rel='manifest';
manifest.href=${JSON.stringify(manifest)};
document.head.appendChild(manifest);
}
function afterFirstPaint(){
try{
new PerformanceObserver(function(list){if(list.getEntriesByName('first-contentful-paint').length)setTimeout(link,0);}).observe({type:'paint',buffered:true});
}catch(error){link();return;}
setTimeout(link,${MANIFEST_LATEST_MS});
}
if(document.readyState==='complete')afterFirstPaint();else addEventListener('load',afterFirstPaint);
})();
`
}`;

/**
 * The first page drawn is the entry page or, on a reload, the page the address names, which opens
 * above the entry page. Without help its code is asked for only once the entry has loaded and run;
 * this puts a small script (a file, as the content policy allows no inline script) before the
 * entry that starts fetching that page's chunks at once, holding up nothing else. Only that page's
 * files are announced: in the page itself every further file would share the first round trips
 * with the entry script; for the same reason the script links the page's manifest only once the
 * first screen is painted. `pageLists` matches the modules that map page paths to their views;
 * `entryPage` is the path of the page the app opens when the address names none.
 */
export function firstScreenBoot(pageLists: RegExp, entryPage: string): Plugin[] {
  const views = new Map<string, string>();
  let bootFile: string | undefined;
  let manifest: string | undefined;
  const takeManifest: Plugin = {
    name: 'veltrano:first-screen-boot:manifest',
    apply: 'build',
    // While the build reads the page, before the bundle is made: the script is made with the bundle.
    transformIndexHtml: {
      order: 'pre',
      handler(html) {
        const link = MANIFEST_LINK.exec(html);
        if (!link) return html;
        manifest = link[1];
        return html.replace(link[0], '');
      },
    },
  };
  const boot: Plugin = {
    name: 'veltrano:first-screen-boot',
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
          const chunk =
            chunks.find((candidate) => candidate.facadeModuleId === view) ??
            chunks.find((candidate) => candidate.moduleIds.includes(view));
          if (!chunk) continue;
          const files = [...closureOf(bundle, chunk)].filter((file) => !loaded.has(file));
          if (files.length) pages[path] = files.sort();
        }
        const source = bootScript(pages, entryPage, manifest);
        bootFile = `assets/restore-${createHash('sha256').update(source).digest('base64url').slice(0, 8)}.js`;
        this.emitFile({ type: 'asset', fileName: bootFile, source });
      },
    },
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        if (!bootFile) return html;
        return {
          html,
          tags: [
            { tag: 'script', attrs: { src: `./${bootFile}`, async: true, fetchpriority: 'high' }, injectTo: 'head' },
          ],
        };
      },
    },
  };
  return [takeManifest, boot];
}
