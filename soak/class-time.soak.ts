/*
 * Five workers draw visit numbers from one shared counter, and each number becomes a plan, a chain
 * of weighted random actions and a log. The worker fixes which user studies, and the visit number
 * seeds the random choices. Actions drive the page through StudyVisit and write their moments into
 * its log, which must happen as they occur because checkVisit later gets that log. Once every
 * worker is done, the request journal is matched to visits by login token, and the stored records
 * by onlyId. The test fails if a visit broke off or its figures hold faults.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import type { Browser } from 'playwright-core';
import { launchBrowser, newPhoneContext } from '../e2e/harness/browser';
import { startBackEnd, type BackEnd, type FaultKind, type JournalEntry } from '../e2e/harness/server';
import {
  CLASS_TIME_PATH,
  NO_FIGURES,
  addFigures,
  checkVisit,
  faultsIn,
  refusalsByReason,
  type ArrivedRecord,
  type Figures,
  type StoredRecord,
  type VisitLog,
} from './class-time-check';
import { control, seededRandom, sizeOf, soakSeed } from './control';
import { StudyVisit, bounded, pause, type VisitPlan } from './study-visit';
import { MARGIN_SECONDS, SKIP_SECONDS } from './tracked-position';

/*
 * Study visits on the lesson study page in Chromium against the reference back end, each a seeded
 * random run of play, pause, seeks back and ahead, lesson switches, check questions, covered pages,
 * reloads, renderer crashes, offline spells and injected server faults. Afterwards the back end's
 * class-time records of every visit are judged by the pair rule (class-time-check.ts).
 */
const VISITS = sizeOf('SOAK_VISITS', 5);
/**
 * The same seed repeats the choices of each visit, but not the timing. Which worker takes a visit
 * depends on who is free first, so its user can differ from run to run.
 */
const SEED = soakSeed();
/**
 * Both the number of workers and the length USERS is filled up to: with three users listed, 5 - 3
 * = 2 students are asked for.
 */
const SIDE_BY_SIDE = 5;
/**
 * The demo users and their user-package ids of the main package, and students added beside them: one
 * visit at a time per user, as the back end credits one person one lesson at a time. Each visit logs in anew.
 */
const USERS = [
  { phone: '13800000001', userPackageId: '1' },
  { phone: '13800000002', userPackageId: '101' },
  { phone: '13800000003', userPackageId: '201' },
];
/** Classes of the main package without the camera, by their lessons; 1002 asks check questions. */
const CLASSES: Record<string, string[]> = {
  '1001': ['vid-law-01', 'vid-law-02', 'vid-law-03'],
  '1002': ['vid-law-04', 'vid-law-07'],
  '1005': ['vid-law-02', 'vid-law-01'],
  '1008': ['vid-law-08', 'vid-law-05'],
};
const WITH_QUESTIONS = new Set(['1002']);
/**
 * Counts attempts within one visit, including those where no question came.
 */
const MAX_QUESTIONS = 2;
/** The lesson's last seconds stay clear: there tracking snaps to the end. */
const END_CLEARANCE_SECONDS = 8;
const CLASS_TIME_FAULTS: FaultKind[] = ['http500', 'code1', 'code502', 'drop', 'notJson'];

/**
 * Every vid in CLASSES needs an entry here: planOf reads a missing one as 0 seconds, which would
 * turn the range for its resume position negative.
 */
const lessonSeconds = new Map(
  (
    JSON.parse(readFileSync(new URL('../server/media/manifest.json', import.meta.url), 'utf8')) as {
      lessons: { vid: string; seconds: number }[];
    }
  ).lessons.map((lesson) => [lesson.vid, lesson.seconds] as const),
);

let backEnd: BackEnd;
let browser: Browser;
beforeAll(async () => {
  [backEnd, browser] = await Promise.all([startBackEnd(), launchBrowser()]);
  // Extends the array in place, so USERS.length is final only after this hook; planOf relies on
  // that for its modulo.
  USERS.push(
    ...(await control<typeof USERS>(backEnd, 'POST', '/study/students', { count: SIDE_BY_SIDE - USERS.length })),
  );
});
// The optional calls matter when start-up failed, as neither variable is assigned then.
afterAll(async () => {
  await browser?.close();
  await backEnd?.stop();
});

