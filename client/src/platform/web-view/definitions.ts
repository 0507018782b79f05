import type { Component } from 'vue';

/**
 * Props of the web-view component: `src`, the page to show, and `title`, its accessible name.
 * It fills its container and emits `load` once the page has loaded.
 */
export interface WebViewProps {
  src: string;
  title?: string;
  /**
   * The page ships with the app (a file of its own build, on its own origin) and runs with the
   * app's rights, so it can read the app's files. Ignored for an address of any other origin.
   */
  packaged?: boolean;
}

/** A web view of a URL inside a page. */
export interface WebViewHost {
  /** The component that shows the URL; takes `WebViewProps`. */
  view: Component;
}
