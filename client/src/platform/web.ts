import { createWebDevice } from './device/web';
import { createWebFeedback } from './feedback/web';
import { createWebFiles } from './files/web';
import { createWebHttp } from './http/web';
import type { PageRoute } from './navigator/definitions';
import { createWebNavigator, type WebNavigator } from './navigator/web';
import { createWebNetwork } from './network/web';
import { createWebPrivacy } from './privacy/web';
import { installPlatform, type Platform } from './registry';
import { createWebStorage } from './storage/web';

/** Installs the browser implementations; answers the navigator for the page host. */
export function installWebPlatform(routes: readonly PageRoute[]): WebNavigator {
  const storage = createWebStorage();
  const navigator = createWebNavigator(routes);
  const capabilities: Platform = {
    storage,
    http: createWebHttp(),
    network: createWebNetwork(),
    files: createWebFiles(),
    feedback: createWebFeedback(),
    device: createWebDevice(),
    privacy: createWebPrivacy(storage),
    navigator,
  };
  installPlatform(capabilities);
  return navigator;
}

/** Diagnostic console output is discarded in production; what support needs goes to the file log. */
export function silenceConsole(): void {
  const quiet = () => undefined;
  console.log = quiet;
  console.info = quiet;
  console.debug = quiet;
  console.warn = quiet;
}
