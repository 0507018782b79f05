/*
 * Wires the exam endpoints to their dependencies and builds a separate router of hooks for tests.
 * The catalogue, attempt and review routes share one store, session check and clock. The hooks
 * open their own store on the same database, so they see and change the very attempts that the
 * client routes work on. They find users by phone and ask for no session.
 */
import { Hono } from 'hono';
import { requireSession } from '../shared/auth';
import type { Api, AppDeps, AppEnv } from '../shared/context';
import { CredentialCipher } from '../shared/credential-cipher';
import { QUESTION_TYPES, createExamStore, type NewExam, type QuestionType } from './store';
import { registerExamAttemptRoutes } from './attempt-routes';
import { registerExamCatalogueRoutes } from './catalogue-routes';
import { registerExamReviewRoutes } from './review-routes';
import { jsonBody } from '../shared/request';

const DAY = 24 * 60 * 60_000;

/** Every exam operation of the client. */
export function registerExamRoutes(api: Api, deps: AppDeps): void {
  // Prepared once and reused for every check. `pluck` yields the bare value, so a missing row
  // comes back as undefined, which `holdsPackage` tests for.
  const holds = deps.db.prepare('SELECT 1 FROM user_packages WHERE user_id = ? AND package_id = ?').pluck();
  const examDeps = {
    store: createExamStore(deps.db),
    session: requireSession(deps),
    now: deps.now,
    holdsPackage: (userId: number, packageId: number) => holds.get(userId, packageId) !== undefined,
  };
  registerExamCatalogueRoutes(api, examDeps);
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
    // A missing phone becomes an empty text and takes the same 404 path as an unknown one.
    const userId = deps.users.idByPhone(c.req.query('phone') ?? '');
    if (userId === undefined) return c.json({ error: 'no user has this phone' }, 404);
    // Collects the attempts of all the user's exams into one flat list.
    const records = store.userTests(userId).flatMap((userTest) => store.records(userTest.id));
    return c.json(
      records.map((record) => ({
        ...record,
        result: record.result === null ? null : (JSON.parse(record.result) as unknown),
        photos: store.photos(record.id),
        answers: Object.fromEntries(store.paper(record.id).map((entry) => [entry.question.id, entry.userAnswer])),
      })),
    );
  });

  // An exam made to measure for one test: any kind counts and window, a short time, a level, a paper from the bank.
  routes.post('/exams', async (c) => {
    // The body may be absent or not hold a phone, hence the optional access before the check that
    // follows.
    const body = await jsonBody(c);
    const userId = deps.users.idByPhone(typeof body?.phone === 'string' ? body.phone : '');
    if (!body || userId === undefined) return c.json({ error: 'phone must name a user' }, 400);
    const now = deps.now();
    // Defaults give a formal window from a day ago to a day ahead and 1000 practice and formal
    // attempts, so a test can start at once and repeat. Fields in `body.exam` are spread last and
    // win over these.
    const exam: NewExam = {
      name: '测试考试',
      formalStart: now - DAY,
      formalEnd: now + DAY,
      makeUpStart: null,
      makeUpEnd: null,
      practiceCount: 1000,
      formalCount: 1000,
      makeUpCount: 0,
      testMinutes: 30,
      passingScore: 60,
      antiCheatingStatus: 0,
      notice: '',
      ...(typeof body.exam === 'object' && body.exam !== null ? (body.exam as Partial<NewExam>) : {}),
    };
    const paper = (
      typeof body.paper === 'object' && body.paper !== null ? body.paper : { 单选: 5, 多选: 3, 判断: 2 }
    ) as Partial<Record<QuestionType, number>>;
    // Types missing from `paper` count as 0. Ids are grouped in the order of `QUESTION_TYPES`,
    // whatever the order of the keys in the request.
    const questionIds = QUESTION_TYPES.flatMap((type) => store.questionIdsOf(type, Number(paper[type] ?? 0)));
    // Values from the body reach the store unchecked, so an error it throws becomes a 400 with its
    // text instead of a server error.
    try {
      const examId = store.addExam(exam);
      // Shares 100 points evenly, rounded to two decimals: 10 questions get 10 each, 3 questions
      // get 33.33 each.
      store.setPaper(
        examId,
        questionIds.map((questionId) => ({ questionId, points: Math.round((1000 / questionIds.length) * 10) / 100 })),
      );
      return c.json({ examId, userTestId: store.bind(userId, examId), questionCount: questionIds.length });
    } catch (error) {
      return c.json({ error: String(error) }, 400);
    }
  });

  routes.post('/exam-records/:id/backdate', async (c) => {
    const seconds = (await jsonBody(c))?.seconds;
    // Zero is allowed; negative values would make the attempt younger and are refused along with
    // fractions.
    if (typeof seconds !== 'number' || !Number.isInteger(seconds) || seconds < 0) {
      return c.json({ error: 'seconds must be a non-negative integer' }, 400);
    }
    // The store works in milliseconds, the request in seconds. A falsy result means that no
    // attempt was moved.
    if (!store.backdate(Number(c.req.param('id')), seconds * 1000))
      return c.json({ error: 'no test record has this id' }, 404);
    return c.json({ backdated: seconds });
  });

  routes.get('/question-feedback', (c) => {
    const userId = deps.users.idByPhone(c.req.query('phone') ?? '');
    if (userId === undefined) return c.json({ error: 'no user has this phone' }, 404);
    return c.json(store.feedbackOf(userId));
  });

  return routes;
}
