/*
 * Checks the transitions of an exam attempt by replaying event lists from the initial state. The
 * tables cover the phases reached, the events a phase ignores, the finality of the two ended
 * phases and the recognition of a feedback trip. Ignored events are checked by object identity,
 * not just by equal content.
 */
import { describe, expect, it } from 'vitest';
import {
  INITIAL_ATTEMPT,
  isAtFeedback,
  isEnded,
  nextAttemptState,
  type AttemptEvent,
  type AttemptState,
} from './attempt-state';

/**
 * Folds the events from left to right; an empty list gives back `from` itself.
 */
function run(events: AttemptEvent[], from: AttemptState = INITIAL_ATTEMPT): AttemptState {
  return events.reduce(nextAttemptState, from);
}

describe('attempt state', () => {
  it.each<[AttemptEvent[], AttemptState]>([
    [[], { phase: 'starting' }],
    [['started'], { phase: 'answering' }],
    [['left'], { phase: 'left' }],
    [['started', 'feedbackOpened'], { phase: 'toFeedback' }],
    [['started', 'feedbackOpened', 'feedbackDone'], { phase: 'answering' }],
    [['started', 'submitStarted'], { phase: 'submitting', from: 'answering' }],
    [['started', 'submitStarted', 'submitStopped'], { phase: 'answering' }],
    [['started', 'submitStarted', 'finished'], { phase: 'finished' }],
    [['started', 'finished'], { phase: 'finished' }],
    // Time runs out while the user reads the feedback page: the return from there is still not a background switch.
    [['started', 'feedbackOpened', 'submitStarted'], { phase: 'submitting', from: 'toFeedback' }],
    [['started', 'feedbackOpened', 'submitStarted', 'submitStopped'], { phase: 'toFeedback' }],
    [['started', 'feedbackOpened', 'submitStarted', 'feedbackDone', 'submitStopped'], { phase: 'answering' }],
    [['started', 'submitStarted', 'feedbackOpened', 'submitStopped'], { phase: 'toFeedback' }],
  ])('%j leads to %j', (events, expected) => {
    expect(run(events)).toEqual(expected);
  });

  // The last event of each row is the one to be ignored; those before it only set the scene.
  it.each<AttemptEvent[]>([
    ['submitStarted'],
    ['feedbackOpened'],
    ['finished'],
    ['started', 'started'],
    ['started', 'feedbackDone'],
    ['started', 'submitStopped'],
    ['started', 'submitStarted', 'submitStarted'],
  ])('ignores an event that does not apply: %j', (...events) => {
    const before = run(events.slice(0, -1));
    // `toBe` asks for the same object, so an ignored event also triggers no update in the
    // `shallowRef` that holds the state.
    expect(nextAttemptState(before, events[events.length - 1] as AttemptEvent)).toBe(before);
  });

  it.each<AttemptEvent[]>([['started', 'finished'], ['started', 'left'], ['left']])(
    'stays ended after %j',
    (...events) => {
      const ended = run(events);
      expect(isEnded(ended)).toBe(true);
      // 'left' is in the list too: a finished attempt must not turn into a left one when the page
      // goes away.
      for (const event of [
        'started',
        'feedbackOpened',
        'feedbackDone',
        'submitStarted',
        'submitStopped',
        'finished',
        'left',
      ] as const) {
        expect(nextAttemptState(ended, event)).toBe(ended);
      }
    },
  );

  it('tells a trip to the feedback page apart from the other phases', () => {
    // The fifth state is a submission begun during the feedback trip, which still counts as being
    // there.
    expect(
      [
        INITIAL_ATTEMPT,
        run(['started']),
        run(['started', 'feedbackOpened']),
        run(['started', 'submitStarted']),
        run(['started', 'feedbackOpened', 'submitStarted']),
        run(['started', 'finished']),
      ].map(isAtFeedback),
    ).toEqual([false, false, true, false, true, false]);
  });
});
