import { toNumber } from '@/core/records';
import type { ExamResult } from '@/exam';
import type { StudyInfo } from './api/package';

export const STUDY_HOME_TABS = ['学习情况', '必修课程', '选修课程', '考试情况'] as const;

export const STUDY_NOTICE_TITLE = '特别提醒，请您注意以下事项：';
export const STUDY_NOTICE_LINES = [
  '1、培训时间结束之前，您可以参加所有课程的自由学习；',
  '2、正式考试时间结束前，完成达标课时的，可参加考试；',
  '3、正式考试时间结束后，可继续学习，但不再记录必修课时；',
  '4、启用防作弊的，请选用带摄像头的设备参加学习考试；',
];

/** The standard as two decimals and "课时"; empty when the package names none. */
export function standardText(standard: StudyInfo['standard']): string {
  if (standard === null || standard === undefined || standard === '') return '';
  return `${toNumber(standard).toFixed(2)}课时`;
}

export function usesAdmissionTickets(info: StudyInfo): boolean {
  return toNumber(info.showExamCardStatus) === 1;
}

/** The end of an exam as the study home shows it: the certificate note for no result or a paper taken in, else the score. */
export function examEndNotice(result: unknown): 'certificate' | 'score' {
  if (!result || typeof result !== 'object') return 'certificate';
  return toNumber((result as ExamResult).status) === 4 ? 'certificate' : 'score';
}

export const TICKET_TEXT = {
  incomplete: '请完善信息',
  saved: '保存成功，请重新生成准考证',
  missing: '准考证不存在，请重新生成准考证',
  rebuilt: '重新生成准考证成功',
  savedToAlbum: '保存成功',
  saveFailed: '保存失败',
  pickFailed: '无法读取所选图片',
} as const;
