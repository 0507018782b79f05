import type { RawQuestion } from '../api';
import { normaliseQuestions, type Question } from '../question-model';

/** A raw question with four options; fields override. */
export function rawQuestion(fields: Partial<RawQuestion> & Record<string, unknown> = {}): RawQuestion {
  return {
    questionId: 'q',
    questionType: '单选',
    questionName: '题干',
    optionA: '甲',
    optionB: '乙',
    optionC: '丙',
    optionD: '丁',
    answer: 'A',
    ...fields,
  };
}

/** One question as the screens get it. */
export function question(fields: Partial<RawQuestion> & Record<string, unknown> = {}): Question {
  return normaliseQuestions([rawQuestion(fields)], false)[0];
}

/** A paper of the given counts per type, ordered by type as the exam page orders it, numbered from 1. */
export function paper(counts: Partial<Record<'单选' | '多选' | '判断', number>>): Question[] {
  const raws = Object.entries(counts).flatMap(([type, count]) =>
    Array.from({ length: count }, (_, index) => rawQuestion({ questionId: `${type}${index + 1}`, questionType: type })),
  );
  return normaliseQuestions(raws).map((entry, index) => ({ ...entry, no: index + 1 }));
}
