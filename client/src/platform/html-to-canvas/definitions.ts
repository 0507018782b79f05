export interface RenderRegionOptions {
  /** The CSS selector of the element to draw ("#certificate-img"). */
  selector: string;
}

/**
 * How drawing ended: the picture as a PNG data URL (which may be empty, "data:," for an element of no
 * size), or a failure (no such element, a picture inside that could not be read).
 */
export type RenderRegionResult = { outcome: 'rendered'; dataUrl: string } | { outcome: 'failed'; errMsg: string };

/** Draws a region of the page, and whatever pictures it holds, into one picture. */
export interface RegionRenderer {
  render(options: RenderRegionOptions): Promise<RenderRegionResult>;
}

/** A rendered picture that holds nothing: no text, or a data URL without data. */
export const isEmptyPicture = (dataUrl: string | undefined | null) => !dataUrl || /^data:[^,]*,$/.test(dataUrl);
