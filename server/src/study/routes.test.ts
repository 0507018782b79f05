/*
 * Drives the study operations end to end through a test app, with a new data folder, app and login
 * for each test. The `get` and `post` helpers add the `/vesk` prefix and return the answer
 * envelope, so a refusal shows as `code` 502 in the body. The `/__test__` hooks are called
 * directly through `t.call` and are mostly judged by HTTP status or raw body. Several tests first
 * change rows or the clock, then check the effect through another operation, so the order of calls
 * inside a test matters.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { storeDemoIdPhotos } from './demo-id-photos';
import { cipher } from '../exams/test-support';
import { bucketStore } from '../storage/object-store';

let t: TestApp;
let token: string;
let dataDir: string;
beforeEach(() => {
  // Each test gets its own folder, so pictures written to the bucket by one test cannot be found
  // by the next.
  dataDir = mkdtempSync(join(tmpdir(), 'veltrano-study-'));
  t = createTestApp({ env: { DATA_DIR: dataDir } });
  token = t.login();
});
// `force` keeps the cleanup from failing when the folder is already gone.
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

type Envelope<T = Record<string, unknown>> = { code: number; message: string; data: T };
/**
 * The default for `as` is evaluated at each call, so it picks up the token the latest `beforeEach`
 * stored, not the value at the time the helper was defined.
 */
const get = async <T = Record<string, unknown>>(path: string, as = token) =>
  (await t.call(`/vesk${path}`, { token: as })).body as Envelope<T>;
const post = async <T = Record<string, unknown>>(path: string, body: unknown, as = token) =>
  (await t.call(`/vesk${path}`, { token: as, method: 'POST', body })).body as Envelope<T>;
/**
 * The Chinese categories and states must be percent-encoded before they go into a query string.
 */
const q = encodeURIComponent;

