/*
 * Mounts the pager in a small host and checks how swipes, taps, scrolling and pull-downs change
 * the selected tab, the pull-down lock and the emitted events. `Host` owns `current`, so a
 * selection goes up as `update:current` and takes effect when it returns as a prop. Gestures are
 * mostly imitated by emitting events on the inner Vant components, followed by a wait for the
 * render.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { defineComponent, h, ref } from 'vue';
import TabPager from './TabPager.vue';

afterEach(() => {
  vi.useRealTimers();
});

const Host = defineComponent({
  setup() {
    const current = ref(0);
    const ends = ref<number[]>([]);
    const refreshes = ref<number[]>([]);
    return () =>
      h(
        TabPager,
        {
          tabs: ['一', '二', '三'],
          current: current.value,
          refreshing: [false, false, false],
          'onUpdate:current': (index: number) => (current.value = index),
          onRefresh: (index: number) => refreshes.value.push(index),
          onReachEnd: (index: number) => ends.value.push(index),
        },
        { default: ({ tab }: { tab: string }) => h('p', { class: 'content' }, tab) },
      );
  },
});

/**
 * Reads the props anew at each call, giving one entry per page in tab order.
 */
const disabled = (wrapper: ReturnType<typeof mount>) =>
  wrapper.findAllComponents({ name: 'van-pull-refresh' }).map((item) => item.props('disabled'));

describe('TabPager', () => {
  it('swiping the pages selects the tab, and the tab strip follows', async () => {
    const wrapper = mount(Host);
    await flushPromises();
    // The payload is the page's index from 0, so 2 selects the third tab.
    wrapper.findComponent({ name: 'van-swipe' }).vm.$emit('change', 2);
    await flushPromises();
    expect(wrapper.find('.app-tabs__tab--active').text()).toBe('三');
  });

  it('pull-down waits while a finger drags the pages', async () => {
    const wrapper = mount(Host);
    await flushPromises();
    const pager = wrapper.findComponent({ name: 'van-swipe' });
    pager.vm.$emit('dragStart');
    await flushPromises();
    // The lock covers all three pages, not just the one being dragged.
    expect(disabled(wrapper)).toEqual([true, true, true]);
    pager.vm.$emit('dragEnd');
    await flushPromises();
    expect(disabled(wrapper)).toEqual([false, false, false]);
  });

  it('pull-down waits while the pages slide to a tapped tab', async () => {
    // Fake timers must be in place before the tap, so that the lock's delay runs on them and 300
    // ms can pass without waiting.
    vi.useFakeTimers();
    const wrapper = mount(Host);
    await flushPromises();
    await wrapper.findAll('.app-tabs__tab')[1].trigger('click');
    expect(disabled(wrapper)).toEqual([true, true, true]);
    await vi.advanceTimersByTimeAsync(300);
    expect(disabled(wrapper)).toEqual([false, false, false]);
  });

  it('tells once per arrival at the end of a page', async () => {
    const wrapper = mount(Host);
    await flushPromises();
    const page = wrapper.findAll('.tab-pager__page')[1];
    await page.trigger('scroll');
    // The second event comes without the page having left its end, so it must not be reported
    // again.
    await page.trigger('scroll');
    expect(wrapper.findComponent(TabPager).emitted('reachEnd')).toEqual([[1]]);
  });

  it('a pull-down names its tab', async () => {
    const wrapper = mount(Host);
    await flushPromises();
    // The inner event carries no index; the pager adds the 2 itself.
    wrapper.findAllComponents({ name: 'van-pull-refresh' })[2].vm.$emit('refresh');
    expect(wrapper.findComponent(TabPager).emitted('refresh')).toEqual([[2]]);
  });
});
