/*
 * Exercises the teacher, notice, article and carousel routes against the seeded demo through one
 * shared `homeApi` instance. Expected totals and ids come from the seed data, so a change to the
 * catalogue, notices or articles can mean changing numbers here. An empty string as the second
 * argument of `get` asks as a visitor, while leaving it out asks as a signed-in user. Because the
 * tests share a database, the one that saves a favourite deletes it again.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_ARTICLE_IDS } from './demo-articles';
import { DEMO_HOME_IDS } from './demo-catalogue';
import { DEMO_NOTICE_IDS } from './demo-notices';
import { homeApi, type Page } from './test-support';
import { HOME_MESSAGES } from './rules';

const home = homeApi();
const { get, post } = home;

const q = encodeURIComponent;
const LISTED = `state=${q('正常')}`;
/**
 * Both filters are needed to get the listed notices; another value in either one gives an empty
 * list, as a later test checks.
 */
const PUBLISHED = `status=${q('已发布')}&state=${q('正常')}`;

describe('teachers', () => {
  it('pages the listed teachers in list order, leaving out those no longer teaching', async () => {
    const page = (n: number) => get<Page>(`/teacherManagement/getTeacherList?${LISTED}&pageNum=${n}&pageSize=10`, '');
    const [first, second] = [await page(1), await page(2)];
    // Thirteen rows at ten a page make two pages, of 10 and 3. The seed uses the id as list
    // position, which is why list order is 1 to 13.
    expect(first.data).toMatchObject({ totalPages: 2, total: 13 });
    const ids = [...first.data.currentList, ...second.data.currentList].map((row) => row.id);
    expect(ids).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12, 13]);
    expect(ids).not.toContain(DEMO_HOME_IDS.retiredTeacher);
    // The exact key set is compared, so a detail field such as the education background slipping
    // into the list rows would fail.
    expect(Object.keys(first.data.currentList[0]).sort()).toEqual([
      'id',
      'name',
      'photo',
      'position',
      'selfIntroduction',
    ]);
    expect(second.data.currentList.find((row) => row.id === DEMO_HOME_IDS.teacherWithoutPhoto)).toMatchObject({
      photo: '',
    });
  });

  // Recommended teachers are 1 to 3, 5 to 9 and 11, which makes 9. `isRecommend=false` means no
  // filter rather than the teachers who are not recommended, so it gives the same 13 as leaving it
  // out.
  it.each([
    ['isRecommend=true', 9],
    ['isRecommend=false', 13],
    ['', 13],
  ])('lists recommended teachers only when asked (%s)', async (filter, total) => {
    const { data } = await get<Page>(`/teacherManagement/getTeacherList?${LISTED}&pageNum=1&pageSize=10&${filter}`);
    expect(data.total).toBe(total);
  });

  it('lists nothing for any other state', async () => {
    // Teacher 14 has exactly this state, so a route that simply matched rows on the filter value
    // would show that teacher.
    const { data } = await get<Page>(`/teacherManagement/getTeacherList?state=${q('停用')}&pageNum=1&pageSize=10`);
    expect(data).toMatchObject({ currentList: [], totalPages: 0 });
  });

  it('answers a teacher with education, catalogue courses and the favourite record of the asking user', async () => {
    const { data } = await get(`/teacherManagement/particulars?id=3`);
    // Read from the table because the route answers with the id of the favourite row, not with a
    // flag.
    const favourite = home.app.db
      .prepare('SELECT id FROM favourites WHERE user_id = 1 AND teacher_id = 3')
      .pluck()
      .get();
    expect(data).toMatchObject({
      id: 3,
      name: '陈志远',
      educationBackground: '本科',
      position: '执法督察',
      userCollect: favourite,
    });
    expect(data.selfIntroduction).toContain('<p>');
    // Teacher 3 has further catalogue courses, such as 1105, so the check asks for this one among
    // them.
    expect(data.mivoClassList).toEqual(
      expect.arrayContaining([
        { id: 1020, name: '治安管理处罚实务', photo: '/media/pictures/class-2.jpg', duration: '1.5课时' },
      ]),
    );
    // Classes of packages only (not in the catalogue) are not the teacher's courses to open.
    expect((data.mivoClassList as { id: number }[]).map((c) => c.id)).not.toContain(1002);
  });

  it('follows a favourite saved and deleted through the favourite operations', async () => {
    const userCollect = async () => (await get(`/teacherManagement/particulars?id=5`)).data.userCollect;
    expect(await userCollect()).toBe('');
    const saved = await post('/mivo/userCollect/saveUserCollect', {
      userId: 1,
      classType: '',
      isCollect: 1,
      type: 2,
      mivoUserPackageId: '',
      classId: '',
      teacherId: 5,
    });
    expect(saved.code).toBe(200);
    const id = await userCollect();
    expect(id).toEqual(expect.any(Number));
    expect(
      (await home.app.call(`/vesk/mivo/userCollect/delete?id=${id}`, { token: home.token, method: 'DELETE' })).body,
    ).toMatchObject({ code: 200 });
    expect(await userCollect()).toBe('');
  });

  it('shows a visitor no favourite, and another user not the first one’s', async () => {
    // User 1 has a favourite for teacher 3 in the seed, so an empty value here shows that the
    // lookup is tied to the caller.
    expect((await get(`/teacherManagement/particulars?id=3`, '')).data.userCollect).toBe('');
    expect((await get(`/teacherManagement/particulars?id=3`, home.app.login('13800000002'))).data.userCollect).toBe('');
  });

  // Malformed, empty, delisted and unknown ids share one answer, so a caller cannot tell teacher
  // 14 from an id that does not exist.
  it.each([['0'], ['abc'], [''], [String(DEMO_HOME_IDS.retiredTeacher)], ['999']])(
    'refuses the teacher id %j',
    async (id) => {
      expect(await get(`/teacherManagement/particulars?id=${id}`)).toMatchObject({
        code: 502,
        message: HOME_MESSAGES.unknownTeacher,
      });
    },
  );

  it('answers 401 for a token that no longer opens a session, and serves a visitor without one', async () => {
    // A token that opens no session is refused, not treated as a visitor; an empty one is served.
    expect((await get('/teacherManagement/particulars?id=1', 'expired-token')).code).toBe(401);
    expect((await get('/teacherManagement/particulars?id=1', '')).code).toBe(200);
  });
});

