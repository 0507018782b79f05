/*
 * Exercises fault injection, session control and the request journal by sending requests straight
 * into the app, then checks that an app with test mode off offers none of it. In the first block
 * each test gets a new app, database and token, so queued faults and journal entries do not carry
 * over. A typical test sets something up through the control paths, calls an API route and
 * compares the status and body. No real socket exists here, so the tests that watch for a dropped
 * connection pass in a fake one.
 */
import type { HttpBindings } from '@hono/node-server';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER, createTestApp, type TestApp } from '../test-support';

/**
 * Written without the API prefix, because the middleware cuts the prefix off before it looks for a
 * fault; calls to the API put /vesk in front.
 */
const PATH = '/user/getPeopleDetail';

/** Node bindings whose socket only records that it was destroyed. */
function fakeConnection() {
  // Only the chain down to socket.destroy exists, which is all that dropping a connection touches;
  // the cast hides the rest of the bindings type.
  const destroy = vi.fn();
  return { destroy, env: { incoming: { socket: { destroy } } } as unknown as HttpBindings };
}

/**
 * Waits 20 ms of real time, not the app's test clock, so a held request can get through its
 * asynchronous steps and reach its waiting point.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('test mode', () => {
  let t: TestApp;
  let token: string;
  beforeEach(() => {
    t = createTestApp();
    token = t.login();
  });

  // Both helpers read t and token when they are called, so a test that replaces t reaches the new
  // app through them.
  const addFault = (fault: Record<string, unknown>) => t.call('/__test__/faults', { method: 'POST', body: fault });
  const detail = (query = '') => t.call(`/vesk${PATH}${query}`, { token });

  describe('faults', () => {
    // Rows with {} rely on the defaults of parseFault, such as E1001. The codeNNN kinds answer
    // with HTTP 200 and carry their code in the body; only http500 and html404 change the status
    // itself.
    it.each<[string, Record<string, unknown>, { status: number; body: unknown }]>([
      ['http500', {}, { status: 500, body: 'Internal Server Error' }],
      ['code1', {}, { status: 200, body: { code: 1, message: '{"ErrorCode":"E1001"}', data: null } }],
      [
        'code1',
        { errorCode: 'E2002' },
        { status: 200, body: { code: 1, message: '{"ErrorCode":"E2002"}', data: null } },
      ],
      ['code502', { message: '考试已结束' }, { status: 200, body: { code: 502, message: '考试已结束', data: null } }],
      ['code401', {}, { status: 200, body: { code: 401, message: '授权失效', data: null } }],
      ['notJson', {}, { status: 200, body: 'this answer is not JSON' }],
      ['noCode', {}, { status: 200, body: { message: 'success', data: null } }],
      ['html404', {}, { status: 404, body: expect.stringMatching(/^<!DOCTYPE html>.*404 Not Found/) }],
    ])('%s %j answers the next call as it says, and the call after it normally', async (kind, extra, expected) => {
      await addFault({ path: PATH, kind, ...extra });
      expect(await detail()).toEqual(expected);
      // The count defaults to 1, so the first call used the fault up and this one reaches the
      // route.
      expect(await detail()).toMatchObject({ status: 200, body: { code: 200 } });
    });

    it('drop destroys the connection without an answer', async () => {
      await addFault({ path: PATH, kind: 'drop' });
      const connection = fakeConnection();
      // The request still resolves, because a handler has to return some response; the spy is
      // therefore what shows the drop.
      await t.app.request(`/vesk${PATH}`, { headers: { token } }, connection.env);
      expect(connection.destroy).toHaveBeenCalledOnce();
    });

    it('hang holds the call until the client gives up, then drops the connection', async () => {
      await addFault({ path: PATH, kind: 'hang' });
      const client = new AbortController();
      const connection = fakeConnection();
      const answered = vi.fn();
      // app.request may return a plain response or a promise; wrapping it gives one promise to
      // both watch and await.
      const call = Promise.resolve(
        t.app.request(`/vesk${PATH}`, { headers: { token }, signal: client.signal }, connection.env),
      );
      void call.then(answered);
      await settle();
      // Without this check, a fault that dropped the connection at once would pass too.
      expect(answered).not.toHaveBeenCalled();
      // The signal given to the request is one of the two a hanging call waits on, so aborting it
      // ends the wait and leads to the drop.
      client.abort();
      await call;
      expect(connection.destroy).toHaveBeenCalledOnce();
    });

    it('hang lets go of every held call when the server shuts down', async () => {
      const shutdown = new AbortController();
      // The shutdown signal is fixed when the app is created, so a new app is needed, and the
      // fault must be added after it to land in its queue.
      t = createTestApp({ shutdown: shutdown.signal });
      await addFault({ path: PATH, kind: 'hang', count: 2 });
      // No token is needed, since the fault is taken before the session check. With a count of 2,
      // each call uses up one and both hang.
      const calls = [t.app.request(`/vesk${PATH}`), t.app.request(`/vesk${PATH}`)];
      await settle();
      shutdown.abort();
      await expect(Promise.all(calls)).resolves.toHaveLength(2);
    });

    it('counts calls, matches the path exactly without its query, and queues faults in order', async () => {
      // The queue holds 2 + 1 uses, so four matching calls answer 502, 502, 500 and then normally.
      await addFault({ path: PATH, kind: 'code502', count: 2, message: 'first' });
      await addFault({ path: PATH, kind: 'http500' });
      // Neither a longer path nor a different one may use up a call; otherwise the sequence below
      // would come out short.
      expect(await t.call(`/vesk${PATH}X`, { token })).toMatchObject({ status: 404 });
      // Logs out with a session of its own, keeping the token used by the later calls out of it.
      expect(await t.call('/vesk/user/outLogin', { token: t.login() })).toMatchObject({ body: { code: 200 } });
      expect(await detail('?x=1')).toMatchObject({ body: { code: 502, message: 'first' } });
      expect(await detail()).toMatchObject({ body: { code: 502, message: 'first' } });
      expect(await detail()).toMatchObject({ status: 500 });
      expect(await detail()).toMatchObject({ body: { code: 200 } });
    });

    it('answers a fault on a path without a route, ahead of the unknown-path answer', async () => {
      // A numeric errorCode is accepted as well and stays unquoted in the message: 7, not "7".
      await addFault({ path: '/mivo/test/calTestScoreNew', kind: 'code1', errorCode: 7 });
      expect(await t.call('/vesk/mivo/test/calTestScoreNew', { method: 'POST', body: {} })).toMatchObject({
        body: { code: 1, message: '{"ErrorCode":7}' },
      });
    });

    it('lists the pending faults and clears them all', async () => {
      // A fault for three calls is listed as one entry with its remaining count, not as three
      // entries.
      const added = await addFault({ path: PATH, kind: 'http500', count: 3 });
      expect(added).toMatchObject({ status: 200, body: { pending: [{ path: PATH, kind: 'http500', count: 3 }] } });
      expect(await t.call('/__test__/faults', { method: 'DELETE' })).toEqual({ status: 200, body: { pending: [] } });
      expect(await detail()).toMatchObject({ body: { code: 200 } });
    });

    it.each<[string, unknown]>([
      ['not an object', [PATH]],
      ['no path', { kind: 'http500' }],
      ['a path without leading slash', { path: 'user/getPeopleDetail', kind: 'http500' }],
      ['a path with a query', { path: `${PATH}?a=1`, kind: 'http500' }],
      ['an unknown kind', { path: PATH, kind: 'slow' }],
      ['a zero count', { path: PATH, kind: 'http500', count: 0 }],
      ['a fractional count', { path: PATH, kind: 'http500', count: 1.5 }],
      ['a message that is not a text', { path: PATH, kind: 'code502', message: 5 }],
      ['an after that is not a boolean', { path: PATH, kind: 'http500', after: 'yes' }],
    ])('refuses a fault with %s', async (_case, body) => {
      expect(await t.call('/__test__/faults', { method: 'POST', body })).toMatchObject({
        status: 400,
        body: { error: expect.any(String) },
      });
      // A refused fault must not reach the queue: the route answers 400 before it adds anything,
      // so the next API call is normal.
      expect(await detail()).toMatchObject({ body: { code: 200 } });
    });
  });

  describe('sessions', () => {
    it('issues a token by phone that the API accepts', async () => {
      const answer = await t.call('/__test__/login', { method: 'POST', body: { phone: DEMO_USER.phone } });
      expect(answer).toMatchObject({
        status: 200,
        body: { token: expect.any(String), user: { phone: DEMO_USER.phone } },
      });
      const issued = (answer.body as { token: string }).token;
      expect(await t.call(`/vesk${PATH}`, { token: issued })).toMatchObject({
        body: { code: 200, data: { id: DEMO_USER.id } },
      });
    });

    // A well-formed but unknown phone gets 404 after the lookup; a number or a missing phone gets
    // 400 before any lookup.
    it.each<[unknown, number]>([
      [{ phone: '13900000000' }, 404],
      [{ phone: 13800000001 }, 400],
      [{}, 400],
    ])('refuses a login with %j', async (body, status) => {
      expect(await t.call('/__test__/login', { method: 'POST', body })).toMatchObject({ status });
    });

    it('expires a token now, so its next call answers code 401', async () => {
      expect(await t.call('/__test__/expire-token', { method: 'POST', body: { token } })).toEqual({
        status: 200,
        body: { expired: true },
      });
      // The HTTP status stays 200; the refusal shows only as code 401 in the body.
      expect(await detail()).toMatchObject({ status: 200, body: { code: 401 } });
      expect(await t.call('/__test__/expire-token', { method: 'POST', body: { token: 'unknown' } })).toMatchObject({
        status: 404,
      });
    });
  });

  describe('request journal', () => {
    it('records each API call with its query, body and token header, and nothing of test mode', async () => {
      // Control calls are not journaled, so neither this one nor the later read appears in the
      // expected list.
      await t.call('/__test__/requests', { method: 'DELETE' });
      await t.call(`/vesk/user/refreshToken?loginType=APP`, { token });
      // An empty token is still sent as a header and recorded as '', whereas the requests without
      // the header give null.
      await t.call('/vesk/user/loginKH', { method: 'POST', body: { content: 'c2VjcmV0' }, token: '' });
      // Sent through app.request because t.call would mark the body as JSON; a binary content type
      // makes the journal store null instead of the body.
      await t.app.request('/vesk/upload', {
        method: 'POST',
        headers: { 'content-type': 'application/octet-stream' },
        body: 'x',
      });
      await t.app.request('/vesk/notes', { method: 'POST', headers: { 'content-type': 'text/plain' }, body: 'plain' });

      const { body: journal } = await t.call('/__test__/requests');
      // Comparing the whole array also fixes the order and number of entries. The times match
      // exactly because the test clock moves only through advance.
      expect(journal).toEqual([
        {
          method: 'GET',
          path: '/user/refreshToken',
          query: { loginType: 'APP' },
          body: null,
          token,
          time: t.clock.now(),
        },
        {
          method: 'POST',
          path: '/user/loginKH',
          query: {},
          body: { content: 'c2VjcmV0' },
          token: '',
          time: t.clock.now(),
        },
        { method: 'POST', path: '/upload', query: {}, body: null, token: null, time: t.clock.now() },
        { method: 'POST', path: '/notes', query: {}, body: 'plain', token: null, time: t.clock.now() },
      ]);
    });

    it('records faulted calls too, and clearing answers how many entries went', async () => {
      await addFault({ path: PATH, kind: 'http500' });
      await detail();
      // The request is recorded before its fault is taken, so a call that never reached its route
      // is still listed.
      expect(await t.call('/__test__/requests')).toMatchObject({ body: [{ path: PATH }] });
      expect(await t.call('/__test__/requests', { method: 'DELETE' })).toEqual({ status: 200, body: { cleared: 1 } });
      expect(await t.call('/__test__/requests')).toEqual({ status: 200, body: [] });
    });
  });

  it('answers 404 for an unknown test-mode operation', async () => {
    expect(await t.call('/__test__/nothing')).toMatchObject({ status: 404, body: { error: expect.any(String) } });
  });
});

describe('outside test mode', () => {
  // options.env is spread last in createTestApp, so '0' overrides its default of '1'. One app
  // serves all the cases of this block.
  const t = createTestApp({ env: { VELTRANO_TEST_MODE: '0' } });

  it.each([
    ['POST', '/__test__/login', { phone: DEMO_USER.phone }],
    ['POST', '/__test__/faults', { path: PATH, kind: 'http500' }],
    ['POST', '/__test__/expire-token', { token: 'x' }],
    ['GET', '/__test__/requests', undefined],
  ])('has no %s %s', async (method, path, body) => {
    const answer = await t.call(path, { method, body });
    expect(answer.status).toBe(404);
    // Beyond the status, the body must not hold the keys a working control route would answer
    // with.
    expect(JSON.stringify(answer.body)).not.toMatch(/token|pending/);
  });

  it('applies no faults to the API', async () => {
    // The answer to this call is not checked here; what matters is that the API call after it is
    // handled normally.
    await t.call('/__test__/faults', { method: 'POST', body: { path: PATH, kind: 'http500' } });
    expect(await t.call(`/vesk${PATH}`, { token: t.login() })).toMatchObject({ status: 200, body: { code: 200 } });
  });
});
