/*
 * Runs the catalogue routes against an application seeded with the demo data and compares the
 * answers with ids, names and orders from that seed. Requests go through `get`, with the token of
 * the default user, of another demo user, or with none. The application and its database are
 * shared by all the tests here, so the groups that write to it, the test hooks and the seeding,
 * stand after those that read the seed. A change to the demo catalogue usually needs a matching
 * change in the expected values.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_CATALOGUE_IDS as IDS } from './demo';
import { seedDemoData } from '../demo-database';
import { CATALOGUE_MESSAGES as M } from './access';
import { homeApi } from '../home/test-support';

/**
 * Created once when the module loads, so whatever one test writes to the database is there for the
 * next unless it is put back.
 */
const api = homeApi();
const { get } = api;

type Row = Record<string, unknown>;
/**
 * Does not hold the department package, which makes this user fit for the refusals on labels the
 * default user may open.
 */
const SECOND_USER = '13800000002';
/**
 * Holds package 117, which the default user does not.
 */
const THIRD_USER = '13800000003';

/** The onlyId of a matter's step, as the client has it from the step list. */
async function stepOf(labelId: number, index: number) {
  // Asks as the default user, who must hold the matter. `index` counts from 0, while the seeded
  // positions count from 1.
  const { data } = await get<Row[]>(`/processes/findSXFirstProcesses?packLabelId=${labelId}`);
  return data[index] as { name: string; mattersId: string; onlyId: string };
}

describe('refusals', () => {
  // Builds the query for the first step of matter 5211 with its real onlyId. An argument replaces
  // only the mattersId, which makes a pair that does not belong together.
  const stepQuery = async (mattersId?: string) => {
    const step = await stepOf(IDS.matterWithSteps, 0);
    return `/processes/findSXProcessesByOId?mattersId=${mattersId ?? step.mattersId}&onlyId=${step.onlyId}`;
  };
  // Each row gives a title, a path, the phone of the user to log in as (undefined for the default
  // user) and the expected message. Paths that need an onlyId are functions, because the table is
  // built while tests are collected and the id has to be fetched first. SX-SC-0002 is the code of
  // matter 5212, so with a step of 5211 it fails the mattersId comparison before the label is
  // looked at.
  it.each<[string, string | (() => Promise<string>), string | undefined, string]>([
    ['an unknown package', '/userPackage/getMyPackageDetail_APP?packId=999', undefined, M.unknownPackage],
    [
      'a package id that is not a number',
      '/userPackage/getMyPackageDetail_APP?packId=abc',
      undefined,
      M.unknownPackage,
    ],
    [
      'a package the user does not hold, in train mode',
      '/userPackage/getMyPackageDetail_APP?packId=117',
      undefined,
      M.packageNotHeld,
    ],
    ['an unknown package in the store', '/package/findById?id=999', undefined, M.unknownPackage],
    ['a package that is not on sale', `/package/findById?id=${IDS.departmentPackage}`, undefined, M.notOnSale],
    ['an unknown label', '/userPackage/getPackageZFSXList_APP?labelId=999999', undefined, M.unknownLabel],
    ['no label at all', '/userPackage/getMyPackageLabelDetail_APP?labelId=', undefined, M.unknownLabel],
    ['categories of a package not held', '/userPackage/getPackageZFSXList_APP?labelId=5710', undefined, M.labelNotHeld],
    [
      'a module of a store package not bought',
      '/userPackage/getPackageZFSXList_APP?labelId=6100',
      undefined,
      M.labelNotHeld,
    ],
    [
      'groups for another user',
      `/userPackage/getMyPackageLabelDetail_APP?labelId=${IDS.procedureCategory}`,
      SECOND_USER,
      M.labelNotHeld,
    ],
    [
      'procedure content for another user',
      `/userPackage/getMyPackageLabelContent_APP?labelId=${IDS.procedureEntry}`,
      SECOND_USER,
      M.labelNotHeld,
    ],
    [
      'matter content for another user',
      `/userPackage/getPackageZFSXContentList_APP?labelId=${IDS.matterWithSteps}`,
      SECOND_USER,
      M.labelNotHeld,
    ],
    ['steps of an unknown label', '/processes/findSXFirstProcesses?packLabelId=0', undefined, M.unknownLabel],
    [
      'steps for another user',
      `/processes/findSXFirstProcesses?packLabelId=${IDS.matterWithSteps}`,
      SECOND_USER,
      M.labelNotHeld,
    ],
    ['an unknown step', '/processes/findSXProcessesByOId?mattersId=&onlyId=0123', undefined, M.unknownStep],
    ['a step without onlyId', '/processes/findSXProcessesByOId?mattersId=SX-ZA-0001', undefined, M.unknownStep],
    ['a step named with another matter', () => stepQuery('SX-SC-0002'), undefined, M.unknownStep],
    ['a step for another user', () => stepQuery(), SECOND_USER, M.labelNotHeld],
    ['an unknown document', '/resource/getZFSXResourcePath?resId=99999', undefined, M.unknownDocument],
    [
      'a document for another user',
      `/resource/getZFSXResourcePath?resId=${IDS.documentWithMedia}`,
      SECOND_USER,
      M.labelNotHeld,
    ],
  ])('%s: 502 with a clear message', async (_case, path, phone, message) => {
    const as = phone === undefined ? api.token : api.app.login(phone);
    // A path given as a function is resolved with the default user's token. For the second user
    // the step is therefore real, and the refusal comes from the label check, not from an unknown
    // step.
    const body = await get(typeof path === 'string' ? path : await path(), as);
    // The whole body is compared, so a refusal must carry null data and nothing beyond the
    // message.
    expect(body).toEqual({ code: 502, message, data: null });
  });

  // These paths name things that exist, except onlyId=x: there a 401 also shows that the session
  // is checked before the step is looked up. The store's findById is not in the list, since
  // visitors may call it.
  it.each([
    '/userPackage/getMyPackageDetail_APP?packId=115',
    '/userPackage/getPackageZFSXList_APP?labelId=5200',
    '/userPackage/getMyPackageLabelDetail_APP?labelId=5310',
    '/userPackage/getMyPackageLabelContent_APP?labelId=5312',
    '/userPackage/getPackageZFSXContentList_APP?labelId=5211',
    '/processes/findSXFirstProcesses?packLabelId=5211',
    '/processes/findSXProcessesByOId?mattersId=&onlyId=x',
    '/resource/getZFSXResourcePath?resId=7003',
  ])('%s needs a session', async (path) => {
    // An empty token stands for a request without a login.
    expect((await get(path, '')).code).toBe(401);
  });
});

