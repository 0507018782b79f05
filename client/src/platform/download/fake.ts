import type { TransportFailure } from '../http/definitions';
import type { DownloadOptions, DownloadResult, FileDownloader } from './definitions';

/** Records downloads; answers from a queue (HTTP 200 into a numbered temporary file by default). */
export class FakeDownloader implements FileDownloader {
  readonly requests: DownloadOptions[] = [];
  readonly answers: Array<DownloadResult | TransportFailure> = [];

  async download(options: DownloadOptions): Promise<DownloadResult> {
    this.requests.push(options);
    const answer = this.answers.shift() ?? { statusCode: 200, tempFilePath: `/tmp/downloads/${this.requests.length}` };
    if ('statusCode' in answer) return answer;
    throw answer;
  }
}
