import { pathSegments, type AppFiles } from './definitions';

/** The async iterators of a directory handle, missing from TypeScript's DOM library. */
type Directory = FileSystemDirectoryHandle & {
  values(): AsyncIterable<FileSystemHandle>;
  keys(): AsyncIterable<string>;
};

function isNotFound(error: unknown): boolean {
  return error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError');
}

/** Whether the browser can write the Origin Private File System from a page (not only from a worker). */
export function hasWritableOriginFiles(): boolean {
  return (
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createWritable === 'function'
  );
}

/** Rejects where a page cannot write there after all (a method that exists but refuses, a private window). */
export async function probeWritable(root: FileSystemDirectoryHandle): Promise<void> {
  // A name of its own, so the app and its viewer page probing at once never meet.
  const name = `.writable-probe-${Date.now()}-${Math.random().toString(36).slice(2)}`;
  const writable = await (await root.getFileHandle(name, { create: true })).createWritable();
  await writable.close();
  await root.removeEntry(name);
}

/** The app's private files on the Origin Private File System. */
export function createOriginPrivateFiles(root: FileSystemDirectoryHandle): AppFiles {
  // Writables of one file replace each other on close, so writes to a path run one after another.
  const queues = new Map<string, Promise<unknown>>();
  function serial<T>(path: string, work: () => Promise<T>): Promise<T> {
    const previous = queues.get(path) ?? Promise.resolve();
    const next = previous.then(work, work);
    // The caller hears the failure through `next`; the queue only waits for it.
    const settled = next.catch(() => undefined);
    queues.set(path, settled);
    void settled.then(() => {
      if (queues.get(path) === settled) queues.delete(path);
    });
    return next;
  }

  async function directory(segments: string[], create: boolean): Promise<Directory> {
    let current = root as Directory;
    for (const segment of segments) current = (await current.getDirectoryHandle(segment, { create })) as Directory;
    return current;
  }

  async function fileHandle(path: string, create: boolean): Promise<FileSystemFileHandle> {
    const segments = pathSegments(path);
    const name = segments.pop();
    if (!name) throw new Error(`invalid file path: ${path}`);
    const parent = await directory(segments, create);
    return parent.getFileHandle(name, { create });
  }

  async function write(path: string, data: string | Uint8Array, append: boolean): Promise<void> {
    const handle = await fileHandle(path, true);
    const writable = await handle.createWritable({ keepExistingData: append });
    try {
      if (append) await writable.seek((await handle.getFile()).size);
      await writable.write(data as string | Uint8Array<ArrayBuffer>);
      await writable.close();
    } catch (error) {
      // The write's own failure is the one thrown; a failed abort adds nothing to it.
      await writable.abort().catch(() => undefined);
      throw error;
    }
  }

  async function readFile(path: string): Promise<File | undefined> {
    try {
      return await (await fileHandle(path, false)).getFile();
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  async function sizeOf(handle: FileSystemHandle): Promise<number> {
    if (handle.kind === 'file') return (await (handle as FileSystemFileHandle).getFile()).size;
    let total = 0;
    for await (const child of (handle as Directory).values()) total += await sizeOf(child);
    return total;
  }

  async function entry(path: string): Promise<FileSystemHandle | undefined> {
    const segments = pathSegments(path);
    const name = segments.pop();
    try {
      const parent = await directory(segments, false);
      if (name === undefined) return parent;
      return await parent.getFileHandle(name).catch(() => parent.getDirectoryHandle(name));
    } catch (error) {
      if (isNotFound(error)) return undefined;
      throw error;
    }
  }

  return {
    persists: async () => true,
    exists: async (path) => (await entry(path)) !== undefined,
    makeDirectory: async (path) => {
      await directory(pathSegments(path), true);
    },
    writeText: (path, text, options) => serial(path, () => write(path, text, options?.append ?? false)),
    writeBytes: (path, bytes) => serial(path, () => write(path, bytes, false)),
    readText: async (path) => (await readFile(path))?.text(),
    readBytes: async (path) => {
      const file = await readFile(path);
      return file ? new Uint8Array(await file.arrayBuffer()) : undefined;
    },
    copy: async (from, to) => {
      const file = await readFile(from);
      if (!file) throw new Error(`no such file: ${from}`);
      const bytes = new Uint8Array(await file.arrayBuffer());
      await serial(to, () => write(to, bytes, false));
    },
    remove: async (path) => {
      const segments = pathSegments(path);
      const name = segments.pop();
      if (name === undefined) throw new Error('the root cannot be removed');
      try {
        await (await directory(segments, false)).removeEntry(name, { recursive: true });
      } catch (error) {
        if (!isNotFound(error)) throw error;
      }
    },
    list: async (path) => {
      const found = await entry(path);
      if (!found || found.kind !== 'directory') return [];
      const names: string[] = [];
      for await (const key of (found as Directory).keys()) names.push(key);
      return names.sort();
    },
    size: async (path) => {
      const found = await entry(path);
      return found ? sizeOf(found) : 0;
    },
  };
}
