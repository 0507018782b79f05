/*
 * Covers the pure functions behind the lesson menu: where a lesson resumes, when it counts as
 * watched, what counts as an audition, and how the menu text is parsed. Most cases are tables of
 * input and expected output, chosen around the rounding and tolerance limits. `lesson` and
 * `classWith` build the input in the form the functions take, with the menu as JSON text.
 */
import { describe, expect, it } from 'vitest';
import type { ClassInfo, Lesson } from './api/lesson';
import { buildLessonMenu, findLesson, isAuditionLesson, resumePositionOf } from './lesson-menu';

/**
 * The vid doubles as the name, so assertions can tell lessons apart by name.
 */
const lesson = (vid: string, videoTime: number | string, audition?: Lesson['audition']): Lesson => ({
  name: vid,
  audition,
  video: { videoContent: vid, videoTime, videoName: `${vid}.mp4` },
});

const classWith = (children: Lesson[], map: ClassInfo['map'] = {}): ClassInfo => ({
  id: 1,
  videoMenu: JSON.stringify([{ name: '第一章', children }]),
  map,
});

describe('the lesson menu', () => {
  it.each([
    [127, 120],
    ['127', 120],
    [9.9, 0],
    [undefined, 0],
  ])('a lesson watched %s seconds resumes at %s', (watched, position) => {
    // 127 / 10 rounds down to 12, giving 120; 9.9 stays below the first step and gives 0. The
    // undefined case passes a map without the vid.
    expect(resumePositionOf(watched === undefined ? {} : { v1: watched }, 'v1')).toBe(position);
  });

  it.each([
    ['a 50 s lesson watched to its end', 50, 50, 0],
    ['a 70 s lesson watched to its end', 70, 70, 0],
    ['a lesson watched past its length', 50, 55, 0],
    ['a lesson whose resume point is 2 s before its end', 52, 52, 0],
    ['a lesson whose resume point is 2.5 s before its end', 52.5, 52.5, 50],
    ['a 55 s lesson watched to its end', 55, 55, 50],
    ['a lesson of unknown length', 0, 50, 50],
  ])('%s (%s s, %s watched) resumes at %s', (_case, duration, watched, position) => {
    // The distance to the end is taken from the rounded position, not from the watched seconds: 52
    // of 52 rounds to 50, 2 s are left, so it restarts at 0; at 52.5 the remaining 2.5 s are
    // enough to resume at 50. Duration 0 skips the end check.
    expect(resumePositionOf({ v1: watched }, 'v1', duration)).toBe(position);
  });

  it.each([
    [599.6, true],
    [600.5, true],
    [599.4, false],
    [undefined, false],
  ])('videoTime 600 with %s watched seconds: fully watched %s', (watched, learnt) => {
    // The tolerance is half a second either way, its limit included: 600.5 is off by exactly 0.5
    // and passes, 599.4 is off by 0.6 and does not.
    const menu = buildLessonMenu(classWith([lesson('v1', '600')], watched === undefined ? {} : { v1: watched }));
    expect(menu.chapters[0].children?.[0]).toMatchObject({ videoDuration: 600, isLearnSuccess: learnt });
  });

  it.each([
    [true, true],
    [false, false],
    ['false', false],
    ['true', true],
    [undefined, true],
    [null, true],
    ['0', true],
  ])('audition %s counts as audition: %s', (audition, expected) => {
    expect(isAuditionLesson({ audition })).toBe(expected);
  });

  it('lists the audition lessons in menu order and finds a lesson by vid', () => {
    const info: ClassInfo = {
      videoMenu: JSON.stringify([
        { name: '一', children: [lesson('a', 10, false), lesson('b', 10, true)] },
        { name: '二', children: [lesson('c', 10)] },
      ]),
    };
    const menu = buildLessonMenu(info);
    // c carries no `audition` value and still counts; only a, with an explicit false, is left out.
    expect(menu.auditions.map((item) => item.name)).toEqual(['b', 'c']);
    expect(findLesson(menu.chapters, 'c')?.name).toBe('c');
    expect(findLesson(menu.chapters, 'x')).toBeUndefined();
  });

  it.each([
    ['no menu', undefined],
    ['an empty text', ''],
    ['a text that is no JSON', '[{'],
    ['JSON that is no list', '{"a":1}'],
  ])('%s gives an empty menu', (_case, videoMenu) => {
    expect(buildLessonMenu({ videoMenu })).toEqual({ chapters: [], auditions: [] });
  });
});
