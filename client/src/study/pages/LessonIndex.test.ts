/*
 * Drives the study home page through its four tabs with a fake back end, a fake app and a fixed
 * date. `openHome` mounts the page in a navigator context and fires its load; `selectTab` moves to
 * another tab and waits until the pager has arrived. Tests change a canned answer with `http.on`
 * or make it fail with `http.off`, then check the requests sent, the rendered text, and the
 * toasts, dialogs and navigation the fakes recorded. Opened pages are collected and unloaded after
 * each test, because a loaded page listens for the end of an exam.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { APP_EVENT, AppEvents, settings } from '@/core';
import { credentialCipher } from '@/account';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { DURING_MAKE_UP, FORMAL_END, FORMAL_START, testDetail } from '@/test/exam-fixtures';
import type { TestDetail } from '@/exam';
import type { StudyInfo } from '../api/package';
import { packageClass, studyInfo } from '../testing/fixtures';
import LessonIndex from './LessonIndex.vue';

const STUDY = '/mivo/userPackage/getStudy';
const INFO_STATUS = '/user/checkInfoStatus';
const USER_INFO = '/user/getUserInfo';
const SAVE_TICKET = '/user/saveZKZInfo';
const REBUILD = '/mivo/userPackage/rebuildZKZ';
const CLASSES = '/mivo/userPackage/appMustClass';
const EXAMS = '/mivo/test/getTestDetail_APP';
const TEST_STATUS = '/mivo/test/checkTestStatus';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
const unloads: Array<() => void> = [];

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  // Only the date is faked. Exam windows need a fixed now, while real timers let transitions
  // finish and the polling in the tests move on.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(DURING_MAKE_UP);
  // Defaults for a package in good order. The ticket information is reported complete, so the
  // ticket dialog does not open by itself in tests about other things.
  http
    .on(STUDY, studyInfo())
    .on(INFO_STATUS, true)
    .on(USER_INFO, { name: '张警官', idCard: '110101199001011234', img: '' })
    .on(SAVE_TICKET, null)
    .on(REBUILD, null)
    .on(EXAMS, testDetail())
    .on(TEST_STATUS, { testStatus: 1, userTestId: 'ut7', antiCheatingStatus: 2 });
});
afterEach(() => {
  // `splice(0)` empties the list while handing over its entries, so no page is unloaded again
  // after the next test. A page left loaded would still answer the next test's `examEnd`.
  unloads.splice(0).forEach((unload) => unload());
  vi.useRealTimers();
});

/** Answers `count` classes in all, ten a page. */
function serveClasses(count: number) {
  // With 20 classes, page 1 gives classes 1 to 10, page 2 gives 11 to 20 and page 3 an empty list.
  // `Math.max` keeps the length from going negative for pages further on.
  http.on(CLASSES, (data) => {
    const first = (Number(data.pageNum) - 1) * 10;
    return {
      list: Array.from({ length: Math.max(0, Math.min(10, count - first)) }, (_, at) => packageClass(first + at + 1)),
      count,
    };
  });
}

/**
 * The title is given percent-encoded, so the page has to decode it. Extra query fields override
 * the defaults.
 */
async function openHome(query: Record<string, string> = {}) {
  const page = withPageContext(LessonIndex, {
    path: 'pages/lesson/index',
    query: { id: 'up1', foundationCourseId: 'fc1', title: '%E5%85%AC%E5%85%B1%E8%AF%BE%E5%A5%97%E9%A4%90', ...query },
  });
  // Attached to the body because the ticket helpers search `document`, not the wrapper.
  const wrapper = mount(page.Host, { attachTo: document.body });
  page.fire.load();
  // Registered before the first wait, so the page is unloaded even when something after this line
  // fails.
  unloads.push(page.fire.unload);
  await flushPromises();
  return { wrapper, ...page };
}

type Home = Awaited<ReturnType<typeof openHome>>;
/**
 * Pages follow the tab order: 0 the summary, 1 the required classes, 2 the electives, 3 the exams.
 */
const pageOf = ({ wrapper }: Home, index: number) => wrapper.findAll('.tab-pager__page')[index];
/**
 * Clicking the tab only starts the move; the pager's own state tells when it has arrived, so this
 * waits for that before a test reads the page.
 */
