import { ref } from 'vue';
import type { usePageTimers } from '@/core';
import { platform } from '@/platform';
import { ExamCountdown } from '../../attempt';

type PageTimers = ReturnType<typeof usePageTimers>;

/** The count-down on the page's own timers; `remaining` is the seconds shown. */
export function useAttemptCountdown(timers: PageTimers, onTimeUp: () => void) {
  const remaining = ref(0);
  const countdown = new ExamCountdown(
    { elapsedMs: () => platform.device.elapsedMs(), every: (ms, run) => timers.every(ms, run) },
    (seconds) => {
      remaining.value = seconds;
    },
    onTimeUp,
  );
  return {
    countdown,
    remaining,
    /** The seconds left, read from the steady clock while counting: the last tick may be late in a throttled tab. */
    secondsLeft: () => (countdown.running ? countdown.remaining() : remaining.value),
  };
}
