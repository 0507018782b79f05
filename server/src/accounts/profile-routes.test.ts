/*
 * Drives the profile routes through a fresh test app for each test and judges them by the JSON
 * envelope and by what is stored afterwards. `update` posts a form with the session token and `me`
 * reads the same user back, so a refusal can be shown to have left the record alone. User 2 of the
 * demo data plays the other account, whose phone and ID-card number are already taken. Some tests
 * change the `users` table directly to set up states the routes would not produce.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, createTestApp, type TestApp } from '../test-support';
import { INVISIBLE_NAME_MESSAGE } from '../shared/names';
import { PROFILE_MESSAGES } from './profile-routes';

const UNAUTHORIZED = { code: 401, message: '授权失效', data: null };
const refused = (message: string) => ({ code: 502, message, data: null });

let t: TestApp;
let token: string;
beforeEach(() => {
  t = createTestApp();
  token = t.login();
});

const form = { id: DEMO_USER.id, name: '张警督', sex: '男', phone: '13900000009', idCard: '11010119850312001X' };
/**
 * The default for `as` is evaluated at each call, so it picks up the token that `beforeEach` has
 * just set.
 */
const update = (body: unknown, as = token) =>
  t.call('/vesk/user/updateDeptUser_APP', { token: as, method: 'POST', body });
const me = async (as = token) =>
  ((await t.call('/vesk/user/getPeopleDetail', { token: as })).body as { data: Record<string, unknown> }).data;

describe('/user/updateDeptUser_APP', () => {
  it("changes the session user's name, sex, phone and ID-card number", async () => {
    // The name goes out with spaces around it and the id as a string. The route trims the one and
    // compares the other through `String()`, so both must be accepted.
    expect((await update({ ...form, name: '  张警督 ', id: String(DEMO_USER.id) })).body).toEqual({
      code: 200,
      message: 'success',
      data: null,
    });
    expect(await me()).toMatchObject({ name: '张警督', sex: '男', phone: '13900000009', idCard: '11010119850312001X' });
  });

  // Each row spoils one field of an otherwise valid form, so the message tells which check stopped
  // it. The id is compared with the session first, then come types and formats, and the lookups
  // for taken numbers run last. The bad values sit close to the limits: 201 characters against
  // 200, a phone starting 12 where the second digit must be 3 to 9, and 16 digits where an ID card
  // has 15 or 18 places.
  it.each<[string, Record<string, unknown>, string]>([
    ['an empty name', { name: ' ' }, '请输入姓名'],
    ['a name of invisible characters', { name: '\u200b\u3000\ufeff' }, INVISIBLE_NAME_MESSAGE],
    ['a name over 200 characters', { name: '张'.repeat(201) }, '姓名最多200个字符'],
    ['an unknown sex', { sex: '未知' }, '请选择性别'],
    ['a malformed phone', { phone: '12900000009' }, '请输入正确的手机号'],
    ['a malformed ID card', { idCard: '1101011985031200' }, '请输入正确的身份证号'],
    ['a missing field', { idCard: undefined }, PROFILE_MESSAGES.badBody],
    ['a field that is not a text', { phone: 13900000009 }, PROFILE_MESSAGES.badBody],
    ["another user's id", { id: 2 }, PROFILE_MESSAGES.notYours],
    ["another user's phone", { phone: '13800000002' }, PROFILE_MESSAGES.phoneTaken],
    ["another user's ID card", { idCard: '11010519900718402X' }, PROFILE_MESSAGES.idCardTaken],
    ["another user's ID card with a small x", { idCard: '11010519900718402x' }, PROFILE_MESSAGES.idCardTaken],
  ])('refuses %s and changes nothing', async (_case, change, message) => {
    const before = await me();
    expect((await update({ ...form, ...change })).body).toEqual(refused(message));
    expect(await me()).toEqual(before);
  });

  // Sends the request directly so that the string goes out as raw text that does not parse as
  // JSON. The array does parse, but has no named fields; its extra brackets in the table make it
  // arrive as one argument.
  it.each([['not json'], [[1, 2]]])('refuses the body %j', async (body) => {
    const response = await t.app.request('/vesk/user/updateDeptUser_APP', {
      method: 'POST',
      headers: { token, 'content-type': 'application/json' },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    });
    expect(await response.json()).toEqual(refused(PROFILE_MESSAGES.badBody));
  });

  it('finds an ID-card number taken when the stored one has a small x', async () => {
    // The route stores the letter as a capital, so a small one has to be written by SQL. The
    // lookup finds it because it applies `upper()` to the column as well as to the value.
    t.db.prepare('UPDATE users SET id_card = lower(id_card) WHERE id = 2').run();
    expect((await update({ ...form, idCard: '11010519900718402X' })).body).toEqual(
      refused(PROFILE_MESSAGES.idCardTaken),
    );
  });

  it('keeps the check letter of an ID-card number as a capital X, as registration does', async () => {
    await update({ ...form, idCard: '11010119850312001x' });
    expect(await me()).toMatchObject({ idCard: '11010119850312001X' });
  });

  it('keeps its own phone and ID-card number', async () => {
    const own = await me();
    expect((await update({ ...form, phone: own.phone, idCard: own.idCard })).body).toMatchObject({ code: 200 });
  });

  it('needs a session', async () => {
    expect((await update(form, '')).body).toEqual(UNAUTHORIZED);
  });
});

describe('/user/unbind', () => {
  it('clears the WeChat binding of the session user only', async () => {
    // Binds every user first, as wx-1, wx-2 and so on, so an update that missed its WHERE clause
    // would show as a null on user 2.
    t.db.prepare("UPDATE users SET wechat_open_id = 'wx-' || id").run();
    expect((await t.call('/vesk/user/unbind', { token, method: 'POST' })).body).toEqual({
      code: 200,
      message: 'success',
      data: null,
    });
    expect(t.db.prepare('SELECT id, wechat_open_id AS openId FROM users WHERE id <= 2 ORDER BY id').all()).toEqual([
      { id: 1, openId: null },
      { id: 2, openId: 'wx-2' },
    ]);
  });

  it('needs a session', async () => {
    expect((await t.call('/vesk/user/unbind', { method: 'POST' })).body).toEqual(UNAUTHORIZED);
  });
});