async function selectTab(home: Home, index: number) {
  await home.wrapper.findAll('.app-tabs__tab')[index].trigger('click');
  const pager = home.wrapper.findComponent({ name: 'van-swipe' }).vm as unknown as { state: { active: number } };
  // Polled on the real clock: vi.waitFor would move the fake date on, and the exam windows are read from it.
  for (let turn = 0; pager.state.active !== index && turn < 100; turn++)
    await new Promise((resolve) => setTimeout(resolve, 5));
  // The loop gives up after 100 turns of 5 ms. This turns a pager that never arrived into a
  // failure here instead of a puzzling one later.
  expect(pager.state.active).toBe(index);
  await flushPromises();
}
/**
 * Matches the whole button text. Despite the `!` the result is undefined when there is no such
 * button, and one test relies on that.
 */
const button = (home: Home, text: string) => home.wrapper.findAll('.van-button').find((item) => item.text() === text)!;
const ticketDialog = () => document.querySelector<HTMLElement>('.ticket-dialog');
/**
 * A closed dialog may stay in the document with `display: none`, so being found is not enough to
 * count as shown.
 */
const ticketShown = () => Boolean(ticketDialog() && ticketDialog()!.style.display !== 'none');

describe('study home, summary', () => {
  it('takes its title from the query and loads the summary of its user package', async () => {
    const home = await openHome();
    expect(home.context.title.value).toBe('公共课套餐');
    expect(http.requestsTo(STUDY)).toEqual([{ id: 'up1' }]);
  });

  // Class hours show two decimals whether they come as a number or as text: 12 gives 12.00 and
  // "7.5" gives 7.50. A null standard removes its row, while null priority hours keep theirs and
  // read 0.
  it.each([
    [{ standard: 12 }, '达标标准：12.00课时', '优先学习课时：4课时'],
    [{ standard: '7.5', priorityHour: null }, '达标标准：7.50课时', '优先学习课时：0课时'],
    [{ standard: null }, undefined, '优先学习课时：4课时'],
  ] as Array<[Partial<StudyInfo>, string | undefined, string]>)(
    '%j shows %s and %s',
    async (fields, standardRow, priorityRow) => {
      http.on(STUDY, studyInfo(fields));
      const home = await openHome();
      const rows = pageOf(home, 0)
        .findAll('.label-text')
        .map((row) => row.text());
      expect(rows).toContain(priorityRow);
      // `find` gives undefined when the row is absent, which is what the null case expects.
      expect(rows.find((row) => row.startsWith('达标标准'))).toBe(standardRow);
    },
  );

  it('keeps the summary box, empty and unread, while it loads, so the notice under it stays put', async () => {
    // Holds the answer back, so the page can be examined between sending the request and receiving
    // the summary.
    http.hold(STUDY);
    const home = await openHome();
    const box = () => pageOf(home, 0).find('.study-info > div');
    expect(box().classes()).toContain('study-info__pending');
    expect(box().attributes('aria-hidden')).toBe('true');
    // Room for the optional rows too: a summary with them moves nothing when it comes.
    expect(
      box()
        .findAll('.label-text')
        .map((row) => row.text().split('：')[0]),
    ).toContain('达标标准');
    expect(box().find('.study-info__buttons').exists()).toBe(true);
    expect(pageOf(home, 0).find('.study-info__notice').exists()).toBe(true);
    http.release(STUDY);
    await flushPromises();
    expect(box().classes()).not.toContain('study-info__pending');
    expect(box().attributes('aria-hidden')).toBeUndefined();
  });

  it('shows the period, the two grids and the notice', async () => {
    const home = await openHome();
    const summary = pageOf(home, 0);
    expect(summary.find('.item-header__title').text()).toBe('全市执法人员公共法律知识培训（2026年度）');
    expect(summary.findAll('.label-text')[0].text()).toBe('时间：2026-01-01 00:00 至 2026-12-31 23:59');
    expect(summary.findAll('.item-header__right')[1].text()).toBe('未达标');
    // The cells' texts run together without separators. Read apart they are 12, 18.00, 3.50 and
    // 14.50, where 18.00 less 3.50 leaves 14.50.
    expect(summary.findAll('.grid-count-list')[0].text()).toBe('12必修课程数18.00总计课时3.50已学课时14.50剩余课时');
    expect(summary.find('.study-info__notice').text()).toContain('4、启用防作弊的，请选用带摄像头的设备参加学习考试；');
  });

  it('a package without tickets offers no ticket buttons and never asks about the ticket information', async () => {
    http.on(STUDY, studyInfo({ showExamCardStatus: 0 }));
    const home = await openHome();
    expect(button(home, '查看准考证')).toBeUndefined();
    // The default answer for this path exists, so an empty list shows that the page did not ask.
    expect(http.requestsTo(INFO_STATUS)).toEqual([]);
  });
});

