// The search page's full-text search against the demo content scaled to 10,000 articles: the answer
// time of `/es/findBySearchContent` (routing, trigram index, envelope) over 1,000 mixed queries, beside
// the same queries done as a plain LIKE scan of the same rows.
import type { Statement } from 'better-sqlite3';
import { createApp } from '../server/src/app';
import { openDemoDatabase } from '../server/src/demo-database';
import { scaleContent } from '../server/src/home/scale';
import { loadSettings } from '../server/src/shared/settings';

const ARTICLES = 10_000;
const QUERIES = 1_000;
const WARM_UP = 50;
const TARGET_MS = 20;
const PAGE_SIZE = 10;

const db = openDemoDatabase(':memory:');
const scaled = scaleContent(db, { articles: ARTICLES });
const app = createApp({ db, settings: loadSettings({ CLIENT_DIST: '/nonexistent-client' }) });

/** A small seeded generator (mulberry32), so every run asks the same queries. */
function random(seed: number) {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let x = Math.imul(state ^ (state >>> 15), 1 | state);
    x = (x + Math.imul(x ^ (x >>> 7), 61 | x)) ^ x;
    return ((x ^ (x >>> 14)) >>> 0) / 4_294_967_296;
  };
}
const next = random(20261225);
const pick = <T>(list: readonly T[]) => list[Math.floor(next() * list.length)];

// Words cut out of the indexed titles and bodies of the kind asked for, so most queries hit something.
const rows = db.prepare('SELECT type, title || body AS text FROM search_entries ORDER BY id').all() as {
  type: number;
  text: string;
}[];
/** The runs of Chinese characters of a text: a piece of one is a word that occurs as it stands. */
const runs = (text: string) => (text.match(/\p{Script=Han}+/gu) ?? []).map((run) => [...run]);
/** A piece of this length of one of the runs long enough for it. */
function cut(text: string[][], length: number): string {
  const run = pick(text.filter((r) => r.length >= length));
  const from = Math.floor(next() * (run.length - length + 1));
  return run.slice(from, from + length).join('');
}
/** The runs of a row of this type (any type for ''), with one long enough for every kind of query. */
function source(type: string): string[][] {
  for (;;) {
    const row = pick(rows);
    const text = runs(row.text);
    if ((type === '' || String(row.type) === type) && text.some((run) => run.length >= 6)) return text;
  }
}
const TYPES = ['', '', '', '', '4', '5', '8', '9', '10'] as const;
const KINDS: readonly [string, (text: string[][]) => string][] = [
  ['one character', (text) => cut(text, 1)],
  ['two characters', (text) => cut(text, 2)],
  ['three characters', (text) => cut(text, 3)],
  ['four to six characters', (text) => cut(text, 3 + Math.floor(next() * 4))],
  ['two words', (text) => `${cut(text, 2)} ${cut(text, 4)}`],
  ['no hit', () => `查无此词${Math.floor(next() * 1000)}`],
];
const WEIGHTS = [1, 3, 3, 5, 2, 1];
const weighted = KINDS.flatMap((kind, i) => Array.from({ length: WEIGHTS[i] }, () => kind));

const queries = Array.from({ length: WARM_UP + QUERIES }, () => {
  const [kind, make] = pick(weighted);
  const type = pick(TYPES);
  return { kind, text: make(source(type)), type, page: next() < 0.8 ? 1 : 2 };
});

// The baseline: every word a LIKE over title and body, title matches first, the count in the same scan.
const likeScan = (() => {
  const cache = new Map<string, Statement<unknown[]>>();
  return (text: string, type: string, page: number) => {
    const words = [...new Set(text.split(/\s+/).filter(Boolean))];
    const where = [
      ...words.map(() => "(title LIKE ? ESCAPE '\\' OR body LIKE ? ESCAPE '\\')"),
      ...(type ? ['type = ?'] : []),
    ].join(' AND ');
    const sql = `SELECT resource_id AS resourceId, type, label AS title, count(*) OVER () AS total FROM search_entries WHERE ${where}
      ORDER BY (${words.map(() => "title LIKE ? ESCAPE '\\'").join(' AND ')}) DESC, sort_time DESC, id LIMIT ? OFFSET ?`;
    let statement = cache.get(sql);
    if (!statement) cache.set(sql, (statement = db.prepare<unknown[]>(sql)));
    const pattern = (word: string) => `%${word.replace(/[\\%_]/g, (c) => `\\${c}`)}%`;
    return statement.all(
      ...words.flatMap((w) => [pattern(w), pattern(w)]),
      ...(type ? [Number(type)] : []),
      ...words.map(pattern),
      PAGE_SIZE,
      (page - 1) * PAGE_SIZE,
    );
  };
})();

async function answer(text: string, type: string, page: number): Promise<number> {
  const path = `/vesk/es/findBySearchContent?title=${encodeURIComponent(text)}&type=${type}&pageNumber=${page}&pageSize=${PAGE_SIZE}`;
  const response = await app.request(path);
  const body = (await response.json()) as { code: number; data: { total: number } };
  if (body.code !== 200) throw new Error(`${path} answered code ${body.code}`);
  return body.data.total;
}

const sorted = (values: number[]) => [...values].sort((a, b) => a - b);
const at = (values: number[], share: number) =>
  values[Math.min(values.length - 1, Math.ceil(share * values.length) - 1)];
const ms = (value: number) => `${value.toFixed(2)} ms`;
const line = (values: number[]) => {
  const s = sorted(values);
  return `median ${ms(at(s, 0.5))}, p95 ${ms(at(s, 0.95))}, max ${ms(s[s.length - 1])}`;
};

const indexed: { kind: string; ms: number; hits: number }[] = [];
const scanned: number[] = [];
for (const [i, query] of queries.entries()) {
  let start = performance.now();
  const hits = await answer(query.text, query.type, query.page);
  const indexMs = performance.now() - start;
  start = performance.now();
  likeScan(query.text, query.type, query.page);
  const scanMs = performance.now() - start;
  if (i < WARM_UP) continue;
  indexed.push({ kind: query.kind, ms: indexMs, hits });
  scanned.push(scanMs);
}

const all = indexed.map((r) => r.ms);
const median = at(sorted(all), 0.5);
console.log(
  `Content: ${scaled.articles} articles, ${scaled.notices} notices, ${db.prepare('SELECT COUNT(*) FROM search_entries').pluck().get()} searchable rows`,
);
console.log(
  `${QUERIES} mixed queries (after ${WARM_UP} to warm up), ${indexed.filter((r) => r.hits > 0).length} with hits:`,
);
console.log(`  /es/findBySearchContent (trigram index): ${line(all)}`);
console.log(`  plain LIKE scan of the same rows:        ${line(scanned)}`);
for (const [kind] of KINDS) {
  const own = indexed.filter((r) => r.kind === kind).map((r) => r.ms);
  if (own.length) console.log(`    ${kind.padEnd(24)} ${String(own.length).padStart(4)} queries: ${line(own)}`);
}
console.log(
  `Median ${ms(median)} against the target of ${TARGET_MS} ms: ${median < TARGET_MS ? 'met' : 'NOT met'}; LIKE scan median ${ms(at(sorted(scanned), 0.5))}`,
);
if (median >= TARGET_MS) process.exitCode = 1;
