/** The events between pages and camera overlays; two names carry "FORNT" and stay that way. */
export const CAMERA_EVENT = {
  /** page → overlay: create the preview and open the front camera. */
  OPEN_EXAM_CAMERA: 'OPEN_EXAM_CAMERA',
  /** overlay → page: the size the preview has taken, a `CameraSizePayload`. */
  UPDATE_EXAM_CAMERA_SIZE: 'UPDATE_EXAM_CAMERA_SIZE',
  /** overlay → page: the front camera is open and previewing. */
  OPEN_FORNT_CAMERA_SUCCESS: 'OPEN_FORNT_CAMERA_SUCCESS',
  /** overlay → page: the camera list or sizes could not be read, no camera faces front, or opening failed. */
  OPEN_FORNT_CAMERA_ERROR: 'OPEN_FORNT_CAMERA_ERROR',
  /** page → overlay: take one picture now. */
  TAKE_PHOTO: 'TAKE_PHOTO',
  /** overlay → page: the path of the picture file just written. */
  TAKE_PHOTO_SUCCESS: 'TAKE_PHOTO_SUCCESS',
} as const;

/** Payload of `UPDATE_EXAM_CAMERA_SIZE`: CSS lengths such as "100px" and "177.77777777777777px". */
export interface CameraSizePayload {
  width: string;
  height: string;
}