type Random = () => number;
/**
 * Includes low and excludes high, since random() stays below 1.
 */
const between = (random: Random, low: number, high: number) => low + random() * (high - low);
/**
 * An empty list would give undefined in spite of the type, so a list that may be empty is checked
 * first, as in switchLesson.
 */
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

/**
 * A new action needs a branch in act and an entry in WEIGHTS; without the weight nextAction never
 * draws it.
 */
type Action =
  | 'play'
  | 'pause'
  | 'back'
  | 'nudge'
  | 'skip'
  | 'switch'
  | 'question'
  | 'cover'
  | 'reload'
  | 'kill'
  | 'offline'
  | 'fault';
/**
 * Weights are relative and add up to 21, so play comes 6 times in 21. Changing a weight or the
 * order changes what an old seed replays.
 */
const WEIGHTS: [Action, number][] = [
  ['play', 6],
  ['pause', 2],
  ['back', 2],
  ['nudge', 1],
  ['skip', 2],
  ['switch', 2],
  ['question', 1],
  ['cover', 1],
  ['reload', 1],
  ['kill', 1],
  ['offline', 1],
  ['fault', 1],
];
/**
 * What may run inside an offline spell. Reload and kill are left out because both load the page
 * again, and offline because spells must not nest. A switch may fail here; reloadWhenOnline takes
 * care of that.
 */
const LIGHT: Action[] = ['play', 'pause', 'back', 'skip', 'cover', 'switch'];

/**
 * Walks the list, taking each weight off the roll until it falls below zero. A roll of 7.5 becomes
 * 1.5 after play and -0.5 after pause, so pause is chosen.
 */
function nextAction(random: Random): Action {
  const total = WEIGHTS.reduce((sum, [, weight]) => sum + weight, 0);
  let roll = random() * total;
  for (const [action, weight] of WEIGHTS) {
    roll -= weight;
    if (roll < 0) return action;
  }
  return 'play';
}

/** How often each action was taken over the run, and what came of some. */
const tally = new Map<Action | 'skip told' | 'question answered', number>();
const count = (what: 'skip told' | 'question answered') => tally.set(what, (tally.get(what) ?? 0) + 1);

/**
 * Carries out the actions of one visit, strictly one at a time. An action may call act again for a
 * fallback or a nested step, and the fields carry what a later action must know.
 */
class VisitRun {
  questions = 0;
  offline = false;
  /**
   * Set when a lesson switch fails offline, where a reload could not succeed; offlineSpell makes
   * up for it once the network is back.
   */
  reloadWhenOnline = false;

  constructor(
    readonly visit: StudyVisit,
    readonly random: Random,
  ) {}

  /**
   * Length of the lesson now on show, so it follows switches. An unknown vid gives 0, and nudge
   * and skip then give up because any target lies past the end clearance.
   */
  get seconds(): number {
    return this.visit.plan.lessons.find((lesson) => lesson.vid === this.visit.vid)?.seconds ?? 0;
  }

