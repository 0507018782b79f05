/*
 * Exercises the paged watch history: loading on reaching the bottom, reloading on pull-down,
 * recovery after a failure, row texts and the tap that reopens a class. A handler on the envelope
 * HTTP fake answers by page number, and the tests compare the requests it recorded with the rows
 * and the end marker on screen. The handler has to be registered before the page opens, because
 * opening loads the first page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { watchRecord } from '../testing/fixtures';
import WatchHistory from './WatchHistory.vue';

const HISTORY = '/mivo/userRecord/videoHistory';

let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  // Runs after the fake app is installed, so that this HTTP fake takes the place of the one
  // installed there.
  installPlatform({ http });
});
afterEach(() => {
  unloadTestPages();
});

/** `totalPages` pages of ten rows each. */
function serveHistory(totalPages: number) {
  // Row numbers run on across pages: page 2 starts at (2 - 1) * 10 + 0 + 1 = 11. Any page number
  // gets ten rows while totalPages is above 0, so stopping at the end is up to the page under
  // test.
  http.on(HISTORY, (data) => ({
    currentList:
      totalPages === 0
        ? []
        : Array.from({ length: 10 }, (_, at) => watchRecord((Number(data.pageNum) - 1) * 10 + at + 1)),
    totalPages,
  }));
}

function openHistory() {
  return openTestPage(WatchHistory, { path: 'pages/history/lesson' });
}

type History = Awaited<ReturnType<typeof openHistory>>;
const marker = ({ wrapper }: History) => wrapper.find('.list-end-marker').attributes('data-state');
async function reachBottom(history: History) {
  history.fire.reachBottom();
  await flushPromises();
}

describe('watch history', () => {
  it('with totalPages 2 the marker offers more after the first page, none after the second, and the bottom then asks for nothing', async () => {
    serveHistory(2);
    const history = await openHistory();
    expect(marker(history)).toBe('more');
    await reachBottom(history);
    expect(marker(history)).toBe('none');
    await reachBottom(history);
    expect(http.requestsTo(HISTORY)).toEqual([
      { pageNum: 1, pageSize: 10 },
      { pageNum: 2, pageSize: 10 },
    ]);
    expect(history.wrapper.findAll('.watch-history__row')).toHaveLength(20);
  });

  it('with totalPages 0 the list stays empty and the marker shows no more', async () => {
    serveHistory(0);
    const history = await openHistory();
    expect(history.wrapper.findAll('.watch-history__row')).toHaveLength(0);
    expect(marker(history)).toBe('none');
  });

  it('a pull-down reloads from the first page, replaces the rows and stops its indicator', async () => {
    serveHistory(2);
    const history = await openHistory();
    await reachBottom(history);
    // The test raises the indicator by hand, so the later false shows that the page itself lowered
    // it.
    history.context.refreshing.value = true;
    history.fire.pullDownRefresh();
    await flushPromises();
    expect(http.requestsTo(HISTORY).at(-1)).toEqual({ pageNum: 1, pageSize: 10 });
    expect(history.wrapper.findAll('.watch-history__row')).toHaveLength(10);
    expect(history.context.refreshing.value).toBe(false);
  });

  it('a failed load keeps the rows and the page count', async () => {
    serveHistory(3);
    const history = await openHistory();
    // With no handler the load of page 2 fails. The next attempt must ask for page 2 again and not
    // skip to 3, which would leave a gap of ten rows.
    http.off(HISTORY);
    await reachBottom(history);
    serveHistory(3);
    await reachBottom(history);
    expect(http.requestsTo(HISTORY).map((fields) => fields.pageNum)).toEqual([1, 2]);
    expect(history.wrapper.findAll('.watch-history__row')).toHaveLength(20);
  });

  // An undefined header means that the header row is not rendered at all, as with an empty package
  // name.
  it.each([
    [{}, ' 套餐名称：全市执法人员公共法律知识培训', '1.5课时'],
    [{ foundationCourseName: '', keShi: 2 }, undefined, '2课时'],
  ])('a row %j shows the header %j and %s', async (fields, header, hours) => {
    http.on(HISTORY, { currentList: [watchRecord(1, fields)], totalPages: 1 });
    const history = await openHistory();
    const row = history.wrapper.find('.watch-history__row');
    const headerRow = row.find('.watch-history__package');
    // Reads textContent because text() trims, and the expected header begins with a space.
    expect(headerRow.exists() ? headerRow.element.textContent : undefined).toBe(header);
    expect(row.find('.watch-history__hours').text()).toBe(hours);
    expect(row.findAll('.watch-history__line').map((line) => line.text())).toEqual([
      '小节：行政执法程序概述',
      '主讲人：李老师',
    ]);
  });

  it('a tap reopens the class in its package', async () => {
    // The record's number shows up in the class id, so record 3 must lead to cl3; the overridden
    // type has to be passed along too.
    http.on(HISTORY, { currentList: [watchRecord(3, { type: '选修课程' })], totalPages: 1 });
    const history = await openHistory();
    await history.wrapper.find('.watch-history__row').trigger('click');
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/lesson/study',
        query: { classId: 'cl3', mivoUserPackageId: 'up1', foundationCourseId: 'fc1', type: '选修课程' },
      },
    ]);
  });
});
