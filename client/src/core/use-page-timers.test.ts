/*
 * These cases run `usePageTimers` in a small component, with or without a page around it, on a
 * simulated clock. They check which callbacks ran and that `vi.getTimerCount()` is back at 0,
 * which shows that no timer is left behind even if its callback would do nothing visible.
 */
import { mount } from '@vue/test-utils';
import { defineComponent, h } from 'vue';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withPageContext } from '@/platform/navigator/testing';
import { usePageTimers } from './use-page-timers';

describe('usePageTimers', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function timersOf(inPage: boolean) {
    const fired: string[] = [];
    let timers: ReturnType<typeof usePageTimers> | undefined;
    // The call must happen during setup: there an effect scope is active and, with the page host,
    // the page can be found, so both ways of clearing can register.
    const view = defineComponent(() => {
      timers = usePageTimers();
      return () => h('p');
    });
    const page = inPage ? withPageContext(view, { path: 'pages/probe/index', query: {} }) : undefined;
    const wrapper = mount(page ? page.Host : view);
    if (!timers) throw new Error('the view did not set up');
    return { timers, fired, wrapper, unload: () => page?.fire.unload() };
  }

  it('runs a timer once, and not at all once cancelled', () => {
    const { timers, fired } = timersOf(false);
    timers.after(100, () => fired.push('kept'));
    const cancel = timers.after(100, () => fired.push('cancelled'));
    cancel();
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['kept']);
    expect(vi.getTimerCount()).toBe(0);
  });

  it.each([
    ['the view goes away', false, 'unmount'],
    ['the page unloads', true, 'unload'],
  ] as const)('clears every timer when %s', (_case, inPage, end) => {
    const { timers, fired, wrapper, unload } = timersOf(inPage);
    timers.after(100, () => fired.push('after'));
    timers.every(50, () => fired.push('every'));
    // At 50 ms the interval has fired once and the timeout of 100 ms is still waiting. Without the
    // clearing, the next 500 ms would run `after` and further rounds of `every`.
    vi.advanceTimersByTime(50);
    if (end === 'unmount') wrapper.unmount();
    else unload();
    vi.advanceTimersByTime(500);
    expect(fired).toEqual(['every']);
    expect(vi.getTimerCount()).toBe(0);
  });
});