  async act(action: Action): Promise<void> {
    const { visit, random } = this;
    // Nested calls count too: a seek back that falls back to play adds one to both.
    tally.set(action, (tally.get(action) ?? 0) + 1);
    // skip waits only 5 seconds for its dialog, so one that shows up later is met here before the
    // next step.
    if (await visit.confirmDialog()) visit.note('  (a dialog was on show and is confirmed)');
    switch (action) {
      case 'play': {
        const ms = Math.round(between(random, 600, 2_500));
        visit.note(`play for ${ms} ms`);
        await visit.play();
        // Nothing stops the video afterwards, so the next action may begin while it is playing.
        await pause(ms);
        return;
      }
      case 'pause':
        visit.note('pause');
        await visit.pauseVideo();
        return;
      case 'back': {
        await visit.sync();
        const { tracked } = visit.model;
        // Guarantees that even a seek clamped to 0 goes back by more than the skip distance. With
        // 18 tracked and 20 drawn, the target is -2, becomes 0, and the seek still covers 18
        // seconds.
        if (tracked < SKIP_SECONDS + 2 * MARGIN_SECONDS) return this.act('play');
        const target = Math.max(0, tracked - between(random, SKIP_SECONDS + MARGIN_SECONDS, 25));
        visit.note(`seek back to ${target.toFixed(1)} (tracked ${tracked.toFixed(1)})`);
        await visit.seek(target);
        await pause(300);
        return;
      }
      case 'nudge': {
        await visit.sync();
        const { tracked } = visit.model;
        // Stays below the skip distance by at least the margin, so this is no skip and is not
        // logged as one.
        const target = tracked + between(random, 0.5, SKIP_SECONDS - MARGIN_SECONDS);
        if (target > this.seconds - END_CLEARANCE_SECONDS) return;
        visit.note(`seek ahead a little to ${target.toFixed(1)} (tracked ${tracked.toFixed(1)})`);
        await visit.seek(target);
        await pause(300);
        return;
      }
      case 'skip':
        return this.skip();
      case 'switch':
        return this.switchLesson();
      case 'question':
        return this.question();
      case 'cover':
        return this.cover();
      case 'reload': {
        await visit.quiet();
        visit.note('reload');
        // Noted before the reload, so whatever the new page sends comes after this mark.
        visit.log.restarts.push(Date.now());
        await visit.page.reload();
        // A fault queued for another visit may have met this page's lesson start: once more.
        if (!(await visit.ready())) await visit.page.reload();
        await visit.ready();
        return;
      }
      case 'kill':
        return this.kill();
      case 'offline':
        return this.offlineSpell();
      case 'fault':
        return this.fault();
    }
  }

  /**
   * Only the first skip, judged by the model before the seek, is expected to bring up the dialog.
   * Later ones are just made and left to settle.
   */
  private async skip(): Promise<void> {
    const { visit, random } = this;
    await visit.quiet();
    const { tracked, skipped } = visit.model;
    const target = tracked + between(random, SKIP_SECONDS + MARGIN_SECONDS, 25);
    if (target > this.seconds - END_CLEARANCE_SECONDS) return;
    const first = !skipped;
    visit.note(`skip ahead to ${target.toFixed(1)} (tracked ${tracked.toFixed(1)}${first ? '' : ', skipped before'})`);
    const moment = Date.now();
    await visit.seek(target);
    if (!first) {
      await pause(300);
      return;
    }
    // A seek waits for its media: offline the player may never report the new position, so the guard never sees it.
    if (!(await visit.reached(target, 5_000))) {
      visit.note('  (the player did not reach it)');
      return;
    }
    // Logged only once the player got there, but with the moment taken before the seek, so no
    // request caused by the skip predates it.
    visit.log.skips.push(moment);
    if (await visit.waitForDialog(5_000)) {
      count('skip told');
      await pause(between(random, 100, 1_000));
      await visit.confirmDialog();
    } else {
      visit.log.missedSkips += 1;
      visit.note('  (no skip dialog)');
    }
  }

  private async switchLesson(): Promise<void> {
    const { visit, random } = this;
    // Keeps each lesson's place in the full list, because filtering shifts positions while nth()
    // counts all rows. On vid-law-02 of class 1001 the others keep 0 and 2.
    const others = visit.plan.lessons
      .map((lesson, index) => ({ ...lesson, index }))
      .filter((lesson) => lesson.vid !== visit.vid);
    if (others.length === 0) return;
    const next = pick(random, others);
    visit.note(`switch to ${next.vid}`);
    visit.log.restarts.push(Date.now());
    await visit.frame.locator('.study-lesson-list__row').nth(next.index).tap({ timeout: 5_000 });
    if (!(await visit.ready(next.vid))) {
      // The switch stopped on a failed call: the page is opened again to go on from a known state.
      if (this.offline) this.reloadWhenOnline = true;
      else await this.act('reload');
    }
  }

