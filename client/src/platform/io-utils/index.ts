export type { IOUtils, CopyToOptions, CopyToResult } from './definitions';
export { createWebIOUtils } from './web';
