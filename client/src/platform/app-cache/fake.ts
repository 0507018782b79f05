import type { AppCache } from './definitions';

/** A cache of `bytes` bytes; clearing empties it and is counted. */
export class FakeAppCache implements AppCache {
  bytes = 0;
  clears = 0;

  async size(): Promise<number> {
    return this.bytes;
  }
  async clear(): Promise<void> {
    this.clears += 1;
    this.bytes = 0;
  }
}
