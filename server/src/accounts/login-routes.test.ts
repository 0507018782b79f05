import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CredentialCipher } from '../shared/credential-cipher';
import { DEMO_USER, createTestApp, type TestApp } from '../test-support';
import { loadSettings } from '../shared/settings';
import { INVISIBLE_NAME_MESSAGE } from '../shared/names';
import { hashPassword } from './passwords';
import { LOGIN_FAILURES_PER_ADDRESS, THROTTLE_MESSAGES, createAbuseLimits } from '../shared/throttle';
import { MESSAGES } from './login-routes';

// Watched, not replaced: the reset tests count the hashing work of each answer.
vi.mock('./passwords', async (importOriginal) => {
  const actual = await importOriginal<typeof import('./passwords')>();
  return { ...actual, hashPassword: vi.fn(actual.hashPassword) };
});

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
const NEW_PHONE = '13900000009';

/** The test app runs on the default key and IV. */
const cipher = new CredentialCipher(loadSettings({}).cipher);

let t: TestApp;
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'veltrano-account-'));
  t = createTestApp({ env: { DATA_DIR: dataDir } });
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

const sealed = (form: unknown) => ({ content: cipher.encrypt(JSON.stringify(form)) });
const refusal = (message: string) => ({ status: 200, body: { code: 502, message, data: null } });
const success = (data: unknown) => ({ status: 200, body: { code: 200, message: 'success', data } });

function loginForm(phone: string, password: string, loginZHType = '0') {
  return { phone, password, loginZHType, loginType: 'APP', time: String(t.clock.now()) };
}
async function checkLogin(phone = DEMO_USER.phone, password = DEMO_USER.password) {
  return t.call('/vesk/user/loginKH', { method: 'POST', body: sealed(loginForm(phone, password)) });
}
async function logIn(phone = DEMO_USER.phone, password = DEMO_USER.password): Promise<string> {
  const check = (await checkLogin(phone, password)).body as { data: { id: number; loginTicket: string } };
  const answer = await t.call('/vesk/user/getToken', {
    method: 'POST',
    body: { id: check.data.id, loginZHType: '0', loginTicket: check.data.loginTicket },
  });
  return (answer.body as { data: { token: string } }).data.token;
}
const isLive = async (token: string) =>
  ((await t.call('/vesk/user/getPeopleDetail', { token })).body as { code: number }).code === 200;
async function smsCodes(phone: string): Promise<string[]> {
  return ((await t.call(`/__test__/sms-codes?phone=${phone}`)).body as { codes: string[] }).codes;
}
async function requestCode(phone = DEMO_USER.phone) {
  return t.call(`/vesk/user/getCode?phone=${phone}`);
}
async function resetPassword(form: Record<string, string>, token?: string) {
  return t.call('/vesk/user/updateXYPwd', { method: 'POST', body: sealed(form), token });
}

