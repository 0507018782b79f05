/*
 * Registers with vitest a series of user journeys for one engine, run against a back end and a
 * browser that are started once and shared by all of them. A journey usually seeds a session,
 * drives the client through Phone, and checks the outcome on the page or in the server's own
 * records. The wrappers around each journey keep its time, save a picture on failure, skip listed
 * gaps and store screens for comparison. Page storage is cleared on every open, but server data
 * lasts from one journey to the next until the end.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { callTestMode, startBackEnd, type BackEnd } from '../harness/server';
import type { EngineName } from './driver';
import { launchEngine } from './engines';
import { isKnownGap, type KnownGap } from './known-gaps';
import { frame, Phone } from './phone';
import { releaseBuild } from './paths';
import { saveFailure, saveScreen, type ScreenName } from './screens';

const PHONE = '13800000001';
const PASSWORD = 'Demo@123456';
const EXAM_NAME = '执法程序专项测试';
/**
 * Whether the engine's fake camera faces the user. Firefox's fake device reports facingMode "environment" and has no
 * setting to turn it, so there the proctored exam takes the path of a phone without a front camera.
 */
const FRONT_FAKE_CAMERA: Record<EngineName, boolean> = { chromium: true, webkit: true, firefox: false };
/**
 * Must match the client's wording exactly, since the journey searches the page's text for it.
 */
const NO_FRONT_CAMERA = '您的设备不支持打开前置摄像头，无法参加本场考试，请更换设备后重试';

/**
 * The part of the server's answer that the journeys read. A record may have no result, so the
 * practice journey checks takenInBy before it reads the score.
 */
interface ExamRecord {
  id: number;
  userTestId: number;
  takenInBy: string | null;
  captureImg: string;
  result: { score: number } | null;
}

/** Journey timings of this file's engine, printed when it ends. */
const timings: Array<[string, number]> = [];

/**
 * The journeys that matter most, written once for every engine: each engine file calls this with its engine.
 * The engine gets its own back end with a fresh database, so engines side by side never share an account's device.
 */
