import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { LoadingIndicator, Toast } from './feedback';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
});
afterEach(() => vi.useRealTimers());

describe('Toast', () => {
  it.each<[Parameters<typeof Toast.show>, string[]]>([
    [['已保存'], ['已保存']],
    [['已保存', { icon: 'success', duration: 9000 }], ['已保存']],
    [[{ title: '来自选项' }], ['来自选项']],
    [[''], []],
    [[{ icon: 'none' }], []],
    [[], []],
  ])('show(%j) shows %j', (args, shown) => {
    Toast.show(...args);
    expect(fakes.feedback.toasts).toEqual(shown);
  });

  it('never runs a toast callback', () => {
    const complete = vi.fn();
    Toast.show({ title: 'x', complete, success: complete });
    vi.runAllTimers();
    expect(complete).not.toHaveBeenCalled();
  });
});

describe('LoadingIndicator', () => {
  it('opens one platform indicator for overlapping callers and closes it after the last', () => {
    const indicator = new LoadingIndicator();
    indicator.show();
    indicator.show();
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingOpen).toBe(true);
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
  });

  it('does not flash between back-to-back callers', () => {
    const indicator = new LoadingIndicator();
    indicator.show();
    indicator.hide();
    indicator.show();
    vi.runAllTimers();
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents.filter((event) => event.open)).toHaveLength(1);
  });

  it('shows the title of a caller that comes while the indicator is still open from the one before', () => {
    const indicator = new LoadingIndicator();
    indicator.show();
    indicator.hide();
    indicator.show('下载中');
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([
      { open: true, title: '加载中', mask: true },
      { open: true, title: '下载中', mask: true },
    ]);
  });

  it('closes at once after a failure reset, so the failure toast is not masked', () => {
    const indicator = new LoadingIndicator();
    indicator.show('下载中');
    indicator.failureReset();
    indicator.hide();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '下载中', mask: true }, { open: false }]);
  });

  it('ignores a hide without a caller', () => {
    const indicator = new LoadingIndicator();
    indicator.hide();
    indicator.show();
    expect(indicator.pending).toBe(1);
  });
});
