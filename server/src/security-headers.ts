import type { MiddlewareHandler } from 'hono';
import type { AppEnv } from './shared/context';
import type { Settings } from './shared/settings';

/**
 * Paths whose pages the app shows inside its own web view (the agreement pages, the manual,
 * stored documents, the office viewer): only the app itself may frame them. Every other answer is never framed.
 */
const FRAMED_BY_THE_APP = /^\/(?:docs|oss|office-viewer)\//;

/** The PDF viewer that ships with the client, shown in the document page's web view. */
const PACKAGED_VIEWER = /^\/pdf-viewer\.html$/;

/** The page policy, sized to what the client does: pictures from the camera arrive as blob: and data: URLs. */
export function contentSecurityPolicy(
  settings: Pick<Settings, 'frameOrigins' | 'connectOrigins'>,
  framedByTheApp = false,
): string {
  const list = (...sources: string[]) => sources.join(' ');
  return [
    `default-src 'self'`,
    `script-src 'self'`,
    // Vant positions popups and the pull-down with inline styles.
    `style-src 'self' 'unsafe-inline'`,
    `img-src 'self' data: blob:`,
    `media-src 'self' data: blob:`,
    `font-src 'self' data:`,
    `connect-src ${list("'self'", 'data:', 'blob:', ...settings.connectOrigins)}`,
    `frame-src ${list("'self'", ...settings.frameOrigins)}`,
    // The service worker is a file of the app; the video player's worker is made from a blob.
    `worker-src 'self' blob:`,
    `manifest-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `form-action 'self'`,
    `frame-ancestors ${framedByTheApp ? "'self'" : "'none'"}`,
  ].join('; ');
}

/**
 * Sets the security headers on every answer, the client's files included. An answer that brought
 * its own policy (stored objects are sandboxed) keeps it.
 */
export function securityHeaders(
  settings: Pick<Settings, 'frameOrigins' | 'connectOrigins'>,
): MiddlewareHandler<AppEnv> {
  const policies = { framed: contentSecurityPolicy(settings, true), unframed: contentSecurityPolicy(settings) };
  return async (c, next) => {
    await next();
    const framed = FRAMED_BY_THE_APP.test(c.req.path) || PACKAGED_VIEWER.test(c.req.path);
    const headers = c.res.headers;
    const setDefault = (name: string, value: string) => {
      if (!headers.has(name)) headers.set(name, value);
    };
    setDefault('Content-Security-Policy', framed ? policies.framed : policies.unframed);
    setDefault('X-Frame-Options', framed ? 'SAMEORIGIN' : 'DENY');
    setDefault('X-Content-Type-Options', 'nosniff');
    setDefault('Referrer-Policy', 'strict-origin-when-cross-origin');
  };
}
