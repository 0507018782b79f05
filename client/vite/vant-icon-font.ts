import subsetFont from 'subset-font';
import type { Plugin, Rolldown } from 'vite';

const ICON_STYLE = /[\\/]vant[\\/]es[\\/]icon[\\/]index\.css$/;
const INLINE_FONT =
  /src:url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\) format\("woff2"\)(?:,url\([^)]*\) format\("woff"\))?/;
/** Stands in for the font until the bundle shows which icons are used; a data URL, so Vite leaves it alone. */
const PLACEHOLDER = 'data:veltrano/vant-icon-font';
/** `.van-icon-arrow:before{content:"\e660"}`; the built CSS may hold the character itself instead of its escape. */
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"(\\[0-9a-f]+|[^"\\]+)"\}/g;
/** A quoted word (`"arrow"`), or the start of a text an expression goes on (`` `arrow-${…}` ``, `"arrow-"+…`). */
const QUOTED_WORD = /["'`]([a-z0-9][a-z0-9-]*)(["'`]|\$\{)/g;
/** An icon named by its class in a template. */
const ICON_CLASS = /van-icon-([a-z0-9-]+)/g;

const characterOf = (content: string) =>
  content.startsWith('\\') ? String.fromCodePoint(parseInt(content.slice(1), 16)) : content;

/**
 * The icons the code may show: every icon whose name appears in it as a quoted word or a class,
 * and every icon whose name begins with the start of a text the code completes at run time
 * (Vant's cell arrow is `arrow-${direction}`). Names a page builds in other ways would be missed,
 * so icon names stay literal in the code.
 */
export function usedIcons(codes: readonly string[], names: ReadonlySet<string>): Set<string> {
  const used = new Set<string>();
  const prefixes: string[] = [];
  for (const code of codes) {
    for (const [, word, end] of code.matchAll(QUOTED_WORD)) {
      if (end === '${' || word.endsWith('-')) prefixes.push(word);
      else if (names.has(word)) used.add(word);
    }
    for (const [, name] of code.matchAll(ICON_CLASS)) if (names.has(name)) used.add(name);
  }
  for (const name of names) if (prefixes.some((prefix) => name.startsWith(prefix))) used.add(name);
  return used;
}

/**
 * Vant's icon style carries its whole font inline (260 icons, 25 KB, as 34 KB of base64 in the
 * first screen's CSS) with a fallback on a foreign CDN. The build keeps only the icons the code
 * names, and their rules: a few kilobytes, still inline, so the icons of the first screen (the tab
 * bar, the login fields) are drawn with it and no further file shares the phone's first round trips
 * with the entry script.
 */
export function vantIconFont(): Plugin {
  let font: Buffer | undefined;
  /** Icon name → its character in the font. */
  const glyphs = new Map<string, string>();
  return {
    name: 'veltrano:vant-icon-font',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!ICON_STYLE.test(id)) return undefined;
      const inline = INLINE_FONT.exec(code);
      if (!inline) this.error('Vant icon style without the inline font this plugin expects');
      font = Buffer.from(inline[1], 'base64');
      for (const [, name, content] of code.matchAll(ICON_RULE)) glyphs.set(name, characterOf(content));
      if (glyphs.size === 0) this.error('Vant icon style without the icon rules this plugin expects');
      return { code: code.replace(inline[0], `src:url(${PLACEHOLDER}) format("woff2")`), map: null };
    },
    async generateBundle(_options, bundle) {
      if (!font) return;
      const files = Object.values(bundle);
      const codes = files
        .filter((file): file is Rolldown.OutputChunk => file.type === 'chunk')
        .map((chunk) => chunk.code);
      for (const file of files)
        if (file.type === 'asset' && file.fileName.endsWith('.html')) codes.push(String(file.source));
      const used = usedIcons(codes, new Set(glyphs.keys()));
      const subset = await subsetFont(font, [...used].map((name) => glyphs.get(name)).join(''), {
        targetFormat: 'woff2',
      });
      const url = `data:font/woff2;base64,${subset.toString('base64')}`;
      for (const file of files) {
        if (file.type !== 'asset' || !file.fileName.endsWith('.css')) continue;
        const css = typeof file.source === 'string' ? file.source : new TextDecoder().decode(file.source);
        file.source = css
          .replaceAll(PLACEHOLDER, url)
          .replace(ICON_RULE, (rule, name: string) => (used.has(name) ? rule : ''));
      }
    },
  };
}
