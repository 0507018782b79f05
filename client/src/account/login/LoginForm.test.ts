/*
 * Exercises the login form from the outside: it fills fields, ticks boxes and taps buttons, then
 * looks at the requests, toasts, navigation and stored logins that result. Each test gets a new
 * fake app, stores any remembered logins, opens the form, prepares the back end's answers and only
 * then taps. Answers are prepared in the order the form asks: credential check, token, user
 * information. A request with no answer prepared stays in flight, which several tests use to stop
 * a login halfway.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { session, stored } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { credentialCipher } from '../cipher';
import LoginForm from './LoginForm.vue';
import { USER_LOGIN_FORM_LIST } from '../stored-values';
import { contentOf, mountInPage, sentTo, rememberedLogin as remembered } from './test-support';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  fakes = installFakeApp();
});
// The dialog tests search the whole document, so a form left mounted could answer for the next
// test. The `?.` covers a failure before anything was mounted.
afterEach(() => wrapper?.unmount());

const PHONE = '13800000001';
const USER = { id: 7, name: '张警官', phone: PHONE };
/**
 * Entries hold the account encrypted, so it is decrypted for comparison. Being a function, it
 * reads the list as it stands when called, after the login.
 */
const rememberedAccounts = () =>
  stored.of(USER_LOGIN_FORM_LIST).value.map((entry) => credentialCipher.decrypt(entry.phone));

/**
 * Mounts the form and keeps its wrapper for the helpers below. Remembered logins must be stored
 * before this call if the form is to open filled, because it restores the last one as the page
 * shows.
 */
async function open() {
  const mounted = await mountInPage(LoginForm);
  wrapper = mounted.wrapper;
  return mounted;
}
const account = () => wrapper.find<HTMLInputElement>('input[name="account"]');
const password = () => wrapper.find<HTMLInputElement>('input[name="password"]');
/**
 * Relies on 记住密码 being the first checkbox of the form; the agreement box is found by its row
 * instead.
 */
const rememberBox = () => wrapper.findAll('.van-checkbox')[0];
const agreementBox = () => wrapper.find('.agreement-row .van-checkbox');
const isTicked = (box: ReturnType<typeof rememberBox>) => box.attributes('aria-checked') === 'true';
/**
 * The text must match in full: 登录 is also part of 账号登录 and 准考证登录, and a partial match could tap a
 * tab instead.
 */
const button = (text: string) => wrapper.findAll('button').find((candidate) => candidate.text() === text)!;

async function fill(accountText: string, passwordText: string) {
  // The account goes first, because changing it can fill or empty the password.
  await account().setValue(accountText);
  await password().setValue(passwordText);
}
async function tapLogin() {
  await button('登录').trigger('click');
  // Lets the login run on through every answer already prepared, up to the first request that has
  // none.
  await flushPromises();
}

describe('account field', () => {
  it('fills a remembered mobile number’s password and ticks 记住密码; one digit changed empties both', async () => {
    // The form opens with the last entry, 13800000002 and `other`. Typing the first entry's number
    // must therefore replace that password, which shows the lookup goes by account and not by
    // position.
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered(PHONE, 'Demo@123456'), remembered('13800000002', 'other')];
    await open();
    await account().setValue(PHONE);
    expect(password().element.value).toBe('Demo@123456');
    expect(isTicked(rememberBox())).toBe(true);
    expect(fakes.feedback.toasts).toContain('已为您自动填充密码');

    // This number matches neither entry, so the password of the number before it must not stay
    // behind.
    await account().setValue('13800000009');
    expect(password().element.value).toBe('');
    expect(isTicked(rememberBox())).toBe(false);
  });

  it('turns an ID-card number’s "x" into "X" while it is typed', async () => {
    await open();
    await account().setValue('11010519900718402x');
    expect(account().element.value).toBe('11010519900718402X');
  });

  it('switching to 准考证登录 empties account and password and changes the placeholder', async () => {
    await open();
    await fill('ZK2026001', 'secret');
    await button('准考证登录').trigger('click');
    expect([account().element.value, password().element.value]).toEqual(['', '']);
    expect(account().attributes('placeholder')).toBe('请输入准考证号');
    expect(button('准考证登录').attributes('aria-selected')).toBe('true');
  });

  it.each(['账号登录', '准考证登录'])('choosing %s again, the current tab, empties the account too', async (tab) => {
    await open();
    // This tap makes the tab current whichever one the form opened with, so the tap after `fill`
    // is a true repeat.
    await button(tab).trigger('click');
    await fill('ZK2026001', 'secret');
    await button(tab).trigger('click');
    expect([account().element.value, password().element.value]).toEqual(['', '']);
  });
});

