/*
 * Drives the account forms in a phone browser against a running back end: registration, login,
 * password reset and change, and the back key. The tests act through the page like a user, then
 * check the result from three sides: the browser's storage, the back end's API and its test-mode
 * endpoints. Remembered logins are stored encrypted, so they are planted and compared with values
 * made by the same cipher. Some tests change an account's password on the back end, so an account
 * cannot be moved freely between tests.
 */
import type { Locator, Page } from 'playwright-core';
import QRCode from 'qrcode';
import { beforeEach, describe, expect, it } from 'vitest';
import { CredentialCipher } from '../server/src/shared/credential-cipher';
import { loadSettings } from '../server/src/shared/settings';
import { openApp, readStorage, waitForToast, type OpenAppOptions } from './harness/app';
import type { BackEnd } from './harness/server';
import { phoneSuite } from './harness/suite';
import { shownFrame } from './harness/page-tools';

const suite = phoneSuite();
let backEnd: BackEnd;
let page: Page;
// The helpers below close over these two variables, so setting them before each test makes every
// helper act on the page and back end of the running test.
beforeEach(async () => {
  ({ backEnd, page } = suite);
});

/** The back end's own cipher, to plant remembered logins and to check what it stored. */
const cipher = new CredentialCipher(loadSettings({}).cipher);
const DEMO_PASSWORD = 'Demo@123456';

interface RememberedLogin {
  phone: string;
  pwd: string;
  type: string;
}
/**
 * The tests compare the stored list with fresh results of this function, which works only because
 * the cipher gives the same text for the same input. A cipher with a random part would break those
 * checks.
 */
const remembered = (account: string, password: string): RememberedLogin => ({
  phone: cipher.encrypt(account),
  pwd: cipher.encrypt(password),
  type: '0',
});

/**
 * Test-mode endpoints lie under their own prefix, beside the /vesk API. The answer is cast to T
 * without a check, so a wrong shape shows only where it is used.
 */
