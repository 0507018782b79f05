/** One camera as the camera view reports it; "front" faces the user. */
export interface CameraInfo {
  id: string;
  facing: CameraFacing;
  /** The system's name of the camera, when it tells one. */
  name: string;
}

export type CameraFacing = 'front' | 'back';

export interface PreviewSize {
  width: number;
  height: number;
}

/** Every answer of the camera view carries `success`; `errMsg` says why when it is false. */
export interface CameraAnswer {
  success: boolean;
  errMsg?: string;
}

export interface CamerasAnswer extends CameraAnswer {
  cameras: CameraInfo[];
}

export interface PreviewSizesAnswer extends CameraAnswer {
  sizes: PreviewSize[];
}

export interface PictureAnswer extends CameraAnswer {
  /** The picture as Base64 text, without a data-URL head. */
  img: string;
}

export type CameraCallback<T extends CameraAnswer> = (answer: T) => void;

/**
 * `epii-camera`: a front-camera view inside a host element. Every call answers once,
 * asynchronously, through its callback; none of them throws.
 */
export interface CameraView {
  getCameras(callback: CameraCallback<CamerasAnswer>): void;
  getSupportedPreviewSizesByCameraId(options: { cameraId: string }, callback: CameraCallback<PreviewSizesAnswer>): void;
  /** `scene` is the component's own mode number, passed through unchanged. */
  openCamera(options: { cameraId: string; scene: number }, callback: CameraCallback<CameraAnswer>): void;
  takePicture(options: { base64: true }, callback: CameraCallback<PictureAnswer>): void;
  /** Stops the camera and frees the view; absent on a view that has nothing to free. */
  release?(): void;
}

/** Creates camera views; the preview fills the host element, which sets the size. */
export interface CameraService {
  createView(host: HTMLElement): CameraView;
}

/** Runs one callback call as a promise, for callers that prefer to await. */
export function answerOf<T extends CameraAnswer>(call: (callback: CameraCallback<T>) => void): Promise<T> {
  return new Promise((resolve) => call(resolve));
}