describe('notices', () => {
  // `extra` is put into the URL as it comes, so callers encode it with `q`; left empty, it filters
  // nothing and the total stays 16.
  const page = (n: number, extra = '') =>
    get<Page>(`/notice/getNoticeList?${PUBLISHED}&info=${extra}&pageNum=${n}&pageSize=10`, '');

  it('pages the published notices newest first, without drafts or withdrawn ones', async () => {
    const [first, second] = [await page(1), await page(2)];
    // Eighteen notices are seeded; the draft and the withdrawn one drop out, leaving 16 as pages
    // of 10 and 6.
    expect(first.data).toMatchObject({ totalPages: 2, total: 16 });
    expect(second.data.currentList).toHaveLength(6);
    const rows = [...first.data.currentList, ...second.data.currentList];
    expect(rows[0]).toEqual({
      id: DEMO_NOTICE_IDS.newest,
      name: '关于开展2026年度行政执法人员网络培训的通知',
      dep: '市司法局',
      createTime: '2026-12-23 09:00:00',
    });
    const times = rows.map((row) => row.createTime as string);
    // Times in this format sort as text in the same order as in time. The array is copied first
    // because `sort` works in place and would alter the value being compared.
    expect(times).toEqual([...times].sort().reverse());
    // Two separate checks, since a negated arrayContaining with both ids would pass as soon as one
    // of them was absent.
    expect(rows.map((row) => row.id)).not.toEqual(expect.arrayContaining([DEMO_NOTICE_IDS.draft]));
    expect(rows.map((row) => row.id)).not.toEqual(expect.arrayContaining([DEMO_NOTICE_IDS.withdrawn]));
  });

  // Spaces around the text are ignored, and a percent sign is matched literally: as an SQL LIKE
  // wildcard it would find all 16.
  it.each([
    ['考试', 2],
    ['  考试 ', 2],
    ['执法记录仪', 1],
    ['草稿', 0],
    ['%', 0],
  ])('filters by a text in the name (%j)', async (info, total) => {
    expect((await page(1, q(info))).data.total).toBe(total);
  });

  it.each([[`status=${q('草稿')}&state=${q('正常')}`], [`status=${q('已发布')}&state=${q('删除')}`]])(
    'lists nothing for other filter values (%s)',
    async (filter) => {
      expect((await get<Page>(`/notice/getNoticeList?${filter}&pageNum=1&pageSize=10`)).data.total).toBe(0);
    },
  );

  it('answers one notice with its issue time and content; drafts and withdrawn ones are not found', async () => {
    const { data } = await get(`/notice/findById?id=${DEMO_NOTICE_IDS.newest}`, '');
    expect(data).toMatchObject({
      name: '关于开展2026年度行政执法人员网络培训的通知',
      dep: '市司法局',
      issueTime: '2026-12-23 09:00:00',
    });
    expect(data.content).toContain('<h3>一、培训对象</h3>');
    for (const id of [DEMO_NOTICE_IDS.draft, DEMO_NOTICE_IDS.withdrawn, 1]) {
      expect(await get(`/notice/findById?id=${id}`)).toMatchObject({ code: 502, message: HOME_MESSAGES.unknownNotice });
    }
  });

  it('hands the hostile notice over as it was written, for the client to clean', async () => {
    const { data } = await get(`/notice/findById?id=${DEMO_NOTICE_IDS.hostile}`);
    expect(data.content).toEqual(expect.stringContaining('<script>'));
    expect(data.content).toEqual(expect.stringContaining('onerror='));
  });
});

