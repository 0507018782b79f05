import type { CodeScanner, ScanOptions, ScanResult } from './definitions';

/** Answers scans from a queue (cancelled when it is empty) and records every request. */
export class FakeScanner implements CodeScanner {
  readonly requests: Array<ScanOptions | undefined> = [];
  readonly answers: ScanResult[] = [];

  /** Queues the text the next scan reads. */
  willRead(text: string): this {
    this.answers.push({ status: 'scanned', text });
    return this;
  }

  async scan(options?: ScanOptions): Promise<ScanResult> {
    this.requests.push(options);
    return this.answers.shift() ?? { status: 'cancelled' };
  }
}
