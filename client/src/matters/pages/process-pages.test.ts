/*
 * Mounts the two process pages against a fake app and a fake HTTP layer, and checks what a user
 * would see and cause. Replies are registered by path with `http.on` before a page is opened,
 * because the pages fetch while they load. Assertions then read the rendered elements, the
 * requests that were sent, and the calls recorded by the fakes. Storage links the step pages: the
 * step list that one page keeps under its label is what the next page reads, so several tests
 * prepare or inspect that stored value.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { stored } from '@/core';
import { installPlatform, type PageQuery } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { ZFSX_PROGRESS_DETAIL, type MatterProcessDetail } from '../stored-values';
import ZfsxProgressPage from './ZfsxProgressPage.vue';
import ZfsxProgressWordPage from './ZfsxProgressWordPage.vue';

const STEPS = '/processes/findSXFirstProcesses';
const NODES = '/processes/findSXProcessesByOId';
const FILES = '/resource/getZFSXResourcePath';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

// New fakes for each test let the assertions compare whole lists of requests and navigator calls
// instead of searching for one entry.
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  stored.token.value = 'T1';
});
// The pages are attached to `document.body`, so they are unloaded first and the body is emptied
// afterwards; leftover markup would otherwise reach the next test.
afterEach(() => {
  unloadTestPages();
  document.body.innerHTML = '';
});

/**
 * The last step has no `mattersId` on purpose: the walk test expects an empty string to be sent in
 * its place.
 */
const THREE_STEPS = [
  { name: '受理', mattersId: 5, onlyId: 'S1' },
  { name: '调查', mattersId: 5, onlyId: 'S2' },
  { name: '决定', onlyId: 'S3' },
];

const openStep = (query: PageQuery) =>
  openTestPage(ZfsxProgressPage, { path: 'pages/train/zfsx_progress', query, attachTo: document.body });
const buttons = (wrapper: VueWrapper) => wrapper.findAll('.zfsx-progress__button').map((button) => button.text());
const shownNames = (wrapper: VueWrapper) =>
  wrapper.findAll('[data-box="shown"] .zfsx-progress__box-title').map((title) => title.text());
const tagNames = (wrapper: VueWrapper) => wrapper.findAll('.zfsx-progress__tag').map((tag) => tag.text());
/**
 * Leaves out the other kinds of navigator calls, such as `back`, so a test can compare pushes
 * alone.
 */
const pushes = () => fakes.navigator.calls.filter((call) => call.kind === 'push');

