/** Whether `src` is on the app's own origin, where only the app's own files are served. */
export function isOwnOrigin(src: string): boolean {
  try {
    return new URL(src, document.baseURI).origin === location.origin;
  } catch {
    return false;
  }
}
