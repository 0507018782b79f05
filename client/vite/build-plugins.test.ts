// @vitest-environment node
import { mkdtemp, readFile, readdir, rm, writeFile, mkdir } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { dirname, join, relative } from 'node:path';
import { runInNewContext } from 'node:vm';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { firstScreenBoot } from './first-screen-boot.ts';
import { inlineEntryStyle } from './inline-entry-style.ts';
import { packagedPage } from './packaged-page.ts';
import { pageChunks } from './page-chunk.ts';
import { precompress } from './precompress.ts';
import { serviceWorker } from './service-worker.ts';
import { vantIconFont } from './vant-icon-font.ts';

/*
 * A tiny app built the way the client is: an entry with Vant's icon style that names one icon, a
 * home page whose chunk shares a big table with another page, a login page that shares a form
 * helper with that other page and a cipher with a lesson page, which shares a style with a notice
 * page (these three opened from their addresses), a packaged viewer page that logs, and a service
 * worker that exposes what the build filled in.
 */
const vantIconStyle = createRequire(import.meta.url).resolve('vant/es/icon/index.css');
/**
 * Each row is 32 or 33 bytes in UTF-8, so the 80 rows come to about 2.6 KB and put the table's
 * chunk over the 1 KB compression limit. The text `第1行` occurs in the first row alone (`第11行` does
 * not contain it), which makes it a usable marker for the chunk.
 */
const ROWS = Array.from({ length: 80 }, (_, index) => `第${index + 1}行 执法事项流程说明`);

/**
 * Keys are paths below the build root. The strings inside the modules (`form-field:`, `sealed:`,
 * `greeting:`) survive minification, and the tests find the chunk a module landed in by them. The
 * page list in main.ts keeps the `'path': () => import('…')` form, as the boot plugin reads it
 * with a regular expression.
 */
const FIXTURE: Record<string, string> = {
  'index.html': `<!doctype html><html><head><title>app</title><link rel="manifest" href="./app.webmanifest" /></head><body><script type="module" src="/src/main.ts"></script></body></html>`,
  'viewer.html': `<!doctype html><html><head><title>viewer</title></head><body><script type="module" src="/src/viewer.ts"></script></body></html>`,
  'public/robots.txt': 'User-agent: *\n',
  'src/main.ts': `
    import ${JSON.stringify(vantIconStyle)};
    import { greet } from './greet.ts';
    document.body.textContent = greet('entry');
    document.body.dataset.icon = 'arrow-left';
    const pages = { 'pages/home': () => import('./Home.ts'), 'pages/login': () => import('./Login.ts'), 'pages/other': () => import('./Other.ts'), 'pages/lesson': () => import('./Lesson.ts'), 'pages/notice': () => import('./Notice.ts') };
    void pages[location.hash.slice(2) as keyof typeof pages]?.().then((page) => page.show());`,
  'src/greet.ts': 'export const greet = (name: string) => `greeting:${name}`;',
  'src/form.ts': 'export const field = (label: string) => `form-field:${label}`;',
  'src/table.ts': `export const rows = ${JSON.stringify(ROWS)};`,
  'src/home.css': '.home { color: #123456; }',
  'src/Home.ts': `
    import './home.css';
    import { rows } from './table.ts';
    export const show = () => { document.body.textContent = rows.join(); };`,
  'src/cipher.ts': 'export const seal = (text: string) => `sealed:${text}`;',
  'src/boxes.css': '.box { margin: 3px; }',
  'src/Notice.ts': `
    import './boxes.css';
    export const show = () => { document.body.textContent = 'notice'; };`,
  'src/Login.ts': `
    import { field } from './form.ts';
    import { greet } from './greet.ts';
    import { seal } from './cipher.ts';
    export const show = () => { document.body.textContent = field(seal(greet('login'))); };`,
  'src/Lesson.ts': `
    import './boxes.css';
    import { seal } from './cipher.ts';
    export const show = () => { document.body.textContent = seal('lesson-marker'); };`,
  'src/Other.ts': `
    import { field } from './form.ts';
    import { rows } from './table.ts';
    export const show = () => { document.body.textContent = field(rows[0]); };`,
  'src/viewer.ts': `console.info('viewer opened'); document.title = 'viewer-marker';`,
  'src/worker.ts': `
    declare const __PRECACHE__: readonly string[];
    declare const __CACHE_VERSION__: string;
    Object.assign(self, { precache: __PRECACHE__, version: __CACHE_VERSION__ });`,
};

