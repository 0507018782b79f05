export interface DownloadOptions {
  url: string;
  /** Milliseconds; 60000 when absent. */
  timeout?: number;
}

export interface DownloadResult {
  /** The HTTP status of the answer; the body is saved whatever it is. */
  statusCode: number;
  /** Where the body was saved: a new file in the app's temporary files. */
  tempFilePath: string;
}

/** File download to a temporary file. Rejects with a `TransportFailure` when no answer arrived. */
export interface FileDownloader {
  download(options: DownloadOptions): Promise<DownloadResult>;
}

/** A file name for a downloaded URL: its last path segment, reduced to safe characters. */
export function downloadFileName(url: string): string {
  let last = '';
  try {
    last = decodeURIComponent(new URL(url, 'http://local.invalid/').pathname.split('/').pop() ?? '');
  } catch {
    last = '';
  }
  const safe = last
    .replace(/[^\w.\-\u4e00-\u9fa5]/g, '_')
    .replace(/^\.+/, '')
    .slice(-80);
  return safe || 'download';
}
