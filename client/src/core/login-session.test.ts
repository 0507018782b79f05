/*
 * Runs the app-wide session against fake storage, HTTP, navigation and a fake clock. The cases
 * follow a session from the login check and user refresh through the token timer to logout and a
 * rejected token. The token, the logged-out flag and the timer are separate pieces of state, and
 * many cases check that one changes while another stays. A reply is either queued before the
 * request or settled by hand, the latter where something must happen while the request is in
 * flight.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { api, resetAppCore, session, stored } from './app-core';
import { STORAGE_KEY, storedValue } from './stored-values';

// Stand-ins for the values the subsystems declare under these keys, in the same stored form.
const EXAM_INFO = storedValue<Record<string, unknown>>(STORAGE_KEY.EXAM_INFO, {}, 'record');
const USER_LOGIN_FORM_LIST = storedValue<object[]>(STORAGE_KEY.USER_LOGIN_FORM_LIST, [], 'list');
const SEARCH_HISTORY = storedValue<string[]>(STORAGE_KEY.SEARCH_HISTORY, [], 'list');
const CURRENT_PLAYING_LESSON_MAPPER = storedValue<Record<string, string>>(
  STORAGE_KEY.CURRENT_PLAYING_LESSON_MAPPER,
  {},
  'record',
);
/**
 * The type admits the empty text because a reset stores that for this key, not the default false.
 */
const IS_SHOW_STUDY_PAGE = storedValue<boolean | ''>(STORAGE_KEY.IS_SHOW_STUDY_PAGE, false);
const IS_AGREE_EXAM_TAKE_PHOTO = storedValue<boolean | ''>(STORAGE_KEY.IS_AGREE_EXAM_TAKE_PHOTO, false);

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
});
afterEach(() => vi.useRealTimers());

/**
 * 29.5 minutes: 29.5 × 60 × 1000 ms.
 */
const REFRESH_MS = 1_770_000;
const user = {
  id: 1,
  name: '张警官',
  userName: 'zhang',
  sex: '男',
  phone: '13800000001',
  idCard: '',
  deptName: '一所',
  createTime: '2026-01-01 08:00:00',
  isStudy: true,
};

/**
 * Fills values that a reset must clear as well as values that it must keep, so one reset can be
 * checked for both. The last three assignments are the ones that survive.
 */
function fillSession() {
  stored.token.value = 'T1';
  stored.userInfo.value = user;
  stored.of(SEARCH_HISTORY).value = ['a'];
  stored.of(EXAM_INFO).value = { 1: { 2: { save__timestamp__: 1 } } };
  stored.of(CURRENT_PLAYING_LESSON_MAPPER).value['CLASS_ID:9'] = 'v1';
  stored.of(IS_SHOW_STUDY_PAGE).value = true;
  stored.of(USER_LOGIN_FORM_LIST).value = [{ phone: 'p', pwd: 'w', type: '0' }];
  stored.LOCAL_GUIDE_PAGE_VERSION.value = 1;
  stored.of(IS_AGREE_EXAM_TAKE_PHOTO).value = true;
}

describe('reset', () => {
  it('clears the session and keeps remembered logins, guide marker and consents', () => {
    fillSession();
    session.reset();
    expect(session.loggedOut).toBe(true);
    // The raw stored texts are compared, so the checks cover what a later start would read and not
    // just the values in memory. Each cleared key keeps its own JSON form: a list becomes "[]", a
    // record "{}".
    const texts = fakes.storage.texts;
    expect([texts.get('token'), texts.get('userInfo'), texts.get('SEARCH_HISTORY'), texts.get('EXAM_INFO')]).toEqual([
      '""',
      '""',
      '[]',
      '{}',
    ]);
    expect(texts.get('CURRENT_PLAYING_LESSON_MAPPER')).toBe('{}');
    expect(texts.get('IS_SHOW_STUDY_PAGE')).toBe('""');
    expect(texts.get('USER_LOGIN_FORM_LIST')).toBe('[{"phone":"p","pwd":"w","type":"0"}]');
    expect(texts.get('LOCAL_GUIDE_PAGE_VERSION')).toBe('1');
    expect(texts.get('IS_AGREE_EXAM_TAKE_PHOTO')).toBe('true');
  });

  it('clears the saved exams even when nothing has read them since the start', () => {
    // The text goes straight into storage and the core is then rebuilt, so the reset meets a key
    // that nothing has read. Clearing only the values already loaded would leave the old exams
    // behind.
    fakes.storage.texts.set('EXAM_INFO', '{"1":{"2":{"save__timestamp__":1}}}');
    resetAppCore();
    session.reset();
    expect(stored.of(EXAM_INFO).value).toEqual({});
    expect(fakes.storage.texts.get('EXAM_INFO')).toBe('{}');
  });
});

