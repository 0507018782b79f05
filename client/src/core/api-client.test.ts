/*
 * Runs an `ApiClient` against a fake transport and checks what a caller can observe: the settled
 * result, requests sent, toasts, log lines and loading counts. Each test builds its own client
 * through `setup`, then either queues an answer with `http.reply` before the call or leaves the
 * call open and answers it later with `http.settle`. Fake timers stand in for the clock, so
 * resends, late toasts and idle checks move only when a test advances time. The cases go from URL
 * building and envelope dispatch to behaviour between calls: resending, exclusive calls, the
 * token-refresh gate and waiting for idleness.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeHttp } from '@/platform/fake';
import type { HttpResponse, TransportFailure } from '@/platform';
import { ApiClient, fullUrlOf, isApiFailure, type ApiClientDeps } from './api-client';

const BASE = 'https://api.example.test/vesk';

/**
 * Wraps a body in an HTTP 200 response, because the client reads envelope codes under that status
 * alone. `code` is `unknown` so that tests can pass texts, null or objects where a number is
 * expected.
 */
function envelope(code: unknown, data: unknown = null, message = ''): HttpResponse {
  return { statusCode: 200, header: {}, data: { code, message, data } };
}

/**
 * Overrides are spread last and replace the recording defaults. A test that overrides
 * `onSessionExpired` must therefore do its own recording, since the returned `expired` mock is no
 * longer wired in.
 */
function setup(overrides: Partial<ApiClientDeps> = {}) {
  const http = new FakeHttp();
  const toasts: string[] = [];
  const logs: Array<{ tag: string; text: string }> = [];
  // Three separate counters, because a failed call with the indicator on must both reset and hide
  // it, while a successful one only hides it.
  const loading = { shown: 0, hidden: 0, resets: 0 };
  let token = 'T1';
  let connected = true;
  const expired = vi.fn(() => Promise.resolve());
  const client = new ApiClient({
    http: () => http,
    baseUrl: () => BASE,
    tokenRefreshPath: () => '/user/refreshToken',
    timeoutMs: 120_000,
    // Read through the closure on each request, so a `setToken` made while a request is held back
    // still reaches that request's header.
    token: () => token,
    isConnected: () => connected,
    toast: (title) => toasts.push(title),
    loading: {
      show: () => loading.shown++,
      hide: () => loading.hidden++,
      failureReset: () => loading.resets++,
    },
    // Keeps the tag beside the text, so a test can tell success lines from failure lines. The
    // client ignores the returned text.
    log: (content, tag = 'LOG') => {
      logs.push({ tag, text: String(content) });
      return '';
    },
    onSessionExpired: expired,
    ...overrides,
  });
  return {
    http,
    client,
    toasts,
    logs,
    loading,
    expired,
    setToken: (value: string) => (token = value),
    setConnected: (value: boolean) => (connected = value),
  };
}

// Without fake timers the 500 ms delays would run in real time, and the checks at 499 ms and 500
// ms could not be exact.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('full URL', () => {
  // The third base is trimmed first and then already ends in a slash, so no second one is added.
  // An address that starts with "http" ignores the base altogether, and a query string passes
  // through unchanged.
  it.each([
    [BASE, 'user/getCode', `${BASE}/user/getCode`],
    [BASE, '/user/getCode', `${BASE}/user/getCode`],
    [`  ${BASE}/ `, '/user/getCode', `${BASE}/user/getCode`],
    [BASE, 'https://other.test/x?y=1', 'https://other.test/x?y=1'],
    [BASE, '/user/list?pageNum=2', `${BASE}/user/list?pageNum=2`],
  ])('%s + %s → %s', (base, url, full) => {
    expect(fullUrlOf(base, url).full).toBe(full);
  });

  // None of these bases makes the joined text start with "http": the empty one gives
  // "/user/getCode". The address is checked before the indicator is shown, so there is nothing to
  // hide again, and the error quotes the path without its leading slash.
  it.each(['', 'ftp://host/vesk', '/vesk'])('base %j fails a relative path without showing anything', async (base) => {
    const { client, loading, http } = setup({ baseUrl: () => base });
    await expect(client.get('/user/getCode')).rejects.toThrow('请求地址无效: user/getCode');
    expect(loading.shown).toBe(0);
    expect(http.sent).toHaveLength(0);
  });
});

