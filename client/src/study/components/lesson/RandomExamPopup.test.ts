/*
 * Checks how the question popup behaves from the user's side: what it lists, how taps change the
 * selection, and what the confirm button does before and after an answer is submitted. Every test
 * mounts its own popup through `open`, which turns a raw question record into the component's prop
 * and returns helpers for tapping and reading badges. The assertions read the rendered text and
 * classes, the `close` event and the toasts recorded by the fake app.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import { checkQuestionOf } from '../../check-question';
import type { CheckQuestionRecord } from '../../api/lesson';
import RandomExamPopup from './RandomExamPopup.vue';

/**
 * The fields stand out of letter order (C before A) so the list can only come out as A, C if it is
 * ordered by letter. B holds 无 and D is empty, the two forms of an option that is not offered.
 */
const MULTIPLE: CheckQuestionRecord = {
  type: '多选',
  name: '行政处罚的种类包括哪些？',
  optionC: '没收违法所得',
  optionA: '警告',
  optionB: '无',
  optionD: '',
  answer: 'AC',
  explanation: '警告和没收违法所得都是法定的处罚种类。',
};
const SINGLE: CheckQuestionRecord = {
  type: '单选',
  name: '执法人员不得少于几人？',
  optionA: '一人',
  optionB: '两人',
  optionC: '三人',
  optionD: '四人',
  answer: 'B',
  explanation: '执法人员不得少于两人。',
};

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  // A new fake app for each test, since the toast assertion compares the whole recorded list and
  // would also see earlier toasts.
  fakes = installFakeApp();
});
afterEach(() => {
  document.body.innerHTML = '';
});

/**
 * The teleport is stubbed so the sheet renders inside the wrapper; otherwise `wrapper.find` would
 * not reach it.
 */
async function open(record: CheckQuestionRecord) {
  const wrapper = mount(RandomExamPopup, {
    props: { randomExam: checkQuestionOf(record) },
    global: { stubs: { teleport: true } },
  });
  await flushPromises();
  // Taps run one after another, each waiting for the render, so a later tap acts on the selection
  // the earlier one left.
  const tap = async (...letters: string[]) => {
    for (const letter of letters) await wrapper.find(`[data-letter="${letter}"]`).trigger('click');
  };
  const confirm = () => wrapper.find('.random-exam-popup__confirm').trigger('click');
  const badge = (letter: string) => wrapper.find(`[data-letter="${letter}"] .random-exam-popup__badge`).classes();
  return { wrapper, tap, confirm, badge };
}

describe('RandomExamPopup', () => {
  it('shows the kind, the question and the options by letter, empty and 无 left out', async () => {
    const { wrapper } = await open(MULTIPLE);
    expect(wrapper.find('.random-exam-popup__question').text()).toBe('【多选题】行政处罚的种类包括哪些？');
    expect(wrapper.findAll('.random-exam-popup__option').map((option) => option.text())).toEqual([
      'A警告',
      'C没收违法所得',
    ]);
  });

  it('多选 with answer AC: tapping C then A selects AC, which is right', async () => {
    const popup = await open(MULTIPLE);
    await popup.tap('C', 'A');
    expect(popup.badge('A')).toContain('random-exam-popup__badge--selected');
    // The letters were tapped as C, A, yet the result must read AC: tap order neither shows nor
    // counts against the answer.
    await popup.confirm();
    expect(popup.wrapper.find('.random-exam-popup__result').text()).toContain('您的答案：AC');
    expect(popup.wrapper.find('.random-exam-popup__mine--wrong').exists()).toBe(false);
    expect(popup.badge('A')).not.toContain('random-exam-popup__badge--wrong');
  });

  it('多选: A alone is wrong; A is marked wrong and C is not marked right', async () => {
    const popup = await open(MULTIPLE);
    await popup.tap('A');
    await popup.confirm();
    expect(popup.badge('A')).toContain('random-exam-popup__badge--wrong');
    // C belongs to the answer but was not picked. In a multiple choice it stays unmarked, unlike
    // the missed right option of a single choice.
    expect(popup.badge('C')).not.toContain('random-exam-popup__badge--right');
    const result = popup.wrapper.find('.random-exam-popup__result');
    expect(result.findAll('p').map((line) => line.text())).toEqual([
      '正确答案：AC',
      '您的答案：A',
      '解析：警告和没收违法所得都是法定的处罚种类。',
    ]);
    expect(popup.wrapper.find('.random-exam-popup__mine--wrong').text()).toBe('A');
  });

  it('多选: a second tap takes the letter out again', async () => {
    const popup = await open(MULTIPLE);
    await popup.tap('A', 'C', 'A');
    await popup.confirm();
    // A goes in, C goes in, the second A takes A out, so C alone is submitted.
    expect(popup.wrapper.find('.random-exam-popup__mine').text()).toBe('C');
  });

  it('single choice: B then D leaves only D; a wrong answer marks D wrong and B right', async () => {
    const popup = await open(SINGLE);
    await popup.tap('B', 'D');
    expect(popup.badge('B')).not.toContain('random-exam-popup__badge--selected');
    expect(popup.badge('D')).toContain('random-exam-popup__badge--selected');
    await popup.confirm();
    expect(popup.badge('D')).toContain('random-exam-popup__badge--wrong');
    expect(popup.badge('B')).toContain('random-exam-popup__badge--right');
  });

  it('确定 with nothing selected asks for an answer', async () => {
    const popup = await open(SINGLE);
    await popup.confirm();
    expect(fakes.feedback.toasts).toEqual(['请选择您的答案']);
    // No result block and no `close`: the popup stays in its answering state.
    expect(popup.wrapper.find('.random-exam-popup__result').exists()).toBe(false);
    expect(popup.wrapper.emitted('close')).toBeUndefined();
  });

  it('确定 twice: the first submits, the second closes; taps after submitting change nothing', async () => {
    const popup = await open(SINGLE);
    await popup.tap('B');
    await popup.confirm();
    expect(popup.wrapper.emitted('close')).toBeUndefined();
    // The result is already on show here, so this tap must leave the submitted B as it is.
    await popup.tap('A');
    expect(popup.wrapper.find('.random-exam-popup__mine').text()).toBe('B');
    await popup.confirm();
    expect(popup.wrapper.emitted('close')).toHaveLength(1);
  });

  it('tapping outside the sheet does not close it', async () => {
    const popup = await open(SINGLE);
    await popup.wrapper.find('.van-overlay').trigger('click');
    expect(popup.wrapper.emitted('close')).toBeUndefined();
    expect(popup.wrapper.find('.random-exam-popup').isVisible()).toBe(true);
  });
});
