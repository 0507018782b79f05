export type ScanResult =
  /** The text of the first code read. */
  | { status: 'scanned'; text: string }
  /** The user closed the scanner. */
  | { status: 'cancelled' }
  /** The scanner could not be opened at all. */
  | { status: 'unavailable'; reason: string };

export interface ScanOptions {
  /** Hint under the viewfinder. */
  hint?: string;
}

/** The code scanner: a camera view that answers the first QR code it reads, or one in a picked image. */
export interface CodeScanner {
  scan(options?: ScanOptions): Promise<ScanResult>;
}
