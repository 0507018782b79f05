/*
 * Drives the app with taps, scrolls and typed searches, then checks what the page shows and which
 * requests reached the back end. Before each test a hook takes the suite's current page and back
 * end and empties the request log; `open` then loads a path with a login token and storage and
 * waits for that path's frame. Expectations read that frame, the URL hash, the stored data or the
 * log. The log gathers everything since its last clearing, so tests that count later requests
 * clear it again just before the action they measure. After each test the home test mode is reset,
 * because a test may have scaled the notices.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { openApp, readStorage, waitForToast } from './harness/app';
import { callTestMode, type BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { pageTools } from './harness/page-tools';

/*
 * Notices, information articles, teachers with their favourite, and the search page, in Chromium
 * against the reference back end and its demo content.
 */
const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
beforeEach(async () => {
  // Read anew for each test, not once at module level. The outer parentheses are needed: a
  // statement starting with a brace would be parsed as a block.
  ({ backEnd, page } = suite);
  await backEnd.clearRequests();
});

/**
 * Takes a getter because `page` is still unset while the module loads; the tools look it up when
 * they are used.
 */
const { shownFrame, snap } = pageTools(() => page);

afterEach(async () => {
  // Runs after a failed test too, so a changed number of notices does not reach the next test,
  // which counts on the demo content.
  await callTestMode(backEnd, 'POST', '/home/reset');
});

const USER_WITHOUT_FAVOURITES = '13800000002';
const CSP_REFUSED_HANDLER =
  /^console: Executing inline event handler violates the following Content Security Policy directive/;

/**
 * The route without its query: `#/pages/teacher/details?id=11` gives `pages/teacher/details`.
 */
const topPath = () => decodeURIComponent(new URL(page.url()).hash.replace(/^#\/?/, '').split('?')[0]);
/**
 * The query behind the hash as strings: `#/pages/teacher/details?id=11` gives `{ id: '11' }`, a
 * hash without a query gives `{}`, and of a repeated key the last value stays.
 */
function hashQuery(): Record<string, string> {
  return Object.fromEntries(new URLSearchParams(new URL(page.url()).hash.split('?')[1] ?? ''));
}

/**
 * Opens `path` logged in as `phone`; null opens it as a visitor without a token, while leaving the
 * argument out logs in the default user. It returns once the frame is shown, which may be before
 * its data is there, so callers still poll or wait for content.
 */
async function open(
  path: string,
  phone: string | null = USER_WITHOUT_FAVOURITES,
  storage: Record<string, unknown> = {},
): Promise<void> {
  await openApp(page, backEnd, { token: phone ? await backEnd.login(phone) : undefined, path, storage });
  // Frames are looked up by the bare path, so the query is cut off first.
  await shownFrame(path.split('?')[0]).waitFor();
}

/**
 * The logged requests to exactly this path, with or without the `/vesk` prefix, since the log was
 * last cleared. Query values are not part of the match; tests read them from `entry.query`.
 */
async function requestsTo(path: string) {
  return (await backEnd.requests()).filter((entry) => entry.path === `/vesk${path}` || entry.path === path);
}

/** Scrolls the page to its end from a little above it, as a thumb arriving there. */
async function scrollPageToEnd(path: string): Promise<void> {
  await shownFrame(path)
    .locator('.page-body')
    .evaluate(async (element) => {
      // Waits two animation frames: the first callback still runs before a paint, the second only
      // after it, so the page has had a frame to react to the scroll.
      const frameDone = () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      // Starting 300 px above the end makes the next scroll a real movement even if the page
      // already stood at its end, where scrolling to the same place would fire no event. Content
      // shorter than that starts from 0.
      element.scrollTo({ top: Math.max(0, element.scrollHeight - element.clientHeight - 300) });
      await frameDone();
      element.scrollTo({ top: element.scrollHeight });
      await frameDone();
    });
}

describe('notices', () => {
  const LIST = 'pages/notice/index';

  it('pages 25 notices as 10, 20 and 25, then says no more; a notice opens with its department, date and text', async () => {
    // Must come before the page opens, since the first page of the list is loaded on opening.
    await callTestMode(backEnd, 'POST', '/home/scale', { notices: 25 });
    await open(LIST);
    const rows = shownFrame(LIST).locator('.notice-list__row');
    await expect.poll(() => rows.count()).toBe(10);
    const footer = shownFrame(LIST).locator('.list-end-marker');
    await snap('notice-list');
    await expect.poll(() => footer.getAttribute('data-state')).toBe('more');
    // The home page under the list asks for the first page of notices too, once it is mounted behind the list.
    await expect.poll(async () => (await requestsTo('/notice/getNoticeList')).length).toBe(2);
    // Cleared only after both first-page requests have arrived; a late one would otherwise appear
    // as page 1 in the page numbers checked below.
    await backEnd.clearRequests();
    await scrollPageToEnd(LIST);
    await expect.poll(() => rows.count()).toBe(20);
    // The second scroll waits for the 20 rows above, because the end of the page moves down as
    // rows are added.
    await scrollPageToEnd(LIST);
    await expect.poll(() => rows.count()).toBe(25);
    await expect.poll(() => footer.getAttribute('data-state')).toBe('none');
    // Exact equality also proves that nothing was asked beyond page 3, which brings the last 5 of
    // the 25 rows.
    expect((await requestsTo('/notice/getNoticeList')).map((entry) => entry.query.pageNum)).toEqual(['2', '3']);
    expect(await rows.first().locator('.notice-list__time').textContent()).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}$/);

    const firstName = await rows.first().locator('.notice-list__name').textContent();
    await rows.first().tap();
    const DETAILS = 'pages/notice/notice-details';
    await shownFrame(DETAILS).locator('.reading-page__title').waitFor();
    expect(await shownFrame(DETAILS).locator('.reading-page__title').textContent()).toBe(firstName);
    expect(await shownFrame(DETAILS).locator('.page-title-text').textContent()).toBe('公告详情');
    expect(await shownFrame(DETAILS).locator('.reading-page__meta').innerText()).toMatch(
      /\d{4}-\d{2}-\d{2} \d{2}:\d{2}/,
    );
    expect((await shownFrame(DETAILS).locator('.rich-text').innerText()).length).toBeGreaterThan(20);
    await snap('notice-details');
  });

  it('shows the notice of the home bar with its text', async () => {
    await open('pages/notice/notice-details?id=2001');
    const details = shownFrame('pages/notice/notice-details');
    await expect
      .poll(() => details.locator('.reading-page__title').textContent())
      .toBe('关于开展2026年度行政执法人员网络培训的通知');
  });
});

