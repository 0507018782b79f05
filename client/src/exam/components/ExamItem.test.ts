/*
 * Checks the view of a single exam question: its label and title, its options, the selected
 * letters and the marks shown in review. The view is driven by props and reports a tap without
 * storing it, so the tests either mount it alone or put a small parent around it that keeps the
 * answers. That parent uses the real rule for turning a tap into an answer, which ties the view
 * and the rule together.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import type { QuestionOption } from '../question-model';
import ExamItem from './ExamItem.vue';
import { answerAfterTap, type AnswerEntry } from './question-view';
import { paper, question } from './test-support';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

type Props = InstanceType<typeof ExamItem>['$props'];
const show = (props: Props) => mount(ExamItem, { props });
/**
 * Returns the letters of the rows that carry the given state, in the order shown, so one
 * comparison covers both missing and surplus marks.
 */
const letters = (wrapper: ReturnType<typeof show>, modifier: string) =>
  wrapper.findAll(`.exam-item__option--${modifier}`).map((row) => row.attributes('data-letter'));
const option = (wrapper: ReturnType<typeof show>, letter: string) => wrapper.find(`[data-letter="${letter}"]`);

describe('question label', () => {
  // Indexes 0 to 19 are 单选, 20 to 29 多选 and 30 to 34 判断.
  const list = paper({ 单选: 20, 多选: 10, 判断: 5 });

  // The label counts within the type, not within the paper: index 20 is the first of ten 多选, and
  // index 34 is the fifth of five 判断.
  it.each([
    [0, '单选 1-20'],
    [7, '单选 8-20'],
    [19, '单选 20-20'],
    [20, '多选 1-10'],
    [34, '判断 5-5'],
  ])('question %i is labelled %s', (current, label) => {
    expect(show({ examList: list, current }).find('.exam-item__label').text()).toBe(label);
  });

  it('follows the index and a new list', async () => {
    const wrapper = show({ examList: list, current: 7 });
    await wrapper.setProps({ current: 21 });
    expect(wrapper.find('.exam-item__label').text()).toBe('多选 2-10');
    // The new list has another group size, so a total kept from the old list would show up as 1-10
    // instead of 1-3.
    await wrapper.setProps({ examList: paper({ 多选: 3 }), current: 0 });
    expect(wrapper.find('.exam-item__label').text()).toBe('多选 1-3');
  });

  // Types may be interleaved, so the place cannot be worked out from where a group starts. Index 2
  // is the second of two 判断, though a 单选 stands between them.
  it('counts within the groups of a review list that keeps mixed types in place', () => {
    const mixed = [
      question({ questionType: '判断' }),
      question({ questionType: '单选' }),
      question({ questionType: '判断' }),
    ];
    expect(show({ examList: mixed, current: 2 }).find('.exam-item__label').text()).toBe('判断 2-2');
  });
});

describe('title and options', () => {
  // The question's own number goes before its position: 12 is shown at index 4, and only without a
  // number does the title fall back to 4 + 1.
  it.each([
    ['its number', { no: 12 }, 4, true, '12.题干'],
    ['the position plus one without a number', {}, 4, true, '5.题干'],
    ['no number on the feedback page', { no: 12 }, 0, false, '题干'],
  ])('the title shows %s', (_case, fields, current, isShowQuestionIdx, title) => {
    const list = Array.from({ length: 5 }, () => question(fields));
    expect(show({ examList: list, current, isShowQuestionIdx }).find('.exam-item__title').text()).toBe(title);
  });

  it('shows option texts as plain text, one row per option with its letter', () => {
    // Markup in an option must appear as typed and create no element. An option that is '无' or
    // empty counts as absent and gets no row, so only A and B remain.
    const wrapper = show({ examList: [question({ optionB: '<b>警告</b>', optionC: '无', optionD: '' })], current: 0 });
    expect(wrapper.findAll('.exam-item__option').map((row) => row.text())).toEqual(['A甲', 'B<b>警告</b>']);
    expect(wrapper.find('b').exists()).toBe(false);
  });

  // The list can be empty before the paper has arrived; the view must then render nothing instead
  // of reading a question that is not there.
  it('shows nothing while the list is empty', () => {
    expect(show({ examList: [], current: 0 }).html()).not.toContain('exam-item');
  });
});

