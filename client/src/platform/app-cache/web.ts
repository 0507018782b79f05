import type { AppFiles } from '../files/definitions';
import { TEMP_DIRECTORY, type AppCache } from './definitions';

async function cacheStorageSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  let total = 0;
  for (const name of await caches.keys()) {
    const cache = await caches.open(name);
    for (const request of await cache.keys()) {
      const response = await cache.match(request);
      // The size comes from reading the stored body, so measuring a large cache reads all of it.
      if (response) total += (await response.blob()).size;
    }
  }
  return total;
}

/** The temporary files folder and the browser's Cache Storage of this origin. */
export function createWebAppCache(files: () => AppFiles): AppCache {
  return {
    async size() {
      // A part that cannot be measured counts as empty: the figure only informs the user.
      const [temporary, cached] = await Promise.all([
        files()
          .size(TEMP_DIRECTORY)
          .catch(() => 0),
        cacheStorageSize().catch(() => 0),
      ]);
      return temporary + cached;
    },
    async clear() {
      // Cache Storage is cleared even when the temporary files cannot be; the next clear tries them again.
      await files()
        .remove(TEMP_DIRECTORY)
        .catch(() => undefined);
      if (typeof caches !== 'undefined') {
        for (const name of await caches.keys()) await caches.delete(name);
      }
    },
  };
}
