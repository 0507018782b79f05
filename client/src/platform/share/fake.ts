/*
 * Test double for file sharing: `render` keeps its options and calls the callback before it
 * returns, with whatever `result` holds then.
 */
import type { FileShare, FileShareOptions, FileShareResult } from './definitions';

/** Records every share; answers `result` (shared by default). */
export class FakeShare implements FileShare {
  readonly renders: FileShareOptions[] = [];
  result: FileShareResult = { outcome: 'shared' };

  render(options: FileShareOptions, callback?: (result: FileShareResult) => void): void {
    this.renders.push(options);
    callback?.(this.result);
  }
}
