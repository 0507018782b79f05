import { platform } from '@/platform';
import { ApiClient } from './api-client';
import { LoadingIndicator, Toast } from './feedback';
import { FileLog, RequestLog } from './file-log';
import { NetworkState } from './network-state';
import { HOME_PAGE } from './page-table';
import { SessionStore } from './login-session';
import { settings } from './settings';
import { createStoredValues, type StoredValues } from './stored-values';

/*
 * The app-wide instances. They are live bindings: `resetAppCore` builds fresh ones
 * (at start, and between tests) and every importer sees the new ones.
 */
export let stored: StoredValues;
export let networkState: NetworkState;
export let loadingIndicator: LoadingIndicator;
export let fileLog: FileLog;
export let api: ApiClient;
export let session: SessionStore;

/**
 * Creates the shared state: loads every storage key and builds the request pipeline and session.
 * The instances of a previous reset are disposed first, so none of their timers or subscriptions reaches the new ones.
 */
export function resetAppCore(): void {
  session?.dispose();
  api?.dispose();
  fileLog?.dispose();
  loadingIndicator?.dispose();
  networkState?.dispose();
  Toast.cancelDue();
  stored = createStoredValues();
  networkState = new NetworkState();
  loadingIndicator = new LoadingIndicator();
  fileLog = new FileLog();
  const requestLog = fileLog.createWrite(RequestLog);
  api = new ApiClient({
    http: () => platform.http,
    baseUrl: () => settings.apiBaseUrl,
    tokenRefreshPath: () => settings.tokenRefreshPath,
    timeoutMs: settings.requestTimeoutMs,
    token: () => stored.token.value,
    isConnected: () => networkState.isConnected,
    toast: (title) => Toast.show(title),
    loading: loadingIndicator,
    log: requestLog,
    onSessionExpired: () => {
      session.reset();
      return platform.navigator.relaunch(HOME_PAGE);
    },
  });
  session = new SessionStore({
    stored: () => stored,
    api: () => api,
    navigator: () => platform.navigator,
    tokenRefreshPath: () => settings.tokenRefreshPath,
    tokenRefreshIntervalMs: settings.tokenRefreshIntervalMs,
  });
}
