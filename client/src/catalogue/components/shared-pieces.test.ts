import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AppTabs from './AppTabs.vue';
import LabelText from './LabelText.vue';

describe('LabelText', () => {
  // The last row guards the number 0, which must be printed and not taken for a missing value.
  it.each([
    [{ label: '考试状态', value: '已达标' }, '考试状态：已达标'],
    [{ label: '考试状态', value: '已达标', showColon: false }, '考试状态已达标'],
    [{ label: '剩余次数', value: 0 }, '剩余次数：0'],
  ])('%j reads %s', (props, text) => {
    expect(mount(LabelText, { props }).text()).toBe(text);
  });

  it('content given by the caller replaces the value', () => {
    const wrapper = mount(LabelText, {
      props: { label: '补考', value: 'ignored' },
      slots: { default: '<b>2026-06-15</b>' },
    });
    expect(wrapper.find('.label-text__value').html()).toContain('<b>2026-06-15</b>');
    expect(wrapper.text()).not.toContain('ignored');
  });
});

describe('AppTabs', () => {
  it('marks the current tab and emits the index of a tapped one', async () => {
    const wrapper = mount(AppTabs, { props: { tabsList: [{ name: '考试情况' }, { name: '正式考试' }], current: 0 } });
    expect(wrapper.find('[aria-selected="true"]').text()).toBe('考试情况');
    await wrapper.findAll('.app-tabs__tab')[1].trigger('click');
    // One event with one argument, hence the nested list; `current` is a prop, so the component
    // reports the index and leaves the change to its parent.
    expect(wrapper.emitted('update:current')).toEqual([[1]]);
  });
});
