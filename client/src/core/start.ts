import { fileLog, networkState, resetAppCore, session, stored } from './app-core';
import { askPrivacyConsentOnce } from './privacy-prompt';

/**
 * Process start, before the first page opens: the privacy prompt, the stored values,
 * the network state and the log directory.
 */
export async function startAppCore(): Promise<void> {
  await askPrivacyConsentOnce();
  resetAppCore();
  networkState.init();
  fileLog.init();
  // A stored token would otherwise expire during a long first visit.
  if (stored.token.value) session.startTokenRefresh();
}