  private async question(): Promise<void> {
    const { visit, random } = this;
    if (!visit.plan.withQuestions || this.questions >= MAX_QUESTIONS) return this.act('play');
    this.questions += 1;
    visit.note('play on to a check question');
    await visit.play();
    await pause(500);
    // A video that does not keep playing cannot lead to a question, so the attempt ends here,
    // though it still counts towards MAX_QUESTIONS.
    if (await visit.paused()) return;
    await visit.quiet();
    // Moves the page's clock 601 seconds on and fires the timers due on the way, without the run
    // waiting that long. Date.now() in this process, used for the log, does not move.
    await visit.context.clock.runFor(601_000);
    const popup = visit.page.locator('.random-exam-popup');
    try {
      await popup.waitFor({ timeout: 8_000 });
    } catch {
      visit.note('  (no question came)');
      return;
    }
    const letters = await popup
      .locator('.random-exam-popup__option')
      .evaluateAll((options) => options.map((option) => option.getAttribute('data-letter') ?? ''));
    // Each option is taken with a chance of 0.4. With four options, about 13 runs in 100 take none
    // (0.6 to the fourth), and one is then picked so that there is an answer.
    const picks = letters.filter(() => random() < 0.4);
    const chosen = picks.length ? picks : [pick(random, letters)];
    visit.note(`  answer ${chosen.join('')}`);
    count('question answered');
    for (const letter of chosen) await popup.locator(`.random-exam-popup__option[data-letter="${letter}"]`).tap();
    await popup.locator('.random-exam-popup__confirm').tap();
    await pause(between(random, 100, 800));
    await popup.locator('.random-exam-popup__confirm').tap();
    await popup.waitFor({ state: 'detached', timeout: 5_000 });
    await pause(400);
  }

  /**
   * The study page is not loaded again here, so no restart is logged.
   */
  private async cover(): Promise<void> {
    const { visit, random } = this;
    visit.note('open the lecturer and come back');
    await visit.frame.locator('.lesson-study__lecturer').tap({ timeout: 5_000 });
    await visit.page.locator('.page-frame[data-page="pages/teacher/details"]').waitFor({ timeout: 5_000 });
    await pause(between(random, 200, 1_000));
    await visit.page.goBack();
    await visit.frame.waitFor({ state: 'visible', timeout: 5_000 });
  }

  private async kill(): Promise<void> {
    const { visit } = this;
    await visit.quiet();
    visit.note('crash the renderer and open the page again');
    const moment = Date.now();
    visit.log.kills.push(moment);
    visit.log.restarts.push(moment);
    const old = visit.page;
    // The listener must be in place before the crash command, or the event could be missed.
    const crashed = new Promise((resolve) => old.once('crash', resolve));
    const session = await visit.context.newCDPSession(old);
    // Not awaited, since a crashed renderer may never reply; the catch keeps a late rejection from
    // surfacing as unhandled.
    void session.send('Page.crash').catch(() => undefined);
    await bounded(crashed, 10_000, 'the renderer crash');
    await old.close();
    // The same token keeps the requests before and after the crash together as one visit.
    await visit.open(visit.log.token);
  }

  private async offlineSpell(): Promise<void> {
    const { visit, random } = this;
    const during = pick(random, LIGHT);
    visit.note(`offline, during: ${during}`);
    // Starts before the network goes and ends after it returns, so the spell covers both edges.
    // The log holds this same object, open-ended until the finally block sets its end.
    const spell = { from: Date.now(), to: Infinity };
    visit.log.offline.push(spell);
    await visit.context.setOffline(true);
    this.offline = true;
    try {
      await this.act(during);
      await pause(between(random, 300, 1_500));
    } finally {
      await visit.context.setOffline(false);
      this.offline = false;
      spell.to = Date.now();
      visit.note('online');
    }
    if (this.reloadWhenOnline) {
      this.reloadWhenOnline = false;
      await this.act('reload');
    }
  }

  private async fault(): Promise<void> {
    const { visit, random } = this;
    // About 15 in 100 faults hit the play info; the rest hit class time, once or twice: a draw of
    // 0.7 gives 1 + floor(1.4) = 2.
    const onPlayInfo = random() < 0.15;
    const fault = onPlayInfo
      ? { path: '/video/GetPlayInfo', kind: 'http500' as FaultKind }
      : {
          path: CLASS_TIME_PATH,
          kind: pick(random, CLASS_TIME_FAULTS),
          count: 1 + Math.floor(random() * 2),
          after: random() < 0.4,
        };
    visit.note(`fault ${JSON.stringify(fault)}`);
    await control(backEnd, 'POST', '/faults', fault);
  }
}

