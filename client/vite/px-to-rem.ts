import type { Declaration, Plugin } from 'postcss';

/** The browser's default font size that the designs were drawn against: 16 px is 1 rem. */
export const ROOT_PX = 16;

// A number followed by px, not part of a word (an identifier like `foo2px`) or of a longer number.
const PX = /(?<![\w.-])(-?(?:\d+\.?\d*|\.\d+))px\b/g;
// Text inside quotes or url() is content, not a length.
const LITERAL = /"[^"]*"|'[^']*'|url\([^)]*\)/g;

const rem = (px: number) => `${Number((px / ROOT_PX).toFixed(5))}rem`;

const convertLengths = (text: string) =>
  text.replace(PX, (whole, number: string) => (Math.abs(Number(number)) <= 1 ? whole : rem(Number(number))));

/** A declaration value with its lengths in rem; hairlines (1 px and less) stay px so they stay hairlines. */
export function pxToRem(value: string): string {
  if (!value.includes('px')) return value;
  // Lengths are converted only between the literals, which are kept as they stand.
  let out = '';
  let from = 0;
  for (const literal of value.matchAll(LITERAL)) {
    out += convertLengths(value.slice(from, literal.index)) + literal[0];
    from = literal.index + literal[0].length;
  }
  return out + convertLengths(value.slice(from));
}

// The space beside text: on a narrow phone at a large text size, doubled side padding would take the width the
// text needs, so these keep their px; what is above and below grows with the text.
const SIDE_SPACING = /^(padding|margin)-(left|right|inline(-start|-end)?)$/;
const BOX_SPACING = /^(padding|margin)$/;
const SIMPLE_VALUES = /^\S+( \S+){0,3}$/;

/** `padding`/`margin` with the top and bottom in rem and the sides kept (one value is spelled out as two). */
export function verticalOnlyToRem(value: string): string {
  if (!SIMPLE_VALUES.test(value.trim()) || /[(,]/.test(value)) return pxToRem(value);
  const parts = value.trim().split(' ');
  if (parts.length === 1) return parts[0] === pxToRem(parts[0]) ? value : `${pxToRem(parts[0])} ${parts[0]}`;
  return parts.map((part, index) => (index % 2 === 0 ? pxToRem(part) : part)).join(' ');
}

/** A rule that opens with the comment `keep px` sizes something that is not text (an icon, a video control). */
const keepsPx = (declaration: Declaration) =>
  declaration.parent?.nodes?.some((node) => node.type === 'comment' && /^keep px\b/.test(node.text)) ?? false;

/**
 * Every length in the style sheets (the client's and Vant's, theme variables included) in rem, so text and
 * the boxes around it follow the user's default font size; at the default of 16 px nothing moves.
 * Media queries keep px: they speak of the screen, not of the text; so do rules marked `keep px`, and the side
 * padding and margin of a box.
 */
export function pxToRemPlugin(): Plugin {
  return {
    postcssPlugin: 'veltrano-px-to-rem',
    Declaration(declaration: Declaration) {
      if (keepsPx(declaration) || SIDE_SPACING.test(declaration.prop)) return;
      const value = BOX_SPACING.test(declaration.prop)
        ? verticalOnlyToRem(declaration.value)
        : pxToRem(declaration.value);
      if (value !== declaration.value) declaration.value = value;
    },
  };
}
