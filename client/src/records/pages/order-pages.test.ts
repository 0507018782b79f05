import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { openTestPage, unloadTestPages } from '@/test/open-page';
import { installFakeApp } from '@/test/fake-app';
import { NOT_READY, ORDER_PULL_DOWN_MS } from '../order-samples';
import OrderIndex from './OrderIndex.vue';
import OrderDetails from './OrderDetails.vue';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});
// Pages are unloaded while a test's fake clock is still in place, so timers cleared on unload are
// looked up on the clock that created them.
afterEach(() => {
  unloadTestPages();
  vi.useRealTimers();
});

describe('order list', () => {
  it('shows ten sample rows closed by the no-more footer; a row opens the sample details', async () => {
    const page = await openTestPage(OrderIndex, { path: 'pages/order/index' });
    const rows = page.wrapper.findAll('.order-row');
    expect(rows).toHaveLength(10);
    expect(rows[0].find('.order-row__icon').attributes('src')).toMatch(/\/static\/book-icon-1\.svg$/);
    expect(rows[0].findAll('.order-row__line').map((line) => line.text())).toEqual([
      '课程类别公共课程',
      '购买时间2022-10-06 10:00 500元',
    ]);
    expect(page.wrapper.find('.list-end-marker').attributes('data-state')).toBe('none');
    await rows[3].trigger('click');
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'push', path: 'pages/order/details', query: { id: '12345' } });
  });

  it('a pull-down shows the loading indicator and ends both after a second, reloading nothing', async () => {
    vi.useFakeTimers();
    const page = await openTestPage(OrderIndex, { path: 'pages/order/index' });
    // Raised by hand, so the false expected later shows that it was reset during the test.
    page.context.refreshing.value = true;
    page.fire.pullDownRefresh();
    // The second pull comes while the first is still running; the number of open events checked
    // below must stay at one.
    page.fire.pullDownRefresh();
    expect(fakes.feedback.loadingOpen).toBe(true);
    // Stopping one millisecond short and then stepping the last one pins the end to exactly
    // ORDER_PULL_DOWN_MS.
    vi.advanceTimersByTime(ORDER_PULL_DOWN_MS - 1);
    expect([page.context.refreshing.value, fakes.feedback.loadingOpen]).toEqual([true, true]);
    vi.advanceTimersByTime(1);
    expect(page.context.refreshing.value).toBe(false);
    // The indicator closes after its own short grace.
    vi.runOnlyPendingTimers();
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect(fakes.feedback.loadingEvents.filter((event) => event.open)).toHaveLength(1);
    expect(fakes.http.sent).toEqual([]);
  });

  it('leaving during a pull-down closes the indicator and leaves no timer', async () => {
    vi.useFakeTimers();
    const page = await openTestPage(OrderIndex, { path: 'pages/order/index' });
    page.fire.pullDownRefresh();
    page.wrapper.unmount();
    // Well before the pull would have ended by itself: only the indicator's close grace is left to run.
    vi.advanceTimersByTime(ORDER_PULL_DOWN_MS / 2);
    expect(fakes.feedback.loadingOpen).toBe(false);
    // Half the pull-down time has passed, so a pull timer that survived the unmount would still be
    // pending and be counted here.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('order details', () => {
  it('shows the sample order, its course and four recommendations; "购买" says it is not ready', async () => {
    const page = await openTestPage(OrderDetails, { path: 'pages/order/details', query: { id: '12345' } });
    expect(page.wrapper.findAll('.order-details__line').map((line) => line.text())).toEqual([
      '课程类别公共课程',
      '课程课时100课时',
      '主讲人主讲人姓名',
      '购买时间2023-10-15 10:00 100元',
    ]);
    expect(page.wrapper.find('.order-course__hours').text()).toBe('10课时已学4课时');
    expect(page.wrapper.find('.order-details__heading').text()).toBe('相关推荐');
    const cards = page.wrapper.findAll('.recommend-card');
    expect(cards).toHaveLength(4);
    expect(cards[0].text()).toContain('￥500');
    await cards[2].find('.recommend-card__buy').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that one tap gives one toast.
    expect(fakes.feedback.toasts).toEqual([NOT_READY]);
    expect(fakes.http.sent).toEqual([]);
  });
});