describe('study home, class lists', () => {
  it.each([
    [1, '必修课程'],
    [2, '选修课程'],
  ])('tab %i pages its %s until count rows are there, then the end asks for nothing', async (index, type) => {
    serveClasses(20);
    const home = await openHome();
    await selectTab(home, index);
    const page = pageOf(home, index);
    expect(page.find('.list-end-marker').attributes('data-state')).toBe('more');
    // One scroll is enough for page 2, because page 1 was loaded on opening the tab. The further
    // scrolls happen with all 20 rows present and must send nothing.
    for (let scroll = 0; scroll < 3; scroll++) {
      page.element.dispatchEvent(new Event('scroll'));
      await flushPromises();
    }
    await page.trigger('scroll');
    await flushPromises();
    // The whole request list is compared, so a repeated page or a third one fails the test.
    expect(http.requestsTo(CLASSES)).toEqual(
      [1, 2].map((pageNum) => ({ type, id: 'up1', pageNum, pageSize: 10, classType: '', info: '', studyResult: '' })),
    );
    expect(page.findAll('.package-list__row')).toHaveLength(20);
    expect(page.find('.list-end-marker').attributes('data-state')).toBe('none');
  });

  it('a failed refresh keeps the list where it was: the end then asks for the next page, not the first again', async () => {
    serveClasses(20);
    const home = await openHome();
    await selectTab(home, 1);
    // Without an answer for the path the refresh fails; the answer is put back before the scroll
    // so that the next page can load.
    http.off(CLASSES);
    // Emits the component's event instead of imitating a pull. Index 1 is the pull-down area of
    // the required classes.
    home.wrapper.findAllComponents({ name: 'van-pull-refresh' })[1].vm.$emit('refresh');
    await flushPromises();
    serveClasses(20);
    await pageOf(home, 1).trigger('scroll');
    await flushPromises();
    // A failed refresh must not reset the paging: with 10 rows held, the scroll asks for page 2,
    // and both pages together make the 20 rows below.
    expect(http.requestsTo(CLASSES).map((fields) => fields.pageNum)).toEqual([1, 2]);
    expect(pageOf(home, 1).findAll('.package-list__row')).toHaveLength(20);
  });

  it('a row shows its badge, lecturer and progress; a tap opens the class', async () => {
    serveClasses(1);
    const home = await openHome();
    await selectTab(home, 1);
    const row = pageOf(home, 1).find('.package-list__row');
    // The badge's text 优先学习 runs straight into the class name.
    expect(row.find('.package-list__name').text()).toBe('优先学习行政执法课程 1');
    expect(row.find('.package-list__teacher').text()).toBe('主讲人：李老师');
    expect(row.find('.package-list__foot').text()).toBe('1.50课时已学习 30%');
    await row.trigger('click');
    // The class ID comes from the tapped row and the type from the tab, while the two package IDs
    // are passed on from the page's own query.
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/lesson/study',
        query: { classId: 'cl1', mivoUserPackageId: 'up1', type: '必修课程', foundationCourseId: 'fc1' },
      },
    ]);
  });
});

