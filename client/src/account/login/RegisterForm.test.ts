/*
 * Drives the mounted registration form: the ID-card field with its on-screen keyboard, the
 * department field filled by a scanned code, the submission and the back key. The fake scanner,
 * HTTP and navigator stand in for the device and the back end, and a scan result or reply is
 * queued before the tap that needs it. Back-key tests use `fire`, which `open` sets together with
 * `wrapper`, so `open` has to come first.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import RegisterForm from './RegisterForm.vue';
import { contentOf, mountInPage, sentTo } from './test-support';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  fakes = installFakeApp();
});
afterEach(() => wrapper?.unmount());

/**
 * The form shows the `name` part, 法制支队, in its field and sends the `id` part as `deptId`.
 */
const DEPARTMENT = 'id=3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41&name=法制支队';

let fire: Awaited<ReturnType<typeof mountInPage>>['fire'];
async function open() {
  // The parentheses are needed: without them the line would start a block instead of assigning to
  // the two outer variables.
  ({ wrapper, fire } = await mountInPage(RegisterForm, { type: 'register' }));
}
const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
const button = (text: string) => wrapper.findAll('button').find((candidate) => candidate.text() === text)!;
const key = (name: string) => wrapper.find(`[data-key="${name}"]`);

/**
 * Leaves the ID card and the department empty, as neither is needed to submit. The password has
 * exactly the six characters of the minimum.
 */
async function fillValid() {
  await input('name').setValue('赵警官');
  await input('phone').setValue('13900000009');
  await input('password').setValue('abc123');
  await wrapper.find('.agreement-row .van-checkbox').trigger('click');
}
async function tapRegister() {
  await button('注册').trigger('click');
  await flushPromises();
}

/**
 * Presses and releases, as a held backspace would go on repeating.
 */
async function tap(name: string) {
  await key(name).trigger('pointerdown');
  await key(name).trigger('pointerup');
}

describe('ID-card number', () => {
  it('is typed on the on-screen keyboard, previewed, and kept when it closes', async () => {
    await open();
    await input('idCard').trigger('click');
    for (const name of '11010519900718402X') await tap(name);
    // A nineteenth character after a full 18: it must be dropped. Backspace then removes the X and
    // not a 7, and typing X again restores the same number.
    await tap('7');
    expect(wrapper.find('[data-test="preview"]').text()).toBe('11010519900718402X');
    await tap('backspace');
    await tap('X');
    await button('确定').trigger('click');
    expect(input('idCard').element.value).toBe('11010519900718402X');
  });
});

describe('department QR code', () => {
  it('a department code fills the department and says 识别成功！', async () => {
    await open();
    fakes.scanner.willRead(DEPARTMENT);
    await input('department').trigger('click');
    await flushPromises();
    expect(input('department').element.value).toBe('法制支队');
    expect(fakes.feedback.toasts).toEqual(['识别成功！']);
  });

  it.each([
    ['a code that is no department code', 'https://example.org', ['未识别到有效信息！']],
    ['a closed scanner', undefined, []],
  ])('%s changes nothing', async (_case, text, toasts) => {
    await open();
    // With no text queued, the fake scanner acts as one closed without a result, which must show
    // no toast at all.
    if (text) fakes.scanner.willRead(text);
    await input('department').trigger('click');
    await flushPromises();
    expect(input('department').element.value).toBe('');
    expect(fakes.feedback.toasts).toEqual(toasts);
  });
});

describe('submitting', () => {
  it('sends the encrypted form, goes back, then says 注册成功', async () => {
    fakes.privacy.decided = 'refused';
    await open();
    await fillValid();
    fakes.scanner.willRead(DEPARTMENT);
    await input('department').trigger('click');
    await flushPromises();
    // The second radio is 女, sent as `sex` below, so the test sees a choice made by the user.
    await wrapper.findAll('.van-radio')[1].trigger('click');
    fakes.http.replyEnvelope(200, null);
    await tapRegister();

    const [request] = sentTo(fakes.http, '/user/bindUser');
    // An exact comparison: the empty `idCard` and `openId` have to be sent as empty texts, not
    // left out.
    expect(JSON.parse(contentOf(request))).toEqual({
      name: '赵警官',
      phone: '13900000009',
      sex: '女',
      idCard: '',
      password: 'abc123',
      deptId: '3f2b8c1e-5a7d-4e21-9b3c-0d8e7f6a5b41',
      openId: '',
      loginType: 'APP',
    });
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(fakes.feedback.toasts.at(-1)).toBe('注册成功，请前往登陆');
    expect(fakes.privacy.decision()).toBe('accepted');
  });

  it('a five-character password is refused before anything is sent', async () => {
    await open();
    await fillValid();
    // One character short of the minimum; the same form with 'abc123' is sent in the other tests.
    await input('password').setValue('abc12');
    await tapRegister();
    expect(fakes.feedback.toasts).toEqual(['密码长度最小为 6 位字符']);
    expect(fakes.http.sent).toEqual([]);
  });

  it('an existing account keeps everything entered and stays on the form', async () => {
    await open();
    await fillValid();
    fakes.http.replyEnvelope(502, null, '该手机号已注册');
    await tapRegister();
    expect(fakes.feedback.toasts).toEqual(['该手机号已注册']);
    expect(fakes.navigator.calls).toEqual([]);
    expect([input('name').element.value, input('phone').element.value]).toEqual(['赵警官', '13900000009']);
  });
});

describe('back key', () => {
  it('closes the ID-card keyboard, keeping the text, before it may leave the form', async () => {
    await open();
    await input('idCard').trigger('click');
    await tap('1');
    // True means the form has used up the back press itself; false, as at the end, lets the page
    // be left.
    expect(fire.backPress()).toBe(true);
    await flushPromises();
    expect(wrapper.find('.id-card-keyboard').isVisible()).toBe(false);
    // The text typed so far stays in the field, so the back key closes like 确定 and does not
    // discard.
    expect(input('idCard').element.value).toBe('1');
    expect(fire.backPress()).toBe(false);
  });

  it('while the scanner is open only closes the scanner', async () => {
    let answer: (result: { status: 'cancelled' }) => void = () => undefined;
    // Holds the scan open until `answer` is called, so the back press arrives while the scanner is
    // on screen.
    fakes.scanner.scan = () => new Promise((resolve) => (answer = resolve));
    await open();
    await input('name').setValue('赵警官');
    await input('department').trigger('click');
    expect(fire.backPress()).toBe(true);
    answer({ status: 'cancelled' });
    await flushPromises();
    // Once the scan has ended, the form no longer claims the back key. A flag left set would trap
    // the user on this page.
    expect(fire.backPress()).toBe(false);
    expect(input('name').element.value).toBe('赵警官');
  });
});
