/*
 * Plays one source per handle through an `HTMLAudioElement`. Events of the element pass through a
 * table of forwarders to the handle's listeners, while the handle's methods act on the element
 * directly. A `destroyed` flag shared by those methods makes them do nothing once the handle has
 * been torn down.
 */
import { AudioListeners, type AudioPlayer, type AudioPlayerHandle } from './definitions';

function errorMessage(audio: HTMLAudioElement): string {
  switch (audio.error?.code) {
    case 2:
      return '网络错误，音频无法加载';
    case 3:
      return '音频解码失败';
    case 4:
      return '音频格式不受支持或地址无效';
    default:
      return '音频无法播放';
  }
}

/**
 * A duration is NaN before the metadata has loaded and Infinity for an endless stream; listeners
 * get 0 for both.
 */
const finite = (value: number) => (Number.isFinite(value) ? value : 0);

/** An `Audio` element per player, never attached to the page. */
export function createWebAudioPlayer(): AudioPlayer {
  return {
    create({ src, volume = 1 }): AudioPlayerHandle {
      const audio = new Audio();
      audio.preload = 'auto';
      // The element throws on a volume outside 0 to 1, so 1.5 becomes 1 and -0.2 becomes 0.
      audio.volume = Math.min(1, Math.max(0, volume));
      const listeners = new AudioListeners();
      const times = () => ({ duration: finite(audio.duration), currentTime: audio.currentTime });
      // A changed duration goes out as `timeupdate`, so listeners learn the length even while
      // playback is paused.
      const forwarders: Array<[string, () => void]> = [
        ['canplay', () => listeners.emit('canplay', times())],
        ['play', () => listeners.emit('play', undefined)],
        ['pause', () => listeners.emit('pause', undefined)],
        ['timeupdate', () => listeners.emit('timeupdate', times())],
        ['durationchange', () => listeners.emit('timeupdate', times())],
        [
          'error',
          () => {
            // Clearing the source on destroy raises an error of its own, which no one needs to hear.
            if (audio.getAttribute('src')) listeners.emit('error', { message: errorMessage(audio) });
          },
        ],
      ];
      for (const [name, forward] of forwarders) audio.addEventListener(name, forward);
      audio.src = src;
      let destroyed = false;
      return {
        play() {
          // A refused start (autoplay rules) leaves the player paused; the play button is the way on.
          if (!destroyed) audio.play().catch(() => undefined);
        },
        pause() {
          if (!destroyed) audio.pause();
        },
        seek(seconds) {
          if (!destroyed) audio.currentTime = Math.max(0, seconds);
        },
        on: (event, listener) => (destroyed ? () => undefined : listeners.on(event, listener)),
        destroy() {
          if (destroyed) return;
          destroyed = true;
          listeners.clear();
          for (const [name, forward] of forwarders) audio.removeEventListener(name, forward);
          audio.pause();
          // Removing the attribute alone keeps the loaded media; the `load()` after it makes the
          // element let go.
          audio.removeAttribute('src');
          audio.load();
        },
      };
    },
  };
}
