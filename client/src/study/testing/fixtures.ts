/*
 * Builds sample study data for tests: a package summary, a class and a watch record, each complete
 * by default, with the caller's overrides spread last so that they win. The defaults agree with
 * each other: `watchRecord(3)` names `cl3`, the id `packageClass(3)` gives, and its package id is
 * the summary's `up1`.
 */
import type { PackageClass, StudyInfo } from '../api/package';
import type { WatchRecord } from '../api/history';

/** A package's study summary that uses admission tickets. */
export function studyInfo(overrides: Partial<StudyInfo> = {}): StudyInfo {
  // Used and left hours add up to the total, 3.50 + 14.50 = 18.00, so overriding one means
  // overriding the others.
  return {
    id: 'up1',
    foundationCourseName: '全市执法人员公共法律知识培训',
    foundationCourseYear: '2026',
    createTime: '2026-01-01 00:00:00',
    foundationCourseEndTime: '2026-12-31 23:59:59',
    priorityHour: 4,
    standard: 12,
    mustIsReach: '未达标',
    mustCount: 12,
    mustClass: '18.00',
    mustUseClass: '3.50',
    mustSurplusClass: '14.50',
    selectCount: 4,
    selectClass: '6.00',
    selectUseClass: '0.00',
    selectSurplusClass: '6.00',
    showExamCardStatus: 1,
    zkzPath: 'zkz/up1.png',
    ...overrides,
  };
}

/**
 * By default just id 1 is marked for priority learning.
 */
export function packageClass(id: number, overrides: Partial<PackageClass> = {}): PackageClass {
  return {
    id: `cl${id}`,
    name: `行政执法课程 ${id}`,
    photo: `/media/pictures/class-${id}.jpg`,
    teName: '李老师',
    duration: '1.50课时',
    watchTime: '已学习 30%',
    priorityLearning: id === 1 ? 1 : 0,
    ...overrides,
  };
}

export function watchRecord(id: number, overrides: Partial<WatchRecord> = {}): WatchRecord {
  return {
    id: `h${id}`,
    classId: `cl${id}`,
    mivoUserPackageId: 'up1',
    foundationCourseId: 'fc1',
    type: '必修课程',
    foundationCourseName: '全市执法人员公共法律知识培训',
    className: `行政执法课程 ${id}`,
    classPhone: `/media/pictures/class-${id}.jpg`,
    videoName: '行政执法程序概述',
    teacherName: '李老师',
    keShi: '1.50',
    ...overrides,
  };
}
