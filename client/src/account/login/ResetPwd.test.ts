import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { stored } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import ResetPwd from './ResetPwd.vue';
import { USER_LOGIN_FORM_LIST } from '../stored-values';
import { contentOf, mountInPage, sentTo, rememberedLogin as entry } from './test-support';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
});
// The page is unmounted while the fake timers are still installed, so its clean-up clears timers
// on the same clock that created them.
afterEach(() => {
  wrapper?.unmount();
  vi.useRealTimers();
});

const PHONE = '13800000001';

/**
 * Replaces the shared `wrapper`; the lookups below are functions for that reason, as an element
 * found earlier would belong to the previous mount.
 */
async function open() {
  wrapper = (await mountInPage(ResetPwd, { type: 'reset-pwd' })).wrapper;
}
const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
const codeButton = () => wrapper.find('.reset-pwd__code');
const submitButton = () => wrapper.findAll('button').find((button) => button.text() === '重置密码')!;
/**
 * Awaiting the click covers the DOM update alone; the flush lets the reply to the request settle
 * too.
 */
async function tapCode() {
  await codeButton().trigger('click');
  await flushPromises();
}

describe('requesting a code', () => {
  it('refuses a bad number without sending', async () => {
    await open();
    await input('phone').setValue('1380000');
    await tapCode();
    expect(fakes.feedback.toasts).toEqual(['手机号格式错误']);
    expect(fakes.http.sent).toEqual([]);
  });

  it('sends, counts down, and keeps counting after the page is left and opened again', async () => {
    await open();
    await input('phone').setValue(PHONE);
    fakes.http.replyEnvelope(200, null);
    await tapCode();
    expect(sentTo(fakes.http, '/user/getCode')[0]).toMatchObject({ method: 'GET', data: { phone: PHONE } });
    expect(fakes.feedback.toasts).toEqual(['验证码已发送']);
    expect(codeButton().text()).toBe('60秒重新获取');
    // The focus moves to the code field once the code is sent, so the user can type it straight
    // away.
    expect(document.activeElement).toBe(input('captcha').element);

    vi.advanceTimersByTime(10_000);
    await flushPromises();
    // Leaving stops the ticking but keeps the stored deadline. With 10 s spent on the page and 5 s
    // away, the new mount shows 60 - 15 = 45.
    wrapper.unmount();
    vi.advanceTimersByTime(5_000);
    await open();
    expect(codeButton().text()).toBe('45秒重新获取');
    // A valid number is entered again so that the running count-down, not the format check, is
    // what holds the second request back.
    await input('phone').setValue(PHONE);
    await tapCode();
    expect(sentTo(fakes.http, '/user/getCode')).toHaveLength(1);

    // The remaining 45 s reach the deadline while this mount is ticking, which gives the "again"
    // label instead of the first one.
    vi.advanceTimersByTime(45_000);
    await flushPromises();
    expect(codeButton().text()).toBe('重新获取');
  });

  it('a failed request starts no count-down, so the user can ask again at once', async () => {
    await open();
    await input('phone').setValue(PHONE);
    // The count-down starts after a successful reply, so a refused request leaves the first label
    // and the next tap sends a second request.
    fakes.http.replyEnvelope(502, null, '发送过于频繁，请稍后再试');
    await tapCode();
    expect(codeButton().text()).toBe('获取验证码');
    fakes.http.replyEnvelope(200, null);
    await tapCode();
    expect(sentTo(fakes.http, '/user/getCode')).toHaveLength(2);
  });
});

describe('resetting', () => {
  async function fillAndSubmit(phone = PHONE) {
    await input('phone').setValue(phone);
    await input('captcha').setValue('123456');
    await input('newPwd').setValue('New@654321');
    await submitButton().trigger('click');
    await flushPromises();
  }

  it.each([
    [{ captcha: '12345' }, '验证码为 6 位数字'],
    [{ newPwd: '' }, '请输入密码'],
  ])('refuses %j with its message', async (change, message) => {
    await open();
    // The base values pass the checks, so the one field overridden by `change` decides which
    // message appears.
    const values = { phone: PHONE, captcha: '123456', newPwd: 'x', ...change };
    for (const [name, value] of Object.entries(values)) await input(name).setValue(value);
    await submitButton().trigger('click');
    expect(fakes.feedback.toasts).toEqual([message]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('sends the encrypted form, moves the remembered login to the end with its new password, and goes back after 300 ms', async () => {
    stored.of(USER_LOGIN_FORM_LIST).value = [entry(PHONE, 'old'), entry('13800000002', 'b')];
    await open();
    fakes.http.replyEnvelope(200, null);
    await fillAndSubmit();
    expect(JSON.parse(contentOf(sentTo(fakes.http, '/user/updateXYPwd')[0]))).toEqual({
      phone: PHONE,
      captcha: '123456',
      newPwd: 'New@654321',
    });
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual([entry('13800000002', 'b'), entry(PHONE, 'New@654321')]);
    expect(fakes.feedback.toasts).toEqual(['修改成功，请前往登录']);
    vi.advanceTimersByTime(299);
    expect(fakes.navigator.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a number that is not remembered leaves the list as it was', async () => {
    const list = [entry('13800000002', 'b')];
    stored.of(USER_LOGIN_FORM_LIST).value = list;
    await open();
    fakes.http.replyEnvelope(200, null);
    await fillAndSubmit();
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual(list);
  });

  it('a wrong code keeps the form and the list', async () => {
    const list = [entry(PHONE, 'old')];
    stored.of(USER_LOGIN_FORM_LIST).value = list;
    await open();
    fakes.http.replyEnvelope(502, null, '验证码错误或已过期');
    await fillAndSubmit();
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual(list);
    expect(input('newPwd').element.value).toBe('New@654321');
    vi.advanceTimersByTime(1000);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('a second tap in the 300 ms before going back sends nothing and goes back only once', async () => {
    await open();
    // Two successful replies are queued, so a second request would be answered normally and the
    // count below would catch it.
    fakes.http.replyEnvelope(200, null).replyEnvelope(200, null);
    await fillAndSubmit();
    vi.advanceTimersByTime(100);
    await submitButton().trigger('click');
    await flushPromises();
    vi.advanceTimersByTime(1000);
    expect(sentTo(fakes.http, '/user/updateXYPwd')).toHaveLength(1);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('leaving before the 300 ms are up does not close the page below', async () => {
    await open();
    fakes.http.replyEnvelope(200, null);
    await fillAndSubmit();
    // Leaves within the 300 ms. If the pending timer outlived the page, its step back would close
    // whatever page is now on top.
    wrapper.unmount();
    vi.advanceTimersByTime(1000);
    expect(fakes.navigator.calls).toEqual([]);
  });
});
