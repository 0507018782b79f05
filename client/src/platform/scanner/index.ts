export type { CodeScanner, ScanOptions, ScanResult } from './definitions';