describe('notices offline', () => {
  it('a list whose first load failed offline offers to load again, and loads by itself when the network is back', async () => {
    const home = shownFrame('pages/home/index');
    const list = shownFrame('pages/notice/index');
    // Created before the page opens: `waitForResponse` sees only responses that arrive after it is
    // called.
    const startUpEnd = page.waitForResponse((response) => response.url().includes('/userDeptCate/getUnconcernedList'));
    await open('pages/home/index');
    await startUpEnd;
    // Once before, so that the list's code is in: offline, only its data is missing.
    await home.locator('.home-page__notice').tap();
    await list.locator('.notice-list__row').first().waitFor();
    await page.goBack();
    // The list has to be gone from the document, so that the next tap mounts it anew and makes it
    // load again while offline.
    await list.waitFor({ state: 'detached' });

    await suite.context.setOffline(true);
    // Waits until the page itself sees the lost network, so the tap below happens in the offline
    // state.
    await page.waitForFunction(() => !navigator.onLine);
    await home.locator('.home-page__notice').tap();
    await waitForToast(page, '当前网络不可用，请稍后重试');
    await list.locator('.empty-content__retry').waitFor();
    expect(await list.locator('.empty-content').innerText()).toContain('加载失败，请检查网络后重试');

    await suite.context.setOffline(false);
    // Nothing taps the retry button here: the rows have to come from the return of the network
    // alone.
    await expect.poll(() => list.locator('.notice-list__row').count()).toBe(10);
    expect(await list.locator('.empty-content').count()).toBe(0);
  });
});