describe('request', () => {
  // Only null and undefined become empty texts; 0 and false must survive, so a plain falsy test in
  // the client would break this case. The time-out expected here is the client's own, since the
  // request gives none.
  it('sends the token header, lets the caller override headers and blanks null fields', async () => {
    const { client, http, setToken } = setup();
    setToken('abc');
    http.reply(envelope(200));
    await client.post('/x', { a: null, b: undefined, c: 0, d: false, e: 'e' }, { header: { extra: '1' } });
    expect(http.sent[0]).toMatchObject({
      url: `${BASE}/x`,
      method: 'POST',
      data: { a: '', b: '', c: 0, d: false, e: 'e' },
      header: { token: 'abc', extra: '1' },
      timeout: 120_000,
    });
  });

  // Depends on the caller's headers being spread after the token; the opposite order would send
  // "T1" here.
  it('a header given by the caller wins over the token', async () => {
    const { client, http } = setup();
    http.reply(envelope(200));
    await client.get('/x', undefined, { header: { token: 'mine' } });
    expect((http.sent[0] as { header: Record<string, string> }).header.token).toBe('mine');
  });

  // The text "false" still shows the indicator, because only the boolean turns it off. The hide is
  // already counted when the awaited call returns, as the client attaches its own settle handler
  // before handing out the promise.
  it.each([
    [undefined, 1],
    [true, 1],
    ['false', 1],
    [false, 0],
  ])('isLoading %j shows the indicator %i time(s)', async (isLoading, times) => {
    const { client, http, loading } = setup();
    http.reply(envelope(200));
    await client.get('/x', undefined, { isLoading: isLoading as boolean | undefined });
    expect(loading.shown).toBe(times);
    expect(loading.hidden).toBe(times);
  });
});

