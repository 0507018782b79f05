/*
 * Shows the personal information page with a stored user and scripted back-end answers, then
 * compares the rendered rows. Answers are queued before the event that asks for them. The token
 * set before each test makes the user count as logged in.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { stored } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import ProfilePage from './ProfilePage.vue';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
  stored.token.value = 'T1';
});

const user = {
  id: 7,
  name: '李警官',
  userName: 'li',
  sex: '女',
  phone: '13812345678',
  idCard: '11010119900101123X',
  deptName: '城东派出所',
  createTime: '2026-01-02 08:00:00',
  isStudy: true,
};

describe('personal information', () => {
  it('refreshes the user each time it is shown and follows the answer', async () => {
    // The stored name differs from the answer's, so the rows prove that the answer was used.
    stored.userInfo.value = { ...user, name: '旧名字' };
    const page = withPageContext(ProfilePage);
    const wrapper = mount(page.Host);
    fakes.http.replyEnvelope(200, user);
    page.fire.load();
    page.fire.show();
    await flushPromises();
    expect(wrapper.findAll('.profile-info__title').map((title) => title.text())).toEqual(['基本信息', '工作信息']);
    // Phone keeps 3 and 4 digits around 4 stars; the ID card keeps 6 and 4 characters around 8
    // stars, 18 in all.
    expect(wrapper.findAll('.profile-info__row').map((row) => row.text())).toEqual([
      '姓名：李警官',
      '性别：女',
      '手机号：138****5678',
      '身份证号：110101********123X',
      '部门名称：城东派出所',
      '注册时间：2026-01-02 08:00:00',
    ]);
    expect(fakes.feedback.loadingEvents[0]).toMatchObject({ open: true });

    // Hiding and showing again must send a new request, which takes this second answer with
    // another department.
    fakes.http.replyEnvelope(200, { ...user, deptName: '城西派出所' });
    page.fire.hide();
    page.fire.show();
    await flushPromises();
    expect(wrapper.text()).toContain('部门名称：城西派出所');
  });

  it('a failed pull-down keeps the rows and stops the indicator', async () => {
    stored.userInfo.value = user;
    const page = withPageContext(ProfilePage);
    const wrapper = mount(page.Host);
    // Raised by hand, as a pull would leave it, so that the page has something to lower.
    page.context.refreshing.value = true;
    fakes.http.replyEnvelope(502, null, '服务繁忙');
    page.fire.pullDownRefresh();
    await flushPromises();
    expect(wrapper.text()).toContain('姓名：李警官');
    expect(page.context.refreshing.value).toBe(false);
  });
});
