/*
 * Runs the course list, followed majors and package store through their HTTP routes against the
 * demo catalogue, and calls `followedIds` directly for its parsing rules. Requests go through the
 * helpers of `homeApi`, and the token passed as `as` decides who is asking: the default user,
 * another demo user, or a visitor when it is empty. The expected ids, names and totals are those
 * of the demo data, so a change there has to be carried over here.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_HOME_IDS } from './demo-catalogue';
import { homeApi, type Page } from './test-support';
import { HOME_MESSAGES, followedIds } from './rules';

/**
 * Tests below save other majors and later ones expect 201, 202 and 205 again, so they depend on
 * the data being renewed between tests.
 */
const home = homeApi();
const { get, post } = home;

/**
 * Class types and states are Chinese texts and have to be percent-encoded before they go into a
 * query string.
 */
const q = encodeURIComponent;
/**
 * The default for `as` is evaluated at each call, so it takes the token that `home` holds at that
 * moment.
 */
const courses = (query: string, as = home.token) => get<Page>(`/mivo/class/getCourseList_APP?${query}`, as);
const MAJOR = `classType=${q('专业课程')}`;
const STATE = `state=${q('正常')}`;

describe('CourseListQuery', () => {
  it.each([
    ['no filter: the public-law courses', 'pageNum=1&pageSize=6', 12, '公共课程'],
    ['public courses by name', `pageNum=1&pageSize=10&classType=${q('公共课程')}`, 12, '公共课程'],
    ['the all tab of the major block', `pageNum=1&pageSize=10&deptCateId=&${MAJOR}`, 18, '专业课程'],
    ['one major', `pageNum=1&pageSize=10&deptCateId=201&${MAJOR}`, 4, '专业课程'],
    ['a major without class type', 'pageNum=1&pageSize=10&deptCateId=203', 3, '专业课程'],
    [
      'a major without courses',
      `pageNum=1&pageSize=10&deptCateId=${DEMO_HOME_IDS.majorWithoutCourses}&${MAJOR}`,
      0,
      undefined,
    ],
    ['hot major courses', `pageNum=1&pageSize=10&isRecommend=true&${MAJOR}`, 5, '专业课程'],
    ['hot public courses', `pageNum=1&pageSize=10&isRecommend=true&classType=${q('公共课程')}`, 6, '公共课程'],
  ])('%s', async (_case, query, total, classType) => {
    const { data } = await courses(query);
    expect(data.total).toBe(total);
    // Comparing sets shows that the page holds no row of another class type. A list without rows
    // gives an empty set, which is why that case passes undefined.
    expect(new Set(data.currentList.map((row) => row.classType))).toEqual(new Set(classType ? [classType] : []));
  });

  it('pages twelve public courses as ten and two, in catalogue order', async () => {
    const [first, second] = [await courses('pageNum=1&pageSize=10'), await courses('pageNum=2&pageSize=10')];
    // Twelve rows at ten a page make two pages, the second with two rows.
    expect([first.data.totalPages, first.data.currentList.length, second.data.currentList.length]).toEqual([2, 10, 2]);
    expect(first.data.currentList.slice(0, 3).map((row) => row.id)).toEqual([1001, 1005, 1014]);
    // A page past the end is answered with no rows, not refused.
    expect((await courses('pageNum=3&pageSize=10')).data.currentList).toEqual([]);
  });

  it('answers CourseCard rows: hours as a number, price as a number, bought for the asking user only', async () => {
    // A page size of 100 brings the whole list into one page, so `find` cannot miss a course for
    // lying on a later page.
    const row = async (id: number, as: string, query = 'pageNum=1&pageSize=100') =>
      (await courses(query, as)).data.currentList.find((r) => r.id === id);
    // `toEqual` also fails on extra fields, so this pins down the full row, including that the
    // store's `hours` does not come through beside `duration`.
    expect(await row(1018, home.token)).toEqual({
      id: 1018,
      name: '行政执法人员职业道德',
      photo: '/media/pictures/class-9.jpg',
      duration: 1,
      teName: '王立新',
      price: 29.9,
      isBought: false,
      classType: '公共课程',
    });
    // The next three checks change only the asker or the course: 1001 is bought by the default
    // user but not by a visitor, and 1018, not bought above, is bought by another user.
    expect(await row(1001, home.token)).toMatchObject({ isBought: true, duration: 1.5 });
    expect(await row(1001, '')).toMatchObject({ isBought: false });
    expect(await row(1018, home.app.login('13800000003'))).toMatchObject({ isBought: true });
    // Course 1020 is a major-law course and would be missing from the default list, so the class
    // type has to be named.
    expect(await row(1020, home.token, `pageNum=1&pageSize=100&${MAJOR}`)).toMatchObject({
      isBought: true,
      teName: '陈志远',
    });
  });

  it.each([
    [`classType=${q('选修课程')}`, HOME_MESSAGES.badClassType],
    ['deptCateId=__ALL__', HOME_MESSAGES.unknownMajor],
    ['deptCateId=-3', HOME_MESSAGES.unknownMajor],
  ])('refuses %s', async (filter, message) => {
    expect(await courses(`pageNum=1&pageSize=10&${filter}`)).toMatchObject({ code: 502, message });
  });
});

