import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import type { RawQuestion } from '../api';
import { EXAM_FEEDBACK_QUESTION } from '../stored-values';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamReview from './ExamReview.vue';

const PAPER = '/mivo/test/getTestPaper';
const WRONG = '/mivo/test/getTestPaperErrorQuestion';
let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  http = new EnvelopeHttp();
  installPlatform({ http });
  // A fresh Pinia for each test keeps store state from leaking into the next one.
  setActivePinia(createPinia());
});
afterEach(() => {
  // Done here rather than at the end of the one test that fakes the clock, so a failing assertion
  // cannot leave the fake timers on.
  vi.useRealTimers();
});

/**
 * The default is a question answered wrongly, C chosen where B is right, with four options and an
 * explanation. Tests override just what they are about.
 */
function raw(overrides: Partial<RawQuestion> = {}): RawQuestion {
  return {
    no: 1,
    questionId: 501,
    questionType: '单选',
    questionName: '当事人要求听证的，应当在行政机关告知后（ ）内提出。',
    optionA: '三日',
    optionB: '五日',
    optionC: '七日',
    optionD: '十日',
    answer: 'B',
    userAnswer: 'C',
    explanation: '《行政处罚法》第六十四条。',
    ...overrides,
  };
}

/** Mixed types in the order a back end might set them; a true/false first. */
const MIXED: RawQuestion[] = [
  raw({
    no: 1,
    questionId: 1,
    questionType: '判断',
    questionName: '违法事实不清的，不得给予行政处罚。',
    optionA: '正确',
    optionB: '错误',
    optionC: '无',
    optionD: undefined,
    answer: 'A',
    userAnswer: 'A',
  }),
  raw({
    no: 2,
    questionId: 2,
    questionType: '多选',
    questionName: '行政强制执行的方式包括（ ）。',
    answer: 'AC',
    userAnswer: 'CA',
  }),
  raw({
    no: 3,
    questionId: 3,
    questionName: '以（ ）取得的证据不得作为根据。',
    userAnswer: '',
    explanation: undefined,
  }),
];

/**
 * Returns once the load has settled, or while it is still pending if the operation is held. The
 * show hook is not fired, so what is tested here rests on load alone.
 */
async function openReview(query: Record<string, string>) {
  const page = withPageContext(ExamReview, { path: 'pages/exam/view_exam_paper', query });
  const wrapper = mount(page.Host, { attachTo: document.body });
  page.fire.load();
  await flushPromises();
  return { wrapper, ...page };
}

const shownTitle = (wrapper: VueWrapper) => wrapper.find('.exam-item__title').text();
const answerLines = (wrapper: VueWrapper) =>
  wrapper.findAll('.exam-review__answers .label-text').map((line) => line.text());
const explanation = (wrapper: VueWrapper) => [
  wrapper.find('.exam-review__heading').text(),
  wrapper.find('.exam-review__explanation-text').text(),
];
const caption = (wrapper: VueWrapper, text: string) =>
  wrapper.findAll('.exam-controls__item').find((item) => item.find('.exam-controls__caption').text() === text)!;

