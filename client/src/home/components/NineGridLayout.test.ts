/*
 * Checks how the picture grid lays out lists of different lengths, how its overlay reveals the
 * rest, and what a tap on a picture opens. The lists are generated, so an address tells its
 * position, and the fake image viewer records what was previewed.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import NineGridLayout from './NineGridLayout.vue';

const urls = (count: number) => Array.from({ length: count }, (_, index) => `https://img/${index + 1}.png`);

describe('NineGridLayout', () => {
  let fakes: ReturnType<typeof installFakeApp>;
  beforeEach(() => {
    fakes = installFakeApp();
  });

  // One picture is drawn outside the cells, hence 1 shown and 0 cells. Twelve are cut to nine, and
  // only then does the overlay appear.
  it.each([
    [0, 0, 0, false],
    [1, 1, 0, false],
    [3, 3, 3, false],
    [9, 9, 9, false],
    [12, 9, 9, true],
  ])('%i pictures: %i shown, %i cells, overlay %s', (count, images, cells, overlay) => {
    const wrapper = mount(NineGridLayout, { props: { list: urls(count) } });
    expect(wrapper.findAll('img')).toHaveLength(images);
    expect(wrapper.findAll('.nine-grid__cell')).toHaveLength(cells);
    expect(wrapper.find('.nine-grid__more').exists()).toBe(overlay);
  });

  it('the overlay counts the hidden pictures and expands the grid for good', async () => {
    const wrapper = mount(NineGridLayout, { props: { list: urls(12) } });
    const more = wrapper.find('.nine-grid__more');
    // 12 pictures less the 9 shown leaves 3.
    expect(more.text()).toBe('+3');
    expect(wrapper.findAll('.nine-grid__cell')[8].find('.nine-grid__more').exists()).toBe(true);
    await more.trigger('click');
    expect(wrapper.findAll('img')).toHaveLength(12);
    expect(wrapper.find('.nine-grid__more').exists()).toBe(false);
    // A new list after the expansion must not fold the grid again: all 13 are shown.
    await wrapper.setProps({ list: urls(13) });
    expect(wrapper.findAll('img')).toHaveLength(13);
  });

  it('opens the viewer over the whole list at the tapped picture, and the tap stays out of the card', async () => {
    // The parent's click handler fills this list, so it stays empty only if neither the picture
    // tap nor the overlay tap bubbles up.
    const onCard: string[] = [];
    const wrapper = mount({
      components: { NineGridLayout },
      setup: () => ({ list: urls(12), onCard: () => onCard.push('card') }),
      template: '<div @click="onCard"><NineGridLayout :list="list" /></div>',
    });
    await wrapper.findAll('img')[4].trigger('click');
    await wrapper.find('.nine-grid__more').trigger('click');
    // The index is zero-based, and the viewer gets all 12 addresses though 9 were on display. The
    // single entry also shows that the overlay tap opens no viewer.
    expect(fakes.imageViewer.previews).toEqual([{ urls: urls(12), current: 4 }]);
    expect(onCard).toEqual([]);
  });

  it('a single picture keeps its natural aspect at full width', () => {
    const wrapper = mount(NineGridLayout, { props: { list: urls(1) } });
    expect(wrapper.find('img.nine-grid__single').exists()).toBe(true);
  });
});
