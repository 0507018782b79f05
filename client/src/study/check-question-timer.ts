import type { CheckQuestionRecord } from './api/lesson';
import { dropReported } from '@/core';

/** Counted seconds of playback between two check questions. */
export const QUESTION_INTERVAL_SECONDS = 600;
const TICK_MS = 1000;

export interface CheckQuestionTimerDeps {
  /** Starts a repeating timer; answers its stop. */
  every: (ms: number, run: () => void) => () => void;
  isPlaying: () => boolean;
  /** Fetches a question; resolves undefined when the call failed. */
  fetch: () => Promise<CheckQuestionRecord | null | undefined>;
  /** A question to show: the ticker has already stopped. */
  show: (question: CheckQuestionRecord) => void;
}

/** A question is any answer with at least one field; an empty object (or nothing) means there is none. */
export function isQuestion(answer: CheckQuestionRecord | null | undefined): answer is CheckQuestionRecord {
  return typeof answer === 'object' && answer !== null && Object.keys(answer).length > 0;
}

/**
 * Counts the seconds the video plays and, after every 600 of them, fetches one random question of the
 * class. Paused time does not count; the count survives pauses and lesson switches and restarts from 0
 * after every fetch.
 */
export class CheckQuestionTimer {
  questionSeconds = 0;
  private fetching = false;
  private stopTicker: (() => void) | undefined;
  private disposed = false;

  constructor(private readonly deps: CheckQuestionTimerDeps) {}

  get running(): boolean {
    return this.stopTicker !== undefined;
  }

  restart(): void {
    this.stop();
    if (this.disposed) return;
    this.stopTicker = this.deps.every(TICK_MS, () => this.tick());
  }

  stop(): void {
    this.stopTicker?.();
    this.stopTicker = undefined;
  }

  /** Ends the ticker for good: a fetch still in flight shows nothing. */
  dispose(): void {
    this.disposed = true;
    this.stop();
  }

  private tick(): void {
    if (!this.deps.isPlaying() || this.fetching) return;
    if (this.questionSeconds >= QUESTION_INTERVAL_SECONDS) void this.fetch();
    else this.questionSeconds += 1;
  }

  private async fetch(): Promise<void> {
    this.fetching = true;
    let answer: CheckQuestionRecord | null | undefined;
    try {
      answer = await this.deps.fetch();
    } catch (reason) {
      answer = dropReported(reason);
    } finally {
      this.fetching = false;
      this.questionSeconds = 0;
    }
    if (this.disposed || !isQuestion(answer)) return;
    this.stop();
    this.deps.show(answer);
  }
}
