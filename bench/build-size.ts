// Initial JavaScript of the production build, gzip: the entry script and every chunk it preloads,
// which is what the shell with the tab bar and its first page needs before anything renders.
import { execSync } from 'node:child_process';
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

const root = new URL('..', import.meta.url).pathname;
const dist = join(root, 'client/dist');

execSync('npm run build -w client', { cwd: root, stdio: 'ignore' });
const html = readFileSync(join(dist, 'index.html'), 'utf8');
const initial = [...html.matchAll(/(?:src|href)="\.?\/?(assets\/[^"]+\.js)"/g)].map((match) => match[1]);
const css = [...html.matchAll(/href="\.?\/?(assets\/[^"]+\.css)"/g)].map((match) => match[1]);
const gz = (file: string) => gzipSync(readFileSync(join(dist, file)), { level: 9 }).length;
const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;

// The home page's own chunk loads right after the entry; count it as part of the first screen.
const homeChunk = readdirSync(join(dist, 'assets')).filter((name) => /^HomeIndex-.*\.js$/.test(name)).map((name) => `assets/${name}`);
const firstScreen = [...initial, ...homeChunk];
const allJs = readdirSync(join(dist, 'assets')).filter((name) => name.endsWith('.js'));

console.log('Production build');
console.log(`  initial JS (entry + preloads), gzip: ${kb(initial.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(`  first screen JS (+ home page chunk), gzip: ${kb(firstScreen.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(`  initial CSS, gzip: ${kb(css.reduce((sum, file) => sum + gz(file), 0))}`);
console.log(`  all JS, raw: ${kb(allJs.reduce((sum, name) => sum + statSync(join(dist, 'assets', name)).size, 0))} in ${allJs.length} files`);
