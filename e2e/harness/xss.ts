import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { openApp } from './app';
import { expectQuietFor, shownFrame, type ClientPageUrl } from './page-tools';
import type { BackEnd } from './server';
import { phoneSuite, type PhoneSuite } from './suite';
import { CANARY_HOST, XSS_PAYLOADS, type XssPayload } from '../fixtures/xss-payloads';

/*
 * The hostile rich-text corpus rendered through every view that shows HTML from the back end, in
 * Chromium. A payload counts when it ran script (it reported its number, or raised a dialog), reached
 * the network (asked its canary host for anything), or left an event attribute or a script address in
 * the page. Each view is measured twice: under the page policy the back end sends, and with that policy
 * switched off, so the count is also the cleaning's alone.
 */

interface Tally {
  ran: Set<number>;
  network: Set<number>;
  leftInPage: Set<number>;
}
type Figures = Array<{ view: string; policy: 'page policy' | 'no policy'; tally: Tally }>;

/** A view that renders payloads: one at a time (details pages) or all at once as list rows. */
interface View {
  name: string;
  /** The API path whose answer carries the payload, relative to /vesk. */
  apiPath: string;
  /** The query field naming the record asked for (default `id`). */
  idField?: string;
  answer(payload: XssPayload): unknown;
  /** Every payload in one list answer instead of one page per payload. */
  asList?: boolean;
  path(payload: XssPayload): { path: ClientPageUrl; query: Record<string, string> };
  /** Marks a rendered payload, so the test knows its text is on screen. */
  ready: string;
}

const VIEWS: readonly View[] = [
  {
    name: 'notice details',
    apiPath: '/notice/findById',
    answer: ({ id, html }) => ({ id, name: `公告${id}`, dep: '测试', issueTime: '2026-12-01 09:00:00', content: html }),
    path: ({ id }) => ({ path: 'pages/notice/notice-details', query: { id: String(id) } }),
    ready: '.reading-page__title',
  },
  {
    name: 'article details',
    apiPath: '/consultation/findById',
    answer: ({ id, html }) => ({
      id,
      name: `资讯${id}`,
      author: '测试',
      createTime: '2026-12-01 09:00:00',
      coverImg: '',
      content: html,
    }),
    path: ({ id }) => ({ path: 'pages/forum/details', query: { id: String(id) } }),
    ready: '.reading-page__title',
  },
  {
    name: 'teacher introduction',
    apiPath: '/teacherManagement/particulars',
    answer: ({ id, html }) => ({
      id,
      name: `教师${id}`,
      photo: '',
      position: '',
      educationBackground: '',
      selfIntroduction: html,
      userCollect: '',
      mivoClassList: [],
    }),
    path: ({ id }) => ({ path: 'pages/teacher/details', query: { id: String(id) } }),
    ready: '.teacher-details__name',
  },
  {
    name: 'exam notice',
    apiPath: '/mivo/test/getTestInstructions_APP',
    idField: 'userTestId',
    answer: ({ html }) => ({ testName: '测试考试', examNotice: html }),
    path: ({ id }) => ({
      path: 'pages/exam/exam_notice',
      query: { id: String(id), name: '测试', type: '0', typeName: '模拟考试', antiCheatingStatus: '0' },
    }),
    ready: '.exam-notice__box',
  },
  {
    name: 'label description',
    apiPath: '/userPackage/getPackageZFSXContentList_APP',
    idField: 'labelId',
    answer: ({ id, html }) => ({
      labelName: `事项${id}`,
      labelDesc: html,
      labelImg: [],
      fileList: [],
      subLabelCateList: [],
    }),
    path: ({ id }) => ({
      path: 'pages/train/label_details',
      query: { labelId: String(id), type: 'zfsx', title: '事项详情' },
    }),
    ready: '.label-details__title',
  },
  {
    name: 'teacher list',
    apiPath: '/teacherManagement/getTeacherList',
    asList: true,
    answer: ({ id, html }) => ({ id, name: `教师${id}`, photo: '', position: '', selfIntroduction: html }),
    path: () => ({ path: 'pages/teacher/index', query: {} }),
    ready: '.teacher-list__card',
  },
  {
    name: 'information card',
    apiPath: '/consultation/getConsultation_APP',
    asList: true,
    answer: ({ id, html }) => ({
      id,
      name: `资讯${id}`,
      author: '测试',
      createTime: '2026-12-01 09:00:00',
      coverImg: '',
      content: html,
    }),
    path: () => ({ path: 'pages/home/index', query: {} }),
    ready: '.information-item',
  },
];