describe('packages and classes', () => {
  it('pages the public packages and names the study period, exams and progress of each', async () => {
    const page = (n: number) =>
      get<{ currentList: Record<string, unknown>[]; totalPages: number }>(
        `/mivo/userPackage/getMivoUserPackage?packageType=${q('公共课套餐')}&pageNum=${n}&pageSize=10&state=${q('正常')}`,
      );
    const [first, second] = [await page(1), await page(2)];
    // The first user holds 12 public packages, so pages of 10 give 10 and 2 rows.
    expect(first.data.totalPages).toBe(2);
    expect(first.data.currentList).toHaveLength(10);
    expect(second.data.currentList).toHaveLength(2);
    // `id` 1 is the user's holding and 101 the package itself; later tests pass one or the other
    // depending on the operation. Exam time and progress are matched by form, as they depend on
    // the seed and the clock.
    expect(first.data.currentList[0]).toMatchObject({
      id: 1,
      foundationCourseId: 101,
      foundationCourseName: '2026年度全市执法人员公共法律知识培训',
      formalTestStartTime: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      progress: expect.any(Number),
      schedule: expect.stringMatching(/%$/),
    });
  });

  // The last column is the number of packages expected on the first page; no row comes near the
  // page size of 10, so nothing is cut off.
  it.each([
    ['专业课套餐', 'getMivoUserPackage', 2],
    ['部门', 'getMyPackageList_APP', 2],
    ['个人', 'getMyPackageList_APP', 1],
  ])('gives the first demo user the %s packages', async (category, operation, count) => {
    // The two operations answer in different shapes: one wraps its rows in `currentList`, the
    // other returns the array itself. The first is also called without `state` here, which
    // exercises its default.
    const answer =
      operation === 'getMivoUserPackage'
        ? (
            await get<{ currentList: unknown[] }>(
              `/mivo/userPackage/getMivoUserPackage?packageType=${q(category)}&pageNum=1&pageSize=10`,
            )
          ).data.currentList
        : (await get<unknown[]>(`/userPackage/getMyPackageList_APP?packType=${q(category)}&pageNum=1&pageSize=10`))
            .data;
    expect(answer).toHaveLength(count);
  });

  it('pages the required classes by count and refuses another user’s package', async () => {
    const classes = (pageNum: number, as = token) =>
      post<{ list: { id: number; duration: string; watchTime: string }[]; count: number }>(
        '/mivo/userPackage/appMustClass',
        { type: '必修课程', id: '1', pageNum, pageSize: 10, classType: '', info: '', studyResult: '' },
        as,
      );
    const [first, second] = [await classes(1), await classes(2)];
    // `count` stays at the full 13 while the pages hold 10 and 3, because the kind is filtered
    // before the page is cut.
    expect([first.data.count, first.data.list.length, second.data.list.length]).toEqual([13, 10, 3]);
    // The percentage is rounded down from watched seconds over total seconds, and "1.5课时" is the
    // class's hours after rounding to two decimals.
    expect(first.data.list[0]).toMatchObject({ id: 1001, duration: '1.5课时', watchTime: '已学57%' });
    // Holding 1 belongs to the first user, so the same id under another login is refused as an
    // unknown package.
    expect((await classes(1, t.login('13800000003'))).code).toBe(502);
  });

  it('answers the exams of the main package, an empty exam detail for a held package without exams, and refuses others', async () => {
    const detail = (packageId: number) =>
      get<{ formalTest: { count: number } }>(`/mivo/test/getTestDetail_APP?userTestId=&packageId=${packageId}`);
    // Here `packageId` is the package, not the holding. 101 has two formal exams, 102 is held but
    // has none and answers zero counts, and 117 is refused.
    expect((await detail(101)).data.formalTest.count).toBe(2);
    expect(await detail(102)).toMatchObject({
      code: 200,
      data: { practiceTest: { count: 0 }, formalTest: { count: 0 }, makeUpTest: { count: 0 } },
    });
    expect((await detail(117)).code).toBe(502);
  });

  it('tells the study page the lesson menu, watched seconds, lecturer and favourite', async () => {
    // The same class type is opened twice below: 1002 through holding 1, and 1018 with an empty
    // `userPack`, which shows a price and is not bought.
    const { data } = await get('/mivo/userPackage/classInfo?id=1002&userPack=1');
    expect(data).toMatchObject({
      id: 1002,
      prevent: '1',
      isBought: true,
      map: { 'vid-law-04': 127 },
      teName: '陈志远',
      isCollect: false,
    });
    // `videoMenu` is JSON inside a string and has to be parsed separately. Its `videoTime` is text
    // too: 660 seconds, of which the seed has watched 127.
    expect(JSON.parse(data.videoMenu as string)[0]).toEqual({
      name: '第一章 文书制作要点',
      children: [
        {
          name: '执法文书的制作规范',
          audition: true,
          video: { videoContent: 'vid-law-04', videoTime: '660', videoName: 'vid-law-04.mp4' },
        },
      ],
    });
    expect((await get('/mivo/userPackage/classInfo?id=1018&userPack=')).data).toMatchObject({
      isBought: false,
      price: '29.90',
    });
  });

  type PlayInfo = {
    info: { body: { playInfoList: { playInfo: { playURL: string }[] }; videoBase: { coverURL: string } } };
    type: string;
  };

  // Each row pairs a video with the orientation its answer must name, so both values of `type` are
  // covered.
  it.each([
    ['vid-law-03', '横屏'],
    ['vid-law-05', '竖屏'],
  ])('plays %s of a held class from this server as %s, at a signed address', async (vid, type) => {
    const { data } = await get<PlayInfo>(`/video/GetPlayInfo?videoId=${vid}`);
    // The signed part sits in the path ahead of `lessons`: digits, a dot and 43 URL-safe
    // characters. The pattern accepts any expiry and signature, while the poster below must come
    // at its plain address.
    expect(data.info.body.playInfoList.playInfo[0].playURL).toMatch(
      new RegExp(`^http://localhost/media/s/\\d+\\.[\\w-]{43}/lessons/${vid}/index\\.m3u8$`),
    );
    expect(data.info.body.videoBase.coverURL).toBe(`http://localhost/media/lessons/${vid}/poster.jpg`);
    expect(data.type).toBe(type);
  });

  it('refuses an unknown video with a message', async () => {
    expect(await get('/video/GetPlayInfo?videoId=vid-none')).toMatchObject({
      code: 502,
      message: '视频不存在或已下架',
    });
  });

  describe('for a user who holds no package', () => {
    let holdsNothing: string;
    beforeEach(() => {
      // Play access through a package requires the state '正常', so expiring every holding of user 2
      // closes that way while leaving the rows in place.
      t.db.prepare("UPDATE user_packages SET state = '已过期' WHERE user_id = 2").run();
      // The demo's few videos are each an audition lesson somewhere; this one no longer is.
      t.db.prepare("UPDATE lessons SET audition = 0 WHERE vid = 'vid-law-03'").run();
      // The closure below reads this variable when a test calls it, after this assignment has run.
      holdsNothing = t.login('13800000002');
    });
    const playInfo = (vid: string) => get<PlayInfo>(`/video/GetPlayInfo?videoId=${vid}`, holdsNothing);

    it('refuses a lesson of a class not bought, and plays an audition lesson', async () => {
      // The video exists, so the message differs from the one for an unknown video, and `data` is
      // null so that no address is given out.
      expect(await playInfo('vid-law-03')).toMatchObject({
        code: 502,
        message: '您尚未购买该视频所属的课程，请先购买后观看',
        data: null,
      });
      // 'vid-law-01' is still an audition lesson, which opens it to users without any package.
      expect((await playInfo('vid-law-01')).data.info.body.playInfoList.playInfo[0].playURL).toMatch(
        /\/lessons\/vid-law-01\/index\.m3u8$/,
      );
    });

    // The setup steps are functions because this table is built before any `beforeEach` has run,
    // when `t` is still unset.
    it.each([
      [
        'a label of a module bought on its own',
        () =>
          t.db.prepare('INSERT INTO module_purchases SELECT 2, id, 0 FROM package_modules WHERE label_id = 5100').run(),
      ],
      [
        'a matter document of a module bought on its own',
        () => {
          // Access through a document looks for a file whose content is the vid and whose type is
          // '视频'. This row ties 'vid-law-03' to document 7003, and the purchase then opens label
          // 5200, under which the document is reached.
          t.db
            .prepare(
              "INSERT INTO document_files (document_id, position, name, content, resource_type_name, resource_name) VALUES (7003, 9, '证据种类', 'vid-law-03', '视频', '证据种类')",
            )
            .run();
          t.db.prepare('INSERT INTO module_purchases SELECT 2, id, 0 FROM package_modules WHERE label_id = 5200').run();
        },
      ],
    ])('plays a video resource of %s', async (_case, open) => {
      // Runs after the `beforeEach` above, so the purchase is the only thing that opens the video;
      // without it the test above gets 502.
      open();
      expect((await playInfo('vid-law-03')).code).toBe(200);
    });
  });

  it('draws check questions from the class’s pool, and answers an empty record for a class without one', async () => {
    const { data } = await get('/mivo/test/getRandomOneQuestion?classId=1002');
    // The question is drawn at random, so only its form and its allowed types are checked.
    expect(data).toMatchObject({
      type: expect.stringMatching(/^(单选|多选|判断)$/),
      name: expect.any(String),
      optionA: expect.any(String),
      answer: expect.any(String),
    });
    // A class without questions gets an empty object instead of a refusal.
    expect((await get('/mivo/test/getRandomOneQuestion?classId=1003')).data).toEqual({});
  });

  it('lists the watch history newest first, following the credited class time', async () => {
    // The reset dates the seeded history by this app's clock.
    await t.call('/__test__/study/reset', { method: 'POST', body: { phone: '13800000001' } });
    const history = async () =>
      (
        await get<{ currentList: { classId: number; keShi: string; type: string }[]; totalPages: number }>(
          '/mivo/userRecord/videoHistory?pageNum=1&pageSize=10',
        )
      ).data;
    // This is the newest seeded entry. It is checked before any recording, so the change at the
    // end can only come from the two posts.
    expect((await history()).currentList[0]).toMatchObject({ classId: 1014, keShi: '1.00', type: '选修课程' });
    const record = {
      onlyId: 'h',
      classId: '1009',
      videoId: 'vid-law-01',
      userRecordType: '必修课程',
      mivoUserPackageId: '1',
    };
    // The start and end reports share one `onlyId`. The test clock moves ten seconds between them,
    // the same span the end report gives as `videoTime`.
    await post('/mivo/userRecordClassTime/classTime', { ...record, type: '开始学习', videoTime: '0' });
    t.clock.advance(10_000);
    await post('/mivo/userRecordClassTime/classTime', { ...record, type: '结束学习', videoTime: '10' });
    expect((await history()).currentList[0]).toMatchObject({ classId: 1009, type: '必修课程' });
  });
});

