import type { InformationRecord } from './records';

/** Gives every embedded picture the card's full width, so article pictures never overflow. */
export function withFullWidthImages(content: string | null | undefined): string {
  return content ? content.replaceAll('<img', '<img style="width: 100%"') : '';
}

/** A record with its content's pictures set to the full width; a record without content stays as it is. */
export function withFullWidthContent<T extends InformationRecord>(row: T): T {
  return row.content ? { ...row, content: withFullWidthImages(row.content) } : row;
}

/** The cover image URLs of a record (`coverImg` joined by ","); blanks are dropped. */
export function coverUrlsOf(coverImg: string | null | undefined): string[] {
  if (!coverImg) return [];
  return coverImg
    .split(',')
    .map((url) => url.trim())
    .filter((url) => url !== '');
}

/** The date part of a back-end date-time text: what stands before the first space. */
export function datePartOf(dateTime: string | null | undefined): string {
  if (!dateTime) return '';
  const space = dateTime.indexOf(' ');
  return space < 0 ? dateTime : dateTime.slice(0, space);
}

const MEDIA_TAG = /<\/?(?:img|picture|source|video|audio|track)\b[^>]*>/gi;
/** More than three lines of a card hold; the sanitiser then parses a short text instead of a whole article. */
export const PREVIEW_LENGTH = 600;

/**
 * The content of a card's three-line preview: the start of the text without its pictures and media, which
 * the preview would hide anyway and should not download. A tag cut at the end is dropped by the sanitiser
 * that renders it.
 */
export function previewHtmlOf(content: string | null | undefined): string {
  return content ? content.replace(MEDIA_TAG, '').slice(0, PREVIEW_LENGTH) : '';
}
