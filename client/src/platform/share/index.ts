export type { FileShare, FileShareOptions, FileShareOutcome, FileShareResult } from './definitions';
export { createWebShare } from './web';
