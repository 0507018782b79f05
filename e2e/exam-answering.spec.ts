/*
 * Drives the exam pages in a phone-sized browser and checks the outcome on both sides: what the
 * page shows and stores, and what the back end recorded. A test usually makes an exam, opens it,
 * ages the attempt and then submits, because an attempt must exist before it can be aged and be
 * old enough before it is handed in. Faults set on the back end, an offline browser context and a
 * controlled page clock stand in for failures and long waits. The helpers share the current page
 * and back end, which are renewed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readStorage, waitForToast } from './harness/app';
import { callTestMode, type BackEnd } from './harness/server';
import { withoutApis } from './harness/missing-apis';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

/*
 * Sitting an exam in Chromium against the reference back end: answering, the submission with its
 * resends, fallback and support dialog, resuming after a reload, and proctoring. Each test makes its
 * own exam through the test mode, so attempts never meet.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(() => {
  ({ backEnd, page } = suite);
});

/**
 * Takes a function, not the page itself, because page is still unset when this line runs.
 */
const { frame, snap } = pageTools(() => page);

const PHONE = '13800000001';
const MAIN = '/mivo/test/calTestScoreNew';
const FALLBACK = '/mivo/test/saveTestPaper';
const examFrame = () => frame('pages/exam/exam');
/**
 * Matches only while the dialog is shown, so a hidden one left in the document is not tapped or
 * read by mistake.
 */
const dialog = (name: string) => page.locator(`.exam-page__${name}:visible`);
const appModal = () => page.locator('.app-modal:visible');

interface ExamRecord {
  id: number;
  userTestId: number;
  takenInBy: string | null;
  uploadStatus: number | null;
  photos: unknown[];
  captureImg: string;
  answers: Record<string, string | null>;
}

const control = <T>(method: string, path: string, body?: unknown) => callTestMode<T>(backEnd, method, path, body);

/** A formal exam of 3 single, 2 multiple and 1 true/false questions, made for this test. */
async function makeExam(exam: Record<string, unknown> = {}): Promise<number> {
  // The caller's fields are spread last and can replace the default name. The paper has 3 + 2 + 1
  // = 6 questions, the total that the position text shows later.
  const made = await control<{ userTestId: number }>('POST', '/exams', {
    phone: PHONE,
    exam: { name: '执法程序专项测试', ...exam },
    paper: { 单选: 3, 多选: 2, 判断: 1 },
  });
  return made.userTestId;
}

/**
 * The tests share one phone number, so its records are narrowed to a single exam. The list is
 * empty when that exam has no record yet.
 */
async function recordsOf(userTestId: number): Promise<ExamRecord[]> {
  return (await control<ExamRecord[]>('GET', `/exam-records?phone=${PHONE}`)).filter(
    (record) => record.userTestId === userTestId,
  );
}

/** Makes the server see the attempt older, past its one-minute minimum. */
async function age(userTestId: number, seconds = 120): Promise<void> {
  // Takes the first record without a check, so the attempt must have been started before this is
  // called.
  const [record] = await recordsOf(userTestId);
  await control('POST', `/exam-records/${record.id}/backdate`, { seconds });
}

/**
 * Clears the request log first, so a test that reads it later sees only the calls from here on.
 * The query is spread last and replaces defaults, for example type 0 for a practice exam. On
 * return a question is visible.
 */
async function openExam(userTestId: number, query: Record<string, string> = {}): Promise<void> {
  await backEnd.clearRequests();
  const token = await backEnd.login(PHONE);
  const fields = new URLSearchParams({
    id: String(userTestId),
    type: '1',
    name: encodeURIComponent('执法程序专项测试'),
    antiCheatingStatus: '0',
    ...query,
  });
  await openApp(page, backEnd, { token, path: `pages/exam/exam?${fields.toString()}` });
  await examFrame().locator('.exam-item').waitFor();
}

const option = (letter: string) => examFrame().locator(`.exam-item__option[data-letter="${letter}"]`);
const next = () => examFrame().locator('.exam-controls__next').tap();

/**
 * Returns once the confirm button is tapped, not when the paper is in; callers wait for the result
 * themselves.
 */
async function submitByUser(): Promise<void> {
  await examFrame().locator('.exam-controls__submit').tap();
  await dialog('submit-dialog').locator('.van-dialog__confirm').tap();
}