describe('admission ticket', () => {
  const lisToken = () => t.login('13800000002');

  it('takes the sealed ID number, refuses a malformed one, and completes the information', async () => {
    const as = lisToken();
    // The status starts as false and is read again at the end, which ties the change to the
    // accepted save.
    expect((await get('/user/checkInfoStatus', as)).data).toBe(false);
    const form = { name: '李警官', img: '/oss/vesk/wx/photo.jpg' };
    // Properly sealed but too short, so it is the number's format that is refused.
    expect(await post('/user/saveZKZInfo', { ...form, idCard: cipher.encrypt('1101051990') }, as)).toMatchObject({
      code: 502,
      message: '身份证号格式错误',
    });
    // A well-formed number sent unsealed is refused as well.
    expect(await post('/user/saveZKZInfo', { ...form, idCard: '11010519900718402X' }, as)).toMatchObject({ code: 502 });
    // One address is on another host; the other is on this server but names a lesson stream, not a
    // picture. The ID number is valid in both, so the picture alone causes the refusal.
    for (const img of ['https://elsewhere.example/p.jpg', '/media/lessons/vid-law-01/index.m3u8']) {
      expect(
        await post('/user/saveZKZInfo', { ...form, img, idCard: cipher.encrypt('11010519900718402x') }, as),
      ).toMatchObject({ code: 502 });
    }
    expect((await post('/user/saveZKZInfo', { ...form, idCard: cipher.encrypt('11010519900718402x') }, as)).code).toBe(
      200,
    );
    // The number was sent with a small x and comes back with a capital X.
    expect((await get('/user/getUserInfo', as)).data).toMatchObject({
      name: '李警官',
      idCard: '11010519900718402X',
      img: form.img,
    });
    expect((await get('/user/checkInfoStatus', as)).data).toBe(true);
  });

  it('rebuilds the ticket picture, with the demo photo put into the bucket at start, and names it on the study summary', async () => {
    // The photo has to be in the bucket before the ticket is rebuilt; the next line confirms it
    // can be fetched as a PNG.
    await storeDemoIdPhotos(bucketStore(t.settings));
    expect((await t.app.request('/oss/vesk/demo/id-photo-1.png')).headers.get('content-type')).toBe('image/png');
    // The answer is an object key, not a URL. The study summary must name the same key, and adding
    // the bucket's path in front of it gives the picture.
    const { data: key } = await get<string>('/mivo/userPackage/rebuildZKZ?id=1');
    expect((await get('/mivo/userPackage/getStudy?id=1')).data.zkzPath).toBe(key);
    const response = await t.app.request(`/oss/vesk/${key}`);
    expect(response.headers.get('content-type')).toBe('image/png');
    // Bytes 1 to 3 of a PNG file spell "PNG"; byte 0 is not a letter and is skipped.
    expect(
      Buffer.from(await response.arrayBuffer())
        .subarray(1, 4)
        .toString(),
    ).toBe('PNG');
  });

  it('refuses to rebuild while the information is incomplete', async () => {
    // This user has not saved any ticket information in this test, and the admission test above
    // shows that the status then starts as false.
    expect(await get('/mivo/userPackage/rebuildZKZ?id=101', lisToken())).toMatchObject({
      code: 502,
      message: '请先完善准考证信息',
    });
  });
});

