import type { Plugin } from 'vite';

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT = /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;
/** Stands in for the font's file name until the bundle names it; a data URL, so Vite leaves it alone. */
const PLACEHOLDER = 'data:veltrano/vant-icon-font';

/**
 * Vant's icon style carries its font inline (40 KB of base64 in the first screen's CSS) with a
 * fallback on a foreign CDN. In the build the font becomes a file of its own, which the browser
 * fetches beside the entry script: every first screen (the tab bar, the login fields) shows icons,
 * and found only when they are laid out it would arrive one round trip after the page's code. Text
 * shows meanwhile (`font-display: swap`).
 */
export function vantIconFont(): Plugin {
  let fontRef: string | undefined;
  return {
    name: 'veltrano:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id)) return undefined;
      const inline = INLINE_FONT.exec(code);
      if (!inline) this.error('Vant icon style without the inline font this plugin expects');
      fontRef = this.emitFile({ type: 'asset', name: 'vant-icon.woff2', source: Buffer.from(inline[1], 'base64') });
      const replaced = code.replace(inline[0], `src:url(${PLACEHOLDER}) format("woff2")`).replace(/font-display:auto/, 'font-display:swap');
      return { code: replaced, map: null };
    },
    generateBundle(_options, bundle) {
      if (!fontRef) return;
      const font = this.getFileName(fontRef).split('/').pop()!;
      for (const file of Object.values(bundle)) {
        // The CSS files sit beside the font in the assets folder.
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = css.replaceAll(PLACEHOLDER, `./${font}`);
      }
    },
    transformIndexHtml: {
      order: 'post',
      handler(html, { bundle }) {
        const font = Object.values(bundle ?? {}).find((file) => file.type === 'asset' && file.names.includes('vant-icon.woff2'));
        if (!font) return html;
        const attrs = { rel: 'preload', as: 'font', type: 'font/woff2', crossorigin: true, href: `./${font.fileName}` };
        return { html, tags: [{ tag: 'link', attrs, injectTo: 'head' }] };
      },
    },
  };
}
