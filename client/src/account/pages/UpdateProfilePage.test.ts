/*
 * Runs the information-editing form from the stored user through to the save request, the user
 * refresh and the delayed return. Each test starts logged in with a copy of the sample user, and
 * may change that record before mounting because the form takes its values from it. Replies are
 * queued in sending order: first the save, then the refreshed user. The form is attached to the
 * document, and the ID-card keyboard and the picker are looked up there and not in the wrapper.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { stored } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import UpdateProfilePage from './UpdateProfilePage.vue';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper;
beforeEach(() => {
  fakes = installFakeApp();
  stored.token.value = 'T1';
  // A copy, so that a change to the stored record cannot leak into the shared sample. The constant
  // is declared further down, which works because this callback runs only after the module has
  // been evaluated.
  stored.userInfo.value = { ...user };
});
afterEach(() => {
  // Removes the form from document.body; a leftover keyboard or picker would otherwise be found by
  // the next test's document.querySelector.
  wrapper?.unmount();
  vi.useRealTimers();
});

const user = {
  id: 7,
  name: '李警官',
  userName: 'li',
  sex: '女',
  phone: '13812345678',
  idCard: '110101199001011234',
  deptName: '城东派出所',
  createTime: '2026-01-02 08:00:00',
  isStudy: true,
};

async function mountForm() {
  const page = withPageContext(UpdateProfilePage);
  wrapper = mount(page.Host, { attachTo: document.body });
  page.fire.load();
  await flushPromises();
  return page;
}

/**
 * Matches by name and not by tag, since the sex field is a button while the others are inputs.
 */
const field = (name: string) => wrapper.find(`.van-field [name="${name}"]`);
const errors = () => wrapper.findAll('.van-field__error-message').map((message) => message.text());
const save = async () => {
  await wrapper.find('.update-profile__bar button').trigger('click');
  await flushPromises();
};
/**
 * Path and body of each request in sending order; a request without data gives undefined as its
 * second item.
 */
const bodies = () =>
  fakes.http.sent.map((request) => [new URL(request.url).pathname, 'data' in request ? request.data : undefined]);

