/*
 * Opens the label page against a fake back end and fake platform services, then checks what it
 * draws and what its taps ask of the navigator and the image viewer. A test registers an answer
 * for a path, opens the page with a query and reads the DOM; the query's `type` decides which path
 * is asked. An answer has to be registered before opening, because the first load runs while the
 * page opens. `fakes` and `http` are shared variables renewed before each test, so recorded calls
 * and answers do not carry over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { stored } from '@/core';
import { ZFSX_PROGRESS_DETAIL } from '@/matters/stored-values';
import { installPlatform, type PageQuery } from '@/platform';
import { EnvelopeHttp } from '@/test/envelope-http';
import { installFakeApp } from '@/test/fake-app';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import LabelDetails from './LabelDetails.vue';

/**
 * Type `zfcx` asks this path and `zfsx` the next one. Their answers name the same things
 * differently, `name` here against `labelName` there, which `labelTitleOf` evens out.
 */
const PROCEDURE = '/userPackage/getMyPackageLabelContent_APP';
const MATTER = '/userPackage/getPackageZFSXContentList_APP';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
// `open` mounts into the real document, so whatever is left in the body would outlive the test
// unless it is emptied here.
afterEach(() => {
  unloadTestPages();
  document.body.innerHTML = '';
});

const open = (query: PageQuery) =>
  openTestPage(LabelDetails, { path: 'pages/train/label_details', query, attachTo: document.body });

/** Six resources of every kind, one without content, and a four-resource section. */
const sections = [
  {
    typeName: '执法文书范本',
    typeDesc: '第一行说明\n第二行说明',
    contentList: [
      {
        content: 'https://f/笔录.pdf',
        resourceType: '图片',
        resourceName: '现场照片.pdf',
        teacherName: '王老师',
        time: '2026-05-01 10:00:00',
      },
      {
        content: 'https://f/询问笔录.docx',
        resourceType: '文档',
        resourceName: '询问笔录.docx',
        teacherName: '李老师',
      },
      { content: '', resourceType: '视频', resourceName: '空的' },
      { content: 'vid-1', resourceType: '视频', resourceName: '执法记录仪使用', time: '2026-05-02 08:00:00' },
      {
        content: 'https://f/告知.mp3',
        resourceType: '音频',
        resourceName: '权利告知.mp3',
        resourceImg: 'https://img/a.png',
      },
      { content: 'https://f/处罚决定书.pdf', resourceType: '文档', resourceName: '处罚决定书.pdf' },
      { content: 'https://f/现场.png', resourceType: '图片', resourceName: '现场.png' },
    ],
  },
  {
    typeName: '四项',
    contentList: [1, 2, 3, 4].map((n) => ({
      content: `https://f/${n}.pdf`,
      resourceType: '文档',
      resourceName: `文件${n}.pdf`,
    })),
  },
];

/** The cards of a section, both columns. */
function cardsOf(wrapper: VueWrapper, section: number) {
  return wrapper.findAll('.label-section')[section].findAll('.label-card');
}
/**
 * Sorted because the cards sit in two columns, so their DOM order need not be the order of the
 * answer.
 */
const names = (wrapper: VueWrapper, section: number) =>
  cardsOf(wrapper, section)
    .map((card) => card.find('.label-card__name').text())
    .sort();

