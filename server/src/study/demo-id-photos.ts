/*
 * Draws a head-and-shoulders shape as SVG for each listed key, renders it to PNG and stores it
 * under that key. A key that already holds an object is left alone, so a repeated run does not
 * overwrite it.
 */
import { Resvg } from '@resvg/resvg-js';
import type { ObjectStore } from '../storage/object-store';

/** Ticket photos of the demo users: drawn silhouettes, put into the bucket at start when missing. */
export const DEMO_ID_PHOTOS: readonly { key: string; background: string }[] = [
  { key: 'demo/id-photo-1.png', background: '#d6e4f5' },
  { key: 'demo/id-photo-3.png', background: '#e3eedf' },
];

function silhouette(background: string): Uint8Array {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="300" height="400">
    <rect width="300" height="400" fill="${background}"/>
    <circle cx="150" cy="150" r="72" fill="#8a96a8"/>
    <path d="M30 400 C30 300 90 250 150 250 C210 250 270 300 270 400 Z" fill="#8a96a8"/>
  </svg>`;
  return new Uint8Array(new Resvg(svg).render().asPng());
}

export async function storeDemoIdPhotos(objects: ObjectStore): Promise<void> {
  for (const { key, background } of DEMO_ID_PHOTOS) {
    // Keys are handled one after another; a rejected get or put ends the loop and leaves the later
    // keys untouched.
    if (!(await objects.get(key))) await objects.put(key, { bytes: silhouette(background), contentType: 'image/png' });
  }
}
