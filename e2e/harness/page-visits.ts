import type { Page } from 'playwright-core';
import { openApp } from './app';
import { callTestMode, type BackEnd } from './server';
import { pageFrame, shownFrame } from './page-tools';
import type { PAGE_TABLE } from '../../client/src/core/page-table';

/** A page of the client's page table. */
export type TablePath = (typeof PAGE_TABLE)[number]['path'];

export const USER = '13800000001';

/** How a journey reaches a page of the table with the demo data: an address, or taps from another page. */
export interface PageVisit {
  /** Query of the address, without "?". */
  query?: string;
  /** Opened without a session. */
  guest?: boolean;
  /** Opened as on the first start. */
  firstStart?: boolean;
  storage?: Record<string, unknown>;
  /** The page opened first, when the page itself is reached by taps on it. */
  from?: { path: TablePath | 'e2e/resources'; query?: string; tap: (page: Page) => Promise<void> };
  /** A made exam this page needs, by its id. */
  exam?: (userTestId: number) => string;
}

const enc = encodeURIComponent;
const tapIn = (path: string, selector: string, text?: string) => (page: Page) =>
  shownFrame(page, path)
    .locator(selector, text ? { hasText: text } : {})
    .first()
    .tap();

export const PAGE_VISITS: Record<TablePath, PageVisit> = {
  'pages/home/index': {},
  'pages/train/index': {},
  'pages/exam/index': {},
  'pages/profile/index': {},
  'pages/forum/index': {},
  'pages/guide_page': { firstStart: true },
  'pages/forum/details': { query: 'id=3001' },
  'pages/train/package_details': { query: `id=115&from=train&title=${enc(enc('部门套餐'))}` },
  'pages/train/label_details': { query: 'labelId=5213&type=zfsx' },
  'pages/train/zfsx_progress': { query: 'labelId=5211&idx=0' },
  'pages/train/zfsx_progress_word': { query: 'resId=7001' },
  'pages/train/matter_category': { query: `labelId=5200&type=zfsx&title=${enc('执法事项')}` },
  'pages/train/matter_content_list': {
    from: {
      path: 'pages/train/matter_category',
      query: `labelId=5200&type=zfsx&title=${enc('执法事项')}`,
      tap: tapIn('pages/train/matter_category', '.waterfall__card', '行政处罚'),
    },
  },
  'pages/train/matter_accordion': {
    from: {
      path: 'pages/train/matter_category',
      query: `labelId=5300&type=zfcx&title=${enc('执法程序')}`,
      tap: tapIn('pages/train/matter_category', '.waterfall__card', '行政处罚一般程序'),
    },
  },
  'pages/login/index': { guest: true },
  'pages/preview_pdf_office': {
    from: { path: 'e2e/resources', tap: (page) => page.locator('[data-resource="pdf"]').tap() },
  },
  'pages/preview_media': {
    from: { path: 'e2e/resources', tap: (page) => page.locator('[data-resource="audio"]').tap() },
  },
  'pages/search/index': {},
  'pages/notice/index': {},
  'pages/notice/notice-details': { query: 'id=2001' },
  'pages/lesson/index': { query: `title=${enc('公共课套餐')}&id=1&foundationCourseId=101` },
  'pages/lesson/study': {
    query: `classId=1002&mivoUserPackageId=1&type=${enc('必修课程')}&foundationCourseId=101`,
    storage: { IS_SHOW_STUDY_PAGE: true },
  },
  'pages/public_law/index': {},
  'pages/major_law/index': {},
  'pages/mall/index': {},
  'pages/exam/details': { exam: (id) => `id=${id}&name=${enc('执法程序专项测试')}` },
  'pages/exam/exam': { exam: (id) => `id=${id}&type=1&name=${enc(enc('执法程序专项测试'))}&antiCheatingStatus=0` },
  'pages/exam/exam_notice': {
    query: `id=31&name=${enc('法')}&type=1&typeName=${enc('正式考试')}&antiCheatingStatus=2`,
  },
  'pages/exam/exam_feedback': {
    from: {
      path: 'pages/exam/exam',
      tap: tapIn('pages/exam/exam', '.exam-controls__feedback'),
    },
  },
  'pages/exam/view_exam_paper': {
    from: {
      path: 'pages/history/exam_index',
      tap: async (page) => {
        await tapIn('pages/history/exam_index', '.exam-history__card', '2025年度执法证件年审考试')(page);
        await shownFrame(page, 'pages/history/exam_details').getByText('查阅试卷').first().tap();
      },
    },
  },
  'pages/teacher/index': {},
  'pages/teacher/details': { query: 'id=5' },
  'pages/order/index': {},
  'pages/order/details': {
    from: { path: 'pages/order/index', tap: tapIn('pages/order/index', '.order-row') },
  },
  'pages/profile/lesson': {},
  'pages/certificate/index': {},
  'pages/certificate/details': {
    from: { path: 'pages/certificate/index', tap: tapIn('pages/certificate/index', '.certificate-index__card') },
  },
  'pages/profile/profile': {},
  'pages/profile/update_profile': {},
  'pages/train_result/index': {},
  'pages/train_result/details': {},
  'pages/profile/update_pwd': {},
  'pages/profile/about': {},
  'pages/history/exam_index': {},
  'pages/history/exam_details': {
    from: {
      path: 'pages/history/exam_index',
      tap: tapIn('pages/history/exam_index', '.exam-history__card', '2025年度执法证件年审考试'),
    },
  },
  'pages/history/lesson': {},
  'pages/profile/collect': {},
  'pages/profile/privary_poilcy': { query: 'type=privary' },
  'pages/profile/bind_pack': {},
  // Shown only for a mandatory release, which changes the back end for the rest of a file: a journey of its own.
  'pages/upgrade/popup': {},
};

