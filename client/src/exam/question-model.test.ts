/*
 * Checks how raw back-end questions become the records the exam screens show: which option fields
 * count, how answer letters are sorted, and how a list is grouped or left in order. Each case
 * builds its input from one helper with default fields and compares the whole result or one
 * property of it. The functions under test return new values, so the cases share no changing state
 * and need no set-up.
 */
import { describe, expect, it } from 'vitest';
import type { RawQuestion } from './api';
import { normaliseQuestions, parseOptions, sortAnswerLetters } from './question-model';

/**
 * The case's fields are spread last and so win over the defaults; the wide parameter type admits
 * any field name, such as "optiona".
 */
const raw = (fields: Partial<RawQuestion> & Record<string, unknown>): RawQuestion => ({
  questionId: 'q',
  questionType: '单选',
  questionName: '题干',
  ...fields,
});

describe('parseOptions', () => {
  it.each([
    ['a true/false question drops "无"', { optionA: '正确', optionB: '错误', optionC: '无' }, ['A', 'B']],
    [
      'letters stay when one is empty, whatever the field order',
      { optionD: 'd', optionB: '', optionA: 'a', optionC: 'c' },
      ['A', 'C', 'D'],
    ],
    ['absent and null values are no option', { optionA: 'a', optionB: null, optionC: undefined }, ['A']],
    ['only optionA…optionZ count', { optiona: 'x', optionAB: 'x', option: 'x', Option_B: 'x', optionZ: 'z' }, ['Z']],
  ])('%s', (_name, fields, letters) => {
    // The default fields pass through the same scan as the options, so an exact list also shows
    // that "questionId" and the like are not taken for options.
    expect(parseOptions(raw(fields)).map((option) => option.title)).toEqual(letters);
  });

  it('keeps the option text and reads numbers as text', () => {
    // The number 0 is falsy but still an option.
    expect(parseOptions(raw({ optionA: 0, optionB: '警告' }))).toEqual([
      { title: 'A', content: '0' },
      { title: 'B', content: '警告' },
    ]);
  });
});

describe('sortAnswerLetters', () => {
  it.each([
    ['DBA', 'ABD'],
    ['CAC', 'ACC'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('%s gives %s', (text, sorted) => {
    // "CAC" gives "ACC": letters are sorted, not made unique.
    expect(sortAnswerLetters(text)).toBe(sorted);
  });
});

describe('normaliseQuestions', () => {
  const list = [
    raw({ questionId: 1, questionType: '判断' }),
    raw({ questionId: 2, questionType: '单选' }),
    raw({ questionId: 3, questionType: '多选' }),
    raw({ questionId: 4, questionType: '单选' }),
    raw({ questionId: 5, questionType: '填空' }),
  ];

  it('groups by type in received order and drops other types', () => {
    // Single choice gives 2 and 4, multiple choice 3, true/false 1; question 5 matches no known
    // type.
    expect(normaliseQuestions(list).map((question) => question.id)).toEqual([2, 4, 3, 1]);
  });

  it('keeps the order and every question when not by type', () => {
    expect(normaliseQuestions(list, false).map((question) => question.id)).toEqual([1, 2, 3, 4, 5]);
  });

  it.each([[[]], [undefined], [null]])('an empty list (%s) gives an empty list in both modes', (empty) => {
    expect(normaliseQuestions(empty)).toEqual([]);
    expect(normaliseQuestions(empty, false)).toEqual([]);
  });

  it('maps the fields and compares the answers before sorting', () => {
    const [question] = normaliseQuestions(
      [
        raw({
          no: 7,
          questionId: 'x1',
          questionType: '多选',
          questionName: '下列哪些属于行政处罚？',
          optionA: '警告',
          optionC: '罚款',
          answer: 'AC',
          userAnswer: 'CA',
          explanation: '见行政处罚法第九条',
        }),
      ],
      false,
    );
    // "CA" and "AC" differ as received, so the question is wrong although both answers read "AC"
    // here.
    expect(question).toEqual({
      no: 7,
      id: 'x1',
      type: '多选',
      content: '下列哪些属于行政处罚？',
      answers: [
        { title: 'A', content: '警告' },
        { title: 'C', content: '罚款' },
      ],
      rightAnswer: 'AC',
      userAnswer: 'AC',
      explanation: '见行政处罚法第九条',
      isRight: false,
    });
  });

  it.each([
    ['B', 'B', true],
    ['AC', 'AC', true],
    ['B', undefined, false],
  ])('answer %s against user answer %s is right: %s', (answer, userAnswer, isRight) => {
    const [question] = normaliseQuestions([raw({ answer, userAnswer })]);
    expect(question.isRight).toBe(isRight);
    expect(question.userAnswer).toBe(userAnswer ?? '');
  });
});
