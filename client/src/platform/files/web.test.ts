/*
 * Runs one set of behaviour checks against the IndexedDB and memory stores, then checks which
 * store is chosen when the browser lacks or refuses a storage feature. Browser features are
 * simulated by stubbing globals before the code under test looks them up. A fresh IndexedDB
 * factory before each test and the clean-up after it keep files from leaking between tests.
 */
import { IDBFactory, IDBKeyRange } from 'fake-indexeddb';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AppFiles } from './definitions';
import { MemoryFiles } from './memory';
import { createIndexedDbFiles, openFilesDatabase } from './web-indexed-db';
import { chooseFileStore, createWebFiles } from './web';

const opened: IDBDatabase[] = [];
beforeEach(() => {
  vi.stubGlobal('indexedDB', new IDBFactory());
  vi.stubGlobal('IDBKeyRange', IDBKeyRange);
});
// The databases are closed and the stubs undone after each test. The window property also has to
// go, because the memory fallback keeps its files there and a later test would find them.
afterEach(() => {
  opened.splice(0).forEach((database) => database.close());
  vi.unstubAllGlobals();
  delete (window as unknown as Record<string, unknown>).__veltranoMemoryFiles;
});

/**
 * Remembers the connection in `opened`, since the files object returned offers no way to close it.
 */
async function indexedDbFiles(): Promise<AppFiles> {
  const database = await openFilesDatabase();
  opened.push(database);
  return createIndexedDbFiles(database);
}

// `make` is called inside each test, after the stubs are in place, so every test starts with an
// empty store.
describe.each([
  ['IndexedDB', indexedDbFiles],
  ['memory', async () => new MemoryFiles()],
])('the app files in %s', (_store, make) => {
  it('writes, appends and reads text and bytes, creating the parents', async () => {
    const files = await make();
    await files.writeText('/logs/day.log', 'one\n');
    // The appended character takes three bytes in UTF-8, so the later read also covers text whose
    // byte and character counts differ.
    await files.writeText('/logs/day.log', '二\n', { append: true });
    await files.writeBytes('/tmp/downloads/a.pdf', new Uint8Array([37, 80, 68, 70]));
    expect(await files.readText('/logs/day.log')).toBe('one\n二\n');
    expect([...((await files.readBytes('/tmp/downloads/a.pdf')) ?? [])]).toEqual([37, 80, 68, 70]);
    expect(await files.exists('/tmp/downloads')).toBe(true);
    await files.writeText('/logs/day.log', 'replaced');
    expect(await files.readText('/logs/day.log')).toBe('replaced');
    expect(await files.readText('/logs/none.log')).toBeUndefined();
  });

  // The three appends start without waiting for each other. Sorting the characters before
  // comparing leaves their order open: a lost append fails the test, a different order does not.
  it('appends made together all arrive', async () => {
    const files = await make();
    await Promise.all(['a', 'b', 'c'].map((text) => files.writeText('/log.txt', text, { append: true })));
    expect([...((await files.readText('/log.txt')) ?? '')].sort().join('')).toBe('abc');
  });

  it('lists, measures, copies and removes, a directory with everything in it', async () => {
    const files = await make();
    await files.makeDirectory('/a/empty');
    await files.writeText('/a/b/one.txt', '12345');
    await files.writeText('/a/two.txt', '123');
    // Shares the prefix "/a" with the directory but lies outside it. It must not count in the size
    // of "/a" or disappear when "/a" is removed.
    await files.writeText('/ab.txt', 'x');
    expect(await files.list('/a')).toEqual(['b', 'empty', 'two.txt']);
    expect(await files.list('/')).toEqual(['a', 'ab.txt']);
    expect(await files.list('/missing')).toEqual([]);
    // The directory's size is the sum of everything below it: 5 bytes in b/one.txt and 3 in
    // two.txt make 8. The empty directory adds nothing, and a missing path measures 0.
    expect([await files.size('/a'), await files.size('/a/two.txt'), await files.size('/missing')]).toEqual([8, 3, 0]);
    await files.copy('/a/b/one.txt', '/Download/one.txt');
    expect(await files.readText('/Download/one.txt')).toBe('12345');
    await expect(files.copy('/none.txt', '/x.txt')).rejects.toThrow();
    await files.remove('/a');
    // Removing a path that does not exist must succeed quietly, whereas copying from one rejects.
    await files.remove('/missing');
    expect([await files.exists('/a'), await files.exists('/a/b/one.txt'), await files.exists('/ab.txt')]).toEqual([
      false,
      false,
      true,
    ]);
  });

  it('a stored copy does not change with the buffer it was written from', async () => {
    const files = await make();
    const bytes = new Uint8Array([1, 2]);
    await files.writeBytes('/b.bin', bytes);
    // Changes the caller's array after the write has finished; the store must still give back the
    // old first byte, 1.
    bytes[0] = 9;
    expect((await files.readBytes('/b.bin'))?.[0]).toBe(1);
  });
});

