/**
 * The life of one attempt on the exam page. The phase decides what the page still does: an ended
 * attempt saves, times and hears nothing more; a trip to the question feedback page is not a switch
 * to the background.
 */
export type AttemptPhase = 'starting' | 'answering' | 'toFeedback' | 'submitting' | 'finished' | 'left';

/** Where a running submission returns to when it stops without ending the attempt. */
export type SubmittingFrom = 'answering' | 'toFeedback';

export type AttemptState =
  | { phase: 'starting' }
  | { phase: 'answering' }
  | { phase: 'toFeedback' }
  | { phase: 'submitting'; from: SubmittingFrom }
  | { phase: 'finished' }
  | { phase: 'left' };

export type AttemptEvent =
  /** The start answer was applied: the paper is on screen. */
  | 'started'
  /** The question feedback page is being opened. */
  | 'feedbackOpened'
  /** The page is back from the feedback page, or it could not be opened. */
  | 'feedbackDone'
  | 'submitStarted'
  /** The submission stopped without ending the attempt (a quiet stop or the failure dialog). */
  | 'submitStopped'
  /** The attempt ended on this page (scored, kept, or given up after the failure dialog). */
  | 'finished'
  /** The page went away before the attempt ended. */
  | 'left';

export const INITIAL_ATTEMPT: AttemptState = { phase: 'starting' };

const FINISHED: AttemptState = { phase: 'finished' };
const LEFT: AttemptState = { phase: 'left' };

/** The state after `event`; an event that does not apply in the current phase leaves the state as it is. */
export function nextAttemptState(state: AttemptState, event: AttemptEvent): AttemptState {
  if (state.phase === 'finished' || state.phase === 'left') return state;
  if (event === 'left') return LEFT;
  switch (state.phase) {
    case 'starting':
      return event === 'started' ? { phase: 'answering' } : state;
    case 'answering':
      if (event === 'feedbackOpened') return { phase: 'toFeedback' };
      if (event === 'submitStarted') return { phase: 'submitting', from: 'answering' };
      return event === 'finished' ? FINISHED : state;
    case 'toFeedback':
      if (event === 'feedbackDone') return { phase: 'answering' };
      if (event === 'submitStarted') return { phase: 'submitting', from: 'toFeedback' };
      return event === 'finished' ? FINISHED : state;
    case 'submitting':
      if (event === 'submitStopped') return { phase: state.from };
      if (event === 'feedbackOpened' && state.from === 'answering') return { phase: 'submitting', from: 'toFeedback' };
      if (event === 'feedbackDone' && state.from === 'toFeedback') return { phase: 'submitting', from: 'answering' };
      return event === 'finished' ? FINISHED : state;
  }
}

/** Nothing more is saved, timed or heard. */
export function isEnded(state: AttemptState): boolean {
  return state.phase === 'finished' || state.phase === 'left';
}

/** The user is on the question feedback page (or on the way there), which the background count ignores. */
export function isAtFeedback(state: AttemptState): boolean {
  return state.phase === 'toFeedback' || (state.phase === 'submitting' && state.from === 'toFeedback');
}
