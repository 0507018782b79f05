/*
 * Runs the profile tab inside a page context, first without a login and then with one. A test
 * prepares stored values, queued replies or fake cache bytes, mounts the tab, taps rows and
 * shortcuts found by their visible text, and checks the navigator calls, toasts, modals and
 * requests. Queued HTTP replies are used up in order, so they must be queued in the order the tab
 * will send its requests. The fakes and the Pinia instance are replaced before each test, which is
 * why tests without logIn start with no token.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { EXAM_LOG_PUBLIC_PATH, fileLog, stored } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import ProfileTab from './ProfileTab.vue';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
  // A new Pinia for each test, so that store state from an earlier mount cannot reach the next
  // one.
  setActivePinia(createPinia());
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

/**
 * Writes the token and user straight into the stored values, with no login request, so the list of
 * sent requests stays empty. The tests call it before mountTab; overrides replace single fields of
 * the sample user.
 */
function logIn(overrides: Partial<typeof user> = {}) {
  stored.token.value = 'T1';
  stored.userInfo.value = { ...user, ...overrides };
}

async function mountTab() {
  const page = withPageContext(ProfileTab, { path: 'pages/profile/index' });
  const wrapper = mount(page.Host);
  page.fire.load();
  page.fire.show();
  await flushPromises();
  // Spreads the page context into the result, so that tests can fire later events such as
  // pull-down and read the refreshing flag.
  return { wrapper, ...page };
}

type Mounted = Awaited<ReturnType<typeof mountTab>>;
/**
 * Matches the whole title, not a part of it. The `!` hides a missing row from the type checker, so
 * a renamed title shows up as a TypeError at the caller.
 */
const row = ({ wrapper }: Mounted, title: string) =>
  wrapper.findAll('.van-cell').find((cell) => cell.find('.van-cell__title').text() === title)!;
const rowTitles = ({ wrapper }: Mounted) => wrapper.findAll('.van-cell__title').map((title) => title.text());
const shortcut = ({ wrapper }: Mounted, text: string) =>
  wrapper.findAll('.van-grid-item').find((item) => item.text() === text)!;
/**
 * The latest modal, or undefined when none was opened, hence the `?.` where single properties are
 * read.
 */
const modal = () => fakes.feedback.modals.at(-1);

describe('profile tab, logged out', () => {
  it('offers 登录 | 注册, hides the logout button and shows the three menu groups without 绑定微信号', async () => {
    const tab = await mountTab();
    expect(tab.wrapper.find('.profile-card__guest').text()).toBe('登录 | 注册');
    expect(tab.wrapper.text()).not.toContain('退出登录');
    // Compares the complete list, so it fixes the order of the rows and also proves that 绑定微信号 is
    // absent.
    expect(rowTitles(tab)).toEqual([
      '个人信息',
      '名师风采',
      '观看历史',
      '考试记录',
      '绑定手机号',
      '修改密码',
      '清理缓存',
      '隐私政策',
      '检测更新',
      '微信解绑',
      '考试日志',
    ]);
  });

  it.each([
    ['登录', { type: 'login' }],
    ['注册', { type: 'register' }],
  ])('%s opens the login page in its mode', async (text, query) => {
    const tab = await mountTab();
    await tab.wrapper
      .findAll('.profile-card__link')
      .find((link) => link.text() === text)!
      .trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query }]);
  });

  it.each(['个人信息', '修改密码', '考试记录'])('%s needs a login first', async (title) => {
    const tab = await mountTab();
    await row(tab, title).trigger('click');
    // The row's own page must not appear in the calls: the login page is opened in its place, not
    // on top of it.
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
  });

  it('the shortcuts need a login first', async () => {
    const tab = await mountTab();
    await shortcut(tab, '我的收藏').trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/login/index', query: { type: 'login' } }]);
  });

  it('cleans the cache without a login and measures it again', async () => {
    // 1.5 * 1024 is 1536 bytes, at least 1 KB and under 1 MB. Cutting gives floor(153600 / 1024) /
    // 100 = 1.5, hence "1.5KB". It is set before mounting because the tab has already measured the
    // cache when mountTab returns.
    fakes.appCache.bytes = 1.5 * 1024;
    const tab = await mountTab();
    expect(row(tab, '清理缓存').find('.van-cell__value').text()).toBe('1.5KB');
    await row(tab, '清理缓存').trigger('click');
    await flushPromises();
    expect(fakes.appCache.clears).toBe(1);
    expect(fakes.feedback.toasts).toEqual(['清理成功！']);
    // "0B" shows that the tab measured again after clearing; otherwise the row would still read
    // "1.5KB".
    expect(row(tab, '清理缓存').find('.van-cell__value').text()).toBe('0B');
  });

  it('checks for updates without a login, with its toasts', async () => {
    // Queued before mounting, so the reply is ready whenever the tab asks. It names the same
    // version as the row shows, so the check ends in the "already latest" toast.
    fakes.http.replyEnvelope(200, { versionCode: '1.2.8', isConstraint: false });
    const tab = await mountTab();
    expect(row(tab, '检测更新').find('.van-cell__value').text()).toBe('版本号：1.2.8');
    await row(tab, '检测更新').trigger('click');
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(['当前已是最新版本']);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('opens the privacy policy without a login', async () => {
    const tab = await mountTab();
    await row(tab, '隐私政策').trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/profile/privary_poilcy', query: {} }]);
  });

  it('with no exam log anywhere, 考试日志 then 去发送 shows 文件不存在', async () => {
    const tab = await mountTab();
    await row(tab, '考试日志').trigger('click');
    await flushPromises();
    // No modal answer is queued, and the fake then confirms. That is how the flow goes on past the
    // question and reaches the 文件不存在 toast.
    expect(modal()?.confirmText).toBe('去发送');
    expect(fakes.feedback.toasts).toEqual(['文件不存在']);
  });
});

