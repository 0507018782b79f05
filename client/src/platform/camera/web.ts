import type {
  CameraAnswer,
  CameraCallback,
  CameraService,
  CameraView,
  CamerasAnswer,
  PictureAnswer,
  PreviewSizesAnswer,
} from './definitions';

/**
 * A view whose camera code loads when the view is made: only proctored pages film, so the first
 * screen does not carry it. Calls made before it has loaded run, in order, once it has.
 */
class LoadingCameraView implements CameraView {
  private view: CameraView | undefined;
  private released = false;
  private readonly ready: Promise<CameraView>;

  constructor(host: HTMLElement) {
    this.ready = import('./web-camera-view').then(({ WebCameraView }) => {
      if (this.released) throw new Error('the camera has been released');
      this.view = new WebCameraView(host);
      return this.view;
    });
  }

  getCameras(callback: CameraCallback<CamerasAnswer>): void {
    this.call(
      (view) => view.getCameras(callback),
      () => callback(failure({ cameras: [] })),
    );
  }

  getSupportedPreviewSizesByCameraId(
    options: { cameraId: string },
    callback: CameraCallback<PreviewSizesAnswer>,
  ): void {
    this.call(
      (view) => view.getSupportedPreviewSizesByCameraId(options, callback),
      () => callback(failure({ sizes: [] })),
    );
  }

  openCamera(options: { cameraId: string; scene: number }, callback: CameraCallback<CameraAnswer>): void {
    this.call(
      (view) => view.openCamera(options, callback),
      () => callback(failure({})),
    );
  }

  takePicture(options: { base64: true }, callback: CameraCallback<PictureAnswer>): void {
    this.call(
      (view) => view.takePicture(options, callback),
      () => callback(failure({ img: '' })),
    );
  }

  release(): void {
    this.released = true;
    this.view?.release?.();
  }

  private call(work: (view: CameraView) => void, fail: () => void): void {
    if (this.view) return work(this.view);
    void this.ready.then(work, fail);
  }
}

function failure<T extends object>(empty: T): T & CameraAnswer {
  return { ...empty, success: false, errMsg: 'the camera could not be loaded or has been released' };
}

/** Camera views on getUserMedia, previewing in a <video> inside the host element. */
export function createWebCamera(): CameraService {
  return { createView: (host) => new LoadingCameraView(host) };
}
