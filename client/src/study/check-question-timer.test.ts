/*
 * Drives the check-question timer on vitest's fake clock, so ten minutes of playback pass at once.
 * The tests steer it through shared variables: `playing` is read at each tick, and `answers`
 * queues what the next fetches return. `beforeEach` resets these and builds a fresh timer, which
 * stays idle until a test calls `restart`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { CheckQuestionRecord } from './api/lesson';
import { CheckQuestionTimer } from './check-question-timer';

const QUESTION: CheckQuestionRecord = {
  type: '单选',
  name: '行政处罚的种类不包括？',
  optionA: '警告',
  optionB: '罚款',
  answer: 'A',
};

let playing: boolean;
let answers: Array<CheckQuestionRecord | null | Error>;
let fetches: number;
let shown: CheckQuestionRecord[];
let timer: CheckQuestionTimer;

beforeEach(() => {
  vi.useFakeTimers();
  playing = true;
  answers = [];
  fetches = 0;
  shown = [];
  timer = new CheckQuestionTimer({
    every: (ms, run) => {
      const id = setInterval(run, ms);
      return () => clearInterval(id);
    },
    isPlaying: () => playing,
    fetch: () => {
      fetches += 1;
      // The queue's length is tested rather than the shifted value, so a queued null is returned
      // as null and only an empty queue falls back to QUESTION.
      const answer = answers.length ? answers.shift() : QUESTION;
      return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
    },
    show: (question) => shown.push(question),
  });
});
afterEach(() => {
  // Disposed before the real timers return, because its interval id belongs to the fake clock.
  timer.dispose();
  vi.useRealTimers();
});

/**
 * The async variant also lets promises settle between ticks, so a fetch is answered before the
 * next second counts.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1000);

describe('the check-question timer', () => {
  it('10 minutes of playing fetch nothing; 10 minutes and 1 second fetch exactly once and show the question', async () => {
    timer.restart();
    // 600 ticks raise the count from 0 to 600; a tick checks the limit before it adds, so the
    // 601st one fetches.
    await seconds(600);
    expect(fetches).toBe(0);
    await seconds(1);
    expect(fetches).toBe(1);
    expect(shown).toEqual([QUESTION]);
    expect(timer.running).toBe(false);
    expect(timer.questionSeconds).toBe(0);
    await seconds(1200);
    expect(fetches).toBe(1);
  });

  it('a pause after 590 counted seconds keeps the count: the fetch comes 11 s after playing again', async () => {
    timer.restart();
    await seconds(590);
    playing = false;
    timer.stop();
    await seconds(300);
    playing = true;
    timer.restart();
    // Ten ticks take the count from 590 to 600, and the eleventh fetches.
    await seconds(10);
    expect(fetches).toBe(0);
    await seconds(1);
    expect(fetches).toBe(1);
  });

  it('ticks while the video is not playing count nothing', async () => {
    timer.restart();
    playing = false;
    await seconds(900);
    expect(timer.questionSeconds).toBe(0);
  });

  it.each([
    ['an empty object', {}],
    ['no data', null],
    ['a failed fetch', new Error('offline')],
  ])('%s shows nothing, restarts the count and ticks on', async (_case, answer) => {
    answers.push(answer as CheckQuestionRecord | null | Error);
    timer.restart();
    await seconds(601);
    expect(fetches).toBe(1);
    expect(shown).toEqual([]);
    expect(timer.running).toBe(true);
    // The count went back to 0 at tick 601, so another 600 ticks only fill it again.
    await seconds(600);
    expect(fetches).toBe(1);
    await seconds(1);
    expect(fetches).toBe(2);
    expect(shown).toEqual([QUESTION]);
  });

  it('counts nothing while a fetch is in flight; a timer disposed meanwhile shows nothing', async () => {
    let answer: (value: CheckQuestionRecord) => void = () => undefined;
    const slow = new CheckQuestionTimer({
      every: (ms, run) => {
        const id = setInterval(run, ms);
        return () => clearInterval(id);
      },
      isPlaying: () => true,
      fetch: () => {
        fetches += 1;
        return new Promise((resolve) => (answer = resolve));
      },
      show: (question) => shown.push(question),
    });
    slow.restart();
    await seconds(605);
    expect(fetches).toBe(1);
    // Tick 601 started the fetch and ticks 602 to 605 were skipped; the count returns to 0 only
    // once the answer settles.
    expect(slow.questionSeconds).toBe(600);
    slow.dispose();
    answer(QUESTION);
    await seconds(1);
    expect(shown).toEqual([]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('a restart keeps the count', async () => {
    timer.restart();
    await seconds(300);
    timer.restart();
    expect(timer.questionSeconds).toBe(300);
    // 300 kept plus 300 more fill the count, and one further tick fetches.
    await seconds(301);
    expect(fetches).toBe(1);
  });
});
