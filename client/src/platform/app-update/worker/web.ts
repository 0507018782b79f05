// The app shell's service worker. It runs in a worker's global scope, not in the page: the build
// (client/vite/service-worker.ts) bundles it apart into sw.js and fills in the precache list.
import { cachePolicyOf } from '../cache-policy';
import { SKIP_WAITING } from '../definitions';

declare const __PRECACHE__: readonly string[];
declare const __CACHE_VERSION__: string;

interface LifecycleEvent extends Event {
  waitUntil(work: Promise<unknown>): void;
}
interface RequestEvent extends LifecycleEvent {
  readonly request: Request;
  respondWith(answer: Promise<Response>): void;
}
interface WorkerScope {
  readonly registration: { readonly scope: string };
  readonly clients: { claim(): Promise<void> };
  skipWaiting(): Promise<void>;
  addEventListener(type: 'install' | 'activate', listener: (event: LifecycleEvent) => void): void;
  addEventListener(type: 'fetch', listener: (event: RequestEvent) => void): void;
  addEventListener(type: 'message', listener: (event: MessageEvent<unknown>) => void): void;
}

const worker = self as unknown as WorkerScope;
const CACHE_PREFIX = 'veltrano-shell-';
const cacheName = `${CACHE_PREFIX}${__CACHE_VERSION__}`;
const inScope = (path: string) => new URL(path, worker.registration.scope).href;

worker.addEventListener('install', (event) => {
  // Every file at once or none: a worker whose precache is incomplete never takes over.
  event.waitUntil(caches.open(cacheName).then((cache) => cache.addAll(__PRECACHE__.map(inScope))));
});

worker.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== cacheName)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => worker.clients.claim()),
  );
});

// A new build's worker waits until the app asks it to take over, which it does right before reloading.
worker.addEventListener('message', (event) => {
  if ((event.data as { type?: unknown } | null)?.type === SKIP_WAITING) void worker.skipWaiting();
});

worker.addEventListener('fetch', (event) => {
  const policy = cachePolicyOf(event.request, worker.registration.scope);
  if (policy === 'network') return;
  event.respondWith(policy === 'network-first' ? networkFirst(event.request) : precached(event.request));
});

async function networkFirst(request: Request): Promise<Response> {
  try {
    return await fetch(request);
  } catch (failure) {
    const cache = await caches.open(cacheName);
    const stored =
      (await cache.match(request, { ignoreSearch: true })) ??
      (request.mode === 'navigate' ? await cache.match(inScope('index.html')) : undefined);
    if (stored) return stored;
    throw failure;
  }
}

async function precached(request: Request): Promise<Response> {
  return (await (await caches.open(cacheName)).match(request)) ?? fetch(request);
}
