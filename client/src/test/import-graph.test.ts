/*
 * Checks the client's own source tree for import loops and for imports that climb the layers, then
 * checks the graph helpers against a small made-up tree. The first group reads the edges once, and
 * its tests view that one list by file, by top folder and by layer. The second writes its files to
 * a temporary folder while tests are being collected, and removes it afterwards.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';
import { areaOf, importEdges, loopsOf } from './import-graph';

/**
 * The parent of this test folder, so that edge paths start with a key of `LAYERS`, as
 * `exam/api.ts` does.
 */
const SOURCE = join(dirname(fileURLToPath(import.meta.url)), '..');

/* Arrows run downward only: a layer imports the ones below it, never one above. */
const LAYERS: Record<string, number> = {
  platform: 0,
  core: 1,
  account: 2,
  catalogue: 2,
  exam: 2,
  home: 2,
  matters: 2,
  proctoring: 2,
  records: 2,
  study: 2,
  'pdf-viewer': 2,
  app: 3,
  'main.ts': 4,
  test: 4,
};

describe('the client source', () => {
  const edges = importEdges(SOURCE, { types: true });

  it('has no file that reaches itself through its imports, type-only ones included', () => {
    // An empty edge list has no loops either, so this floor keeps the checks from passing on
    // nothing.
    expect(edges.length).toBeGreaterThan(500);
    expect(loopsOf(edges)).toEqual([]);
  });

  it('has no two subsystems that import each other, however indirectly', () => {
    // Imports inside one area become self-edges, which `loopsOf` skips.
    expect(loopsOf(edges.map(({ from, to }) => ({ from: areaOf(from), to: areaOf(to) })))).toEqual([]);
  });

  it('imports only from its own layer or the ones below (platform → core → subsystems → app)', () => {
    const areas = new Set(edges.flatMap(({ from, to }) => [areaOf(from), areaOf(to)]));
    // An area without a rank would compare as `undefined`, which is never greater, so its imports
    // would slip through below.
    expect([...areas].filter((area) => LAYERS[area] === undefined)).toEqual([]);
    // Equal ranks pass: `exam` to `home` is 2 > 2, while `core` to `exam` is 2 > 1 and is
    // reported.
    const upward = edges.filter(({ from, to }) => LAYERS[areaOf(to)] > LAYERS[areaOf(from)]);
    expect(upward.map(({ from, to }) => `${from} → ${to}`)).toEqual([]);
  });
});

describe('importEdges and loopsOf', () => {
  const root = mkdtempSync(join(tmpdir(), 'import-graph-'));
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const write = (path: string, text: string) => {
    mkdirSync(dirname(join(root, path)), { recursive: true });
    writeFileSync(join(root, path), text);
  };
  write('a/index.ts', "export { b } from '@/b';\nimport type { C } from '../c';\n");
  write('b.ts', "import { type A } from './a';\nexport const b = () => import('./d/Page.vue');\n");
  write('c.ts', "import { a } from './a';\nexport type C = 1;\n");
  write('d/Page.vue', '<script setup lang="ts">\nimport \'../c\';\n</script>\n<template><p /></template>\n');
  write('a/a.test.ts', "import '../c';\n");

  it('reads static, bare and dynamic imports from scripts and components, and leaves tests out', () => {
    const edge = ({ from, to, dynamic }: { from: string; to: string; dynamic: boolean }) =>
      `${from} → ${to}${dynamic ? ' (dynamic)' : ''}`;
    expect(importEdges(root, { types: true }).map(edge).sort()).toEqual([
      'a/index.ts → b.ts',
      'a/index.ts → c.ts',
      'b.ts → a/index.ts',
      'b.ts → d/Page.vue (dynamic)',
      'c.ts → a/index.ts',
      'd/Page.vue → c.ts',
    ]);
    // The two type-only edges go: `import type` in `a/index.ts` and the braces holding only `type
    // A` in `b.ts`.
    expect(importEdges(root).map(edge).sort()).toEqual([
      'a/index.ts → b.ts',
      'b.ts → d/Page.vue (dynamic)',
      'c.ts → a/index.ts',
      'd/Page.vue → c.ts',
    ]);
  });

  it('finds each knot once, whatever node the walk starts from', () => {
    expect(loopsOf(importEdges(root, { types: true }))).toEqual([['a/index.ts', 'b.ts', 'c.ts', 'd/Page.vue']]);
    // The ring still closes through the dynamic import: a, b, d, c, a.
    expect(loopsOf(importEdges(root))).toEqual([['a/index.ts', 'b.ts', 'c.ts', 'd/Page.vue']]);
    // `z` only reaches itself, and `y` gets no way back from it.
    expect(
      loopsOf([
        { from: 'x', to: 'y' },
        { from: 'y', to: 'x' },
        { from: 'y', to: 'z' },
        { from: 'z', to: 'z' },
      ]),
    ).toEqual([['x', 'y']]);
  });
});
