import type { Plugin } from 'vite';

const STYLESHEET_LINK = /<link rel="stylesheet"(?: crossorigin)? href="\.\/([^"]+\.css)">/g;
/** A relative `url(…)` in a style of the assets folder, which the page itself sits above. */
const RELATIVE_URL = /url\((['"]?)\.\//g;

/**
 * Puts the entry's style into index.html. As a file it is fetched beside the entry script on a
 * connection of its own, and the script, found by the parser a moment later, waits for a new
 * connection to be opened; in the page the script takes over the page's connection, which is open
 * already. The style is a few kilobytes once compressed, within the page's first round trip.
 */
export function inlineEntryStyle(): Plugin {
  return {
    name: 'veltrano:inline-entry-style',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle, filename }) {
        if (!bundle || !filename.endsWith('index.html')) return html;
        return html.replace(STYLESHEET_LINK, (link, fileName: string) => {
          const asset = bundle[fileName];
          if (asset?.type !== 'asset') return link;
          const css = typeof asset.source === 'string' ? asset.source : new TextDecoder().decode(asset.source);
          // A `</style>` inside the text would end the element early; a style never needs one.
          if (/<\/style/i.test(css)) return link;
          return `<style>${css.replace(RELATIVE_URL, 'url($1./assets/')}</style>`;
        });
      },
    },
  };
}
