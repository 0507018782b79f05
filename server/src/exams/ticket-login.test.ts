/*
 * Checks over HTTP that a ticket number with its holder's password logs the holder in, and that
 * other pairs are refused. Login takes two calls: `loginKH` answers an encrypted form with an id
 * and a `loginTicket`, and `getToken` turns these into the session token. A new app is created
 * before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../accounts/demo';
import { DEMO_TICKETS } from './demo';
import { createTestApp, type TestApp } from '../test-support';
import { MESSAGES } from '../accounts/login-routes';
import { cipher } from './test-support';

let t: TestApp;
beforeEach(() => {
  t = createTestApp();
});

const [TICKET] = DEMO_TICKETS;
const HOLDER = DEMO_USERS.find((user) => user.id === TICKET.userId);

function ticketLogin(ticketNo: string, password: string) {
  // The ticket number travels in the `phone` field. The whole form is encrypted as one JSON text
  // and sent as `content`.
  const form = { phone: ticketNo, password, loginZHType: '1', loginType: 'APP', time: String(t.clock.now()) };
  return t.call('/vesk/user/loginKH', { method: 'POST', body: { content: cipher.encrypt(JSON.stringify(form)) } });
}

describe('admission-ticket login', () => {
  it.each([TICKET.ticketNo, TICKET.ticketNo.toLowerCase()])(
    'logs the holder of %s in with the holder’s password',
    async (ticketNo) => {
      const check = (await ticketLogin(ticketNo, HOLDER?.password ?? '')).body as {
        code: number;
        data: { id: number; loginTicket: string };
      };
      expect(check).toMatchObject({ code: 200, data: { id: TICKET.userId, isOnline: false } });
      const token = await t.call('/vesk/user/getToken', {
        method: 'POST',
        body: { id: check.data.id, loginZHType: '1', loginTicket: check.data.loginTicket },
      });
      const session = (token.body as { data: { token: string } }).data.token;
      // Using the token shows whose session it is, which the mere presence of a token would not.
      expect((await t.call('/vesk/user/getPeopleDetail', { token: session })).body).toMatchObject({
        data: { id: TICKET.userId },
      });
    },
  );

  it.each([
    ['a wrong password', TICKET.ticketNo, 'Demo@000000'],
    ['the holder’s phone number in place of the ticket', HOLDER?.phone ?? '', HOLDER?.password ?? ''],
  ])('refuses %s', async (_case, ticketNo, password) => {
    expect((await ticketLogin(ticketNo, password)).body).toEqual({
      code: 502,
      message: MESSAGES.wrongTicketCredentials,
      data: null,
    });
  });
});
