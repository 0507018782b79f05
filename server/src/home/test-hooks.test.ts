/*
 * Drives the home test hooks through the whole app: a case changes data under /__test__ and mostly
 * reads it back through the /vesk routes, so it checks what a client would see and not the tables.
 * A new app is built before each test, which keeps one test's hiding or scaling out of the next.
 * The expected ids and totals, such as 16 notices, 33 articles and majors 201, 202 and 205, come
 * from the demo seed and must change along with it.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, DEMO_USER, type TestApp } from '../test-support';

/**
 * The helpers below read this when they are called, so they work inside a test but not while the
 * tests are being collected.
 */
let t: TestApp;
beforeEach(() => {
  t = createTestApp();
});

type Page = { currentList: Record<string, unknown>[]; total: number; totalPages: number };
const q = encodeURIComponent;
const hook = (method: string, path: string, body?: unknown) => t.call(`/__test__${path}`, { method, body });
/**
 * Unwraps the data of a list answer without looking at the status, so it suits calls that are
 * expected to succeed.
 */
const list = async (path: string) => ((await t.call(`/vesk${path}`)).body as { data: Page }).data;
const NOTICES = `/notice/getNoticeList?status=${q('已发布')}&state=${q('正常')}&info=&pageNum=1&pageSize=10`;
const RECOMMENDED = `/teacherManagement/getTeacherList?state=${q('正常')}&pageNum=1&pageSize=10&isRecommend=true`;

describe('home test hooks', () => {
  it('reads and sets the majors a user follows, as the client then sees them', async () => {
    expect((await hook('GET', `/home/majors?phone=${DEMO_USER.phone}`)).body).toEqual([201, 202, 205]);
    // The ids are sent in descending order, so an answer sorted by id would fail here and in the
    // client's list below.
    expect(await hook('POST', '/home/majors', { phone: DEMO_USER.phone, deptCateIds: [204, 201] })).toEqual({
      status: 200,
      body: [204, 201],
    });
    const token = t.login();
    const followed = (await t.call(`/vesk/userDeptCate/findByPage?state=${q('正常')}`, { token })).body as {
      data: Page;
    };
    expect(followed.data.currentList.map((m) => m.deptCateId)).toEqual([204, 201]);
  });

  it.each([
    [{ phone: '19900000000', deptCateIds: [201] }, 400],
    [{ phone: DEMO_USER.phone, deptCateIds: [999] }, 400],
    [{ phone: DEMO_USER.phone, deptCateIds: 'x' }, 400],
  ])('refuses majors %j', async (body, status) => {
    expect((await hook('POST', '/home/majors', body)).status).toBe(status);
    // A refusal must come before any write: the seeded majors are still there.
    expect((await hook('GET', `/home/majors?phone=${DEMO_USER.phone}`)).body).toEqual([201, 202, 205]);
  });

  it('empties the lists it is asked to, and the reset brings them back', async () => {
    expect(
      (
        await hook('POST', '/home/hide', {
          notices: true,
          recommendedTeachers: true,
          carousel: true,
          information: true,
        })
      ).status,
    ).toBe(200);
    expect((await list(NOTICES)).total).toBe(0);
    expect((await list(RECOMMENDED)).total).toBe(0);
    expect((await list('/consultation/getConsultation_APP?pageNum=1&pageSize=10')).total).toBe(0);
    expect(((await t.call('/vesk/carousel/getCarouselList_APP')).body as { data: unknown[] }).data).toEqual([]);
    // An empty list is valid and clears the follows, which gives the reset below something to
    // restore here too.
    await hook('POST', '/home/majors', { phone: DEMO_USER.phone, deptCateIds: [] });

    expect((await hook('POST', '/home/reset')).status).toBe(200);
    expect((await list(NOTICES)).total).toBe(16);
    expect((await list(RECOMMENDED)).total).toBe(9);
    expect((await list('/consultation/getConsultation_APP?pageNum=1&pageSize=10')).total).toBe(33);
    expect((await hook('GET', `/home/majors?phone=${DEMO_USER.phone}`)).body).toEqual([201, 202, 205]);
  });

  it('refuses to hide what it does not know', async () => {
    expect((await hook('POST', '/home/hide', { everything: true })).status).toBe(400);
    // The unknown key refused the request and nothing was hidden.
    expect((await list(NOTICES)).total).toBe(16);
  });

  it.each([
    ['notice', 2001, '/notice/findById?id=2001', 'content'],
    ['article', 3001, '/consultation/findById?id=3001', 'content'],
    ['teacher', 1, '/teacherManagement/particulars?id=1', 'selfIntroduction'],
  ])('replaces the rich text of a %s, and the reset brings it back', async (kind, id, path, field) => {
    // The markup has an unquoted attribute and an event handler, so any rewriting on the way in or
    // out would break the exact comparison below.
    const html = '<p>替换的内容</p><img src=x onerror=alert(1)>';
    expect(await hook('POST', '/home/content', { kind, id, html })).toEqual({ status: 200, body: { kind, id } });
    const read = async () => ((await t.call(`/vesk${path}`)).body as { data: Record<string, unknown> }).data[field];
    expect(await read()).toBe(html);
    await hook('POST', '/home/reset');
    expect(await read()).not.toBe(html);
  });

  // Malformed requests give 400: a kind without rich text, an id that is no number, a missing
  // html. A well-formed request for a notice that does not exist gives 404.
  it.each([
    [{ kind: 'carousel', id: 1, html: '' }, 400],
    [{ kind: 'notice', id: 'x', html: '' }, 400],
    [{ kind: 'notice', id: 2001 }, 400],
    [{ kind: 'notice', id: 99999, html: '' }, 404],
  ])('refuses the rich text %j', async (body, status) => {
    expect((await hook('POST', '/home/content', body)).status).toBe(status);
  });

  it('scales the notices to 25, which page as 10, 10 and 5 after the demo ones', async () => {
    // The number is the total to reach and not an amount to add: 25 includes the 16 seeded
    // notices. Articles are not mentioned, which counts as 0, and the 33 seeded ones stay.
    expect((await hook('POST', '/home/scale', { notices: 25 })).body).toEqual({ articles: 33, notices: 25 });
    const pages = await Promise.all([1, 2, 3].map((n) => list(NOTICES.replace('pageNum=1', `pageNum=${n}`))));
    expect(pages.map((p) => p.currentList.length)).toEqual([10, 10, 5]);
    expect(pages[0].totalPages).toBe(3);
    // The list runs from newest to oldest, so a demo notice in first place shows that the added
    // ones are dated no later.
    expect(pages[0].currentList[0].id).toBe(2001);
  });

  it.each([[{ articles: -1 }], [{ articles: 1.5 }], [{ notices: 'many' }], [{ articles: 10_000_000 }]])(
    'refuses the scale %j',
    async (body) => {
      expect((await hook('POST', '/home/scale', body)).status).toBe(400);
    },
  );
});