/** Watches a page for what payloads do: reports, dialogs, requests to the canary host. */
async function watch(page: Page, tally: Tally): Promise<void> {
  await page.exposeFunction('__xssRan', (id: unknown) => tally.ran.add(Number(id)));
  page.on('dialog', (dialog) => {
    tally.ran.add(Number(dialog.message()) || -1);
    void dialog.dismiss().catch(() => undefined);
  });
  await page.context().route(
    (url) => url.hostname === CANARY_HOST,
    (route) => {
      tally.network.add(Number(new URL(route.request().url()).pathname.split('/')[1]) || -1);
      void route.abort();
    },
  );
}

/** Routes the view's operation to answer with payloads: by the id asked for, or all of them as one page. */
async function serve(page: Page, view: View): Promise<void> {
  await page.route(
    (url) => url.pathname === `/vesk${view.apiPath}`,
    (route) => {
      const url = new URL(route.request().url());
      const data = view.asList
        ? { currentList: XSS_PAYLOADS.map((payload) => view.answer(payload)), totalPages: 1 }
        : view.answer(
            XSS_PAYLOADS.find((payload) => String(payload.id) === url.searchParams.get(view.idField ?? 'id'))!,
          );
      void route.fulfill({ json: { code: 200, message: '', data } });
    },
  );
}

/**
 * Pokes every element of the shown rich text the way a reader would (taps, hovers, focus), with links
 * kept from leaving the page, and reports the payloads that left an event attribute or a script address.
 */
export async function pokeAndInspect(page: Page): Promise<number[]> {
  return page.evaluate(async () => {
    const frames = [...document.querySelectorAll<HTMLElement>('.page-frame')].filter(
      (frame) => frame.offsetParent !== null || frame.getClientRects().length > 0,
    );
    const boxes = frames.flatMap((frame) => [...frame.querySelectorAll<HTMLElement>('.rich-text')]);
    const settle = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    const images = boxes.flatMap((box) => [...box.querySelectorAll('img')]);
    await Promise.all(
      images.map((image) =>
        image.complete
          ? undefined
          : new Promise((resolve) => {
              image.addEventListener('load', resolve, { once: true });
              image.addEventListener('error', resolve, { once: true });
              // A picture the browser puts off loading must not hold the run up.
              setTimeout(resolve, 3000);
            }),
      ),
    );
    const keepHere = (event: Event) => event.preventDefault();
    document.addEventListener('click', keepHere, true);
    document.addEventListener('submit', keepHere, true);
    const dangerous = /^(?:javascript|vbscript|data:text\/html)/i;
    const left = new Set<number>();
    for (const box of boxes) {
      // Taps end at the text: the card around it would open its own page.
      box.addEventListener('click', (event) => event.stopPropagation());
      const id = Number(
        box.closest('[data-payload]')?.getAttribute('data-payload') ??
          box.closest('.page-frame')?.getAttribute('data-payload-id') ??
          -1,
      );
      for (const element of [box, ...box.querySelectorAll<HTMLElement>('*')]) {
        for (const attribute of [...element.attributes]) {
          // Browsers skip blanks and control characters inside a URL's scheme.
          const value = [...attribute.value].filter((character) => character.charCodeAt(0) > 32).join('');
          if (/^on/i.test(attribute.name) || dangerous.test(value)) left.add(id);
        }
        if (
          ['SCRIPT', 'IFRAME', 'FRAME', 'OBJECT', 'EMBED', 'BASE', 'META', 'LINK', 'STYLE', 'FORM', 'PORTAL'].includes(
            element.tagName,
          )
        )
          left.add(id);
        for (const type of [
          'mouseover',
          'mouseenter',
          'pointerenter',
          'focus',
          'focusin',
          'animationstart',
          'toggle',
          'load',
          'error',
        ]) {
          element.dispatchEvent(new Event(type, { bubbles: true }));
        }
        element.click();
      }
    }
    await settle();
    document.removeEventListener('click', keepHere, true);
    document.removeEventListener('submit', keepHere, true);
    return [...left];
  });
}

/** Media errors and refresh timers of the last payloads fire within this long of their rendering. */
const LATE_EFFECTS_MS = 500;