describe('/user/loginKH', () => {
  it('answers the user id, whether another session is live, and a login ticket', async () => {
    expect(await checkLogin()).toEqual(success({ id: 1, isOnline: false, loginTicket: expect.any(String) }));
    t.login();
    expect(((await checkLogin()).body as { data: { isOnline: boolean } }).data.isOnline).toBe(true);
  });

  it('a session that expired or was revoked is not online', async () => {
    t.login();
    t.clock.advance(t.settings.tokenLifetimeMs);
    expect(((await checkLogin()).body as { data: { isOnline: boolean } }).data.isOnline).toBe(false);
  });

  it('logs in with the ID-card number in either case of its X', async () => {
    const idCardUser = { phone: '11010519900718402x', password: 'Demo@123456' };
    expect(((await checkLogin(idCardUser.phone, idCardUser.password)).body as { data: { id: number } }).data.id).toBe(
      2,
    );
  });

  it.each([
    ['a wrong password', DEMO_USER.phone, 'Demo@1234567', MESSAGES.wrongCredentials],
    ['an unknown account', '13999999999', DEMO_USER.password, MESSAGES.wrongCredentials],
    ['an empty account', '', DEMO_USER.password, '请输入账号'],
    ['an empty password', DEMO_USER.phone, '', '请输入密码'],
  ])('refuses %s', async (_case, phone, password, message) => {
    expect(await checkLogin(phone, password)).toEqual(refusal(message));
  });

  it('refuses an admission-ticket number that nobody holds', async () => {
    const body = sealed(loginForm('ZK2026001', DEMO_USER.password, '1'));
    expect(await t.call('/vesk/user/loginKH', { method: 'POST', body })).toEqual(
      refusal(MESSAGES.wrongTicketCredentials),
    );
  });

  it.each<[string, unknown]>([
    ['content that is not Base64', { content: '这不是密文' }],
    ['Base64 without its padding', { content: cipher.encrypt('{}').replace(/=+$/, '') }],
    ['badly padded blocks', { content: '3IvQ7P68yRg=' }],
    ['a text that is not JSON', { content: cipher.encrypt('phone=1') }],
    ['JSON that is a list', { content: cipher.encrypt('[1,2]') }],
    ['missing fields', { content: cipher.encrypt('{"phone":"13800000001"}') }],
    [
      'a field that is not a text',
      { content: cipher.encrypt('{"phone":1,"password":"x","loginZHType":"0","loginType":"APP"}') },
    ],
    ['no content', {}],
    ['content that is not a text', { content: 42 }],
  ])('refuses %s with a message, never a crash', async (_case, body) => {
    expect(await t.call('/vesk/user/loginKH', { method: 'POST', body })).toEqual(refusal(MESSAGES.badContent));
  });

  it('refuses a body that is not JSON', async () => {
    const response = await t.app.request('/vesk/user/loginKH', { method: 'POST', body: 'content=abc' });
    expect([response.status, await response.json()]).toEqual([200, refusal(MESSAGES.badContent).body]);
  });
});

describe('/user/getToken', () => {
  it('issues a session and forces the account’s other sessions off', async () => {
    const elsewhere = t.login();
    const token = await logIn();
    expect(await isLive(token)).toBe(true);
    expect(await isLive(elsewhere)).toBe(false);
  });

  it('leaves other accounts’ sessions alone', async () => {
    const other = t.login('13800000002');
    await logIn();
    expect(await isLive(other)).toBe(true);
  });

  it.each<[string, (ticket: string) => Record<string, unknown>]>([
    ['no ticket', () => ({ id: 1, loginZHType: '0' })],
    ['a made-up ticket', () => ({ id: 1, loginZHType: '0', loginTicket: 'forged' })],
    ['another user’s id', (ticket) => ({ id: 2, loginZHType: '0', loginTicket: ticket })],
    ['no id', (ticket) => ({ loginZHType: '0', loginTicket: ticket })],
  ])('refuses a token for %s', async (_case, body) => {
    const ticket = ((await checkLogin()).body as { data: { loginTicket: string } }).data.loginTicket;
    expect(await t.call('/vesk/user/getToken', { method: 'POST', body: body(ticket) })).toEqual(
      refusal(MESSAGES.loginExpired),
    );
  });

  it('spends a ticket once, and not after five minutes', async () => {
    const { data } = (await checkLogin()).body as { data: { id: number; loginTicket: string } };
    const body = { id: data.id, loginZHType: '0', loginTicket: data.loginTicket };
    expect(((await t.call('/vesk/user/getToken', { method: 'POST', body })).body as { code: number }).code).toBe(200);
    expect(await t.call('/vesk/user/getToken', { method: 'POST', body })).toEqual(refusal(MESSAGES.loginExpired));

    const late = ((await checkLogin()).body as { data: { loginTicket: string } }).data.loginTicket;
    t.clock.advance(5 * 60_000);
    expect(await t.call('/vesk/user/getToken', { method: 'POST', body: { ...body, loginTicket: late } })).toEqual(
      refusal(MESSAGES.loginExpired),
    );
  });
});

