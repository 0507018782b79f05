/*
 * Builds marked attempts on the back end, then drives the review page, its wrong-answers view and
 * the feedback form in the browser. Each test logs in for a token, creates an exam through
 * `control`, sits it with `sitPractice` and opens the review by the attempt's id. Where a test
 * needs known results it sits the exam twice: the first marked paper gives the right answers
 * through `paperOf`, and the second sitting uses them. The helpers read the file-level `backEnd`
 * and `page`, which are set before each test.
 */
import { createCipheriv } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, waitForToast } from './harness/app';
import { pullDown } from './harness/gestures';
import { REPO_ROOT } from './harness/paths';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

/*
 * The review of a marked paper and feedback on one of its questions, against the reference back end:
 * the attempt is sat through the API as the exam page would sit it, then reviewed in Chromium.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

/**
 * Takes a function instead of the page itself, because `page` has no value yet while the module
 * loads.
 */
const { frame, snap } = pageTools(() => page);

const PHONE = '13800000001';
const REVIEW = 'pages/exam/view_exam_paper';
const FEEDBACK = 'pages/exam/exam_feedback';

/**
 * The outcome of an operation is the `code` in the body, apart from the HTTP status; `post`
 * insists on 200 there.
 */
interface Envelope<T> {
  code: number;
  message: string;
  data: T;
}
/**
 * Types only the fields the tests read. The others stay `unknown` but must not be dropped, since
 * `sitPractice` hands the whole question back.
 */
type RawQuestion = Record<string, unknown> & { questionId: number; questionType: string; questionName: string };
/**
 * The `return…` fields are opaque to the tests: they come with the start of an attempt and go back
 * unchanged when it is handed in.
 */
interface AttemptStart {
  testRecord: { id: number };
  questionList: RawQuestion[];
  returnQList: unknown;
  returnTRecord: unknown;
  returnTest: unknown;
  returnUPackage: unknown;
  returnUTest: unknown;
}

/** The client's credential cipher, with the key and IV the client is built with. */
function encrypt(text: string): string {
  // Reads `NAME=value` lines and drops those that do not fit, such as blanks and comments. The
  // value starts after the first equals sign, so `A=b=` gives `b=`. `RegExp.$1` and `RegExp.$2`
  // belong to the latest match, so they have to be read right after `exec`, before another
  // expression runs.
  const env = Object.fromEntries(
    readFileSync(join(REPO_ROOT, 'client', '.env'), 'utf8')
      .split('\n')
      .flatMap((line) => (/^\s*(\w+)=(.*)$/.exec(line) ? [[RegExp.$1, RegExp.$2.trim()]] : [])),
  ) as Record<string, string>;
  // This cipher takes a 24-byte key and an 8-byte IV; with other lengths `createCipheriv` throws.
  const cipher = createCipheriv(
    'des-ede3-cbc',
    Buffer.from(env.VITE_CIPHER_KEY, 'utf8'),
    Buffer.from(env.VITE_CIPHER_IV, 'utf8'),
  );
  // `final` has to follow `update`: it returns the last padded block, without which the text could
  // not be decrypted.
  return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
}

const control = <T>(method: string, path: string, body?: unknown) => callTestMode<T>(backEnd, method, path, body);

/**
 * Sends one operation as the logged-in user and returns the envelope's data. The path is passed to
 * `expect` as its message, so a failure tells which operation was refused.
 */
