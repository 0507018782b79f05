import type { AppFiles } from '../files/definitions';
import { platform } from '../registry';
import type { CopyToOptions, CopyToResult, IOUtils } from './definitions';

/** Copies within the installed (fake) files and records each call; `fail` makes every copy fail. */
export class FakeIOUtils implements IOUtils {
  readonly copies: CopyToOptions[] = [];
  fail = false;

  constructor(private readonly files: () => AppFiles = () => platform.files) {}

  async copyTo(options: CopyToOptions): Promise<CopyToResult> {
    this.copies.push(options);
    if (this.fail) return { success: false, errMsg: 'copy failed' };
    try {
      await this.files().copy(options.source, options.destination);
      return { success: true };
    } catch (error) {
      return { success: false, errMsg: (error as Error).message };
    }
  }
}
