/*
 * These cases open the upgrade popup as a page over the fake app and follow the update answer from
 * storage to installation. The answer is put in storage first, and the page receives just its
 * storage key in the query. Taps on the action button then start a download whose result is queued
 * in the fake beforehand, and the cases check the install, the toasts and whether the back key is
 * refused.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import { PACKAGE_INFO_KEY } from './cloud-upgrade';
import UpgradePopupPage from './UpgradePopupPage.vue';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

/**
 * A code above 0 means that an update exists, and `wgt` marks a resource package.
 */
const answer = {
  code: 101,
  message: '1. 修复已知问题',
  is_silently: false,
  url: 'https://host/pkg/1.3.0',
  platform: 'web',
  type: 'wgt',
};

async function mountPopup() {
  const page = withPageContext(UpgradePopupPage, { query: { local_storage_key: PACKAGE_INFO_KEY } });
  const wrapper = mount(page.Host);
  page.fire.load();
  await flushPromises();
  return { wrapper, ...page };
}

describe('upgrade popup', () => {
  it('shows the stored answer, refuses the back key and installs the downloaded package', async () => {
    fakes.storage.set(PACKAGE_INFO_KEY, answer);
    const popup = await mountPopup();
    expect(popup.wrapper.find('.upgrade-message').text()).toBe('1. 修复已知问题');
    // True means the page has handled the back key itself, so the popup stays open.
    expect(popup.fire.backPress()).toBe(true);
    fakes.download.answers.push({ statusCode: 200, tempFilePath: '/tmp/downloads/pkg' });
    await popup.wrapper.find('.upgrade-action').trigger('click');
    await flushPromises();
    expect(fakes.download.requests.map((request) => request.url)).toEqual([answer.url]);
    expect(fakes.appRuntime.installs).toEqual([{ filePath: '/tmp/downloads/pkg', force: false }]);
  });

  it('a failed download says so and lets the user try again', async () => {
    fakes.storage.set(PACKAGE_INFO_KEY, answer);
    const popup = await mountPopup();
    // The failed answer still carries a file path, so the page must judge by the status code and
    // not by the presence of a file.
    fakes.download.answers.push({ statusCode: 500, tempFilePath: '/tmp/downloads/pkg' });
    await popup.wrapper.find('.upgrade-action').trigger('click');
    await flushPromises();
    expect(fakes.feedback.toasts).toEqual(['下载失败，请检查网络后重试']);
    await popup.wrapper.find('.upgrade-action').trigger('click');
    await flushPromises();
    // One install after two taps shows that the failed try installed nothing and that the button
    // worked again afterwards.
    expect(fakes.appRuntime.installs).toHaveLength(1);
  });

  it('removes the handed-over answer when it closes', async () => {
    fakes.storage.set(PACKAGE_INFO_KEY, answer);
    const popup = await mountPopup();
    popup.fire.unload();
    expect(fakes.storage.keys()).not.toContain(PACKAGE_INFO_KEY);
  });

  it('without a usable answer it says so and closes', async () => {
    // Nothing was stored under the key, so the page finds no answer when it loads.
    const popup = await mountPopup();
    expect(fakes.feedback.toasts).toEqual(['更新信息有误，请稍后重试']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    // The back key is let through here; refusing it would hold the user on a popup that has
    // nothing to install.
    expect(popup.fire.backPress()).toBe(false);
  });
});
