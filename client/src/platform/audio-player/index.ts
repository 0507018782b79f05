export type {
  AudioPlayer,
  AudioPlayerEvent,
  AudioPlayerEvents,
  AudioPlayerHandle,
  AudioPlayerOptions,
} from './definitions';
export { createWebAudioPlayer } from './web';
