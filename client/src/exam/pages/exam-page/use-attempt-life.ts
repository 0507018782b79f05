import { readonly, shallowRef } from 'vue';
import {
  INITIAL_ATTEMPT,
  isAtFeedback,
  isEnded,
  nextAttemptState,
  type AttemptEvent,
  type AttemptState,
} from './attempt-state';

/** The attempt's one state on the page, moved only through its events. */
export function useAttemptLife() {
  const state = shallowRef<AttemptState>(INITIAL_ATTEMPT);
  return {
    state: readonly(state),
    move(event: AttemptEvent): void {
      state.value = nextAttemptState(state.value, event);
    },
    /** Nothing more is saved, timed or heard on this page. */
    ended: () => isEnded(state.value),
    /** The attempt ended here: no answer or save follows. */
    finished: () => state.value.phase === 'finished',
    atFeedback: () => isAtFeedback(state.value),
  };
}

export type AttemptLife = ReturnType<typeof useAttemptLife>;
