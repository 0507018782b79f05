export type { PlayInfo } from './api/play-info';
export { getPlayInfo, isLandscape, playUrlOf } from './api/play-info';
