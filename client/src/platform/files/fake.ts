import { MemoryFiles } from './memory';

/**
 * In-memory file tree; `failWrites` makes every write reject, as a full or broken disk would, and
 * `persistent` false answers as a browser that keeps files only in memory.
 */
export class FakeFiles extends MemoryFiles {
  failWrites = false;
  persistent = true;

  override async persists(): Promise<boolean> {
    return this.persistent;
  }
  override async writeBytes(path: string, bytes: Uint8Array): Promise<void> {
    if (this.failWrites) throw new Error('write failed');
    await super.writeBytes(path, bytes);
  }
}