describe('answering', () => {
  // A single letter comes as text and several as an array. Both empty forms and a missing answer
  // select nothing.
  it.each<[string, string, AnswerEntry | undefined, string[]]>([
    ['a single choice', '单选', 'B', ['B']],
    ['a true/false answer', '判断', 'A', ['A']],
    ['multiple choices', '多选', ['A', 'C'], ['A', 'C']],
    ['an empty multiple-choice entry', '多选', [], []],
    ['an empty entry', '单选', '', []],
    ['no answer given', '多选', undefined, []],
  ])('selects %s', (_case, questionType, answer, selected) => {
    expect(letters(show({ examList: [question({ questionType })], current: 0, answer }), 'selected')).toEqual(selected);
  });

  it('a tap vibrates and reports the option, and changes nothing by itself', async () => {
    const wrapper = show({ examList: [question()], current: 0, answer: 'A' });
    await option(wrapper, 'C').trigger('click');
    expect(wrapper.emitted('answerItemClick')).toEqual([[{ title: 'C', content: '丙' }]]);
    expect(fakes.vibration.vibrations).toBe(1);
    // The selection follows the `answer` prop alone. Nobody changes it here, so A stays selected
    // although C was tapped.
    expect(letters(wrapper, 'selected')).toEqual(['A']);
  });

  // The vibration is only an extra: when it is not available, the tap must still be reported, or
  // the question could not be answered on such a phone.
  it('reports the tap on a phone without a vibrator', async () => {
    fakes.vibration.available = false;
    const wrapper = show({ examList: [question()], current: 0 });
    await option(wrapper, 'B').trigger('click');
    expect(wrapper.emitted('answerItemClick')).toHaveLength(1);
  });

  /** Wires the view as the exam page does: a tap becomes the shown question's entry in the answers. */
  function answeringPage(questionType: string) {
    const list = [question({ questionId: 'q1', questionType })];
    // Starts without an entry for the question; being reactive, it redraws the view when the first
    // tap adds one.
    const answers = reactive<Record<string, AnswerEntry>>({});
    // The new entry is worked out from the old one, so successive taps build on each other.
    const onAnswerItemClick = (tapped: QuestionOption) =>
      (answers.q1 = answerAfterTap(list[0], answers.q1, tapped.title));
    const wrapper = mount(
      defineComponent(() => () => h(ExamItem, { examList: list, current: 0, answer: answers.q1, onAnswerItemClick })),
    );
    return { wrapper, answers };
  }

  // 多选 toggles and sorts: D, A, C end as A, C, D, and C, A, C leave only A. Emptying gives [] and
  // not a missing entry. 单选 and 判断 replace the letter, and a second tap on the same one does not
  // take it back.
  it.each<[string, string, string[], AnswerEntry, string[]]>([
    ['多选 keeps the letters ascending', '多选', ['D', 'A', 'C'], ['A', 'C', 'D'], ['A', 'C', 'D']],
    ['多选 takes a letter back on a second tap', '多选', ['C', 'A', 'C'], ['A'], ['A']],
    ['多选 can be emptied', '多选', ['B', 'B'], [], []],
    ['单选 replaces the letter', '单选', ['A', 'C'], 'C', ['C']],
    ['单选 keeps the letter on a second tap', '单选', ['B', 'B'], 'B', ['B']],
    ['判断 replaces the letter', '判断', ['A', 'B'], 'B', ['B']],
  ])('%s', async (_case, type, taps, answer, selected) => {
    const { wrapper, answers } = answeringPage(type);
    // Each tap is awaited so that the view is redrawn with the new answer before the next one.
    for (const letter of taps) await wrapper.find(`[data-letter="${letter}"]`).trigger('click');
    expect(answers.q1).toEqual(answer);
    expect(wrapper.findAll('.exam-item__option--selected').map((row) => row.attributes('data-letter'))).toEqual(
      selected,
    );
  });
});

describe('review', () => {
  // The right letters are marked whatever was chosen. A wrong choice turns red only for 单选 and 判断:
  // with 多选, 'AB' against 'AC' marks A and C right and leaves B plain.
  it.each([
    [
      'a wrong single choice: the right letter green, the chosen one red',
      { answer: 'C', userAnswer: 'B' },
      ['C'],
      ['B'],
    ],
    ['a right single choice', { answer: 'C', userAnswer: 'C' }, ['C'], []],
    ['a wrong true/false answer', { questionType: '判断', answer: 'A', userAnswer: 'B' }, ['A'], ['B']],
    [
      'multiple choices: every right letter green, a wrong choice unmarked',
      { questionType: '多选', answer: 'AC', userAnswer: 'AB' },
      ['A', 'C'],
      [],
    ],
    ['an unanswered question', { answer: 'D', userAnswer: null }, ['D'], []],
  ])('%s', (_case, fields, right, wrong) => {
    const wrapper = show({ examList: [question(fields)], current: 0, isShowError: true });
    // The third list must be empty because review replaces the selection by its verdict; a letter
    // with both states would show two colours.
    expect([letters(wrapper, 'right'), letters(wrapper, 'wrong'), letters(wrapper, 'selected')]).toEqual([
      right,
      wrong,
      [],
    ]);
  });

  // The question holds both the right and the chosen letter, so this guards against giving the
  // solution away: the marks depend on `isShowError`, not on the data being there.
  it('marks nothing outside review, as on the feedback page', () => {
    const wrapper = show({
      examList: [question({ answer: 'C', userAnswer: 'B' })],
      current: 0,
      isShowQuestionIdx: false,
    });
    expect([letters(wrapper, 'right'), letters(wrapper, 'wrong'), letters(wrapper, 'selected')]).toEqual([[], [], []]);
  });
});
