import type { Component } from 'vue';

/**
 * Props of the web-view component: `src`, the page to show, and `title`, its accessible name.
 * It fills its container and emits `load` once the page has loaded.
 */
export interface WebViewProps {
  src: string;
  title?: string;
}

/** A web view of a URL inside a page. */
export interface WebViewHost {
  /** The component that shows the URL; takes `WebViewProps`. */
  view: Component;
}
