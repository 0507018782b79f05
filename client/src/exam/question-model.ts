import type { RawQuestion } from './api';

export type QuestionType = '单选' | '多选' | '判断';

/** Letters of an answer: one letter, several in ascending order without separator, or "" when unanswered. */
export type AnswerText = string;

export interface QuestionOption {
  /** The option's capital letter. */
  title: string;
  content: string;
}

/** A question as every exam screen shows it; built once from a raw question and never changed. */
export interface Question {
  /** Display number; absent means the position plus one. */
  no?: number | string;
  id: string | number;
  type: string;
  content: string;
  /** Options ascending by letter, letters kept as received (A, C, D when B is empty). */
  answers: QuestionOption[];
  rightAnswer: AnswerText;
  /** The user's letters, ascending; "" when absent. */
  userAnswer: AnswerText;
  explanation?: string | null;
  /** The raw texts were equal as received, before any sorting. */
  isRight: boolean;
}

const TYPE_ORDER: readonly QuestionType[] = ['单选', '多选', '判断'];
const OPTION_FIELD = /^option([A-Z])$/;
const NO_OPTION = '无';

/** The characters of a text in ascending code order; duplicates are kept. */
export function sortAnswerLetters(text: string | null | undefined): AnswerText {
  if (text === null || text === undefined) return '';
  return [...String(text)].sort().join('');
}

/** The options of a raw question: every optionA…optionZ field that holds a text other than "无". */
export function parseOptions(raw: RawQuestion): QuestionOption[] {
  const options: QuestionOption[] = [];
  for (const [field, value] of Object.entries(raw)) {
    const letter = OPTION_FIELD.exec(field)?.[1];
    if (letter === undefined || value === null || value === undefined) continue;
    const content = String(value);
    if (content === '' || content === NO_OPTION) continue;
    options.push({ title: letter, content });
  }
  return options.sort((a, b) => a.title.charCodeAt(0) - b.title.charCodeAt(0));
}

function toQuestion(raw: RawQuestion): Question {
  return {
    no: raw.no,
    id: raw.questionId,
    type: raw.questionType,
    content: raw.questionName,
    answers: parseOptions(raw),
    rightAnswer: raw.answer ?? '',
    userAnswer: sortAnswerLetters(raw.userAnswer),
    explanation: raw.explanation,
    isRight: raw.userAnswer === raw.answer,
  };
}

/**
 * Back-end questions as `Question` records. By type (the exam page): single choice, then multiple choice,
 * then true/false, each in the order received, other types dropped. Otherwise (reviews) the order and every
 * question are kept.
 */
export function normaliseQuestions(list: readonly RawQuestion[] | null | undefined, byType = true): Question[] {
  if (!list?.length) return [];
  const ordered = byType ? TYPE_ORDER.flatMap((type) => list.filter((raw) => raw.questionType === type)) : list;
  return ordered.map(toQuestion);
}