describe('information articles', () => {
  const DETAILS = 'pages/forum/details';

  it('spans the card with both pictures of an article and shows its unformatted time', async () => {
    await open(`${DETAILS}?id=3005`);
    const article = shownFrame(DETAILS).locator('.reading-page');
    await article.locator('.rich-text img').first().waitFor();
    // `evaluateAll` does not wait for elements, hence the wait for the first picture above. Widths
    // may differ by less than 1 px, which leaves room for fractional layout sizes.
    const pictures = await article.locator('.rich-text img').evaluateAll((images) =>
      images.map((image) => ({
        style: image.getAttribute('style'),
        fits:
          Math.abs(
            image.getBoundingClientRect().width -
              image.parentElement!.closest('.rich-text')!.getBoundingClientRect().width,
          ) < 1,
      })),
    );
    expect(pictures).toEqual([
      { style: 'width: 100%', fits: true },
      { style: 'width: 100%', fits: true },
    ]);
    // Unlike the notice times, which the list shows up to the minute, this one must carry its
    // seconds.
    expect(await article.locator('.reading-page__meta').innerText()).toMatch(/\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}/);
    expect(await shownFrame(DETAILS).locator('.page-title-text').textContent()).toBe('资讯详情');
    await snap('article-inline-pictures');
  });

  it('shows twelve covers as nine cells with +3, all twelve after a tap, and three covers as one row', async () => {
    await open(`${DETAILS}?id=3002`);
    const grid = shownFrame(DETAILS).locator('.nine-grid');
    // Nine cells stand for twelve covers, so the last one announces 12 - 9 = 3 more.
    await expect.poll(() => grid.locator('.nine-grid__cell').count()).toBe(9);
    expect(await grid.locator('.nine-grid__more').textContent()).toContain('+3');
    await snap('article-twelve-covers');
    await grid.locator('.nine-grid__more').tap();
    await expect.poll(() => grid.locator('.nine-grid__cell').count()).toBe(12);

    await open(`${DETAILS}?id=3001`);
    const cells = shownFrame(DETAILS).locator('.nine-grid__cell');
    await expect.poll(() => cells.count()).toBe(3);
    // Rounded to whole pixels, so that fractional offsets do not count as different rows; one
    // distinct top means one row.
    const tops = await cells.evaluateAll((elements) =>
      elements.map((element) => Math.round(element.getBoundingClientRect().top)),
    );
    expect(new Set(tops).size).toBe(1);
  });

  it('an article that is gone shows the back end message and nothing else', async () => {
    await open(`${DETAILS}?id=9999`);
    await waitForToast(page, '资讯不存在或已下架');
    // The count is read once, so it has to follow the toast: before the answer arrives the article
    // would be absent anyway.
    expect(await shownFrame(DETAILS).locator('.reading-page').count()).toBe(0);
  });
});

describe('teachers', () => {
  const LIST = 'pages/teacher/index';
  const DETAILS = 'pages/teacher/details';

  it('pages 13 teachers with load-more then no-more; a teacher without photo shows the preview picture', async () => {
    // The second page holds the demo teacher with a hostile introduction: Chromium reports each event attribute
    // it refuses while the cleaning parses that text, before the attribute is dropped.
    suite.allowConsole(CSP_REFUSED_HANDLER);
    await open(LIST);
    const cards = shownFrame(LIST).locator('.teacher-list__card');
    await expect.poll(() => cards.count()).toBe(10);
    const footer = shownFrame(LIST).locator('.list-end-marker');
    expect(await footer.getAttribute('data-state')).toBe('more');
    await snap('teacher-list');
    await scrollPageToEnd(LIST);
    await expect.poll(() => cards.count()).toBe(13);
    await expect.poll(() => footer.getAttribute('data-state')).toBe('none');
    // This teacher comes with the second page, so the card exists only after the scroll to the
    // end.
    const withoutPhoto = cards.filter({ hasText: '韩雪松' });
    expect(await withoutPhoto.locator('img').getAttribute('src')).toMatch(/static\/teacher-preview\.svg$/);
    await withoutPhoto.tap();
    await shownFrame(DETAILS).locator('.teacher-details__name').waitFor();
    expect(hashQuery()).toEqual({ id: '11' });
    expect(await shownFrame(DETAILS).locator('.teacher-details__photo').getAttribute('src')).toMatch(
      /static\/teacher-preview\.svg$/,
    );
  });

  it('a visitor tapping a teacher card lands on the login page', async () => {
    await open(LIST, null);
    await shownFrame(LIST).locator('.teacher-list__card').first().tap();
    await shownFrame('pages/login/index').waitFor();
  });

  it('a teacher without details reads 暂无信息 and 暂无介绍 and has no course box', async () => {
    await open(`${DETAILS}?id=12`);
    const details = shownFrame(DETAILS);
    await details.locator('.teacher-details__name').waitFor();
    expect(await details.locator('.teacher-details__fact').allTextContents()).toEqual([
      '学历：暂无信息',
      '职称：暂无信息',
    ]);
    expect(await details.locator('.teacher-details__none').textContent()).toBe('暂无介绍');
    // An absence read once says something only after the details are in, which the wait for the
    // name ensures.
    expect(await details.getByText('相关课程').count()).toBe(0);
  });

  it('without an id the page says so and shows only the placeholder', async () => {
    await open(DETAILS);
    await waitForToast(page, '未找到教师 id');
    await shownFrame(DETAILS).locator('.empty-content').waitFor();
    // The toast has already appeared by now, so an empty log means the page gave up without asking
    // for a teacher.
    expect(await requestsTo('/teacherManagement/particulars')).toEqual([]);
  });

  it('favourites a teacher and takes the favourite back; the introduction folds and unfolds; a course opens', async () => {
    // Clears what earlier runs may have left for this user, as the button has to start as not yet
    // a favourite.
    await callTestMode(backEnd, 'POST', '/study/reset', { phone: USER_WITHOUT_FAVOURITES });
    await open(`${DETAILS}?id=1`);
    const details = shownFrame(DETAILS);
    const button = details.locator('.teacher-details__favourite');
    await expect.poll(() => button.textContent()).toBe('收藏');
    await snap('teacher-details');
    await backEnd.clearRequests();
    await button.tap();
    await expect.poll(() => button.textContent()).toBe('已收藏');
    const [save] = await requestsTo('/mivo/userCollect/saveUserCollect');
    // The whole body is compared, so an extra or missing field fails. The user id may be anything
    // but null or undefined, and the teacher id travels as the string taken from the URL.
    expect(save.body).toEqual({
      userId: expect.anything(),
      classType: '',
      isCollect: 1,
      type: 2,
      mivoUserPackageId: '',
      classId: '',
      teacherId: '1',
    });
    await snap('teacher-favourite');

    const particulars = await requestsTo('/teacherManagement/particulars');
    // The log was cleared after the page had loaded, so this one request is the page reading the
    // teacher again after the favourite was saved.
    expect(particulars).toHaveLength(1);
    await button.tap();
    await expect.poll(() => button.textContent()).toBe('收藏');
    const [remove] = await requestsTo('/mivo/userCollect/delete');
    expect(remove.method).toBe('DELETE');
    expect(remove.query.id).toMatch(/^\d+$/);
    // `toBeNull` refuses undefined, so a body that is missing from the log entry is turned into
    // null first.
    expect(remove.body ?? null).toBeNull();

    const readMore = details.locator('.read-more');
    // The folding is checked only where the introduction has a toggle; the height before the tap
    // is the measure for the unfolded one.
    if (await readMore.locator('.read-more__toggle').count()) {
      const folded = (await readMore.boundingBox())!.height;
      await readMore.tap();
      await expect.poll(async () => (await readMore.boundingBox())!.height).toBeGreaterThan(folded);
      expect(await readMore.locator('.read-more__toggle').textContent()).toContain('收起');
    }

    const course = details.locator('.teacher-details__course').first();
    await course.tap();
    await shownFrame('pages/lesson/study').waitFor();
    expect(hashQuery()).toMatchObject({ isHome: 'true' });
    expect(hashQuery().classId).toMatch(/^\d+$/);
  });
});

