import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { serveStatic } from '@hono/node-server/serve-static';
import type { Context, Hono, MiddlewareHandler } from 'hono';
import type { AppEnv } from './context';

const HINT_PAGE = `<!DOCTYPE html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>Veltrano</title></head>
<body><p>The client has not been built yet. Run <code>npm run build -w client</code>, then reload.</p></body></html>`;

/** A last segment with a dot names a file; anything else is a client route. */
const namesFile = (path: string) => /\.[^/]*$/.test(path);

function cacheHeaders(path: string, c: Context): void {
  // Bundled assets carry a content hash in their names; the page that names them must be re-read.
  c.header('Cache-Control', /[\\/]assets[\\/]/.test(path) ? 'public, max-age=31536000, immutable' : 'no-cache');
}

/**
 * Serves the built client at `/`, with `index.html` for every path that is not a file. The
 * folder is looked at per request, so a build made after the start is picked up.
 */
export function registerClient(app: Hono<AppEnv>, clientDist: string): void {
  const index = join(clientDist, 'index.html');
  let files: MiddlewareHandler | undefined;
  let page: MiddlewareHandler | undefined;

  app.get('*', async (c, next) => {
    if (!existsSync(index)) return c.html(HINT_PAGE, 503);
    files ??= serveStatic({ root: clientDist, onFound: cacheHeaders });
    page ??= serveStatic({ path: index, onFound: cacheHeaders });
    const served = await files(c, async () => {});
    if (served) return served;
    if (namesFile(c.req.path)) return next();
    return (await page(c, next)) ?? next();
  });
}
