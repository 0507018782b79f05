import Database from 'better-sqlite3';
import { createApp, type App } from './app';
import { openDemoDatabase } from './demo-database';
import { DEMO_USERS } from './accounts/demo';
import { createSessionRepository } from './accounts/sessions';
import { loadSettings, type Settings } from './shared/settings';
import type { Db } from './shared/db';

/** Helpers for the server's own tests: an app over a fresh in-memory database and a clock they move. */
export interface TestApp {
  app: App;
  db: Db;
  settings: Settings;
  clock: { now(): number; advance(ms: number): void };
  /** Starts a session for a demo user, as the login would. */
  login(phone?: string): string;
  /** Sends a request to the app and answers its status and JSON body. */
  call(path: string, init?: CallOptions): Promise<{ status: number; body: unknown }>;
}

export interface CallOptions {
  token?: string;
  method?: string;
  body?: unknown;
  /** The client's address as the socket would show it; tests of per-client limits set it. */
  address?: string;
  headers?: Record<string, string>;
}

export const [DEMO_USER] = DEMO_USERS;

// Seeding hashes passwords with scrypt; copying one seeded database keeps each test fast.
let seeded: Buffer | undefined;
function freshDatabase(): Db {
  seeded ??= openDemoDatabase(':memory:').serialize();
  const db = new Database(seeded);
  db.pragma('foreign_keys = ON');
  return db;
}

export function createTestApp(options: { env?: Record<string, string>; shutdown?: AbortSignal } = {}): TestApp {
  const settings = loadSettings({ VELTRANO_TEST_MODE: '1', CLIENT_DIST: '/nonexistent-client', ...options.env });
  const db = freshDatabase();
  let time = Date.parse('2026-01-05T08:00:00Z');
  const clock = { now: () => time, advance: (ms: number) => void (time += ms) };
  const app = createApp({ db, settings, now: clock.now, shutdown: options.shutdown });
  const sessions = createSessionRepository(db);

  return {
    app,
    db,
    settings,
    clock,
    login(phone = DEMO_USER.phone) {
      const user = DEMO_USERS.find((u) => u.phone === phone);
      if (!user) throw new Error(`no demo user has phone ${phone}`);
      return sessions.issue(user.id, clock.now(), settings.tokenLifetimeMs);
    },
    async call(path, { token, method = 'GET', body, address = '203.0.113.7', headers: extra = {} } = {}) {
      const headers: Record<string, string> = { ...extra };
      if (token !== undefined) headers.token = token;
      if (body !== undefined) headers['content-type'] = 'application/json';
      const response = await app.request(
        path,
        { method, headers, body: body === undefined ? undefined : JSON.stringify(body) },
        { incoming: { socket: { remoteAddress: address } } },
      );
      const text = await response.text();
      let parsed: unknown = text;
      try {
        parsed = JSON.parse(text);
      } catch {
        // Non-JSON answers are compared as text.
      }
      return { status: response.status, body: parsed };
    },
  };
}
