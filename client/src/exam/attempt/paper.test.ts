/*
 * Follows a paper from the start answer to the two submission bodies: the start is validated, the
 * entries are merged into the raw questions, the time used is worked out, and the bodies are built
 * from these with the values echoed from the start.
 */
import { describe, expect, it } from 'vitest';
import { credentialCipher } from '@/account';
import type { RawQuestion } from '../api';
import { answerAfterTap, type AnswerEntry, type AnswerMap } from '../components';
import { normaliseQuestions } from '../question-model';
import {
  answeredList,
  fallbackCallBody,
  isValidStart,
  mainCallBody,
  testRecordOf,
  userDuration,
  type TestRecord,
} from './paper';

const raw = (questionId: number, questionType: string, extra: Partial<RawQuestion> = {}): RawQuestion => ({
  questionId,
  questionType,
  questionName: `题目${questionId}`,
  optionA: '甲',
  optionB: '乙',
  optionC: '丙',
  score: 2,
  ...extra,
});

/**
 * The types are mixed on purpose, so that the order shown differs from the order sent.
 */
const PAPER = [
  raw(1, '判断'),
  raw(2, '多选'),
  raw(3, '单选', { no: 7 }),
  raw(4, '单选'),
  raw(5, '多选'),
  raw(6, '单选'),
];

describe('answered list', () => {
  it('lists the questions as shown, every raw field kept, with the entries as answer texts', () => {
    const questions = normaliseQuestions(PAPER);
    let multiple: AnswerEntry | undefined = [];
    // Index 3 is question 2, the first multiple-choice one after the single-choice questions 3, 4
    // and 6. The second tap on C takes it back, so A and B remain.
    for (const letter of ['C', 'A', 'C', 'B']) multiple = answerAfterTap(questions[3], multiple, letter);
    const answers: AnswerMap = { 3: 'B', 4: '', 2: multiple };
    const list = answeredList(PAPER, questions, answers);
    // Single choice comes first, then multiple choice, then true or false, each group in the order
    // of the paper. Questions without an entry are listed too, with an empty answer.
    expect(list.map((question) => [question.questionId, question.userAnswer])).toEqual([
      [3, 'B'],
      [4, ''],
      [6, ''],
      [2, 'AB'],
      [5, ''],
      [1, ''],
    ]);
    expect(list[0]).toEqual({ ...PAPER[2], userAnswer: 'B' });
  });
});

// The time used is the whole duration minus the seconds left: 60 * 60 - 1200 = 2400. Seconds below
// 0, which a late last tick of the count-down can report, count as 0, so the result stays at 3600
// rather than 3605.
describe('userDuration', () => {
  it.each([
    [60, 1200, 2400],
    [60, 0, 3600],
    [60, -5, 3600],
    [1, 59, 1],
  ])('%i minutes with %i seconds left: %i seconds used', (minutes, left, used) => {
    expect(userDuration(minutes, left)).toBe(used);
  });
});

const START = {
  testRecord: { id: 88, testTime: 60, name: '执法资格考试' },
  questionList: PAPER,
  testSecond: 3600,
  returnQList: 'q-digest',
  returnTRecord: '88',
  returnTest: '5',
  returnUPackage: '',
  returnUTest: '31',
};

describe('start answer and submission bodies', () => {
  // Looking at the list alone is not enough: a start also needs its test record, and a first
  // question that has a text.
  it.each([
    ['a paper', START, true],
    ['no questions', { ...START, questionList: [] }, false],
    ['a first question without text', { ...START, questionList: [{ ...PAPER[0], questionName: '' }] }, false],
    ['no test record', { ...START, testRecord: null }, false],
    ['nothing', null, false],
  ])('%s is %s as a start', (_case, start, valid) => {
    expect(isValidStart(start)).toBe(valid);
  });

  it('seals the paper with its time stamp and echoes the five values', () => {
    const record: TestRecord = testRecordOf(START);
    const paper = { userDuration: 600, questionListJson: '[{"questionId":1,"userAnswer":"A"}]' };
    const body = mainCallBody(record, paper, 3, 1_780_000_000_123, (text) => credentialCipher.encrypt(text));
    expect(body).toEqual({
      userTestRecordId: 88,
      userDuration: 600,
      questionListJson: paper.questionListJson,
      uploadStatus: 3,
      timestamp: '1780000000123',
      encryQuestion: expect.any(String),
      returnQList: 'q-digest',
      returnTRecord: '88',
      returnTest: '5',
      returnUPackage: '',
      returnUTest: '31',
    });
    // The encrypted field is checked by decrypting it: it holds the question JSON followed
    // directly by the time stamp's digits, so both must match the plain fields of the same body.
    expect(credentialCipher.decrypt(body.encryQuestion as string)).toBe(`${paper.questionListJson}1780000000123`);
    // The fallback body is compared whole: it carries two of the five echoed values and neither
    // time stamp, upload status nor encrypted field.
    expect(fallbackCallBody(record, paper)).toEqual({
      userDuration: 600,
      questionListJson: paper.questionListJson,
      returnQList: 'q-digest',
      returnTRecord: '88',
    });
  });
});
