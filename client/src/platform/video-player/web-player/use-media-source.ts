import { onBeforeUnmount, ref, type Ref } from 'vue';
import type { PlayerError, PlayerTimeUpdate } from '../definitions';
import { attachSource, mediaErrorOf, type AttachedSource } from '../web-media-source';

export interface MediaSourceDeps {
  video: Ref<HTMLVideoElement | undefined>;
  props: { readonly src: string; readonly initialTime: number; readonly autoplay: boolean };
  failed: (error: PlayerError) => void;
  timeUpdated: (update: PlayerTimeUpdate) => void;
}

/** The video's source (hls.js or the browser's own playing), its start and seeking, and what the element reports of it. */
export function useMediaSource(deps: MediaSourceDeps) {
  const { video, props } = deps;
  const waiting = ref(false);
  const currentTime = ref(0);
  const duration = ref(0);
  const failure = ref('');
  let source: AttachedSource | undefined;
  let attaching = 0;
  let pendingStart = 0;
  let unmounted = false;

  function fail(error: PlayerError) {
    failure.value = error.message;
    waiting.value = false;
    deps.failed(error);
  }

  async function load(src: string) {
    const serial = ++attaching;
    source?.detach();
    source = undefined;
    failure.value = '';
    currentTime.value = 0;
    duration.value = 0;
    const element = video.value;
    if (!element || !src) return;
    pendingStart = props.initialTime;
    try {
      const attached = await attachSource(element, src, { startPosition: props.initialTime, onError: fail });
      // A newer source, or the end of the player, overtook this one while hls.js was fetched.
      if (serial !== attaching || unmounted) {
        attached.detach();
        return;
      }
      source = attached;
    } catch {
      if (serial === attaching && !unmounted) fail({ message: '播放组件加载失败，请检查网络后重试' });
      return;
    }
    if (props.autoplay) play();
  }

  function play() {
    const element = video.value;
    if (!element || !props.src) return;
    failure.value = '';
    // A refused start (autoplay rules) leaves the play button for the user's own tap.
    element.play().catch(() => undefined);
  }

  function seek(seconds: number) {
    const element = video.value;
    if (!element) return;
    const end = Number.isFinite(element.duration) ? element.duration : Infinity;
    element.currentTime = Math.min(Math.max(0, seconds), end);
  }

  function onLoadedMetadata() {
    const element = video.value;
    if (!element) return;
    duration.value = Number.isFinite(element.duration) ? element.duration : 0;
    // hls.js starts at the position itself; a browser playing the file needs it set once the length is known.
    if (pendingStart > 0 && Math.abs(element.currentTime - pendingStart) > 0.5) element.currentTime = pendingStart;
    pendingStart = 0;
  }

  function onTimeUpdate() {
    const element = video.value;
    if (!element) return;
    currentTime.value = element.currentTime;
    if (Number.isFinite(element.duration)) duration.value = element.duration;
    deps.timeUpdated({ currentTime: element.currentTime, duration: duration.value });
  }

  function onMediaError() {
    // hls.js reports its own failures; the element's error then only repeats them.
    if (video.value && video.value.error && props.src) fail(mediaErrorOf(video.value));
  }

  onBeforeUnmount(() => {
    unmounted = true;
    attaching += 1;
    source?.detach();
    source = undefined;
  });

  return { waiting, currentTime, duration, failure, load, play, seek, onLoadedMetadata, onTimeUpdate, onMediaError };
}
