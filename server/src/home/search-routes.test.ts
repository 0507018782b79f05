/*
 * Tests the search from the outside, through HTTP calls to a test app, and then its two text
 * helpers directly. The route tests cover titles, ranking, word matching, paging, odd input and
 * what must stay unfindable. They rely on the demo content, so expected ids and titles change with
 * it. The app is made anew before each test, and the helpers read it when called, so they work
 * only inside a test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_ARTICLE_IDS } from './demo-articles';
import { DEMO_HOME_IDS } from './demo-catalogue';
import { DEMO_NOTICE_IDS } from './demo-notices';
import { htmlText } from './search-index';
import { searchWords } from './search';
import { createTestApp, type TestApp } from '../test-support';
import { HOME_MESSAGES } from './rules';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
});

type Hit = { resourceId: number; type: number; title: string };
type Answer = { code: number; message: string; data: { currentList: Hit[]; totalPages: number; total: number } };
const q = encodeURIComponent;
/**
 * An empty type asks for every kind. The text is URL-encoded because several tests send percent
 * signs, quotes and control characters.
 */
const search = async (title: string, type: number | '' = '', pageNumber = 1, pageSize = 10) =>
  (
    await t.call(
      `/vesk/es/findBySearchContent?title=${q(title)}&type=${type}&pageNumber=${pageNumber}&pageSize=${pageSize}`,
    )
  ).body as Answer;
const hits = async (title: string, type: number | '' = '') => (await search(title, type, 1, 100)).data.currentList;
/**
 * Resource ids are unique only within a kind, so the type is part of the key.
 */
const keys = (list: Hit[]) => list.map((hit) => `${hit.type}:${hit.resourceId}`);
const hook = (path: string, body: unknown) => t.call(`/__test__/home${path}`, { method: 'POST', body });