/** A formal exam of six questions for the user, made on the back end. */
export async function makeExam(backEnd: Pick<BackEnd, 'url'>): Promise<number> {
  const made = await callTestMode<{ userTestId: number }>(backEnd, 'POST', '/exams', {
    phone: USER,
    exam: { name: '执法程序专项测试' },
    paper: { 单选: 3, 多选: 2, 判断: 1 },
  });
  return made.userTestId;
}

/** Waits until the page on top has drawn what it loaded: its frame shown, no loading box, the network quiet. */
export async function settled(page: Page, path: string): Promise<void> {
  await shownFrame(page, path).first().waitFor();
  await page.waitForLoadState('networkidle');
  await page.locator('.app-loading:not(.app-loading--closed)').waitFor({ state: 'hidden' });
  await page.locator('.van-toast--loading').waitFor({ state: 'hidden' });
}

/** Opens a page of the table as `PAGE_VISITS` says and waits until it has settled. */
export async function visit(page: Page, backEnd: BackEnd, path: TablePath, token: string): Promise<void> {
  const how = PAGE_VISITS[path];
  const exam = how.exam ?? (how.from?.path === 'pages/exam/exam' ? PAGE_VISITS['pages/exam/exam'].exam : undefined);
  const examQuery = exam ? exam(await makeExam(backEnd)) : undefined;
  const first = how.from?.path ?? path;
  const query = how.from ? (how.from.query ?? examQuery) : (how.query ?? examQuery);
  await openApp(page, backEnd, {
    token: how.guest ? undefined : token,
    guidePassed: !how.firstStart,
    storage: how.storage,
    path: query ? `${first}?${query}` : first,
  });
  if (how.from) {
    if (first === 'e2e/resources') await page.locator('[data-resource]').first().waitFor();
    else await settled(page, first);
    await how.from.tap(page);
  }
  await settled(page, path);
  // The page under the one on top may still be in the document; only the top one counts.
  if (how.from) await pageFrame(page, first).first().waitFor({ state: 'hidden' });
}
