export type { CodeScanner, ScanOptions, ScanResult } from './definitions';
export { FakeScanner } from './fake';