describe('review page', () => {
  it.each([
    ['查看错题', WRONG],
    ['查阅试卷', PAPER],
    ['本次考试错题回顾', WRONG],
  ])('"%s" fetches %s for the record and becomes the title', async (title, path) => {
    // Both operations are scripted, so a page that picked the wrong one would load normally and be
    // caught by the path check below.
    http.on(PAPER, MIXED).on(WRONG, MIXED);
    const { context, wrapper } = await openReview({ id: '77', title, name: '%E8%80%83%E8%AF%95' });
    // The record id stays text as it came from the query, and the exam name is not sent.
    expect(http.sent.map((request) => [request.path, request.data])).toEqual([[path, { userTestRecordId: '77' }]]);
    expect(context.title.value).toBe(title);
    wrapper.unmount();
  });

  it.each([
    [
      'a wrong multiple choice answered CA',
      1,
      ['我的选项：AC', '正确答案：AC'],
      ['解析', '《行政处罚法》第六十四条。'],
    ],
    ['an unanswered question without explanation', 2, ['我的选项：未作答', '正确答案：B'], ['解析', '无']],
  ])('%s shows its answers and explanation', async (_case, index, lines, section) => {
    http.on(PAPER, MIXED);
    const { wrapper } = await openReview({ id: '77', title: '查阅试卷' });
    for (let step = 0; step < index; step += 1) await caption(wrapper, '下一题').trigger('click');
    expect(answerLines(wrapper)).toEqual(lines);
    expect(explanation(wrapper)).toEqual(section);
    wrapper.unmount();
  });

  it('keeps the back end’s order of mixed types', async () => {
    http.on(PAPER, MIXED);
    const { wrapper } = await openReview({ id: '77', title: '查阅试卷' });
    const seen: string[] = [];
    // Each round reads the question before moving on. Every type occurs once in MIXED, so each
    // label reads 1-1 while the number in the title runs from 1 to 3.
    for (const _question of MIXED) {
      seen.push(`${wrapper.find('.exam-item__label').text()} ${shownTitle(wrapper)}`);
      await caption(wrapper, '下一题').trigger('click');
    }
    expect(seen).toEqual([
      '判断 1-1 1.违法事实不清的，不得给予行政处罚。',
      '多选 1-1 2.行政强制执行的方式包括（ ）。',
      '单选 1-1 3.以（ ）取得的证据不得作为根据。',
    ]);
    wrapper.unmount();
  });

  it('marks the right option green and the wrong choice red, with nothing selected and no 交卷', async () => {
    http.on(PAPER, [raw()]);
    const { wrapper } = await openReview({ id: '78', title: '查阅试卷' });
    // Dropping the base class leaves the letter and the state classes, so a row without any mark
    // shrinks to its letter and a stray selected class would show up.
    const marks = wrapper
      .findAll('.exam-item__option')
      .map((row) => [row.attributes('data-letter'), ...row.classes().filter((name) => name !== 'exam-item__option')]);
    expect(marks).toEqual([['A'], ['B', 'exam-item__option--right'], ['C', 'exam-item__option--wrong'], ['D']]);
    expect(wrapper.find('.exam-controls__submit').exists()).toBe(false);
    wrapper.unmount();
  });

  it('colours the answer card by right and wrong', async () => {
    http.on(PAPER, MIXED);
    const { wrapper } = await openReview({ id: '77', title: '查阅试卷' });
    await caption(wrapper, '题板').trigger('click');
    await flushPromises();
    expect(
      wrapper
        .findAll('.exam-controls__cell')
        .map((cell) => [
          cell.text(),
          cell.classes('exam-controls__cell--right'),
          cell.classes('exam-controls__cell--wrong'),
        ]),
    ).toEqual([
      ['1', true, false],
      ['2', false, true],
      ['3', false, false],
    ]);
    wrapper.unmount();
  });

  it('an empty wrong-answer list goes back, then says 请先完成考试', async () => {
    // The clock is faked before the page opens, so that the delayed toast is scheduled on it.
    vi.useFakeTimers();
    http.on(WRONG, []);
    const { wrapper } = await openReview({ id: '77', title: '查看错题' });
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(fakes.feedback.toasts).toEqual([]);
    // The way back is immediate, but the message waits 300 ms: nothing at 299, the toast one
    // millisecond later.
    await vi.advanceTimersByTimeAsync(299);
    expect(fakes.feedback.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fakes.feedback.toasts).toEqual(['请先完成考试']);
    expect(wrapper.find('.exam-item').exists()).toBe(false);
    wrapper.unmount();
  });

  it('an empty answer arriving after the page was left goes back no further', async () => {
    http.on(WRONG, []);
    // Holding the answer lets the page be left while its request is still under way. Without the
    // guard, the late empty list would send the user back from whichever page is open by then.
    http.hold(WRONG);
    const review = await openReview({ id: '77', title: '查看错题' });
    review.fire.unload();
    http.release(WRONG);
    await flushPromises();
    expect(fakes.navigator.calls).toEqual([]);
    review.wrapper.unmount();
  });

  it('a failed load leaves the page empty', async () => {
    // No answer is scripted for the paper, so the load fails. Unlike an empty list, a failure does
    // not navigate away.
    const { wrapper } = await openReview({ id: '77', title: '查阅试卷' });
    expect(wrapper.find('.exam-item').exists()).toBe(false);
    expect(wrapper.find('.empty-content').exists()).toBe(true);
    expect(fakes.navigator.calls).toEqual([]);
    wrapper.unmount();
  });

  it.each([
    ['succeeds', true, '单选 1-1 3.以（ ）取得的证据不得作为根据。'],
    ['fails', false, '单选 1-1 3.以（ ）取得的证据不得作为根据。'],
  ])('a pull-down that %s keeps the position and ends its indicator', async (_case, answers, shown) => {
    http.on(PAPER, MIXED);
    const review = await openReview({ id: '77', title: '查阅试卷' });
    await caption(review.wrapper, '下一题').trigger('click');
    await caption(review.wrapper, '下一题').trigger('click');
    if (answers)
      http.on(
        PAPER,
        MIXED.map((question) => ({ ...question, explanation: '已更新' })),
      );
    else http.off(PAPER);
    review.context.refreshing.value = true;
    review.fire.pullDownRefresh();
    await flushPromises();
    expect(review.context.refreshing.value).toBe(false);
    expect(`${review.wrapper.find('.exam-item__label').text()} ${shownTitle(review.wrapper)}`).toBe(shown);
    expect(explanation(review.wrapper)[1]).toBe(answers ? '已更新' : '无');
    review.wrapper.unmount();
  });

  it('反馈 hands the shown question over and opens the feedback page without query', async () => {
    http.on(PAPER, MIXED);
    const { wrapper } = await openReview({ id: '77', title: '查阅试卷' });
    await caption(wrapper, '下一题').trigger('click');
    await caption(wrapper, '反馈').trigger('click');
    await flushPromises();
    expect(stored.of(EXAM_FEEDBACK_QUESTION).value).toMatchObject({
      id: 2,
      type: '多选',
      userAnswer: 'AC',
      rightAnswer: 'AC',
    });
    expect(fakes.storage.texts.get('EXAM_FEEDBACK_QUESTION')).toContain('"id":2');
    expect(fakes.navigator.calls).toEqual([{ kind: 'push', path: 'pages/exam/exam_feedback', query: {} }]);
    wrapper.unmount();
  });
});
