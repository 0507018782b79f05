import { afterAll, beforeAll, expect, it } from 'vitest';
import type { Browser, Page } from 'playwright-core';
import { openApp, readStorage } from '../e2e/harness/app';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { pageFrame } from '../e2e/harness/page-tools';
import { startBackEnd, type BackEnd } from '../e2e/harness/server';
import { PHONE, makeExam, seededRandom, sizeOf, soakSeed } from './control';

/*
 * The exam page killed at a random moment right after an answer tap, then opened again: every answer
 * tapped before the kill must come back, from the snapshot on the device and the back end's unfinished
 * attempt. Half the runs close the page without its unload grace, half crash its renderer outright.
 */
const RUNS = sizeOf('SOAK_KILLS', 5);
const SEED = soakSeed();
const SIDE_BY_SIDE = 3;
const EXAM_NAME = '执法程序专项测试';

interface SavedQuestion {
  id: string | number;
  type: string;
  answers: { title: string }[];
}
interface SavedAttempt {
  save__timestamp__: number;
  examList: SavedQuestion[];
  answersMapper: Record<string, string | string[]>;
  currentExamIdx: number;
}

let backEnd: BackEnd;
let browser: Browser;
beforeAll(async () => {
  [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
});
afterAll(async () => {
  await browser?.close();
  await backEnd?.stop();
});

const examFrame = (page: Page) => pageFrame(page, 'pages/exam/exam');

async function savedAttempt(page: Page, userTestId: number): Promise<SavedAttempt | undefined> {
  const saved = (await readStorage(page, 'EXAM_INFO')) as Record<string, Record<string, SavedAttempt>> | undefined;
  return Object.values(saved?.[userTestId] ?? {})[0];
}

/** Waits for the attempt's snapshot written at or after `since`. */
async function snapshotSince(page: Page, userTestId: number, since: number): Promise<SavedAttempt> {
  await page.waitForFunction(
    ({ id, after }) => {
      const saved = JSON.parse(localStorage.getItem('EXAM_INFO') ?? '{}') as Record<
        string,
        Record<string, { save__timestamp__: number }>
      >;
      return Object.values(saved[id] ?? {}).some((attempt) => attempt.save__timestamp__ >= after);
    },
    { id: String(userTestId), after: since },
  );
  const attempt = await savedAttempt(page, userTestId);
  if (!attempt) throw new Error(`no snapshot of exam ${userTestId}`);
  return attempt;
}

async function openExam(page: Page, userTestId: number): Promise<void> {
  const token = await backEnd.login(PHONE);
  const query = new URLSearchParams({
    id: String(userTestId),
    type: '1',
    name: encodeURIComponent(EXAM_NAME),
    antiCheatingStatus: '0',
  });
  await openApp(page, backEnd, { token, path: `pages/exam/exam?${query.toString()}` });
  await examFrame(page).locator('.exam-item').waitFor();
}

const answerText = (entry: string | string[] | undefined) => (Array.isArray(entry) ? entry.join('') : (entry ?? ''));

/** One run: answers tapped, the page killed right after the last tap, reopened; answers it did not bring back. */
async function killAndResume(run: number): Promise<number> {
  // Each run has its own sequence, so a run that lost answers plays again alike under the same seed.
  const random = seededRandom(SEED + run);
  const userTestId = await makeExam(backEnd, { 单选: 3, 多选: 2, 判断: 2 });
  const context = await newPhoneContext(browser);
  try {
    const first = await context.newPage();
    const opened = Date.now();
    await openExam(first, userTestId);
    const { examList } = await snapshotSince(first, userTestId, opened);
    const tapped = new Map<string, string[]>();
    let index = 0;
    const taps = 1 + Math.floor(random() * 6);
    for (let tap = 0; tap < taps; tap += 1) {
      if (random() < 0.4 && index < examList.length - 1) {
        await examFrame(first).locator('.exam-controls__next').tap();
        index += 1;
        await examFrame(first)
          .locator('.exam-controls__position')
          .filter({ hasText: `${index + 1} / ` })
          .waitFor();
      }
      const question = examList[index];
      const letter = question.answers[Math.floor(random() * question.answers.length)].title;
      const id = String(question.id);
      const before = tapped.get(id) ?? [];
      tapped.set(
        id,
        question.type === '多选'
          ? before.includes(letter)
            ? before.filter((one) => one !== letter)
            : [...before, letter].sort()
          : [letter],
      );
      await examFrame(first).locator(`.exam-item__option[data-letter="${letter}"]`).tap();
    }
    // The kill comes at once, or a moment later while the page may still be busy with the tap.
    if (random() < 0.5) await new Promise((resolve) => setTimeout(resolve, Math.floor(random() * 120)));
    if (run % 2 === 0) {
      await first.close({ runBeforeUnload: false });
    } else {
      const crashed = new Promise((resolve) => first.once('crash', resolve));
      const session = await context.newCDPSession(first);
      void session.send('Page.crash').catch(() => undefined);
      await crashed;
      await first.close();
    }

    const second = await context.newPage();
    const reopened = Date.now();
    await openExam(second, userTestId);
    const resumed = await snapshotSince(second, userTestId, reopened);
    let lost = 0;
    for (const [id, letters] of tapped) if (answerText(resumed.answersMapper[id]) !== letters.join('')) lost += 1;
    // The page shows the question it was on, with the letters chosen there.
    const position = await examFrame(second).locator('.exam-controls__position').innerText();
    const shown = await examFrame(second)
      .locator('.exam-item__option--selected')
      .evaluateAll((rows) => rows.map((row) => row.getAttribute('data-letter')).join(''));
    if (position !== `${index + 1} / ${examList.length}`) lost += 1;
    else if (shown !== (tapped.get(String(examList[index].id)) ?? []).join('')) lost += 1;
    return lost;
  } finally {
    await context.close();
  }
}

it(`${RUNS} kill-and-resume runs in Chromium: every tapped answer comes back`, async () => {
  let next = 0;
  let lostAnswers = 0;
  const failures: string[] = [];
  const worker = async () => {
    for (let run = next++; run < RUNS; run = next++) {
      const lost = await killAndResume(run);
      lostAnswers += lost;
      if (lost > 0) failures.push(`run ${run}: ${lost}`);
    }
  };
  await Promise.all(Array.from({ length: SIDE_BY_SIDE }, worker));
  process.stdout.write(
    `kill-and-resume soak (seed ${SEED}): ${RUNS} runs\n  lost answers: ${lostAnswers}${failures.length ? ` (${failures.join('; ')})` : ''}\n`,
  );
  expect(lostAnswers).toBe(0);
});
