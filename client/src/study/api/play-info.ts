import { api, type ApiResponse } from '@/core';

/** The answer of `/video/GetPlayInfo`. */
export interface PlayInfo {
  info?: { body?: { playInfoList?: { playInfo?: Array<{ playURL?: string }> } } };
  /** "横屏" for a landscape video, "竖屏" otherwise. */
  type?: string;
}

export function getPlayInfo(vid: string): Promise<ApiResponse<PlayInfo | null>> {
  return api.get<PlayInfo | null>('/video/GetPlayInfo', { videoId: vid });
}

/** The play URL of an answer, or the empty text. */
export function playUrlOf(info: PlayInfo | null | undefined): string {
  return info?.info?.body?.playInfoList?.playInfo?.[0]?.playURL ?? '';
}

export function isLandscape(info: PlayInfo | null | undefined): boolean {
  return info?.type === '横屏';
}