describe('dispatch', () => {
  // Any code other than 1, 401 and 502 takes the default branch. Code 500 inside an envelope is
  // thus a success, unlike HTTP status 500.
  it.each([
    [0, 'code=0: /x'],
    [200, 'code=200: /x'],
    [500, 'code=500: /x'],
  ])('envelope code %i completes and logs REQUEST_SUCCESS', async (code, text) => {
    const { client, http, logs, toasts } = setup();
    http.reply(envelope(code, { id: 7 }));
    const response = await client.get('/x');
    expect(response.data.data).toEqual({ id: 7 });
    expect(logs).toEqual([{ tag: 'REQUEST_SUCCESS', text }]);
    expect(toasts).toEqual([]);
  });

  // Columns are the name, the reply, the toast (undefined for none), the log text and the failure
  // reason, where the marker "response" stands for the whole reply. For code 1 the message is
  // parsed as JSON to get "E42"; "boom" does not parse, so it is quoted itself. A JSON body under
  // HTTP 403 gives no toast, because only text bodies are shown.
  it.each<[string, HttpResponse, string | undefined, string, unknown]>([
    [
      'code 1',
      envelope(1, null, JSON.stringify({ ErrorCode: 'E42' })),
      '系统异常，错误码：E42',
      'code=1, 状态码=E42: /x',
      'response',
    ],
    [
      'code 1 with a plain message',
      envelope(1, null, 'boom'),
      '系统异常，错误码：boom',
      'code=1, 状态码=boom: /x',
      'response',
    ],
    ['code 502', envelope(502, null, '密码错误'), '密码错误', 'code=502: /x', 'response'],
    [
      'HTTP 500',
      { statusCode: 500, header: {}, data: 'Internal Server Error' },
      '服务器异常: 500',
      'statusCode=500: /x',
      '服务器异常: 500',
    ],
    [
      'HTTP 404 with a text body',
      { statusCode: 404, header: {}, data: 'not here' },
      'not here',
      'statusCode=404: /x: {"statusCode":404,"header":{},"data":"not here"}',
      'not here',
    ],
    [
      'HTTP 404 with an HTML body',
      { statusCode: 404, header: {}, data: '<html><body>Not Found</body></html>' },
      '服务器异常: 404',
      'statusCode=404: /x: {"statusCode":404,"header":{},"data":"<html><body>Not Found</body></html>"}',
      '<html><body>Not Found</body></html>',
    ],
    [
      'HTTP 403 with a JSON body',
      { statusCode: 403, header: {}, data: { error: 'no' } },
      undefined,
      'statusCode=403: /x: {"statusCode":403,"header":{},"data":{"error":"no"}}',
      { error: 'no' },
    ],
    [
      'HTTP 200 with a non-JSON body',
      { statusCode: 200, header: {}, data: 'oops' },
      '服务器响应异常',
      'invalid envelope: /x: {"statusCode":200,"header":{},"data":"oops"}',
      'response',
    ],
    [
      'HTTP 200 with an envelope without code',
      { statusCode: 200, header: {}, data: { message: 'x' } },
      '服务器响应异常',
      'invalid envelope: /x: {"statusCode":200,"header":{},"data":{"message":"x"}}',
      'response',
    ],
  ])('%s fails once, with its toast and log line', async (_name, reply, toast, logText, reason) => {
    const { client, http, logs, toasts, loading } = setup();
    http.reply(reply);
    const failure = await client.get('/x').catch((error: unknown) => error);
    expect(failure).toEqual(reason === 'response' ? reply : reason);
    expect(toasts).toEqual(toast ? [toast] : []);
    expect(logs).toEqual([{ tag: 'REQUEST_FAIL', text: logText }]);
    expect(loading).toEqual({ shown: 1, hidden: 1, resets: 1 });
  });

  // The reset is called inside dispatch before the failure is thrown, which puts "reset" ahead of
  // "caller". The 500 ms start once the relaunch promise resolves, here at once, so the toast is
  // absent at 499 ms and present at 500 ms.
  it('envelope code 401 resets the session before the caller sees it, then toasts 500 ms after the relaunch', async () => {
    const order: string[] = [];
    const { client, http, toasts, logs } = setup({
      onSessionExpired: () => {
        order.push('reset');
        return Promise.resolve();
      },
    });
    http.reply(envelope(401));
    await client.get('/x').catch(() => order.push('caller'));
    expect(order).toEqual(['reset', 'caller']);
    expect(logs).toEqual([{ tag: 'REQUEST_FAIL', text: 'code=401: /x' }]);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(499);
    expect(toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(toasts).toEqual(['授权失效，请重新登录！']);
  });

  // A text counts as a number only if it is digits with an optional sign, decimals and surrounding
  // blanks: " 401 " resets the session, while "401a" has no numeric code and falls through to
  // success. Booleans, null and objects fall through in the same way.
  it.each<[unknown, 'success' | 'system error' | 'session reset' | 'business error']>([
    ['200', 'success'],
    ['0', 'success'],
    [' 401 ', 'session reset'],
    ['401', 'session reset'],
    ['502', 'business error'],
    ['1', 'system error'],
    [1, 'system error'],
    ['401a', 'success'],
    ['', 'success'],
    [null, 'success'],
    [true, 'success'],
    [{ value: 401 }, 'success'],
  ])('envelope code %j: %s', async (code, outcome) => {
    const { client, http, toasts, expired } = setup();
    http.reply(envelope(code, 'payload', '业务提示'));
    // Folds both outcomes into one value, so a call that settles the wrong way shows up as a plain
    // difference in the comparison below.
    const result = await client.get('/x').then(
      (response) => ({ answered: response.data.data }),
      (reason: unknown) => ({ failed: reason }),
    );
    const expected = {
      success: { result: { answered: 'payload' }, toasts: [], expired: 0 },
      'system error': {
        result: { failed: envelope(code, 'payload', '业务提示') },
        toasts: ['系统异常，错误码：业务提示'],
        expired: 0,
      },
      'session reset': { result: { failed: envelope(code, 'payload', '业务提示') }, toasts: [], expired: 1 },
      'business error': { result: { failed: envelope(code, 'payload', '业务提示') }, toasts: ['业务提示'], expired: 0 },
    }[outcome];
    // The session-reset rows expect no toast because the clock is not advanced here, which leaves
    // the late toast waiting.
    expect({ result, toasts, expired: expired.mock.calls.length }).toEqual(expected);
  });

  // The text case shows that the client does not parse a body itself: JSON still in text form is
  // refused even though it reads as code 200.
  it.each([
    ['an array', [{ code: 200 }]],
    ['an object without code', { message: 'ok', data: 1 }],
    ['a text', '{"code":200}'],
  ])('an HTTP 200 body that is %s is no envelope: the call fails', async (_case, body) => {
    const { client, http, toasts } = setup();
    http.reply({ statusCode: 200, header: {}, data: body });
    await expect(client.get('/x')).rejects.toMatchObject({ statusCode: 200, data: body });
    expect(toasts).toEqual(['服务器响应异常']);
  });

  // The check needs a reason with status 200 and an envelope body. HTTP 403 rejects with the bare
  // body, which has no `statusCode`, so it does not qualify even though it carries code 502.
  it.each<[string, HttpResponse | TransportFailure, boolean]>([
    ['code "401" as text', envelope('401'), true],
    ['code 1', envelope(1, null, 'boom'), true],
    ['code 401', envelope(401), true],
    ['code 502', envelope(502, null, 'no'), true],
    ['HTTP 200 without an envelope', { statusCode: 200, header: {}, data: 'oops' }, false],
    ['HTTP 500', { statusCode: 500, header: {}, data: 'Internal Server Error' }, false],
    ['HTTP 403 with an envelope body', { statusCode: 403, header: {}, data: { code: 502, message: 'no' } }, false],
    ['a transport failure', { kind: 'failed', errMsg: 'request:fail Failed to fetch' }, false],
  ])('%s: the failure reason is an ApiFailure: %s', async (_name, reply, expected) => {
    const { client, http } = setup();
    http.reply(reply);
    const reason = await client.get('/x').catch((error: unknown) => error);
    expect(isApiFailure(reason)).toBe(expected);
  });

  // Only an envelope code of 401 ends the session. The HTTP status takes the general error path,
  // which rejects with the body text.
  it('an HTTP status 401 is an ordinary HTTP error', async () => {
    const { client, http, expired } = setup();
    http.reply({ statusCode: 401, header: {}, data: 'unauthorised' });
    await expect(client.get('/x')).rejects.toBe('unauthorised');
    expect(expired).not.toHaveBeenCalled();
  });

  // The callback sees even a business error, so it must not be taken as a sign that the call
  // succeeded.
  it('calls success with every HTTP response, before dispatch', async () => {
    const { client, http } = setup();
    const success = vi.fn();
    http.reply(envelope(502, null, 'no'));
    await client.get('/x', undefined, { success }).catch(() => undefined);
    expect(success).toHaveBeenCalledWith(envelope(502, null, 'no'));
  });
});

describe('transport failures', () => {
  // An abort stays silent, a time-out gets a fixed text, and other failures show the transport's
  // own message. The caller receives the same failure object, hence the identity check.
  it.each<[TransportFailure, string[]]>([
    [{ kind: 'aborted', errMsg: 'request:fail abort' }, []],
    [{ kind: 'timed-out', errMsg: 'request:fail timeout' }, ['请求超时']],
    [{ kind: 'failed', errMsg: 'request:fail Failed to fetch' }, ['request:fail Failed to fetch']],
  ])('%j: toast %j, fail callback, no log line', async (failure, toasts) => {
    const setupResult = setup();
    const fail = vi.fn();
    setupResult.http.reply(failure);
    await expect(setupResult.client.get('/x', undefined, { fail })).rejects.toBe(failure);
    expect(setupResult.toasts).toEqual(toasts);
    expect(fail).toHaveBeenCalledWith(failure);
    expect(setupResult.logs).toEqual([]);
    expect(setupResult.loading).toEqual({ shown: 1, hidden: 1, resets: 1 });
  });
});

describe('resend', () => {
  // The first promise rejects at once; later attempts do not reach its caller. The count goes 2,
  // 1, 0 with sends at 0, 500 and 1000 ms, and the third answer succeeds, which leaves two "busy"
  // toasts. The count is read from the caller's own record, which the client changes in place.
  it('resends after 500 ms and decrements reTryCount until it is spent', async () => {
    const { client, http, toasts } = setup();
    http
      .reply(envelope(502, null, 'busy'))
      .reply(envelope(502, null, 'busy'))
      .reply(envelope(200, 'ok'));
    const request = { url: '/x', reTryCount: 2 };
    await expect(client.send(request)).rejects.toBeDefined();
    expect(http.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(499);
    expect(http.sent).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(http.sent).toHaveLength(2);
    expect(request.reTryCount).toBe(1);
    await vi.advanceTimersByTimeAsync(500);
    expect(http.sent).toHaveLength(3);
    expect(request.reTryCount).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(http.sent).toHaveLength(3);
    expect(toasts).toEqual(['busy', 'busy']);
  });

  // Neither a success nor an expired session schedules a resend, even with three allowed. Five
  // seconds would be ample for all three to show.
  it.each([envelope(200), envelope(401)])('does not resend %j', async (reply) => {
    const { client, http } = setup();
    http.reply(reply);
    await client.send({ url: '/x', reTryCount: 3 }).catch(() => undefined);
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.sent).toHaveLength(1);
  });

  // Text is not converted: "3" is replaced by 0 in the caller's record, so the failed call is not
  // repeated.
  it('a reTryCount that is not a number becomes 0', async () => {
    const { client, http } = setup();
    http.reply(envelope(502));
    const request = { url: '/x', reTryCount: '3' as unknown as number };
    await client.send(request).catch(() => undefined);
    expect(request.reTryCount).toBe(0);
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.sent).toHaveLength(1);
  });
});