describe('restoring the last login', () => {
  it('fills a mobile number with its password each time the page shows', async () => {
    // The account expected in the form is the last of the two entries, so the order of this list
    // matters.
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered('13800000002', 'b'), remembered(PHONE, 'Demo@123456')];
    await open();
    expect([account().element.value, password().element.value]).toEqual([PHONE, 'Demo@123456']);
    expect(isTicked(rememberBox())).toBe(true);
  });

  it('restores an ID-card account with its type and an empty password', async () => {
    // The third argument is the login type; `1` brings back the 准考证登录 tab. The entry does hold a
    // password, `pw`, yet the field has to stay empty.
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered('ZK2026001', 'pw', '1')];
    await open();
    expect([account().element.value, password().element.value]).toEqual(['ZK2026001', '']);
    expect(button('准考证登录').attributes('aria-selected')).toBe('true');
  });

  it('fills the form again each time the page shows, over what was typed and after the list changed', async () => {
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered(PHONE, 'Demo@123456')];
    const { fire } = await open();
    // This number is not remembered, so only the page showing again can bring the stored account
    // back.
    await fill('13900000009', 'typed');
    fire.hide();
    fire.show();
    await flushPromises();
    expect([account().element.value, password().element.value]).toEqual([PHONE, 'Demo@123456']);

    // A password reset on the page above changed the entry: the form shows the new one.
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered(PHONE, 'New@654321')];
    // The form is still mounted and has already filled itself from the old entry. It must read the
    // list again on show, or the old password would return.
    fire.hide();
    fire.show();
    await flushPromises();
    expect([account().element.value, password().element.value]).toEqual([PHONE, 'New@654321']);
    expect(isTicked(rememberBox())).toBe(true);
  });
});

