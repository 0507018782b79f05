import { mkdir, readFile, readdir, rename, rm, writeFile } from 'node:fs/promises';
import { basename, join } from 'node:path';
import { createHash, randomUUID } from 'node:crypto';
import type { Settings } from '../shared/settings';

/** One stored object with the content type it was uploaded with. */
export interface StoredObject {
  bytes: Uint8Array;
  contentType: string;
}

export interface ObjectStore {
  put(key: string, object: StoredObject): Promise<void>;
  /** Undefined when no object has that key. */
  get(key: string): Promise<StoredObject | undefined>;
}

const MAX_KEY_LENGTH = 1024;

/**
 * Whether a key names a file inside the bucket: relative, "/"-separated, no empty, "." or
 * ".." segment, no backslash and no control character, so it can never leave the folder.
 */
export function isSafeObjectKey(key: string): boolean {
  if (!key || key.length > MAX_KEY_LENGTH) return false;
  // eslint-disable-next-line no-control-regex -- control characters are what this refuses
  if (key.includes('\\') || /[\u0000-\u001f\u007f]/.test(key)) return false;
  return key.split('/').every((segment) => segment !== '' && segment !== '.' && segment !== '..');
}

/**
 * Folders of the objects the server draws itself: certificates with their QR codes, admission
 * tickets and the demo ID photos. The client signs its upload policy with a key the app ships, so
 * anyone can sign one: no upload may write under these.
 */
export const SERVER_OBJECT_FOLDERS = ['certificate', 'zkz', 'demo'] as const;

export function isServerObjectKey(key: string): boolean {
  return SERVER_OBJECT_FOLDERS.some((folder) => key.startsWith(`${folder}/`));
}

/** The server's own writes, kept to its folders: a key elsewhere could be replaced by any upload. */
export function serverWrites(store: ObjectStore): ObjectStore {
  return {
    get: (key) => store.get(key),
    async put(key, object) {
      if (!isServerObjectKey(key))
        throw new Error(`server objects go under ${SERVER_OBJECT_FOLDERS.join('/, ')}/, not ${key}`);
      await store.put(key, object);
    },
  };
}

/** Temporary files of `writeAtomically`: `<hash>.<bin|json>.<uuid>.part`. */
const PARTIAL_WRITE = /^[0-9a-f]{64}\.(?:bin|json)\.[0-9a-f-]{36}\.part$/;

/** Removes the temporary files of writes that never finished, in every bucket under `folder`; answers how many. */
export async function removePartialWrites(folder: string): Promise<number> {
  let names: string[];
  try {
    names = await readdir(folder, { recursive: true });
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code === 'ENOENT') return 0;
    throw error;
  }
  const partial = names.filter((name) => PARTIAL_WRITE.test(basename(name)));
  await Promise.all(partial.map((name) => rm(join(folder, name), { force: true })));
  return partial.length;
}

/**
 * Objects as files under a folder, each named by the SHA-256 of its key: no key can reach
 * outside the folder, and keys such as "a" and "a/b" live side by side. The bytes go to
 * `<hash>.bin`, the key and content type to `<hash>.json`.
 */
export function createFileObjectStore(folder: string): ObjectStore {
  const pathOf = (key: string, extension: string) =>
    join(folder, `${createHash('sha256').update(key).digest('hex')}.${extension}`);

  /** Writes beside the target and renames, so a reader never sees half a file. */
  async function writeAtomically(path: string, content: Uint8Array | string): Promise<void> {
    const temporary = `${path}.${randomUUID()}.part`;
    await writeFile(temporary, content);
    await rename(temporary, path);
  }

  return {
    async put(key, object) {
      if (!isSafeObjectKey(key)) throw new Error('unsafe object key');
      await mkdir(folder, { recursive: true });
      await writeAtomically(pathOf(key, 'bin'), object.bytes);
      await writeAtomically(pathOf(key, 'json'), JSON.stringify({ key, contentType: object.contentType }));
    },
    async get(key) {
      if (!isSafeObjectKey(key)) return undefined;
      try {
        const [bytes, meta] = await Promise.all([readFile(pathOf(key, 'bin')), readFile(pathOf(key, 'json'), 'utf8')]);
        const { contentType } = JSON.parse(meta) as { contentType?: unknown };
        return { bytes, contentType: typeof contentType === 'string' ? contentType : 'application/octet-stream' };
      } catch (error) {
        if ((error as NodeJS.ErrnoException).code === 'ENOENT') return undefined;
        throw error;
      }
    },
  };
}

export const bucketFolder = (settings: Pick<Settings, 'dataDir' | 'objectStorage'>) =>
  join(settings.dataDir, 'objects', settings.objectStorage.bucket);

/**
 * The configured bucket as the server writes it: its own pictures (certificates, admission tickets,
 * demo ID photos), each under a folder that uploads cannot write.
 */
export function bucketStore(settings: Pick<Settings, 'dataDir' | 'objectStorage'>): ObjectStore {
  return serverWrites(createFileObjectStore(bucketFolder(settings)));
}
