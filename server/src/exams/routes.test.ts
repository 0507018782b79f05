/*
 * Exercises the test-mode hooks together with the client's own calls: one flow creates a short
 * exam, ages its attempt, hands it in and inspects the stored record. A table of bad inputs then
 * checks that the hooks answer 400.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { examCalls } from './test-support';

let t: TestApp;
let calls: ReturnType<typeof examCalls>;
beforeEach(() => {
  t = createTestApp();
  calls = examCalls(t, t.login());
});

const control = (path: string, body: unknown) => t.call(`/__test__${path}`, { method: 'POST', body });

describe('exam test-mode hooks', () => {
  it('make an exam to measure, age an attempt until its time is up, and show what was stored', async () => {
    const made = await control('/exams', {
      phone: '13800000001',
      exam: { name: '一分钟测验', testMinutes: 1, antiCheatingStatus: 1 },
      paper: { 单选: 2, 判断: 1 },
    });
    const { userTestId, questionCount } = made.body as { userTestId: number; questionCount: number };
    // Two single choices and one true/false; the type left out of `paper` contributes none.
    expect(questionCount).toBe(3);
    const first = (await calls.start(userTestId, 1, 'http://localhost/oss/vesk/wx/entry.jpg')).body.data;
    // Sixty seconds use up the whole one-minute exam and also reach the minimum length for a
    // hand-in.
    expect(await control(`/exam-records/${first.testRecord.id}/backdate`, { seconds: 60 })).toEqual({
      status: 200,
      body: { backdated: 60 },
    });
    const resumed = (await calls.start(userTestId, 1)).body.data;
    // Starting again returns the same attempt with no time left, not a new one.
    expect(resumed).toMatchObject({ testSecond: 0, testRecord: { id: first.testRecord.id } });
    expect(
      (await calls.post('/mivo/test/calTestScoreNew', calls.submission(resumed, ['A', 'A', 'A'], 2))).body.code,
    ).toBe(200);
    // Looks the attempt up by id, so the order of the records does not matter.
    const held = (await t.call('/__test__/exam-records?phone=13800000001')).body as Record<string, unknown>[];
    expect(held.find((record) => record.id === first.testRecord.id)).toMatchObject({
      captureImg: 'http://localhost/oss/vesk/wx/entry.jpg',
      takenInBy: 'marked',
      uploadStatus: 2,
      answers: expect.any(Object),
    });
  });

  it.each<[string, string, unknown]>([
    ['/exams', 'an unknown phone', { phone: '13999999999' }],
    ['/exam-records/1/backdate', 'a negative age', { seconds: -1 }],
  ])('%s refuses %s', async (path, _case, body) => {
    expect((await control(path, body)).status).toBe(400);
  });
});
