/*
 * Tests the two history pages, the list of exams and the list of attempts at one exam, by opening
 * each with a scripted HTTP answer and reading the rendered text. The `exam` and `attempt`
 * builders give complete rows, and each case overrides just the fields whose effect it checks. A
 * tap on a card or button is checked through the last call the fake navigator recorded. Answers
 * have to be registered before a page is opened, because opening it already sends the request.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamHistoryIndex from './ExamHistoryIndex.vue';
import ExamHistoryDetails from './ExamHistoryDetails.vue';

const EXAMS = '/mivo/test/getMyTestRecord';
const ATTEMPTS = '/mivo/test/getMyTestRecordChild';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'token-1';
});
// Pages opened by a test are unloaded before the next test installs its own platform.
afterEach(() => unloadTestPages());

const exam = (fields: Record<string, unknown> = {}) => ({
  userTestId: 7,
  name: '2026年度行政执法人员公共法律知识考试',
  packageName: '2026年度全市执法人员公共法律知识培训',
  formalTestStartTime: '2026-03-01 09:00:00',
  formalTestEndTime: '2026-03-31 18:00:00',
  makeUpTestStartTime: '2026-04-01 09:00:00',
  makeUpTestEndTime: '2026-04-10 18:00:00',
  status: '已通过',
  ...fields,
});

/**
 * The default row is a marked pass with a visible score, so a case that expects something hidden
 * has to cause it through its own fields.
 */
const attempt = (fields: Record<string, unknown> = {}) => ({
  userTestRecordId: 31,
  name: '正式考试',
  status: '考试及格',
  score: 86,
  count: 2,
  createTime: '2026-03-05 10:30:15',
  duration: 25,
  ...fields,
});

describe('exam list', () => {
  // A line is left out when its value is missing, and '' and null count alike. A window needs both
  // ends: the make-up with a start but an empty end loses its whole line instead of showing half a
  // range.
  it.each([
    [
      'every line',
      {},
      [
        '套餐名称：2026年度全市执法人员公共法律知识培训',
        '正式考试：2026-03-01 09:00 至 2026-03-31 18:00',
        '补考：2026-04-01 09:00 至 2026-04-10 18:00',
        '考试结果：已通过',
      ],
    ],
    [
      'no package and no make-up dates',
      { packageName: '', makeUpTestStartTime: '', makeUpTestEndTime: null },
      ['正式考试：2026-03-01 09:00 至 2026-03-31 18:00', '考试结果：已通过'],
    ],
    [
      'a make-up with only its start',
      { makeUpTestEndTime: '' },
      [
        '套餐名称：2026年度全市执法人员公共法律知识培训',
        '正式考试：2026-03-01 09:00 至 2026-03-31 18:00',
        '考试结果：已通过',
      ],
    ],
    [
      'no formal window',
      { packageName: null, formalTestStartTime: '', formalTestEndTime: '' },
      ['补考：2026-04-01 09:00 至 2026-04-10 18:00', '考试结果：已通过'],
    ],
  ])('a card with %s shows its lines', async (_case, fields, lines) => {
    http.on(EXAMS, [exam(fields)]);
    const page = await openTestPage(ExamHistoryIndex, { path: 'pages/history/exam_index' });
    expect(page.wrapper.find('.exam-history__name').text()).toBe('2026年度行政执法人员公共法律知识考试');
    // Comparing the whole array checks the order of the lines and also that no further line is
    // drawn.
    expect(page.wrapper.findAll('.exam-history__line').map((line) => line.text())).toEqual(lines);
  });

  it('shows "未通过" in the error style only, and opens the attempts of a tapped exam', async () => {
    // Neither status is a pass, yet only the first may be coloured, so the style hangs on the
    // exact text '未通过' and not on "anything but passed".
    http.on(EXAMS, [exam({ userTestId: 7, status: '未通过' }), exam({ userTestId: 8, status: '缺考' })]);
    const page = await openTestPage(ExamHistoryIndex, { path: 'pages/history/exam_index' });
    const results = page.wrapper
      .findAll('.exam-history__card')
      .map((card) => card.findAll('.label-text__value').at(-1)!);
    // `attributes('style')` is undefined on an element without inline style; the fallback makes
    // that equal to an empty one.
    expect(results.map((value) => [value.text(), value.attributes('style') ?? ''])).toEqual([
      ['未通过', expect.stringContaining('danger')],
      ['缺考', ''],
    ]);
    // The second card is tapped, so the id '8' shows that the tapped row is used and not simply
    // the first.
    await page.wrapper.findAll('.exam-history__card')[1].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/history/exam_details',
      query: { id: '8' },
    });
  });

  it('an empty answer shows only the end marker; a pull-down replaces the rows and ends also on failure', async () => {
    http.on(EXAMS, []);
    const page = await openTestPage(ExamHistoryIndex, { path: 'pages/history/exam_index' });
    expect(page.wrapper.findAll('.exam-history__card')).toHaveLength(0);
    expect(page.wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');

    // The page stays open while its answer changes, so the two cards can only come from the
    // pull-down.
    http.on(EXAMS, [exam({ userTestId: 1 }), exam({ userTestId: 2 })]);
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(page.wrapper.findAll('.exam-history__card')).toHaveLength(2);
    expect(page.context.refreshing.value).toBe(false);

    // With the answer removed the request fails. The two rows of the previous refresh must
    // survive, and the indicator must still go off.
    http.off(EXAMS);
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(page.wrapper.findAll('.exam-history__card')).toHaveLength(2);
    expect(page.context.refreshing.value).toBe(false);
    // One request for opening and one for each pull-down make three, which shows that the failed
    // refresh really asked.
    expect(http.sent.filter((request) => request.path.endsWith(EXAMS))).toHaveLength(3);
  });
});

