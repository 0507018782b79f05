import { Hono, type Context, type MiddlewareHandler } from 'hono';
import { API_PREFIX, type AppDeps, type AppEnv } from '../shared/context';
import { FaultQueue, answerFault, parseFault } from './faults';
import { RequestJournal, journalEntry } from './journal';

export type { Fault, FaultKind } from './faults';
export type { JournalEntry } from './journal';

export interface TestMode {
  /** In front of every API route: journals the request, then answers a pending fault for its path. */
  apiMiddleware: MiddlewareHandler<AppEnv>;
  /** The control API, mounted under `/__test__`. */
  routes: Hono<AppEnv>;
}

async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

const badRequest = (c: Context, error: string) => c.json({ error }, 400);

/**
 * Hooks for browser tests: fault injection, a journal of API requests, and sessions issued or
 * expired without the login page. Built only when the server runs in test mode.
 */
export function createTestMode(deps: AppDeps, shutdown: AbortSignal): TestMode {
  const faults = new FaultQueue();
  const journal = new RequestJournal();

  const apiMiddleware: MiddlewareHandler<AppEnv> = async (c, next) => {
    const path = c.req.path.slice(API_PREFIX.length) || '/';
    journal.record(await journalEntry(c.req, path, deps.now()));
    const fault = faults.take(path);
    if (fault && !fault.after) return answerFault(c, fault, shutdown);
    await next();
    if (fault) c.res = await answerFault(c, fault, shutdown);
  };

  const routes = new Hono<AppEnv>();

  routes.post('/faults', async (c) => {
    const fault = parseFault(await jsonBody(c));
    if (typeof fault === 'string') return badRequest(c, fault);
    faults.add(fault);
    return c.json({ pending: faults.pending() });
  });

  routes.delete('/faults', (c) => {
    faults.clear();
    return c.json({ pending: faults.pending() });
  });

  routes.post('/login', async (c) => {
    const phone = (await jsonBody(c))?.phone;
    if (typeof phone !== 'string') return badRequest(c, 'phone must be a text');
    const userId = deps.users.idByPhone(phone);
    const user = userId === undefined ? undefined : deps.users.infoById(userId);
    if (!user) return c.json({ error: 'no user has this phone' }, 404);
    const token = deps.sessions.issue(user.id, deps.now(), deps.settings.tokenLifetimeMs);
    return c.json({ token, user });
  });

  routes.post('/expire-token', async (c) => {
    const token = (await jsonBody(c))?.token;
    if (typeof token !== 'string') return badRequest(c, 'token must be a text');
    if (!deps.sessions.expire(token, deps.now())) return c.json({ error: 'no session has this token' }, 404);
    return c.json({ expired: true });
  });

  // Journeys that log in or ask for codes many times start from clean counts.
  routes.delete('/throttle', (c) => {
    deps.limits.clear();
    return c.json({ cleared: true });
  });

  routes.get('/requests', (c) => c.json(journal.entries()));

  routes.delete('/requests', (c) => c.json({ cleared: journal.clear() }));

  routes.all('*', (c) => c.json({ error: 'unknown test-mode operation' }, 404));

  return { apiMiddleware, routes };
}