describe('full-text search', () => {
  it('finds every kind, each hit titled as its kind is shown', async () => {
    const list = await hits('执法记录仪');
    // Other hits and any order are accepted here; only these four must be among them.
    expect(list).toEqual(
      expect.arrayContaining([
        { resourceId: 1003, type: 10, title: '执法记录仪的规范使用/1/陈志远' },
        { resourceId: 2014, type: 8, title: '关于加强执法记录仪使用管理的通知' },
        { resourceId: 3003, type: 5, title: '执法记录仪使用管理新规12月起施行丨市局法制支队丨2026-12-22 10:00:00' },
        { resourceId: 3, type: 4, title: '陈志远@执法督察' },
      ]),
    );
    expect((await hits('治安调解工作实务', 10))[0]).toEqual({
      resourceId: 1102,
      type: 10,
      title: '治安调解工作实务/1/郑国栋',
    });
    // Whole hours lose their fraction in the title, as the 1 above shows, while 1.5 stays 1.5.
    expect((await hits('行政诉讼法基础', 9))[0]).toEqual({
      resourceId: 1101,
      type: 9,
      title: '行政诉讼法基础与应诉要点/1.5/刘思齐',
    });
  });

  // The two texts take different paths: four characters go through the trigram index and its
  // weighted rank, two characters through LIKE, where a title match scores -1 and a body match 0,
  // sorted ascending.
  it.each([['执法人员'], ['执法']])('ranks title matches above body matches (%j)', async (text) => {
    // An article's hit title is name, author and time joined by 丨, so only the first part tells
    // whether the name matched.
    const inTitle = (await hits(text, 5)).map((hit) => hit.title.split('丨')[0].includes(text));
    expect(inTitle.filter(Boolean).length).toBeGreaterThan(1);
    expect(inTitle.filter((x) => !x).length).toBeGreaterThan(1);
    // The first body-only hit must directly follow the last title hit: for true, true, false both
    // sides are 2.
    expect(inTitle.indexOf(false)).toBe(inTitle.lastIndexOf(true) + 1);
  });

  it.each([
    ['two characters', '治安', 10, [1020, 1102, 1008, 1103]],
    ['one character', '毒', 10, [1112]],
    ['a short word beside a long one', '治安 调解工作', 10, [1102]],
  ])('matches words shorter than three characters as plain text (%s)', async (_case, text, type, ids) => {
    // Both sides are sorted the same way, so this compares which courses are found, not their
    // rank.
    expect((await hits(text, type)).map((hit) => hit.resourceId).sort()).toEqual(ids.sort());
  });

  it('needs every word to match', async () => {
    const both = await hits('执法记录仪 交通管理');
    // The title of course 1003 holds only the first word; the second is found in its body, so
    // words may match in different columns.
    expect(keys(both)).toEqual(['10:1003']);
    expect(await hits('执法记录仪 不存在的词语')).toEqual([]);
  });

  it('keeps to one kind when asked, and refuses kinds it does not know', async () => {
    const types = new Set((await hits('执法', 5)).map((hit) => hit.type));
    expect(types).toEqual(new Set([5]));
    // 3 is a number but no known kind; x and 5,8 turn into NaN. All three are refused instead of
    // being searched as every kind.
    for (const type of ['3', 'x', '5,8']) {
      const answer = (
        await t.call(`/vesk/es/findBySearchContent?title=${q('执法')}&type=${type}&pageNumber=1&pageSize=10`)
      ).body;
      expect(answer).toMatchObject({ code: 502, message: HOME_MESSAGES.badSearchType });
    }
  });

  it('pages the hits without repeats and counts them past the last page too', async () => {
    const first = await search('执法', '', 1);
    expect(first.data.totalPages).toBeGreaterThan(2);
    const pages = await Promise.all(Array.from({ length: first.data.totalPages }, (_, i) => search('执法', '', i + 1)));
    const all = pages.flatMap((page) => keys(page.data.currentList));
    // As many keys as the total, with no repeats, means that no hit was skipped between pages. The
    // final sort by id keeps ties in the same order from one request to the next.
    expect(all).toHaveLength(first.data.total);
    expect(new Set(all).size).toBe(all.length);
    // A page past the end has no row to carry the total, so this exercises the separate count
    // query.
    expect((await search('执法', '', first.data.totalPages + 1)).data).toMatchObject({
      currentList: [],
      total: first.data.total,
    });
  });

  // Words of three or more characters are quoted as phrases and shorter ones go to LIKE. NEAR(执法
  // 考试) is split at the blank into two phrases, each keeping its bracket as text.
  it.each([
    ['"'],
    ['" OR "'],
    ['执法 OR 考试'],
    ['NEAR(执法 考试)'],
    ['title:执法'],
    ['*'],
    ['执法*'],
    ['%'],
    ['_'],
    ['\\'],
    ['^执法'],
    ['((('],
  ])('reads %j as text, never as query syntax', async (text) => {
    const answer = await search(text);
    expect(answer.code).toBe(200);
    for (const hit of answer.data.currentList) expect(hit.title.length).toBeGreaterThan(0);
  });

  // Unescaped, either character would match every entry with a title, so an empty answer shows
  // that the LIKE pattern escapes them.
  it('finds no wildcard matches: % and _ are plain characters', async () => {
    expect(await hits('%')).toEqual([]);
    expect(await hits('_')).toEqual([]);
  });

  // Nothing is left of these texts once blanks and control characters are gone, and the search
  // answers before running any SQL.
  it.each([
    ['blanks', '   '],
    ['a NUL', '\u0000'],
    ['control characters only', '\u0000\u0001\u001f\u007f'],
    ['control characters between blanks', ' \u0000 \u0007 '],
  ])('answers an empty page for a text of %s', async (_case, text) => {
    expect(await search(text)).toMatchObject({ code: 200, data: { currentList: [], total: 0, totalPages: 0 } });
  });

  // Control characters are removed after the split at blanks, so they join their neighbours: 执法,
  // NUL, 记录仪 is one word of five characters, not two words.
  it.each([
    ['a NUL inside a long word', '执法\u0000记录仪', '执法记录仪'],
    ['a NUL after a short word', '治安\u0000', '治安'],
    ['other control characters', '\u0001执法\u001b记录仪\u007f', '执法记录仪'],
    ['controls between words', '执法记录仪\u0000 \u0008交通管理', '执法记录仪 交通管理'],
  ])('finds past control characters (%s)', async (_case, text, clean) => {
    const answer = await search(text, '', 1, 100);
    expect(answer.code).toBe(200);
    expect(keys(answer.data.currentList)).toEqual(keys(await hits(clean)));
    expect(answer.data.currentList.length).toBeGreaterThan(0);
  });

  // The search query has no state condition of its own; these records stay out because the index
  // is built from listed ones only.
  it('never finds drafts, withdrawn notices or retired teachers', async () => {
    expect(await hits('（草稿）')).toEqual([]);
    expect(await hits('尚未发布')).toEqual([]);
    expect(await hits('本通知已撤回')).toEqual([]);
    expect(await hits('许文斌')).toEqual([]);
  });

  it('finds hostile items by their words, not by their markup or scripts', async () => {
    expect(keys(await hits('阿拉伯数字'))).toEqual(
      expect.arrayContaining([
        `8:${DEMO_NOTICE_IDS.hostile}`,
        `5:${DEMO_ARTICLE_IDS.hostile}`,
        `4:${DEMO_HOME_IDS.hostileTeacher}`,
      ]),
    );
    // Script elements are dropped with their content and other tags with their attributes before
    // the text is indexed.
    expect(await hits('__xss')).toEqual([]);
    expect(await hits('onerror')).toEqual([]);
  });

  it('follows the listed content: hidden notices leave the index and scaled articles join it', async () => {
    expect((await hits('培训', 8)).length).toBeGreaterThan(0);
    // Search entries are copies of the records, so a hidden notice disappears only once the index
    // has been rebuilt.
    await hook('/hide', { notices: true });
    expect(await hits('培训', 8)).toEqual([]);
    await hook('/scale', { articles: 60 });
    expect((await search('东城区', 5)).data.total).toBeGreaterThan(0);
    await hook('/reset', {});
    expect((await hits('培训', 8)).length).toBeGreaterThan(0);
  });
});

