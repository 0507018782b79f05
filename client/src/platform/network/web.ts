/*
 * Works out the network type afresh for every query and every online or offline event, keeping no
 * state between them.
 */
import type { NetworkMonitor, NetworkType } from './definitions';

interface NetworkInformationLike {
  type?: string;
  effectiveType?: string;
}

function currentType(): NetworkType {
  if (!navigator.onLine) return 'none';
  // Not every browser has this object; without it an online device is "unknown". A type of
  // "unknown" with effectiveType "4g" gives "4g".
  const connection = (navigator as Navigator & { connection?: NetworkInformationLike }).connection;
  // Desktop browsers report only an effective speed class; "unknown" keeps the device counted as online.
  return connection?.type && connection.type !== 'unknown' ? connection.type : (connection?.effectiveType ?? 'unknown');
}

export function createWebNetwork(): NetworkMonitor {
  return {
    getNetworkType: () => Promise.resolve(currentType()),
    onChange(listener) {
      // A new closure per subscription, so unsubscribing removes just this one even if the same
      // listener was added twice.
      const notify = () => listener(currentType());
      window.addEventListener('online', notify);
      window.addEventListener('offline', notify);
      return () => {
        window.removeEventListener('online', notify);
        window.removeEventListener('offline', notify);
      };
    },
  };
}