describe('information editing', () => {
  it('starts from the stored user, saves, refreshes the user, says so and goes back 300 ms later', async () => {
    // Faked before mounting, so that the page's return delay is scheduled on the test's clock.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountForm();
    expect((field('name').element as HTMLInputElement).value).toBe('李警官');
    // The spaces around the name are deliberate: the request body below must carry it trimmed.
    await field('name').setValue('  李警督 ');
    fakes.http.replyEnvelope(200, null).replyEnvelope(200, { ...user, name: '李警督' });
    await save();
    expect(bodies()).toEqual([
      [
        '/vesk/user/updateDeptUser_APP',
        { id: 7, name: '李警督', sex: '女', phone: '13812345678', idCard: '110101199001011234' },
      ],
      ['/vesk/user/getPeopleDetail', undefined],
    ]);
    expect(stored.userInfo.value).toMatchObject({ name: '李警督' });
    expect(fakes.feedback.toasts).toEqual(['保存成功！']);
    // Checks both sides of the limit: nothing at 299 ms, the return at 300 ms.
    vi.advanceTimersByTime(299);
    expect(fakes.navigator.calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a tap in the 300 ms before going back sends nothing and goes back only once', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await mountForm();
    // Two full rounds of replies, though only one may be used. A wrongly allowed second save would
    // then succeed and show up as four requests, not fail for want of a reply.
    fakes.http.replyEnvelope(200, null).replyEnvelope(200, user).replyEnvelope(200, null).replyEnvelope(200, user);
    await save();
    vi.advanceTimersByTime(100);
    await save();
    vi.advanceTimersByTime(1000);
    // One save and one user refresh, both from the first tap.
    expect(fakes.http.sent).toHaveLength(2);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('opened before the user record arrived, it fetches it first', async () => {
    stored.userInfo.value = '';
    fakes.http.replyEnvelope(200, user);
    await mountForm();
    expect(bodies()).toEqual([['/vesk/user/getPeopleDetail', undefined]]);
    expect((field('phone').element as HTMLInputElement).value).toBe('13812345678');
  });

  // The last number has 11 digits but begins with 12, so it shows that more than the length is
  // tested.
  it.each([
    ['name', '', '请输入姓名'],
    ['phone', '', '请输入手机号'],
    ['phone', '12345678901', '请输入正确的手机号'],
  ])('%s = "%s" shows "%s" at its field and sends nothing', async (name, value, message) => {
    await mountForm();
    await field(name).setValue(value);
    await save();
    expect(errors()).toEqual([message]);
    expect(fakes.http.sent).toEqual([]);
  });

  it('tests a field when it loses focus', async () => {
    await mountForm();
    // Seven digits, and no save follows: the message must come from losing the focus alone.
    await field('phone').setValue('1381234');
    await field('phone').trigger('blur');
    await flushPromises();
    expect(errors()).toEqual(['请输入正确的手机号']);
  });

  it('edits the ID-card number on the ID-card keyboard, within 18 characters', async () => {
    stored.userInfo.value = { ...user, idCard: '' };
    await mountForm();
    await wrapper.find('.van-field input[name="idCard"]').trigger('click');
    await flushPromises();
    const key = (value: string) =>
      document.querySelector<HTMLButtonElement>(`.id-card-keyboard [data-key="${value}"]`)!;
    // One key more than the 18 the field takes.
    for (const digit of '1101011990010112345') key(digit).click();
    // The 19th key is ignored, so the field holds 110101199001011234. Backspace leaves 17 digits
    // and X completes 11010119900101123X.
    key('backspace').click();
    key('X').click();
    await flushPromises();
    expect((field('idCard').element as HTMLInputElement).value).toBe('11010119900101123X');
    document.querySelector<HTMLButtonElement>('.id-card-keyboard__control--confirm')!.click();
    await flushPromises();
    expect(errors()).toEqual([]);
  });

  it('the back key first closes the ID-card keyboard, keeping the text, then leaves', async () => {
    const page = await mountForm();
    await wrapper.find('.van-field input[name="idCard"]').trigger('click');
    await flushPromises();
    document.querySelector<HTMLButtonElement>('.id-card-keyboard [data-key="backspace"]')!.click();
    // True means that the page used the key press itself, here to close the keyboard; false,
    // further down, lets the page be left.
    expect(page.fire.backPress()).toBe(true);
    await flushPromises();
    expect((field('idCard').element as HTMLInputElement).value).toBe('11010119900101123');
    // One backspace left 17 characters, which is no valid ID-card length, so closing the keyboard
    // also tests the field.
    expect(errors()).toEqual(['请输入正确的身份证号']);
    expect(page.fire.backPress()).toBe(false);
  });

  it('chooses the sex in the picker', async () => {
    stored.userInfo.value = { ...user, sex: '' };
    await mountForm();
    await save();
    expect(errors()).toEqual(['请选择性别']);
    await wrapper.find('.van-field button[name="sex"]').trigger('click');
    await flushPromises();
    const columns = document.querySelectorAll('.van-picker-column__item');
    expect([...columns].map((item) => item.textContent)).toEqual(['男', '女']);
    // Confirms without moving the column, which takes the first item, 男. The earlier error must
    // then disappear.
    document.querySelector<HTMLButtonElement>('.van-picker__confirm')!.click();
    await flushPromises();
    expect((field('sex').element as HTMLInputElement).value).toBe('男');
    expect(errors()).toEqual([]);
  });

  it('a refused save keeps the values entered and the stored user', async () => {
    await mountForm();
    await field('name').setValue('新名字');
    fakes.http.replyEnvelope(502, null, '手机号已被使用');
    await save();
    expect(fakes.feedback.toasts).toEqual(['手机号已被使用']);
    expect((field('name').element as HTMLInputElement).value).toBe('新名字');
    expect(stored.userInfo.value).toMatchObject({ name: '李警官' });
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('a second tap while saving sends nothing more', async () => {
    await mountForm();
    await wrapper.find('.update-profile__bar button').trigger('click');
    // Comes before flushPromises, so the first save is still under way. No success reply is
    // queued, so no user refresh follows and the one request is the save.
    await wrapper.find('.update-profile__bar button').trigger('click');
    await flushPromises();
    expect(fakes.http.sent).toHaveLength(1);
  });
});