describe('study home, exam tab', () => {
  // The answer has to be set before the page opens, so whenever the page asks for the exam detail
  // it gets this one.
  async function examTab(detail: TestDetail) {
    http.on(EXAMS, detail);
    const home = await openHome();
    await selectTab(home, 3);
    return { home, tab: pageOf(home, 3) };
  }
  const blocks = (tab: ReturnType<typeof pageOf>) =>
    tab
      .findAll('.item-header')
      .map((block) => [block.find('.item-header__title').text(), block.find('.item-header__right').text()]);

  it('asks for the exam detail of its package', async () => {
    await examTab(testDetail());
    // `packageId` carries the foundation course ID fc1, not the user package ID up1 that the
    // summary and class requests use.
    expect(http.requestsTo(EXAMS)).toEqual([{ userTestId: '', packageId: 'fc1' }]);
  });

  it('a package whose three counts are all 0 shows 无考试信息 and no buttons', async () => {
    const { tab } = await examTab(
      testDetail({ practiceTest: { count: 0 }, formalTest: { count: 0 }, makeUpTest: { count: 0 } }),
    );
    expect(tab.find('.empty-content').text()).toBe('无考试信息');
    expect(tab.findAll('.van-button')).toHaveLength(0);
  });

  it('with make-up shown the arrangement lists it, its block follows the formal one and the second button reads 补考', async () => {
    const { tab } = await examTab(testDetail());
    expect(
      tab
        .findAll('.item-header')[0]
        .findAll('.label-text')
        .map((row) => row.text().split('：')[0]),
    ).toEqual(['正式考试', '补考']);
    expect(blocks(tab).map(([title]) => title)).toEqual(['考试安排', '模拟考试', '正式考试', '补考']);
    // The second button takes the make-up exam's name while there is one; with a make-up count of
    // 0 it reads 正式考试, as the score cases below show.
    expect(tab.findAll('.van-button').map((item) => item.text())).toEqual(['模拟考试', '补考']);
  });

  it.each([
    [
      'a withheld best score',
      { count: 1, recordCount: 1, residueCount: 0, maxScore: -1, status: '考试不合格' },
      '***',
      '',
    ],
    [
      'a best score of 0 after one attempt',
      { count: 1, recordCount: 1, residueCount: 0, maxScore: 0, status: '考试不合格' },
      '0',
      '考试不合格',
    ],
  ])('%s shows %s and the right text %j', async (_case, formalTest, best, right) => {
    // A best score of -1 stands for a withheld one: it shows as *** and the failed status is left
    // out too. A score of 0 is a real result, so both the 0 and the status appear.
    const { tab } = await examTab(testDetail({ formalTest, makeUpTest: { count: 0 } }));
    const formal = tab
      .findAll('.item-header')
      .find((block) => block.find('.item-header__title').text() === '正式考试')!;
    expect(formal.find('.item-header__right').text()).toBe(right);
    // The best score is the last cell of the block's grid.
    expect(formal.findAll('.grid-count-list__count').at(-1)!.text()).toBe(best);
    expect(tab.findAll('.van-button').map((item) => item.text())).toEqual(['模拟考试', '正式考试']);
  });

  // The formal period includes its last instant: a start exactly at the end is allowed, one second
  // later it is not. Practice is open a day before the period begins (86,400,000 ms) and closed
  // one millisecond after it ends.
  it.each([
    ['practice before the formal period', '模拟考试', new Date(FORMAL_START.getTime() - 86_400_000), true],
    ['practice after the formal period', '模拟考试', new Date(FORMAL_END.getTime() + 1), false],
    ['formal exactly at its end', '正式考试', FORMAL_END, true],
    ['formal one second after its end', '正式考试', new Date(FORMAL_END.getTime() + 1000), false],
  ])('%s: start dialog %s', async (_case, kind, now, allowed) => {
    // Moves the date set in `beforeEach` before the page opens, so the whole test runs at the
    // case's time.
    vi.setSystemTime(now);
    const { home } = await examTab(testDetail({ makeUpTest: { count: 0 } }));
    await button(home, kind).trigger('click');
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(allowed ? [] : ['不在考试时间内']);
    const dialog = home.wrapper.find('.lesson-index__confirm');
    // `exists` comes first because a refused start may never render the dialog, and `isVisible`
    // throws on an element that was not found.
    expect(dialog.exists() && dialog.isVisible()).toBe(allowed);
    if (allowed) expect(dialog.find('.lesson-index__kind').text()).toBe(kind);
  });

  it('a refused start toasts 不可以考试 and keeps the dialog open', async () => {
    http.on(TEST_STATUS, { testStatus: 0 });
    const { home } = await examTab(testDetail());
    await button(home, '补考').trigger('click');
    await home.wrapper.find('.lesson-index__confirm .van-dialog__confirm').trigger('click');
    await flushPromises();
    // The make-up exam is sent as type 2, the same number the exam notice later receives in its
    // query.
    expect(http.requestsTo(TEST_STATUS)).toEqual([{ packageId: 'fc1', type: 2 }]);
    expect(fakes.feedback.toasts).toEqual(['不可以考试']);
    expect(fakes.navigator.calls).toEqual([]);
    expect(home.wrapper.find('.lesson-index__confirm').isVisible()).toBe(true);
  });

  it('a failed status check keeps the dialog open', async () => {
    // Unlike the refusal above, the request itself fails here, so there is no `testStatus` to
    // judge. The page must neither navigate nor close the dialog.
    http.off(TEST_STATUS);
    const { home } = await examTab(testDetail());
    await button(home, '补考').trigger('click');
    await home.wrapper.find('.lesson-index__confirm .van-dialog__confirm').trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([]);
    expect(home.wrapper.find('.lesson-index__confirm').isVisible()).toBe(true);
  });

  it('an accepted start opens the exam notice with the exam, the kind and the proctoring level', async () => {
    const { home } = await examTab(testDetail());
    await button(home, '补考').trigger('click');
    await home.wrapper.find('.lesson-index__confirm .van-dialog__confirm').trigger('click');
    await flushPromises();
    // The exam ID and the proctoring level come from the status check's answer, not from the exam
    // detail. Numbers become text in the query, so the 2 arrives as "2".
    expect(fakes.navigator.calls).toEqual([
      { kind: 'push', path: 'pages/exam/exam_notice', query: { id: 'ut7', type: '2', antiCheatingStatus: '2' } },
    ]);
    // Polled, because the dialog may still be playing its closing transition after the navigation
    // has been recorded.
    await vi.waitFor(() => expect(home.wrapper.find('.lesson-index__confirm').isVisible()).toBe(false));
  });

  it('a failed exam detail still counts as loaded: only a pull-down asks again', async () => {
    http.off(EXAMS);
    const home = await openHome();
    await selectTab(home, 3);
    // Leaving the tab and coming back would trigger a second load if the failed one did not count.
    await selectTab(home, 0);
    await selectTab(home, 3);
    expect(pageOf(home, 3).find('.empty-content').text()).toBe('无考试信息');
    // Counts entries of `http.sent`, which include requests that got no answer.
    expect(http.sent.filter((request) => request.path.includes(EXAMS))).toHaveLength(1);
  });
});

