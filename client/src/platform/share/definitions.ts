/** What the `life-FileShare` component's render call takes. */
export interface FileShareOptions {
  /** "SYSTEM": the system share sheet. */
  type: 'SYSTEM';
  /** The file to offer, a path in the app's files. */
  filePath: string;
}

/**
 * How a share ended: handed to the share sheet, saved as a download where the system has
 * no share sheet for files, dismissed by the user, or not possible (a missing file).
 */
export type FileShareOutcome = 'shared' | 'downloaded' | 'cancelled' | 'failed';

export interface FileShareResult {
  outcome: FileShareOutcome;
  errMsg?: string;
}

/** `life-FileShare`: the system share sheet for one file. */
export interface FileShare {
  /** Opens the share sheet; the callback hears how it ended. */
  render(options: FileShareOptions, callback?: (result: FileShareResult) => void): void;
}

/** The media type a shared file is offered as. */
export function contentTypeOf(fileName: string): string {
  const extension = fileName.slice(fileName.lastIndexOf('.') + 1).toLowerCase();
  const types: Record<string, string> = {
    json: 'application/json',
    log: 'text/plain',
    txt: 'text/plain',
    pdf: 'application/pdf',
    png: 'image/png',
    jpg: 'image/jpeg',
    jpeg: 'image/jpeg',
  };
  return types[extension] ?? 'application/octet-stream';
}
