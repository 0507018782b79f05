import { randomBytes } from 'node:crypto';
import { Scalar } from '@scalar/hono-api-reference';
import { openApiDocument } from './contract';
import { API_PREFIX, type Api } from './shared/context';

export const OPENAPI_PATH = '/openapi.json';
export const REFERENCE_PATH = '/reference';

/** Where the reference page loads its viewer from; its own policy lets only that script in. */
const VIEWER_ORIGIN = 'https://cdn.jsdelivr.net';

function referencePolicy(nonce: string): string {
  return [
    `default-src 'self'`,
    `script-src 'nonce-${nonce}' ${VIEWER_ORIGIN}`,
    `style-src 'self' 'unsafe-inline' ${VIEWER_ORIGIN}`,
    `font-src 'self' data: ${VIEWER_ORIGIN}`,
    `img-src 'self' data:`,
    `connect-src 'self'`,
    `object-src 'none'`,
    `base-uri 'self'`,
    `frame-ancestors 'none'`,
  ].join('; ');
}

/** The OpenAPI document of the API and a readable reference page of it, under `/vesk`. */
export function registerApiReference(api: Api): void {
  const document = openApiDocument();
  api.get(OPENAPI_PATH, (c) => c.json(document));
  const nonces = new WeakMap<Request, string>();
  api.get(
    REFERENCE_PATH,
    async (c, next) => {
      const nonce = randomBytes(16).toString('base64');
      nonces.set(c.req.raw, nonce);
      await next();
      c.res.headers.set('Content-Security-Policy', referencePolicy(nonce));
    },
    Scalar((c) => ({ url: `${API_PREFIX}${OPENAPI_PATH}`, pageTitle: 'Veltrano API', nonce: nonces.get(c.req.raw) })),
  );
}