describe('study home, the end of an exam', () => {
  it.each([
    ['no result', undefined],
    ['a paper taken in (status 4)', { id: 'r9', score: 75, status: 4 }],
  ])('%s: every tab reloads and the certificate notice shows, no score', async (_case, result) => {
    serveClasses(3);
    const home = await openHome();
    // Opening the page has already sent requests; only those after this point belong to the
    // reload.
    const before = http.sent.length;
    AppEvents.emit(APP_EVENT.examEnd, result);
    await flushPromises();
    // The order of the reloads is left open; only their paths matter.
    expect(http.sent.slice(before).map((request) => request.path)).toEqual(
      expect.arrayContaining([STUDY, CLASSES, CLASSES, EXAMS]),
    );
    // A paper with status 4 gets the same notice as no result at all, and its score of 75 must not
    // appear.
    expect(fakes.feedback.modals).toEqual([
      { title: '温馨提示', content: '试卷已成功提交，您的证书将在考试结束后统一生成，请耐心等待！', showCancel: false },
    ]);
    expect(home.wrapper.find('.score-popup').exists()).toBe(false);
  });

  it('a score shows 300 ms later; 查看错题 opens the wrong answers and closes the popup', async () => {
    // `setTimeout` is faked here as well, so the 300 ms delay can be stepped exactly. The date is
    // set again because the fake clock is installed anew.
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    vi.setSystemTime(DURING_MAKE_UP);
    const home = await openHome();
    AppEvents.emit(APP_EVENT.examEnd, { id: 'r9', score: 0, status: 1 });
    await vi.advanceTimersByTimeAsync(299);
    expect(home.wrapper.find('.score-popup').exists()).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(home.wrapper.find('.score-popup').isVisible()).toBe(true);
    // A score of 0 must show as a figure and not be taken for a missing score.
    expect(home.wrapper.find('.score-popup__score').text()).toBe('0');
    await home.wrapper.findAll('.score-popup .van-button')[0].trigger('click');
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([
      { kind: 'push', path: 'pages/exam/view_exam_paper', query: { id: 'r9', title: '查看错题' } },
    ]);
    // Reads the prop rather than the visibility, so the check does not depend on a closing
    // transition while timers are faked.
    expect(home.wrapper.findComponent({ name: 'ScorePopup' }).props('show')).toBe(false);
  });

  it('stops hearing examEnd when it unloads', async () => {
    const home = await openHome();
    // Exactly one listener also shows that the pages of earlier tests have given theirs up.
    expect(AppEvents.listenerCount(APP_EVENT.examEnd)).toBe(1);
    home.fire.unload();
    expect(AppEvents.listenerCount(APP_EVENT.examEnd)).toBe(0);
  });
});

