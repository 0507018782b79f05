import type { AppFiles } from './definitions';
import { MemoryFiles } from './memory';
import { createIndexedDbFiles, openFilesDatabase } from './web-indexed-db';
import { createOriginPrivateFiles, hasWritableOriginFiles, probeWritable } from './web-origin-private';

export type FileStoreKind = 'origin-private' | 'indexed-db' | 'memory';

/** Where a window keeps its memory files, so the app's own pages in frames (the PDF viewer) read the same ones. */
const MEMORY_FILES_KEY = '__veltranoMemoryFiles';
type MemoryFilesHolder = Window & { [MEMORY_FILES_KEY]?: MemoryFiles };

/** The memory files of the app window above this frame when it is of this origin, else this window's own. */
function sharedMemoryFiles(): MemoryFiles {
  try {
    const above = window.parent as MemoryFilesHolder;
    if (above !== window && above[MEMORY_FILES_KEY]) return above[MEMORY_FILES_KEY];
  } catch {
    // A frame inside a page of another origin keeps its own.
  }
  const own = window as MemoryFilesHolder;
  return (own[MEMORY_FILES_KEY] ??= new MemoryFiles());
}

export interface FileStoreChoice {
  kind: FileStoreKind;
  files: AppFiles;
}

/**
 * The best store this browser has: the Origin Private File System where a page can write it
 * (`createWritable`; the synchronous handles are for workers only), else IndexedDB, else memory.
 */
export async function chooseFileStore(): Promise<FileStoreChoice> {
  if (hasWritableOriginFiles()) {
    try {
      const root = await navigator.storage.getDirectory();
      await probeWritable(root);
      return { kind: 'origin-private', files: createOriginPrivateFiles(root) };
    } catch {
      // Refused (a private window, a blocked origin, a write that fails): the next store serves.
    }
  }
  if (typeof indexedDB !== 'undefined') {
    try {
      return { kind: 'indexed-db', files: createIndexedDbFiles(await openFilesDatabase()) };
    } catch {
      // Refused as well: what is written lasts as long as the page, and the file log says so.
    }
  }
  return { kind: 'memory', files: sharedMemoryFiles() };
}

/** The app's private files in the best store the browser has, chosen on first use. */
export function createWebFiles(choose: () => Promise<FileStoreChoice> = chooseFileStore): AppFiles {
  let chosen: Promise<AppFiles> | undefined;
  const files = () => (chosen ??= choose().then((choice) => choice.files));
  return {
    persists: async () => (await files()).persists(),
    exists: async (path) => (await files()).exists(path),
    makeDirectory: async (path) => (await files()).makeDirectory(path),
    writeText: async (path, text, options) => (await files()).writeText(path, text, options),
    writeBytes: async (path, bytes) => (await files()).writeBytes(path, bytes),
    readText: async (path) => (await files()).readText(path),
    readBytes: async (path) => (await files()).readBytes(path),
    copy: async (from, to) => (await files()).copy(from, to),
    remove: async (path) => (await files()).remove(path),
    list: async (path) => (await files()).list(path),
    size: async (path) => (await files()).size(path),
  };
}
