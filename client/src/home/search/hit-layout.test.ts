/*
 * Checks how composite hit titles are split into parts: plain ones, ones whose title contains the
 * separator, and ones with no separator, where the missing parts must come back as empty strings.
 */
import { describe, expect, it } from 'vitest';
import { courseHitParts, informationHitParts, teacherHitName } from './hit-layout';

describe('hit titles', () => {
  it.each([
    ['执法规范解读丨王明丨2026-03-01 09:30:00', { title: '执法规范解读', author: '王明', time: '2026-03-01 09:30:00' }],
    ['甲丨乙丨标题丨作者丨2026-03-01', { title: '甲丨乙丨标题', author: '作者', time: '2026-03-01' }],
    ['只有标题', { title: '只有标题', author: '', time: '' }],
  ])('information %s', (title, parts) => {
    expect(informationHitParts(title)).toEqual(parts);
  });

  // The second case splits into four pieces; the last two become hours and teacher, and "2025" and
  // "2026 年度课程" are joined again.
  it.each([
    ['行政处罚法/12/李华', { title: '行政处罚法', hours: '12', teacher: '李华' }],
    ['2025/2026 年度课程/8/张三', { title: '2025/2026 年度课程', hours: '8', teacher: '张三' }],
    ['无课时', { title: '无课时', hours: '', teacher: '' }],
  ])('course %s', (title, parts) => {
    expect(courseHitParts(title)).toEqual(parts);
  });

  it.each([
    ['张老师@法学院@教授', '张老师'],
    ['李老师', '李老师'],
    ['', ''],
  ])('teacher %j shows %j', (title, name) => {
    expect(teacherHitName(title)).toBe(name);
  });
});
