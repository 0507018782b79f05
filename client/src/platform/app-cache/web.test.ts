/*
 * Checks the web cache's size and clearing against an in-memory file store seeded afresh before
 * each test, with two files under the temporary folder and two outside it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeFiles } from '../fake';
import { createWebAppCache } from './web';

let files: FakeFiles;
beforeEach(async () => {
  files = new FakeFiles();
  await files.writeText('/tmp/downloads/1-a.pdf', '12345');
  await files.writeText('/tmp/pictures/p.jpg', '123');
  await files.writeText('/veltrano/log/exam.json', '{"kept":true}');
  await files.writeText('/Download/Veltrano/exam.json', '{"kept":true}');
});

describe('web app cache', () => {
  it('counts and cleans the temporary files only; logs and the public exam log stay', async () => {
    const cache = createWebAppCache(() => files);
    // The two files under /tmp hold 5 and 3 characters, one byte each, so 8; the JSON files
    // outside it add nothing.
    expect(await cache.size()).toBe(8);
    await cache.clear();
    expect(await cache.size()).toBe(0);
    expect(await files.readText('/veltrano/log/exam.json')).toBe('{"kept":true}');
    expect(await files.readText('/Download/Veltrano/exam.json')).toBe('{"kept":true}');
  });
});
