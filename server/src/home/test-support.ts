import { beforeEach } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';

export type Envelope<T = Record<string, unknown>> = { code: number; message: string; data: T };
export type Page<T = Record<string, unknown>> = { currentList: T[]; totalPages: number; total: number };

/**
 * A fresh app for each test, with the first demo user logged in, and calls of its API that answer
 * the envelope; `as` names another token ('' for a visitor).
 */
export function homeApi() {
  let t: TestApp;
  let token: string;
  beforeEach(() => {
    t = createTestApp();
    token = t.login();
  });
  return {
    get app() {
      return t;
    },
    get token() {
      return token;
    },
    get: async <T = Record<string, unknown>>(path: string, as: string = token) =>
      (await t.call(`/vesk${path}`, { token: as })).body as Envelope<T>,
    post: async (path: string, body: unknown, as: string = token) =>
      (await t.call(`/vesk${path}`, { token: as, method: 'POST', body })).body as Envelope,
  };
}
