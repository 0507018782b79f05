/**
 * The app's private files. Paths are absolute within the app's file area and use "/"
 * ("/logs/request.log"); a path never leaves that area.
 */
export interface AppFiles {
  /** Whether files outlive the page; false where the browser can keep them only in memory. */
  persists(): Promise<boolean>;
  exists(path: string): Promise<boolean>;
  /** Creates the directory and any missing parents; an existing directory is fine. */
  makeDirectory(path: string): Promise<void>;
  /** Writes text in UTF-8, creating the file; with append the text goes after what is there. */
  writeText(path: string, text: string, options?: { append?: boolean }): Promise<void>;
  writeBytes(path: string, bytes: Uint8Array): Promise<void>;
  /** Undefined when the file does not exist. */
  readText(path: string): Promise<string | undefined>;
  readBytes(path: string): Promise<Uint8Array | undefined>;
  copy(from: string, to: string): Promise<void>;
  /** Removes a file or a directory with everything in it; a missing path is fine. */
  remove(path: string): Promise<void>;
  /** Names directly inside a directory (empty when it is missing). */
  list(path: string): Promise<string[]>;
  /** Total bytes of a file, or of everything below a directory. */
  size(path: string): Promise<number>;
}

/** Splits "/a/b/c.txt" into its non-empty segments, refusing ".." so a path cannot climb out. */
export function pathSegments(path: string): string[] {
  const segments = path.split('/').filter((segment) => segment !== '' && segment !== '.');
  if (segments.some((segment) => segment === '..' || segment.includes('\\'))) {
    throw new Error(`invalid path: ${path}`);
  }
  return segments;
}
