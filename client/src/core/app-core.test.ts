/*
 * Checks that timers, resends and subscriptions of replaced app-wide instances do not reach the
 * ones that follow. Most cases start work on the current instances, install a second fake app,
 * then advance the fake clock past the point where leftover work would fire. The imported
 * instances are live bindings, so after a reset the same names mean the new ones.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { api, fileLog, loadingIndicator, networkState, resetAppCore, session, stored } from './app-core';
import { settings } from './settings';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
});
afterEach(() => vi.useRealTimers());

describe('a reset leaves nothing of the old instances running', () => {
  it('a close grace of the old loading indicator does not close the next one', async () => {
    loadingIndicator.show();
    loadingIndicator.hide();
    const next = installFakeApp();
    loadingIndicator.show();
    // Well past the 80 ms close grace: a surviving timer would add an `{ open: false }` event.
    await vi.advanceTimersByTimeAsync(1000);
    expect(next.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }]);
  });

  it('the old token timer sends no refresh', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    const next = installFakeApp();
    await vi.advanceTimersByTimeAsync(settings.tokenRefreshIntervalMs * 2);
    expect(next.http.sent).toEqual([]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('a resend of the old request pipeline is not sent', async () => {
    fakes.http.replyEnvelope(502, null, '稍后再试');
    // The 502 answer rejects the call and queues a resend 500 ms later, the one the reset must
    // cancel.
    await api.send({ url: '/user/getPeopleDetail', reTryCount: 2 }).catch(() => undefined);
    const next = installFakeApp();
    await vi.advanceTimersByTimeAsync(5000);
    expect(fakes.http.sent).toHaveLength(1);
    expect(next.http.sent).toEqual([]);
  });

  it('the old network state stops following the platform', () => {
    networkState.init();
    // Keeps the instance itself, because `networkState` names its replacement after the reset.
    const old = networkState;
    resetAppCore();
    fakes.network.change('none');
    expect(old.isConnected).toBe(true);
  });

  it('entries the old file log had not written yet stay out of the next platform', async () => {
    fileLog.write('first');
    fileLog.write('second');
    const next = installFakeApp();
    await vi.advanceTimersByTimeAsync(0);
    expect(next.files.files.size).toBe(0);
  });
});
