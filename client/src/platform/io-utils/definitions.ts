export interface CopyToOptions {
  /** Path of the file to copy, in the app's files. */
  source: string;
  /** Where the copy goes; an existing file there is replaced. */
  destination: string;
}

export interface CopyToResult {
  success: boolean;
  errMsg?: string;
}

/** `Lightbatis-IOUtils`: the file copier. A copy that fails answers why; it never throws. */
export interface IOUtils {
  copyTo(options: CopyToOptions): Promise<CopyToResult>;
}
