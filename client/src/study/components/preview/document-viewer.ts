import { decodedText, settings } from '@/core';

/** What the document page's web view shows: the packaged PDF viewer or the online office viewer. */
export interface DocumentViewerAddress {
  src: string;
  /** The viewer ships with the app and reads the local copy from the app's files. */
  packaged: boolean;
}

/**
 * The viewer for a document page's query: `fileType` "pdf" with a local file location, or
 * "office" with a web URL; anything else has no viewer.
 */
export function documentViewerAddress(
  fileType: string | undefined,
  fileUrl: string | undefined,
): DocumentViewerAddress | undefined {
  const location = decodedText(fileUrl);
  if (!location) return undefined;
  if (fileType === 'pdf') {
    return { src: `${settings.pdfViewerPage}?file=${encodeURIComponent(location)}`, packaged: true };
  }
  if (fileType === 'office') {
    const query = `src=${encodeURIComponent(location)}&wdPrint=0&wdEmbedCode=0&wdStartOn=1`;
    return { src: `${settings.officeViewerUrl}/op/embed.aspx?${query}`, packaged: false };
  }
  return undefined;
}
