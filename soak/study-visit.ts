import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from '../e2e/harness/app';
import type { BackEnd } from '../e2e/harness/server';
import { CLASS_TIME_PATH, type PageEvent, type VisitLog } from './class-time-check';
import { TrackedPosition } from './tracked-position';

/*
 * One study visit in Chromium: the lesson study page opened for a class, driven by the user's actions,
 * with the page reporting what it played, sought and posted through a binding of its own. The soak's
 * TrackedPosition follows the same position reports in the page's own order.
 */

export const STUDY_PAGE = 'pages/lesson/study';
const FRAME = `.page-frame[data-page="${STUDY_PAGE}"]`;
const READY_MS = 12_000;
const QUIET_MS = 8_000;
const ACTION_MS = 10_000;

/** What the page reports of itself; one binding call per event, in page order. */
type Report =
  | { k: 'boot' }
  | { k: 'pos'; t: number; delta: number | null }
  | { k: 'ended' }
  | { k: 'post'; onlyId: string; type: string }
  | { k: 'ready'; t: number; d: number }
  | { k: 'mark' };

/** Installed into every document of the visit before the client's scripts. */
function instrument(): void {
  const report = (event: unknown) =>
    void (window as unknown as { __soakReport?: (e: unknown) => Promise<void> }).__soakReport?.(event);
  report({ k: 'boot' });
  let last: number | undefined;
  let sought = false;
  const isVideo = (target: EventTarget | null): target is HTMLVideoElement =>
    target instanceof HTMLVideoElement && !!target.closest('.lesson-study');
  document.addEventListener(
    'timeupdate',
    (event) => {
      if (!isVideo(event.target)) return;
      const t = event.target.currentTime;
      const delta = last !== undefined && !sought && t - last > 0 && t - last < 1.5 ? t - last : null;
      last = t;
      sought = false;
      report({ k: 'pos', t, delta });
    },
    true,
  );
  document.addEventListener('seeking', (event) => void (isVideo(event.target) && (sought = true)), true);
  document.addEventListener('loadstart', (event) => void (isVideo(event.target) && (last = undefined)), true);
  document.addEventListener('ended', (event) => void (isVideo(event.target) && report({ k: 'ended' })), true);
  const original = window.fetch;
  window.fetch = function (this: unknown, ...args: Parameters<typeof fetch>) {
    const [input, init] = args;
    const url = typeof input === 'string' ? input : input instanceof URL ? input.href : input.url;
    if (url.includes('/userRecordClassTime/classTime') && typeof init?.body === 'string') {
      const body = JSON.parse(init.body) as { onlyId: string; type: string };
      report({ k: 'post', onlyId: body.onlyId, type: body.type });
    }
    return original.apply(this, args);
  } as typeof fetch;
}

export interface VisitPlan {
  visit: number;
  phone: string;
  userPackageId: string;
  classId: string;
  /** The class's lessons in menu order, with their seconds. */
  lessons: { vid: string; seconds: number }[];
  withQuestions: boolean;
}

/** A study visit under way: its context, the page on show, the tracking model and the log. */
export class StudyVisit {
  readonly log: VisitLog;
  readonly model = new TrackedPosition();
  page!: Page;
  private inFlight = 0;
  private pageEvents = new Map<Page, PageEvent[]>();
  private modelReady = false;
  /** The latest seek, and whether the page has reported its position since. */
  private sought: { target: number; reached: boolean } | undefined;
  vid = '';

  constructor(
    readonly context: BrowserContext,
    readonly backEnd: BackEnd,
    readonly plan: VisitPlan,
    token: string,
  ) {
    this.log = {
      visit: plan.visit,
      token,
      pages: [],
      skips: [],
      restarts: [],
      kills: [],
      offline: [],
      missedSkips: 0,
      start: Date.now(),
      end: 0,
      script: [],
    };
  }

  /** Binds the page reports and the in-flight count of class-time posts; before the first page. */
  async prepare(): Promise<void> {
    // Every wait of the visit gives up in time, so a stuck page breaks off its visit rather than the soak.
    this.context.setDefaultTimeout(ACTION_MS);
    const counts = (url: string) => url.includes(CLASS_TIME_PATH);
    this.context.on('request', (request) => void (counts(request.url()) && (this.inFlight += 1)));
    const done = (request: { url(): string }) => void (counts(request.url()) && (this.inFlight -= 1));
    this.context.on('requestfinished', done);
    this.context.on('requestfailed', done);
    await this.context.exposeBinding('__soakReport', ({ page }, event: Report) => this.onReport(page, event));
    await this.context.addInitScript(instrument);
    await this.context.clock.install();
  }

  note(line: string): void {
    this.log.script.push(`${String(Date.now() - this.log.start).padStart(6)} ms  ${line}`);
    if (process.env.SOAK_VERBOSE) process.stdout.write(`[${this.plan.visit}] ${line}\n`);
  }

  get frame() {
    return this.page.locator(FRAME);
  }

  get video() {
    return this.frame.locator('video');
  }