describe('favourites and study photos', () => {
  it('saves a class once and deletes only the owner’s favourite', async () => {
    const body = {
      userId: 1,
      classType: '必修课程',
      isCollect: 1,
      type: 1,
      mivoUserPackageId: '1',
      classId: '1002',
      teacherId: '',
    };
    const { data: id } = await post<number>('/mivo/userCollect/saveUserCollect', body);
    // Posting the same body again returns the first id instead of adding a second favourite.
    expect((await post<number>('/mivo/userCollect/saveUserCollect', body)).data).toBe(id);
    expect((await get('/mivo/userPackage/classInfo?id=1002&userPack=1')).data).toMatchObject({
      isCollect: true,
      collectId: id,
    });
    // Calls `t.call` directly because the two helpers send only GET and POST.
    const remove = (as: string) => t.call(`/vesk/mivo/userCollect/delete?id=${id}`, { token: as, method: 'DELETE' });
    // The other user has to try first: once the owner has deleted the favourite, a refusal would
    // prove nothing about ownership.
    expect((await remove(t.login('13800000003'))).body).toMatchObject({ code: 502 });
    expect((await remove(token)).body).toMatchObject({ code: 200 });
    expect((await get('/mivo/userPackage/classInfo?id=1002&userPack=1')).data).toMatchObject({ isCollect: false });
  });

  it('saves a teacher favourite with the empty class fields', async () => {
    const body = {
      userId: 1,
      classType: '',
      isCollect: 1,
      type: 2,
      mivoUserPackageId: '',
      classId: '',
      teacherId: '2',
    };
    // Type 2 names a teacher, so the class fields arrive as empty strings and must not be refused
    // as bad ids.
    expect((await post('/mivo/userCollect/saveUserCollect', body)).code).toBe(200);
  });

  it('keeps study photos of this server’s bucket only', async () => {
    expect(
      (
        await post('/mivo/photograph/saveMivoPhotograph', {
          userPackId: '1',
          photo: 'http://localhost/oss/vesk/study/1.jpg',
        })
      ).code,
    ).toBe(200);
    expect(
      (
        await post('/mivo/photograph/saveMivoPhotograph', {
          userPackId: '1',
          photo: 'http://evil.example/oss/vesk/a.jpg',
        })
      ).code,
    ).toBe(502);
    // The `..` resolves to `/oss/x.jpg`, which lies outside the bucket's own path even though the
    // text begins with it.
    expect(
      (await post('/mivo/photograph/saveMivoPhotograph', { userPackId: '1', photo: '/oss/vesk/../x.jpg' })).code,
    ).toBe(502);
    // Only the first of the three photos was kept, under the address as sent, and the holding id
    // that went in as text comes out as a number.
    const photos = (await t.call('/__test__/photos?phone=13800000001')).body;
    expect(photos).toEqual([
      expect.objectContaining({ userPackId: 1, photo: 'http://localhost/oss/vesk/study/1.jpg' }),
    ]);
  });
});

