import type { Component } from 'vue';
import type { VideoPlayerHost } from './definitions';

/** The browser player; its module (with the HLS library) loads on the first page that plays. */
export function createWebVideoPlayer(): VideoPlayerHost {
  let loading: Promise<Component> | undefined;
  return {
    load() {
      loading ??= import('./web-player.vue').then((module) => module.default);
      return loading;
    },
  };
}
