/*
 * Checks toasts and the loading indicator against a fake platform that records the toasts shown
 * and each opening or closing of the loading box. Time is faked, so the close grace and delayed
 * toasts move only when a test advances the timers. Most indicator tests build their own instance,
 * while the request test goes through the shared api. Toasts and indicators meet in a module-level
 * set of open boxes, so cleanup between tests matters.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { api } from './app-core';
import { LoadingIndicator, Toast } from './feedback';

let fakes: ReturnType<typeof installFakeApp>;
let indicators: LoadingIndicator[];
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
  indicators = [];
});
afterEach(() => {
  // Disposing takes the indicator out of the module-level set and drops its pending close.
  // Otherwise a released box from one test could be closed by a toast in the next.
  for (const indicator of indicators) indicator.dispose();
  vi.useRealTimers();
});

/** An indicator of this test alone; it is disposed when the test ends. */
function newIndicator(): LoadingIndicator {
  const indicator = new LoadingIndicator();
  indicators.push(indicator);
  return indicator;
}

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
    // Only the title is read from the options, so neither callback reaches the platform.
    Toast.show({ title: 'x', complete, success: complete });
    vi.runAllTimers();
    expect(complete).not.toHaveBeenCalled();
  });

  it('shows a later toast when it is due, and none once the app core is reset', () => {
    Toast.showAfter(300, '请先完成考试');
    vi.advanceTimersByTime(299);
    expect(fakes.feedback.toasts).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.feedback.toasts).toEqual(['请先完成考试']);
    Toast.showAfter(300, '不再显示');
    fakes = installFakeApp();
    // A count of zero shows the timer itself was cleared, not merely that its toast stayed silent.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('LoadingIndicator', () => {
  it('opens one platform indicator for overlapping callers and closes it after the last', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.show();
    indicator.hide();
    // One of two callers has left, so the count is 1 and no close was scheduled for the timers to
    // run.
    vi.runAllTimers();
    expect(fakes.feedback.loadingOpen).toBe(true);
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
  });

  it('does not flash between back-to-back callers', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.hide();
    // Clears the 80 ms close timer started by the hide. The wanted title and mask equal those on
    // screen, so the platform is not called again.
    indicator.show();
    vi.runAllTimers();
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents.filter((event) => event.open)).toHaveLength(1);
  });

  it('shows the title of a caller that comes while the indicator is still open from the one before', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.hide();
    // The box is still open in its grace, but the title differs, so it is reopened with the new
    // text and no close in between.
    indicator.show('下载中');
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([
      { open: true, title: '加载中', mask: true },
      { open: true, title: '下载中', mask: true },
    ]);
  });

  it('closes at once after a failure reset, so the failure toast is not masked', () => {
    const indicator = newIndicator();
    indicator.show('下载中');
    // Only sets a flag; the box closes in the hide that brings the count to 0, without any timer
    // running.
    indicator.failureReset();
    indicator.hide();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '下载中', mask: true }, { open: false }]);
  });

  it('a result toast closes it at once, in its close grace too', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.hide();
    Toast.show('保存成功');
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
    expect(fakes.feedback.toasts).toEqual(['保存成功']);
    vi.runAllTimers();
    // Still two events after the timers run: the toast cancelled the grace timer, so no second
    // close follows.
    expect(fakes.feedback.loadingEvents).toHaveLength(2);
  });

  it('a toast leaves it open while a caller holds it, as a refused second login does during the first', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.show();
    Toast.show('操作频繁，请稍后重试！');
    vi.runAllTimers();
    expect(fakes.feedback.loadingOpen).toBe(true);
    indicator.hide();
    Toast.show('已是最新版本');
    vi.runAllTimers();
    expect(fakes.feedback.loadingOpen).toBe(true);
    indicator.hide();
    // One hide too many: the count is already 0, so it returns early and does not go negative.
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
    expect(indicator.pending).toBe(0);
  });

  it('closeForResult closes it while callers still hold it; their hides neither reopen nor underflow it', () => {
    const indicator = newIndicator();
    indicator.show();
    indicator.show();
    // Closes the box but leaves the count at 2. The hides below take it to 1, then 0, and the
    // third is ignored; the grace timer then finds no open box to close.
    indicator.closeForResult();
    expect(fakes.feedback.loadingOpen).toBe(false);
    indicator.hide();
    indicator.hide();
    indicator.hide();
    vi.runAllTimers();
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
    indicator.show();
    expect(indicator.pending).toBe(1);
    expect(fakes.feedback.loadingOpen).toBe(true);
  });

  it("the toast after a request finds the request's loading box closed", async () => {
    fakes.http.replyEnvelope(200);
    // Fake time stands still here, so the 80 ms grace cannot run out by itself before the toast.
    await api.post('/user/updatePeople', { name: '张警官' });
    Toast.show('修改成功');
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }, { open: false }]);
  });

  it('a toast without a title leaves it open', () => {
    const indicator = newIndicator();
    indicator.show();
    Toast.show({ icon: 'none' });
    vi.runAllTimers();
    expect(fakes.feedback.loadingOpen).toBe(true);
  });

  it('ignores a hide without a caller', () => {
    const indicator = newIndicator();
    // The count stays at 0. At -1, the next show would only reach 0 and, not being the first
    // caller, would never open the box.
    indicator.hide();
    indicator.show();
    expect(indicator.pending).toBe(1);
  });
});
