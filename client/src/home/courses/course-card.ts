import { toNumber } from '@/core';
import { platform } from '@/platform';
import type { CourseCard } from '../records';

/** The price of a course with two decimals; a missing price reads 0.00. */
export function coursePriceText(price: CourseCard['price']): string {
  return toNumber(price, 0).toFixed(2);
}

/** Opens the lesson study page in preview mode for a catalogue course. */
export function openCourse(course: Pick<CourseCard, 'id'>): void {
  void platform.navigator.push('/pages/lesson/study', { classId: course.id, isHome: true });
}
