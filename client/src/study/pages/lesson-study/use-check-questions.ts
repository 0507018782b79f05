import { shallowRef, type Ref, type ShallowRef } from 'vue';
import type { usePageTimers } from '@/core';
import type { VideoPlayerHandle } from '@/platform';
import { getRandomOneQuestion } from '../../api/lesson';
import { CheckQuestionTimer } from '../../check-question-timer';
import { checkQuestionOf, type CheckQuestion } from '../../check-question';

const QUESTION_RESUME_MS = 100;
/** Levels that interrupt study with check questions. */
const QUESTION_LEVELS = new Set([1, 2, 3]);

export interface CheckQuestionsDeps {
  timers: ReturnType<typeof usePageTimers>;
  classId: Ref<string>;
  prevent: Ref<number>;
  preview: Ref<boolean>;
  isPlaying: () => boolean;
  isLeft: () => boolean;
  fullScreen: Ref<boolean>;
  player: Readonly<ShallowRef<VideoPlayerHandle | null>>;
}

/** The check questions that interrupt playing: counted while playing, shown over a paused player. */
export function useCheckQuestions(deps: CheckQuestionsDeps) {
  const { player } = deps;
  const question = shallowRef<CheckQuestion>();
  /** The play that follows a closed question continues the open record. */
  let resumingAfterQuestion = false;

  const timer = new CheckQuestionTimer({
    every: (ms, run) => deps.timers.every(ms, run),
    isPlaying: deps.isPlaying,
    fetch: async () => (await getRandomOneQuestion(deps.classId.value)).data.data,
    show: (record) => showQuestion(checkQuestionOf(record)),
  });

  function showQuestion(next: CheckQuestion): void {
    if (deps.isLeft()) return;
    if (deps.fullScreen.value || player.value?.isFullScreen()) player.value?.exitFullScreen();
    player.value?.pause();
    question.value = next;
  }

  function onQuestionClosed(): void {
    question.value = undefined;
    timer.stop();
    deps.timers.after(QUESTION_RESUME_MS, () => {
      resumingAfterQuestion = true;
      player.value?.play();
    });
  }

  return {
    question,
    onQuestionClosed,
    /** Counts on from a play; answers whether this play opens a new record (not a return from a question). */
    played(): boolean {
      if (QUESTION_LEVELS.has(deps.prevent.value) && !deps.preview.value) timer.restart();
      const opensRecord = !resumingAfterQuestion;
      resumingAfterQuestion = false;
      return opensRecord;
    },
    paused: () => timer.stop(),
    /** The lesson is left: nothing counts on, and the next play opens a new record. */
    left(): void {
      timer.stop();
      resumingAfterQuestion = false;
    },
    dispose: () => timer.dispose(),
  };
}