async function testMode<T>(path: string): Promise<T> {
  return (await (await fetch(`${backEnd.url}/__test__${path}`)).json()) as T;
}
async function api<T>(
  path: string,
  init: { token?: string; body?: unknown } = {},
): Promise<{ code: number; message: string; data: T }> {
  // A body makes the call a POST, no body a GET. The HTTP status is not looked at: the outcome is
  // in the `code` of the answer, so a refused call returns normally, for example with 401, and the
  // caller must compare it.
  const response = await fetch(`${backEnd.url}/vesk${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { token: init.token ?? '', 'content-type': 'application/json' },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as { code: number; message: string; data: T };
}
/** The last SMS code the back end sent to the number, read from its log through test mode. */
async function lastSmsCode(phone: string): Promise<string> {
  const { codes } = await testMode<{ codes: string[] }>(`/sms-codes?phone=${phone}`);
  // The last entry counts as the newest, so a number that asked twice gets its second code. An
  // empty list throws here, which names the cause; otherwise a form would be filled with
  // undefined.
  if (!codes.length) throw new Error(`no code was sent to ${phone}`);
  return codes[codes.length - 1];
}
/**
 * Asks the back end's login check directly, without the page. It builds the encrypted `content`
 * from the credentials and the current time, and any code other than 200 reads as false, whatever
 * the reason.
 */
async function passwordWorks(phone: string, password: string): Promise<boolean> {
  const content = cipher.encrypt(
    JSON.stringify({ phone, password, loginZHType: '0', loginType: 'APP', time: String(Date.now()) }),
  );
  return (await api('/user/loginKH', { body: { content } })).code === 200;
}

/** Opens the client past its guide page, which has been seen on this phone. */
function open(options: OpenAppOptions) {
  // The merged storage must follow `...options`, or the test's own storage would replace it and
  // drop the guide entry. Within the merge the test's entries come last, so a test can still set
  // another guide version.
  return openApp(page, backEnd, { ...options, storage: { LOCAL_GUIDE_PAGE_VERSION: 1, ...options.storage } });
}

/** The page of this path that is on top (covered pages stay mounted, hidden). */
const shown = (path: string): Locator => shownFrame(page, path);
/**
 * The three forms are told apart by data-mode, so waiting for a change of form means waiting for
 * the locator of the other mode. A locator is looked up on use, so it may be made before its form
 * shows.
 */
const loginPage = (mode: 'login' | 'register' | 'reset-pwd' = 'login') =>
  page.locator(`.login-page[data-mode="${mode}"]`).filter({ visible: true });
const field = (scope: Locator, name: string) => scope.locator(`input[name="${name}"]`);
/**
 * Anchored at both ends, with white space allowed, so that 登录 does not also match a longer label
 * such as 账号密码登录. The text enters the pattern unescaped; the ？ of 忘记密码？ is the full-width sign and
 * has no meaning in a pattern.
 */
const button = (scope: Locator, text: string) => scope.locator('button', { hasText: new RegExp(`^\\s*${text}\\s*$`) });
const isChecked = async (box: Locator) => (await box.getAttribute('aria-checked')) === 'true';

/**
 * Fills the form but does not submit it. The agreement box is tapped without a look at its state,
 * so a second call on the same form would untick it; a repeated attempt taps only the login
 * button.
 */
async function fillLogin(phone: string, password: string, options: { remember?: boolean } = {}) {
  const form = loginPage();
  await field(form, 'account').fill(phone);
  await field(form, 'password').fill(password);
  const rememberBox = form.locator('.login-form__options .van-checkbox');
  // The box is a toggle, so it is tapped only when its state differs from the wanted one. Without
  // the option it stays as the page set it.
  if (options.remember !== undefined && (await isChecked(rememberBox)) !== options.remember) await rememberBox.tap();
  await form.locator('.agreement-row .van-checkbox').tap();
}

describe('registration', () => {
  it('a new user registers with the department QR code and the on-screen keyboard, logs in with 记住密码, logs out, and is remembered', async () => {
    const phone = '13900000009';
    const idCard = '11010119950101001X';
    const [department] = (
      await testMode<Array<{ id: string; name: string; text: string }>>('/department-codes')
    ).filter((code) => code.name === '法制支队');

    await open({ path: 'pages/login/index' });
    await button(loginPage(), '注册').tap();
    const form = loginPage('register');
    await field(form, 'name').fill('赵警官');
    await field(form, 'phone').fill(phone);
    await field(form, 'password').fill('Zhao@2026');

    await field(form, 'idCard').tap();
    const keyboard = page.locator('.id-card-keyboard').filter({ visible: true });
    for (const key of idCard) await keyboard.locator(`[data-key="${key}"]`).tap();
    // The number already has its 18 characters, so this extra key has to be ignored: the preview
    // must still end in X, not in 9.
    await keyboard.locator('[data-key="9"]').tap();
    expect(await keyboard.locator('[data-test="preview"]').innerText()).toBe(idCard);
    await button(keyboard, '确定').tap();
    await keyboard.waitFor({ state: 'hidden' });
    // The field is read after 确定 has closed the keyboard, so this checks the handover from the
    // keyboard's preview to the form.
    expect(await field(form, 'idCard').inputValue()).toBe(idCard);

    await field(form, 'department').tap();
    const scanner = page.locator('.code-scanner');
    await scanner.waitFor();
    // The scanner gets a picture through its file input instead of a camera view. The code is
    // drawn from the text the back end gave for the department, so it has to be one the back end
    // knows.
    const picture = await QRCode.toBuffer(department.text, { margin: 2, width: 360 });
    await scanner
      .locator('input[type="file"]')
      .setInputFiles({ name: 'department.png', mimeType: 'image/png', buffer: picture });
    await waitForToast(page, '识别成功！');
    await scanner.waitFor({ state: 'detached' });
    expect(await field(form, 'department').inputValue()).toBe('法制支队');

    await form.locator('.agreement-row .van-checkbox').tap();
    await button(form, '注册').tap();
    await waitForToast(page, '注册成功，请前往登陆');
    await loginPage().waitFor();

    // Log in with 记住密码: the credentials travel only inside `content`.
    await backEnd.clearRequests();
    await fillLogin(phone, 'Zhao@2026', { remember: true });
    await button(loginPage(), '登录').tap();
    await shown('pages/home/index').waitFor();
    expect(await readStorage(page, 'token')).not.toBe('');
    expect(await readStorage(page, 'userInfo')).toMatchObject({
      name: '赵警官',
      phone,
      sex: '男',
      idCard,
      deptName: '法制支队',
    });
    expect(await readStorage(page, 'USER_LOGIN_FORM_LIST')).toEqual([remembered(phone, 'Zhao@2026')]);
    // The request log was emptied just before the login, so the first entry for this path belongs
    // to it.
    const [check] = (await backEnd.requests()).filter((request) => request.path === '/user/loginKH');
    expect(Object.keys(check.body as object)).toEqual(['content']);
    expect(JSON.stringify(check.body)).not.toContain('Zhao@2026');

    // Log out on the profile tab; the remembered login survives it.
    await page.locator('.app-tab-bar__item', { hasText: '我的' }).filter({ visible: true }).tap();
    await button(shown('pages/profile/index'), '退出登录').tap();
    await page.locator('.van-dialog__confirm').filter({ visible: true }).tap();
    // Logout leaves an empty string in the storage. It is polled because the tap returns before
    // the client has finished logging out.
    await expect.poll(() => readStorage(page, 'token')).toBe('');
    await shown('pages/home/index').waitFor();

    // Without a token, this tap leads to the login form, which fills itself from the remembered
    // list that the logout left in place.
    await page.locator('.app-tab-bar__item', { hasText: '我的' }).filter({ visible: true }).tap();
    const restored = loginPage();
    await restored.waitFor();
    await waitForToast(page, '已为您自动填充密码');
    expect(await field(restored, 'account').inputValue()).toBe(phone);
    expect(await field(restored, 'password').inputValue()).toBe('Zhao@2026');
    expect(await isChecked(restored.locator('.login-form__options .van-checkbox'))).toBe(true);
  });
});

describe('login', () => {
  it('a wrong password shows the back end’s message and changes nothing', async () => {
    const list = [remembered('13800000002', DEMO_PASSWORD)];
    await open({ path: 'pages/login/index', storage: { USER_LOGIN_FORM_LIST: list } });
    // The planted list holds the right password and the box is ticked. A client that remembered
    // the login before the answer was in would put the wrong password into the list, and the
    // comparison below would fail.
    await fillLogin('13800000002', 'not-the-password', { remember: true });
    await button(loginPage(), '登录').tap();
    await waitForToast(page, '账号或密码错误');
    expect(await loginPage().isVisible()).toBe(true);
    expect(await readStorage(page, 'token')).toBe('');
    expect(await readStorage(page, 'USER_LOGIN_FORM_LIST')).toEqual(list);
    expect(await field(loginPage(), 'password').inputValue()).toBe('not-the-password');
  });

  it('an account logged in elsewhere asks first; 继续登陆 forces the other device off', async () => {
    // This direct login plays the other device. Its token is tried again later to see whether that
    // session still lives: 200 after 取消登陆, 401 after 继续登陆.
    const elsewhere = await backEnd.login('13800000002');
    await open({ path: 'pages/login/index' });
    await fillLogin('13800000002', DEMO_PASSWORD);
    const dialog = page.locator('.login-form__online').filter({ visible: true });

    await button(loginPage(), '登录').tap();
    await dialog.waitFor();
    expect(await dialog.innerText()).toContain('检测发现，当前账号已在另一台设备登录！');
    await button(dialog, '取消登陆').tap();
    await dialog.waitFor({ state: 'hidden' });
    expect(await readStorage(page, 'token')).toBe('');
    expect((await api('/user/getPeopleDetail', { token: elsewhere })).code).toBe(200);

    // The form has kept its values and the ticked agreement, so the second attempt needs only the
    // button.
    await button(loginPage(), '登录').tap();
    await button(dialog, '继续登陆').tap();
    await shown('pages/home/index').waitFor();
    expect(await readStorage(page, 'userInfo')).toMatchObject({ phone: '13800000002' });
    expect((await api('/user/getPeopleDetail', { token: elsewhere })).code).toBe(401);
  });
});

describe('the loading box and toasts during a login', () => {
  it('a second submit while the slow login runs is refused, and the loading box stays, apart from the toast, until the answer is in', async () => {
    // The resolver is carried out of the promise so that the test decides when the answer may go.
    // The executor runs at once, which the compiler cannot see, hence the `!`.
    let answer!: () => void;
    const answered = new Promise<void>((resolve) => (answer = resolve));
    // The back end's answer is held back for as long as the test needs: a login on a slow network.
    await page.route('**/vesk/user/loginKH', async (route) => {
      // Each matching request waits on the same promise. Once it is resolved, a later request
      // would pass without delay.
      await answered;
      await route.continue();
    });
    // Online elsewhere, so that the check's answer ends on the question, whatever earlier tests did.
    await backEnd.login('13800000002');
    await open({ path: 'pages/login/index' });
    await backEnd.clearRequests();
    await fillLogin('13800000002', DEMO_PASSWORD);
    // A box with the closed class no longer matches, so the wait for `hidden` below ends once the
    // class is set, even if the element stays in the document.
    const loadingBox = page.locator('.app-loading:not(.app-loading--closed)');
    await button(loginPage(), '登录').tap();
    await loadingBox.waitFor();

    // The mask takes taps; the keyboard's enter still submits again.
    await field(loginPage(), 'password').press('Enter');
    await waitForToast(page, '操作频繁，请稍后重试！');
    expect(await loadingBox.isVisible()).toBe(true);
    const [box, toast] = await Promise.all([
      loadingBox.boundingBox(),
      page.locator('.van-toast:visible', { hasText: '操作频繁' }).boundingBox(),
    ]);
    // The two must not overlap in height: one has to end at or above the top of the other. With a
    // box from 300 to 400, a toast passes if it ends by 300 or starts at 400 or lower.
    expect(box!.y + box!.height <= toast!.y || toast!.y + toast!.height <= box!.y).toBe(true);

    answer();
    await page.locator('.login-form__online').filter({ visible: true }).waitFor();
    await loadingBox.waitFor({ state: 'hidden' });
    const logins = (await backEnd.requests()).filter((entry) => entry.path === '/user/loginKH');
    // Counted after the release, because a held request reaches the back end's log only once it
    // continues. A single entry shows that the refused submit sent nothing.
    expect(logins).toHaveLength(1);
  });

  it('a tap on the agreement box while the agreement toast shows ticks it', async () => {
    await open({ path: 'pages/login/index' });
    const agreement = loginPage().locator('.agreement-row .van-checkbox');
    await button(loginPage(), '登录').tap();
    await waitForToast(page, '请阅读并同意《隐私政策》和《服务协议》');
    // A touch at the box's circle, wherever the toast stands: a locator's tap would wait for the toast to go.
    // (The row's text holds the policy links, so the middle of the whole row may be one of them.)
    const place = (await agreement.locator('.van-checkbox__icon').boundingBox())!;
    await page.touchscreen.tap(place.x + place.width / 2, place.y + place.height / 2);
    await expect.poll(() => isChecked(agreement)).toBe(true);
  });
});

describe('passwords', () => {
  it('resets a forgotten password with the SMS code, and logs in with the new one', async () => {
    const phone = '13800000003';
    // The number to be reset is planted first and another account last, so finding the reset
    // number filled in afterwards cannot come from the planted order.
    await open({
      path: 'pages/login/index',
      storage: { USER_LOGIN_FORM_LIST: [remembered(phone, DEMO_PASSWORD), remembered('13800000001', DEMO_PASSWORD)] },
    });
    await button(loginPage(), '忘记密码？').tap();
    const form = loginPage('reset-pwd');
    expect(await form.locator('.login-page__footer').innerText()).toContain('账号密码登录');
    await field(form, 'phone').fill(phone);
    await form.locator('.reset-pwd__code').tap();
    await waitForToast(page, '验证码已发送');
    // The label turns into a running countdown, for example 58秒重新获取, so the pattern accepts any
    // number of seconds.
    await expect.poll(() => form.locator('.reset-pwd__code').innerText()).toMatch(/^\d+秒重新获取$/);
    await field(form, 'captcha').fill(await lastSmsCode(phone));
    await field(form, 'newPwd').fill('Wang@2026');
    await button(form, '重置密码').tap();
    await waitForToast(page, '修改成功，请前往登录');

    // Back on the login form, the reset number is the last remembered login, with its new password.
    const login = loginPage();
    await login.waitFor();
    await expect.poll(() => field(login, 'account').inputValue()).toBe(phone);
    expect(await field(login, 'password').inputValue()).toBe('Wang@2026');
    await login.locator('.agreement-row .van-checkbox').tap();
    await button(login, '登录').tap();
    await shown('pages/home/index').waitFor();
    // The old password is tried on the back end itself, as the client's remembered list alone
    // would not prove that it was replaced there.
    expect(await passwordWorks(phone, DEMO_PASSWORD)).toBe(false);
  });

  it('changes the password on the change-password page', async () => {
    const phone = '13800000001';
    const token = await backEnd.login(phone);
    const user = (await api('/user/getPeopleDetail', { token })).data;
    // This test starts from a token, so it plants the user record that a login through the form
    // would have stored beside it.
    await open({
      token,
      path: 'pages/profile/update_pwd',
      storage: {
        userInfo: user,
        USER_LOGIN_FORM_LIST: [remembered(phone, DEMO_PASSWORD), remembered('13800000002', 'x')],
      },
    });
    const form = shown('pages/profile/update_pwd');
    await form.waitFor();
    expect(await field(form, 'phone').inputValue()).toBe(phone);
    await form.locator('.update-pwd__code').tap();
    await waitForToast(page, '验证码已发送');
    await field(form, 'captcha').fill(await lastSmsCode(phone));
    await field(form, 'newPwd').fill('Zhang@2026');
    await field(form, 'reNewPwd').fill('Zhang@2026');
    await button(form, '保存').tap();
    await waitForToast(page, '密码修改成功');
    await shown('pages/home/index').waitFor();

    expect(await passwordWorks(phone, 'Zhang@2026')).toBe(true);
    // The changed entry keeps its place at the front and the other account's entry stays as it
    // was. The order matters to toEqual.
    expect(await readStorage(page, 'USER_LOGIN_FORM_LIST')).toEqual([
      remembered(phone, 'Zhang@2026'),
      remembered('13800000002', 'x'),
    ]);
  });
});

describe('back key on the registration form', () => {
  it('closes the scanner and the ID-card keyboard, and keeps what was typed', async () => {
    await open({ path: 'pages/login/index' });
    await button(loginPage(), '注册').tap();
    const form = loginPage('register');
    await field(form, 'name').fill('赵警官');

    await field(form, 'department').tap();
    const scanner = page.locator('.code-scanner');
    await scanner.waitFor();
    // goBack plays the phone's back key. The scanner has to use up this step; otherwise the step
    // would leave the form and the typed name would be lost.
    await page.goBack();
    await scanner.waitFor({ state: 'detached' });

    await field(form, 'idCard').tap();
    const keyboard = page.locator('.id-card-keyboard').filter({ visible: true });
    await keyboard.locator('[data-key="1"]').tap();
    await page.goBack();
    await keyboard.waitFor({ state: 'hidden' });

    expect(await form.isVisible()).toBe(true);
    expect(await field(form, 'name').inputValue()).toBe('赵警官');
    // The digit is in the field although 确定 was never tapped, so closing the keyboard with the
    // back key must not discard what was typed.
    expect(await field(form, 'idCard').inputValue()).toBe('1');

    // With nothing over it, the back key leaves the form for the login form below.
    await page.goBack();
    await loginPage().waitFor();
  });
});
