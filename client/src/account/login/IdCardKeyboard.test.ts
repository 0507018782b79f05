/*
 * Drives the on-screen ID-card keyboard through its rendered keys and buttons and checks the
 * events it raises. Keys are found by `data-key` and pressed with pointer events, while the
 * controls take clicks. Fake timers are in place before each mount, so a key can be held for a
 * second without waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import IdCardKeyboard from './IdCardKeyboard.vue';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

function mountKeyboard(props: Record<string, unknown> = {}) {
  // The spread comes last, so a test's own props win over `show: true`.
  return mount(IdCardKeyboard, { props: { show: true, ...props } });
}

describe('IdCardKeyboard', () => {
  it('lays out the twelve keys in grid order', () => {
    const keys = mountKeyboard()
      .findAll('[data-key]')
      .map((key) => key.attributes('data-key'));
    expect(keys).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', 'X', '0', 'backspace']);
  });

  it('a digit or X raises input once, however long it is held, and is highlighted until released', async () => {
    const keyboard = mountKeyboard();
    const x = keyboard.find('[data-key="X"]');
    await x.trigger('pointerdown');
    expect(x.classes()).toContain('id-card-keyboard__key--pressed');
    // X stays down for this second. A repeat would add entries to the emitted list, so `[['X']]`
    // checks the count as well as the value.
    vi.advanceTimersByTime(1000);
    await x.trigger('pointerup');
    expect(x.classes()).not.toContain('id-card-keyboard__key--pressed');
    expect(keyboard.emitted('input')).toEqual([['X']]);
  });

  it('holding backspace for one second raises it at once and nine more times; release stops it', async () => {
    const keyboard = mountKeyboard();
    const backspace = keyboard.find('[data-key="backspace"]');
    await backspace.trigger('pointerdown');
    vi.advanceTimersByTime(1000);
    await backspace.trigger('pointerup');
    // The release must have ended the repeat: 1 event at the press plus 9 during the hold make 10,
    // and this second adds none.
    vi.advanceTimersByTime(1000);
    expect(keyboard.emitted('backspace')).toHaveLength(10);
  });

  it('a finger sliding off the key stops the repeat', async () => {
    const keyboard = mountKeyboard();
    const backspace = keyboard.find('[data-key="backspace"]');
    await backspace.trigger('pointerdown');
    await backspace.trigger('pointerleave');
    vi.advanceTimersByTime(1000);
    expect(keyboard.emitted('backspace')).toHaveLength(1);
  });

  it('closing the keyboard while a key is held stops the repeat', async () => {
    const keyboard = mountKeyboard();
    await keyboard.find('[data-key="backspace"]').trigger('pointerdown');
    // No pointerup or pointerleave follows, so closing alone has to end the repeat.
    await keyboard.setProps({ show: false });
    vi.advanceTimersByTime(1000);
    expect(keyboard.emitted('backspace')).toHaveLength(1);
  });

  it('取消 raises cancel, 确定 and a tap outside raise confirm', async () => {
    const keyboard = mountKeyboard();
    const control = (text: string) => keyboard.findAll('button').find((button) => button.text() === text)!;
    await control('取消').trigger('click');
    await control('确定').trigger('click');
    await keyboard.find('.van-overlay').trigger('click');
    expect(keyboard.emitted('cancel')).toHaveLength(1);
    // One confirm comes from 确定 and one from the overlay.
    expect(keyboard.emitted('confirm')).toHaveLength(2);
  });

  it.each([
    ['', false],
    ['1101', true],
  ])('with preview %j shows the preview line: %s', (previewValue, shown) => {
    const preview = mountKeyboard({ previewValue }).find('[data-test="preview"]');
    expect(preview.exists()).toBe(shown);
    // Read only when the line exists, because `text()` on a missing element throws.
    if (shown) expect(preview.text()).toBe(previewValue);
  });
});
