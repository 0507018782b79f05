/** Where an overlay window sits over its page; lengths in px or CSS text ("100px"). */
export interface OverlayFrame {
  width: number | string;
  height: number | string;
  top?: number | string;
  right?: number | string;
  bottom?: number | string;
  left?: number | string;
}

/** What a page may change of its overlay's frame. */
export type OverlayFrameChange = Partial<Pick<OverlayFrame, 'width' | 'height' | 'bottom' | 'left'>>;

export type CameraOverlayId = 'study_camera_overlay' | 'exam_camera_overlay' | 'exam_notice_camera_overlay';

/** The frame each overlay has when its page creates it. */
export const CAMERA_OVERLAY_FRAMES: Readonly<Record<CameraOverlayId, Readonly<OverlayFrame>>> = {
  study_camera_overlay: { width: 70, height: 90, top: 80, right: 0 },
  exam_camera_overlay: { width: 150, height: 183, bottom: 40, left: 14 },
  exam_notice_camera_overlay: { width: 150, height: 183, bottom: 40, left: 14 },
};

/** A frame after a change: a new bottom replaces the top, a new left replaces the right. */
export function changedFrame(frame: OverlayFrame, change: OverlayFrameChange): OverlayFrame {
  const next: OverlayFrame = { ...frame };
  if (change.width !== undefined) next.width = change.width;
  if (change.height !== undefined) next.height = change.height;
  if (change.bottom !== undefined) {
    next.bottom = change.bottom;
    delete next.top;
  }
  if (change.left !== undefined) {
    next.left = change.left;
    delete next.right;
  }
  return next;
}

/** A CSS length of a frame value: numbers and bare numeric texts are px; anything else is refused. */
export function cssLength(value: number | string | undefined): string | undefined {
  if (value === undefined) return undefined;
  if (typeof value === 'number') return Number.isFinite(value) ? `${value}px` : undefined;
  const match = /^\s*(-?\d+(?:\.\d+)?(?:e[+-]?\d+)?)\s*(px|%)?\s*$/i.exec(value);
  return match ? `${match[1]}${match[2] ?? 'px'}` : undefined;
}

/** The inline style of a frame. */
export function frameStyle(frame: OverlayFrame): Record<string, string> {
  const style: Record<string, string> = {};
  for (const side of ['width', 'height', 'top', 'right', 'bottom', 'left'] as const) {
    const length = cssLength(frame[side]);
    if (length !== undefined) style[side] = length;
  }
  return style;
}
