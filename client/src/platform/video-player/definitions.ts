import type { Component } from 'vue';

/** Where full screen turns the picture: 0 upright, -90 landscape counter-clockwise, 90 clockwise. */
export type FullScreenDirection = 0 | 90 | -90;

/**
 * Props of the player component. The player never starts by itself unless `autoplay`;
 * horizontal seek gestures over the picture are always off.
 */
export interface VideoPlayerProps {
  /** The play URL; an HLS playlist (.m3u8) or a file the browser plays itself. */
  src: string;
  poster?: string;
  title?: string;
  /** Seconds to start from when the source is (re)loaded. */
  initialTime?: number;
  autoplay?: boolean;
  muted?: boolean;
  /** Shows the mute button (default true). */
  showMuteButton?: boolean;
  /** Shows the full-screen button (default true). */
  showFullScreenButton?: boolean;
  /** Controls (play, progress bar, full screen, mute) on or off (default true). */
  controls?: boolean;
  /** Double tap to play or pause, vertical swipes for volume and brightness (default true). */
  gestures?: boolean;
}

export interface PlayerTimeUpdate {
  /** Seconds. */
  currentTime: number;
  /** Seconds; 0 while unknown. */
  duration: number;
}

export interface PlayerFullScreenChange {
  fullScreen: boolean;
  /** The orientation the picture has after the change. */
  direction: 'vertical' | 'horizontal';
}

export interface PlayerError {
  /** What went wrong, readable by a user. */
  message: string;
}

/** Events of the player component, in Vue's emit form (`@play`, `@timeupdate`, …). */
export interface VideoPlayerEvents {
  play: [];
  pause: [];
  ended: [];
  timeupdate: [PlayerTimeUpdate];
  fullscreenchange: [PlayerFullScreenChange];
  error: [PlayerError];
}

/** What a page can ask of a mounted player (through a template ref). */
export interface VideoPlayerHandle {
  play(): void;
  pause(): void;
  seek(seconds: number): void;
  requestFullScreen(direction: FullScreenDirection): void;
  exitFullScreen(): void;
  isFullScreen(): boolean;
}

/** The video player; its code (and the HLS library) is fetched only by pages that play. */
export interface VideoPlayerHost {
  /** The component; takes `VideoPlayerProps`, emits `VideoPlayerEvents`, exposes `VideoPlayerHandle`. */
  load(): Promise<Component>;
}