describe('requireLogin', () => {
  it('answers true with a token and does nothing else', () => {
    fillSession();
    expect(session.requireLogin()).toBe(true);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('without a token pushes the login page, clears the search history and answers false', () => {
    stored.of(SEARCH_HISTORY).value = ['x'];
    expect(session.requireLogin()).toBe(false);
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
    expect(stored.of(SEARCH_HISTORY).value).toEqual([]);
  });
});

describe('refreshUserInfo', () => {
  it('stores the user and clears the logged-out flag', async () => {
    stored.token.value = 'T1';
    // Set by hand so that the check below can show the successful answer taking it back.
    session.loggedOut = true;
    fakes.http.replyEnvelope(200, user);
    await session.refreshUserInfo(false, false);
    expect(stored.userInfo.value).toEqual(user);
    expect(session.loggedOut).toBe(false);
    expect(fakes.feedback.loadingEvents).toEqual([]);
  });

  it('an answer that arrives after a reset leaves the session logged out', async () => {
    stored.token.value = 'T1';
    // Not awaited, and no reply is queued, so the request is still open when the reset runs. The
    // settle below then delivers the user too late; storing it would put a user back into a
    // cleared session.
    const refresh = session.refreshUserInfo(false, false);
    session.reset();
    fakes.http.settle({ statusCode: 200, header: {}, data: { code: 200, message: '', data: user } });
    await refresh;
    expect([stored.userInfo.value, session.loggedOut]).toEqual(['', true]);
  });

  it('keeps the old user when the call fails', async () => {
    fillSession();
    // A 502 envelope is an ordinary failure: the caller gets the rejection and the session stays.
    // Only the 401 cases further down expect a reset.
    fakes.http.replyEnvelope(502, null, 'x');
    await expect(session.refreshUserInfo()).rejects.toBeDefined();
    expect(stored.userInfo.value).toEqual(user);
  });

  // Without a token no request goes out in either case; the flag decides only whether the home
  // page is relaunched.
  it.each([
    [true, [{ kind: 'relaunch', path: 'pages/home/index', query: {} }]],
    [false, []],
  ])('with no token resets; relaunch flag %s', async (relaunch, calls) => {
    stored.of(SEARCH_HISTORY).value = ['x'];
    await session.refreshUserInfo(false, relaunch);
    expect(stored.of(SEARCH_HISTORY).value).toEqual([]);
    expect(session.loggedOut).toBe(true);
    expect(fakes.navigator.calls).toEqual(calls);
    expect(fakes.http.sent).toEqual([]);
  });
});

describe('token timer', () => {
  it('refreshes every 29.5 minutes without the loading indicator and stores the new token', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    fakes.http.replyEnvelope(200, 'T2').replyEnvelope(200, 'T3');
    // Stops one millisecond short of the period, so the next step pins the exact moment of the
    // request.
    await vi.advanceTimersByTimeAsync(REFRESH_MS - 1);
    expect(fakes.http.sent).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.http.sent[0]).toMatchObject({ method: 'GET', data: { loginType: 'APP' } });
    expect(stored.token.value).toBe('T2');
    // A second full period shows that the timer arms itself again after a successful refresh.
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(stored.token.value).toBe('T3');
    expect(fakes.feedback.loadingEvents).toEqual([]);
  });

  it('a request made while the refresh is in flight goes out after it, with the new token', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    // The refresh has no reply yet, so this request has to wait and the count of sent requests
    // stays at one. Sent at once, it would carry T1, the token being replaced.
    const later = api.get('/user/getPeopleDetail');
    // Advancing by zero lets promise callbacks run without moving the clock.
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.sent).toHaveLength(1);
    fakes.http.settle({ statusCode: 200, header: {}, data: { code: 200, message: '', data: 'T2' } });
    await vi.advanceTimersByTimeAsync(0);
    expect(fakes.http.sent[1]).toMatchObject({ header: { token: 'T2' } });
    fakes.http.settle({ statusCode: 200, header: {}, data: { code: 200, message: '', data: user } });
    await later;
  });

  it('a logout and a new login within one period leave exactly one timer', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    // Flipping the flag directly, without a reset, leaves the token and the first timer in place.
    // The second start must therefore not add a timer beside the one still pending.
    session.loggedOut = true;
    session.loggedOut = false;
    session.startTokenRefresh();
    // More replies than needed are queued, so a surplus timer would get its answer and show up in
    // the count of requests.
    for (let i = 0; i < 5; i++) fakes.http.replyEnvelope(200, `N${i}`);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(fakes.http.sent).toHaveLength(1);
  });

  it('stops when it finds the session logged out', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    session.reset();
    // Three periods, so that a timer which skipped one turn but armed itself again would still be
    // caught.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 3);
    expect(fakes.http.sent).toHaveLength(0);
    expect(session.tokenTimerArmed).toBe(false);
  });

  it('re-arms after a failed refresh while logged in', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    // The first period meets the failure and the second gets T2, so one bad answer does not end
    // the refreshing.
    fakes.http.replyEnvelope(502, null, 'later').replyEnvelope(200, 'T2');
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(stored.token.value).toBe('T2');
  });

  it('an envelope 401 on the refresh resets the session and stops the timer', async () => {
    stored.token.value = 'T1';
    session.startTokenRefresh();
    fakes.http.replyEnvelope(401);
    await vi.advanceTimersByTimeAsync(REFRESH_MS);
    expect(stored.token.value).toBe('');
    // Two more periods without a further request show that the timer has stopped for good, unlike
    // after the 502 above.
    await vi.advanceTimersByTimeAsync(REFRESH_MS * 2);
    expect(fakes.http.sent).toHaveLength(1);
    expect(fakes.navigator.top).toBe('pages/home/index');
  });
});