describe('offline', () => {
  // The indicator is shown before the connection is checked, so each offline call still shows,
  // resets and hides it once. The count is zeroed before the call fails, which rules out a later
  // resend.
  it('sends nothing, toasts once per call, logs nothing and never resends', async () => {
    const { client, http, toasts, logs, setConnected, loading } = setup();
    setConnected(false);
    const request = { url: '/x', reTryCount: 2 };
    await expect(client.send(request)).rejects.toBe('当前网络不可用，请稍后重试');
    await expect(client.get('/y')).rejects.toBe('当前网络不可用，请稍后重试');
    await vi.advanceTimersByTimeAsync(5000);
    expect(http.sent).toHaveLength(0);
    expect(request.reTryCount).toBe(0);
    expect(toasts).toEqual(['当前网络不可用，请稍后重试', '当前网络不可用，请稍后重试']);
    expect(logs).toEqual([]);
    expect(loading).toEqual({ shown: 2, hidden: 2, resets: 2 });
  });
});

describe('sendExclusive', () => {
  // Calls are matched by full URL, so the paths with and without the leading slash collide. The
  // refused call never reaches the transport, which is why only two requests are counted at the
  // end.
  it('refuses a second call while the first is in flight, then lets the next one through', async () => {
    const { client, http, toasts } = setup();
    const first = client.sendExclusive({ url: '/user/getCode', method: 'POST' });
    await expect(client.sendExclusive({ url: 'user/getCode', method: 'POST' })).rejects.toThrow('请求还未完成');
    expect(toasts).toEqual(['操作频繁，请稍后重试！']);
    http.settle(envelope(200));
    await first;
    http.reply(envelope(200));
    await expect(client.sendExclusive({ url: '/user/getCode' })).resolves.toBeDefined();
    expect(http.sent).toHaveLength(2);
  });

  // The second caller shares the first one's promise and gets its answer, although its own request
  // carried no data.
  it('mode "prev" answers the pending result of the earlier request', async () => {
    const { client, http } = setup();
    const first = client.get('/x', { a: 1 });
    const second = client.sendExclusive({ url: '/x' }, 'prev');
    http.settle(envelope(200, 'first'));
    expect((await second).data.data).toBe('first');
    await first;
    expect(http.sent).toHaveLength(1);
  });

  // Plain calls are entered in the same table but do not consult it. Data is not part of the key,
  // so page 2 is refused while page 1 is open.
  it('a plain get to the same path with other data also blocks it', async () => {
    const { client, http } = setup();
    const first = client.get('/x', { page: 1 });
    await expect(client.sendExclusive({ url: '/x', data: { page: 2 } })).rejects.toThrow('请求还未完成');
    http.settle(envelope(200));
    await first;
  });

  // The table holds one promise per URL, and the later call replaces the earlier. Settling removes
  // the entry only if it is still that call's own; otherwise the exclusive call below would be let
  // through while page 2 is open.
  it('an earlier call to the URL that settles leaves the later one in the table', async () => {
    const { client, http } = setup();
    const earlier = client.get('/x', { page: 1 });
    const later = client.get('/x', { page: 2 });
    http.settle(envelope(200));
    await earlier;
    const refused = client.sendExclusive({ url: '/x' });
    expect(http.sent).toHaveLength(2);
    await expect(refused).rejects.toThrow('请求还未完成');
    http.settle(envelope(200));
    await later;
    http.reply(envelope(200));
    await expect(client.sendExclusive({ url: '/x' })).resolves.toBeDefined();
  });
});