/**
 * The user comes from the worker, not the visit, which keeps two visits at the same time from
 * sharing one.
 */
function planOf(visit: number, worker: number, random: Random): VisitPlan {
  const user = USERS[worker % USERS.length];
  const classId = pick(random, Object.keys(CLASSES));
  return {
    visit,
    phone: user.phone,
    userPackageId: user.userPackageId,
    classId,
    lessons: CLASSES[classId].map((vid) => ({ vid, seconds: lessonSeconds.get(vid) ?? 0 })),
    withQuestions: WITH_QUESTIONS.has(classId),
  };
}

/** One visit from opening the page to leaving it; its log, with any failure of the run itself noted. */
async function studyVisit(index: number, worker: number): Promise<{ log: VisitLog; phone: string; broken?: string }> {
  // Spread neighbouring seeds apart: the generator's first numbers follow its seed closely.
  const random = seededRandom(Math.imul(SEED + index + 1, 2_654_435_761));
  // The number of discarded draws is part of what a seed means: changing it changes every visit.
  for (let warm = 0; warm < 8; warm += 1) random();
  const plan = planOf(index, worker, random);
  // Resume positions vary; no lesson starts fully watched.
  for (const lesson of plan.lessons) {
    // Leaves more than 25 seconds unwatched: a lesson of 120 seconds resumes at 94 at the latest.
    const watchedSeconds = Math.floor(between(random, 0, lesson.seconds - 25));
    await control(backEnd, 'POST', '/study', {
      phone: plan.phone,
      classId: Number(plan.classId),
      videoId: lesson.vid,
      watchedSeconds,
    });
  }
  const context = await newPhoneContext(browser);
  const token = await backEnd.login(plan.phone);
  const visit = new StudyVisit(context, backEnd, plan, token);
  visit.note(`visit ${index}: class ${plan.classId} as ${plan.phone}`);
  const run = new VisitRun(visit, random);
  let broken: string | undefined;
  try {
    await visit.prepare();
    await visit.open(token);
    // Gives 5 to 13 steps.
    const steps = 5 + Math.floor(random() * 9);
    for (let step = 0; step < steps; step += 1) await run.act(nextAction(random));
    await visit.confirmDialog();
    visit.note('leave by the back key');
    await visit.page.goBack();
    await visit.frame.waitFor({ state: 'detached', timeout: 5_000 });
    await visit.quiet();
  } catch (error) {
    // Playwright appends its call log on further lines, so only the first is kept. The error is
    // returned instead of thrown, which lets the other visits finish and be reported.
    broken = error instanceof Error ? error.message.split('\n')[0] : String(error);
    visit.note(`  broken off: ${broken}`);
  } finally {
    visit.log.end = Date.now();
    await context.close().catch(() => undefined);
  }
  return { log: visit.log, phone: plan.phone, broken };
}

/**
 * Groups class-time posts by login token in journal order. Entries without a token, or without a
 * string onlyId and type, are passed over.
 */
function arrivedOf(journal: readonly JournalEntry[]): Map<string, ArrivedRecord[]> {
  const byToken = new Map<string, ArrivedRecord[]>();
  for (const entry of journal) {
    if (entry.path !== CLASS_TIME_PATH || !entry.token) continue;
    const body = entry.body as { onlyId?: unknown; type?: unknown } | null;
    if (typeof body?.onlyId !== 'string' || typeof body.type !== 'string') continue;
    const list = byToken.get(entry.token) ?? [];
    list.push({ onlyId: body.onlyId, type: body.type, time: entry.time });
    byToken.set(entry.token, list);
  }
  return byToken;
}

