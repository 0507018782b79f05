#!/usr/bin/env node
/*
 * Draws the standard covers of resource cards (PDF, audio, video, any other document) into
 * client/public/static/cover-*.png. They are pictures rather than SVG files because a phone
 * decodes a picture off the page's thread, while each SVG cover builds a document of its own
 * on it just when the first cards are drawn.
 *
 *   node scripts/media/make-standard-covers.mjs
 *
 * Commit what it writes; the build uses the committed files.
 */
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

const OUT = fileURLToPath(new URL('../../client/public/static/', import.meta.url));
/** A half-width card is about 170 px wide; this is sharp on a phone of 3 device pixels to one and stays small. */
const WIDTH = 480;

const page = (background, accent, inside) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200"><rect width="320" height="200" fill="${background}"/>` +
  `<g transform="translate(128 46)"><path d="M0 8a8 8 0 0 1 8-8h38l18 18v82a8 8 0 0 1-8 8H8a8 8 0 0 1-8-8z" fill="#fff" opacity=".95"/>` +
  `<path d="M46 0v14a4 4 0 0 0 4 4h14" fill="${accent}" opacity=".35"/>${inside}</g></svg>`;

const COVERS = {
  pdf: page(
    '#fbe9e7',
    '#d84315',
    '<text x="32" y="72" font-family="DejaVu Sans" font-size="17" font-weight="700" text-anchor="middle" fill="#d84315">PDF</text>',
  ),
  document: page(
    '#e3f2fd',
    '#1565c0',
    '<g fill="#1565c0" opacity=".8"><rect x="12" y="40" width="40" height="5" rx="2.5"/><rect x="12" y="54" width="40" height="5" rx="2.5"/><rect x="12" y="68" width="28" height="5" rx="2.5"/></g>',
  ),
  video:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200"><rect width="320" height="200" fill="#2f3d44"/>' +
    '<g fill="#fff" opacity=".18"><rect x="24" y="24" width="14" height="10" rx="2"/><rect x="24" y="166" width="14" height="10" rx="2"/><rect x="282" y="24" width="14" height="10" rx="2"/><rect x="282" y="166" width="14" height="10" rx="2"/></g></svg>',
  audio:
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 320 200" width="320" height="200"><rect width="320" height="200" fill="#4a5ab8"/>' +
    '<g fill="#fff" opacity=".25"><rect x="60" y="88" width="8" height="24" rx="4"/><rect x="76" y="72" width="8" height="56" rx="4"/><rect x="92" y="80" width="8" height="40" rx="4"/><rect x="220" y="80" width="8" height="40" rx="4"/><rect x="236" y="68" width="8" height="64" rx="4"/><rect x="252" y="86" width="8" height="28" rx="4"/></g></svg>',
};

for (const [name, svg] of Object.entries(COVERS)) {
  const png = new Resvg(svg, { fitTo: { mode: 'width', value: WIDTH }, font: { loadSystemFonts: true } })
    .render()
    .asPng();
  writeFileSync(`${OUT}cover-${name}.png`, png);
  console.log(`cover-${name}.png ${png.length} bytes`);
}
