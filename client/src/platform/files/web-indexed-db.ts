/*
 * Stores a file tree as flat records in one IndexedDB object store, keyed by full path, and offers
 * it through the `AppFiles` methods. IndexedDB's events are turned into promises: reads wait for
 * their request, while writes wait for the whole transaction to commit. Since the store knows no
 * hierarchy, parents are written as directory records and the contents of a directory are found by
 * a key range. The database must be opened first and handed to `createIndexedDbFiles`.
 */
import { pathSegments, type AppFiles } from './definitions';

const DATABASE_NAME = 'veltrano-files';
const STORE = 'entries';

/** One entry per path ("a/b/c.txt"); the root ("") is never stored and always exists. */
type Entry = { kind: 'directory' } | { kind: 'file'; bytes: Uint8Array };

/** Opens the files database; rejects where the browser refuses IndexedDB (some private modes). */
export function openFilesDatabase(factory: IDBFactory = indexedDB): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = factory.open(DATABASE_NAME, 1);
    // Runs only when the browser has no database of this version yet. The store has no key path,
    // so each `put` must pass its key as a second argument.
    request.onupgradeneeded = () => request.result.createObjectStore(STORE);
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB refused'));
  });
}

/**
 * Suits reads only: a request can succeed and its transaction still fail to commit.
 */
function done<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

/**
 * Must be called before the transaction can end, as a completion that has already passed is not
 * reported again. An abort has its own handler because a failing commit, such as one over the
 * storage quota, need not raise a request error.
 */
function finished(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB transaction failed'));
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB transaction aborted'));
  });
}

const keyOf = (path: string) => pathSegments(path).join('/');

/** Every key below a directory ("" is the root). */
function below(key: string): IDBKeyRange {
  return key === '' ? IDBKeyRange.lowerBound('', true) : IDBKeyRange.bound(`${key}/`, `${key}/\uffff`);
}

/**
 * "a/b/c.txt" gives "a" and "a/b", outermost first; the key itself is not included.
 */
function parentsOf(key: string): string[] {
  const segments = key.split('/');
  return segments.slice(0, -1).map((_, index) => segments.slice(0, index + 1).join('/'));
}

const encoder = new TextEncoder();

function joined(first: Uint8Array, second: Uint8Array): Uint8Array {
  const both = new Uint8Array(first.length + second.length);
  both.set(first);
  both.set(second, first.length);
  return both;
}

/**
 * The app's files as entries of an IndexedDB store, for browsers without a writable Origin Private
 * File System (older iPhones, WebKit builds without it). A read-modify-write runs in one
 * transaction, and the browser runs overlapping transactions one after another, so appends never
 * lose each other's text.
 */
export function createIndexedDbFiles(database: IDBDatabase): AppFiles {
  async function get(key: string): Promise<Entry | undefined> {
    // The root has no record, so it is answered here without asking the database.
    if (key === '') return { kind: 'directory' };
    return (await done(database.transaction(STORE).objectStore(STORE).get(key))) as Entry | undefined;
  }

  async function write(path: string, bytes: Uint8Array, append: boolean): Promise<void> {
    const key = keyOf(path);
    // The root is a directory and cannot hold bytes.
    if (key === '') throw new Error(`invalid file path: ${path}`);
    const transaction = database.transaction(STORE, 'readwrite');
    const store = transaction.objectStore(STORE);
    // Listening begins before any request is made, so neither completion nor failure can be
    // missed.
    const written = finished(transaction);
    // Putting a parent that is already there just replaces it with an equal record. `list` depends
    // on these records, as it answers only for a stored directory.
    for (const parent of parentsOf(key)) store.put({ kind: 'directory' } satisfies Entry, parent);
    // What is stored is a copy of its own, so a caller reusing its buffer cannot change it.
    const put = (stored: Uint8Array) => store.put({ kind: 'file', bytes: stored } satisfies Entry, key);
    if (append) {
      // Read and put in the request's own callback, where the transaction is sure to be active.
      const reading = store.get(key);
      // A missing file has nothing to join, so the new bytes become the whole content. With 3
      // bytes stored and 2 appended, the record is replaced by one of 5.
      reading.onsuccess = () => {
        const before = reading.result as Entry | undefined;
        put(before?.kind === 'file' ? joined(before.bytes, bytes) : bytes.slice());
      };
    } else {
      put(bytes.slice());
    }
    // Resolves only once the parents and the file are committed together; if the transaction
    // fails, none of them is stored.
    await written;
  }

  async function entriesBelow(key: string): Promise<Array<{ key: string; entry: Entry }>> {
    const transaction = database.transaction(STORE);
    const store = transaction.objectStore(STORE);
    // Both requests are made in one transaction before anything is awaited, so they see the same
    // state. Both answer in key order, which is why keys and values can be paired by index.
    const [keys, values] = await Promise.all([done(store.getAllKeys(below(key))), done(store.getAll(below(key)))]);
    return keys.map((found, index) => ({ key: String(found), entry: values[index] as Entry }));
  }

  async function readBytes(path: string): Promise<Uint8Array | undefined> {
    const entry = await get(keyOf(path));
    // A directory reads as undefined, just like a missing path.
    return entry?.kind === 'file' ? entry.bytes : undefined;
  }

  return {
    persists: async () => true,
    exists: async (path) => (await get(keyOf(path))) !== undefined,
    makeDirectory: async (path) => {
      const key = keyOf(path);
      if (key === '') return;
      const transaction = database.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      // Unlike in `write`, the key itself is added, since here the last segment is a directory
      // too.
      for (const directory of [...parentsOf(key), key]) store.put({ kind: 'directory' } satisfies Entry, directory);
      await finished(transaction);
    },
    writeText: (path, text, options) => write(path, encoder.encode(text), options?.append ?? false),
    writeBytes: (path, bytes) => write(path, bytes, false),
    readText: async (path) => {
      const bytes = await readBytes(path);
      return bytes && new TextDecoder().decode(bytes);
    },
    readBytes,
    copy: async (from, to) => {
      const bytes = await readBytes(from);
      // Thrown before the write starts, so a missing source leaves the target untouched.
      if (!bytes) throw new Error(`no such file: ${from}`);
      await write(to, bytes, false);
    },
    remove: async (path) => {
      const key = keyOf(path);
      // The root has no record to delete, and its range would cover every entry in the store.
      if (key === '') throw new Error('the root cannot be removed');
      const transaction = database.transaction(STORE, 'readwrite');
      const store = transaction.objectStore(STORE);
      store.delete(key);
      // The range does not include the key itself, so the entry and what lies below it need
      // separate deletes. Deleting what is not there succeeds, so a missing path is no error.
      store.delete(below(key));
      await finished(transaction);
    },
    list: async (path) => {
      const key = keyOf(path);
      // A file lists as empty, as a missing path does.
      if ((await get(key))?.kind !== 'directory') return [];
      const prefix = key === '' ? '' : `${key}/`;
      // Below "a", the keys "a/b" and "a/b/c.txt" are cut to "b" and "b/c.txt"; the first segment
      // of each is "b", and the set keeps it once.
      const names = new Set((await entriesBelow(key)).map((found) => found.key.slice(prefix.length).split('/')[0]));
      return [...names].sort();
    },
    size: async (path) => {
      const key = keyOf(path);
      const entry = await get(key);
      if (!entry) return 0;
      if (entry.kind === 'file') return entry.bytes.length;
      // Nested files are all in the range, so no recursion is needed; directory records add 0.
      return (await entriesBelow(key)).reduce(
        (total, found) => total + (found.entry.kind === 'file' ? found.entry.bytes.length : 0),
        0,
      );
    },
  };
}