describe('choosing the store', () => {
  const withoutCreateWritable = { storage: { getDirectory: vi.fn(async () => ({})) } };

  /** A browser whose file handles have `createWritable`, which refuses. */
  function refusingCreateWritable() {
    // The method exists twice on purpose. The feature check looks at the prototype and finds a
    // function there, while the instance field hides it and rejects, so the refusal only shows
    // once the probe tries to write.
    class Handle {
      createWritable = () => Promise.reject(new DOMException('not here', 'NotAllowedError'));
    }
    Object.assign(Handle.prototype, { createWritable: () => undefined });
    vi.stubGlobal('FileSystemFileHandle', Handle);
    const root = { getFileHandle: async () => new Handle(), removeEntry: async () => undefined };
    return { storage: { getDirectory: vi.fn(async () => root) } };
  }

  it.each([
    ['has no Origin Private File System', () => ({})],
    ['cannot write it from a page (no createWritable)', () => withoutCreateWritable],
    ['refuses the write it offers', refusingCreateWritable],
  ])('keeps the files in IndexedDB where the browser %s', async (_case, system) => {
    // The case is built here rather than in the table, so any global it stubs is set after
    // `beforeEach` and undone by `afterEach`.
    vi.stubGlobal('navigator', system());
    const choice = await chooseFileStore();
    expect(choice.kind).toBe('indexed-db');
    expect(await choice.files.persists()).toBe(true);
  });

  it('keeps them in memory, saying so, where IndexedDB is missing or refused', async () => {
    vi.stubGlobal('navigator', {});
    vi.stubGlobal('indexedDB', undefined);
    expect((await chooseFileStore()).kind).toBe('memory');
    // Unlike the undefined global above, this one passes the existence check and fails only on
    // opening, which exercises the other way into memory.
    const refusing = { open: () => failingOpen() } as unknown as IDBFactory;
    vi.stubGlobal('indexedDB', refusing);
    const choice = await chooseFileStore();
    expect(choice.kind).toBe('memory');
    expect(await choice.files.persists()).toBe(false);
  });

  it('the files read what was written through them, in the store chosen on first use', async () => {
    vi.stubGlobal('navigator', {});
    // The spy counts choices made by the first instance only. The second uses the default chooser
    // and finds the file because both open the same stubbed IndexedDB.
    const choose = vi.fn(chooseFileStore);
    const files = createWebFiles(choose);
    await files.writeText('/tmp/downloads/a.pdf', '%PDF');
    // Another instance, as the PDF viewer page makes, reads the same copy.
    expect(await createWebFiles().readText('/tmp/downloads/a.pdf')).toBe('%PDF');
    expect(choose).toHaveBeenCalledOnce();
  });
});

/** An open request that fails, as IndexedDB does in some private windows. */
function failingOpen(): IDBOpenDBRequest {
  const request = { error: new DOMException('refused', 'InvalidStateError') } as unknown as IDBOpenDBRequest & {
    onerror?: () => void;
  };
  // Deferred to a microtask so the caller can assign `onerror` after `open()` returns; calling it
  // at once would find no handler.
  queueMicrotask(() => request.onerror?.());
  return request;
}
