/*
 * Mounts the lesson list with a small fixed menu and checks what each row shows: name, duration,
 * watched time, playing marks and lock. `mountList` supplies default props that a test can
 * override, and some tests change a prop afterwards to see the rows follow. The last test checks
 * the event a tapped row emits.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { LessonChapter } from '../../api/lesson';
import StudyLessonList from './StudyLessonList.vue';

/**
 * The three lessons differ on purpose: one has its own name, one only a file name, one neither.
 * Durations come as text and as numbers, and `audition` as a boolean and as the text "false".
 */
const MENU: LessonChapter[] = [
  {
    name: '第一章 执法程序',
    children: [
      { name: '行政执法程序概述', audition: true, video: { videoContent: 'v1', videoTime: '95', videoName: 'a.mp4' } },
      { audition: false, video: { videoContent: 'v2', videoTime: 70, videoName: '处罚的种类.第二讲.mp4' } },
    ],
  },
  {
    name: '第二章 证据',
    children: [{ audition: 'false', video: { videoContent: 'v3', videoTime: 3700, videoName: '' } }],
  },
];

/**
 * `map` holds watched seconds by `videoContent`; v3 has no entry, so its row must read 0秒.
 */
function mountList(props: Partial<InstanceType<typeof StudyLessonList>['$props']> = {}) {
  return mount(StudyLessonList, {
    props: { list: MENU, playingId: 'v1', isPlaying: true, isShowLock: true, map: { v1: '61', v2: 5 }, ...props },
  });
}

describe('StudyLessonList', () => {
  it('shows every chapter open, names, durations and watched times', async () => {
    const wrapper = mountList();
    await flushPromises();
    expect(wrapper.findAll('.van-collapse-item__title').map((title) => title.text())).toEqual([
      '第一章 执法程序',
      '第二章 证据',
    ]);
    const rows = wrapper.findAll('.study-lesson-list__row');
    // Without a name the row takes the file name up to its first dot, so "处罚的种类.第二讲.mp4" gives
    // 处罚的种类; an empty file name gives the placeholder.
    expect(rows.map((row) => row.find('.study-lesson-list__name').text())).toEqual([
      '（试听）行政执法程序概述',
      '处罚的种类',
      '暂无课程名称',
    ]);
    // 95 s is 1分35秒 and 3700 s is 3600 + 60 + 40, so 1小时1分40秒.
    expect(rows.map((row) => row.find('.study-lesson-list__times').text())).toEqual([
      '时长：1分35秒已学：1分1秒',
      '时长：1分10秒已学：5秒',
      '时长：1小时1分40秒已学：0秒',
    ]);
    expect(wrapper.findAll('.van-collapse-item__wrapper').every((section) => section.isVisible())).toBe(true);
  });

  it('marks the playing lesson: bars while playing, the icon while paused, the earphone either way', async () => {
    const wrapper = mountList();
    // A function, so the row is looked up again after `setProps`.
    const first = () => wrapper.findAll('.study-lesson-list__row')[0];
    expect(first().find('.study-lesson-list__bars').exists()).toBe(true);
    expect(first().classes()).toContain('study-lesson-list__row--current');
    expect(first().find('.study-lesson-list__playing').exists()).toBe(true);
    await wrapper.setProps({ isPlaying: false });
    expect(first().find('.study-lesson-list__bars').exists()).toBe(false);
    expect(first().find('.study-lesson-list__playing').exists()).toBe(true);
  });

  it('locks the lessons that are not auditions only when asked to', async () => {
    const wrapper = mountList();
    const locks = () =>
      wrapper.findAll('.study-lesson-list__row').map((row) => row.find('.study-lesson-list__lock').exists());
    // The third lesson's text "false" locks it just as the boolean does for the second.
    expect(locks()).toEqual([false, true, true]);
    await wrapper.setProps({ isShowLock: false });
    expect(locks()).toEqual([false, false, false]);
  });

  it('reports a tapped lesson, locked or not', async () => {
    const wrapper = mountList();
    await wrapper.findAll('.study-lesson-list__row')[2].trigger('click');
    expect(wrapper.emitted('itemClick')).toEqual([[MENU[1].children![0]]]);
  });
});