it(`${VISITS} study visits in Chromium: every start ends once, nothing is recorded after a skip, nothing credited beyond what played`, async () => {
  let next = 0;
  const visits: Awaited<ReturnType<typeof studyVisit>>[] = [];
  const worker = async (workerIndex: number) => {
    // No await lies between reading and raising the counter, so no two workers get the same visit.
    for (let index = next++; index < VISITS; index = next++) visits.push(await studyVisit(index, workerIndex));
  };
  await Promise.all(Array.from({ length: SIDE_BY_SIDE }, (_, workerIndex) => worker(workerIndex)));
  await control(backEnd, 'DELETE', '/faults');

  const journal = await backEnd.requests();
  const arrived = arrivedOf(journal);
  const stored = new Map<string, StoredRecord[]>();
  for (const { phone } of USERS)
    stored.set(phone, await control<StoredRecord[]>(backEnd, 'GET', `/class-time?phone=${phone}`));

  let figures: Figures = NO_FIGURES;
  const failing: string[] = [];
  /** Visits with refused records, shown on request. */
  const shown: string[] = [];
  const broken: string[] = [];
  // Visits were added in the order they finished; sorting makes the report follow their numbers.
  for (const { log, phone, broken: why } of visits.sort((a, b) => a.log.visit - b.log.visit)) {
    const sent = arrived.get(log.token) ?? [];
    const onlyIds = new Set(sent.map((record) => record.onlyId));
    // The back end lists records per phone, across all visits of that user, so they are narrowed
    // to the onlyIds this visit sent.
    const own = (stored.get(phone) ?? []).filter((record) => onlyIds.has(record.onlyId));
    const visitFigures = checkVisit(log, sent, own);
    figures = addFigures(figures, visitFigures);
    if (why) broken.push(`visit ${log.visit}: ${why}`);
    const refused = own.some((record) => record.verdict === 'refused');
    // Faults fail the test. Refused seconds are only printed, and other refusals only when
    // SOAK_VERBOSE is set.
    if (faultsIn(visitFigures) > 0 || visitFigures.refusedSeconds > 0 || (refused && process.env.SOAK_VERBOSE)) {
      const records = own.map(
        (record) =>
          `${record.type} ${record.onlyId.slice(0, 6)} ${record.videoId}@${record.videoTime} ${record.verdict}${record.reason ? ` ${record.reason}` : ''}`,
      );
      const posts = sent.map(
        (record) => `${record.type} ${record.onlyId.slice(0, 6)} at ${record.time - log.start} ms`,
      );
      (faultsIn(visitFigures) > 0 ? failing : shown).push(
        `${JSON.stringify(visitFigures)}\n    ${[...log.script, 'arrived:', ...posts, 'stored:', ...records].join('\n    ')}`,
      );
    }
  }
  const allStored = [...stored.values()].flat();
  const refusals = refusalsByReason(allStored)
    .map(([reason, count]) => `${reason} ${count}`)
    .join('; ');
  process.stdout.write(
    [
      `class-time soak (seed ${SEED}): ${figures.visits} visits, ${figures.pairs} credited pairs, ${allStored.length} records stored`,
      `  steps: ${[...tally].map(([what, times]) => `${what} ${times}`).join(', ')}`,
      `  unpaired starts: ${figures.unpairedStarts}`,
      `  double ends: ${figures.doubleEnds}`,
      `  ends without their start: ${figures.endsWithoutStart}`,
      `  records after a skip: ${figures.recordsAfterSkip}`,
      `  over-credited seconds: ${figures.overCreditedSeconds}`,
      `  honest seconds refused whose records all arrived: ${figures.refusedSeconds}`,
      `  skips without the dialog: ${figures.missedSkips}`,
      `  starts left open by outside causes: end lost to a fault ${figures.excused.lostToFault}, offline ${figures.excused.offline}, crash ${figures.excused.killed}`,
      `  pairs not measured: ${figures.unmeasuredPairs}; posts resent by the browser: ${figures.resentByBrowser}; refused records: ${refusals || 'none'}`,
      ...(broken.length ? [`  visits broken off: ${broken.length}`, ...broken.map((line) => `    ${line}`)] : []),
      ...[...shown, ...failing].map((line) => `  ${line}`),
      '',
    ].join('\n'),
  );
  // Checked after the report is written, so the figures are there even when the test fails.
  expect(broken).toEqual([]);
  expect(failing).toEqual([]);
});
