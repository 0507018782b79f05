/*
 * Drives the guide page through its dots, its enter button and the swipe component's own event,
 * then reads the classes, the stored marker and the navigation calls. The fakes are replaced
 * before each test, while the mounted wrapper is handed from helper to helper. A test mounts first
 * and moves with goTo afterwards, because the last slide takes the dots away.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { launchTarget, resetAppCore, session, stored } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import GuidePage from './GuidePage.vue';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

async function mountGuide() {
  const page = withPageContext(GuidePage, { path: 'pages/guide_page' });
  const wrapper = mount(page.Host, { attachTo: document.body });
  page.fire.load();
  await flushPromises();
  return wrapper;
}

type Guide = Awaited<ReturnType<typeof mountGuide>>;
const dots = (wrapper: Guide) => wrapper.findAll('.guide-dot');
const enterButton = (wrapper: Guide) => wrapper.findAll('button').find((button) => button.text() === '立即进入');
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
/**
 * Works from a slide that still shows its dots. On the last slide the list is empty, so indexing
 * it gives undefined and the click throws.
 */
const goTo = async (wrapper: Guide, index: number) => {
  await dots(wrapper)[index].trigger('click');
  // The swipe moves over two animation frames.
  await frame();
  await frame();
  await flushPromises();
};

describe('guide page', () => {
  it('shows the four slides with their titles and subtitles, the first dot current', async () => {
    const wrapper = await mountGuide();
    expect(wrapper.findAll('.guide-slide__title').map((title) => title.text())).toEqual([
      '法治课程 只需一点',
      '在线学习 在线考试',
      '精品课程 量身定制',
      '联袂主讲 深入解读',
    ]);
    expect(wrapper.findAll('.guide-slide__subtitle').map((line) => line.text())).toEqual([
      '随时随地开展在线学习',
      '知法学法融入指掌之间',
      '围绕执法行政精心打造',
      '知名行政法学专家云集',
    ]);
    expect(dots(wrapper)).toHaveLength(4);
    expect(dots(wrapper)[0].classes()).toContain('guide-dot--current');
  });

  it('the last slide hides the dots; going back shows them again', async () => {
    const wrapper = await mountGuide();
    await goTo(wrapper, 3);
    expect(dots(wrapper)).toHaveLength(0);
    // A swipe back to the third slide.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    await flushPromises();
    expect(dots(wrapper)).toHaveLength(4);
    expect(dots(wrapper)[2].classes()).toContain('guide-dot--current');
  });

  it('"立即进入" stores the marker and relaunches home; the marker survives a logout and a restart', async () => {
    // The baseline: with no marker stored the app starts on the guide, so the last assertion can
    // show a change.
    expect(launchTarget()).toBe('pages/guide_page');
    const wrapper = await mountGuide();
    await goTo(wrapper, 3);
    await enterButton(wrapper)!.trigger('click');
    expect(fakes.storage.texts.get('LOCAL_GUIDE_PAGE_VERSION')).toBe('1');
    expect(fakes.navigator.calls).toEqual([{ kind: 'relaunch', path: 'pages/home/index', query: {} }]);

    // The token gives the logout something to drop, and resetAppCore plays the restart. The marker
    // has to outlive both for home to be the launch target.
    stored.token.value = 'T1';
    session.reset();
    resetAppCore();
    expect(launchTarget()).toBe('pages/home/index');
  });
});