describe('package details', () => {
  it('answers a held package with its modules in order, each named by key and id, with the time it was given', async () => {
    const { code, data } = await get<{ package: Row; modelList: Row[] }>(
      `/userPackage/getMyPackageDetail_APP?packId=${IDS.departmentPackage}`,
    );
    expect(code).toBe(200);
    expect(data.package).toMatchObject({
      name: '法制支队执法规范化建设课程',
      coverImg: '/media/pictures/package-5.jpg',
    });
    expect(String(data.package.description)).not.toBe('');
    // `key` is the label id as text and `id` the same number; both are compared, so a change of
    // type in either fails. The order is that of the modules in the seed, not of their names.
    expect(data.modelList.map((m) => [m.key, m.id, m.type])).toEqual([
      ['5100', 5100, '课程学习'],
      ['5200', 5200, '执法事项'],
      ['5300', 5300, '执法程序'],
    ]);
    for (const module of data.modelList) {
      expect(module.buyTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
      // Module prices belong to the store's answer; a package already held shows the time it was
      // given instead.
      expect(module).not.toHaveProperty('fee');
    }
  });

  // Package 116 is seeded with sendsId false on both of its modules.
  it('names the modules of some packages by their key alone', async () => {
    const { data } = await get<{ modelList: Row[] }>(
      `/userPackage/getMyPackageDetail_APP?packId=${IDS.keyOnlyModulePackage}`,
    );
    // The `in` test demands that the property is absent; an `id` of null would count as present
    // and fail.
    expect(data.modelList.map((m) => [m.key, 'id' in m])).toEqual([
      ['5400', false],
      ['5500', false],
    ]);
  });

  // Each row gives a title, a package id, the user ('' for a visitor, undefined for the default
  // user, otherwise a phone) and the expected pairs of key and isBought. In package 119 only 6101
  // is bought, through the single purchase in the seed; the announced module has no label, so its
  // key is ''. Holding the whole package marks each of its modules as bought, as 113 and 117 show.
  it.each<[string, number, string | undefined, (boolean | string)[][]]>([
    [
      'a module bought on its own, and one announced without a key',
      IDS.mallPackagePartlyBought,
      undefined,
      [
        ['6100', false],
        ['6101', true],
        ['6102', false],
        ['', false],
      ],
    ],
    [
      'the same package for a visitor',
      IDS.mallPackagePartlyBought,
      '',
      [
        ['6100', false],
        ['6101', false],
        ['6102', false],
        ['', false],
      ],
    ],
    [
      'nothing bought',
      IDS.mallPackage,
      undefined,
      [
        ['6110', false],
        ['6111', false],
      ],
    ],
    [
      'a package the user holds: every module bought',
      113,
      undefined,
      [
        ['6120', true],
        ['6121', true],
      ],
    ],
    [
      'a package another user holds',
      117,
      THIRD_USER,
      [
        ['5700', true],
        ['5750', true],
      ],
    ],
  ])('answers a store package with module prices and what is bought: %s', async (_case, id, as, modules) => {
    // The empty string must be told apart from undefined: it means no login at all, not the
    // default user.
    const token = as === undefined ? api.token : as === '' ? '' : api.app.login(as);
    const { code, data } = await get<{ package: Row; modelList: Row[] }>(`/package/findById?id=${id}`, token);
    expect(code).toBe(200);
    expect(data.modelList.map((m) => [m.key, m.isBought])).toEqual(modules);
    expect(typeof data.package.fee).toBe('number');
    for (const module of data.modelList) {
      expect(module).not.toHaveProperty('buyTime');
      // The seed stores a null fee for a module without a price, so null is accepted beside a
      // number, while a price sent as text is not.
      expect(module.fee === null || typeof module.fee === 'number').toBe(true);
    }
  });
});

describe('labels', () => {
  it('lists categories and matters as cards with sort kept as text, and an empty category as an empty list', async () => {
    const categories = await get<Row[]>(`/userPackage/getPackageZFSXList_APP?labelId=${IDS.matterModule}`);
    // The rows keep their seeded positions. Sorted by number they would run 1, 2, 3, 10 and sorted
    // as text '1', '10', '2', '3', so this order shows that the server leaves sorting to its
    // caller.
    expect(categories.data.map((row) => [row.labelId, row.sort])).toEqual([
      [5210, '10'],
      [5220, '2'],
      [5230, '1'],
      [5240, '3'],
    ]);
    // Compares a whole card, so an additional field in the answer fails here too.
    expect(categories.data[0]).toEqual({
      labelId: 5210,
      labelName: '行政处罚',
      labelImg: '/media/catalogue/category-5210.jpg',
      labelDesc: '对违反行政管理秩序行为依法给予处罚的事项',
      sort: '10',
    });
    const matters = await get<Row[]>(`/userPackage/getPackageZFSXList_APP?labelId=${IDS.matterCategory}`);
    expect(matters.data.map((row) => [row.labelId, row.sort])).toEqual([
      [5211, '1'],
      [5212, '10'],
      [5213, '2'],
    ]);
    // An empty category is a success with an empty list, not the refusal an unknown label gets.
    expect(await get(`/userPackage/getPackageZFSXList_APP?labelId=${IDS.emptyMatterCategory}`)).toMatchObject({
      code: 200,
      data: [],
    });
  });

  it('lists procedure groups in order with their entries, a group without entries with an empty list', async () => {
    const { data } = await get<{ id: number; name: string; childList: Row[] }[]>(
      `/userPackage/getMyPackageLabelDetail_APP?labelId=${IDS.procedureCategory}`,
    );
    // Group 5314 keeps '10', '2', '1' as seeded, so entries are not sorted by the server either,
    // and 5322 keeps its place although it has no entries.
    expect(data.map((group) => [group.id, group.childList.map((child) => child.sort)])).toEqual([
      [5311, ['1', '2']],
      [5314, ['10', '2', '1']],
      [5318, ['1', '2']],
      [5322, []],
    ]);
    expect(data[0].childList[0]).toEqual({ id: 5312, name: '受案登记', sort: '1' });
    // Label 5370 has no groups at all, which answers an empty list in the same way.
    expect((await get(`/userPackage/getMyPackageLabelDetail_APP?labelId=5370`)).data).toEqual([]);
  });

  it('answers a matter with its carousel joined by "@@@", sections of every kind and reference labels', async () => {
    const { data } = await get<{
      labelName: string;
      labelDesc: string;
      labelImg: string[];
      fileList: { typeName: string; typeDesc: string; contentList: Row[] }[];
      subLabelCateList: Row[];
    }>(`/userPackage/getPackageZFSXContentList_APP?labelId=${IDS.matterWithSteps}`);
    expect(data.labelName).toBe('对违反治安管理行为的行政处罚');
    expect(data.labelDesc).toContain('<p>');
    // The list holds one string for the whole carousel; the three paths appear only after
    // splitting it at "@@@".
    expect(data.labelImg).toHaveLength(1);
    expect(data.labelImg[0].split('@@@')).toEqual([1, 2, 3].map((n) => `/media/catalogue/label-5211-${n}.jpg`));
    const mixed = data.fileList[1];
    expect(mixed.typeDesc).toContain('\n');
    // Reduces each content to what follows its last dot: a path gives its extension, "vid-law-09"
    // has no dot and stays whole, and an item without content gives ''.
    expect(mixed.contentList.map((item) => [item.resourceType, String(item.content).split('.').pop()])).toEqual([
      ['视频', 'vid-law-09'],
      ['音频', 'mp3'],
      ['图片', 'jpg'],
      ['文档', 'pdf'],
      ['文档', 'docx'],
      ['文档', 'ofd'],
      ['文档', ''],
    ]);
    expect(mixed.contentList[0]).toEqual({
      content: 'vid-law-09',
      resourceName: '询问笔录制作示范',
      resourceType: '视频',
      resourceImg: '/media/lessons/vid-law-09/poster.jpg',
      teacherName: '陈志远',
      time: '2026-03-10 14:30:00',
    });
    // Reference labels also come in seeded order with their sort as text: '10', '2', '1'.
    expect(data.subLabelCateList.map((row) => [row.labelId, row.sort])).toEqual([
      [5910, '10'],
      [5920, '2'],
      [5930, '1'],
    ]);
    // A reference label can be opened by the same user through the label detail route.
    const references = await get(`/userPackage/getMyPackageLabelDetail_APP?labelId=${IDS.referenceLabel}`);
    expect(references.code).toBe(200);
  });

  it('answers a procedure entry with its name, rich text, pictures and sections', async () => {
    const { data } = await get<Row>(`/userPackage/getMyPackageLabelContent_APP?labelId=${IDS.procedureEntry}`);
    // Two pictures arrive as one joined string inside a list of one, the same form as labelImg of
    // a matter.
    expect(data).toMatchObject({
      id: 5312,
      name: '受案登记',
      coverImgList: ['/media/catalogue/label-5312-1.jpg@@@/media/catalogue/label-5312-2.jpg'],
    });
    expect(data.description).toContain('<strong>受案登记</strong>');
    expect((data.fileList as Row[])[0]).toMatchObject({ typeName: '程序要点' });
    const bare = await get<Row>('/userPackage/getMyPackageLabelContent_APP?labelId=5313');
    // Without pictures the stored text is '', and the list still has its one element, so a reader
    // has to expect [''] rather than [].
    expect(bare.data.coverImgList).toEqual(['']);
  });

  it('opens the tree of a module bought on its own, and nothing else of its package', async () => {
    // Label 6101 was bought on its own. It has no categories, so the success shows as an empty
    // list.
    expect(await get('/userPackage/getPackageZFSXList_APP?labelId=6101')).toMatchObject({ code: 200, data: [] });
    // 6102 is in the same package 119 but was not bought, so the purchase of 6101 must not open
    // it.
    expect((await get('/userPackage/getPackageZFSXList_APP?labelId=6102')).message).toBe(M.labelNotHeld);
  });
});

describe('matter processes', () => {
  it('walks three steps, each with mandatory and optional entries and their documents', async () => {
    const steps = await get<Row[]>(`/processes/findSXFirstProcesses?packLabelId=${IDS.matterWithSteps}`);
    expect(steps.data.map((step) => step.name)).toEqual(['受案与立案', '调查取证', '处罚决定']);
    // The steps share the code of their matter, and the set collapses to that one value.
    expect(new Set(steps.data.map((step) => step.mattersId))).toEqual(new Set(['SX-ZA-0001']));
    // Each step needs its own onlyId, because the next route finds a step by it.
    expect(new Set(steps.data.map((step) => step.onlyId)).size).toBe(3);
    for (const step of steps.data) {
      const { data } = await get<{ name: string; isMandatory: number; children?: Row[] }[]>(
        `/processes/findSXProcessesByOId?mattersId=${step.mattersId}&onlyId=${step.onlyId}`,
      );
      // Each of the three steps is seeded with both kinds of entry, so both numbers must turn up
      // every time.
      expect(new Set(data.map((entry) => entry.isMandatory))).toEqual(new Set([0, 1]));
    }
    const first = await stepOf(IDS.matterWithSteps, 0);
    // An empty mattersId is accepted, and the onlyId alone picks the step.
    const { data } = await get<Row[]>(`/processes/findSXProcessesByOId?mattersId=&onlyId=${first.onlyId}`);
    // 呈请立案报告书 is optional under 受案登记 and mandatory under 延长办案期限, because the flag belongs to the
    // link and not to the document. 接报案回执 calls for no documents and has no `children` key, not an
    // empty list.
    expect(data).toEqual([
      {
        name: '受案登记',
        isMandatory: 1,
        children: [
          { name: '受案登记表', isMandatory: 1, resourcesId: 7001 },
          { name: '呈请立案报告书', isMandatory: 0, resourcesId: 7002 },
        ],
      },
      { name: '传唤', isMandatory: 1, children: [{ name: '传唤证', isMandatory: 1, resourcesId: 7012 }] },
      {
        name: '延长办案期限',
        isMandatory: 0,
        children: [{ name: '呈请立案报告书', isMandatory: 1, resourcesId: 7002 }],
      },
      { name: '接报案回执', isMandatory: 0 },
    ]);
  });

  it('answers no steps for a label without a process', async () => {
    // Neither label has an entry in STEPS, so both answer success with no steps; only a label that
    // is unknown or not held is refused.
    for (const labelId of [IDS.matterWithFourItems, IDS.procedureEntry]) {
      expect(await get(`/processes/findSXFirstProcesses?packLabelId=${labelId}`)).toMatchObject({
        code: 200,
        data: [],
      });
    }
  });

  // Each row gives a document id and, for its files in order, the type name and the end of the
  // content: an extension, a whole video id, or '' for the picture of 7012 that has no content.
  it.each<[number, [string, string][]]>([
    [
      IDS.documentWithMedia,
      [
        ['文档', 'docx'],
        ['视频', 'vid-law-09'],
        ['图片', 'jpg'],
      ],
    ],
    [
      7011,
      [
        ['文档', 'docx'],
        ['资料包', 'zip'],
      ],
    ],
    [
      7012,
      [
        ['文档', 'docx'],
        ['图片', ''],
      ],
    ],
  ])('answers the files of document %i', async (resId, files) => {
    const { data } = await get<Row[]>(`/resource/getZFSXResourcePath?resId=${resId}`);
    expect(data.map((file) => [file.resourceTypeName, String(file.content).split('.').pop()])).toEqual(files);
    // The keys are sorted before comparing, so their order in the answer does not matter, but a
    // missing or additional one does.
    for (const file of data)
      expect(Object.keys(file).sort()).toEqual(['content', 'coverImg', 'name', 'resourceName', 'resourceTypeName']);
  });
});

describe('demo media', () => {
  it('serves every picture and file the catalogue names; only the kinds without a viewer point nowhere', async () => {
    const { db } = api.app;
    // Gathers each column that may hold a path; UNION removes duplicates. The content columns also
    // yield video ids and empty strings, which are separated out below.
    const urls = db
      .prepare(
        `SELECT img FROM catalogue_labels UNION SELECT cover FROM package_modules
        UNION SELECT resource_img FROM label_items UNION SELECT content FROM label_items
        UNION SELECT content FROM document_files UNION SELECT cover_img FROM document_files`,
      )
      .pluck()
      .all() as string[];
    // Pictures are read apart from the rest, because one value may hold several paths joined by
    // "@@@".
    const pictures = (
      db.prepare("SELECT pictures FROM catalogue_labels WHERE pictures <> ''").pluck().all() as string[]
    ).flatMap((p) => p.split('@@@'));
    const media = [...new Set([...urls, ...pictures])].filter((url) => url.startsWith('/media/'));
    // Keeps the test from passing on a nearly empty list if the query or the prefix stops
    // matching.
    expect(media.length).toBeGreaterThan(40);
    const missing: string[] = [];
    for (const url of media) if ((await api.app.app.request(url)).status !== 200) missing.push(url);
    // The expected list is exact: a third missing file fails, and so does adding one of these two
    // without changing the test. The result is sorted because the query promises no order.
    expect(missing.sort()).toEqual(['/media/docs/case-catalogue.ofd', '/media/docs/hearing-materials.zip']);
    // Video ids are not paths, so they are checked against the `videos` table instead of being
    // requested.
    const vids = urls.filter((url) => url.startsWith('vid-'));
    const known = new Set(db.prepare('SELECT vid FROM videos').pluck().all() as string[]);
    expect(vids.filter((vid) => !known.has(vid))).toEqual([]);
  });
});

describe('test hooks', () => {
  const call = (path: string, body: unknown) => api.app.call(`/__test__/catalogue/${path}`, { method: 'POST', body });
  // Reads the bench label through the public route, so the hooks are judged by what a client would
  // see.
  const sections = async () =>
    (
      await get<{ fileList: { contentList: Row[] }[] }>(
        `/userPackage/getPackageZFSXContentList_APP?labelId=${IDS.benchLabel}`,
      )
    ).data.fileList;

  it('fills a label with generated sections of every kind, and the reset puts the seed back', async () => {
    // Taken before the hook changes the label, to compare with after the reset.
    const before = await sections();
    // Asks for 6 sections of 20 items each, 120 items in all; the lengths below confirm both
    // numbers.
    expect(await call('scale', { labelId: IDS.benchLabel, sections: 6, items: 20 })).toMatchObject({ status: 200 });
    const scaled = await sections();
    expect(scaled.map((section) => section.contentList.length)).toEqual([20, 20, 20, 20, 20, 20]);
    // The four kinds must already occur within the first section, not merely across all six.
    expect(new Set(scaled[0].contentList.map((item) => item.resourceType))).toEqual(
      new Set(['视频', '图片', '文档', '音频']),
    );
    expect((await call('reset', {})).status).toBe(200);
    expect(await sections()).toEqual(before);
    // The steps of another label must still be there, so the reset may not lose the processes
    // while it restores the labels.
    expect((await get<Row[]>(`/processes/findSXFirstProcesses?packLabelId=${IDS.matterWithSteps}`)).data).toHaveLength(
      3,
    );
  });

  it('replaces the rich text of a label, which the back end then hands over as written', async () => {
    // Contains an attribute with quotes as well as Chinese text, so any escaping or rewriting on
    // the way would show in the comparison.
    const html = '<img src=x onerror="alert(1)"><p>正文</p>';
    expect((await call('content', { labelId: IDS.matterWithSteps, html })).status).toBe(200);
    const { data } = await get<Row>(`/userPackage/getPackageZFSXContentList_APP?labelId=${IDS.matterWithSteps}`);
    expect(data.labelDesc).toBe(html);
    // Leaving out `html` is refused and does not count as an empty text. This test does not put
    // the seeded description back itself.
    expect((await call('content', { labelId: IDS.matterWithSteps })).status).toBe(400);
  });

  // Each body breaks one rule: an unknown label, a negative count, a fraction, and a count above
  // what the hook accepts.
  it.each([
    [{ labelId: 999999, sections: 1, items: 1 }],
    [{ labelId: IDS.benchLabel, sections: -1, items: 1 }],
    [{ labelId: IDS.benchLabel, sections: 1, items: 1.5 }],
    [{ labelId: IDS.benchLabel, sections: 1, items: 100_000 }],
  ])('refuses %j', async (body) => {
    expect((await call('scale', body)).status).toBe(400);
  });
});

describe('seeding', () => {
  // Recreates the older state by emptying the catalogue tables while the demo packages stay, which
  // is the case lacksDemoCatalogue answers with true.
  it('gives a demo database made before the catalogue existed its catalogue, once', () => {
    const { db } = api.app;
    const count = () => db.prepare('SELECT COUNT(*) FROM catalogue_labels').pluck().get() as number;
    const seeded = count();
    // The modules go first, since their rows name labels by id.
    for (const table of ['package_modules', 'catalogue_labels', 'matter_documents'])
      db.prepare(`DELETE FROM ${table}`).run();
    // Confirms the starting point; with labels left over the next call would have nothing to add.
    expect(count()).toBe(0);
    seedDemoData(db);
    expect(count()).toBe(seeded);
    // The second call finds labels and must leave the count alone, neither failing on ids already
    // used nor adding rows.
    seedDemoData(db);
    expect(count()).toBe(seeded);
  });
});
