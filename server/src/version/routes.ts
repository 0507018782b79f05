import { Hono, type Context } from 'hono';
import type { Api, AppDeps, AppEnv } from '../shared/context';
import { ok } from '../shared/envelope';
import type { Release } from '../shared/settings';

/** The release each app announces: from the settings at start, replaced by test mode. */
const releases = new WeakMap<AppDeps, Release>();

function releaseOf(deps: AppDeps): Release {
  let release = releases.get(deps);
  if (!release) releases.set(deps, (release = { ...deps.settings.release }));
  return release;
}

const DOTTED = /^\d+(?:\.\d+)*$/;

/** Whether `newest` is newer than `installed`, part by part as numbers, over the installed version's parts. */
export function isNewer(installed: string, newest: string): boolean {
  const part = (text: string | undefined) => (text !== undefined && /^\d+$/.test(text) ? Number(text) : undefined);
  const mine = installed.split('.');
  const theirs = newest.split('.');
  for (let index = 0; index < mine.length; index += 1) {
    const own = part(mine[index]);
    const other = part(theirs[index]);
    if (own !== undefined && other !== undefined && own !== other) return own < other;
  }
  return false;
}

async function jsonBody(c: Context): Promise<Record<string, unknown>> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The answer of the cloud upgrade service; not an API envelope. */
interface UpgradeAnswer {
  code: number;
  message: string;
  is_silently: boolean;
  url: string;
  platform: string;
  type: string;
}

const answer = (code: number, message: string, extra: Partial<UpgradeAnswer> = {}): UpgradeAnswer => ({
  code,
  message,
  is_silently: false,
  url: '',
  platform: 'web',
  type: '',
  ...extra,
});

/**
 * The version check (`/version/newest`) and the reference cloud upgrade service
 * (`/cloud/upgrade`, actions "checkVersion" and "getDownloadUrl").
 */
export function registerVersionRoutes(api: Api, deps: AppDeps): void {
  api.get('/version/newest', () => {
    const { versionCode, isConstraint } = releaseOf(deps);
    return ok({ versionCode, isConstraint });
  });

  api.post('/cloud/upgrade', async (c) => {
    const body = await jsonBody(c);
    const release = releaseOf(deps);
    if (body.action === 'checkVersion') {
      const installed = typeof body.wgtVersion === 'string' && body.wgtVersion ? body.wgtVersion : body.appVersion;
      if (typeof installed !== 'string' || !DOTTED.test(installed)) return c.json(answer(-1, '缺少当前版本号'));
      if (!isNewer(installed, release.versionCode)) return c.json(answer(0, '当前已是最新版本'));
      return c.json(
        answer(release.packageType === 'wgt' ? 101 : 102, `发现新版本 ${release.versionCode}`, {
          is_silently: release.isSilently,
          url: release.packageUrl,
          type: release.packageType,
        }),
      );
    }
    if (body.action === 'getDownloadUrl') {
      // Packages are served by this host; only its own URLs are handed out.
      const url = typeof body.url === 'string' && body.url === release.packageUrl ? body.url : '';
      return c.json({ url });
    }
    return c.json(answer(-1, '不支持的操作'));
  });
}

/** Test mode: `POST /__test__/release` publishes another release; `GET` answers the current one. */
export function versionTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  routes.get('/release', (c) => c.json(releaseOf(deps)));
  routes.post('/release', async (c) => {
    const body = await jsonBody(c);
    const release = releaseOf(deps);
    if (body.versionCode !== undefined) {
      if (typeof body.versionCode !== 'string' || !DOTTED.test(body.versionCode)) {
        return c.json({ error: 'versionCode must be a dotted version' }, 400);
      }
      release.versionCode = body.versionCode;
    }
    if (typeof body.isConstraint === 'boolean') release.isConstraint = body.isConstraint;
    if (typeof body.isSilently === 'boolean') release.isSilently = body.isSilently;
    if (body.packageType === 'wgt' || body.packageType === 'native_app') release.packageType = body.packageType;
    if (typeof body.packageUrl === 'string') release.packageUrl = body.packageUrl;
    return c.json(release);
  });
  return routes;
}
