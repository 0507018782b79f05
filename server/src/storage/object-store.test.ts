/*
 * Runs the clean-up of unfinished writes against real files in a temporary folder. Each case gets
 * a fresh folder, so leftovers and counts cannot carry over.
 */
import { mkdirSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createFileObjectStore, removePartialWrites } from './object-store';

/**
 * Has the shape of a SHA-256 in hex; with the 36-character UUID it forms names the clean-up
 * pattern accepts.
 */
const HASH = 'a'.repeat(64);
const UUID = '3b241101-e2bb-4255-8caf-4136c566a962';

let folder: string;
beforeEach(() => {
  folder = mkdtempSync(join(tmpdir(), 'veltrano-objects-'));
});
afterEach(() => rmSync(folder, { recursive: true, force: true }));

describe('removePartialWrites', () => {
  it('removes the temporary files of unfinished writes in every bucket and keeps whole objects', async () => {
    const store = createFileObjectStore(join(folder, 'vesk'));
    await store.put('wx/a.jpg', { bytes: new Uint8Array([1, 2, 3]), contentType: 'image/jpeg' });
    mkdirSync(join(folder, 'other'));
    writeFileSync(join(folder, 'vesk', `${HASH}.bin.${UUID}.part`), 'half');
    writeFileSync(join(folder, 'other', `${HASH}.json.${UUID}.part`), '{');
    // Ends in .part but lacks the hash and UUID, so it must survive.
    writeFileSync(join(folder, 'other', 'notes.part'), 'not ours');

    expect(await removePartialWrites(folder)).toBe(2);
    expect(readdirSync(join(folder, 'vesk')).some((name) => name.endsWith('.part'))).toBe(false);
    expect(readdirSync(join(folder, 'other'))).toEqual(['notes.part']);
    // Reading the object back needs both its .bin and .json file, so this proves neither was
    // removed.
    expect(await store.get('wx/a.jpg')).toMatchObject({ contentType: 'image/jpeg' });
  });

  it('finds nothing to do before the first upload', async () => {
    // A folder that does not exist counts as zero removals instead of an error.
    expect(await removePartialWrites(join(folder, 'missing'))).toBe(0);
  });
});
