import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import CoverImg from './CoverImg.vue';
import Waterfall from './Waterfall.vue';
import { sortBySortValue } from '../sub-labels';
import { splitColumns } from '../waterfall';

describe('CoverImg', () => {
  it.each([
    ['https://img/c.png', 'pdf', 'https://img/c.png', false],
    ['', 'pdf', 'cover-pdf.png', false],
    [null, 'audio', 'cover-audio.png', true],
    ['', 'video', 'cover-video.png', true],
    ['https://img/v.png', 'video', 'https://img/v.png', true],
    ['', 'word', 'cover-document.png', false],
    ['', 'zip', 'cover-document.png', false],
  ])('cover %j of type %s shows %s, play symbol %s', (coverPath, type, src, play) => {
    const wrapper = mount(CoverImg, { props: { coverPath, type } });
    expect(wrapper.find('img').attributes('src')).toContain(src);
    expect(wrapper.find('.cover-img__play').exists()).toBe(play);
  });

  it('a cover that fails to load gives way to the standard cover', async () => {
    const wrapper = mount(CoverImg, { props: { coverPath: 'https://img/broken.png', type: 'pdf' } });
    await wrapper.find('img').trigger('error');
    expect(wrapper.find('img').attributes('src')).toContain('cover-pdf.png');
  });
});

describe('Waterfall', () => {
  it('deals the rows over two columns and hands a tapped row out', async () => {
    const list = [1, 2, 3, 4, 5].map((labelId) => ({
      labelId,
      labelName: `资料${labelId}`,
      labelImg: '',
      labelDesc: '',
    }));
    const wrapper = mount(Waterfall, { props: { list } });
    const columns = wrapper.findAll('.waterfall__column');
    expect(columns.map((column) => column.findAll('.waterfall__name').map((name) => name.text()))).toEqual([
      ['资料1', '资料3', '资料5'],
      ['资料2', '资料4'],
    ]);
    await columns[1].findAll('.waterfall__card')[0].trigger('click');
    expect(wrapper.emitted('clickItem')).toEqual([[list[1]]]);
  });
});

describe('splitColumns', () => {
  it('puts each card under the shorter column, the left one on a tie', () => {
    // Heights run 5|0, 5|1, 5|2, 5|3, 5|6, so the last 1 goes left again and the columns end level
    // at 6|6.
    expect(splitColumns([5, 1, 1, 1, 3, 1], (weight) => weight)).toEqual([
      [5, 1],
      [1, 1, 1, 3],
    ]);
  });
});

describe('sortBySortValue', () => {
  it.each([
    [
      ['10', '2', '1'],
      ['1', '2', '10'],
    ],
    [
      [3, '20', 1.5],
      [1.5, 3, '20'],
    ],
    [
      [null, '2', 'x', '1'],
      ['1', '2', null, 'x'],
    ],
    [
      ['2', 2, '1'],
      ['1', '2', 2],
    ],
  ])('orders %j as %j', (sorts, ordered) => {
    expect(sortBySortValue(sorts.map((sort) => ({ sort }))).map((row) => row.sort)).toEqual(ordered);
  });
});