describe('logout', () => {
  it('resets and relaunches the home page after /user/outLogin succeeded', async () => {
    fillSession();
    fakes.http.replyEnvelope(200);
    await session.logout();
    // Only the end of the URL is matched, which keeps the test independent of the configured host.
    expect(fakes.http.sent[0]).toMatchObject({ url: expect.stringMatching(/\/vesk\/user\/outLogin$/) });
    expect(stored.token.value).toBe('');
    expect(fakes.navigator.calls).toEqual([{ kind: 'relaunch', path: 'pages/home/index', query: {} }]);
  });

  it('keeps the token when /user/outLogin fails, with the flag set', async () => {
    fillSession();
    fakes.http.replyEnvelope(502, null, 'x');
    await expect(session.logout()).rejects.toBeDefined();
    expect(stored.token.value).toBe('T1');
    // The flag is up while the token is still stored, so neither can stand in for the other. The
    // clearing and the relaunch wait for a successful answer.
    expect(session.loggedOut).toBe(true);
    expect(fakes.navigator.calls).toEqual([]);
  });
});

describe('envelope 401 through the app-wide client', () => {
  it('empties the token before the caller sees the failure and relaunches the home page', async () => {
    fillSession();
    fakes.http.replyEnvelope(401);
    // The token is read inside the catch callback, at the moment the failure reaches the caller.
    // Code that handles a failure may thus rely on the session being cleared already.
    const tokenSeen = await api.get('/x').catch(() => stored.token.value);
    expect(tokenSeen).toBe('');
    // The relaunch is looked for only after 500 ms of fake time, so this case does not tie it to
    // the moment of the failure.
    await vi.advanceTimersByTimeAsync(500);
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'relaunch', path: 'pages/home/index', query: {} });
    expect(fakes.feedback.toasts).toEqual(['授权失效，请重新登录！']);
  });
});
