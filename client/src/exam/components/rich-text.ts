import { defineComponent, h, type PropType, type VNodeArrayChildren } from 'vue';

/** A piece of rich text: a text, or an inline element without attributes around further pieces. */
export type RichNode = string | { tag: string; children: RichNode[] };

const INLINE_TAGS = new Set(['b', 'strong', 'i', 'em', 'u', 's', 'small', 'span', 'sub', 'sup', 'br']);
/** Elements whose content is not text to show. */
const DROPPED_TAGS = new Set(['script', 'style', 'template', 'noscript', 'iframe', 'object', 'embed', 'svg', 'math']);

function piecesOf(parent: Node): RichNode[] {
  const pieces: RichNode[] = [];
  for (const node of Array.from(parent.childNodes)) {
    if (node.nodeType === Node.TEXT_NODE) pieces.push(node.textContent ?? '');
    if (node.nodeType !== Node.ELEMENT_NODE) continue;
    const tag = (node as Element).localName;
    if (DROPPED_TAGS.has(tag)) continue;
    if (INLINE_TAGS.has(tag)) pieces.push({ tag, children: piecesOf(node) });
    else pieces.push(...piecesOf(node));
  }
  return pieces;
}

/**
 * Reads rich text into inline formatting and texts only. The parsed document is inert (nothing in it
 * loads or runs) and what is drawn is rebuilt from texts, so no attribute, link or script of the
 * markup ever reaches the page.
 */
export function parseRichText(html: string): RichNode[] {
  return piecesOf(new DOMParser().parseFromString(html, 'text/html').body);
}

function render(pieces: readonly RichNode[]): VNodeArrayChildren {
  return pieces.map((piece) => (typeof piece === 'string' ? piece : h(piece.tag, render(piece.children))));
}

/** Draws pieces read by `parseRichText`, so a text drawn many times is parsed once. */
export const RichText = defineComponent({
  name: 'RichText',
  props: { pieces: { type: Array as PropType<readonly RichNode[]>, required: true } },
  setup: (props) => () => render(props.pieces),
});
