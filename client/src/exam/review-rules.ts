import type { Question } from './question-model';

export const REVIEW_TEXT = {
  myAnswer: '我的选项',
  rightAnswer: '正确答案',
  explanation: '解析',
  unanswered: '未作答',
  noExplanation: '无',
  nothingToReview: '请先完成考试',
} as const;

export const FEEDBACK_TEXT = {
  heading: '试题反馈内容',
  placeholder: '请输入内容',
  send: '立即反馈',
  empty: '请输入反馈内容',
  sent: '反馈成功',
  noQuestion: '未找到试题信息',
} as const;

/** After the review has gone back, so the toast is seen on the page below. */
export const NOTHING_TO_REVIEW_TOAST_DELAY_MS = 300;

/** Any title with "错" in it ("查看错题") reviews the wrong answers only; others the whole paper. */
export const reviewsWrongAnswers = (title: string | undefined): boolean => (title ?? '').includes('错');

export const myAnswerText = (question: Question): string => question.userAnswer || REVIEW_TEXT.unanswered;

export const explanationText = (question: Question): string => question.explanation || REVIEW_TEXT.noExplanation;
