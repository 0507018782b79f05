/*
 * Stands in for an audio player with no media behind it. Commands such as `play()` and `seek()`
 * are only logged in `calls`, while events are raised by separate methods such as `canPlay()` and
 * `paused()`. The two sides are not linked: after `play()`, a test calls `playing()` itself to
 * raise the 'play' event.
 */
import {
  AudioListeners,
  type AudioPlayer,
  type AudioPlayerEvents,
  type AudioPlayerHandle,
  type AudioPlayerOptions,
} from './definitions';

type AudioCall = { kind: 'play' } | { kind: 'pause' } | { kind: 'seek'; seconds: number } | { kind: 'destroy' };

/** One fake player: what the page asked of it, and the events a test makes it raise. */
export class FakeAudio implements AudioPlayerHandle {
  readonly calls: AudioCall[] = [];
  destroyed = false;
  duration = 0;
  currentTime = 0;
  private readonly listeners = new AudioListeners();

  constructor(readonly options: AudioPlayerOptions) {}

  play() {
    this.calls.push({ kind: 'play' });
  }

  pause() {
    this.calls.push({ kind: 'pause' });
  }

  seek(seconds: number) {
    // `currentTime` stays as it was: after `seek(30)` it moves only when a test calls
    // `timeUpdate(30)` or `canPlay()`.
    this.calls.push({ kind: 'seek', seconds });
  }

  on<E extends keyof AudioPlayerEvents>(event: E, listener: (detail: AudioPlayerEvents[E]) => void) {
    return this.listeners.on(event, listener);
  }

  destroy() {
    this.calls.push({ kind: 'destroy' });
    this.destroyed = true;
    this.listeners.clear();
  }

  /** Subscriptions still open. */
  get subscriptions(): number {
    return this.listeners.count();
  }

  /** The media is ready at this length and position. */
  canPlay(duration: number, currentTime = 0) {
    // Both fields are set before the event goes out, so a listener that reads the handle sees the
    // same numbers as in the detail.
    this.duration = duration;
    this.currentTime = currentTime;
    this.listeners.emit('canplay', { duration, currentTime });
  }

  playing() {
    this.listeners.emit('play', undefined);
  }

  paused() {
    this.listeners.emit('pause', undefined);
  }

  timeUpdate(currentTime: number) {
    this.currentTime = currentTime;
    this.listeners.emit('timeupdate', { duration: this.duration, currentTime });
  }

  fail(message = '音频无法播放') {
    this.listeners.emit('error', { message });
  }
}

/** Hands out fake players; `current` is the last one created. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly created: FakeAudio[] = [];

  get current(): FakeAudio | undefined {
    // Before the first `create()` the index is -1, which yields undefined.
    return this.created[this.created.length - 1];
  }

  create(options: AudioPlayerOptions): FakeAudio {
    const audio = new FakeAudio(options);
    this.created.push(audio);
    return audio;
  }
}
