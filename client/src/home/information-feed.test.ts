/*
 * Runs the information feed against a fake HTTP layer that serves three pages of ten rows. The
 * tests start with `load(true)`, which resets to page 1, and go on with `load(false)` for the next
 * page. Holding the path keeps answers back, which lets a reset and a next page overlap in either
 * order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { installPlatform } from '@/platform';
import { installFakeApp } from '@/test/fake-app';
import { EnvelopeHttp } from '@/test/envelope-http';
import { createInformationFeed } from './information-feed';

const PATH = '/consultation/getConsultation_APP';
let http: EnvelopeHttp;

beforeEach(() => {
  installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  // Each id begins with the requested page number, such as "2-0", so a list shows which page its
  // rows came from.
  http.on(PATH, (fields) => ({
    currentList: Array.from({ length: 10 }, (_, at) => ({
      id: `${String(fields.pageNum)}-${at}`,
      name: '资讯',
      content: '<img src="a"><img src="b">',
    })),
    totalPages: 3,
  }));
});

describe('information feed', () => {
  it('sets the pictures of every row to the card width', async () => {
    const feed = createInformationFeed();
    await feed.load(true);
    expect(feed.rows.value[0].content).toBe('<img style="width: 100%" src="a"><img style="width: 100%" src="b">');
  });

  it('asks for one next page at a time and stops after the last', async () => {
    const feed = createInformationFeed();
    await feed.load(true);
    // Both calls start together but share page 2. The next call gets page 3, and the last finds no
    // page left.
    await Promise.all([feed.load(false), feed.load(false)]);
    await feed.load(false);
    await feed.load(false);
    expect(http.requestsTo(PATH).map((fields) => fields.pageNum)).toEqual([1, 2, 3]);
    expect(feed.rows.value).toHaveLength(30);
  });

  it('a next page that arrives after a reset is not appended to the new list', async () => {
    const feed = createInformationFeed();
    await feed.load(true);
    http.hold(PATH);
    const next = feed.load(false);
    const reset = feed.load(true);
    http.release(PATH);
    await Promise.all([next, reset]);
    expect(feed.rows.value.map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, at) => `1-${at}`));
    // The next page after the reset is 2, not 3: the dropped answer did not move the counter
    // either.
    await feed.load(false);
    expect(http.requestsTo(PATH).at(-1)).toEqual({ pageNum: 2, pageSize: 10 });
  });

  it('the bottom reached during a reset asks for nothing: page 1 is on its way already', async () => {
    const feed = createInformationFeed();
    await feed.load(true);
    await feed.load(false);
    http.hold(PATH);
    const reset = feed.load(true);
    const next = feed.load(false);
    http.release(PATH);
    await Promise.all([reset, next]);
    // Page 2 was already in the list, so a bottom that was not ignored would show up here as a
    // fourth request.
    expect(http.requestsTo(PATH).map((fields) => fields.pageNum)).toEqual([1, 2, 1]);
    expect(feed.rows.value.map((row) => row.id)).toEqual(Array.from({ length: 10 }, (_, at) => `1-${at}`));
  });
});
