/*
 * Mounts the list with a single attempt row and checks what its status and score decide: the
 * texts, their colours and whether the action buttons appear. A second table clicks each button
 * and checks the event it emits. `rowOf` supplies a passed attempt, so a case names just the
 * fields it changes.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import type { TestRecordRow } from '../../api';
import ExamList from './ExamList.vue';

const ERROR = 'var(--van-danger-color)';
const PRIMARY = 'var(--app-primary)';
const SECONDARY = 'var(--exam-secondary-color, #4d9bff)';

function rowOf(overrides: Partial<TestRecordRow>): TestRecordRow {
  return {
    id: 'r1',
    name: '第1次考试',
    status: '考试及格',
    score: 92,
    createTime: '2026-06-05 10:00:00',
    ...overrides,
  };
}

function styleColor(element: Element | undefined) {
  // An element without an inline colour yields an empty string, which becomes undefined here, as
  // for a missing element.
  return (element as HTMLElement | undefined)?.style.color || undefined;
}

describe('ExamList rows', () => {
  // A score of 0 is a real score and is shown, while -1 hides status, score and actions together.
  // A row awaiting marking keeps its status but hides its 0.
  it.each([
    [
      'failed',
      { status: '考试不合格', score: 40 },
      { status: ['考试不合格', ERROR], score: ['40', ERROR], actions: true },
    ],
    [
      'passed',
      { status: '考试及格', score: 92 },
      { status: ['考试及格', PRIMARY], score: ['92', PRIMARY], actions: true },
    ],
    [
      'a score of 0',
      { status: '考试不合格', score: 0 },
      { status: ['考试不合格', ERROR], score: ['0', ERROR], actions: true },
    ],
    [
      'awaiting marking',
      { status: '等待判卷', score: 0 },
      { status: ['等待判卷', SECONDARY], score: undefined, actions: false },
    ],
    ['a withheld score', { status: '考试及格', score: -1 }, { status: undefined, score: undefined, actions: false }],
  ])('%s', (_case, overrides, expected) => {
    const wrapper = mount(ExamList, { props: { info: { recordList: [rowOf(overrides)] } } });
    const status = wrapper.find('.exam-list__status');
    expect(status.exists() ? [status.text(), styleColor(status.element)] : undefined).toEqual(expected.status);
    // Several lines share the class, so the score line is found by its label; a hidden score
    // leaves `score` undefined.
    const score = wrapper.findAll('.label-text').find((line) => line.text().startsWith('考试得分'));
    const scoreValue = score?.find('.label-text__value');
    expect(scoreValue ? [scoreValue.text(), styleColor(scoreValue.element)] : undefined).toEqual(expected.score);
    expect(wrapper.find('.exam-list__actions').exists()).toBe(expected.actions);
    expect(wrapper.find('.label-text').text()).toBe('考试时间：2026-06-05 10:00:00');
  });

  it.each([
    ['查阅试卷', 'showExam'],
    ['查看错题', 'showError'],
  ] as const)('%s emits %s with the row', async (text, event) => {
    const row = rowOf({ id: 'r7' });
    const wrapper = mount(ExamList, { props: { info: { recordList: [row] } } });
    await wrapper
      .findAll('.van-button')
      .find((button) => button.text() === text)!
      .trigger('click');
    // The outer array holds the emissions and the inner one their arguments: one click, one event,
    // the row alone.
    expect(wrapper.emitted(event)).toEqual([[row]]);
  });
});
