import type { AnswerText, Question } from '../question-model';

const MULTIPLE_CHOICE = '多选';

/** One question's answer on the exam page: the chosen letters for "多选", one letter otherwise. */
export type AnswerEntry = AnswerText | readonly AnswerText[];

/** Answers by question id; a question gets its entry the first time it is shown. */
export type AnswerMap = Readonly<Record<string, AnswerEntry>>;

/** The number shown for a question: its own, or its position plus one when it has none. */
export function displayNo(question: Question, index: number): string {
  const { no } = question;
  return no === undefined || no === null || no === '' ? String(index + 1) : String(no);
}

/**
 * The label of every question: its type, then its 1-based position among the questions of that
 * type and their count ("单选 3-20"). Built once per list, so moving between questions costs nothing.
 */
export function typeLabels(list: readonly Question[]): string[] {
  const counts = new Map<string, number>();
  const positions = list.map((question) => {
    const position = (counts.get(question.type) ?? 0) + 1;
    counts.set(question.type, position);
    return position;
  });
  return list.map((question, index) => `${question.type} ${positions[index]}-${counts.get(question.type)}`);
}

export interface OptionMarks {
  /** The user's current answer holds the letter (answering). */
  selected: boolean;
  /** Review: the letter belongs to the right answer. */
  right: boolean;
  /** Review: a single-choice or true/false letter the user chose that is not the right answer. */
  wrong: boolean;
}

export function optionMarks(
  question: Question,
  letter: string,
  answer: AnswerEntry | undefined,
  review: boolean,
): OptionMarks {
  const multiple = question.type === MULTIPLE_CHOICE;
  const selected = multiple && answer !== undefined ? answer.includes(letter) : answer === letter;
  if (!review) return { selected, right: false, wrong: false };
  const right = multiple ? question.rightAnswer.includes(letter) : question.rightAnswer === letter;
  // A wrongly chosen option of a multiple-choice question stays unmarked: its right options already tell.
  const wrong = !multiple && !right && question.userAnswer === letter;
  return { selected, right, wrong };
}

/**
 * The answer after a tapped option: "多选" toggles the letter and keeps the letters ascending;
 * any other type takes the letter, also when it is already the answer.
 */
export function answerAfterTap(question: Question, entry: AnswerEntry | undefined, letter: string): AnswerEntry {
  if (question.type !== MULTIPLE_CHOICE) return letter;
  const letters = entry === undefined ? [] : [...entry];
  const chosen = letters.includes(letter) ? letters.filter((other) => other !== letter) : [...letters, letter];
  return chosen.sort();
}

/** An entry counts as answered once it holds a letter; the empty entry of a question only looked at does not. */
export function isAnswered(entry: AnswerEntry | undefined): boolean {
  return entry !== undefined && entry.length > 0;
}

/** Review colour of a question's card cell: none for a question the user left empty. */
export function reviewMark(question: Question): 'right' | 'wrong' | undefined {
  if (!question.userAnswer) return undefined;
  return question.isRight ? 'right' : 'wrong';
}

export interface Size {
  width: number;
  height: number;
}

/**
 * How many watermark copies cover the screen: the screen's area, widened by a fifth for the slant,
 * over the area one unrotated copy takes with the space below it. Undefined while the copy has no size yet.
 */
export function watermarkCopyCount(screen: Size, copy: Size, margin: number): number | undefined {
  const copyArea = Math.floor((copy.height + margin) * copy.width);
  if (!copyArea) return undefined;
  const screenArea = Math.floor(screen.height * (1.2 * screen.width));
  return Math.floor(screenArea / copyArea);
}
