/**
 * How the service worker answers a request: `network` leaves it to the network (the API, object
 * storage, media and anything not of the app), `network-first` takes the network's answer and the
 * stored page only when offline (the app's pages), `precached` answers from the build's stored
 * files before asking the network.
 */
export type CachePolicy = 'network' | 'network-first' | 'precached';

/** Paths under the app's scope that are never stored: their answers change or belong to the user. */
const NEVER_STORED = /^(?:vesk|oss|media|__test__)(?:\/|$)/;

export function cachePolicyOf(request: { url: string; method: string; mode: string }, scope: string): CachePolicy {
  if (request.method !== 'GET' || !request.url.startsWith(scope)) return 'network';
  const path = new URL(request.url).pathname.slice(new URL(scope).pathname.length);
  if (NEVER_STORED.test(path)) return 'network';
  if (request.mode === 'navigate' || path === '' || path === 'index.html') return 'network-first';
  return 'precached';
}
