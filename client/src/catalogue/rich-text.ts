import DOMPurify from 'dompurify';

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