describe('study home, admission ticket information', () => {
  // The ticket dialog is searched through `document`, and its fields are told apart by their
  // placeholder. The `!` makes a missing field fail at its first use.
  const field = (placeholder: string) =>
    ticketDialog()!.querySelector<HTMLInputElement>(`input[placeholder="${placeholder}"]`)!;
  // Only fields with a message contribute, in the order of the form.
  const errors = () =>
    [...ticketDialog()!.querySelectorAll('.van-field__error-message')].map((item) => item.textContent);
  const click = async (selector: string) => {
    ticketDialog()!.querySelector<HTMLElement>(selector)!.click();
    await flushPromises();
  };
  // Setting `value` from script fires no event, so `input` is sent for the model to take the text
  // and `blur` for the field's check to run.
  async function type(placeholder: string, value: string) {
    const input = field(placeholder);
    input.value = value;
    input.dispatchEvent(new Event('input'));
    input.dispatchEvent(new Event('blur'));
    await flushPromises();
  }
  // Set by `incompleteHome` and read by `ticketOpenedFromSummary`, so a test has to call the
  // former first.
  let home: Home;
  async function ticketOpenedFromSummary() {
    await button(home, '完善准考证信息').trigger('click');
    await vi.waitFor(() => expect(ticketShown()).toBe(true));
  }
  // With the information reported incomplete the dialog opens by itself after loading. The answers
  // are therefore set before the page opens, and the helper returns once the dialog is visible.
  async function incompleteHome(
    userInfo: Record<string, string> = { name: '张警官', idCard: '110101199001011234', img: '' },
  ) {
    http.on(INFO_STATUS, false).on(USER_INFO, userInfo);
    home = await openHome();
    await vi.waitFor(() => expect(ticketShown()).toBe(true));
    return home;
  }

  it('incomplete information opens the dialog filled with what the back end holds', async () => {
    await incompleteHome({ name: '张警官', idCard: '110101199001011234', img: 'http://host/oss/vesk/wx/a.jpg' });
    expect(field('请输入姓名').value).toBe('张警官');
    expect(field('请输入身份证号').value).toBe('110101199001011234');
    // A photo URL the back end already holds counts as an uploaded picture.
    expect(ticketDialog()!.querySelector('.ticket-dialog__done')!.textContent).toBe('上传成功');
  });

  it('a reload of the summary while the dialog is open keeps what was typed', async () => {
    await incompleteHome();
    await type('请输入姓名', '王五');
    home.wrapper.findAllComponents({ name: 'van-pull-refresh' })[0].vm.$emit('refresh');
    await flushPromises();
    expect(http.requestsTo(STUDY)).toHaveLength(2);
    // The summary was requested twice but the user's data only once; reading it again would
    // replace the typed name.
    expect(http.requestsTo(USER_INFO)).toHaveLength(1);
    expect(field('请输入姓名').value).toBe('王五');
  });

  it('cancel while the information is still incomplete keeps it open with 请完善信息', async () => {
    await incompleteHome();
    // Cancelling asks the back end for the status again, which still answers false here.
    await click('.van-dialog__cancel');
    expect(fakes.feedback.toasts).toEqual(['请完善信息']);
    expect(ticketShown()).toBe(true);
  });

  it('blur and confirm show the messages of empty fields and send nothing', async () => {
    await incompleteHome({ name: '', idCard: '', img: '' });
    // Two spaces count as empty. Only this field has lost focus, so only its message appears until
    // confirm checks all three.
    await type('请输入姓名', '  ');
    expect(errors()).toEqual(['请输入姓名']);
    await click('.van-dialog__confirm');
    expect(errors()).toEqual(['请输入姓名', '请输入身份证号', '请上传照片']);
    expect(http.requestsTo(SAVE_TICKET)).toEqual([]);
  });

  it('a picked photo shows 上传中, then 上传成功 once the upload answers its URL', async () => {
    await incompleteHome();
    // Keeps the real method, bound to its object because it is called on its own below.
    const upload = http.postMultipart.bind(http);
    let answer!: () => void;
    // Holds the upload until `answer` is called, which gives the test time to see 上传中. `answer`
    // gets its value only when the page starts the upload.
    http.postMultipart = (options) => new Promise((resolve) => (answer = () => resolve(upload(options))));
    await click('.van-uploader__upload');
    await vi.waitFor(() =>
      expect(ticketDialog()!.querySelector('.van-uploader__mask-message')?.textContent).toBe('上传中'),
    );
    answer();
    await vi.waitFor(() => expect(ticketDialog()!.querySelector('.ticket-dialog__done')?.textContent).toBe('上传成功'));
    expect(fakes.album.picks).toBe(1);
    // The key's middle part differs from upload to upload, so only its prefix and extension are
    // compared.
    expect(http.uploads[0].parts.find((part) => part.name === 'key')).toMatchObject({
      value: expect.stringMatching(/^wx\/raziraz-.+\.jpg$/),
    });
  });

  it('cancel once the information is complete closes the dialog; 完善准考证信息 opens it again with what the back end holds', async () => {
    await incompleteHome();
    // The status changes while the dialog is open, so the cancel can succeed only if it asks
    // again.
    http.on(INFO_STATUS, true);
    await click('.van-dialog__cancel');
    await vi.waitFor(() => expect(ticketShown()).toBe(false));
    // The answer now differs from what the dialog showed before; an empty name after reopening
    // proves that the data was read afresh.
    http.on(USER_INFO, { name: '', idCard: '', img: '' });
    await ticketOpenedFromSummary();
    expect(field('请输入姓名').value).toBe('');
  });

  it('a failed upload keeps the earlier photo URL; the picture can be deleted', async () => {
    await incompleteHome();
    http.uploadStatus = 403;
    await click('.van-uploader__upload');
    await vi.waitFor(() =>
      expect(ticketDialog()!.querySelector('.van-uploader__mask-message')?.textContent).toBe('上传失败'),
    );
    await click('.van-uploader__preview-delete');
    expect(ticketDialog()!.querySelector('.van-uploader__preview')).toBeNull();
    // The user started without a photo, so with the failed picture deleted there is none, and
    // confirm must ask for one.
    await click('.van-dialog__confirm');
    expect(errors()).toEqual(['请上传照片']);
  });

  it('a closed picker changes nothing', async () => {
    await incompleteHome();
    fakes.album.nextPick = { outcome: 'cancelled' };
    await click('.van-uploader__upload');
    expect(ticketDialog()!.querySelector('.van-uploader__preview')).toBeNull();
    // Closing the picker must leave no preview behind and start no upload.
    expect(http.uploads).toEqual([]);
  });

  it('confirm saves with the ID number encrypted, then closes once the information is complete', async () => {
    await incompleteHome();
    await click('.van-uploader__upload');
    await vi.waitFor(() => expect(ticketDialog()!.querySelector('.ticket-dialog__done')).not.toBeNull());
    // Reported complete only after the photo is in. Confirm saves first and then asks for the
    // status, and that answer decides whether the dialog closes.
    http.on(INFO_STATUS, true);
    await click('.van-dialog__confirm');
    await vi.waitFor(() => expect(ticketShown()).toBe(false));
    const [saved] = http.requestsTo(SAVE_TICKET);
    // The ID number is compared with a fresh encryption of the same text, which works only while
    // the cipher gives equal output for equal input. Name and photo URL are sent as they are.
    expect(saved).toEqual({
      name: '张警官',
      idCard: credentialCipher.encrypt('110101199001011234'),
      img: expect.stringMatching(/\/oss\/vesk\/wx\/raziraz-/),
    });
    expect(credentialCipher.decrypt(saved.idCard as string)).toBe('110101199001011234');
    expect(fakes.feedback.toasts).toEqual(['保存成功，请重新生成准考证']);
  });
});

