/*
 * Exercises the event channel on instances built per test, so no handlers are shared with the
 * app-wide one. The cases cover delivery and removal, a handler that changes the subscriptions
 * during an emit, and a handler that throws.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppEventChannel } from './app-events';

describe('AppEventChannel', () => {
  it('delivers to every subscriber until it unsubscribes', () => {
    const channel = new AppEventChannel();
    const first = vi.fn();
    const second = vi.fn();
    channel.subscribe('TAKE_PHOTO', first);
    channel.subscribe('TAKE_PHOTO', second);
    channel.emit('TAKE_PHOTO', 'a');
    channel.unsubscribe('TAKE_PHOTO', first);
    channel.emit('TAKE_PHOTO', 'b');
    expect(first.mock.calls).toEqual([['a']]);
    expect(second.mock.calls).toEqual([['a'], ['b']]);
  });

  it('a handler that unsubscribes itself does not make the next one miss the event', () => {
    const channel = new AppEventChannel();
    const later = vi.fn();
    // `once` can name itself here because the arrow body runs only on emit, after the constant is
    // set. It subscribes first, so its removal happens before `later` has its turn.
    const once = () => channel.unsubscribe('examEnd', once);
    channel.subscribe('examEnd', once);
    channel.subscribe('examEnd', later);
    channel.emit('examEnd');
    expect(later).toHaveBeenCalledOnce();
  });

  it('a handler that throws is reported and the others and the sender carry on', () => {
    const reported: string[] = [];
    const channel = new AppEventChannel((name, error) => reported.push(`${name}: ${(error as Error).message}`));
    const after = vi.fn();
    channel.subscribe('OPEN_EXAM_CAMERA', () => {
      throw new Error('boom');
    });
    // Subscribed after the throwing handler, so its call proves that the loop went on past the
    // error.
    channel.subscribe('OPEN_EXAM_CAMERA', after);
    expect(() => channel.emit('OPEN_EXAM_CAMERA')).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toEqual(['OPEN_EXAM_CAMERA: boom']);
  });
});