describe('information', () => {
  it('pages the articles newest first with their covers joined by commas', async () => {
    // Promise.all keeps the order of its input, so pages[0] is page 1 although the requests
    // overlap.
    const pages = await Promise.all(
      [1, 2, 3, 4].map((n) => get<Page>(`/consultation/getConsultation_APP?pageNum=${n}&pageSize=10`, '')),
    );
    expect(pages[0].data).toMatchObject({ totalPages: 4, total: 33 });
    expect(pages.map((p) => p.data.currentList.length)).toEqual([10, 10, 10, 3]);
    const rows = pages.flatMap((p) => p.data.currentList);
    // Counting distinct ids shows that no article turns up on two pages.
    expect(new Set(rows.map((row) => row.id)).size).toBe(33);
    // Splitting an empty string gives one empty entry; filter(Boolean) removes it, so an article
    // without covers gives an empty list.
    const covers = (id: number) => (rows.find((row) => row.id === id)?.coverImg as string).split(',').filter(Boolean);
    expect(covers(DEMO_ARTICLE_IDS.twelveCovers)).toHaveLength(12);
    expect(covers(DEMO_ARTICLE_IDS.alsoTwelveCovers)).toHaveLength(12);
    expect(covers(DEMO_ARTICLE_IDS.oneCover)).toEqual(['/media/home/article-4.jpg']);
    expect(covers(DEMO_ARTICLE_IDS.withoutCover)).toEqual([]);
    expect(Object.keys(rows[0]).sort()).toEqual(['author', 'content', 'coverImg', 'createTime', 'id', 'name']);
  });

  it('answers one article as its list row; an unknown id is refused', async () => {
    const { data } = await get(`/consultation/findById?id=${DEMO_ARTICLE_IDS.twoInlinePictures}`, '');
    expect((data.content as string).match(/<img/g)).toHaveLength(2);
    expect(data).toMatchObject({
      name: '“法治宣传进社区”活动走进十个街道',
      author: '普法办公室',
      createTime: '2026-12-20 11:45:00',
    });
    expect(await get('/consultation/findById?id=99999')).toMatchObject({
      code: 502,
      message: HOME_MESSAGES.unknownArticle,
    });
  });

  it('serves every picture that the articles, teachers, carousel, courses and store name', async () => {
    const articles = (await get<Page>('/consultation/getConsultation_APP?pageNum=1&pageSize=100')).data.currentList;
    const teachers = (await get<Page>(`/teacherManagement/getTeacherList?${LISTED}&pageNum=1&pageSize=100`)).data
      .currentList;
    const carousel = (await get<Record<string, unknown>[]>('/carousel/getCarouselList_APP')).data;
    const courses = await Promise.all(
      ['', `classType=${q('专业课程')}`].map(
        async (filter) =>
          (await get<Page>(`/mivo/class/getCourseList_APP?pageNum=1&pageSize=100&${filter}`)).data.currentList,
      ),
    );
    const store = (await get<Record<string, unknown>[]>('/package/getPackageStore')).data;
    // The set drops repeated paths, and the filter on /media/ drops the empty photos of teachers
    // 11 to 13 and the blank entry from articles without covers.
    const urls = new Set(
      [
        ...articles.flatMap((a) => [
          ...(a.coverImg as string).split(','),
          ...[...(a.content as string).matchAll(/src="([^"]+)"/g)].map((m) => m[1]),
        ]),
        ...teachers.map((row) => row.photo as string),
        ...carousel.map((item) => item.img as string),
        ...courses.flat().map((row) => row.photo as string),
        ...store.map((item) => item.img as string),
      ].filter((url) => url.startsWith('/media/')),
    );
    // Guards against passing on nothing, since the loop below would succeed with an empty set.
    // Each URL is given to `expect` as its message, so a failure names the picture.
    expect(urls.size).toBeGreaterThanOrEqual(50);
    for (const url of urls) expect((await home.app.app.request(url)).status, url).toBe(200);
  });
});

describe('carousel', () => {
  it('lists its items in order with what each opens', async () => {
    const { data } = await get<Record<string, unknown>[]>('/carousel/getCarouselList_APP', '');
    // Ties the literal targets in CAROUSEL to the id constants of the notices and articles, so the
    // two cannot drift apart unnoticed.
    expect(data.map((item) => [item.linkType, item.linkTarget])).toEqual([
      ['notice', String(DEMO_NOTICE_IDS.newest)],
      ['article', String(DEMO_ARTICLE_IDS.withoutCover)],
      ['page', '/pages/public_law/index'],
      ['none', ''],
    ]);
    expect(data[0]).toEqual({
      id: 1,
      img: '/media/home/banner-1.jpg',
      title: '2026年度执法人员网络培训',
      linkType: 'notice',
      linkTarget: '2001',
    });
  });
});
