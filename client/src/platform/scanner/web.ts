import type { CodeScanner, ScanResult } from './definitions';

export function createWebScanner(): CodeScanner {
  let open: Promise<ScanResult> | undefined;
  return {
    scan(options) {
      if (typeof document === 'undefined') return Promise.resolve({ status: 'unavailable', reason: 'no document' });
      // One scanner view at a time: a second tap while it is open shares the first scan.
      // The scanner's view and decoder load with the first scan: the first screen never scans.
      open ??= import('./web-scan')
        .then(({ runScan }) => runScan(options))
        .catch((error: unknown): ScanResult => ({ status: 'unavailable', reason: String(error) }))
        .finally(() => {
          open = undefined;
        });
      return open;
    },
  };
}
