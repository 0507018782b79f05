/*
 * Checks the skip guard as a pure state machine: positions go in one by one, and the tracked time,
 * the actions and the final state are compared. The table covers normal playing, skips, going back
 * and the snap to the end; the single tests cover the flag, the duration, preview mode and the end
 * of the video.
 */
import { describe, expect, it } from 'vitest';
import {
  guardEnded,
  guardPosition,
  initialSkipGuardState,
  type SkipGuardAction,
  type SkipGuardState,
} from './skip-guard';

/** Runs position updates from a state and collects every action and the tracked time after each one. */
function run(start: Partial<SkipGuardState>, times: number[], { duration = 600, preview = false } = {}) {
  // Fields not given keep their initial values, so a case without knownDuration takes the 600 s
  // default from its first update.
  let state: SkipGuardState = { ...initialSkipGuardState(), ...start };
  const actions: SkipGuardAction[] = [];
  const tracked: number[] = [];
  for (const time of times) {
    const result = guardPosition(state, { time, duration }, preview);
    // Carried into the next update, so the order of the times matters.
    state = result.state;
    actions.push(...result.actions);
    tracked.push(state.trackedTime);
  }
  return { state, actions, tracked };
}

/**
 * The record ends where tracking stood, so `at` equals `from`.
 */
const suspend = (from: number, to: number): SkipGuardAction => ({ kind: 'suspend-recording', at: from, from, to });
const logged = (from: number, to: number): SkipGuardAction => ({ kind: 'fast-forward', from, to });

describe('the skip guard', () => {
  // Columns: name, start state, positions, tracked time after each, all actions. In 40, 80, 12, 50
  // from 10, the 12 is 2 s away and clears the flag, so 50, being 38 s ahead, suspends again. For
  // 300, position 296 is within 5 s and pulls tracking back to 296. The snap looks at the tracked
  // time before the update: 598.5 is first followed from 595, and only the next update, with 1.5 s
  // left, gives 600.
  it.each([
    ['small steps are followed', { trackedTime: 10 }, [10, 10.25, 10.5], [10, 10.25, 10.5], []],
    ['a step just under 5 s is followed', { trackedTime: 10 }, [14.9], [14.9], []],
    ['a jump of exactly 5 s is a skip', { trackedTime: 10 }, [15], [10], [logged(10, 15), suspend(10, 15)]],
    ['10 → 40 ends the record at 10 once', { trackedTime: 10 }, [40], [10], [logged(10, 40), suspend(10, 40)]],
    [
      'later jumps ahead only log, until the position is back near 10',
      { trackedTime: 10 },
      [40, 80, 12, 50],
      [10, 10, 12, 12],
      [logged(10, 40), suspend(10, 40), logged(10, 80), logged(12, 50), suspend(12, 50)],
    ],
    ['going back 300 → 100 is free and keeps 300', { trackedTime: 300 }, [100, 200, 296], [300, 300, 296], []],
    ['598.5 of 600 snaps to the end', { trackedTime: 595, knownDuration: 600 }, [598.5, 598.7], [598.5, 600], []],
    ['a tracked time exactly 2 s before the end snaps', { trackedTime: 598, knownDuration: 600 }, [598.25], [600], []],
    [
      'a tracked time 2.5 s before the end does not snap',
      { trackedTime: 597.5, knownDuration: 600 },
      [597.6],
      [597.6],
      [],
    ],
  ])('%s', (_case, start, times, tracked, actions) => {
    const result = run(start, times);
    expect(result.tracked).toEqual(tracked);
    expect(result.actions).toEqual(actions);
  });

  it('a skip flagged elsewhere (a lesson switch) logs a jump without ending anything', () => {
    // Only the suspend action depends on the flag; the log entry is made for every jump.
    const { actions, state } = run({ trackedTime: 10, skipFlagged: true }, [40]);
    expect(actions).toEqual([logged(10, 40)]);
    expect(state.skipFlagged).toBe(true);
  });

  it('coming back within 5 s clears the flag', () => {
    expect(run({ trackedTime: 10, skipFlagged: true }, [12]).state.skipFlagged).toBe(false);
  });

  it('takes the duration from the player while unknown, and keeps a known one', () => {
    expect(run({}, [0], { duration: 95 }).state.knownDuration).toBe(95);
    expect(run({ knownDuration: 600 }, [0], { duration: 95 }).state.knownDuration).toBe(600);
    // A player that reports 0 leaves the duration unknown, so a later update can still fill it in.
    expect(run({}, [0], { duration: 0 }).state.knownDuration).toBe(0);
  });

  it('in preview mode only follows the position', () => {
    // Outside preview, 40 would be a skip, as it is 30 s ahead of 10.
    const { state, actions } = run({ trackedTime: 10 }, [40, 100], { preview: true });
    expect(actions).toEqual([]);
    expect(state).toMatchObject({ currentTime: 100, trackedTime: 10 });
  });

  it('the end of the video tracks the whole lesson and flags what follows', () => {
    expect(guardEnded({ ...initialSkipGuardState(), trackedTime: 58, knownDuration: 60 })).toMatchObject({
      trackedTime: 60,
      skipFlagged: true,
    });
  });
});
