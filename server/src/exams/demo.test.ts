/*
 * Checks the seeded demo data through the API, as a client would see it. An in-memory database is
 * migrated and seeded at a fixed time, and the app runs with its clock standing one hour later.
 * This is set up once and shared by the tests, so an attempt started in one of them remains for
 * those that follow. Requests go through `call`, which signs in by phone number, and the other
 * helpers build on it.
 */
import Database from 'better-sqlite3';
import { beforeAll, describe, expect, it } from 'vitest';
import { createApp } from '../app';
import { createSessionRepository } from '../accounts/sessions';
import { loadSettings } from '../shared/settings';
import { migrate } from '../migrations';
import { seedDemoData } from '../demo-database';

/**
 * A fixed instant keeps the exam windows, and with them the expected table, the same on any day
 * the tests run.
 */
const SEEDED_AT = Date.parse('2026-03-10T09:00:00Z');
const settings = loadSettings({ CLIENT_DIST: '/nonexistent-client' });

/** The demo database as a fresh start makes it, and its API one hour later. */
let call: <T>(path: string, phone?: string, init?: { method: string; body: unknown }) => Promise<T>;
// The order matters: seeding writes to the tables that `migrate` creates.
beforeAll(() => {
  const db = new Database(':memory:');
  migrate(db);
  seedDemoData(db, SEEDED_AT);
  const now = () => SEEDED_AT + 60 * 60_000;
  const app = createApp({ db, settings, now });
  const sessions = createSessionRepository(db);
  const tokens = new Map<string, string>();
  call = async <T>(path: string, phone = '13800000001', init?: { method: string; body: unknown }) => {
    const userId = db.prepare('SELECT id FROM users WHERE phone = ?').pluck().get(phone) as number;
    // A session is issued at a phone's first request and reused afterwards.
    if (!tokens.has(phone)) tokens.set(phone, sessions.issue(userId, now(), settings.tokenLifetimeMs));
    const response = await app.request(`/vesk${path}`, {
      method: init?.method ?? 'GET',
      headers: { token: tokens.get(phone) as string, 'content-type': 'application/json' },
      body: init ? JSON.stringify(init.body) : undefined,
    });
    // Returns only `data`, which is null for a refusal, so a refused request makes the reading
    // test fail.
    return ((await response.json()) as { data: T }).data;
  };
});

interface Row {
  userTestId: number;
  name: string;
  testStatus: string;
  antiCheatingStatus: number;
}
const rows = (phone?: string) => call<Row[]>('/mivo/test/getTestList_APP', phone);
/**
 * Gives one flag per kind in the order practice, formal, make-up: [1, 0, 0] means that only
 * practice may start.
 */
const startable = async (userTestId: number, phone?: string) => {
  const kinds = [];
  for (const type of [0, 1, 2]) {
    kinds.push(
      (
        await call<{ detail: { testStatus: number } }>(
          `/mivo/test/getSingleTestDetail_APP?userTestId=${userTestId}&type=${type}`,
          phone,
        )
      ).detail.testStatus,
    );
  }
  return kinds;
};

describe('the demo exams', () => {
  it('offer each rule of starting an exam, with windows around the seeding clock', async () => {
    const byName = Object.fromEntries((await rows()).map((row) => [row.name, row]));
    const table: [string, number[], string][] = [];
    // Entries keep the order of the list route, so the comparison below also fixes the order in
    // which the exams are shown.
    for (const [name, row] of Object.entries(byName))
      table.push([name, await startable(row.userTestId), row.testStatus]);
    expect(table).toEqual([
      ['2026年度行政执法人员公共法律知识考试', [1, 1, 0], '未开始'],
      ['《行政处罚法》专题培训补考', [0, 0, 1], '未开始'],
      ['2025年度执法证件年审考试', [0, 0, 0], '已达标'],
      ['2027年度新任执法人员岗前考试', [1, 0, 0], '未开始'],
      ['《行政强制法》专项考试（防作弊）', [0, 1, 0], '未开始'],
      ['证据规则与听证程序考试（抓拍）', [1, 1, 0], '等待判卷'],
      ['送达与执法文书规范测试（摄像头监考）', [1, 1, 0], '未开始'],
      ['《行政许可法》知识测验', [0, 0, 1], '未达标'],
      ['执法知识题库综合练习（300题）', [1, 1, 0], '未开始'],
    ]);
    // The demo exams have to cover all four anti-cheating settings between them.
    expect(new Set(Object.values(byName).map((row) => row.antiCheatingStatus))).toEqual(new Set([0, 1, 2, 3]));
  });

  it('bar the make-up exam of a user whose study is not done', async () => {
    const row = (await rows('13800000002')).find((r) => r.name === '《行政处罚法》专题培训补考');
    // For the default user the same exam gives [0, 0, 1], so the difference comes from the user
    // and not from the exam's window.
    expect(await startable(row?.userTestId ?? 0, '13800000002')).toEqual([0, 0, 0]);
  });

  it('hold a 300-question paper of the three types, with gaps, "无" and questions without explanation', async () => {
    const row = (await rows()).find((r) => r.name.includes('300题'));
    // `undefined` keeps the default phone, which owns the exam found above.
    const start = await call<{ questionList: Record<string, unknown>[]; testSecond: number }>(
      '/mivo/test/getStartTest_APPNew',
      undefined,
      {
        method: 'POST',
        body: { userTestId: row?.userTestId, type: 0, userCaptureImg: '' },
      },
    );
    expect(start.questionList).toHaveLength(300);
    expect(new Set(start.questionList.map((q) => q.questionType))).toEqual(new Set(['单选', '多选', '判断']));
    expect(new Set(start.questionList.map((q) => q.questionName)).size).toBe(300);
    // A gap is an empty option B in a question that still has text in option D.
    expect(start.questionList.some((q) => q.optionB === '' && typeof q.optionD === 'string' && q.optionD !== '')).toBe(
      true,
    );
    expect(start.questionList.some((q) => q.optionC === '无')).toBe(true);
    // Record 1 comes from the seeding and belongs to the default user; it is not the attempt
    // started above.
    const reviewed = await call<Record<string, unknown>[]>(`/mivo/test/getTestPaper?userTestRecordId=1`);
    expect(reviewed.length).toBeGreaterThan(0);
    // Tests that the key itself is missing, which a null or empty explanation would not satisfy.
    expect(reviewed.some((q) => !('explanation' in q))).toBe(true);
  });
});