  private onReport(page: Page, event: Report): void {
    if (event.k === 'boot') {
      const events: PageEvent[] = [];
      this.log.pages.push(events);
      this.pageEvents.set(page, events);
      if (page === this.page) this.modelReady = false;
      return;
    }
    const events = this.pageEvents.get(page);
    if (!events) return;
    if (event.k === 'post') events.push({ kind: 'post', onlyId: event.onlyId, type: event.type });
    if (page !== this.page) return;
    if (event.k === 'ready') {
      this.model.restart(event.t, event.d);
      this.modelReady = true;
    } else if (event.k === 'ended') {
      this.model.ended();
    } else if (event.k === 'pos' && this.modelReady) {
      if (this.sought && Math.abs(event.t - this.sought.target) < 1) this.sought.reached = true;
      if (event.delta !== null) events.push({ kind: 'played', seconds: event.delta });
      const { followed } = this.model.report(event.t);
      if (event.delta === null && followed > 0) events.push({ kind: 'allowed', seconds: followed });
    }
  }

  /** Opens the study page on a new tab of the visit. */
  async open(token: string): Promise<boolean> {
    this.page = await this.context.newPage();
    const query = new URLSearchParams({
      classId: this.plan.classId,
      mivoUserPackageId: this.plan.userPackageId,
      type: '必修课程',
      foundationCourseId: '101',
    });
    await openApp(this.page, this.backEnd, {
      token,
      path: `${STUDY_PAGE}?${query.toString()}`,
      storage: { IS_SHOW_STUDY_PAGE: true },
    });
    return this.ready();
  }

  /** Waits for the lesson (the given one, else any) to be ready to play and tells the model where it stands. */
  async ready(vid?: string): Promise<boolean> {
    try {
      await this.page.waitForFunction(
        ({ frame, wanted }) => {
          const element = document.querySelector<HTMLVideoElement>(`${frame} video`);
          return (
            !!element && element.readyState >= 2 && !element.seeking && (!wanted || element.currentSrc.includes(wanted))
          );
        },
        { frame: FRAME, wanted: vid },
        { timeout: READY_MS },
      );
    } catch {
      this.note('  (the lesson did not get ready)');
      return false;
    }
    const source = await this.video.evaluate((element: HTMLVideoElement) => element.currentSrc);
    this.vid = this.plan.lessons.find((lesson) => source.includes(lesson.vid))?.vid ?? '';
    const seconds = this.plan.lessons.find((lesson) => lesson.vid === this.vid)?.seconds ?? 0;
    await this.video.evaluate((element: HTMLVideoElement, d) => {
      const report = (window as unknown as { __soakReport: (e: unknown) => Promise<void> }).__soakReport;
      return report({ k: 'ready', t: element.currentTime, d });
    }, seconds);
    return true;
  }

  /** Waits until no class-time post is in flight and the page's reports so far have been taken in. */
  async quiet(): Promise<void> {
    const until = Date.now() + QUIET_MS;
    while (this.inFlight > 0 && Date.now() < until) await pause(50);
    await this.sync();
  }

  async sync(): Promise<void> {
    await this.page
      .evaluate(() =>
        (window as unknown as { __soakReport?: (e: unknown) => Promise<void> }).__soakReport?.({ k: 'mark' }),
      )
      .catch(() => undefined);
  }

  /** Waits until the page has reported a position near `target`; answers whether it did in time. */
  async reached(target: number, ms: number): Promise<boolean> {
    const until = Date.now() + ms;
    for (;;) {
      await this.sync();
      if (this.sought?.reached) return true;
      if (Date.now() > until) return false;
      await pause(100);
    }
  }

  position(): Promise<number> {
    return this.video.evaluate((element: HTMLVideoElement) => element.currentTime);
  }

  paused(): Promise<boolean> {
    return this.video.evaluate((element: HTMLVideoElement) => element.paused);
  }

  async play(): Promise<void> {
    // Not awaited in the page: a lesson that cannot load keeps its play promise pending.
    await this.video.evaluate((element: HTMLVideoElement) => void element.play().catch(() => undefined));
  }

  async pauseVideo(): Promise<void> {
    await this.video.evaluate((element: HTMLVideoElement) => element.pause());
  }

  async seek(to: number): Promise<void> {
    this.sought = { target: to, reached: false };
    await this.video.evaluate((element: HTMLVideoElement, target) => (element.currentTime = target), to);
  }

  /** Confirms a dialog on show; answers whether there was one. */
  async confirmDialog(): Promise<boolean> {
    const dialog = this.page.locator('.van-dialog:visible');
    if ((await dialog.count()) === 0) return false;
    await dialog
      .locator('.van-dialog__confirm')
      .tap({ timeout: 3_000 })
      .catch(() => undefined);
    await dialog.waitFor({ state: 'hidden', timeout: 3_000 }).catch(() => undefined);
    return true;
  }

  async waitForDialog(timeout: number): Promise<boolean> {
    try {
      await this.page.locator('.van-dialog:visible').waitFor({ timeout });
      return true;
    } catch {
      return false;
    }
  }

  /** Events of the page on show, for the stretch measured from now. */
  get currentEvents(): PageEvent[] {
    return this.pageEvents.get(this.page) ?? [];
  }
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The promise, or a failure naming what did not happen within `ms`. */
export async function bounded<T>(promise: Promise<T>, ms: number, what: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>(
    (_, reject) => (timer = setTimeout(() => reject(new Error(`${what} did not happen within ${ms} ms`)), ms)),
  );
  try {
    return await Promise.race([promise, late]);
  } finally {
    clearTimeout(timer);
  }
}
