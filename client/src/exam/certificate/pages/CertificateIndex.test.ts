/*
 * Drives the training results list through opening, reaching the bottom, pulling down and tapping
 * a card, against a fake server whose answers the tests set. What matters is the paging contract:
 * which page numbers are asked for, when asking stops, and that rows are neither repeated nor lost
 * after a failure. The end marker and the number of cards are read after each step to see the
 * state the user would see.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { TRAINING_RESULTS_PATH, type TrainingResultRow } from '../api';
import CertificateIndex from './CertificateIndex.vue';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;
beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
});
afterEach(() => unloadTestPages());

/**
 * The id is part of the name, so rows of different pages can be told apart by their text.
 */
const row = (id: number, fields: Partial<TrainingResultRow> = {}): TrainingResultRow => ({
  id,
  testName: `2026年度执法培训 ${id}`,
  packageType: '公共课套餐',
  testStartTime: '2026-03-01 08:00:00',
  testEndTime: '2026-11-30 18:00:00',
  trainingResults: '已通过',
  ...fields,
});

/** Pages of ten rows, with `count` as the answer gives it. */
function serve(count: number, rowsPerPage = 10) {
  // Rows are numbered on from the page asked for: page 2 gives ids 11 to 20. A full page is
  // returned for whatever number is asked, so only `count` can stop the list from loading on.
  http.on(TRAINING_RESULTS_PATH, (data) => ({
    list: Array.from({ length: rowsPerPage }, (_, at) => row((Number(data.pageNum) - 1) * 10 + at + 1)),
    count,
  }));
}

const open = () => openTestPage(CertificateIndex, { path: 'pages/certificate/index' });
type Page = Awaited<ReturnType<typeof open>>;
/**
 * The marker carries the state of the list as data: 'more' while another page may be asked for,
 * 'none' after the last.
 */
const marker = ({ wrapper }: Page) => wrapper.find('.list-end-marker').attributes('data-state');
const cards = ({ wrapper }: Page) => wrapper.findAll('.certificate-index__card');
async function reachBottom(page: Page) {
  page.fire.reachBottom();
  await flushPromises();
}

describe('training results list', () => {
  // `count` bounds page numbers, not rows. With 2, the next page after the first answer is 2,
  // which is still allowed; after the second it is 3, above the bound, so the second reach of the
  // bottom sends nothing.
  it.each([
    [1, [1], ['none', 'none']],
    [2, [1, 2], ['more', 'none']],
  ])('with count %i it asks for pages %j and the end marker shows %j', async (count, pages, markers) => {
    serve(count);
    const page = await open();
    const seen = [marker(page)];
    await reachBottom(page);
    seen.push(marker(page));
    await reachBottom(page);
    expect(http.requestsTo(TRAINING_RESULTS_PATH)).toEqual(pages.map((pageNum) => ({ pageNum, pageSize: 10 })));
    expect(seen).toEqual(markers);
    expect(cards(page)).toHaveLength(pages.length * 10);
  });

  it('a card shows the package, the period and the result in the colour of its text, and opens the details', async () => {
    http.on(TRAINING_RESULTS_PATH, { list: [row(7), row(8, { trainingResults: '未通过' })], count: 1 });
    const page = await open();
    const [passed, failed] = cards(page);
    // The times lose their seconds: 08:00:00 is shown as 08:00.
    expect(passed.findAll('.certificate-index__line').map((line) => line.text())).toEqual([
      '套餐类别公共课套餐',
      '培训时间2026-03-01 08:00 至 2026-11-30 18:00',
      '培训结果已通过',
    ]);
    expect(passed.find('.certificate-index__result').classes()).toContain('is-passed');
    expect(failed.find('.certificate-index__result').classes()).toContain('is-failed');
    await failed.trigger('click');
    // The id travels as text, and the result goes along because the details page needs both query
    // values and turns back without them.
    expect(fakes.navigator.calls).toEqual([
      { kind: 'push', path: 'pages/certificate/details', query: { id: '8', trainingResults: '未通过' } },
    ]);
  });

  it('after a failed next page the same page is asked for again, without repeating rows', async () => {
    serve(3);
    const page = await open();
    // With the path switched off the load of page 2 fails. The page number moves only with an
    // answer, so the next reach of the bottom must ask for 2 and not 3.
    http.off(TRAINING_RESULTS_PATH);
    await reachBottom(page);
    serve(3);
    await reachBottom(page);
    expect(http.requestsTo(TRAINING_RESULTS_PATH).map((fields) => fields.pageNum)).toEqual([1, 2]);
    // Names are unique per row, so a set of 20 means that no row came twice. A skipped page would
    // also give 20, which is why the page numbers are compared as well.
    expect(new Set(cards(page).map((card) => card.find('.certificate-index__name').text())).size).toBe(20);
  });

  it('a pull-down reloads page 1, replaces the rows and ends the indicator', async () => {
    serve(2);
    const page = await open();
    // Loads a second page first, so that 10 cards at the end prove the rows were replaced, not
    // appended to.
    await reachBottom(page);
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(TRAINING_RESULTS_PATH).at(-1)).toEqual({ pageNum: 1, pageSize: 10 });
    expect(cards(page)).toHaveLength(10);
    expect(page.context.refreshing.value).toBe(false);
  });

  it('no results show the empty placeholder', async () => {
    http.on(TRAINING_RESULTS_PATH, { list: [], count: 0 });
    const page = await open();
    expect(page.wrapper.find('.empty-content').exists()).toBe(true);
    // The end marker has no place under an empty list; the placeholder alone tells the user that
    // there are no results.
    expect(page.wrapper.find('.list-end-marker').exists()).toBe(false);
  });
});
