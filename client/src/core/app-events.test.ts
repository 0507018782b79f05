/*
 * Exercises the event channel through its public methods, with mock handlers whose recorded calls
 * show who heard what and in which order. Each test builds its own channel, so subscriptions and
 * held payloads do not carry over between tests. Delivery is synchronous, which is why
 * expectations follow directly after an emit or a subscribe without waiting.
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
    // The closure can name itself because it only runs on the emit, after the constant is set.
    const once = () => channel.unsubscribe('examEnd', once);
    channel.subscribe('examEnd', once);
    channel.subscribe('examEnd', later);
    channel.emit('examEnd');
    expect(later).toHaveBeenCalledOnce();
  });

  it('a handler that throws is reported and the others and the sender carry on', () => {
    const reported: string[] = [];
    // The reporter is passed in here, so the failure lands in an array the test can read.
    const channel = new AppEventChannel((name, error) => reported.push(`${name}: ${(error as Error).message}`));
    const after = vi.fn();
    channel.subscribe('OPEN_EXAM_CAMERA', () => {
      throw new Error('boom');
    });
    channel.subscribe('OPEN_EXAM_CAMERA', after);
    expect(() => channel.emit('OPEN_EXAM_CAMERA')).not.toThrow();
    expect(after).toHaveBeenCalledOnce();
    expect(reported).toEqual(['OPEN_EXAM_CAMERA: boom']);
  });

  it('holds an event raised while nobody listens for the first handler that subscribes, once', () => {
    const channel = new AppEventChannel();
    channel.emitOrHold('SWITCH_TAB_WITH_QUERY', 'pages/train/index?idx=0');
    channel.emitOrHold('SWITCH_TAB_WITH_QUERY', 'pages/train/index?idx=1');
    const first = vi.fn();
    const second = vi.fn();
    channel.subscribe('SWITCH_TAB_WITH_QUERY', first);
    channel.subscribe('SWITCH_TAB_WITH_QUERY', second);
    // The second raise replaced the first payload, so only idx=1 is left. Subscribing delivers it
    // synchronously and removes the entry, so the next subscriber finds nothing held.
    expect(first.mock.calls).toEqual([['pages/train/index?idx=1']]);
    expect(second).not.toHaveBeenCalled();

    // Heard at once while a handler listens: nothing is held for a later one.
    channel.emitOrHold('SWITCH_TAB_WITH_QUERY', 'pages/train/index?idx=2');
    const third = vi.fn();
    channel.subscribe('SWITCH_TAB_WITH_QUERY', third);
    expect(first.mock.calls.at(-1)).toEqual(['pages/train/index?idx=2']);
    expect(third).not.toHaveBeenCalled();
  });

  it('a plain emit with no listener is lost, as before', () => {
    const channel = new AppEventChannel();
    channel.emit('examEnd', 1);
    const late = vi.fn();
    // Unlike emitOrHold, emit stores nothing, so subscribing later has no payload to replay.
    channel.subscribe('examEnd', late);
    expect(late).not.toHaveBeenCalled();
  });
});