describe('study home, ticket actions', () => {
  // The fields given here are merged into the summary answer before the page opens, since the
  // ticket's picture path is part of the summary.
  async function openActions(info: Partial<StudyInfo> = {}) {
    http.on(STUDY, studyInfo(info));
    const home = await openHome();
    await button(home, '查看准考证').trigger('click');
    await flushPromises();
    const actions = home.wrapper.findAll('.lesson-index__ticket-actions .van-action-sheet__item');
    return { home, actions };
  }

  it('offers to view (with the long-press hint) and to regenerate', async () => {
    const { actions } = await openActions();
    // The hint belongs to the first action and runs on directly after its name.
    expect(actions.map((item) => item.text())).toEqual(['查看准考证长按图片可保存到相册', '重新生成准考证']);
  });

  it('a ticket without a picture toasts 准考证不存在，请重新生成准考证', async () => {
    const { actions } = await openActions({ zkzPath: '' });
    await actions[0].trigger('click');
    expect(fakes.feedback.toasts).toEqual(['准考证不存在，请重新生成准考证']);
    // The toast takes the place of the viewer, so no empty preview opens.
    expect(fakes.imageViewer.previews).toEqual([]);
  });

  // A saved and a downloaded picture are both successes to the user. A cancelled save stays
  // silent, as the user ended it.
  it.each([
    [{ outcome: 'saved' as const }, ['保存成功']],
    [{ outcome: 'downloaded' as const }, ['保存成功']],
    [{ outcome: 'failed' as const, errMsg: 'HTTP 404' }, ['保存失败']],
    [{ outcome: 'cancelled' as const }, []],
  ])('the viewer shows the ticket; 保存准考证 on a long press ends %j with %j', async (result, toasts) => {
    const { actions } = await openActions();
    await actions[0].trigger('click');
    // The summary holds only the picture's path; the viewer and the save both need it joined to
    // the storage endpoint.
    const url = `${settings.objectStorage.endpoint}/zkz/up1.png`;
    expect(fakes.imageViewer.previews).toMatchObject([{ urls: [url], current: 0 }]);
    // The result is set before the long press, because the press is what starts the save.
    fakes.album.saveResult = result;
    fakes.imageViewer.longPress('保存准考证');
    await flushPromises();
    expect(fakes.album.saves).toEqual([{ url }]);
    expect(fakes.feedback.toasts).toEqual(toasts);
  });

  it('regenerating asks the back end, reloads the current tab and toasts', async () => {
    const { actions } = await openActions();
    // Opening the page has already requested the summary, so the reload is measured against this
    // count.
    const before = http.requestsTo(STUDY).length;
    await actions[1].trigger('click');
    await flushPromises();
    expect(http.requestsTo(REBUILD)).toEqual([{ id: 'up1' }]);
    // The summary is the current tab here, so reloading it means exactly one more request for it.
    expect(http.requestsTo(STUDY)).toHaveLength(before + 1);
    expect(fakes.feedback.toasts).toEqual(['重新生成准考证成功']);
  });
});
