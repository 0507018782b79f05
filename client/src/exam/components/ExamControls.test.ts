/*
 * Checks the control bar under an exam question and the answer card that opens from it. The
 * component owns neither the current question nor the open flag: it reports wanted changes as
 * events, so most tests mount it alone and read what it emitted. The last test binds it to a
 * parent as well, to see events and props work together in a full round.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, reactive, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import type { Question } from '../question-model';
import ExamControls from './ExamControls.vue';
import type { AnswerEntry } from './question-view';
import { paper, question } from './test-support';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  fakes = installFakeApp();
});

type Props = InstanceType<typeof ExamControls>['$props'];
/**
 * Given props override the defaults, which are the first question and a shut card. No parent takes
 * up the events here, so the props stay as they were after a tap.
 */
const bar = (props: Partial<Props> & { examList: readonly Question[] }) =>
  mount(ExamControls, { props: { current: 0, isShowExamCard: false, ...props } });
/**
 * Finds an item by its exact caption. A caption that does not exist gives undefined despite the
 * assertion, and the test then fails at the next access.
 */
const item = (wrapper: VueWrapper, caption: string) =>
  wrapper
    .findAll('.exam-controls__item')
    .find((candidate) => candidate.find('.exam-controls__caption').text() === caption)!;
const cells = (wrapper: VueWrapper) => wrapper.findAll('.exam-controls__cell');
/**
 * Reduces each cell to its state names without the class prefix. A plain cell gives an empty text,
 * and a cell with two states would give both, so comparing the list also rules out extra marks.
 */
const marksOf = (wrapper: VueWrapper) =>
  cells(wrapper).map((cell) =>
    cell
      .classes()
      .filter((name) => name.startsWith('exam-controls__cell--'))
      .map((name) => name.replace('exam-controls__cell--', ''))
      .join(' '),
  );

describe('the bar', () => {
  it('starts with 交卷, which reports submit; the review leaves it out', async () => {
    const wrapper = bar({ examList: paper({ 单选: 3 }) });
    await wrapper.find('.exam-controls__submit').trigger('click');
    expect(wrapper.emitted('submit')).toHaveLength(1);
    expect(wrapper.find('.exam-controls__submit').text()).toBe('交卷');
    expect(
      bar({ examList: paper({ 单选: 3 }), isShowSubmit: false })
        .find('.exam-controls__submit')
        .exists(),
    ).toBe(false);
  });

  it('反馈 reports feedBack', async () => {
    const wrapper = bar({ examList: paper({ 单选: 3 }), isShowSubmit: false });
    await item(wrapper, '反馈').trigger('click');
    expect(wrapper.emitted('feedBack')).toHaveLength(1);
  });

  // Question numbers here are indexes from 0: from index 1 of three, the moves lead to 0 and 2.
  it.each([
    ['上一题', 1, 0],
    ['下一题', 1, 2],
  ])('%s from question %i moves to %i with a short vibration', async (caption, current, moved) => {
    const wrapper = bar({ examList: paper({ 单选: 3 }), current });
    await item(wrapper, caption).trigger('click');
    expect(wrapper.emitted('update:current')).toEqual([[moved]]);
    expect(fakes.vibration.vibrations).toBe(1);
    expect(fakes.feedback.toasts).toEqual([]);
  });

  // At either end the toast replaces the move: no event, and no vibration that would suggest
  // something happened. With three questions the last index is 2.
  it.each([
    ['上一题', 0, '已经在第一题了'],
    ['下一题', 2, '已经在最后一题了'],
  ])('%s at question %i shows "%s" and moves nowhere', async (caption, current, toast) => {
    const wrapper = bar({ examList: paper({ 单选: 3 }), current });
    await item(wrapper, caption).trigger('click');
    expect(fakes.feedback.toasts).toEqual([toast]);
    expect(wrapper.emitted('update:current')).toBeUndefined();
    expect(fakes.vibration.vibrations).toBe(0);
  });

  // Index 2 is shown as position 3 of 20. The event carries the opposite of the flag passed in, so
  // the same item both opens and shuts the card.
  it.each([false, true])('题板 shows the position and turns an open flag %s the other way', async (open) => {
    const wrapper = bar({ examList: paper({ 单选: 20 }), current: 2, isShowExamCard: open });
    expect(item(wrapper, '题板').find('.exam-controls__position').text()).toBe('3 / 20');
    await item(wrapper, '题板').trigger('click');
    expect(wrapper.emitted('update:isShowExamCard')).toEqual([[!open]]);
  });
});