/** Sets the page's visibility as the browser does when the app goes to the background and back. */
async function setHidden(hidden: boolean): Promise<void> {
  // An own property on document hides the browser's getter. It has to be configurable, or the
  // second call could not redefine it. Listeners run only because the event is dispatched by hand,
  // and a reload drops the property.
  await page.evaluate((value) => {
    Object.defineProperty(document, 'visibilityState', { value: value ? 'hidden' : 'visible', configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  }, hidden);
}

describe('answering and submitting', () => {
  it('details → notice → exam: answers, the submit dialog, the score popup on the details page', async () => {
    const userTestId = await makeExam();
    // Installed before the app opens, so that the page's timers use the controlled clock from the
    // start.
    await page.clock.install();
    const token = await backEnd.login(PHONE);
    await openApp(page, backEnd, {
      token,
      path: `pages/exam/details?id=${userTestId}&name=${encodeURIComponent('执法程序专项测试')}`,
    });
    const details = frame('pages/exam/details');
    await details.locator('.van-button', { hasText: '模拟考试' }).tap();
    await page.locator('.exam-details__confirm .van-dialog__confirm').tap();
    const notice = frame('pages/exam/exam_notice');
    await notice.locator('.exam-notice__start').waitFor();
    // Moves the page's clock 10 s on instead of waiting for real; the button is then found by its
    // text 立即考试.
    await page.clock.runFor(10_000);
    await notice.locator('.exam-notice__start', { hasText: '立即考试' }).tap();
    await appModal().locator('.van-dialog__confirm').tap();
    await examFrame().locator('.exam-item').waitFor();

    expect(await examFrame().locator('.exam-item__label').innerText()).toBe('单选 1-3');
    await option('A').tap();
    await next();
    await option('B').tap();
    await next();
    // Leaves the third single-choice question blank and moves on to the multiple-choice ones.
    await next();
    expect(await examFrame().locator('.exam-item__label').innerText()).toBe('多选 1-2');
    // A second tap on a chosen letter takes it back, so C, A, C, B leaves A and B.
    for (const letter of ['C', 'A', 'C', 'B']) await option(letter).tap();
    expect(
      await examFrame()
        .locator('.exam-item__option--selected')
        .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-letter'))),
    ).toEqual(['A', 'B']);
    await snap('exam-answering');
    await age(userTestId);
    // Collects the payloads in the page's window before the submission, so the later check proves
    // that examEnd came exactly once and carried the recorded result.
    await page.evaluate(() => {
      const hooks = window as unknown as { __ended: unknown[] } & Window;
      hooks.__ended = [];
      hooks.__veltrano.core.AppEvents.subscribe('examEnd', (payload) => hooks.__ended.push(payload));
    });

    await examFrame().locator('.exam-controls__submit').tap();
    // Two single-choice questions and one multiple-choice question are answered, so 6 − 3 = 3
    // remain.
    expect(await dialog('submit-dialog').locator('.exam-page__dialog-text').innerText()).toBe(
      '您还有 3 道题未作答，是否交卷？',
    );
    await snap('exam-submit-dialog');
    await dialog('submit-dialog').locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.url()).toContain('#/pages/exam/details?');
    const [record] = (await recordsOf(userTestId)) as Array<ExamRecord & { result: { score: number } }>;
    // A paper handed in by the user is stored with status 3; the tests below expect 2 when the
    // time is up and 1 after too many background switches.
    expect(record).toMatchObject({ takenInBy: 'marked', uploadStatus: 3 });
    expect(await page.evaluate(() => (window as unknown as { __ended: unknown[] }).__ended)).toEqual([record.result]);
    // The details page shows a score above 0 in its popup and passes over a zero.
    await expect.poll(() => page.locator('.score-popup:visible').count()).toBe(record.result.score > 0 ? 1 : 0);
    // Blank answers are filtered out. The multiple-choice answer is stored as one string with its
    // letters in order, AB.
    expect(Object.values(record.answers).filter(Boolean).sort()).toEqual(['A', 'AB', 'B']);
    // The saved attempt is gone, but the exam's own key stays with an empty object.
    expect(await readStorage(page, 'EXAM_INFO')).toEqual({ [userTestId]: {} });
  });

  it('a reload mid-exam restores the answers, the position and the background count', async () => {
    const userTestId = await makeExam({ antiCheatingStatus: 1 });
    await openExam(userTestId, { antiCheatingStatus: '1' });
    await option('C').tap();
    await next();
    await option('A').tap();
    // First switch to the background, before the reload; its warning has to be confirmed before
    // the test goes on.
    await setHidden(true);
    await setHidden(false);
    await dialog('warning').locator('.van-dialog__confirm').tap();
    await page.reload();
    await examFrame().locator('.exam-item').waitFor();
    expect(await examFrame().locator('.exam-controls__position').innerText()).toBe('2 / 6');
    expect(await examFrame().locator('.exam-item__option--selected').getAttribute('data-letter')).toBe('A');
    // The second switch comes after the reload. A count kept only in memory would show 1 here; the
    // restored one shows 2 and leaves 1 before the automatic submission.
    await setHidden(true);
    await setHidden(false);
    expect(await dialog('warning').locator('.exam-page__dialog-text').innerText()).toBe(
      '您已经切到后台 2 次，如果再次切到后台 1 次，系统将自动交卷!',
    );
    const saved = (await readStorage(page, 'EXAM_INFO')) as Record<
      string,
      Record<string, { answersMapper: Record<string, unknown>; backstageCount: number }>
    >;
    // Snapshots lie one level below the exam's id under a further key, so the first value is taken
    // without naming that key.
    const [snapshot] = Object.values(saved[userTestId]);
    expect(snapshot.backstageCount).toBe(2);
    expect(Object.values(snapshot.answersMapper).sort()).toEqual(['A', 'C']);
  });

  it('testSecond 0 submits at once with upload status 2, then says the exam has ended', async () => {
    const userTestId = await makeExam({ testMinutes: 30 });
    const token = await backEnd.login(PHONE);
    // Starts the attempt straight through the API, so that it can be aged before the app ever
    // opens it.
    const started = await fetch(`${backEnd.url}/vesk/mivo/test/getStartTest_APPNew`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', token },
      body: JSON.stringify({ userTestId, type: 1, userCaptureImg: '' }),
    });
    expect(started.status).toBe(200);
    // 30 × 60 = 1800 s is the exam's whole length, so no time is left when the page loads.
    await age(userTestId, 30 * 60);
    await openApp(page, backEnd, { token, path: `pages/exam/exam?id=${userTestId}&type=1&antiCheatingStatus=0` });
    await waitForToast(page, '考试已结束');
    await expect
      .poll(async () => (await recordsOf(userTestId))[0])
      .toMatchObject({ takenInBy: 'marked', uploadStatus: 2 });
  });
});