async function post<T>(token: string, path: string, body: unknown): Promise<T> {
  const response = await fetch(`${backEnd.url}/vesk${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', token },
    body: JSON.stringify(body),
  });
  const envelope = (await response.json()) as Envelope<T>;
  expect(envelope, path).toMatchObject({ code: 200 });
  return envelope.data;
}

/** Sits a practice attempt through the API, answering each question by `answer`, and hands it in after two minutes. */
async function sitPractice(
  token: string,
  userTestId: number,
  answer: (question: RawQuestion, index: number) => string,
) {
  // Starting creates the record whose id is needed to backdate, hand in and review the attempt.
  const attempt = await post<AttemptStart>(token, '/mivo/test/getStartTest_APPNew', {
    userTestId,
    type: 0,
    userCaptureImg: '',
  });
  // The back end refuses a paper handed in under a minute; the attempt is made older instead of waited for.
  await control('POST', `/exam-records/${attempt.testRecord.id}/backdate`, { seconds: 120 });
  // Serialised once and kept, because the very same string is both sent and encrypted. Any
  // difference in key order or spacing between two versions would make them disagree.
  const questionListJson = JSON.stringify(
    attempt.questionList.map((question, index) => ({ ...question, userAnswer: answer(question, index) })),
  );
  // Goes out in plain form and also at the end of the encrypted text, as in `[…]1700000000000`, so
  // both uses have to share this one value.
  const timestamp = String(Date.now());
  const { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest } = attempt;
  await post(token, '/mivo/test/calTestScoreNew', {
    userTestRecordId: attempt.testRecord.id,
    userDuration: 120,
    questionListJson,
    uploadStatus: 3,
    timestamp,
    encryQuestion: encrypt(questionListJson + timestamp),
    returnQList,
    returnTRecord,
    returnTest,
    returnUPackage,
    returnUTest,
  });
  // Returns the attempt as it was started, without the answers; callers use its record id and the
  // order of its questions.
  return attempt;
}

/**
 * Reads a marked paper back. Its questions carry the right answer in `answer`, which the tests
 * collect by question id.
 */
async function paperOf(token: string, userTestRecordId: number): Promise<RawQuestion[]> {
  const response = await fetch(`${backEnd.url}/vesk/mivo/test/getTestPaper?userTestRecordId=${userTestRecordId}`, {
    headers: { token },
  });
  return ((await response.json()) as Envelope<RawQuestion[]>).data;
}

/**
 * The title decides more than the heading: in these tests 查阅试卷 shows the whole paper and 查看错题 only
 * the questions not answered right.
 */
const reviewPath = (id: number, title: string) => `${REVIEW}?id=${id}&title=${encodeURIComponent(title)}`;

/** Nothing runs past the screen's width. */
async function overflowing(path: string): Promise<string[]> {
  // Half a pixel is allowed for fractional layout: on a 390px screen an edge at 390.4 passes and
  // one at 391 is reported. Class names are returned instead of a count, so a failed comparison
  // with `[]` names the elements.
  return frame(path).evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter(
        (element) =>
          element.getBoundingClientRect().right > window.innerWidth + 0.5 && element.getClientRects().length > 0,
      )
      .map((element) => element.className || element.tagName),
  );
}

describe('paper review', () => {
  it('shows the whole paper and the wrong answers of a sat exam, and sends feedback the back end keeps', async () => {
    const token = await backEnd.login(PHONE);
    // A first sitting tells the right answers; the second gets the first question right, leaves the last empty
    // and gets the others wrong.
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: PHONE,
      exam: { name: '查阅试卷练习' },
      paper: { 单选: 2, 多选: 1, 判断: 1 },
    });
    // Every answer is left empty, as this attempt is only needed for its marked paper.
    const first = await sitPractice(token, userTestId, () => '');
    // Keyed by question id, so the lookup does not depend on both sittings having the same order.
    const rights = new Map(
      (await paperOf(token, first.testRecord.id)).map((question) => [question.questionId, String(question.answer)]),
    );
    const attempt = await sitPractice(token, userTestId, (question, index) => {
      // A wrong answer is made from the right one: A becomes B, and anything else, such as B or
      // BD, becomes A. The result therefore differs from the right answer in each case.
      const right = rights.get(question.questionId) ?? '';
      if (index === 0) return right;
      return index === 3 ? '' : right === 'A' ? 'B' : 'A';
    });
    const ids = attempt.questionList.map((question) => question.questionId);

    await openApp(page, backEnd, { token, path: reviewPath(attempt.testRecord.id, '查阅试卷') });
    const review = frame(REVIEW);
    // The position is filled in only after the paper has loaded, so it is polled before the single
    // reads that follow.
    await expect.poll(() => review.locator('.exam-controls__position').textContent()).toBe('1 / 4');
    expect(await review.locator('.page-title-text').textContent()).toBe('查阅试卷');
    const types: string[] = [];
    for (let index = 0; index < 4; index++) {
      types.push((await review.locator('.exam-item__label').textContent()) ?? '');
      const right = rights.get(ids[index]) ?? '';
      // Repeats the rule of the second sitting; an empty answer is displayed as 未作答.
      const mine = index === 0 ? right : index === 3 ? '未作答' : right === 'A' ? 'B' : 'A';
      expect(await review.locator('.exam-review__mine').textContent()).toBe(`我的选项：${mine}`);
      expect(await review.locator('.exam-review__right').textContent()).toBe(`正确答案：${right}`);
      expect(await review.locator('.exam-review__heading').textContent()).toBe('解析');
      if (index === 1) await snap('review-paper');
      expect(await overflowing(REVIEW)).toEqual([]);
      // Not tapped on the fourth question, which has no next one.
      if (index < 3) await review.getByText('下一题').tap();
    }
    // The labels were collected page by page, so this checks the order of the questions as well as
    // their types.
    expect(types).toEqual(
      attempt.questionList.map((question) => expect.stringMatching(new RegExp(`^${question.questionType} `))),
    );

    await review.getByText('题板').tap();
    await expect.poll(() => review.locator('.exam-controls__cell').count()).toBe(4);
    const marked = await review
      .locator('.exam-controls__cell')
      .evaluateAll((cells) =>
        cells.map((cell) =>
          cell.className.includes('--right') ? 'right' : cell.className.includes('--wrong') ? 'wrong' : 'none',
        ),
      );
    // The empty answer at the end gets neither mark, though it does count among the wrong answers
    // further down.
    expect(marked).toEqual(['right', 'wrong', 'wrong', 'none']);
    await snap('review-card');
    // The cell at index 1 is the second question, which is why 2 / 4 is expected after the reload.
    await review.locator('.exam-controls__cell').nth(1).tap();

    // A pull-down loads the paper again and keeps the question shown.
    await review.locator('.exam-controls__dim').waitFor({ state: 'hidden' });
    // Clears the log after the first load, so the one paper request counted below can only come
    // from the pull-down.
    await backEnd.clearRequests();
    await pullDown(page, `.page-frame[data-page="${REVIEW}"] .page-body`, 400);
    await expect
      .poll(
        async () => (await backEnd.requests()).filter((request) => request.path === '/mivo/test/getTestPaper').length,
      )
      .toBe(1);
    // The filter matches the pull head only while it holds some text, so `hidden` here means that
    // the text has gone, even if the element stays.
    await review.locator('.van-pull-refresh__head').filter({ hasText: /./ }).waitFor({ state: 'hidden' });
    expect(await review.locator('.exam-controls__position').textContent()).toBe('2 / 4');

    await page.goto(`${backEnd.url}/#/${reviewPath(attempt.testRecord.id, '查看错题')}`);
    // The earlier review can still be in the document under the same `data-page`; `last` takes the
    // one that comes later.
    const wrong = page.locator(`.page-frame[data-page="${REVIEW}"]`).last();
    await expect.poll(() => wrong.locator('.page-title-text').textContent()).toBe('查看错题');
    // Three of four: two wrong answers and the empty one.
    await expect.poll(() => wrong.locator('.exam-controls__position').textContent()).toBe('1 / 3');
    await snap('review-wrong');
    const wrongTitle = (await wrong.locator('.exam-item__title').textContent()) ?? '';

    await wrong.getByText('反馈').tap();
    const feedback = frame(FEEDBACK);
    await feedback.locator('textarea').waitFor();
    expect(await feedback.locator('.page-title-text').textContent()).toBe('试题反馈');
    // The review puts a number before the title and the feedback form does not, so `2.` and the
    // like is cut off before comparing.
    expect(await feedback.locator('.exam-item__title').textContent()).toBe(wrongTitle.replace(/^\d+\./, ''));
    await feedback.locator('textarea').fill('第二个选项的表述与法条原文不一致，请核对。');
    await snap('feedback');
    expect(await overflowing(FEEDBACK)).toEqual([]);
    await feedback.getByText('立即反馈').tap();
    await waitForToast(page, '反馈成功');
    await feedback.waitFor({ state: 'detached' });

    const kept = await control<Array<{ questionId: number; feedback: string }>>(
      'GET',
      `/question-feedback?phone=${PHONE}`,
    );
    expect(kept).toEqual([expect.objectContaining({ feedback: '第二个选项的表述与法条原文不一致，请核对。' })]);
    // The first question was answered right, so the wrong-answers view opened on the second,
    // `ids[1]`, and the feedback has to belong to it.
    expect(kept[0].questionId).toBe(ids[1]);
  });

  it('a paper whose scores are withheld is not shown: the back end’s refusal, then an empty page', async () => {
    const token = await backEnd.login(PHONE);
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: PHONE,
      exam: { name: '不公布成绩的练习', scoresWithheld: true },
      paper: { 单选: 1, 判断: 1 },
    });
    const attempt = await sitPractice(token, userTestId, () => 'A');
    await openApp(page, backEnd, { token, path: reviewPath(attempt.testRecord.id, '查阅试卷') });
    await waitForToast(page, '本场考试不公布试卷和答案');
    const review = frame(REVIEW);
    await review.locator('.empty-content').waitFor();
    expect(await review.locator('.empty-content').textContent()).toContain('内容为空');
    // Counting comes after the wait for the empty page; earlier, zero could just mean that nothing
    // was drawn yet.
    expect(await review.locator('.exam-item, .exam-controls').count()).toBe(0);
    await snap('review-withheld');
  });

  it('the wrong answers of a faultless paper: back to the page below, then 请先完成考试', async () => {
    const token = await backEnd.login(PHONE);
    const { userTestId } = await control<{ userTestId: number }>('POST', '/exams', {
      phone: PHONE,
      exam: { name: '全部答对的练习' },
      paper: { 单选: 1, 多选: 1, 判断: 1 },
    });
    const first = await sitPractice(token, userTestId, () => '');
    const rights = new Map(
      (await paperOf(token, first.testRecord.id)).map((question) => [question.questionId, String(question.answer)]),
    );
    const faultless = await sitPractice(token, userTestId, (question) => rights.get(question.questionId) ?? '');
    // The exam tab is opened first so that there is a page below for the review to return to.
    await openApp(page, backEnd, { token, path: 'pages/exam/index' });
    await frame('pages/exam/index').waitFor();
    await page.goto(`${backEnd.url}/#/${reviewPath(faultless.testRecord.id, '查看错题')}`);
    // The toast is awaited first, because the absence of the review frame proves nothing until the
    // page has reacted to the paper.
    await waitForToast(page, '请先完成考试');
    expect(await frame(REVIEW).count()).toBe(0);
    expect(new URL(page.url()).hash).toBe('#/pages/exam/index');
  });
});