describe('process step page', () => {
  it('walks three steps: one fetch of the steps for the walk, the buttons of each step, and "完成" goes back past all three', async () => {
    http.on(STEPS, THREE_STEPS).on(NODES, []);
    const expected = [
      { idx: '0', header: '1受理', buttons: ['下一步'] },
      { idx: '1', header: '2调查', buttons: ['上一步', '下一步'] },
      { idx: '2', header: '3决定', buttons: ['上一步', '完成'] },
    ];
    // The earlier pages stay mounted while the next one opens, as in a real page stack, and their
    // buttons are clicked after all three exist.
    const pages = [];
    for (const step of expected) {
      const { wrapper } = await openStep({ labelId: '88', idx: step.idx });
      expect(wrapper.find('.zfsx-progress__step').text()).toBe(step.header);
      expect(buttons(wrapper)).toEqual(step.buttons);
      pages.push(wrapper);
    }
    // Three pages but one request: the first page stores the list under label 88, and the other
    // two find it there because their `labelId` matches.
    expect(http.requestsTo(STEPS)).toEqual([{ packLabelId: '88' }]);
    expect(http.requestsTo(NODES)).toEqual([
      { mattersId: 5, onlyId: 'S1' },
      { mattersId: 5, onlyId: 'S2' },
      { mattersId: '', onlyId: 'S3' },
    ]);

    // The button index depends on the step: the first page has only "下一步", the middle page has
    // "上一步" at 0, and the last page has "完成" at 1. Finishing at idx 2 goes back 3, one for each
    // step page.
    await pages[0].find('.zfsx-progress__button').trigger('click');
    await pages[1].findAll('.zfsx-progress__button')[0].trigger('click');
    await pages[2].findAll('.zfsx-progress__button')[1].trigger('click');
    expect(fakes.navigator.calls).toEqual([
      { kind: 'push', path: 'pages/train/zfsx_progress', query: { labelId: '88', idx: '1' } },
      { kind: 'back', delta: 1 },
      { kind: 'back', delta: 3 },
    ]);
  });

  it('shows the mandatory entries, offers the others; the first box cannot be removed, and a removed entry added back comes last', async () => {
    // With the list already stored for the same label, the page must not ask for the steps, which
    // the empty request list below confirms.
    stored.of(ZFSX_PROGRESS_DETAIL).value = { list: THREE_STEPS, labelId: '88' };
    // The flags mix 1, 0, true and false because the split goes by truthiness. Missing, null and
    // empty `children` are all covered too. In answer order the entries get keys 0 to 4, so 0, 2
    // and 4 are shown and 1 and 3 are offered.
    http.on(NODES, [
      {
        name: '立案审批表',
        isMandatory: 1,
        children: [
          { name: '立案审批表（样式）', isMandatory: true, resourcesId: 'R1' },
          { name: '填写说明', isMandatory: 0, resourcesId: 'R2' },
        ],
      },
      { name: '询问笔录', isMandatory: 0 },
      { name: '现场检查笔录', isMandatory: true, children: null },
      { name: '证据保全清单', isMandatory: false, children: [] },
      { name: '送达回证', isMandatory: 1 },
    ]);
    const { wrapper } = await openStep({ labelId: '88', idx: '1' });
    expect(http.requestsTo(STEPS)).toEqual([]);
    expect(shownNames(wrapper)).toEqual(['立案审批表', '现场检查笔录', '送达回证']);
    expect(tagNames(wrapper)).toEqual(['询问笔录', '证据保全清单']);
    // A function rather than a value, since the boxes must be queried again after entries have
    // moved.
    const removable = () =>
      wrapper.findAll('[data-box="shown"]').map((box) => box.find('.zfsx-progress__remove').exists());
    expect(removable()).toEqual([false, true, true]);

    const documents = wrapper.findAll('.zfsx-progress__document');
    expect(documents.map((document) => document.find('.zfsx-progress__mandatory').exists())).toEqual([true, false]);
    expect(documents[0].text()).toContain('立案审批表（样式）（必备）');
    await documents[1].trigger('click');
    expect(pushes()).toEqual([{ kind: 'push', path: 'pages/train/zfsx_progress_word', query: { resId: 'R2' } }]);

    // Box 1 is key 2, which goes to the end of the offered entries: 1, 3, 2. Clicking tag 2 brings
    // it back behind 0 and 4, and tag 0 then adds key 1, giving 0, 4, 2, 1.
    await wrapper.findAll('[data-box="shown"]')[1].find('.zfsx-progress__remove').trigger('click');
    expect(shownNames(wrapper)).toEqual(['立案审批表', '送达回证']);
    expect(tagNames(wrapper)).toEqual(['询问笔录', '证据保全清单', '现场检查笔录']);
    await wrapper.findAll('.zfsx-progress__tag')[2].trigger('click');
    await wrapper.findAll('.zfsx-progress__tag')[0].trigger('click');
    expect(shownNames(wrapper)).toEqual(['立案审批表', '送达回证', '现场检查笔录', '询问笔录']);
    expect(removable()).toEqual([false, true, true, true]);
    expect(tagNames(wrapper)).toEqual(['证据保全清单']);
    // Taking the last offered entry must remove the whole optional box, not leave it empty.
    await wrapper.findAll('.zfsx-progress__tag')[0].trigger('click');
    expect(wrapper.find('[data-box="optional"]').exists()).toBe(false);
  });

  it.each([
    ['the steps cannot be fetched', undefined, 3],
    ['the matter has no steps', [], 3],
    ['the step has no onlyId', [{ name: '受理', mattersId: 5 }], 0],
  ])('when %s: nothing but "完成", which goes back to the label details', async (_, steps, idx) => {
    // An empty array is truthy, so it is registered as a reply; only the undefined case leaves the
    // path without one.
    if (steps) http.on(STEPS, steps);
    // This reply is there so that a wrongly sent request would draw a box and be noticed.
    http.on(NODES, [{ name: '立案审批表', isMandatory: 1 }]);
    const { wrapper } = await openStep({ labelId: '88', idx: String(idx) });
    expect(wrapper.findAll('[data-box]')).toHaveLength(0);
    expect(wrapper.find('.zfsx-progress__step').exists()).toBe(idx === 0);
    expect(wrapper.text().includes('暂无流程')).toBe(idx !== 0);
    expect(http.requestsTo(NODES)).toEqual([]);
    expect(buttons(wrapper)).toEqual(['完成']);
    await wrapper.find('.zfsx-progress__button').trigger('click');
    // At idx 3 without steps the page goes back 1, not 4: the distance of a normal finish does not
    // apply when no walk is known.
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it.each<[string, MatterProcessDetail | '']>([
    ['emptied by the label details page', ''],
    ['kept from a walk through another matter', { list: [{ name: '别的事项', onlyId: 'X1' }], labelId: '99' }],
  ])('fetches the steps again when the stored list was %s', async (_, kept) => {
    stored.of(ZFSX_PROGRESS_DETAIL).value = kept;
    http.on(STEPS, THREE_STEPS).on(NODES, []);
    // Without `idx` the page opens at the first step.
    const { wrapper } = await openStep({ labelId: '88' });
    expect(http.requestsTo(STEPS)).toEqual([{ packLabelId: '88' }]);
    expect(wrapper.find('.zfsx-progress__step').text()).toBe('1受理');
    // The fetched list replaces the stale value together with its label, so following pages of
    // this walk can use it.
    expect(stored.of(ZFSX_PROGRESS_DETAIL).value).toEqual({ list: THREE_STEPS, labelId: '88' });
  });
});

describe('process document page', () => {
  // The rows cover the cases that decide a file's type: an upper-case extension, an image address
  // without an extension, a video whose content is an id, empty content and an unsupported
  // archive. The tests below address them by index, so their order matters.
  const FILE_ROWS = [
    {
      name: '执法记录视频',
      content: 'vid-001',
      coverImg: 'https://img/v.png',
      resourceTypeName: '视频',
      resourceName: '执法记录视频',
    },
    { name: '立案审批表', content: 'https://oss/doc/approval.DOCX', coverImg: '', resourceTypeName: '文书' },
    { name: '现场照片一', content: 'https://oss/img/1.jpg', resourceTypeName: '图片' },
    { name: '办案指引', content: 'https://oss/doc/guide.pdf', resourceTypeName: '文书' },
    { name: '现场照片二', content: 'https://oss/img/2', resourceTypeName: '图片' },
    { name: '告知录音', content: 'https://oss/a/notice.mp3', resourceTypeName: '音频', resourceName: '告知录音' },
    { name: '缺文件', content: '', resourceTypeName: '文书' },
    { name: '压缩包', content: 'https://oss/doc/all.zip', resourceTypeName: '文书' },
  ];

  const openWord = (query: PageQuery) =>
    openTestPage(ZfsxProgressWordPage, { path: 'pages/train/zfsx_progress_word', query, attachTo: document.body });

  it('one row per file with its cover and name', async () => {
    http.on(FILES, FILE_ROWS);
    const { wrapper } = await openWord({ resId: 'R1' });
    expect(http.requestsTo(FILES)).toEqual([{ resId: 'R1' }]);
    const rows = wrapper.findAll('.zfsx-word__row');
    expect(rows.map((row) => row.find('.zfsx-word__name').text())).toEqual(FILE_ROWS.map((row) => row.name));
    expect(rows.map((row) => row.find('.cover-img').attributes('data-type'))).toEqual([
      'video',
      'word',
      'image',
      'pdf',
      'image',
      'audio',
      'UNKNOWN',
      'zip',
    ]);
    expect(rows[0].find('img').attributes('src')).toBe('https://img/v.png');
    // An image row without a cover shows its own file.
    expect(rows[2].find('img').attributes('src')).toBe('https://oss/img/1.jpg');
  });

  // Each outcome has one key, which selects the check made below. For row 4 `current` is 1 because
  // the viewer gets only the two images, and the position counts among those, not among all rows.
  it.each([
    [0, { push: { path: 'pages/preview_media', query: { vid: 'vid-001', type: 'video', title: '执法记录视频' } } }],
    [
      1,
      {
        push: {
          path: 'pages/preview_pdf_office',
          query: { fileUrl: encodeURIComponent('https://oss/doc/approval.DOCX'), fileType: 'office' },
        },
      },
    ],
    [3, { download: 'https://oss/doc/guide.pdf' }],
    [4, { viewer: { urls: ['https://oss/img/1.jpg', 'https://oss/img/2'], current: 1 } }],
    [6, { toast: '内容为空' }],
    [7, { toast: '文件类型不支持' }],
  ])('row %i opens %j', async (at, outcome) => {
    http.on(FILES, FILE_ROWS);
    const { wrapper } = await openWord({ resId: 'R1' });
    await wrapper.findAll('.zfsx-word__row')[at].trigger('click');
    // Lets pending work such as the download settle before the calls are read.
    await flushPromises();
    if ('push' in outcome) expect(pushes().at(-1)).toEqual({ kind: 'push', ...outcome.push });
    if ('download' in outcome) {
      expect(fakes.download.requests.map((request) => request.url)).toEqual([outcome.download]);
      // A PDF is downloaded first and the preview gets the local path, while the office file above
      // is passed on by its remote address.
      expect(pushes()).toEqual([
        {
          kind: 'push',
          path: 'pages/preview_pdf_office',
          query: { fileUrl: encodeURIComponent('/tmp/downloads/1'), fileType: 'pdf' },
        },
      ]);
    }
    if ('viewer' in outcome) expect(fakes.imageViewer.previews).toMatchObject([outcome.viewer]);
    if ('toast' in outcome) expect(fakes.feedback.toasts).toEqual([outcome.toast]);
  });

  it('an audio row hands the whole record to the media page', async () => {
    http.on(FILES, FILE_ROWS);
    const { wrapper } = await openWord({ resId: 'R1' });
    await wrapper.findAll('.zfsx-word__row')[5].trigger('click');
    const call = pushes()[0];
    expect(call).toMatchObject({ path: 'pages/preview_media', query: { type: 'audio', title: '告知录音' } });
    // The record travels in the query as URI-encoded JSON, so it is decoded before parsing.
    // `fileType` is not in the row data; the page adds it.
    expect(JSON.parse(decodeURIComponent(call.query!.audioInfo))).toMatchObject({
      content: 'https://oss/a/notice.mp3',
      fileType: 'audio',
      resourceName: '告知录音',
    });
  });

  it('without resId it asks nothing and shows nothing', async () => {
    const { wrapper } = await openWord({});
    // `sent` covers requests to any path, so this is stricter than checking the file path alone.
    expect(http.sent).toEqual([]);
    expect(wrapper.findAll('.zfsx-word__row')).toHaveLength(0);
  });
});
