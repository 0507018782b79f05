/*
 * Wires the exam routes together and offers test hooks for looking behind them. The catalogue,
 * attempt and review routes receive the same store, session guard and clock. The hooks build a
 * separate store over the same database, so they see what those routes have saved.
 */
import { Hono } from 'hono';
import { requireSession } from '../auth';
import type { Api, AppDeps, AppEnv } from '../context';
import { CredentialCipher } from '../credential-cipher';
import { createExamStore } from '../db/exam-store';
import { registerExamAttemptRoutes } from './exam-attempts';
import { registerExamCatalogueRoutes } from './exam-catalogue';
import { registerExamReviewRoutes } from './exam-review';

/** Every exam operation of the client. */
export function registerExamRoutes(api: Api, deps: AppDeps): void {
  const examDeps = { store: createExamStore(deps.db), session: requireSession(deps), now: deps.now };
  registerExamCatalogueRoutes(api, examDeps);
  // Of the three groups, only the attempt routes are given the cipher, built from the settings at
  // registration.
  registerExamAttemptRoutes(api, examDeps, new CredentialCipher(deps.settings.cipher));
  registerExamReviewRoutes(api, examDeps);
}

/**
 * Test-mode hooks, mounted under `/__test__`: what the back end holds of a user's attempts (to tell a
 * lost or doubled paper), and moving an attempt's start back so the server's clock sees it older.
 */
export function examTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const store = createExamStore(deps.db);

  routes.get('/exam-records', (c) => {
    const userId = deps.users.idByPhone(c.req.query('phone') ?? '');
    if (userId === undefined) return c.json({ error: 'no user has this phone' }, 404);
    // Records come grouped by the user's tests; a user without tests yields an empty array, not a
    // 404.
    const records = store.userTests(userId).flatMap((userTest) => store.records(userTest.id));
    // The stored result is JSON text, so it is parsed to reach the caller as an object, while null
    // stays null. Answers are keyed by question id.
    return c.json(
      records.map((record) => ({
        ...record,
        result: record.result === null ? null : (JSON.parse(record.result) as unknown),
        photos: store.photos(record.id),
        answers: Object.fromEntries(store.paper(record.id).map((entry) => [entry.question.id, entry.userAnswer])),
      })),
    );
  });

  routes.post('/exam-records/:id/backdate', async (c) => {
    let seconds: unknown;
    try {
      seconds = ((await c.req.json()) as { seconds?: unknown }).seconds;
    } catch {
      // Malformed JSON lands here, and so does a body of null, whose property read throws; both
      // then get the 400 below.
      seconds = undefined;
    }
    // Zero passes, while -1, 1.5 and the string "60" are refused.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return c.json({ error: 'seconds must be a non-negative integer' }, 400);
    }
    // The store takes milliseconds: 90 seconds are passed as 90000. A falsy return means no record
    // was moved.
    if (!store.backdate(Number(c.req.param('id')), seconds * 1000)) return c.json({ error: 'no test record has this id' }, 404);
    return c.json({ backdated: seconds });
  });

  routes.get('/question-feedback', (c) => {
    const userId = deps.users.idByPhone(c.req.query('phone') ?? '');
    if (userId === undefined) return c.json({ error: 'no user has this phone' }, 404);
    return c.json(store.feedbackOf(userId));
  });

  return routes;
}
