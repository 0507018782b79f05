import { SKIP_WAITING, type AppUpdate, type AppUpdateResult } from './definitions';

/** Beside index.html, so its scope is the whole app. */
const WORKER_URL = './sw.js';
/** A worker that has not installed or taken over by then is left for the next start. */
const TAKEOVER_TIMEOUT_MS = 10_000;

function failed(errMsg: string): AppUpdateResult {
  return { activated: false, reason: 'failed', errMsg };
}

function until<T>(work: (done: (value: T) => void) => void, fallback: T): Promise<T> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(fallback), TAKEOVER_TIMEOUT_MS);
    work((value) => {
      clearTimeout(timer);
      resolve(value);
    });
  });
}

/** The installing worker once it is installed and waiting; undefined if it failed to install. */
function installed(worker: ServiceWorker): Promise<ServiceWorker | undefined> {
  return until<ServiceWorker | undefined>((done) => {
    const settle = () => {
      if (worker.state === 'installed') done(worker);
      else if (worker.state === 'redundant' || worker.state === 'activated') done(undefined);
    };
    worker.addEventListener('statechange', settle);
    settle();
  }, undefined);
}

export function createWebAppUpdate(): AppUpdate {
  let registration: Promise<ServiceWorkerRegistration | undefined> | undefined;
  const supported = () => typeof navigator !== 'undefined' && 'serviceWorker' in navigator;

  return {
    register() {
      if (!supported() || registration) return;
      registration = new Promise((resolve) => {
        // After the load, so the worker's precache does not compete with the first screen.
        const start = () => navigator.serviceWorker.register(WORKER_URL).then(resolve, () => resolve(undefined));
        if (document.readyState === 'complete') void start();
        else window.addEventListener('load', () => void start(), { once: true });
      });
    },

    async activateLatest() {
      if (!supported() || !registration)
        return { activated: false, reason: 'unavailable', errMsg: 'no service worker in this build or browser' };
      const current = await registration;
      if (!current) return failed('the service worker did not register');
      try {
        await current.update();
      } catch (error) {
        return failed(error instanceof Error ? error.message : String(error));
      }
      const waiting = current.waiting ?? (current.installing ? await installed(current.installing) : undefined);
      if (!waiting)
        return { activated: false, reason: 'no-update', errMsg: 'the installed service worker is the newest' };
      const tookOver = until<boolean>((done) => {
        navigator.serviceWorker.addEventListener('controllerchange', () => done(true), { once: true });
        waiting.postMessage({ type: SKIP_WAITING });
      }, false);
      return (await tookOver) ? { activated: true } : failed('the new service worker did not take over in time');
    },
  };
}
