import { toRaw } from 'vue';
import { stored } from '@/core';
import { platform } from '@/platform';
import type { Question } from './question-model';
import { EXAM_FEEDBACK_QUESTION } from './stored-values';

export const FEEDBACK_PAGE = '/pages/exam/exam_feedback';

/** Hands the question to the feedback page and opens it; the stored copy stays until the next hand-over. */
export async function openQuestionFeedback(question: Question): Promise<void> {
  stored.of(EXAM_FEEDBACK_QUESTION).value = toRaw(question);
  await platform.navigator.push(FEEDBACK_PAGE);
}

const hasId = (id: unknown): id is string | number => (typeof id === 'string' && id !== '') || typeof id === 'number';

/** The question handed over last, when storage holds one that names a question. */
export function handedOverQuestion(): Question | undefined {
  const value = stored.of(EXAM_FEEDBACK_QUESTION).value;
  if (typeof value !== 'object') return undefined;
  // A plain copy: the page must not write through to storage, nor hold the stored value's proxy.
  const question = JSON.parse(JSON.stringify(value)) as Partial<Question>;
  if (!hasId(question.id)) return undefined;
  return {
    ...question,
    id: question.id,
    type: String(question.type ?? ''),
    content: String(question.content ?? ''),
    answers: Array.isArray(question.answers) ? question.answers : [],
    rightAnswer: String(question.rightAnswer ?? ''),
    userAnswer: String(question.userAnswer ?? ''),
    isRight: question.isRight === true,
  };
}
