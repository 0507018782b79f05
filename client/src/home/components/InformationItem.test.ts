/*
 * Mounts the information card with a record and checks the texts it shows, what it leaves out for
 * missing fields, and which taps it reports to its parent. Each case starts from one complete
 * record and overrides just the fields it is about.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import InformationItem from './InformationItem.vue';
import type { InformationRecord } from '../records';

const record = (fields: Partial<InformationRecord> = {}): InformationRecord => ({
  id: 7,
  name: '行政执法新规解读',
  content: '<p>正文</p>',
  coverImg: '',
  author: '法制办',
  createTime: '2026-03-01 08:30:00',
  ...fields,
});

describe('InformationItem', () => {
  beforeEach(() => {
    installFakeApp();
  });

  it('shows the title, the content, the author and the date part', () => {
    const wrapper = mount(InformationItem, { props: { info: record() } });
    expect(wrapper.find('.information-item__title').text()).toBe('行政执法新规解读');
    // The content is HTML, and its tags must not show up in the text.
    expect(wrapper.find('.information-item__content').text()).toBe('正文');
    expect(wrapper.find('.information-item__author').text()).toBe('法制办');
    expect(wrapper.find('.information-item__date').text()).toBe('2026-03-01');
    expect(wrapper.find('.nine-grid').exists()).toBe(false);
  });

  it('leaves out a missing author and date', () => {
    const wrapper = mount(InformationItem, { props: { info: record({ author: null, createTime: '' }) } });
    // The two gaps differ: the author element stays and is empty, while the date element is not
    // rendered.
    expect(wrapper.find('.information-item__author').text()).toBe('');
    expect(wrapper.find('.information-item__date').exists()).toBe(false);
  });

  it('shows the covers in the grid and raises itemClick on a tap of the card only', async () => {
    const info = record({ coverImg: 'https://img/1.png,https://img/2.png' });
    const wrapper = mount(InformationItem, { props: { info } });
    // The cover field is one text with commas between the addresses, here giving two cells.
    expect(wrapper.findAll('.nine-grid__cell')).toHaveLength(2);
    await wrapper.find('img').trigger('click');
    expect(wrapper.emitted('itemClick')).toBeUndefined();
    await wrapper.find('.information-item__title').trigger('click');
    // A single entry also shows that the earlier tap on the image added no event.
    expect(wrapper.emitted('itemClick')).toEqual([[info]]);
  });
});
