/*
 * Mounts the course card and checks its two line layouts, its price text, the bought state and
 * where a tap leads. The default course is complete and not bought, and each case changes what it
 * tests. Taps are read from the fake navigator, which is installed anew before each case.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { stored } from '@/core';
import { installFakeApp } from '@/test/fake-app';
import type { CourseCard as CourseRow } from '../records';
import CourseCard from './CourseCard.vue';

const course = (fields: Partial<CourseRow> = {}): CourseRow => ({
  id: 41,
  name: '行政处罚法精讲',
  photo: 'https://img/c.png',
  duration: 3,
  teName: '林教授',
  price: 12.5,
  isBought: false,
  ...fields,
});

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

describe('CourseCard', () => {
  // Both layouts show the same two texts; just their order differs.
  it.each([
    ['public', ['3课时', '林教授']],
    ['major', ['林教授', '3课时']],
  ] as const)('%s layout orders the line as %j', (layout, line) => {
    const wrapper = mount(CourseCard, { props: { course: course(), layout } });
    expect(wrapper.findAll('.course-card__line span').map((span) => span.text())).toEqual(line);
  });

  // The amount has two decimals whether the price comes as a number or as text, and a missing
  // price reads as zero.
  it.each([
    [12.5, '￥12.50'],
    [undefined, '￥0.00'],
    ['8', '￥8.00'],
  ])('price %j reads %s with the label 购买', (price, text) => {
    const wrapper = mount(CourseCard, { props: { course: course({ price }) } });
    expect(wrapper.find('.course-card__amount').text()).toBe(text);
    expect(wrapper.find('.course-card__buy').text()).toBe('购买');
    expect(wrapper.find('.course-card__badge').exists()).toBe(false);
  });

  it('a bought course shows the badge and no price line', () => {
    const wrapper = mount(CourseCard, { props: { course: course({ isBought: true }) } });
    expect(wrapper.find('.course-card__badge').exists()).toBe(true);
    expect(wrapper.find('.course-card__price').exists()).toBe(false);
  });

  it('opens the study page in preview mode for a logged-in user, the login page for a visitor', async () => {
    const wrapper = mount(CourseCard, { props: { course: course() } });
    // One mounted card is tapped twice with the token set in between, so the login state must be
    // read at the tap and not when the card is created.
    await wrapper.trigger('click');
    expect(fakes.navigator.calls.at(-1)).toMatchObject({ kind: 'push', path: 'pages/login/index' });
    stored.token.value = 'T1';
    await wrapper.trigger('click');
    // The course id 41 is a number, but the recorded query holds it as text.
    expect(fakes.navigator.calls.at(-1)).toEqual({
      kind: 'push',
      path: 'pages/lesson/study',
      query: { classId: '41', isHome: 'true' },
    });
  });
});