describe('study test-mode hooks', () => {
  it('set watched seconds and reset a user to the seed', async () => {
    // 600 fits the lesson's 660 seconds; the refusal table below uses 700, which does not.
    const set = await t.call('/__test__/study', {
      method: 'POST',
      body: { phone: '13800000001', classId: 1002, videoId: 'vid-law-04', watchedSeconds: 600 },
    });
    expect(set.status).toBe(200);
    expect((await get('/mivo/userPackage/classInfo?id=1002&userPack=1')).data.map).toEqual({ 'vid-law-04': 600 });
    // Adds a favourite so that the reset has to undo two kinds of state: the watched seconds go
    // back to 127 and the favourite disappears.
    await post('/mivo/userCollect/saveUserCollect', { type: 1, classId: '1002', classType: '', mivoUserPackageId: '' });
    expect((await t.call('/__test__/study/reset', { method: 'POST', body: { phone: '13800000001' } })).body).toEqual({
      reset: true,
    });
    expect((await get('/mivo/userPackage/classInfo?id=1002&userPack=1')).data).toMatchObject({
      map: { 'vid-law-04': 127 },
      isCollect: false,
    });
    expect((await t.call('/__test__/class-time?phone=13800000001')).body).toEqual([]);
  });

  it('add students holding the main package, the same ones when asked again', async () => {
    const students = (await t.call('/__test__/study/students', { method: 'POST', body: { count: 2 } })).body as {
      phone: string;
      userPackageId: string;
    }[];
    expect(students.map((s) => s.phone)).toEqual(['13900000001', '13900000002']);
    // Comparing whole records also proves that the holding ids are reused, not only the phone
    // numbers.
    expect((await t.call('/__test__/study/students', { method: 'POST', body: { count: 2 } })).body).toEqual(students);
    const [first] = students;
    const set = await t.call('/__test__/study', {
      method: 'POST',
      body: { phone: first.phone, classId: 1002, videoId: 'vid-law-04', watchedSeconds: 30 },
    });
    expect(set.status).toBe(200);
    expect((await t.call('/__test__/login', { method: 'POST', body: { phone: first.phone } })).status).toBe(200);
  });

  // In order: a count below 1, more seconds than the lesson's 660, a video that is not a lesson of
  // class 1002, and a phone that belongs to no user.
  it.each([
    ['/study/students', { count: 0 }],
    ['/study', { phone: '13800000001', classId: 1002, videoId: 'vid-law-04', watchedSeconds: 700 }],
    ['/study', { phone: '13800000001', classId: 1002, videoId: 'vid-law-01', watchedSeconds: 1 }],
    ['/study/reset', { phone: '13999999999' }],
  ])('%s refuses %o', async (path, body) => {
    expect((await t.call(`/__test__${path}`, { method: 'POST', body })).status).toBe(400);
  });

  it('are not mounted outside test mode', async () => {
    const plain = createTestApp({ env: { VELTRANO_TEST_MODE: '0', DATA_DIR: dataDir } });
    // The phone is a demo user's on purpose: the hook itself answers 404 for an unknown phone,
    // which would look the same as a route that is not mounted.
    expect((await plain.call('/__test__/class-time?phone=13800000001')).status).toBe(404);
  });
});
