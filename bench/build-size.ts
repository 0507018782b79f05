// Initial JavaScript of the production build, gzip: the entry script and every chunk it preloads,
// which is what the shell with the tab bar and its first page needs before anything renders.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'client/dist');

execSync('npm run build -w client', { cwd: root, stdio: 'ignore' });
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
const css = [...html.matchAll(/href="\.?\/?(assets\/[^"]+\.css)"/g)].map((match) => match[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The home page's own chunk loads right after the entry; count it as part of the first screen.
const homeChunk = readdirSync(join(dist, 'assets'))
  .filter((name) => /^HomeIndex-.*\.js$/.test(name))
  .map((name) => `assets/${name}`);
const firstScreen = [...initial, ...homeChunk];
const allJs = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));

console.log('Production build');
console.log(`  initial JS (entry + preloads), gzip: ${kb(initial.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(`  first screen JS (+ home page chunk), gzip: ${kb(firstScreen.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(`  initial CSS, gzip: ${kb(css.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(
  `  all JS, raw: ${kb(allJs.reduce((sum, name) => sum + statSync(join(dist, 'assets', name)).size, 0))} in ${allJs.length} files`,
);

/** The chunks a chunk imports statically, with their own, read from the minified code. */
function staticImportsOf(file: string, seen = new Set<string>()): Set<string> {
  if (seen.has(file)) return seen;
  seen.add(file);
  const code = readFileSync(join(dist, file), 'utf8');
  for (const match of code.matchAll(/(?:^|[;}\s])import\s*(?:[\w$*{},\s]+from\s*)?["'`]\.\/([^"'`]+\.js)["'`]/g)) {
    staticImportsOf(`assets/${match[1]}`, seen);
  }
  return seen;
}

// The study pages load their view and the player's chunk only when opened; hls.js comes after
// that, and only where the browser cannot play HLS itself.
const firstScreenClosure = new Set(firstScreen.flatMap((file) => [...staticImportsOf(file)]));
const chunkNamed = (pattern: RegExp) => allJs.filter((name) => pattern.test(name)).map((name) => `assets/${name}`);
const lazyPart = (files: string[]) =>
  [...new Set(files.flatMap((file) => [...staticImportsOf(file)]))].filter((file) => !firstScreenClosure.has(file));
const player = lazyPart(chunkNamed(/^web-player-.*\.js$/));
const sum = (files: string[]) => files.reduce((total, file) => total + gz(file), 0);
for (const [label, pattern] of [
  ['lesson study page', /^LessonStudy-.*\.js$/],
  ['media preview page', /^PreviewMedia-.*\.js$/],
] as const) {
  const page = chunkNamed(pattern);
  if (!page.length) continue;
  const own = lazyPart(page).filter((file) => !player.includes(file));
  const inFirstScreen =
    page.some((file) => firstScreenClosure.has(file)) || player.some((file) => firstScreenClosure.has(file));
  console.log(
    `  ${label} with the video player, gzip: ${kb(sum(own) + sum(player))} (page ${kb(sum(own))} in ${own.length} files, player ${kb(sum(player))}); in the first screen: ${inFirstScreen ? 'yes' : 'no'}`,
  );
}
console.log(`  hls.js (only where the browser cannot play HLS), gzip: ${kb(sum(chunkNamed(/^hls\.light-.*\.js$/)))}`);
const viewer = readFileSync(join(dist, 'pdf-viewer.html'), 'utf8');
const viewerJs = [...viewer.matchAll(/src="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
const worker = readdirSync(join(dist, 'assets'))
  .filter((name) => /^pdf\.worker.*\.mjs$/.test(name))
  .map((name) => `assets/${name}`);
console.log(`  PDF viewer page (its own build), gzip: ${kb(sum(viewerJs))} + pdf.js worker ${kb(sum(worker))}`);

// Each page opened from its address: what the page itself, with the entry, loads before its first call
// to the back end (the boot script announces the page's files beside the entry), brotli as served; and
// whether it loads another such page's own chunk.
const ADDRESS_PAGES: Record<string, string> = {
  'pages/login/index': 'LoginPage',
  'pages/home/index': 'HomeIndex',
  'pages/train/index': 'TrainTab',
  'pages/exam/index': 'ExamTab',
  'pages/exam/details': 'ExamDetails',
  'pages/search/index': 'SearchIndex',
  'pages/lesson/index': 'LessonIndex',
  'pages/lesson/study': 'LessonStudy',
};
const boot = readdirSync(join(dist, 'assets')).find((name) => /^restore-.*\.js$/.test(name));
if (boot) {
  const announced = JSON.parse(
    /var pages=(\{.*?\});/.exec(readFileSync(join(dist, 'assets', boot), 'utf8'))![1],
  ) as Record<string, string[]>;
  const br = (file: string) => brotliCompressSync(readFileSync(join(dist, file))).length;
  const page = br('index.html');
  const entry = [...new Set([...initial, `assets/${boot}`])];
  const entryBytes = page + entry.reduce((total, file) => total + br(file), 0);
  console.log('Pages opened from their address: HTML, JS and CSS before the first call, brotli');
  for (const [path, chunk] of Object.entries(ADDRESS_PAGES)) {
    const files = announced[path] ?? [];
    const others = Object.values(ADDRESS_PAGES)
      .filter((name) => name !== chunk)
      .filter((name) => files.some((file) => new RegExp(`^assets/${name}-[\\w-]+\\.(?:js|css)$`).test(file)));
    const bytes = entryBytes + files.reduce((total, file) => total + br(file), 0);
    console.log(
      `  ${path.padEnd(20)} ${kb(bytes).padStart(9)} in ${files.length + entry.length + 1} files; other pages' chunks: ${others.join(', ') || 'none'}`,
    );
  }
}
