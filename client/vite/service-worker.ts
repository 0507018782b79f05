import { createHash } from 'node:crypto';
import { readdir, readFile } from 'node:fs/promises';
import { join, relative } from 'node:path';
import { build, type Plugin, type ResolvedConfig } from 'vite';

/** Where the worker is served; registration asks for it at this path relative to the page. */
export const SERVICE_WORKER_FILE = 'sw.js';

async function filesUnder(folder: string): Promise<string[]> {
  const entries = await readdir(folder, { withFileTypes: true }).catch(() => []);
  const nested = await Promise.all(
    entries.map((entry) => (entry.isDirectory() ? filesUnder(join(folder, entry.name)) : [join(folder, entry.name)])),
  );
  return nested.flat();
}

/**
 * Builds the app shell's service worker from `source` into `sw.js` beside index.html, with the
 * list of every file of the build to precache and a version that changes whenever any of them
 * does, so a new build installs a new worker with a cache of its own.
 */
export function serviceWorker(source: string): Plugin {
  let config: ResolvedConfig;
  return {
    name: 'veltrano:service-worker',
    apply: 'build',
    enforce: 'post',
    configResolved(resolved) {
      config = resolved;
    },
    async generateBundle(_options, bundle) {
      const digest = createHash('sha256');
      const files: string[] = [];
      for (const file of Object.values(bundle)) {
        files.push(file.fileName);
        digest.update(file.fileName).update(file.type === 'chunk' ? file.code : file.source);
      }
      if (config.publicDir) {
        for (const path of await filesUnder(config.publicDir)) {
          const name = relative(config.publicDir, path).split('\\').join('/');
          files.push(name);
          digest.update(name).update(await readFile(path));
        }
      }
      const precache = files.filter((name) => !name.endsWith('.map')).sort();
      const output = await build({
        configFile: false,
        logLevel: 'warn',
        root: config.root,
        resolve: { alias: config.resolve.alias },
        define: {
          __PRECACHE__: JSON.stringify(precache),
          __CACHE_VERSION__: JSON.stringify(digest.digest('hex').slice(0, 16)),
        },
        build: {
          write: false,
          emptyOutDir: false,
          copyPublicDir: false,
          target: config.build.target,
          minify: true,
          lib: { entry: source, formats: ['iife'], name: 'veltranoServiceWorker', fileName: () => SERVICE_WORKER_FILE },
        },
      });
      const [result] = Array.isArray(output) ? output : [output];
      if (!('output' in result)) throw new Error('the service worker build gave no output');
      this.emitFile({ type: 'asset', fileName: SERVICE_WORKER_FILE, source: result.output[0].code });
    },
  };
}
