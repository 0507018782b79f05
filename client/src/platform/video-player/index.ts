export type {
  FullScreenDirection,
  PlayerError,
  PlayerFullScreenChange,
  PlayerTimeUpdate,
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerHost,
  VideoPlayerProps,
} from './definitions';
export { createWebVideoPlayer } from './web';