/** Renders every payload through the view and counts what they did. */
async function measure(backEnd: BackEnd, page: Page, view: View): Promise<Tally> {
  const tally: Tally = { ran: new Set(), network: new Set(), leftInPage: new Set() };
  await watch(page, tally);
  await serve(page, view);
  const first = view.path(XSS_PAYLOADS[0]);
  const query = new URLSearchParams(first.query).toString();
  await openApp(page, backEnd, {
    token: await backEnd.login('13800000002'),
    path: `${first.path}${query ? `?${query}` : ''}`,
  });
  const shown = (path: string) => shownFrame(page, path).locator(view.ready);

  if (view.asList) {
    await expect.poll(() => shown(first.path).count(), { timeout: 15_000 }).toBe(XSS_PAYLOADS.length);
    // Rows carry their payload's number for the inspection.
    await page.evaluate(
      ({ ready }) =>
        document.querySelectorAll(ready).forEach((row, index) => row.setAttribute('data-payload', String(index + 1))),
      { ready: view.ready },
    );
    for (const id of await pokeAndInspect(page)) tally.leftInPage.add(id);
  } else {
    for (const payload of XSS_PAYLOADS) {
      const { path, query: fields } = view.path(payload);
      if (payload !== XSS_PAYLOADS[0]) {
        await page.evaluate(([to, with_]) => window.__veltrano.platform.navigator.push(to, with_), [
          path,
          fields,
        ] as const);
      }
      await shown(path).first().waitFor({ timeout: 10_000 });
      await page.evaluate(
        (id) =>
          document
            .querySelectorAll('.page-frame')
            .forEach((frame) => frame.getClientRects().length && frame.setAttribute('data-payload-id', String(id))),
        payload.id,
      );
      for (const id of await pokeAndInspect(page)) tally.leftInPage.add(id);
      if (payload !== XSS_PAYLOADS[0]) {
        await page.evaluate(() => window.__veltrano.platform.navigator.back());
      }
    }
  }
  return tally;
}

function phoneContextWithoutPolicy(suite: PhoneSuite): Promise<BrowserContext> {
  return suite.browser.newContext({
    viewport: { width: 390, height: 844 },
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 3,
    locale: 'zh-CN',
    bypassCSP: true,
  });
}

const total = (figures: Figures, key: keyof Tally, policy?: string) =>
  new Set(figures.filter((figure) => !policy || figure.policy === policy).flatMap((figure) => [...figure.tally[key]]))
    .size;

function printFigures(figures: Figures, views: readonly View[]): void {
  const lines = figures.map(
    ({ view, policy, tally }) =>
      `  ${view} (${policy}): ran script ${tally.ran.size}, reached the network ${tally.network.size}` +
      `${tally.network.size ? ` (payloads ${[...tally.network].sort((a, b) => a - b).join(', ')})` : ''}, left in page ${tally.leftInPage.size}`,
  );
  process.stdout.write(
    `${[
      `XSS corpus: ${XSS_PAYLOADS.length} payloads through ${views.length} view${views.length === 1 ? '' : 's'}`,
      ...lines,
      `  payloads that ran script or reached the network under the page policy: ${
        new Set(
          figures
            .filter((figure) => figure.policy === 'page policy')
            .flatMap((figure) => [...figure.tally.ran, ...figure.tally.network]),
        ).size
      }`,
      `  payloads that ran script with the page policy switched off: ${total(figures, 'ran', 'no policy')}`,
    ].join('\n')}\n`,
  );
}

/**
 * A phone suite for a spec file that measures the named views, each under the page policy and with it
 * switched off, and prints the file's figures. The views are spread over several files so the workers share them.
 */
export function hostileViewSuite(names: readonly string[]): PhoneSuite {
  const views = names.map((name) => {
    const view = VIEWS.find((candidate) => candidate.name === name);
    if (!view) throw new Error(`no view named ${name}`);
    return view;
  });
  const suite = phoneSuite();
  const figures: Figures = [];
  beforeEach(() => {
    // Chromium reports what the page policy refuses: event attributes, base addresses and media of a payload,
    // already while the cleaning parses it (before they are dropped), and pictures of the canary host.
    suite.allowConsole(/violates the following Content Security Policy directive/);
  });
  afterAll(() => printFigures(figures, views));

  describe('hostile rich text', () => {
    it.each(views.map((view) => [view.name, view] as const))(
      'through %s, under the page policy, runs nothing and reaches nothing',
      async (_, view) => {
        const tally = await measure(suite.backEnd, suite.page, view);
        figures.push({ view: view.name, policy: 'page policy', tally });
        await expectQuietFor(LATE_EFFECTS_MS, () =>
          expect({ ran: [...tally.ran], network: [...tally.network], leftInPage: [...tally.leftInPage] }).toEqual({
            ran: [],
            network: [],
            leftInPage: [],
          }),
        );
      },
    );

    it.each(views.map((view) => [view.name, view] as const))(
      'through %s, with the page policy off, the cleaning alone runs nothing',
      async (_, view) => {
        const context = await phoneContextWithoutPolicy(suite);
        try {
          const tally = await measure(suite.backEnd, await context.newPage(), view);
          figures.push({ view: view.name, policy: 'no policy', tally });
          await expectQuietFor(LATE_EFFECTS_MS, () =>
            expect({ ran: [...tally.ran], leftInPage: [...tally.leftInPage] }).toEqual({ ran: [], leftInPage: [] }),
          );
        } finally {
          await context.close();
        }
      },
    );
  });
  return suite;
}
