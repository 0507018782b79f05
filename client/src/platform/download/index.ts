export type { FileDownloader, DownloadOptions, DownloadResult } from './definitions';
export { createWebDownloader } from './web';