/**
 * Set once by `beforeAll`; the helpers below resolve their paths against it, so none of them can
 * run earlier.
 */
let root: string;

/**
 * Overwrites the files named and leaves the others alone, so a second call with one entry edits a
 * single file of the fixture.
 */
async function writeFixture(files: Record<string, string>) {
  for (const [name, text] of Object.entries(files)) {
    await mkdir(dirname(join(root, name)), { recursive: true });
    await writeFile(join(root, name), text);
  }
}

/**
 * Builds the current fixture into a folder of its own below the root, so several results can be
 * kept side by side. The `index` group has the higher priority: a module the entry loads, such as
 * greet.ts, stays in the entry's chunk although the login page imports it too.
 */
async function buildFixture(outDir: string) {
  await build({
    root,
    configFile: false,
    logLevel: 'silent',
    base: './',
    mode: 'production',
    plugins: [
      vantIconFont(),
      inlineEntryStyle(),
      firstScreenBoot(/[\\/]src[\\/]main\.ts$/, 'pages/home'),
      packagedPage('viewer.html'),
      serviceWorker(join(root, 'src/worker.ts')),
      precompress(),
    ],
    build: {
      outDir: join(root, outDir),
      emptyOutDir: true,
      target: 'es2022',
      rolldownOptions: {
        output: {
          minify: { compress: { dropConsole: true }, mangle: true },
          codeSplitting: {
            groups: [
              { name: 'index', tags: ['$initial'], priority: 2 },
              {
                ...pageChunks(
                  { LoginPage: 'src/Login.ts', LessonPage: 'src/Lesson.ts', NoticePage: 'src/Notice.ts' },
                  'src/main.ts',
                ),
                priority: 1,
              },
            ],
          },
        },
      },
    },
  });
}

/** Every file of a build, by its path relative to the output folder. */
async function readBuild(outDir: string): Promise<Map<string, Buffer>> {
  const folder = join(root, outDir);
  const entries = await readdir(folder, { recursive: true, withFileTypes: true });
  const files = new Map<string, Buffer>();
  // A recursive listing also returns the folders, which cannot be read as files.
  for (const entry of entries.filter((candidate) => candidate.isFile())) {
    const path = join(entry.parentPath, entry.name);
    // Windows paths use backslashes; with forward slashes the keys equal the names used in the
    // HTML, the boot script and the precache list.
    files.set(relative(folder, path).split('\\').join('/'), await readFile(path));
  }
  return files;
}

/** What the built worker was given, read by running it against a stand-in global scope. */
function workerOf(files: Map<string, Buffer>): { precache: string[]; version: string } {
  const scope: Record<string, unknown> = {};
  // The fixture's worker assigns its two filled-in constants to `self`, so after the run they are
  // properties of `scope`.
  runInNewContext(files.get('sw.js')!.toString(), { self: scope });
  // The array was created inside the other vm context and carries that context's Array prototype;
  // spreading it gives an ordinary array of this one.
  return { precache: [...(scope.precache as string[])], version: scope.version as string };
}

/**
 * Turns each link tag into a record of its attributes: `<link rel="manifest" href="./a">` becomes
 * `{ rel: 'manifest', href: './a' }`. An attribute without a value, such as `crossorigin`, is kept
 * as an empty string.
 */
