/*
 * Mounts the question feedback page on faked services and follows a feedback from the handed-over
 * question to the saved text and the step back. The question reaches the page through a stored
 * value, not through the query, so openFeedback writes that value before it fires load. The cases
 * then tell apart a question that cannot be used, a text refused on the page, a refusal by the
 * server and a success, by looking at toasts, navigation and sent requests.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { stored } from '@/core';
import { installPlatform } from '@/platform';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import type { Question } from '../question-model';
import { EXAM_FEEDBACK_QUESTION } from '../stored-values';
import { EnvelopeHttp } from '@/test/envelope-http';
import ExamFeedback from './ExamFeedback.vue';

const SAVE = '/mivo/questionFeedback/save';
let fakes: ReturnType<typeof installFakeApp>;
let http: EnvelopeHttp;

beforeEach(() => {
  fakes = installFakeApp();
  // No answer is registered for the save path here. A case that wants the save to succeed
  // registers one; without it the request counts as refused.
  http = new EnvelopeHttp();
  installPlatform({ http });
  // A fresh Pinia for each case keeps store state from leaking into the next.
  setActivePinia(createPinia());
});

/**
 * A wrongly answered question, AB against AC, with number 7. It carries everything that a marked,
 * numbered display would need, which gives the check for an unmarked display its meaning.
 */
const QUESTION: Question = {
  no: 7,
  id: 502,
  type: '多选',
  content: '行政强制执行的方式包括（ ）。',
  answers: [
    { title: 'A', content: '加处罚款' },
    { title: 'B', content: '扣押财物' },
    { title: 'C', content: '划拨存款' },
  ],
  rightAnswer: 'AC',
  userAnswer: 'AB',
  explanation: '《行政强制法》第十二条。',
  isRight: false,
};

async function openFeedback(handed: object | '' = QUESTION) {
  stored.of(EXAM_FEEDBACK_QUESTION).value = handed;
  const page = withPageContext(ExamFeedback, { path: 'pages/exam/exam_feedback' });
  const wrapper = mount(page.Host);
  page.fire.load();
  await flushPromises();
  return wrapper;
}

/**
 * Types, taps and waits for the answer and what follows it. Feedback that succeeds has already
 * left the page when this returns.
 */
async function send(wrapper: VueWrapper, text: string) {
  await wrapper.find('textarea').setValue(text);
  await wrapper.find('.exam-feedback__send').trigger('click');
  await flushPromises();
}

describe('feedback page', () => {
  // The second row has complete content and lacks only the id. That is enough to refuse it,
  // because the id is what the feedback is saved under.
  it.each<[string, object | '']>([
    ['nothing handed over', ''],
    ['a question without id', { ...QUESTION, id: '' }],
  ])('%s: toast 未找到试题信息 and back', async (_case, handed) => {
    const wrapper = await openFeedback(handed);
    expect(fakes.feedback.toasts).toEqual(['未找到试题信息']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    expect(wrapper.find('.exam-item').exists()).toBe(false);
  });

  // The stored number 7 must not appear: the label reads 1-1. One class on each option means just
  // the base class, so neither the right answer nor the user's choice is marked.
  it('shows the question without its number or marks, the heading and the empty text box', async () => {
    const wrapper = await openFeedback();
    expect(wrapper.find('.exam-item__label').text()).toBe('多选 1-1');
    expect(wrapper.find('.exam-item__title').text()).toBe('行政强制执行的方式包括（ ）。');
    expect(wrapper.findAll('.exam-item__option').map((row) => row.classes().length)).toEqual([1, 1, 1]);
    expect(wrapper.find('.exam-feedback__heading').text()).toBe('试题反馈内容');
    const box = wrapper.find('textarea');
    expect([
      box.attributes('placeholder'),
      box.attributes('maxlength'),
      (box.element as HTMLTextAreaElement).value,
    ]).toEqual(['请输入内容', undefined, '']);
    expect(wrapper.find('.exam-feedback__send').text()).toBe('立即反馈');
  });

  // The save would succeed if it were sent, so the empty request list shows that the page itself
  // stops the empty text.
  it('an empty text is refused with 请输入反馈内容 and nothing is sent', async () => {
    http.on(SAVE, null);
    const wrapper = await openFeedback();
    await send(wrapper, '');
    expect(fakes.feedback.toasts).toEqual(['请输入反馈内容']);
    expect(http.requestsTo(SAVE)).toEqual([]);
    expect(fakes.navigator.calls).toEqual([]);
  });

  // Three spaces are accepted and sent untrimmed: only a text of length zero is refused.
  it.each(['选项B与题干表述不一致', '   '])('%j is sent for the question, then 反馈成功 and back', async (text) => {
    http.on(SAVE, null);
    const wrapper = await openFeedback();
    await send(wrapper, text);
    expect(http.requestsTo(SAVE)).toEqual([{ questionId: 502, feedback: text }]);
    expect(fakes.feedback.toasts).toEqual(['反馈成功']);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  // The first send meets no registered answer and fails. The second tap types nothing, so the
  // equal second request shows that the text survived, and the page goes back only after that
  // success.
  it('a refused feedback keeps the page and its text, and may be sent again', async () => {
    const wrapper = await openFeedback();
    await send(wrapper, '答案有误');
    expect(fakes.navigator.calls).toEqual([]);
    expect((wrapper.find('textarea').element as HTMLTextAreaElement).value).toBe('答案有误');
    http.on(SAVE, null);
    await wrapper.find('.exam-feedback__send').trigger('click');
    await flushPromises();
    expect(http.sent.map((request) => request.data)).toEqual([
      { questionId: 502, feedback: '答案有误' },
      { questionId: 502, feedback: '答案有误' },
    ]);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a second tap while sending sends nothing more', async () => {
    http.on(SAVE, null);
    // Holding the answer keeps the first request open while the second tap arrives; otherwise the
    // page might be finished before it.
    http.hold(SAVE);
    const wrapper = await openFeedback();
    await wrapper.find('textarea').setValue('答案有误');
    await wrapper.find('.exam-feedback__send').trigger('click');
    await wrapper.find('.exam-feedback__send').trigger('click');
    http.release(SAVE);
    await flushPromises();
    expect(http.requestsTo(SAVE)).toHaveLength(1);
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('the handed question stays stored after use', async () => {
    http.on(SAVE, null);
    await send(await openFeedback(), '题干有歧义');
    // Compares the raw stored text, so it would notice the question being cleared as well as
    // changed.
    expect(fakes.storage.texts.get('EXAM_FEEDBACK_QUESTION')).toBe(JSON.stringify(QUESTION));
  });
});
