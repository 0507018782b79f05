import DOMPurify from 'dompurify';

/** The one inline style that survives cleaning: a picture as wide as the box it sits in. */
const FULL_WIDTH_IMAGE_STYLE = 'width: 100%';

// Inline styles are dropped because they can hide or overlay content and load pictures from anywhere;
// the full-width rule that articles put on their pictures is kept.
DOMPurify.addHook('uponSanitizeAttribute', (node, data) => {
  if (
    data.attrName === 'style' &&
    node.nodeName === 'IMG' &&
    data.attrValue.trim().replace(/;$/, '') === FULL_WIDTH_IMAGE_STYLE
  ) {
    data.forceKeepAttr = true;
  }
});

/**
 * Rich text from the back end's editors, cleaned before it reaches the page: scripts, event
 * attributes, frames and javascript: links go, formatting and pictures stay.
 */
export function sanitizeRichText(html: string | null | undefined): string {
  // Without a DOM to parse in, DOMPurify hands its input back untouched: show nothing rather than that.
  if (!html || !DOMPurify.isSupported) return '';
  return DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    FORBID_ATTR: ['style'],
  });
}