describe('search words', () => {
  // Repeated words count once and the first eight are kept, so i and j are dropped. With its
  // quotes "hi" has four characters, which makes it a phrase with the inner quotes doubled.
  it.each([
    ['执法记录仪', ['"执法记录仪"'], []],
    ['  治安  调解工作 治安 ', ['"调解工作"'], ['治安']],
    ['say "hi"', ['"say"', '"""hi"""'], []],
    ['a b c d e f g h i j', [], ['a', 'b', 'c', 'd', 'e', 'f', 'g', 'h']],
    ['\u0000执法\u0000记录仪\u0001 \u0000 治\u001f安', ['"执法记录仪"'], ['治安']],
  ])('splits %j', (text, phrases, short) => {
    expect(searchWords(text)).toEqual({ phrases, short });
  });
});

describe('htmlText', () => {
  // Tags go before entities are read, so an escaped &lt;tag&gt; survives as text. An unknown
  // entity stays as written, while code 0 and codes above 0x10ffff become blanks.
  it.each([
    ['<h3>标题</h3><p>第一段</p><p>第二段</p>', '标题 第一段 第二段'],
    ['<script>alert("x")</script><p>正文</p><style>p{}</style>', '正文'],
    ['<p>A&amp;B &lt;tag&gt; &#20013;&#x6587;&nbsp;end</p>', 'A&B <tag> 中文 end'],
    ['<img src="/a.jpg" onerror="x()">', ''],
    ['&bogus; &#0; &#x110000;', '&bogus;'],
  ])('reads %j', (html, text) => {
    expect(htmlText(html)).toBe(text);
  });
});
