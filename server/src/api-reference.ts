import { randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import { Scalar } from '@scalar/hono-api-reference';
import { openApiDocument } from './contract';
import { API_PREFIX, type Api } from './shared/context';

export const OPENAPI_PATH = '/openapi.json';
export const REFERENCE_PATH = '/reference';

/**
 * The viewer is fetched from a CDN, so it is pinned to one release and checked by its hash: a changed file is
 * refused by the browser rather than run. The hash is of `dist/browser/standalone.js` in the npm package.
 */
export const VIEWER_SCRIPT = 'https://cdn.jsdelivr.net/npm/@scalar/api-reference@1.82.1/dist/browser/standalone.js';
export const VIEWER_INTEGRITY = 'sha384-3llXraiLKrfG/eL4517CCzYH4wdaQ+bXhZeTcZKnEyJUu2vwIdsFBOVMa3m5lD4h';
const VIEWER_ORIGIN = new URL(VIEWER_SCRIPT).origin;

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

/** Where the viewer cannot load (no route to the CDN, or a file that fails its hash), the page says so. */
function viewerFallback(nonce: string): string {
  const documentUrl = `${API_PREFIX}${OPENAPI_PATH}`;
  return `<script nonce="${nonce}">
      if (!('Scalar' in window)) {
        document.getElementById('app').innerHTML =
          '<p style="font: 16px/1.5 sans-serif; margin: 24px">接口文档查看器未能加载（需要访问 ${VIEWER_ORIGIN}）。' +
          '文档本身在 <a href="${documentUrl}">${documentUrl}</a>。</p>';
      }
    </script>
  </body>`;
}

/** The viewer's page with the hash check on its script and the fallback after it. */
async function checkedViewerPage(c: Context, nonce: string): Promise<void> {
  const html = await c.res.text();
  const checked = html
    .replace(
      `<script src="${VIEWER_SCRIPT}"`,
      `<script src="${VIEWER_SCRIPT}" integrity="${VIEWER_INTEGRITY}" crossorigin="anonymous"`,
    )
    .replace('</body>', viewerFallback(nonce));
  const headers = new Headers(c.res.headers);
  headers.delete('content-length');
  headers.set('Content-Security-Policy', referencePolicy(nonce));
  c.res = new Response(checked, { status: c.res.status, headers });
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
      await checkedViewerPage(c, nonce);
    },
    Scalar((c) => ({
      url: `${API_PREFIX}${OPENAPI_PATH}`,
      pageTitle: 'Veltrano API',
      cdn: VIEWER_SCRIPT,
      nonce: nonces.get(c.req.raw),
    })),
  );
}
