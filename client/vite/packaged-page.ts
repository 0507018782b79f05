import { readdir, readFile } from 'node:fs/promises';
import { basename, join, resolve } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/**
 * Builds a page that ships with the client beside index.html (the PDF viewer) as a build of its
 * own, so none of its code lands in the app's chunks, and adds its files to the app's output
 * before the service worker lists what to precache. `copies` are folders of files served under a
 * name beside the page (pdf.js's character maps), in `vite dev` from where they are.
 */
export function packagedPage(html: string, copies: Record<string, string> = {}): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'veltrano:packaged-page',
    configResolved(resolved) {
      config = resolved;
    },
    configureServer(server) {
      for (const [name, folder] of Object.entries(copies)) {
        server.middlewares.use(`/${name}/`, (request, response, next) => {
          const file = basename(decodeURIComponent((request.url ?? '').split('?')[0]));
          readFile(join(folder, file)).then(
            (bytes) => response.end(bytes),
            () => next(),
          );
        });
      }
    },
    async generateBundle() {
      if (config.command !== 'build') return;
      // Minified as the app is, so what the app's build leaves out (console calls) the page leaves out too.
      const appOutput = config.build.rolldownOptions.output;
      const minify = (Array.isArray(appOutput) ? appOutput[0] : appOutput)?.minify ?? true;
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        root: config.root,
        base: config.base,
        mode: config.mode,
        envDir: config.envDir,
        resolve: { alias: config.resolve.alias },
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          modulePreload: false,
          rolldownOptions: { input: resolve(config.root, html), output: { minify } },
        },
      });
      const [result] = Array.isArray(output) ? output : [output];
      if (!('output' in result)) throw new Error(`the build of ${html} gave no output`);
      for (const file of result.output) {
        this.emitFile({
          type: 'asset',
          fileName: file.fileName,
          source: file.type === 'chunk' ? file.code : file.source,
        });
      }
      for (const [name, folder] of Object.entries(copies)) {
        for (const file of await readdir(folder)) {
          this.emitFile({ type: 'asset', fileName: `${name}/${file}`, source: await readFile(join(folder, file)) });
        }
      }
    },
  };
}