export function engineJourneys(engine: EngineName): void {
  // Assigned in beforeAll and read by the closures below only while a test runs; when the journeys
  // are registered both are still unset.
  let backEnd: BackEnd;
  let phone: Phone;
  // Taken at registration, so the total printed at the end also covers starting the server and the
  // browser.
  const started = Date.now();

  beforeAll(async () => {
    // Neither start needs the other, so they run side by side; the variables are assigned only
    // when both have succeeded.
    const [server, driver] = await Promise.all([startBackEnd(), launchEngine(engine, { fakeCamera: true })]);
    backEnd = server;
    phone = new Phone(driver);
    process.stdout.write(`${engine}: ${driver.version}\n`);
  });
  afterAll(async () => {
    // The optional calls cover a beforeAll that failed before assigning anything, where a plain
    // call would throw a second, misleading error.
    await phone?.driver.close();
    await backEnd?.stop();
    // 5230 ms becomes 5.2, padded on the left to six characters so that the figures line up.
    const lines = timings.map(([name, ms]) => `  ${(ms / 1000).toFixed(1).padStart(6)} s  ${name}`);
    process.stdout.write(`${engine} journeys: ${((Date.now() - started) / 1000).toFixed(1)} s\n${lines.join('\n')}\n`);
  });

  /** A journey; its time goes into the engine's figures. */
  const journey = (name: string, run: () => Promise<void>) =>
    it(name, async () => {
      const begun = Date.now();
      try {
        await run();
      } catch (error) {
        // What the screen showed when the journey stopped, beside the screens compared.
        await phone.driver.screenshot().then(
          (png) => saveFailure(engine, name, png),
          () => undefined,
        );
        // Rethrown so that the test still fails. A screenshot that cannot be taken is ignored
        // above and does not hide this error.
        throw error;
      }
      // Reached only when the journey succeeded, so a failed one has no line in the printed
      // figures.
      timings.push([name, Date.now() - begun]);
    });
  /** A step this engine skips while the client lacks its fallback (see known-gaps.ts). */
  const step = async (gap: KnownGap, run: () => Promise<void>) => {
    // A skipped step is printed but does not fail the journey, which goes on with whatever follows
    // the step.
    if (isKnownGap(engine, gap)) process.stdout.write(`${engine}: skipped the known gap "${gap}"\n`);
    else await run();
  };
  // The settled screenshot waits for loading boxes, finite animations and fonts, so the stored
  // picture does not catch a screen halfway through a move.
  const shot = async (name: ScreenName) => saveScreen(engine, name, await phone.settledScreenshot());
  // Reads backEnd at call time, so it works only after beforeAll. T is the caller's claim about
  // the answer's shape; nothing here checks it.
  const control = <T>(method: string, path: string, body?: unknown) => callTestMode<T>(backEnd, method, path, body);
  /** Opens a page with a fresh session of the demo account, and waits until it is the page on top. */
  async function loggedIn(path: string): Promise<void> {
    // open clears localStorage before seeding the token, so nothing an earlier journey stored
    // there carries over.
    await phone.open(backEnd.url, { token: await backEnd.login(PHONE), path });
    // The query is cut off because waitForTop compares bare paths: "pages/exam/details?id=7" is
    // awaited as "pages/exam/details".
    await phone.waitForTop(path.split('?')[0]);
  }

  async function makeExam(exam: Record<string, unknown> = {}): Promise<number> {
    // The paper has 3 + 2 + 1 = 6 questions, and later checks such as "2 / 6" and the count of
    // unanswered ones depend on that. Fields in the exam argument are spread last, so they can
    // replace the default name.
    const made = await control<{ userTestId: number }>('POST', '/exams', {
      phone: PHONE,
      exam: { name: EXAM_NAME, ...exam },
      paper: { 单选: 3, 多选: 2, 判断: 1 },
    });
    return made.userTestId;
  }
  // The server answers with the records of the whole account, so they are narrowed to one exam
  // here; an exam without an attempt gives an empty array.
  const recordsOf = async (userTestId: number) =>
    (await control<ExamRecord[]>('GET', `/exam-records?phone=${PHONE}`)).filter(
      (record) => record.userTestId === userTestId,
    );
  // Ties a selector to the exam page's frame, so that a match in another page's frame is not
  // taken.
  const examFrame = (inside: string) => frame('pages/exam/exam', inside);
  const option = (letter: string) => phone.click(examFrame(`.exam-item__option[data-letter="${letter}"]`));
  /** The next question, once it has moved in: an option tapped during the move would land on the old one. */
  async function next(): Promise<void> {
    // Read before the tap, as the move counts as done only when the position differs from this
    // text, say "1 / 6" turned into "2 / 6", and no finite animation is running.
    const before = await phone.text(examFrame('.exam-controls__position'));
    await phone.click(examFrame('.exam-controls__next'));
    await phone.until(
      `(before) => { const shown = document.querySelector('.page-frame[data-page="pages/exam/exam"] .exam-controls__position');
        return shown && shown.textContent.trim() !== before && document.getAnimations().every((animation) => animation.playState !== 'running' || animation.effect?.getTiming().iterations === Infinity); }`,
      [before],
      'the next question',
    );
  }

  /** From an exam's details page through its notice (its 10 s countdown runs on the real clock) into the exam. */
  async function enterExam(userTestId: number, button: '模拟考试' | '正式考试'): Promise<void> {
    await loggedIn(`pages/exam/details?id=${userTestId}&name=${encodeURIComponent(EXAM_NAME)}`);
    await phone.click({ ...frame('pages/exam/details', '.exam-details__buttons .van-button'), text: button });
    await phone.click('.exam-details__confirm .van-dialog__confirm');
    // This click already polls up to 20 s for a button with this text. Only if it fails does the
    // handler wait up to 15 s more and click again.
    await phone
      .click({ ...frame('pages/exam/exam_notice', '.exam-notice__start'), text: '立即考试' })
      .catch(async () => {
        // The countdown may still be running: wait it out.
        await phone.waitFor({ ...frame('pages/exam/exam_notice', '.exam-notice__start'), text: '立即考试' }, 15_000);
        await phone.click({ ...frame('pages/exam/exam_notice', '.exam-notice__start'), text: '立即考试' });
      });
    await phone.click('.app-modal .van-dialog__confirm');
  }

  // Vitest runs these one after another in the order written unless told otherwise. They share one
  // phone, one account and one database, so what a journey changes on the server is there for the
  // next.
  describe(`${engine}`, () => {
    journey('login: the demo account logs in with its password and lands on the home page', async () => {
      // Opened without a token, unlike loggedIn, so it has to be the form that logs the account
      // in.
      await phone.open(backEnd.url, { path: 'pages/login/index' });
      const form = '.login-page[data-mode="login"]';
      await phone.type(`${form} input[name="account"]`, PHONE);
      await phone.type(`${form} input[name="password"]`, PASSWORD);
      await phone.click(`${form} .agreement-row .van-checkbox`);
      await shot('login');
      // Without exact, a button whose longer label merely contains 登录 could be matched first.
      await phone.click({ css: `${form} button`, text: '登录', exact: true });
      await phone.waitFor(frame('pages/home/index', '.app-tab-bar'));
      // Asks only for a non-empty string: a missing key reads as undefined, which toMatch refuses.
      expect(await phone.readStorage<string>('token')).toMatch(/.+/);
    });

    journey('home: the sections of the home tab show', async () => {
      await loggedIn('pages/home/index');
      await phone.waitFor(frame('pages/home/index', '.app-tab-bar'));
      // Counts pictures that have a height and start above the window's bottom edge, and needs at
      // least four. complete is also true for a picture that failed to load, so naturalWidth has
      // to be above 0 as well.
      await phone.until(
        `() => { const pictures = [...document.querySelectorAll('.page-frame[data-page="pages/home/index"] img')]
        .filter((img) => { const box = img.getBoundingClientRect(); return box.height > 0 && box.top < innerHeight; });
        return pictures.length > 3 && pictures.every((img) => img.complete && img.naturalWidth > 0); }`,
        [],
        'the home pictures in view',
      );
      // The carousel and the notice bar move by themselves; the still rest is what engines must draw alike.
      await phone.evaluate(`() => { const style = document.createElement('style'); style.dataset.engineStill = '';
        style.textContent = '.van-swipe, .van-notice-bar { visibility: hidden !important; }'; document.head.append(style);
        // WebKit's screenshot may be of the last frame drawn: wait until one without them has been.
        return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve(true)))); }`);
      await shot('home');
      // Finds the style by the attribute that dataset.engineStill created, and removes it so the
      // hidden parts show again.
      await phone.evaluate(`() => document.querySelector('style[data-engine-still]').remove()`);
    });

    journey('search: a text typed and sent by the keyboard lists its hits grouped by kind', async () => {
      await loggedIn('pages/search/index');
      await phone.type(frame('pages/search/index', '.search-page__field input'), '执法记录仪');
      // The key goes to the focused element, which is the field that type has just clicked.
      await phone.press('Enter');
      await phone.until(
        `() => document.querySelectorAll('.tab-pager__page[data-tab="全部"] .search-result-all__group').length > 3`,
        [],
        'the grouped hits',
      );
      await shot('search');
      await phone.tapTo(
        { css: '.search-result-all__group[data-type="8"] .search-hit--notice' },
        'pages/notice/notice-details',
      );
    });

    journey('a lesson plays (HLS)', async () => {
      await loggedIn('e2e/resources');
      await phone.tapTo('[data-resource="video"]', 'pages/preview_media');
      await phone.waitFor(frame('pages/preview_media', '[data-testid="video-player"]'));
      // A player can be on the screen and still be stalled, so playback time has to pass 1 s. A
      // missing video element counts as 0 and the polling goes on.
      await phone.until(
        `() => (document.querySelector('video')?.currentTime ?? 0) > 1`,
        [],
        'the video playing past 1 s',
        30_000,
      );
    });

    journey('previews: a PDF opens in the packaged viewer, audio plays on its own screen', async () => {
      await loggedIn('e2e/resources');
      await step('pdf-preview', async () => {
        await phone.tapTo('[data-resource="pdf"]', 'pages/preview_pdf_office');
        // The query gives undefined without an iframe and null without a drawn page; the loose
        // comparison with null treats both as not ready.
        await phone.until(
          `() => document.querySelector('.page-frame[data-page="pages/preview_pdf_office"] iframe')?.contentDocument
            ?.querySelector('.viewer__page[data-drawn="true"]') != null`,
          [],
          'the first PDF page drawn',
          30_000,
        );
        // Going back belongs inside the step: whether it ran or was skipped, the audio tap below
        // starts from the resources page.
        await phone.evaluate('() => history.back()');
        await phone.waitForTop('e2e/resources');
      });
      await phone.tapTo('[data-resource="audio"]', 'pages/preview_media');
      const screen = frame('pages/preview_media');
      await phone.waitFor({ ...screen, css: `${screen.css} [aria-label="暂停"]` });
      // The pause label shows only that the player has switched to playing; the time must also
      // leave 00:00 to show that sound advances.
      await phone.until(
        `() => { const text = document.querySelector('.page-frame[data-page="pages/preview_media"] [data-testid="audio-current"]')?.textContent; return text && text !== '00:00'; }`,
        [],
        'the audio time moving',
        15_000,
      );
    });

    journey('a process chart: matter 5211 walked from its first step to its last', async () => {
      await loggedIn('pages/train/zfsx_progress?labelId=5211&idx=0');
      const steps = frame('pages/train/zfsx_progress');
      const header = { ...steps, css: `${steps.css} .zfsx-progress__step` };
      await phone.waitFor({ ...header, text: '受案与立案' });
      await shot('process-chart');
      // Each tap waits for the step header before it, so one tap moves the chart by one step.
      await phone.click({ css: `${steps.css} .zfsx-progress__button`, text: '下一步' });
      await phone.waitFor({ ...header, text: '调查取证' });
      await phone.click({ css: `${steps.css} .zfsx-progress__button`, text: '下一步' });
      await phone.waitFor({ ...header, text: '处罚决定' });
      // On the last step the same button reads 完成 instead of 下一步.
      await phone.waitFor({ css: `${steps.css} .zfsx-progress__button`, text: '完成' });
    });

    journey('a practice exam is answered, handed in and scored', async () => {
      const userTestId = await makeExam();
      await enterExam(userTestId, '模拟考试');
      await phone.waitFor({ ...examFrame('.exam-item__label'), text: '单选 1-3' });
      // The answers go to question 1 (A), question 2 (B) and question 4, the first multiple-choice
      // one (A and B). Questions 3, 5 and 6 stay open.
      await option('A');
      await next();
      await option('B');
      await shot('exam-question');
      await next();
      await next();
      await phone.waitFor({ ...examFrame('.exam-item__label'), text: '多选 1-2' });
      await option('A');
      await option('B');
      // Read while the exam is still open, because the backdate call needs the id of the running
      // attempt.
      const [attempt] = await recordsOf(userTestId);
      await control('POST', `/exam-records/${attempt.id}/backdate`, { seconds: 120 });
      await phone.click(examFrame('.exam-controls__submit'));
      // Six questions less the three answered leaves the 3 in this message.
      expect(await phone.text('.exam-page__submit-dialog .exam-page__dialog-text')).toBe(
        '您还有 3 道题未作答，是否交卷？',
      );
      await phone.click('.exam-page__submit-dialog .van-dialog__confirm');
      await phone.waitForTop('pages/exam/details');
      // Fetched again, since the copy read earlier dates from before the exam was handed in.
      const [record] = await recordsOf(userTestId);
      expect(record.takenInBy).toBe('marked');
      // The popup is looked for only when the score is above 0; waiting for it otherwise could run
      // into the timeout.
      if (record.result!.score > 0)
        expect(await phone.text('.score-popup .score-popup__score')).toBe(String(record.result!.score));
    });

    journey('a reload mid-exam restores the answers and the position', async () => {
      const userTestId = await makeExam();
      // The name is encoded here and once more by toString, so it is still percent-encoded after
      // the query has been parsed once.
      const fields = new URLSearchParams({
        id: String(userTestId),
        type: '1',
        name: encodeURIComponent(EXAM_NAME),
        antiCheatingStatus: '0',
      });
      await loggedIn(`pages/exam/exam?${fields.toString()}`);
      await option('C');
      await next();
      await option('A');
      // The choice must show as selected before the reload, or the page could go away while the
      // tap is still being handled.
      await phone.waitFor(examFrame('.exam-item__option--selected[data-letter="A"]'));
      // A plain reload rather than phone.open, which would clear localStorage and with it any
      // progress kept there.
      await phone.driver.reload();
      expect(await phone.text(examFrame('.exam-controls__position'))).toBe('2 / 6');
      await phone.waitFor(examFrame('.exam-item__option--selected[data-letter="A"]'));
    });

    journey('a proctored exam: consent, the fake camera takes the entry photo, the exam opens', async () => {
      const userTestId = await makeExam({ antiCheatingStatus: 2 });
      await enterExam(userTestId, '正式考试');
      // enterExam has already confirmed one .app-modal dialog; this confirms the next one.
      await phone.click({ css: '.app-modal .van-dialog__confirm' });
      if (!FRONT_FAKE_CAMERA[engine]) {
        await phone.until(
          '(text) => document.body.innerText.includes(text)',
          [NO_FRONT_CAMERA],
          'the message that the camera does not face the user',
        );
        // For an engine whose fake camera does not face the user, the refusal is the expected end,
        // so no entry photo is looked for.
        return;
      }
      await step('proctored-entry-photo', async () => {
        await phone.waitFor(examFrame('.exam-item'), 30_000);
        const [record] = await recordsOf(userTestId);
        expect(record.captureImg).toMatch(/\/oss\/vesk\/wx\/.+\.jpg$/);
        // Fetched from the test process, not the page, to show that the recorded address really
        // serves a picture file.
        expect((await fetch(record.captureImg)).status).toBe(200);
      });
    });

    journey('history: the exam record of the profile tab lists the exams and their attempts', async () => {
      await loggedIn('pages/profile/index');
      await phone.tapTo({ ...frame('pages/profile/index', '.van-cell'), text: '考试记录' }, 'pages/history/exam_index');
      await phone.waitFor(frame('pages/history/exam_index', '.list-end-marker[data-state="none"]'));
      await shot('exam-history');
      await phone.tapTo(
        { ...frame('pages/history/exam_index', '.exam-history__card'), text: '2025年度执法证件年审考试' },
        'pages/history/exam_details',
      );
      await phone.waitFor({ ...frame('pages/history/exam_details', '.attempt-history__status'), text: '考试及格' });
    });

    journey('favourites: a teacher saved on his page is listed in 我的收藏', async () => {
      await loggedIn('pages/teacher/details?id=5');
      const favourite = frame('pages/teacher/details', '.teacher-details__favourite');
      // The match is by part of the text, and 已收藏 contains 收藏 too, so this relies on teacher 5 not
      // being a favourite yet.
      await phone.click({ ...favourite, text: '收藏' });
      await phone.waitFor({ ...favourite, text: '已收藏' });
      // Opening anew clears localStorage, so a favourite kept only there would not appear in the
      // list.
      await loggedIn('pages/profile/index');
      await phone.tapTo(
        { ...frame('pages/profile/index', '.van-grid-item'), text: '我的收藏' },
        'pages/profile/collect',
      );
      await phone.click({ ...frame('pages/profile/collect', '.app-tabs__tab'), text: '教师' });
      await phone.waitFor(frame('pages/profile/collect', '.teacher-row'));
      await shot('favourites');
    });

    journey('the certificate picture is drawn and saved', async () => {
      await loggedIn('pages/profile/index');
      await phone.tapTo(
        { ...frame('pages/profile/index', '.profile-shortcuts *'), text: '我的证书' },
        'pages/certificate/index',
      );
      await phone.tapTo(frame('pages/certificate/index', '.certificate-index__card'), 'pages/certificate/details');
      // The length check matters because every answers true for an empty list.
      await phone.until(
        `() => { const pictures = [...document.querySelectorAll('#certificate-img img')];
        return pictures.length > 0 && pictures.every((img) => img.complete && img.naturalWidth > 0); }`,
        [],
        'the certificate pictures',
      );
      // The page's anchor click is replaced before the button is tapped. Links with a download
      // name are then fetched and decoded to learn the picture's real size, while other links keep
      // the original click.
      await step('certificate-saved', async () => {
        // The saved picture leaves as a download; catch it in the page instead of letting the browser save it.
        await phone.evaluate(`() => {
          window.__engineSaved = null;
          const click = HTMLAnchorElement.prototype.click;
          HTMLAnchorElement.prototype.click = function () {
            if (!this.download) return click.call(this);
            fetch(this.href).then((answer) => answer.blob()).then(createImageBitmap)
              .then((bitmap) => { window.__engineSaved = { name: this.download, width: bitmap.width, height: bitmap.height }; });
          };
        }`);
        // The css set after the spread replaces the one from frame, so the match is a button or a
        // .van-button inside the details page.
        await phone.click({
          ...frame('pages/certificate/details', '*'),
          css: `${frame('pages/certificate/details').css} button, ${frame('pages/certificate/details').css} .van-button`,
          text: '下载证书',
        });
        // Polls until the fetch and decoding have finished, as the value stays null until then.
        const saved = await phone.until<{ name: string; width: number; height: number }>(
          '() => window.__engineSaved',
          [],
          'the saved picture',
          30_000,
        );
        expect(saved.name).toMatch(/\.png$/);
        // This is the decoded picture's own width, so it can exceed the window's 450 pixels.
        expect(saved.width).toBeGreaterThan(800);
        await phone.waitFor({ css: '.van-toast', text: '已保存至相册' });
      });
    });

    journey('offline start: the release build starts again from its service worker with the server gone', async () => {
      // A second back end runs beside the first at its own address, so this origin has its own
      // storage and service worker.
      const release = await startBackEnd({ clientDist: releaseBuild });
      try {
        await phone.open(release.url, { token: await release.login(PHONE) });
        await phone.waitFor(frame('pages/home/index', '.app-tab-bar'));
        // A first visit can load before any worker controls the page. Stopping the server earlier
        // could leave the reload with nothing to answer it.
        await phone.until(
          '() => navigator.serviceWorker.controller !== null',
          [],
          'the service worker in control',
          30_000,
        );
      } finally {
        // Stopping the server is part of the scenario, and in finally it also happens when the
        // wait above fails.
        await release.stop();
      }
      // With the server gone nothing answers; where the driver can, the browser is told it is offline too.
      const offline = await phone.driver.setOffline(true);
      try {
        await phone.driver.reload();
        await phone.waitFor(frame('pages/home/index', '.app-tab-bar'));
        // Checked only where the driver could cut the network, since a stopped server alone does
        // not make the browser report itself offline.
        if (offline) expect(await phone.evaluate('() => navigator.onLine')).toBe(false);
      } finally {
        // The phone is shared, so the network is restored even when the restart fails; otherwise
        // whatever runs next would be cut off too.
        if (offline) await phone.driver.setOffline(false);
      }
    });
  });
}