describe('token-refresh gate', () => {
  // The token is read after the gate opens, not when the call is made. It has to be set before the
  // refresh is settled, as it is here, or the held request would go out with "T1".
  it('holds later requests until the refresh settles, and they carry the new token', async () => {
    const { client, http, setToken } = setup();
    const refresh = client.get<string>('/user/refreshToken', { loginType: 'APP' }, { isLoading: false });
    const later = client.get('/user/getPeopleDetail');
    await vi.advanceTimersByTimeAsync(0);
    expect(http.sent).toHaveLength(1);
    setToken('T2');
    http.settle(envelope(200, 'T2'));
    await refresh;
    await vi.advanceTimersByTimeAsync(0);
    expect(http.sent).toHaveLength(2);
    expect((http.sent[1] as { header: Record<string, string> }).header.token).toBe('T2');
    http.settle(envelope(200));
    await later;
  });

  // The waiting call had already shown its indicator, so it must reset and hide it although it was
  // never sent. The refresh itself had the indicator off and adds nothing to the counts.
  it('abandons waiting requests without a toast when the refresh answers 401', async () => {
    const { client, http, toasts, loading } = setup();
    const refresh = client.get('/user/refreshToken', { loginType: 'APP' }, { isLoading: false });
    const later = client.get('/user/getPeopleDetail');
    http.settle(envelope(401));
    await refresh.catch(() => undefined);
    await expect(later).rejects.toThrow('授权失效');
    expect(http.sent).toHaveLength(1);
    expect(toasts).toEqual([]);
    expect(loading).toEqual({ shown: 1, hidden: 1, resets: 1 });
  });

  // Only a 401 answer to the refresh blocks the queue. Advancing by 0 ms lets the held request
  // reach the transport, so that the second `settle` has something to answer.
  it('lets waiting requests go on when the refresh failed otherwise', async () => {
    const { client, http } = setup();
    const refresh = client.get('/user/refreshToken', undefined, { isLoading: false });
    const later = client.get('/y');
    http.settle(envelope(502, null, 'nope'));
    await refresh.catch(() => undefined);
    await vi.advanceTimersByTimeAsync(0);
    http.settle(envelope(200));
    await expect(later).resolves.toBeDefined();
  });
});

describe('whenIdle', () => {
  // Each round waits for zero pending calls and then one timer turn before checking again.
  // Answering "/a" sends "/b", which makes three requests with two still open. After the last
  // answer `idle` stays false until the zero-delay timer runs, the margin that lets a follow-up
  // call be counted.
  it('waits for every call in flight, also one sent from the answer of another, and settles with none', async () => {
    const { client, http } = setup();
    let idle = false;
    void client.whenIdle().then(() => (idle = true));
    const first = client.get('/a').then(() => client.get('/b'));
    const other = client.post('/c');
    http.settle(envelope(200));
    await vi.advanceTimersByTimeAsync(0);
    expect([http.sent.length, idle]).toEqual([3, false]);
    http.settle(envelope(200));
    await other;
    http.settle(envelope(200));
    await first;
    expect(idle).toBe(false);
    await vi.advanceTimersByTimeAsync(0);
    expect(idle).toBe(true);
    // With nothing in flight the wait is a single timer turn, so the clock has to be advanced
    // before the promise can resolve.
    const again = client.whenIdle();
    await vi.advanceTimersByTimeAsync(0);
    await expect(again).resolves.toBeUndefined();
  });
});