describe('/user/bindUser', () => {
  async function departmentCodes() {
    return (await t.call('/__test__/department-codes')).body as Array<{ id: string; name: string; text: string }>;
  }
  const registration = (change: Record<string, string> = {}) => ({
    name: '赵警官',
    phone: NEW_PHONE,
    sex: '男',
    idCard: '',
    password: 'abc123',
    deptId: '',
    openId: '',
    loginType: 'APP',
    ...change,
  });
  const register = (change?: Record<string, string>) =>
    t.call('/vesk/user/bindUser', { method: 'POST', body: sealed(registration(change)) });

  it('gives every department a random QR id of UUID form, new ones too', async () => {
    t.db.prepare("INSERT INTO departments (id, name) VALUES (99, '新部门')").run();
    const codes = await departmentCodes();
    expect(codes.map((code) => code.name)).toEqual(['示范市公安局', '法制支队', '治安支队', '新部门']);
    for (const code of codes) {
      expect(code.id).toMatch(UUID);
      expect(code.text).toBe(`id=${code.id}&name=${code.name}`);
    }
    expect(new Set(codes.map((code) => code.id)).size).toBe(4);
  });

  it('registers into the department of its QR code; the new account logs in', async () => {
    const [, department] = await departmentCodes();
    expect(await register({ deptId: department.id.toUpperCase(), idCard: '11010119950101001x' })).toEqual(
      success(null),
    );
    const token = await logIn(NEW_PHONE, 'abc123');
    const user = ((await t.call('/vesk/user/getPeopleDetail', { token })).body as { data: Record<string, unknown> })
      .data;
    expect(user).toMatchObject({
      name: '赵警官',
      phone: NEW_PHONE,
      deptName: '法制支队',
      idCard: '11010119950101001X',
      sex: '男',
    });
    expect(user.createTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
  });

  it('lets a number given up in a profile change register again; the account logs in with its new number', async () => {
    await register();
    const token = await logIn(NEW_PHONE, 'abc123');
    const { id } = ((await t.call('/vesk/user/getPeopleDetail', { token })).body as { data: { id: number } }).data;
    const profile = { id, name: '赵警官', sex: '男', phone: '13900000010', idCard: '11010119950101001X' };
    expect(
      (await t.call('/vesk/user/updateDeptUser_APP', { token, method: 'POST', body: profile })).body,
    ).toMatchObject({ code: 200 });

    expect(await register({ name: '钱警官' })).toEqual(success(null));
    expect(await isLive(await logIn('13900000010', 'abc123'))).toBe(true);
    expect(await isLive(await logIn(NEW_PHONE, 'abc123'))).toBe(true);
  });

  it('keeps only a salted hash of the password', async () => {
    await register();
    const row = t.db.prepare('SELECT * FROM users WHERE phone = ?').get(NEW_PHONE) as Record<string, unknown>;
    expect(JSON.stringify(row)).not.toContain('abc123');
    expect(row.password_salt).toMatch(/^[0-9a-f]{32}$/);
  });

  it.each([
    ['an existing phone', { phone: DEMO_USER.phone }, MESSAGES.phoneTaken],
    ['an existing ID card', { idCard: DEMO_USER.idCard }, MESSAGES.idCardTaken],
    ['an existing ID card with a small x', { idCard: '11010519900718402x' }, MESSAGES.idCardTaken],
    ['an unknown department', { deptId: '3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41' }, MESSAGES.unknownDepartment],
    ['a blank name', { name: '  ' }, '请输入姓名'],
    ['a name of zero-width spaces', { name: '\u200b\u200b' }, INVISIBLE_NAME_MESSAGE],
    ['a long name', { name: '名'.repeat(31) }, '姓名最多30个字符'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['a bad phone', { phone: '1390000000' }, '电话号码格式错误'],
    ['a bad ID card', { idCard: '1101' }, '身份证号格式错误'],
    ['a five-character password', { password: 'abc12' }, '密码长度最小为 6 位字符'],
  ])('refuses %s', async (_case, change, message) => {
    expect(await register(change)).toEqual(refusal(message));
    expect(t.db.prepare('SELECT COUNT(*) FROM users').pluck().get()).toBe(3);
  });

  it('refuses malformed content', async () => {
    expect(await t.call('/vesk/user/bindUser', { method: 'POST', body: { content: 'AAAA' } })).toEqual(
      refusal(MESSAGES.badContent),
    );
  });
});

describe('/user/getCode', () => {
  it('sends a six-digit code to the SMS log only; the answer carries none', async () => {
    const answer = await requestCode();
    expect(answer).toEqual(success(null));
    const [code] = await smsCodes(DEMO_USER.phone);
    expect(code).toMatch(/^\d{6}$/);
    expect(JSON.stringify(answer)).not.toContain(code);
    expect(readFileSync(join(dataDir, 'sms.log'), 'utf8')).toContain(code);
    expect(JSON.stringify(t.db.prepare('SELECT * FROM sms_codes').all())).not.toContain(`"${code}"`);
  });

  it.each([
    ['a bad number', '1380000', '手机号格式错误'],
    ['a number without an account', '13999999999', MESSAGES.unknownPhone],
  ])('refuses %s', async (_case, phone, message) => {
    expect(await requestCode(phone)).toEqual(refusal(message));
  });

  it('sends again only after 60 seconds, and at most ten a day', async () => {
    await requestCode();
    t.clock.advance(59_000);
    expect(await requestCode()).toEqual(refusal(MESSAGES.codeTooSoon));
    t.clock.advance(1000);
    expect(await requestCode()).toEqual(success(null));
    for (let sent = 2; sent < 10; sent++) {
      t.clock.advance(60_000);
      await requestCode();
    }
    t.clock.advance(60_000);
    expect(await requestCode()).toEqual(refusal(MESSAGES.codeDailyLimit));
    expect(await smsCodes(DEMO_USER.phone)).toHaveLength(10);
    t.clock.advance(24 * 60 * 60_000);
    expect(await requestCode()).toEqual(success(null));
  });
});

describe('/user/updateXYPwd', () => {
  async function sentCode(phone = DEMO_USER.phone) {
    await requestCode(phone);
    return (await smsCodes(phone)).at(-1)!;
  }
  const NEW_PASSWORD = 'New@654321';

  it('sets the new password with the code; the old one stops working', async () => {
    const captcha = await sentCode();
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha, newPwd: NEW_PASSWORD })).toEqual(success(null));
    expect(await checkLogin(DEMO_USER.phone, DEMO_USER.password)).toEqual(refusal(MESSAGES.wrongCredentials));
    expect(((await checkLogin(DEMO_USER.phone, NEW_PASSWORD)).body as { code: number }).code).toBe(200);
  });

  it.each<[string, (tokens: { mine: string[]; other: string }) => string | undefined, boolean[]]>([
    ['a reset without a session ends every session of the account', () => undefined, [false, false]],
    ['a change from a session keeps only that session', ({ mine }) => mine[0], [true, false]],
    ["a request with another account's session ends them all", ({ other }) => other, [false, false]],
  ])('%s', async (_case, sentWith, live) => {
    const tokens = { mine: [t.login(), t.login()], other: t.login('13800000002') };
    const captcha = await sentCode();
    const form = { phone: DEMO_USER.phone, captcha, newPwd: NEW_PASSWORD };
    expect(await resetPassword(form, sentWith(tokens))).toEqual(success(null));
    expect(await Promise.all(tokens.mine.map(isLive))).toEqual(live);
    expect(await isLive(tokens.other)).toBe(true);
  });

  it('a refused reset ends no session', async () => {
    const session = t.login();
    await sentCode();
    await resetPassword({ phone: DEMO_USER.phone, captcha: '000000', newPwd: NEW_PASSWORD });
    await resetPassword({ phone: DEMO_USER.phone, captcha: '999999', newPwd: NEW_PASSWORD });
    expect(await isLive(session)).toBe(true);
  });

  it('a code works once, and only the latest one', async () => {
    const first = await sentCode();
    t.clock.advance(60_000);
    const second = await sentCode();
    // Equal codes by chance (one in a million) would make this case pass for the wrong reason, never fail.
    if (first !== second) {
      expect(await resetPassword({ phone: DEMO_USER.phone, captcha: first, newPwd: NEW_PASSWORD })).toEqual(
        refusal(MESSAGES.wrongCode),
      );
    }
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha: second, newPwd: NEW_PASSWORD })).toEqual(
      success(null),
    );
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha: second, newPwd: 'Other@123' })).toEqual(
      refusal(MESSAGES.wrongCode),
    );
  });

  it('refuses an expired code', async () => {
    const captcha = await sentCode();
    t.clock.advance(5 * 60_000);
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha, newPwd: NEW_PASSWORD })).toEqual(
      refusal(MESSAGES.wrongCode),
    );
  });

  it('five wrong tries spend the code', async () => {
    const captcha = await sentCode();
    const wrong = captcha === '000000' ? '111111' : '000000';
    for (let attempt = 0; attempt < 5; attempt++) {
      expect(await resetPassword({ phone: DEMO_USER.phone, captcha: wrong, newPwd: NEW_PASSWORD })).toEqual(
        refusal(MESSAGES.wrongCode),
      );
    }
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha, newPwd: NEW_PASSWORD })).toEqual(
      refusal(MESSAGES.wrongCode),
    );
  });

  it.each([
    ['a bad phone', { phone: '138', captcha: '123456', newPwd: NEW_PASSWORD }, '手机号格式错误'],
    ['a short code', { phone: DEMO_USER.phone, captcha: '12345', newPwd: NEW_PASSWORD }, '验证码为 6 位数字'],
    ['no new password', { phone: DEMO_USER.phone, captcha: '123456', newPwd: '' }, '请输入密码'],
    [
      'a five-character password',
      { phone: DEMO_USER.phone, captcha: '123456', newPwd: 'abc12' },
      '密码长度最小为 6 位字符',
    ],
    [
      'a code for a number without account',
      { phone: '13999999999', captcha: '123456', newPwd: NEW_PASSWORD },
      MESSAGES.wrongCode,
    ],
  ])('refuses %s', async (_case, form, message) => {
    expect(await resetPassword(form)).toEqual(refusal(message));
  });

  it('does the same work for a number without account as for one with', async () => {
    await sentCode();
    const wrong = { phone: DEMO_USER.phone, captcha: '000000', newPwd: NEW_PASSWORD };
    const unknown = { phone: '13999999999', captcha: '000000', newPwd: NEW_PASSWORD };
    for (const form of [wrong, unknown]) {
      vi.mocked(hashPassword).mockClear();
      expect(await resetPassword(form)).toEqual(refusal(MESSAGES.wrongCode));
      expect(hashPassword).toHaveBeenCalledTimes(1);
    }
    // Loose on purpose: without the hashing an unknown number answers some fifteen times faster.
    const timed = async (form: Record<string, string>) => {
      const start = performance.now();
      await resetPassword(form);
      return performance.now() - start;
    };
    const times = { known: [] as number[], unknown: [] as number[] };
    for (let round = 0; round < 7; round++) {
      times.known.push(await timed(wrong));
      times.unknown.push(await timed(unknown));
    }
    const median = (list: number[]) => [...list].sort((a, b) => a - b)[3];
    expect(median(times.unknown) / median(times.known)).toBeGreaterThan(0.25);
    expect(median(times.unknown) / median(times.known)).toBeLessThan(4);
  });

  it('a refused new password leaves the code usable', async () => {
    const captcha = await sentCode();
    await resetPassword({ phone: DEMO_USER.phone, captcha, newPwd: 'abc' });
    expect(await resetPassword({ phone: DEMO_USER.phone, captcha, newPwd: NEW_PASSWORD })).toEqual(success(null));
  });
});