describe('attempt list', () => {
  // The id '7' in the query is what the page later sends as `userTestId`.
  async function openAttempts(rows: unknown[]) {
    http.on(ATTEMPTS, rows);
    return openTestPage(ExamHistoryDetails, { path: 'pages/history/exam_details', query: { id: '7' } });
  }

  // Tone follows the status, while text, score and buttons also depend on the score. A score of 0,
  // even as the string '0', is a real result and is shown. A score of -1 or null hides the status
  // text, the score and the buttons, but a failed attempt keeps its 'error' tone. An attempt
  // awaiting marking keeps its status text and hides the score even though it has one.
  it.each([
    ['a marked pass', {}, { status: '考试及格', tone: undefined, score: '考试得分：86', actions: true }],
    [
      'a failed attempt',
      { status: '考试不合格', score: 40 },
      { status: '考试不合格', tone: 'error', score: '考试得分：40', actions: true },
    ],
    [
      'a score of 0',
      { status: '考试不合格', score: '0' },
      { status: '考试不合格', tone: 'error', score: '考试得分：0', actions: true },
    ],
    [
      'an attempt awaiting marking with a score',
      { status: '等待判卷', score: 0 },
      { status: '等待判卷', tone: 'warning', score: undefined, actions: false },
    ],
    ['a withheld score', { score: -1 }, { status: undefined, tone: undefined, score: undefined, actions: false }],
    [
      'a withheld failure',
      { status: '考试不合格', score: -1 },
      { status: undefined, tone: 'error', score: undefined, actions: false },
    ],
    ['no score at all', { score: null }, { status: undefined, tone: undefined, score: undefined, actions: false }],
  ])('%s shows its status, score and actions as marked', async (_case, fields, shown) => {
    const page = await openAttempts([attempt(fields)]);
    const card = page.wrapper.find('.attempt-history__card');
    // A missing element is reported as undefined, so each case can state absence in the same
    // object as the visible texts.
    expect({
      status: card.find('.attempt-history__status').exists() ? card.find('.attempt-history__status').text() : undefined,
      tone: card.find('.attempt-history__head').attributes('data-tone'),
      score: card.find('.attempt-history__score').exists() ? card.find('.attempt-history__score').text() : undefined,
      actions: card.find('.attempt-history__actions').exists(),
    }).toEqual(shown);
  });

  // Seconds are dropped when present, and a time that has none is shown unchanged, so nothing is
  // cut from its minutes.
  it.each([
    ['2026-03-05 10:30:15', '2026-03-05 10:30'],
    ['2026-03-05 09:05:00', '2026-03-05 09:05'],
    ['2026-03-05 10:30', '2026-03-05 10:30'],
  ])('the attempt time %s reads %s', async (createTime, shown) => {
    const page = await openAttempts([attempt({ createTime })]);
    // Index 1 is the time line, since the count line comes first.
    expect(page.wrapper.findAll('.attempt-history__line')[1].text()).toBe(`考试时间：${shown}`);
  });

  it('asks for the exam of its id and shows count, time without seconds and minutes used', async () => {
    // The second attempt has no time, so its time line disappears and the score line moves up into
    // the third place that `slice(0, 3)` reads.
    const page = await openAttempts([
      attempt(),
      attempt({ userTestRecordId: 32, createTime: '', count: 1, duration: 3 }),
    ]);
    // The single entry also proves that opening the page asks just once, with the id still a
    // string as it came from the query.
    expect(http.requestsTo(ATTEMPTS)).toEqual([{ userTestId: '7' }]);
    const lines = page.wrapper.findAll('.attempt-history__card').map((card) =>
      card
        .findAll('.attempt-history__line')
        .slice(0, 3)
        .map((line) => line.text()),
    );
    expect(lines).toEqual([
      ['考试次数：2', '考试时间：2026-03-05 10:30', '考试时长：25 分钟'],
      ['考试次数：1', '考试时长：3 分钟', '考试得分：86'],
    ]);
  });

  // The number is the button's position in the card. Both buttons open the same page with the same
  // attempt id; only the title tells them apart.
  it.each([
    ['查阅试卷', 0],
    ['查看错题', 1],
  ])('"%s" opens the review of that attempt', async (title, button) => {
    const page = await openAttempts([attempt({ userTestRecordId: 31 })]);
    await page.wrapper.findAll('.attempt-history__actions button')[button].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/exam/view_exam_paper',
      query: { id: '31', title },
    });
  });

  it('an empty answer shows only the end marker', async () => {
    const page = await openAttempts([]);
    expect(page.wrapper.findAll('.attempt-history__card')).toHaveLength(0);
    expect(page.wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');
  });
});
