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

/**
 * The content of a card's three-line preview: text without its pictures and media, which the preview
 * would hide anyway and should not download. Still sanitised as rich text afterwards.
 */
export function previewHtmlOf(content: string | null | undefined): string {
  return content ? content.replace(MEDIA_TAG, '') : '';
}