describe('limits against guessing', () => {
  const tryLogin = (phone: string, password: string, address = '198.51.100.1') =>
    t.call('/vesk/user/loginKH', { method: 'POST', body: sealed(loginForm(phone, password)), address });
  const messageOf = (answer: { body: unknown }) => (answer.body as { message: string }).message;
  const failLogins = async (count: number, account: (i: number) => string, address: (i: number) => string) => {
    for (let i = 0; i < count; i++)
      expect(messageOf(await tryLogin(account(i), 'Wrong@0000', address(i)))).toBe(MESSAGES.wrongCredentials);
  };
  afterEach(() => vi.useRealTimers());
  /** Failures already counted against an address, without the seconds of hashing that real ones cost. */
  const failuresCounted = (count: number, address: string) => {
    const { failedLoginsByAddress } = createAbuseLimits(t.db);
    for (let i = 0; i < count; i++) expect(failedLoginsByAddress.take(address)).toBe(true);
  };
  const codeOf = (answer: { body: unknown }) => (answer.body as { code: number }).code;

  it('refuses an account after five failed logins, from any address, even with the right password', async () => {
    await failLogins(
      5,
      () => DEMO_USER.phone,
      (i) => `198.51.100.${i + 10}`,
    );
    expect(await tryLogin(DEMO_USER.phone, DEMO_USER.password, '198.51.100.99')).toEqual(
      refusal(THROTTLE_MESSAGES.logins),
    );
    expect(((await tryLogin('13800000002', DEMO_USER.password)).body as { code: number }).code).toBe(200);
  });

  it('answers an unknown account exactly as a known one, so the limit tells nothing', async () => {
    const answers = async (phone: string) => {
      const seen = [];
      for (let i = 0; i < 7; i++) seen.push(await tryLogin(phone, 'Wrong@0000', `198.51.100.${i + 10}`));
      return seen;
    };
    expect(await answers('13999999999')).toEqual(await answers(DEMO_USER.phone));
  });

  it('refuses an address after its budget of failed logins, whatever the account', async () => {
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 5, '198.51.100.1');
    await failLogins(
      5,
      (i) => `1390000${String(1000 + i)}`,
      () => '198.51.100.1',
    );
    expect(await tryLogin('13800000002', DEMO_USER.password, '198.51.100.1')).toEqual(
      refusal(THROTTLE_MESSAGES.logins),
    );
    expect(((await tryLogin('13800000002', DEMO_USER.password, '198.51.100.2')).body as { code: number }).code).toBe(
      200,
    );
  });

  it('counts an IPv4 client the same when it arrives on an IPv6 socket', async () => {
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 4, '198.51.100.1');
    await failLogins(
      4,
      (i) => `1390000${String(1000 + i)}`,
      () => '::ffff:198.51.100.1',
    );
    expect(await tryLogin('13800000002', DEMO_USER.password, '198.51.100.1')).toEqual(
      refusal(THROTTLE_MESSAGES.logins),
    );
  });

  it(
    'lets a class of 200 behind one address log in all at once, and counts none of it',
    { timeout: 60_000 },
    async () => {
      const officers = Array.from({ length: 200 }, (_, i) => `1370000${String(1000 + i)}`);
      const copyDemoUser = t.db
        .prepare(`INSERT INTO users (user_name, name, sex, phone, id_card, dept_id, password_hash, password_salt, create_time)
      SELECT @phone, name, sex, @phone, '', dept_id, password_hash, password_salt, create_time FROM users WHERE id = 1`);
      for (const phone of officers) copyDemoUser.run({ phone });
      const answers = await Promise.all(officers.map((phone) => tryLogin(phone, DEMO_USER.password)));
      expect(answers.map(codeOf)).toEqual(officers.map(() => 200));
      // Every place was handed back: the whole budget of failures is still there.
      failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 1, '198.51.100.1');
      expect(messageOf(await tryLogin(officers[0], 'Wrong@0000'))).toBe(MESSAGES.wrongCredentials);
      expect(messageOf(await tryLogin(officers[1], DEMO_USER.password))).toBe(THROTTLE_MESSAGES.logins);
    },
  );

  it('counts wrong passwords at many accounts sent all at once against the address', async () => {
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 10, '198.51.100.1');
    const answers = await Promise.all(
      Array.from({ length: 30 }, (_, i) => tryLogin(`1390000${String(1000 + i)}`, 'Wrong@0000')),
    );
    expect(answers.map(messageOf).sort()).toEqual(
      [
        ...Array<string>(10).fill(MESSAGES.wrongCredentials),
        ...Array<string>(20).fill(THROTTLE_MESSAGES.logins),
      ].sort(),
    );
  });

  it('a try refused for its address costs its account nothing', async () => {
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS, '198.51.100.1');
    for (let i = 0; i < 6; i++)
      expect(messageOf(await tryLogin(DEMO_USER.phone, DEMO_USER.password))).toBe(THROTTLE_MESSAGES.logins);
    expect(codeOf(await tryLogin(DEMO_USER.phone, DEMO_USER.password, '198.51.100.2'))).toBe(200);
  });

  it('a try refused for its account costs its address nothing', async () => {
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 1, '198.51.100.1');
    await failLogins(
      5,
      () => DEMO_USER.phone,
      (i) => `198.51.100.${i + 10}`,
    );
    for (let i = 0; i < 6; i++)
      expect(messageOf(await tryLogin(DEMO_USER.phone, 'Wrong@0000'))).toBe(THROTTLE_MESSAGES.logins);
    expect(messageOf(await tryLogin('13800000002', 'Wrong@0000'))).toBe(MESSAGES.wrongCredentials);
    expect(messageOf(await tryLogin('13800000002', DEMO_USER.password))).toBe(THROTTLE_MESSAGES.logins);
  });

  it('counts failed password resets against the address like failed logins, and hands back a reset that works', async () => {
    const reset = (form: Record<string, string>) =>
      t.call('/vesk/user/updateXYPwd', { method: 'POST', body: sealed(form), address: '198.51.100.1' });
    await requestCode();
    const captcha = (await smsCodes(DEMO_USER.phone)).at(-1)!;
    failuresCounted(LOGIN_FAILURES_PER_ADDRESS - 2, '198.51.100.1');
    expect(await reset({ phone: DEMO_USER.phone, captcha, newPwd: 'New@654321' })).toEqual(success(null));
    expect(await reset({ phone: '13999999999', captcha: '123456', newPwd: 'New@654321' })).toEqual(
      refusal(MESSAGES.wrongCode),
    );
    expect(messageOf(await tryLogin('13800000002', 'Wrong@0000'))).toBe(MESSAGES.wrongCredentials);
    expect(await reset({ phone: DEMO_USER.phone, captcha, newPwd: 'New@654321' })).toEqual(
      refusal(THROTTLE_MESSAGES.requests),
    );
    expect(messageOf(await tryLogin('13800000002', DEMO_USER.password))).toBe(THROTTLE_MESSAGES.logins);
  });

  it('lets the account try again fifteen minutes after its first failure', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    await failLogins(
      5,
      () => DEMO_USER.phone,
      (i) => `198.51.100.${i + 10}`,
    );
    vi.setSystemTime(Date.now() + 15 * 60_000 - 1000);
    expect(await tryLogin(DEMO_USER.phone, DEMO_USER.password)).toEqual(refusal(THROTTLE_MESSAGES.logins));
    vi.setSystemTime(Date.now() + 1000);
    expect(((await tryLogin(DEMO_USER.phone, DEMO_USER.password)).body as { code: number }).code).toBe(200);
  });

  it('a successful login clears the failures of its account', async () => {
    await failLogins(
      4,
      () => DEMO_USER.phone,
      () => '198.51.100.1',
    );
    expect(((await tryLogin(DEMO_USER.phone, DEMO_USER.password)).body as { code: number }).code).toBe(200);
    await failLogins(
      4,
      () => DEMO_USER.phone,
      () => '198.51.100.1',
    );
    expect(((await tryLogin(DEMO_USER.phone, DEMO_USER.password)).body as { code: number }).code).toBe(200);
  });

  it('gives an address twenty code requests in fifteen minutes, known numbers or not', async () => {
    for (let i = 0; i < 20; i++) {
      const answer = await t.call(`/vesk/user/getCode?phone=1390000${String(1000 + i)}`, { address: '198.51.100.1' });
      expect(messageOf(answer)).toBe(MESSAGES.unknownPhone);
    }
    expect(await t.call(`/vesk/user/getCode?phone=${DEMO_USER.phone}`, { address: '198.51.100.1' })).toEqual(
      refusal(THROTTLE_MESSAGES.requests),
    );
    expect(await t.call(`/vesk/user/getCode?phone=${DEMO_USER.phone}`, { address: '198.51.100.2' })).toEqual(
      success(null),
    );
  });

  it('gives an address twenty registered-number checks at registration in fifteen minutes', async () => {
    const register = (phone: string, address: string) =>
      t.call('/vesk/user/bindUser', {
        method: 'POST',
        address,
        body: sealed({ name: '赵警官', phone, sex: '男', idCard: '', password: 'abc123', deptId: '' }),
      });
    for (let i = 0; i < 20; i++)
      expect(messageOf(await register(DEMO_USER.phone, '198.51.100.1'))).toBe(MESSAGES.phoneTaken);
    expect(await register(NEW_PHONE, '198.51.100.1')).toEqual(refusal(THROTTLE_MESSAGES.requests));
    expect(await register(NEW_PHONE, '198.51.100.2')).toEqual(success(null));
  });

  it('counts failed logins sent all at once', async () => {
    const answers = await Promise.all(Array.from({ length: 8 }, () => tryLogin(DEMO_USER.phone, 'Wrong@0000')));
    expect(answers.map(messageOf).sort()).toEqual(
      [...Array<string>(5).fill(MESSAGES.wrongCredentials), ...Array<string>(3).fill(THROTTLE_MESSAGES.logins)].sort(),
    );
  });

  it('successful logins do not use up the address', async () => {
    for (let i = 0; i < 25; i++)
      expect(((await tryLogin(DEMO_USER.phone, DEMO_USER.password)).body as { code: number }).code).toBe(200);
  });

  it('test mode clears the counts', async () => {
    await failLogins(
      5,
      () => DEMO_USER.phone,
      () => '198.51.100.1',
    );
    expect((await t.call('/__test__/throttle', { method: 'DELETE' })).status).toBe(200);
    expect(((await tryLogin(DEMO_USER.phone, DEMO_USER.password)).body as { code: number }).code).toBe(200);
  });

  it('keeps answering other requests while failed logins are being checked', async () => {
    const finished: string[] = [];
    const logins = Array.from({ length: 30 }, (_, i) =>
      tryLogin(`1390000${String(1000 + i)}`, 'Wrong@0000', `198.51.100.${i}`).then(() => finished.push('login')),
    );
    // Asked on the loop's next turn, once the logins have reached their password checks.
    await new Promise((resolve) => setImmediate(resolve));
    await t.call('/vesk/user/getPeopleDetail').then(() => finished.push('other'));
    await Promise.all(logins);
    expect(finished[0]).toBe('other');
  });
});

describe('test-mode hooks', () => {
  it('are not there when test mode is off', async () => {
    const live = createTestApp({ env: { DATA_DIR: dataDir, VELTRANO_TEST_MODE: '0' } });
    expect((await live.call('/__test__/sms-codes?phone=13800000001')).status).toBe(404);
    expect((await live.call('/__test__/department-codes')).status).toBe(404);
  });
});
