import { watch } from 'vue';
import { networkState } from './app-core';

/**
 * Runs `handler` each time the device is connected again, for as long as the calling component
 * (or effect scope) lives: a list that could not load offline loads by itself once it can.
 */
export function onReconnect(handler: () => void): void {
  watch(
    () => networkState.isConnected,
    (connected, before) => {
      if (connected && !before) handler();
    },
  );
}
