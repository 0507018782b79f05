/**
 * Folder of the app's temporary files (downloads, pictures waiting for upload) in its private
 * files. It is part of the cache, so cleaning the cache empties it; logs live elsewhere.
 */
export const TEMP_DIRECTORY = '/tmp';

/** The client's cache: what the platform may drop without losing anything the user made. */
export interface AppCache {
  /** Bytes the cache holds. */
  size(): Promise<number>;
  clear(): Promise<void>;
}