describe('search', () => {
  const SEARCH = 'pages/search/index';
  // A function, because the suite's page is not yet set while the tests are being collected.
  const field = () => shownFrame(SEARCH).locator('.search-page__field input');
  // `fill` replaces the earlier text, and Enter starts the search. It does not wait for results,
  // so callers poll for what they expect.
  const searchFor = async (text: string) => {
    await field().fill(text);
    await field().press('Enter');
  };
  const resultPage = (name: string) => shownFrame(SEARCH).locator(`.tab-pager__page[data-tab="${name}"]`);

  it('keeps ten texts, most recent first, moves a repeat to the front and empties on the bin', async () => {
    await open(SEARCH, USER_WITHOUT_FAVOURITES, { SEARCH_HISTORY: ['旧词'] });
    const chips = shownFrame(SEARCH).locator('.search-history__chip');
    await expect.poll(() => chips.allTextContents()).toEqual(['旧词']);
    await expect.poll(() => shownFrame(SEARCH).locator('.hot-info__card').count()).toBeGreaterThan(0);
    await snap('search-offers');
    // With the seeded text these make twelve, so a history of ten loses the two oldest: the seeded
    // one and 词1. The blanks around each text check the trimming.
    for (let n = 1; n <= 11; n += 1) await searchFor(`  词${n} `);
    await expect.poll(() => field().inputValue()).toBe('词11');
    // Index 0 gives 词11 and index 9 gives 词2, the newest first.
    const expected = Array.from({ length: 10 }, (_, at) => `词${11 - at}`);
    await expect.poll(() => readStorage(page, 'SEARCH_HISTORY')).toEqual(expected);
    // 词5 is already in the history, so it moves from the seventh place to the front and the length
    // stays ten.
    await searchFor('词5');
    await expect
      .poll(() => readStorage(page, 'SEARCH_HISTORY'))
      .toEqual(['词5', ...expected.filter((text) => text !== '词5')]);
    const sent = (await requestsTo('/es/findBySearchContent')).map((entry) => entry.query.title);
    // 词1 has dropped out of the history but was still searched, so the log holds it.
    expect(sent).toContain('词1');
    expect(sent.every((text) => text === text.trim())).toBe(true);

    // The history shows again when the page is opened anew; its bin empties it at once.
    await page.reload();
    await expect.poll(() => chips.count()).toBe(10);
    await shownFrame(SEARCH).locator('.search-history__clear').tap();
    await expect.poll(() => chips.count()).toBe(0);
    expect(await readStorage(page, 'SEARCH_HISTORY')).toEqual([]);
  });

  it('an empty search only says so', async () => {
    await open(SEARCH);
    // Blanks alone trim to nothing, so this counts as empty and sends no request.
    await searchFor('   ');
    await waitForToast(page, '搜索内容不能为空');
    expect(await requestsTo('/es/findBySearchContent')).toEqual([]);
  });

  it('groups the hits by kind and each kind opens its page', async () => {
    await open(SEARCH);
    await searchFor('执法记录仪');
    const all = resultPage('全部');
    await expect.poll(() => all.locator('.search-result-all__group').count()).toBeGreaterThan(3);
    await snap('search-all');
    const group = (type: number) => all.locator(`.search-result-all__group[data-type="${type}"]`);
    // Each row names a group's `data-type`, the hit to tap, and the page and query it leads to.
    // The patterns are anchored, so extra parameters or another order, such as `isHome` before
    // `classId`, would fail.
    const cases: Array<{ type: number; hit: string; target: string; query: RegExp }> = [
      { type: 5, hit: '.search-hit--information', target: 'pages/forum/details', query: /^id=\d+$/ },
      { type: 8, hit: '.search-hit--notice', target: 'pages/notice/notice-details', query: /^id=\d+$/ },
      { type: 10, hit: '.search-hit--course', target: 'pages/lesson/study', query: /^classId=\d+&isHome=true$/ },
      { type: 4, hit: '.search-hit--teacher', target: 'pages/teacher/details', query: /^id=\d+$/ },
    ];
    for (const { type, hit, target, query } of cases) {
      await group(type).locator(hit).first().tap();
      await shownFrame(target).waitFor();
      expect(topPath()).toBe(target);
      expect(new URL(page.url()).hash.split('?')[1]).toMatch(query);
      await page.goBack();
      // The next round taps in the same results without searching again, so the search page has to
      // be back on top first.
      await expect.poll(topPath).toBe(SEARCH);
    }
    const teacherChip = await group(4).locator('.search-hit--teacher').first().textContent();
    expect(teacherChip?.trim()).not.toContain('@');

    // "更多" of the teachers makes the teacher tab current, which searches type 4 from page 1.
    await backEnd.clearRequests();
    await group(4).locator('.search-result-all__more').tap();
    await expect.poll(() => shownFrame(SEARCH).locator('.app-tabs__tab--active').textContent()).toBe('教师');
    await expect.poll(() => resultPage('教师').locator('.search-hit--teacher').count()).toBeGreaterThan(0);
    // Query values arrive as strings, hence '4' and '1' instead of numbers.
    const [typed] = await requestsTo('/es/findBySearchContent');
    expect(typed.query).toMatchObject({ title: '执法记录仪', type: '4', pageNumber: '1', pageSize: '10' });
    await snap('search-teachers');
  });

  it('a short text on the major-course tab lists its courses with teacher and hours, and nothing found shows the placeholder', async () => {
    await open(SEARCH);
    await searchFor('治安');
    await shownFrame(SEARCH).locator('.app-tabs__tab', { hasText: '专业课程' }).tap();
    const courses = resultPage('专业课程').locator('.search-hit--course');
    // Four hits fit in a single page of results, so the end marker has to say that no more follow.
    await expect.poll(() => courses.count()).toBe(4);
    expect(await courses.first().locator('.search-hit__meta').innerText()).toMatch(/^教师：\S+\s+[\d.]+课时$/);
    await expect.poll(() => resultPage('专业课程').locator('.list-end-marker').getAttribute('data-state')).toBe('none');
    await snap('search-major-courses');

    // Searched while the major-course tab is current; the switch back to the first tab then has to
    // show the placeholder for this text, not the hits of the earlier one.
    await searchFor('查无此词的内容');
    await expect.poll(() => resultPage('专业课程').locator('.empty-content').count()).toBe(1);
    await shownFrame(SEARCH).locator('.app-tabs__tab', { hasText: '全部' }).tap();
    await expect.poll(() => resultPage('全部').locator('.empty-content').count()).toBe(1);
  });
});
