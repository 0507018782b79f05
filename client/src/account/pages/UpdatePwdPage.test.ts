/*
 * Runs the change-password page from its form rules to the encrypted save and the update of the
 * remembered logins. Each test stores a user, opens the page, fills the fields by name and submits
 * the form, then checks messages, requests and stored entries. All timers are faked before the
 * page is mounted, so the code countdown stands still while a test reads it. The stored user and
 * any remembered logins must be set before opening.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { stored } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import { USER_LOGIN_FORM_LIST } from '../stored-values';
import { contentOf, mountInPage, sentTo, rememberedLogin as entry } from '../login/test-support';
import UpdatePwdPage from './UpdatePwdPage.vue';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
});
afterEach(() => {
  // The page is attached to document.body, so it has to be removed before the next test looks at
  // the focus or the fields.
  wrapper?.unmount();
  vi.useRealTimers();
});

const PHONE = '13800000001';
const USER = {
  id: 1,
  name: '张警官',
  userName: 'zhangjg',
  sex: '男',
  phone: PHONE,
  idCard: '',
  deptName: '法制支队',
  createTime: '',
  isStudy: true,
};

/**
 * Passing '' opens the page without a user, which leaves the phone field empty and lets its rule
 * fail.
 */
async function open(user: typeof USER | '' = USER) {
  stored.userInfo.value = user;
  wrapper = (await mountInPage(UpdatePwdPage)).wrapper;
}
const input = (name: string) => wrapper.find<HTMLInputElement>(`input[name="${name}"]`);
const messages = () => wrapper.findAll('.van-field__error-message').map((message) => message.text());
/**
 * Submits the form directly and then waits, because messages and requests appear only after
 * pending promises settle.
 */
async function save() {
  await wrapper.find('form').trigger('submit');
  await flushPromises();
}
async function fill(values: Partial<Record<'captcha' | 'newPwd' | 'reNewPwd', string>>) {
  for (const [name, value] of Object.entries(values)) await input(name).setValue(value);
  await flushPromises();
}

describe('change-password page', () => {
  it('shows the user’s number read-only; tapping it says it cannot be changed', async () => {
    await open();
    expect(input('phone').element.value).toBe(PHONE);
    expect(input('phone').attributes('readonly')).toBeDefined();
    await wrapper.find('.van-field').trigger('click');
    expect(fakes.feedback.toasts).toEqual(['手机号不可修改']);
  });

  it('tests every rule on saving and shows each message at its field; nothing is sent', async () => {
    await open('');
    await save();
    // The messages come in field order, one per field, so all the rules run and the first failure
    // does not stop the rest.
    expect(messages()).toEqual(['请输入手机号', '请输入验证码', '请输入密码', '请再次输入密码']);
    expect(fakes.http.sent).toEqual([]);
  });

  // The first row has five digits and two equal passwords, so only the code is wrong. In the
  // second the repeated password lacks its last character.
  it.each([
    [{ captcha: '12345', newPwd: 'a', reNewPwd: 'a' }, ['验证码为 6 位数字']],
    [{ captcha: '123456', newPwd: 'New@654321', reNewPwd: 'New@65432' }, ['两次输入的密码不一致']],
  ])('%j is blocked with %j', async (values, expected) => {
    await open();
    await fill(values);
    await save();
    expect(messages()).toEqual(expected);
    expect(fakes.http.sent).toEqual([]);
  });

  it('requests a code for the user’s number and counts down without moving the focus', async () => {
    await open();
    fakes.http.replyEnvelope(200, null);
    await wrapper.find('.update-pwd__code').trigger('click');
    await flushPromises();
    expect(sentTo(fakes.http, '/user/getCode')[0].data).toEqual({ phone: PHONE });
    expect(fakes.feedback.toasts).toEqual(['验证码已发送']);
    // The clock is faked and not advanced, so the countdown still shows its first value.
    expect(wrapper.find('.update-pwd__code').text()).toBe('60秒重新获取');
    expect(document.activeElement).not.toBe(input('captcha').element);
    expect(fakes.storage.get('update-pwd-form')).toBeTypeOf('number');
  });

  it('saves: encrypted phone, captcha and newPwd; the remembered login keeps its place', async () => {
    // The user's entry comes first of two, so the check below can tell replacing it in place from
    // removing it and adding it at the end.
    stored.of(USER_LOGIN_FORM_LIST).value = [entry(PHONE, 'old'), entry('13800000002', 'b')];
    await open();
    await fill({ captcha: '123456', newPwd: 'New@654321', reNewPwd: 'New@654321' });
    fakes.http.replyEnvelope(200, null);
    await save();
    // Compares the decrypted text itself, which fixes the order of the keys and shows that the
    // repeated password is not sent.
    expect(contentOf(sentTo(fakes.http, '/user/updateXYPwd')[0])).toBe(
      '{"phone":"13800000001","captcha":"123456","newPwd":"New@654321"}',
    );
    // Entries are compared in encrypted form, which works only because the cipher gives the same
    // result for the same text.
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual([entry(PHONE, 'New@654321'), entry('13800000002', 'b')]);
    expect(fakes.feedback.toasts).toEqual(['密码修改成功']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a refused code keeps the form, the list and the page', async () => {
    const list = [entry(PHONE, 'old')];
    stored.of(USER_LOGIN_FORM_LIST).value = list;
    await open();
    await fill({ captcha: '123456', newPwd: 'New@654321', reNewPwd: 'New@654321' });
    fakes.http.replyEnvelope(502, null, '验证码错误或已过期');
    await save();
    // The old password must stay remembered, since the back end refused the change.
    expect(stored.of(USER_LOGIN_FORM_LIST).value).toEqual(list);
    expect(fakes.navigator.calls).toEqual([]);
    expect(input('newPwd').element.value).toBe('New@654321');
  });
});
