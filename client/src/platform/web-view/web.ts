/*
 * Offers the imported Vue component as the `view` of a web-view host.
 */
import type { WebViewHost } from './definitions';
import WebView from './WebView.vue';

export function createWebWebView(): WebViewHost {
  return { view: WebView };
}
