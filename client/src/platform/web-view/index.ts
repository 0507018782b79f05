export type { WebViewHost, WebViewProps } from './definitions';
export { createWebWebView } from './web';