describe('label details', () => {
  // Of the seven entries in the first section the one with empty `content` is dropped, leaving 6.
  // Collapsed, min(6, 4) = 4 are shown and `hiddenCount` is 6 - 4 = 2, hence "+2". The second
  // section has exactly 4, so its count is 0 and it gets no mask.
  it('a section of 6 shows 4 with +2 on the last; the mask expands it, the card under it opens as usual', async () => {
    http.on(PROCEDURE, { name: '询问程序', fileList: sections });
    const { wrapper } = await open({ labelId: '31', type: 'zfcx' });
    expect(http.requestsTo(PROCEDURE)).toEqual([{ labelId: '31' }]);
    expect(cardsOf(wrapper, 0)).toHaveLength(4);
    expect(wrapper.findAll('.label-card__mask').map((mask) => mask.text())).toEqual(['+2']);
    // Found by its mask and not by position: the last card shown is the fourth resource left after
    // dropping the empty one, wherever the columns place it.
    const masked = cardsOf(wrapper, 0).find((card) => card.find('.label-card__mask').exists())!;
    expect(masked.find('.label-card__name').text()).toBe('权利告知');
    await masked.find('.label-card__name').trigger('click');
    // The card shows the name up to its first ".", while the preview page gets the full name with
    // its extension.
    expect(fakes.navigator.calls.at(-1)).toMatchObject({
      path: 'pages/preview_media',
      query: { type: 'audio', title: '权利告知.mp3' },
    });
    // Tapping the card outside the mask opens the resource and must leave the section collapsed.
    expect(cardsOf(wrapper, 0)).toHaveLength(4);
    await masked.find('.label-card__mask').trigger('click');
    // Still the one call from the tap on the name: a tap on the mask must expand the section
    // without also opening the card beneath it.
    expect(fakes.navigator.calls).toHaveLength(1);
    expect(names(wrapper, 0)).toEqual(
      ['处罚决定书', '权利告知', '执法记录仪使用', '现场', '现场照片', '询问笔录'].sort(),
    );
    expect(wrapper.find('.label-card__mask').exists()).toBe(false);
    // The four-resource section never had a mask.
    expect(cardsOf(wrapper, 1)).toHaveLength(4);
  });

  it('opens each card by its kind, a picture among the pictures shown in its section', async () => {
    http.on(PROCEDURE, { name: '询问程序', fileList: sections });
    const { wrapper } = await open({ labelId: '31', type: 'zfcx' });
    // Expanded first, because 现场.png is the sixth resource left: while collapsed it has no card,
    // and the viewer's list holds just the pictures shown.
    await wrapper.find('.label-card__mask').trigger('click');
    const card = (name: string) =>
      cardsOf(wrapper, 0).find((entry) => entry.find('.label-card__name').text() === name)!;
    await card('现场照片').trigger('click');
    await card('询问笔录').trigger('click');
    await card('执法记录仪使用').trigger('click');
    await card('现场').trigger('click');
    // The first URL ends in .pdf, yet its `resourceType` is 图片, and that type wins over the URL,
    // so it belongs to the pictures.
    const pictures = ['https://f/笔录.pdf', 'https://f/现场.png'];
    expect(fakes.imageViewer.previews).toEqual([
      { urls: pictures, current: 0 },
      { urls: pictures, current: 1 },
    ]);
    // Two calls for four taps: the pictures went to the image viewer instead. The document passes
    // its encoded URL, the video its `content` as `vid`.
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/preview_pdf_office',
        query: { fileUrl: encodeURIComponent('https://f/询问笔录.docx'), fileType: 'office' },
      },
      { kind: 'push', path: 'pages/preview_media', query: { vid: 'vid-1', type: 'video', title: '执法记录仪使用' } },
    ]);
  });

  it('shows the section text indented by one tab a line, also after expanding', async () => {
    http.on(PROCEDURE, { name: '询问程序', fileList: sections });
    const { wrapper } = await open({ labelId: '31', type: 'zfcx' });
    // Reads `textContent` directly, because the wrapper's `text()` trims and would lose the
    // leading tab under test.
    const text = () => wrapper.find('.label-section__desc').element.textContent;
    expect(text()).toBe('\t第一行说明\n\t第二行说明');
    await wrapper.find('.label-card__mask').trigger('click');
    // Expanding prepares the sections again. If the indented text were fed back in, the second
    // line would now start with two tabs.
    expect(text()).toBe('\t第一行说明\n\t第二行说明');
  });

  // `labelImg` holds one string, which splits at "@@@" into three pictures. The `sort` values are
  // strings on purpose: compared as text "10" would come before "2", compared as numbers 参考二 comes
  // first.
  it('a matter: carousel opens the viewer at the tapped picture, related labels by number, each leading on', async () => {
    http.on(MATTER, {
      labelName: '违法行为调查',
      labelDesc: '<p>说明</p>',
      labelImg: ['https://img/1.png@@@https://img/2.png@@@https://img/3.png'],
      fileList: [],
      subLabelCateList: [
        { labelId: 81, labelName: '参考十', sort: '10' },
        { labelId: 82, labelName: '参考二', sort: '2' },
      ],
    });
    const { wrapper, context } = await open({ labelId: '55', type: 'zfsx', title: encodeURIComponent('执法事项详情') });
    expect(http.requestsTo(MATTER)).toEqual([{ labelId: '55' }]);
    // The page title is the decoded one from the query, while the heading checked next comes from
    // the answer.
    expect(context.title.value).toBe('执法事项详情');
    expect(wrapper.find('.label-details__title').text()).toBe('违法行为调查');
    expect(wrapper.find('.label-details__head .rich-text').text()).toContain('说明');
    await wrapper.findAll('.label-carousel__item')[1].trigger('click');
    expect(fakes.imageViewer.previews).toEqual([
      { urls: ['https://img/1.png', 'https://img/2.png', 'https://img/3.png'], current: 1 },
    ]);
    expect(wrapper.find('.label-details__related .label-section__name').text()).toBe('相关参考资料');
    expect(wrapper.findAll('.waterfall__name').map((name) => name.text())).toEqual(['参考二', '参考十']);
    await wrapper.findAll('.waterfall__card')[0].trigger('click');
    await wrapper.find('.label-details__process').trigger('click');
    // The first card after sorting is label 82, so that id is expected, as a string. A related
    // label opens with type `zfcx` even though this page is a `zfsx` one.
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/train/matter_accordion',
        query: { labelId: '82', title: encodeURIComponent('参考二'), type: 'zfcx' },
      },
      { kind: 'push', path: 'pages/train/zfsx_progress', query: { labelId: '55', idx: '0' } },
    ]);
  });

  it('a pull-down collapses the sections again and shows only what the new answer holds', async () => {
    http.on(MATTER, {
      labelName: '甲',
      labelImg: ['https://img/1.png'],
      fileList: sections,
      subLabelCateList: [{ labelId: 1, labelName: '旧参考', sort: 1 }],
    });
    const { wrapper, fire, context } = await open({ labelId: '55', type: 'zfsx' });
    await wrapper.find('.label-card__mask').trigger('click');
    expect(cardsOf(wrapper, 0)).toHaveLength(6);
    // The new answer has an empty picture string and no related labels. Both parts must vanish,
    // which shows that nothing of the previous answer is kept or merged.
    http.on(MATTER, { labelName: '甲', labelImg: [''], fileList: sections, subLabelCateList: [] });
    // Set by hand to stand for the pull gesture; the page has to set it back to false once the
    // load is over.
    context.refreshing.value = true;
    fire.pullDownRefresh();
    await flushPromises();
    expect(context.refreshing.value).toBe(false);
    expect(cardsOf(wrapper, 0)).toHaveLength(4);
    expect(wrapper.find('.label-carousel').exists()).toBe(false);
    expect(wrapper.find('.label-details__related').exists()).toBe(false);
    // With the answer removed the next refresh fails, and the page must keep the sections it
    // already shows.
    http.off(MATTER);
    fire.pullDownRefresh();
    await flushPromises();
    expect(cardsOf(wrapper, 0)).toHaveLength(4);
  });

  it('empties the stored process steps each time it is shown', async () => {
    http.on(PROCEDURE, { name: '询问程序', fileList: [] });
    const { fire } = await open({ labelId: '31', type: 'zfcx' });
    fire.show();
    expect(stored.of(ZFSX_PROGRESS_DETAIL).value).toBe('');
    // Fills the value between two shows, so that the second one has something to empty; otherwise
    // a page that clears just once would pass too.
    stored.of(ZFSX_PROGRESS_DETAIL).value = { list: [{ name: '立案', mattersId: 1, onlyId: 'a' }] };
    fire.hide();
    fire.show();
    expect(stored.of(ZFSX_PROGRESS_DETAIL).value).toBe('');
    // The emptied value must also reach the storage behind it, not just the value held in memory.
    expect(fakes.storage.get('ZFSX_PROGRESS_DETAIL')).toBe('');
  });

  // Each of the five sections shows 4 cards. The running sum is 4 after the first and 8 after the
  // second, which reaches the budget of 8, so two sections are drawn at once.
  it('draws the sections of the first screen at once and the rest with the related labels and the button a frame later', async () => {
    const many = Array.from({ length: 5 }, (_, at) => ({
      typeName: `第${at + 1}辑`,
      contentList: sections[1].contentList,
    }));
    http.on(MATTER, {
      labelName: '甲',
      fileList: many,
      subLabelCateList: [{ labelId: 1, labelName: '参考', sort: 1 }],
    });
    const { wrapper } = await open({ labelId: '55', type: 'zfsx' });
    expect(wrapper.findAll('.label-section__name').map((name) => name.text())).toEqual(['第1辑', '第2辑']);
    expect(wrapper.find('.label-details__process').exists()).toBe(false);
    // The fake device runs the awaited frame when told to, so the state before it can be checked
    // without a race.
    fakes.device.paint();
    await flushPromises();
    expect(wrapper.find('.label-details__process').exists()).toBe(true);
    expect(wrapper.findAll('.label-section__name').map((name) => name.text())).toEqual([
      '第1辑',
      '第2辑',
      '第3辑',
      '第4辑',
      '第5辑',
      '相关参考资料',
    ]);
  });

  // No answer is registered, so the load fails. The button must stay away as well, although it
  // does not depend on any section.
  it('a failed first load shows nothing', async () => {
    const { wrapper } = await open({ labelId: '31', type: 'zfcx' });
    expect(wrapper.find('.label-details__head').exists()).toBe(false);
    expect(wrapper.find('.label-details__process').exists()).toBe(false);
  });
});