describe('profile tab, logged in', () => {
  it('shows the user card and the masked phone', async () => {
    logIn();
    const tab = await mountTab();
    expect(tab.wrapper.find('.profile-card__name').text()).toBe('李警官');
    expect(tab.wrapper.find('.profile-card__dept').text()).toBe('城东派出所');
    // The first three and last four digits stay and the middle four are masked: 13812345678
    // becomes 138****5678.
    expect(row(tab, '绑定手机号').find('.van-cell__value').text()).toBe('138****5678');
    await row(tab, '绑定手机号').trigger('click');
    expect(fakes.feedback.toasts).toEqual(['不支持修改手机号']);
  });

  it.each([
    [true, '当前状态：可以学习'],
    [false, '当前状态：不可学习'],
  ])('the study-status icon (isStudy %s) tells the status', async (isStudy, toast) => {
    logIn({ isStudy });
    const tab = await mountTab();
    await tab.wrapper.find('.profile-card__status').trigger('click');
    expect(fakes.feedback.toasts).toEqual([toast]);
  });

  // An undefined path marks a shortcut without a page: it must show the toast and leave the
  // navigator alone. The others must do the reverse.
  it.each([
    ['我的订单', undefined],
    ['我的发布', undefined],
    ['我的收藏', 'pages/profile/collect'],
    ['我的证书', 'pages/certificate/index'],
  ])('shortcut %s opens its page or says it is not there yet', async (text, path) => {
    logIn();
    const tab = await mountTab();
    await shortcut(tab, text).trigger('click');
    expect(fakes.navigator.calls.map((call) => call.path)).toEqual(path ? [path] : []);
    expect(fakes.feedback.toasts).toEqual(path ? [] : ['暂未开发']);
  });

  it('menu rows with a page open it', async () => {
    logIn();
    const tab = await mountTab();
    // The navigator is a fake, so the tab stays mounted after each tap and the five pushes collect
    // in tap order.
    for (const title of ['个人信息', '名师风采', '观看历史', '考试记录', '修改密码'])
      await row(tab, title).trigger('click');
    expect(fakes.navigator.calls.map((call) => call.path)).toEqual([
      'pages/profile/profile',
      'pages/teacher/index',
      'pages/history/lesson',
      'pages/history/exam_index',
      'pages/profile/update_pwd',
    ]);
  });

  it('logout asks first; confirmed, it logs out and goes home', async () => {
    logIn();
    const tab = await mountTab();
    // This one refusal is used up by the first tap. The second tap finds no queued answer, which
    // the fake takes as a confirmation.
    fakes.feedback.modalAnswers.push(false);
    await tab.wrapper.find('.profile-logout button').trigger('click');
    await flushPromises();
    expect(modal()).toEqual({ title: '系统提示', content: '确认要退出登陆吗？', showCancel: true });
    // Refusing the question must not reach the back end. The empty list also makes sent[0] below
    // the logout request itself.
    expect(fakes.http.sent).toEqual([]);

    fakes.http.replyEnvelope(200, null);
    await tab.wrapper.find('.profile-logout button').trigger('click');
    await flushPromises();
    // Compares only the path, so the test does not depend on the configured host.
    expect(new URL(fakes.http.sent[0].url).pathname).toBe('/vesk/user/outLogin');
    expect(stored.token.value).toBe('');
    expect(fakes.navigator.calls).toEqual([{ kind: 'relaunch', path: 'pages/home/index', query: {} }]);
  });

  it('a failed logout keeps the user on the tab, logged in', async () => {
    logIn();
    const tab = await mountTab();
    // A refusal by the back end, after the question was confirmed by default. The token must
    // survive it, and there must be no relaunch.
    fakes.http.replyEnvelope(502, null, '退出失败');
    await tab.wrapper.find('.profile-logout button').trigger('click');
    await flushPromises();
    expect(stored.token.value).toBe('T1');
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('unbinds after "立即解绑" and says 操作成功 only when the back end agreed', async () => {
    logIn();
    const tab = await mountTab();
    // Two replies in order: the first tap gets the success, the second the refusal. The second
    // toast must then be the back end's own message and not another 操作成功.
    fakes.http.replyEnvelope(200, null).replyEnvelope(502, null, '未绑定微信');
    await row(tab, '微信解绑').trigger('click');
    await flushPromises();
    expect(modal()).toMatchObject({ title: '温馨提示', confirmText: '立即解绑', cancelText: '取消' });
    expect(fakes.http.sent[0]).toMatchObject({ method: 'POST' });
    expect(new URL(fakes.http.sent[0].url).pathname).toBe('/vesk/user/unbind');
    expect(fakes.feedback.toasts).toEqual(['操作成功']);

    await row(tab, '微信解绑').trigger('click');
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(['操作成功', '未绑定微信']);
  });

  it('sends the exam log through the share sheet', async () => {
    logIn();
    fileLog.write('{"testId":1}', 'LOG', 'exam.json', false, false);
    // Waits until the log is written. The tap looks for the file, and without one the flow ends in
    // 文件不存在, as in the logged-out test.
    await fileLog.flush();
    const tab = await mountTab();
    await row(tab, '考试日志').trigger('click');
    await flushPromises();
    expect(fakes.share.renders).toEqual([{ type: 'SYSTEM', filePath: EXAM_LOG_PUBLIC_PATH }]);
  });

  it('pull-down measures the cache, refreshes the user and stops the indicator either way', async () => {
    logIn();
    const tab = await mountTab();
    // Changed after mounting, so "3M" can only come from a new measurement. 3 * 1024 * 1024 bytes
    // cut to two decimals is exactly 3, printed without decimals.
    fakes.appCache.bytes = 3 * 1024 * 1024;
    tab.context.refreshing.value = true;
    fakes.http.replyEnvelope(200, { ...user, name: '李警督' });
    tab.fire.pullDownRefresh();
    await flushPromises();
    expect(tab.wrapper.find('.profile-card__name').text()).toBe('李警督');
    expect(row(tab, '清理缓存').find('.van-cell__value').text()).toBe('3M');
    expect(tab.context.refreshing.value).toBe(false);
    expect(fakes.feedback.loadingEvents[0]).toMatchObject({ open: true });

    // Second round, with a refused user request. The name from the first refresh must stay, and
    // the indicator must still stop.
    tab.context.refreshing.value = true;
    fakes.http.replyEnvelope(502, null, '服务繁忙');
    tab.fire.pullDownRefresh();
    await flushPromises();
    expect(tab.wrapper.find('.profile-card__name').text()).toBe('李警督');
    expect(tab.context.refreshing.value).toBe(false);
  });

  it('pull-down without a token resets and relaunches home', async () => {
    const tab = await mountTab();
    // Nobody is logged in here, so the pull-down has no user to refresh and must lead to the home
    // page instead.
    tab.fire.pullDownRefresh();
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([{ kind: 'relaunch', path: 'pages/home/index', query: {} }]);
  });
});