describe('the back key', () => {
  it('during a formal exam says 考试过程中禁止返回 and stays', async () => {
    const userTestId = await makeExam();
    await openExam(userTestId);
    await page.goBack();
    await waitForToast(page, '考试过程中禁止返回');
    expect(await examFrame().isVisible()).toBe(true);
  });

  it('during a practice exam leaves, keeps the saved attempt and submits nothing', async () => {
    const userTestId = await makeExam();
    await openExam(userTestId, { type: '0' });
    await option('A').tap();
    await page.goBack();
    await expect.poll(() => page.url()).not.toContain('pages/exam/exam');
    const saved = (await readStorage(page, 'EXAM_INFO')) as Record<string, Record<string, unknown>>;
    // The one snapshot is still saved, so the practice attempt was not discarded on leaving.
    expect(Object.keys(saved[userTestId])).toHaveLength(1);
    expect((await recordsOf(userTestId))[0].takenInBy).toBeNull();
  });
});

describe('when submitting fails', () => {
  it('three main failures, then the fallback keeps the paper: its notice, and back without a score', async () => {
    const userTestId = await makeExam();
    await openExam(userTestId);
    await age(userTestId);
    // Exactly three calls to the main path fail and the fallback has no fault, so the fourth
    // request is the one that succeeds.
    await backEnd.faults({ path: MAIN, kind: 'http500', count: 3 });
    await submitByUser();
    await appModal().filter({ hasText: '您的试卷已提交，考试结果请联系客服，请勿重复答卷！' }).waitFor();
    await appModal().locator('.van-dialog__confirm').tap();
    await expect.poll(() => page.url()).not.toContain('pages/exam/exam');
    const [record] = await recordsOf(userTestId);
    // The fallback leaves the record as kept, where the main path leaves it as marked.
    expect(record.takenInBy).toBe('kept');
    const calls = (await backEnd.requests()).filter(
      (entry) => entry.path.endsWith(MAIN) || entry.path.endsWith(FALLBACK),
    );
    // Checks the order as well as the number: three tries on the main path, then a single one on
    // the fallback.
    expect(calls.map((entry) => entry.path.endsWith(MAIN))).toEqual([true, true, true, false]);
  });

  it('all six failing: the failure dialog names the log copy, and 发送日志 offers exam.json', async () => {
    const userTestId = await makeExam();
    await openExam(userTestId);
    await age(userTestId);
    // Three faults on each path use up all six tries, so neither path takes the paper.
    await backEnd.faults([
      { path: MAIN, kind: 'http500', count: 3 },
      { path: FALLBACK, kind: 'code1', count: 3 },
    ]);
    await submitByUser();
    const failure = dialog('failure');
    await failure.waitFor();
    expect(await failure.locator('.exam-page__dialog-text').innerText()).toContain(
      '本次考试信息已存储至：Download/Veltrano/exam.json',
    );
    expect(
      await failure
        .locator('.exam-page__red')
        .first()
        .evaluate((element) => getComputedStyle(element).color),
    ).toBe('rgb(212, 0, 28)');
    await snap('exam-failure-dialog');
    // The wait is set up before the tap and awaited after it, so a download that starts at once is
    // not missed.
    const download = page.waitForEvent('download');
    await failure.locator('.van-dialog__cancel', { hasText: '发送日志' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('exam.json');
    // Offering the log does not close the dialog; only the confirm button below leaves the exam.
    expect(await failure.isVisible()).toBe(true);
    expect((await recordsOf(userTestId))[0].takenInBy).toBeNull();
    await failure.locator('.van-dialog__confirm', { hasText: '已联系客服处理' }).tap();
    await expect.poll(() => page.url()).not.toContain('pages/exam/exam');
  });

  it('without the origin-private file system (WebKit) a proctored exam starts from its notice, and a failed hand-in still offers exam.json', async () => {
    // Must come before the app opens, so that the page never sees the interface.
    await withoutApis(page, 'origin-private-files');
    const userTestId = await makeExam({ antiCheatingStatus: 2 });
    await page.clock.install();
    const fields = new URLSearchParams({
      id: String(userTestId),
      type: '1',
      name: encodeURIComponent('执法程序专项测试'),
      antiCheatingStatus: '2',
    });
    await openApp(page, backEnd, {
      token: await backEnd.login(PHONE),
      path: `pages/exam/exam_notice?${fields.toString()}`,
    });
    const notice = frame('pages/exam/exam_notice');
    await notice.locator('.exam-notice__start').waitFor();
    await page.clock.runFor(10_000);
    await notice.locator('.exam-notice__start', { hasText: '立即考试' }).tap();
    await appModal().locator('.van-dialog__confirm').tap();
    await appModal().filter({ hasText: '考试防作弊' }).locator('.van-dialog__confirm').tap();
    // The files are granted (kept in IndexedDB): the camera opens and the entry photo is taken.
    for (let step = 0; step < 20 && !page.url().includes('pages/exam/exam?'); step += 1) await page.clock.runFor(500);
    // The loop above gives the page at most 20 × 500 ms = 10 s of its own time. If the exam page
    // was not reached by then, this wait is what fails.
    await examFrame().locator('.exam-item').waitFor();
    await option('A').tap();
    await age(userTestId);
    await backEnd.faults([
      { path: MAIN, kind: 'http500', count: 3 },
      { path: FALLBACK, kind: 'code1', count: 3 },
    ]);
    // Lets the page's clock run on by itself, so that timers during the submission fire without
    // further stepping.
    await page.clock.resume();
    await submitByUser();
    const download = page.waitForEvent('download');
    await dialog('failure').locator('.van-dialog__cancel', { hasText: '发送日志' }).tap();
    const file = await download;
    expect(file.suggestedFilename()).toBe('exam.json');
    const { readFile } = await import('node:fs/promises');
    // The exported file has to hold the hand-in status of a user's submission and the list of
    // failed tries.
    expect(JSON.parse(await readFile((await file.path())!, 'utf8'))).toMatchObject({
      uploadStatus: 3,
      submitErrors: expect.any(Array),
    });
  });

  it('offline, five submissions stop quietly; back online the paper goes in', async () => {
    const userTestId = await makeExam();
    await openExam(userTestId);
    await age(userTestId);
    await page.context().setOffline(true);
    await examFrame().locator('.exam-controls__submit').tap();
    for (let round = 0; round < 5; round += 1) {
      // Leaving out the loading button makes each tap wait until the previous try has ended.
      await dialog('submit-dialog').locator('.van-dialog__confirm:not(.van-button--loading)').tap();
      await waitForToast(page, '当前网络不可用，请稍后重试');
    }
    // The dialog survives all five failed rounds, so the last try can use the same button without
    // opening it again.
    expect(await dialog('submit-dialog').isVisible()).toBe(true);
    await page.context().setOffline(false);
    await dialog('submit-dialog').locator('.van-dialog__confirm:not(.van-button--loading)').tap();
    await expect.poll(async () => (await recordsOf(userTestId))[0]?.takenInBy).toBe('marked');
  });
});

describe('proctoring', () => {
  // Goes through the details page and the notice instead of openExam, because the consent and the
  // entry photo come before the exam page.
  it('a proctored formal exam from its notice: consent, then the entry photo is kept with the attempt', async () => {
    const userTestId = await makeExam({ antiCheatingStatus: 2 });
    await page.clock.install();
    const token = await backEnd.login(PHONE);
    await openApp(page, backEnd, {
      token,
      path: `pages/exam/details?id=${userTestId}&name=${encodeURIComponent('执法程序专项测试')}`,
    });
    await frame('pages/exam/details').locator('.exam-details__buttons .van-button', { hasText: '正式考试' }).tap();
    await page.locator('.exam-details__confirm .van-dialog__confirm').tap();
    const notice = frame('pages/exam/exam_notice');
    await notice.locator('.exam-notice__start').waitFor();
    await page.clock.runFor(10_000);
    await notice.locator('.exam-notice__start', { hasText: '立即考试' }).tap();
    await appModal().locator('.van-dialog__confirm').tap();
    await appModal().filter({ hasText: '考试防作弊' }).locator('.van-dialog__confirm').tap();
    // The camera opens, takes the entry photo and uploads it while the page's timers run.
    for (let step = 0; step < 20 && !page.url().includes('pages/exam/exam?'); step += 1) await page.clock.runFor(500);
    await examFrame().locator('.exam-item').waitFor();

    const [record] = await recordsOf(userTestId);
    expect(record.captureImg).toMatch(/\/oss\/vesk\/wx\/.+\.jpg$/);
    // Fetches the stored address to show that a real image lies behind it, not just a well-formed
    // link.
    const photo = await fetch(record.captureImg);
    expect(photo.status).toBe(200);
    expect(photo.headers.get('content-type')).toMatch(/^image\//);
  });

  it('level 1: a photo every 180 s, two background warnings, the third switch submits with status 1', async () => {
    const userTestId = await makeExam({ antiCheatingStatus: 1 });
    await page.clock.install();
    await openExam(userTestId, { antiCheatingStatus: '1' });
    // The camera has to be showing before the clock is moved, or the first interval could pass
    // without it.
    await page.locator('.camera-overlay[data-overlay-id="exam_camera_overlay"]').waitFor();
    // 181 s passes the 180 s mark once; another 180 s makes 361 s and passes 360 s, which gives
    // the second photo.
    await page.clock.runFor(181_000);
    // The clock jumps but the upload takes real time, so the count is polled instead of read once.
    await expect.poll(async () => (await recordsOf(userTestId))[0].photos.length, { timeout: 10_000 }).toBe(1);
    await page.clock.runFor(180_000);
    await expect.poll(async () => (await recordsOf(userTestId))[0].photos.length, { timeout: 10_000 }).toBe(2);

    await age(userTestId);
    // Each round is one switch away and back. Its warning shows the running count, 1 and then 2,
    // and is confirmed before the next.
    for (const count of [1, 2]) {
      await setHidden(true);
      await setHidden(false);
      expect(await dialog('warning').locator('.exam-page__red').first().innerText()).toBe(String(count));
      if (count === 1) await snap('exam-proctored-warning');
      await dialog('warning').locator('.van-dialog__confirm').tap();
    }
    // The third switch brings an app-wide modal in place of the page's warning, and the paper goes
    // in without the submit button being used.
    await setHidden(true);
    await setHidden(false);
    await appModal().filter({ hasText: '您已切后台超过 3 次, 系统将自动交卷' }).locator('.van-dialog__confirm').tap();
    await expect
      .poll(async () => (await recordsOf(userTestId))[0])
      .toMatchObject({ takenInBy: 'marked', uploadStatus: 1 });
  });
});