describe('submitting', () => {
  it('refuses without the agreement and sends nothing', async () => {
    await open();
    // Both fields are filled, so the unticked agreement is the only thing left to refuse.
    await fill(PHONE, 'Demo@123456');
    await tapLogin();
    expect(fakes.feedback.toasts).toEqual(['请阅读并同意《隐私政策》和《服务协议》']);
    expect(fakes.http.sent).toEqual([]);
  });

  it('logs in: encrypted check, remembered login, token, user information, timer, home page', async () => {
    // Starts from a refusal, so the `accepted` at the end can only come from what this test does.
    fakes.privacy.decided = 'refused';
    await open();
    await fill(PHONE, 'Demo@123456');
    await rememberBox().trigger('click');
    await agreementBox().trigger('click');
    // Three answers for three requests in turn: the check, the token, the user information. The
    // ticket given here must come back in the token request.
    fakes.http.replyEnvelope(200, { id: 7, isOnline: false, loginTicket: 'T-1' });
    fakes.http.replyEnvelope(200, { token: 'TOKEN-7' });
    fakes.http.replyEnvelope(200, USER);
    await tapLogin();

    const [check] = sentTo(fakes.http, '/user/loginKH');
    expect(check.method).toBe('POST');
    // Compares the names and their order in the form's JSON. `time` is checked only here, since
    // its value changes from one login to the next.
    expect(Object.keys(JSON.parse(contentOf(check)))).toEqual([
      'phone',
      'password',
      'loginZHType',
      'loginType',
      'time',
    ]);
    expect(JSON.parse(contentOf(check))).toMatchObject({
      phone: PHONE,
      password: 'Demo@123456',
      loginZHType: '0',
      loginType: 'APP',
    });
    expect(sentTo(fakes.http, '/user/getToken')[0].data).toEqual({ id: 7, loginZHType: '0', loginTicket: 'T-1' });
    // The token just received must already be in use when the user information is requested.
    expect(sentTo(fakes.http, '/user/getPeopleDetail')[0].header).toMatchObject({ token: 'TOKEN-7' });
    // Entries can be compared directly because the cipher's IV is fixed: equal texts give equal
    // cipher texts.
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual([remembered(PHONE, 'Demo@123456')]);
    expect(stored.userInfo.value).toEqual(USER);
    expect(session.loggedOut).toBe(false);
    expect(session.tokenTimerArmed).toBe(true);
    expect(fakes.navigator.calls.at(-1)).toEqual({ kind: 'relaunch', path: 'pages/home/index', query: {} });
    expect(fakes.privacy.decision()).toBe('accepted');
  });

  it('logging in with 记住密码 unticked forgets the account and keeps the others', async () => {
    stored.of(USER_LOGIN_FORM_LIST).value = [remembered('13800000002', 'b', '1'), remembered(PHONE, 'Demo@123456')];
    await open();
    // The form opened with PHONE, the last entry, and its box ticked, so this click unticks it.
    await rememberBox().trigger('click');
    await agreementBox().trigger('click');
    // No ticket in this answer, so the token request below must go out without one.
    fakes.http.replyEnvelope(200, { id: 7, isOnline: false });
    fakes.http.replyEnvelope(200, { token: 'T' });
    fakes.http.replyEnvelope(200, USER);
    await tapLogin();
    // The list is changed before the token step: once PHONE is removed, 13800000002 is the last
    // entry, and its type `1` is the one sent.
    expect(rememberedAccounts()).toEqual(['13800000002']);
    // The token's login type is the last remembered entry's.
    expect(sentTo(fakes.http, '/user/getToken')[0].data).toEqual({ id: 7, loginZHType: '1' });
  });

  it('wrong credentials: the back end’s message, the list unchanged, still on the form', async () => {
    const before = [remembered(PHONE, 'Demo@123456')];
    stored.of(USER_LOGIN_FORM_LIST).value = before;
    await open();
    // The account is already there from the remembered login; only its password is replaced.
    await password().setValue('wrong');
    await agreementBox().trigger('click');
    fakes.http.replyEnvelope(502, null, '账号或密码错误');
    await tapLogin();
    expect(fakes.feedback.toasts.at(-1)).toBe('账号或密码错误');
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual(before);
    expect(sentTo(fakes.http, '/user/getToken')).toEqual([]);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it.each([
    ['without data', { code: 200, message: '' }],
    ['with data null', { code: 200, message: '', data: null }],
  ])('a check answered %s ends with 登录失败 and changes nothing', async (_case, body) => {
    const before = [remembered('13800000002', 'b')];
    stored.of(USER_LOGIN_FORM_LIST).value = before;
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    // Sent as a raw body so that `data` can be left out altogether. The code says success, but
    // without a user id there is nothing to fetch a token with, so the form must treat it as a
    // failure.
    fakes.http.reply({ statusCode: 200, header: {}, data: body });
    await tapLogin();
    expect(fakes.feedback.toasts.at(-1)).toBe('登录失败，请稍后重试');
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual(before);
    expect(sentTo(fakes.http, '/user/getToken')).toEqual([]);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('Enter in the password field logs in without a native form submission', async () => {
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    // It has to be cancelable, or `defaultPrevented` would stay false whatever the form does.
    const submission = new Event('submit', { cancelable: true });
    wrapper.find('form').element.dispatchEvent(submission);
    expect(submission.defaultPrevented).toBe(true);
    await password().trigger('keypress', { key: 'Enter' });
    await flushPromises();
    // One check for both events: the submit event must not send one of its own beside the Enter
    // key's.
    expect(sentTo(fakes.http, '/user/loginKH')).toHaveLength(1);
  });

  it('opens the loading box on the tap and sends the check once the box is on screen', async () => {
    let drawn!: () => void;
    // Holds back the signal that the box is drawn until the test calls `drawn`, which is assigned
    // only once the form asks for it.
    fakes.feedback.drawn = () => new Promise((resolve) => (drawn = resolve));
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    fakes.http.replyEnvelope(502, null, '账号或密码错误');
    await tapLogin();
    expect(fakes.feedback.loadingOpen).toBe(true);
    // The answer is already prepared, so an empty list means the form itself is waiting for the
    // box.
    expect(fakes.http.sent).toEqual([]);

    drawn();
    await flushPromises();
    expect(sentTo(fakes.http, '/user/loginKH')).toHaveLength(1);
    expect(fakes.feedback.toasts).toEqual(['账号或密码错误']);
    expect(fakes.feedback.loadingOpen).toBe(false);
  });

  it('a second tap while the check is in flight only shows 操作频繁', async () => {
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    // No answer is prepared, so this check is still in flight at the second tap.
    await tapLogin();
    await tapLogin();
    expect(sentTo(fakes.http, '/user/loginKH')).toHaveLength(1);
    expect(fakes.feedback.toasts).toEqual(['操作频繁，请稍后重试！']);
  });

  it('the keyboard’s confirm key while the token is being fetched sends no second check', async () => {
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    // Only the check is answered, which leaves the login waiting for its token. The guard against
    // a second login must therefore cover the whole sequence, not just the first request.
    fakes.http.replyEnvelope(200, { id: 7, isOnline: false });
    await tapLogin();
    expect(sentTo(fakes.http, '/user/getToken')).toHaveLength(1);
    // The loading mask stops taps, not the on-screen keyboard.
    await password().trigger('keypress', { key: 'Enter' });
    await flushPromises();
    expect(sentTo(fakes.http, '/user/loginKH')).toHaveLength(1);
    expect(fakes.feedback.toasts).toEqual(['操作频繁，请稍后重试！']);

    // Answers the token request that is already waiting. The user information is prepared before
    // the promises are flushed, so the next request finds it and the first login runs to its end.
    fakes.http.settle({ statusCode: 200, header: {}, data: { code: 200, message: '', data: { token: 'T' } } });
    fakes.http.replyEnvelope(200, USER);
    await flushPromises();
    expect(fakes.navigator.calls.at(-1)?.kind).toBe('relaunch');
  });
});

describe('already-online dialog', () => {
  // Stops at the dialog: the check says the account is online elsewhere, and no token answer is
  // prepared.
  async function checkOnline() {
    await open();
    await fill(PHONE, 'Demo@123456');
    await agreementBox().trigger('click');
    fakes.http.replyEnvelope(200, { id: 7, isOnline: true });
    await tapLogin();
  }
  // Searched in the document and not in the wrapper, so it is found wherever in the page it is
  // rendered.
  const dialog = () => document.querySelector<HTMLElement>('.login-form__online');
  const dialogButton = (text: string) =>
    [...(dialog()?.querySelectorAll('button') ?? [])].find((candidate) => candidate.textContent?.trim() === text)!;

  it('waits for the user; 取消登陆 stays on the form without a token', async () => {
    await checkOnline();
    expect(dialog()?.textContent).toContain('检测发现，当前账号已在另一台设备登录！');
    // Nothing may be requested before the user chooses; the same check after 取消登陆 shows that
    // cancelling requests nothing either.
    expect(sentTo(fakes.http, '/user/getToken')).toEqual([]);
    dialogButton('取消登陆').click();
    await flushPromises();
    expect(sentTo(fakes.http, '/user/getToken')).toEqual([]);
    expect(session.token).toBe('');
  });

  it('继续登陆 runs the token step; a failed token step keeps the dialog open', async () => {
    await checkOnline();
    fakes.http.replyEnvelope(502, null, '登录已失效，请重新登录');
    dialogButton('继续登陆').click();
    await flushPromises();
    expect(session.token).toBe('');
    expect(dialog()?.style.display).not.toBe('none');

    // Only a token and the user information are prepared: the second tap repeats the token step
    // from the open dialog, without a new credential check.
    fakes.http.replyEnvelope(200, { token: 'T2' });
    fakes.http.replyEnvelope(200, USER);
    dialogButton('继续登陆').click();
    await flushPromises();
    expect(session.token).toBe('T2');
    expect(fakes.navigator.calls.at(-1)?.kind).toBe('relaunch');
  });
});

describe('links', () => {
  it.each([
    ['忘记密码？', { kind: 'push', path: 'pages/login/index', query: { type: 'reset-pwd' } }],
    ['注册', { kind: 'push', path: 'pages/login/index', query: { type: 'register' } }],
    ['《用户服务协议》', { kind: 'push', path: 'pages/profile/privary_poilcy', query: { type: 'service' } }],
    ['《隐私政策》', { kind: 'push', path: 'pages/profile/privary_poilcy', query: { type: 'privary' } }],
  ])('%s opens its page', async (text, call) => {
    await open();
    await button(text).trigger('click');
    // Comparing the whole list shows that a tap opens exactly one page, and that the links work
    // with nothing filled in or agreed to.
    expect(fakes.navigator.calls).toEqual([call]);
  });
});