describe('the answer card', () => {
  it('numbers a cell by the question, or by its position when it has none', () => {
    // The questions without a number sit at indexes 2 and 4 and so show 3 and 5. The fallback is
    // the position in the list, not a continuation of the number before.
    const list = [question({ no: 7 }), question({ no: 8 }), question(), question({ no: 9 }), question()];
    expect(cells(bar({ examList: list, isShowExamCard: true })).map((cell) => cell.text())).toEqual([
      '7',
      '8',
      '3',
      '9',
      '5',
    ]);
  });

  it('marks the current question and every answer that holds a letter, not an entry left empty', () => {
    const list = paper({ 单选: 2, 多选: 2, 判断: 1 });
    // Answers are stored under the question id, a text for one letter and an array for several.
    // Both empty forms, '' and [], must count as unanswered, just like 判断1, which has no entry at
    // all.
    const allAnswer = { 单选1: 'B', 单选2: '', 多选1: ['A', 'C'], 多选2: [] };
    expect(marksOf(bar({ examList: list, current: 1, isShowExamCard: true, allAnswer }))).toEqual([
      'answered',
      'current',
      'answered',
      '',
      '',
    ]);
  });

  // Review reads the answer stored in the question and gets no answer map. The letters are
  // compared in order, so 'CA' against 'AC' is wrong; the unanswered third question gets no
  // verdict and shows only that it is current.
  it('in review colours each answered question by whether it was right', () => {
    const list = [
      question({ answer: 'A', userAnswer: 'A' }),
      question({ answer: 'AC', userAnswer: 'CA', questionType: '多选' }),
      question({ answer: 'B', userAnswer: null }),
    ];
    expect(
      marksOf(bar({ examList: list, current: 2, isShowExamCard: true, isShowError: true, isShowSubmit: false })),
    ).toEqual(['right', 'wrong', 'current']);
  });

  it('a tapped number becomes the current question and closes the card', async () => {
    const wrapper = bar({ examList: paper({ 单选: 10 }), isShowExamCard: true });
    // Cells are addressed by index, so the seventh cell reports 6.
    await cells(wrapper)[6].trigger('click');
    expect(wrapper.emitted('update:current')).toEqual([[6]]);
    expect(wrapper.emitted('update:isShowExamCard')).toEqual([[false]]);
  });

  it('dims the page while open; tapping the dim layer closes the card', async () => {
    const wrapper = bar({ examList: paper({ 单选: 3 }) });
    expect(wrapper.find('.exam-controls__dim').exists()).toBe(false);
    await wrapper.setProps({ isShowExamCard: true });
    await wrapper.find('.exam-controls__dim').trigger('click');
    expect(wrapper.emitted('update:isShowExamCard')).toEqual([[false]]);
  });

  // The cells outlive the flag so that the card does not go blank while it slides shut. They are
  // removed by the end of the transition, which the test has to fire by hand.
  it('draws the numbers while open and closing only, so answer taps with the card shut redraw none', async () => {
    const wrapper = bar({ examList: paper({ 单选: 3 }) });
    expect(cells(wrapper)).toHaveLength(0);
    await wrapper.setProps({ isShowExamCard: true });
    expect(cells(wrapper)).toHaveLength(3);
    await wrapper.setProps({ isShowExamCard: false });
    expect(cells(wrapper)).toHaveLength(3);
    await wrapper.find('.exam-controls__card').trigger('transitionend');
    expect(cells(wrapper)).toHaveLength(0);
  });

  it('follows answers and moves bound both ways, as the exam page binds it', async () => {
    const list = paper({ 单选: 4 });
    const current = ref(0);
    const open = ref(false);
    // Reactive, so that an answer added under a new key later redraws the card.
    const answers = reactive<Record<string, AnswerEntry>>({});
    const wrapper = mount(
      defineComponent(
        () => () =>
          h(ExamControls, {
            examList: list,
            allAnswer: answers,
            current: current.value,
            'onUpdate:current': (index: number) => (current.value = index),
            isShowExamCard: open.value,
            'onUpdate:isShowExamCard': (flag: boolean) => (open.value = flag),
          }),
      ),
    );
    await item(wrapper, '题板').trigger('click');
    await cells(wrapper)[2].trigger('click');
    // One tap on a number changed both bound values through the parent: the question moved to
    // index 2 and the card shut.
    expect([current.value, open.value]).toEqual([2, false]);

    // The answer is given while the card is shut, so no cells exist to be updated; it has to show
    // when the card is drawn again. The step forward then leads from index 2 to 3, the last of
    // four, and the third cell loses its mark because it was never answered.
    answers.单选1 = 'D';
    await item(wrapper, '下一题').trigger('click');
    await item(wrapper, '题板').trigger('click');
    expect(marksOf(wrapper)).toEqual(['answered', '', '', 'current']);
    expect(item(wrapper, '题板').find('.exam-controls__position').text()).toBe('4 / 4');
  });
});