describe('followed majors', () => {
  const followed = async (as = home.token) =>
    (await get<Page>(`/userDeptCate/findByPage?${STATE}`, as)).data.currentList;
  const unfollowed = async (as = home.token) =>
    (await get<Record<string, unknown>[]>(`/userDeptCate/getUnconcernedList?${STATE}`, as)).data;
  const ids = (rows: Record<string, unknown>[]) => rows.map((row) => row.deptCateId);

  it('answers the followed majors in their saved order and the others in major order', async () => {
    expect(await followed()).toEqual([
      { deptCateId: 201, deptCateName: '治安管理' },
      { deptCateId: 202, deptCateName: '交通管理' },
      { deptCateId: 205, deptCateName: '网络安全' },
    ]);
    // The demo data has eight majors, 201 to 208. Taking away the three followed ones leaves these
    // five.
    expect(ids(await unfollowed())).toEqual([203, 204, 206, 207, 208]);
  });

  it('offers every major to a user who follows none, and to a visitor', async () => {
    for (const as of [home.app.login('13800000002'), '']) {
      expect(await followed(as)).toEqual([]);
      expect(ids(await unfollowed(as))).toEqual([201, 202, 203, 204, 205, 206, 207, 208]);
    }
  });

  it('saves the followed majors in the order sent, and only for the saving user', async () => {
    // 206 comes before 201 on purpose: sorting by id anywhere on the way would give another order
    // and fail the next check.
    expect(await post('/userDeptCate/batchSave', { deptCateIds: JSON.stringify([206, 201]) })).toMatchObject({
      code: 200,
    });
    expect(ids(await followed())).toEqual([206, 201]);
    expect(ids(await unfollowed())).toEqual([202, 203, 204, 205, 207, 208]);
    // Another user's majors are untouched by the save.
    expect(ids(await followed(home.app.login('13800000003')))).toEqual([203]);
  });

  it('saves an empty list as following none', async () => {
    // An empty list is a valid choice and differs from a missing one, which is refused below.
    expect(await post('/userDeptCate/batchSave', { deptCateIds: '[]' })).toMatchObject({ code: 200 });
    expect(await followed()).toEqual([]);
    expect(await unfollowed()).toHaveLength(8);
  });

  it.each([
    ['an unknown major', '[201, 999]', HOME_MESSAGES.unknownMajor],
    ['text that is no JSON', '[201,', HOME_MESSAGES.badMajorList],
    ['an object', '{"a":201}', HOME_MESSAGES.badMajorList],
    ['an id that is no id', '[201, "x"]', HOME_MESSAGES.badMajorList],
    ['nothing', undefined, HOME_MESSAGES.badMajorList],
  ])('refuses %s and keeps what was saved', async (_case, deptCateIds, message) => {
    expect(await post('/userDeptCate/batchSave', { deptCateIds })).toMatchObject({ code: 502, message });
    // A refusal must leave the stored majors alone. In the first case 201 is valid and 999 is not,
    // so saving the valid part would show up here.
    expect(ids(await followed())).toEqual([201, 202, 205]);
  });

  it('needs a login to save', async () => {
    expect((await post('/userDeptCate/batchSave', { deptCateIds: '[201]' }, '')).code).toBe(401);
  });

  // An id may be a number or numeric text, and a repeated id is kept once, at its first place.
  // Undefined means the value could not be read, while an empty array means following none.
  it.each([
    ['[201, 202]', [201, 202]],
    [
      [203, '204'],
      [203, 204],
    ],
    ['[201, 201, 202]', [201, 202]],
    ['[]', []],
    ['[0]', undefined],
    ['null', undefined],
    [42, undefined],
  ])('reads the ids of %j', (value, expected) => {
    expect(followedIds(value)).toEqual(expected);
  });
});

describe('package store', () => {
  it('lists the packages on sale in store order, bought as the asking user holds them', async () => {
    const store = async (as: string) => (await get<Record<string, unknown>[]>('/package/getPackageStore', as)).data;
    const mine = await store(home.token);
    // The store has an order of its own: 119 comes before 113, so sorting by id would break this.
    expect(mine.map((p) => p.id)).toEqual([119, 113, 120, 117, 121, 122, 123, 124]);
    expect(mine[0]).toEqual({
      id: 119,
      key: 'STORE-119',
      title: '行政执法实务精讲（2026版）',
      img: '/media/home/store-119.jpg',
      price: 99,
      isBought: false,
    });
    expect(mine.filter((p) => p.isBought).map((p) => p.id)).toEqual([113]);
    // A package without a price stays in the list with null instead of a number.
    expect(mine.find((p) => p.id === 123)?.price).toBeNull();
    expect((await store(home.app.login('13800000003'))).filter((p) => p.isBought).map((p) => p.id)).toEqual([117]);
    // A visitor sees the packages, but none of them as bought.
    expect((await store('')).some((p) => p.isBought)).toBe(false);
  });
});
