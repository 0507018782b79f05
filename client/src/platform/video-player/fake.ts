/*
 * Lets tests run pages with a video player but no media: a Vue component that renders a plain div,
 * paired with an instance object through which the test acts as user and media. Every setup
 * creates its own `playing`, `fullScreen` and `calls`, shared by the instance put in `mounted` and
 * the handle exposed to the page. Handle methods log the request first and may then drive the
 * instance, which updates the state and emits the component event. Instance methods called by a
 * test emit without logging, so `calls` holds the page's requests alone.
 */
import { defineComponent, h, onBeforeUnmount } from 'vue';
import type {
  FullScreenDirection,
  PlayerError,
  PlayerFullScreenChange,
  PlayerTimeUpdate,
  VideoPlayerHandle,
  VideoPlayerHost,
} from './definitions';

type PlayerCall =
  | { kind: 'play' }
  | { kind: 'pause' }
  | { kind: 'seek'; seconds: number }
  | { kind: 'requestFullScreen'; direction: FullScreenDirection }
  | { kind: 'exitFullScreen' };

/** The props a mounted fake player was last given. */
export interface FakePlayerProps {
  src: string;
  poster: string;
  title: string;
  initialTime: number;
  autoplay: boolean;
  muted: boolean;
  showMuteButton: boolean;
  showFullScreenButton: boolean;
  controls: boolean;
  gestures: boolean;
}

/** One mounted fake player: what the page asked of it, and the events a test makes it raise. */
export interface FakePlayerInstance {
  readonly props: FakePlayerProps;
  readonly calls: PlayerCall[];
  readonly playing: boolean;
  readonly fullScreen: boolean;
  /** The user pressed play (or the page's play took effect). */
  play(): void;
  pause(): void;
  end(): void;
  timeUpdate(update: PlayerTimeUpdate): void;
  fullScreenChange(change: PlayerFullScreenChange): void;
  fail(error: PlayerError): void;
}

/**
 * A player without media: it records what the page asks and raises the events tests give it.
 * The page's own `play()` and `pause()` raise the matching event at once, as a real player would
 * shortly after.
 */
export class FakeVideoPlayer implements VideoPlayerHost {
  /** The players mounted now, oldest first. */
  readonly mounted: FakePlayerInstance[] = [];

  /**
   * The newest player still mounted, or undefined when there is none.
   */
  get current(): FakePlayerInstance | undefined {
    return this.mounted[this.mounted.length - 1];
  }

  /**
   * Must stay below `mounted`: class fields initialise from top to bottom, and this function reads
   * that array at once. The local constant carries the array into `setup`, where `this` is not the
   * host.
   */
  private readonly component = (() => {
    const mounted = this.mounted;
    return defineComponent({
      name: 'FakeVideoPlayer',
      props: {
        src: { type: String, default: '' },
        poster: { type: String, default: '' },
        title: { type: String, default: '' },
        initialTime: { type: Number, default: 0 },
        autoplay: { type: Boolean, default: false },
        muted: { type: Boolean, default: false },
        showMuteButton: { type: Boolean, default: true },
        showFullScreenButton: { type: Boolean, default: true },
        controls: { type: Boolean, default: true },
        gestures: { type: Boolean, default: true },
      },
      emits: ['play', 'pause', 'ended', 'timeupdate', 'fullscreenchange', 'error'],
      setup(props, { emit, expose }) {
        let playing = false;
        let fullScreen = false;
        const calls: PlayerCall[] = [];
        const instance: FakePlayerInstance = {
          props,
          calls,
          // A getter, because a plain property would copy the `false` of setup time and never
          // change.
          get playing() {
            return playing;
          },
          get fullScreen() {
            return fullScreen;
          },
          play() {
            playing = true;
            emit('play');
          },
          pause() {
            playing = false;
            emit('pause');
          },
          // Ending clears `playing` without a `pause` event, so a later `pause()` from the page is
          // logged but emits nothing.
          end() {
            playing = false;
            emit('ended');
          },
          timeUpdate(update) {
            emit('timeupdate', update);
          },
          fullScreenChange(change) {
            // The state changes before the event goes out, so a listener that asks
            // `isFullScreen()` gets the new answer.
            fullScreen = change.fullScreen;
            emit('fullscreenchange', change);
          },
          fail(error) {
            emit('error', error);
          },
        };
        mounted.push(instance);
        onBeforeUnmount(() => mounted.splice(mounted.indexOf(instance), 1));

        const handle: VideoPlayerHandle = {
          play() {
            calls.push({ kind: 'play' });
            // Two `play()` calls in a row leave two entries in `calls` but raise one `play` event.
            if (!playing) instance.play();
          },
          pause() {
            calls.push({ kind: 'pause' });
            if (playing) instance.pause();
          },
          seek(seconds) {
            // Seeking is recorded and nothing more; a test that needs the new position reported
            // calls `timeUpdate` itself.
            calls.push({ kind: 'seek', seconds });
          },
          requestFullScreen(direction) {
            calls.push({ kind: 'requestFullScreen', direction });
            // Direction 0 reports `vertical` and any other value `horizontal`. There is no check
            // for being in full screen already, so a repeated request emits again.
            instance.fullScreenChange({ fullScreen: true, direction: direction === 0 ? 'vertical' : 'horizontal' });
          },
          exitFullScreen() {
            calls.push({ kind: 'exitFullScreen' });
            if (fullScreen) instance.fullScreenChange({ fullScreen: false, direction: 'vertical' });
          },
          isFullScreen: () => fullScreen,
        };
        expose(handle);
        return () =>
          h('div', {
            class: 'fake-video-player',
            'data-src': props.src,
            'data-initial-time': String(props.initialTime),
            'data-controls': String(props.controls),
          });
      },
    });
  })();

  load() {
    return Promise.resolve(this.component);
  }
}
