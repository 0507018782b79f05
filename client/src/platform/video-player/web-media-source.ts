import workerPath from 'hls.js/dist/hls.worker.js?url';
import type { PlayerError } from './definitions';

/** A source attached to a video element; `detach` leaves the element empty. */
export interface AttachedSource {
  detach(): void;
}

const HLS_TYPE = 'application/vnd.apple.mpegurl';

function isHlsPlaylist(src: string): boolean {
  return /\.m3u8(?:[?#]|$)/i.test(src);
}

/** What a media element's error means to the user. */
export function mediaErrorOf(video: HTMLVideoElement): PlayerError {
  switch (video.error?.code) {
    case 1:
      return { message: '视频加载已中止' };
    case 2:
      return { message: '网络错误，视频无法加载' };
    case 3:
      return { message: '视频解码失败' };
    case 4:
      return { message: '视频格式不受支持或地址无效' };
    default:
      return { message: '视频无法播放' };
  }
}

interface HlsOptions {
  startPosition: number;
  onError(error: PlayerError): void;
}

/**
 * Plays `src` in the element: directly when the browser plays it (HLS included, as on iOS and
 * Android), else through hls.js over Media Source Extensions. hls.js is fetched only then.
 */
export async function attachSource(video: HTMLVideoElement, src: string, options: HlsOptions): Promise<AttachedSource> {
  const hlsPlaylist = isHlsPlaylist(src);
  const plain = (): AttachedSource => {
    video.src = src;
    startAt(video, options.startPosition);
    return { detach: () => emptyElement(video) };
  };
  if (!hlsPlaylist || video.canPlayType(HLS_TYPE) !== '') return plain();

  const { default: Hls } = await import('hls.js/light');
  if (!Hls.isSupported()) return plain();

  // Transmuxing runs in a worker file of the app, so neither eval nor blob code is needed. Only the
  // playlist loads before the first play: the poster stands until then, and a lesson opened to read
  // about it costs no video segments.
  const hls = new Hls({ workerPath, startPosition: options.startPosition, maxBufferLength: 30, autoStartLoad: false });
  const startLoading = () => hls.startLoad(video.currentTime > 0 ? video.currentTime : options.startPosition);
  video.addEventListener('play', startLoading, { once: true });
  let recovered = false;
  hls.on(Hls.Events.ERROR, (_event, data) => {
    if (!data.fatal) return;
    if (data.type === Hls.ErrorTypes.MEDIA_ERROR && !recovered) {
      // One recovery attempt clears most decoder hiccups; a second fatal error is real.
      recovered = true;
      hls.recoverMediaError();
      return;
    }
    options.onError({
      message:
        data.type === Hls.ErrorTypes.NETWORK_ERROR
          ? '网络错误，视频无法加载'
          : data.type === Hls.ErrorTypes.MEDIA_ERROR
            ? '视频解码失败'
            : '视频无法播放',
    });
  });
  hls.loadSource(src);
  hls.attachMedia(video);
  startAt(video, options.startPosition);
  return {
    detach() {
      video.removeEventListener('play', startLoading);
      hls.destroy();
      emptyElement(video);
    },
  };
}

/**
 * Shows the start position before anything of the stream has loaded: set before the metadata, it is the
 * position the element starts playing from.
 */
function startAt(video: HTMLVideoElement, seconds: number) {
  if (seconds > 0) video.currentTime = seconds;
}

function emptyElement(video: HTMLVideoElement) {
  video.pause();
  video.removeAttribute('src');
  video.load();
}
