import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import FoldedRichText from './FoldedRichText.vue';

/** happy-dom lays nothing out: the body's full height is given per case. */
let fullHeight = 0;
const original = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'scrollHeight');
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'scrollHeight', {
    configurable: true,
    get(this: HTMLElement) {
      return this.classList.contains('folded-rich-text__body')
        ? fullHeight
        : (original?.get?.call(this) ??
            Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')?.get?.call(this) ??
            0);
    },
  });
});
afterAll(() => {
  if (original) Object.defineProperty(HTMLElement.prototype, 'scrollHeight', original);
  else delete (HTMLElement.prototype as { scrollHeight?: number }).scrollHeight;
});
afterEach(() => {
  fullHeight = 0;
});

describe('FoldedRichText', () => {
  // 91 px is just over the 90 px fold yet offers no toggle, so a slight excess does not count; the
  // fold's max-height applies in all three cases.
  it.each([
    [60, false],
    [91, false],
    [240, true],
  ])('a text %i px high offers the control: %s', async (height, control) => {
    fullHeight = height;
    const wrapper = mount(FoldedRichText, { props: { html: '<p>说明</p>' } });
    await flushPromises();
    expect(wrapper.find('.folded-rich-text__toggle').exists()).toBe(control);
    expect(wrapper.find('.folded-rich-text__body').attributes('style')).toContain('max-height: 90px');
  });

  it('expands and folds again, and measures again when asked after a load', async () => {
    const wrapper = mount(FoldedRichText, { props: { html: '<p>说明</p>' } });
    await flushPromises();
    expect(wrapper.find('.folded-rich-text__toggle').exists()).toBe(false);
    fullHeight = 300;
    // `fullHeight` is a plain variable, so changing it triggers nothing until the component is
    // told to measure.
    await (wrapper.vm as unknown as { measure(): Promise<void> }).measure();
    const toggle = wrapper.find('.folded-rich-text__toggle');
    expect(toggle.text()).toBe('展开全部');
    await toggle.trigger('click');
    expect(wrapper.find('.folded-rich-text__body').attributes('style')).toContain('max-height: none');
    expect(wrapper.find('.folded-rich-text__toggle').text()).toBe('收起');
    await wrapper.find('.folded-rich-text__toggle').trigger('click');
    expect(wrapper.find('.folded-rich-text__body').attributes('style')).toContain('max-height: 90px');
  });
});