const linksOf = (html: string) =>
  [...html.matchAll(/<link\b([^>]*)>/g)].map(([, attrs]) =>
    Object.fromEntries([...attrs.matchAll(/([\w-]+)(?:="([^"]*)")?/g)].map(([, name, value]) => [name, value ?? ''])),
  );

/**
 * Throws when the build has no file of that name, which fails the calling test.
 */
const text = (files: Map<string, Buffer>, name: string) => files.get(name)!.toString();
const named = (files: Map<string, Buffer>, pattern: RegExp) => [...files.keys()].filter((name) => pattern.test(name));
/**
 * Shows where the bundler put a module by searching the scripts for a string from its source. An
 * array comes back, so a test can also tell that the module was not duplicated into a second
 * chunk.
 */
const containing = (files: Map<string, Buffer>, marker: string) =>
  named(files, /\.js$/).filter((name) => text(files, name).includes(marker));
const isCopy = (name: string) => /\.(?:br|gz)$/.test(name);

describe('the client build', () => {
  // `first` and `again` come from identical sources, `changed` from sources with another
  // robots.txt. The tests only read these maps, so they do not depend on each other's order.
  let first: Map<string, Buffer>;
  let again: Map<string, Buffer>;
  let changed: Map<string, Buffer>;

  beforeAll(async () => {
    root = await mkdtemp(join(tmpdir(), 'veltrano-build-'));
    await writeFixture(FIXTURE);
    await buildFixture('first');
    await buildFixture('again');
    // Must come after the second build, which has to see the unchanged sources. robots.txt is a
    // public file and is copied under its own name, so the edit changes content without changing a
    // file name.
    await writeFixture({ 'public/robots.txt': 'User-agent: *\nDisallow: /private/\n' });
    await buildFixture('changed');
    [first, again, changed] = await Promise.all(['first', 'again', 'changed'].map(readBuild));
  }, 60_000);

  afterAll(async () => {
    // `root` is still undefined if making the temporary folder failed.
    if (root) await rm(root, { recursive: true, force: true });
  });

  it('writes brotli and gzip copies of text files of 1 KB or more that unpack to the original, and none of others', () => {
    const originals = [...first.keys()].filter((name) => !isCopy(name));
    // The map holds Buffers, so `length` counts bytes, not characters; for the Chinese table the
    // two differ widely.
    const large = originals.filter((name) => /\.(?:js|css|html|txt)$/.test(name) && first.get(name)!.length >= 1024);
    const others = originals.filter((name) => !large.includes(name));
    // Guards the loops below against passing on empty lists: the table's chunk and the entry's
    // style, which carries the inlined icon font, have to be among the large files.
    expect(large).toEqual(
      expect.arrayContaining([containing(first, '第1行')[0], expect.stringMatching(/^assets\/index-.*\.css$/)]),
    );
    // robots.txt has a compressible type but is only 14 bytes long, so it tests the size limit
    // rather than the type filter.
    expect(others).toEqual(expect.arrayContaining(['robots.txt', expect.stringMatching(/^assets\/Home-.*\.css$/)]));
    for (const name of large) {
      // A missing copy fails here too, as unpacking undefined throws.
      expect(brotliDecompressSync(first.get(`${name}.br`)!).equals(first.get(name)!), `${name}.br`).toBe(true);
      expect(gunzipSync(first.get(`${name}.gz`)!).equals(first.get(name)!), `${name}.gz`).toBe(true);
    }
    for (const name of others) expect([first.has(`${name}.br`), first.has(`${name}.gz`)], name).toEqual([false, false]);
  });

  /** The boot script index.html names, and what it announces for an address (an empty hash: none). */
  function bootOf(files: Map<string, Buffer>) {
    const html = text(files, 'index.html');
    // If the tag is missing or its attributes differ, `exec` returns null and the destructuring
    // throws, so using `bootOf` already checks how the page names the script.
    const [, script] = /<script src="\.\/(assets\/restore-[^"]+\.js)" async fetchpriority="high"><\/script>/.exec(
      html,
    )!;
    return {
      script,
      // Runs the built script in a new context for each call, so nothing carries over between
      // addresses. Since `readyState` is `loading`, the script registers a load listener for the
      // manifest instead of proceeding at once.
      announced(hash: string) {
        const appended: Array<Record<string, string>> = [];
        const listeners: Record<string, () => void> = {};
        const timers: Array<() => void> = [];
        runInNewContext(text(files, script), {
          location: { hash },
          document: {
            readyState: 'loading',
            // Links are plain objects, so what the script assigns (`rel`, `href`, `crossOrigin`)
            // can be compared directly.
            createElement: () => ({}),
            head: { appendChild: (link: Record<string, string>) => appended.push(link) },
          },
          addEventListener: (type: string, listener: () => void) => (listeners[type] = listener),
          // Delays are ignored and the callbacks kept, so the 5 s fallback runs without waiting.
          setTimeout: (run: () => void) => timers.push(run),
          PerformanceObserver: class {
            constructor(private readonly report: (list: { getEntriesByName(name: string): unknown[] }) => void) {}
            observe() {
              // Reports a first contentful paint as soon as it is observed, as a browser does for
              // a buffered entry when the paint came before the observer.
              this.report({ getEntriesByName: (name) => (name === 'first-contentful-paint' ? [{}] : []) });
            }
          },
        });
        // `splice` empties the array in place. The script goes on appending to the same array, so
        // what it holds after the load event and the timers is exactly what came after the
        // preloads.
        const preloads = appended.splice(0);
        listeners.load?.();
        // Two callbacks are waiting here, one from the paint report and one from the fallback;
        // both try to link the manifest.
        for (const run of timers.splice(0)) run();
        return { preloads, afterPaint: appended };
      },
    };
  }

  it("announces the first page's chunks and style from a boot script beside the entry: the address's page, else the home page", () => {
    const html = text(first, 'index.html');
    const boot = bootOf(first);
    const [home] = named(first, /^assets\/Home-.*\.js$/);
    const [table] = containing(first, '第1行');
    const [homeStyle] = named(first, /^assets\/Home-.*\.css$/);
    const [login] = named(first, /^assets\/LoginPage-.*\.js$/);
    // The table is shared with another page and so has a chunk of its own. Were it inside the home
    // chunk, the list below would not show that imports are followed.
    expect(table).not.toBe(home);
    // Sorted, because the order of the announcements does not matter here.
    const hrefs = (links: Array<Record<string, string>>) => links.map((link) => [link.rel, link.href]).sort();
    const homeFiles = [
      ['modulepreload', `./${home}`],
      ['modulepreload', `./${table}`],
      ['preload', `./${homeStyle}`],
    ].sort();
    expect(hrefs(boot.announced('').preloads)).toEqual(homeFiles);
    // An address missing from the page list falls back to the entry page's files.
    expect(hrefs(boot.announced('#/pages/unknown').preloads)).toEqual(homeFiles);
    const [shared] = named(first, /^assets\/shared-LoginPage-LessonPage-.*\.js$/);
    // The script cuts the hash at the question mark, so `#/pages/login?type=register` looks up
    // `pages/login`. The entry's chunk, which the login page imports for greet.ts, is not in the
    // list because the page loads it anyway.
    expect(hrefs(boot.announced('#/pages/login?type=register').preloads)).toEqual(
      [
        ['modulepreload', `./${login}`],
        ['modulepreload', `./${shared}`],
      ].sort(),
    );
    for (const link of boot.announced('').preloads) expect(link.crossOrigin, link.href).toBe('');
    // The page itself announces nothing that would share the first round trips with the entry script.
    expect(linksOf(html).filter((link) => /preload/.test(link.rel))).toEqual([]);
    const [entry] = named(first, /^assets\/index-.*\.js$/);
    // Two parts after the split mean that the page names the entry script exactly once.
    expect(html.split(`./${entry}`)).toHaveLength(2);
  });

  it('links the manifest from the boot script once the first screen is painted, not from the page', () => {
    expect(linksOf(text(first, 'index.html')).filter((link) => link.rel === 'manifest')).toEqual([]);
    const { preloads, afterPaint } = bootOf(first).announced('');
    expect(preloads.filter((link) => link.rel === 'manifest')).toEqual([]);
    // Exact equality also shows that the manifest is linked once although both callbacks ran: the
    // script's `linked` flag stops the second.
    expect(afterPaint).toEqual([{ rel: 'manifest', href: './app.webmanifest' }]);
  });

  it("puts the entry's style into index.html", () => {
    const html = text(first, 'index.html');
    // The build still writes the style as a file, which gives the expected text to compare with.
    const [entryStyle] = named(first, /^assets\/index-.*\.css$/);
    expect(linksOf(html).filter((link) => link.rel === 'stylesheet')).toEqual([]);
    expect(html).toContain(`<style>${text(first, entryStyle)}</style>`);
  });

  it("keeps only the icons the code names in Vant's icon font, inline, with their rules alone", async () => {
    const vantStyle = await readFile(vantIconStyle, 'utf8');
    // Vant's own style embeds the full font as base64; its decoded size is the measure for the
    // subset below.
    const whole = Buffer.from(/base64,([A-Za-z0-9+/=]+)/.exec(vantStyle)![1], 'base64');
    expect(named(first, /\.(?:woff2?|ttf)$/)).toEqual([]);
    const iconStyle = named(first, /\.css$/)
      .map((name) => text(first, name))
      .find((style) => style.includes('@font-face'))!;
    const [, inline] = /src:url\(data:font\/woff2;base64,([A-Za-z0-9+/=]+)\) ?format\("woff2"\)/.exec(iconStyle)!;
    const subset = Buffer.from(inline, 'base64');
    // These four bytes are the signature that opens a WOFF2 file.
    expect(subset.subarray(0, 4).toString()).toBe('wOF2');
    expect(subset.length).toBeLessThan(whole.length / 4);
    expect(iconStyle).not.toMatch(/url\(https?:/);
    expect(iconStyle).toMatch(/\.van-icon-arrow-left:before\{content:/);
    // `arrow-double-left` shares its beginning with the icon in use, so this also catches a match
    // by prefix; the fixture names none of the three.
    expect(iconStyle).not.toMatch(/\.van-icon-(?:arrow-double-left|wechat|qq):before/);
  });

  it('puts the login page and what only it and later pages share into one named chunk, leaving the entry its own', () => {
    const [login] = named(first, /^assets\/LoginPage-.*\.js$/);
    // form.ts is also imported by the other page, which is not among the pages given to
    // `pageChunks`, so the helper stays with the login page and appears in no second chunk.
    expect(containing(first, 'form-field:')).toEqual([login]);
    expect(containing(first, 'greeting:')).toEqual(named(first, /^assets\/index-.*\.js$/));
  });

  it("gives what two address pages share a chunk of its own, so neither loads the other's", () => {
    const boot = bootOf(first);
    const [login] = named(first, /^assets\/LoginPage-.*\.js$/);
    const [lesson] = named(first, /^assets\/LessonPage-.*\.js$/);
    const [cipher] = containing(first, 'sealed:');
    // The chunk with the cipher has to be neither page's own nor the entry's.
    expect([login, lesson, ...named(first, /^assets\/index-.*\.js$/)]).not.toContain(cipher);
    // Drops the leading `./` so that the links compare with the keys of the build's map.
    const announced = (hash: string) => boot.announced(hash).preloads.map((link) => link.href.slice(2));
    expect(announced('#/pages/lesson')).toEqual(expect.arrayContaining([lesson, cipher]));
    expect(announced('#/pages/lesson')).not.toContain(login);
    expect(announced('#/pages/login')).toEqual(expect.arrayContaining([login, cipher]));
    // The style the lesson and notice pages share has no script: only files the build wrote are announced.
    for (const hash of ['', '#/pages/login', '#/pages/lesson', '#/pages/notice'])
      for (const file of announced(hash)) expect(first.has(file), file).toBe(true);
    // The shared style is found by its minified rule, as the name of its file is not what is being
    // tested.
    const [boxes] = announced('#/pages/notice').filter((file) => text(first, file).includes('.box{'));
    expect(announced('#/pages/lesson')).toContain(boxes);
    expect(announced('#/pages/login')).not.toContain(boxes);
  });

  it('builds the packaged page without console calls', () => {
    const script = /src="\.\/([^"]+)"/.exec(text(first, 'viewer.html'))![1];
    // The marker proves that this is the viewer's code, so the missing `console` below comes from
    // minification and not from an empty script. The page is a separate build and takes its minify
    // options from the app's output settings.
    expect(text(first, script)).toContain('viewer-marker');
    expect(text(first, script)).not.toContain('console');
  });

  it("lists every file of the build in the worker's precache list", () => {
    // The compressed copies and the worker itself are not expected in the list. Sorting matters:
    // `toEqual` compares in order, so the worker's list has to be sorted as well.
    const onDisk = [...first.keys()].filter((name) => !isCopy(name) && name !== 'sw.js').sort();
    expect(workerOf(first).precache).toEqual(onDisk);
    expect(onDisk).toEqual(expect.arrayContaining(['index.html', 'viewer.html', 'robots.txt']));
  });

  it("gives the worker the same version for the same files and a new one when a file's content changes", () => {
    const [base, rebuilt, edited] = [first, again, changed].map(workerOf);
    expect(base.version).toMatch(/^[0-9a-f]{16}$/);
    expect(rebuilt.version).toBe(base.version);
    // The same names with another version show that the version depends on what the files contain,
    // not merely on the list of names.
    expect(edited.precache).toEqual(base.precache);
    expect(edited.version).not.toBe(base.version);
  });
});
