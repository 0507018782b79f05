import { parseOptions, type QuestionOption, type RawQuestion } from '@/exam';
import type { CheckQuestionRecord } from './api/lesson';

/** A check question as the popup shows it. */
export interface CheckQuestion extends CheckQuestionRecord {
  options: QuestionOption[];
}

export function checkQuestionOf(record: CheckQuestionRecord): CheckQuestion {
  // The options are read from the optionA … optionZ fields only; the exam fields are not needed.
  return { ...record, options: parseOptions(record as RawQuestion) };
}

const sortedLetters = (letters: string) => [...letters].sort((a, b) => a.charCodeAt(0) - b.charCodeAt(0)).join('');

/** Multiple choice toggles the letter; any other kind takes it alone. The selection stays sorted. */
export function selectionAfterTap(selection: string, letter: string, multiple: boolean): string {
  if (!multiple) return letter;
  return sortedLetters(selection.includes(letter) ? selection.replace(letter, '') : selection + letter);
}

export const isRightSelection = (selection: string, answer: string | undefined): boolean =>
  selection === (answer ?? '');
