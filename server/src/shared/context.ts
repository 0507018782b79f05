import type { HttpBindings } from '@hono/node-server';
import type { Context, Hono } from 'hono';
import type { SessionRepository } from '../accounts/sessions';
import type { UserRepository } from '../accounts/users';
import type { Settings } from './settings';
import type { AbuseLimits } from './throttle';
import type { Db } from './db';

/** Every API path lives under this prefix; the client's base URL ends with it. */
export const API_PREFIX = '/vesk';

/** What route modules get: repositories, settings and the clock. */
export interface AppDeps {
  db: Db;
  settings: Settings;
  users: UserRepository;
  sessions: SessionRepository;
  limits: AbuseLimits;
  /** Milliseconds since the epoch; tests move it to expire sessions. */
  now: () => number;
}

/** The node bindings are absent when the app is driven by `app.request` in tests. */
export type AppEnv = { Bindings: Partial<HttpBindings> };

export type Api = Hono<AppEnv>;

/** A route module adds its operations to the API under `/vesk`. */
export type RouteRegistrar = (api: Api, deps: AppDeps) => void;

/**
 * The peer address of the connection, IPv4-mapped addresses in their IPv4 form. Forwarding
 * headers are not read: nothing stands in front of this server, so anyone could forge them.
 */
export function clientAddress(c: Pick<Context<AppEnv>, 'env'>): string {
  const address = c.env?.incoming?.socket.remoteAddress ?? 'unknown';
  return address.startsWith('::ffff:') ? address.slice('::ffff:'.length) : address;
}
