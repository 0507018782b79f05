import type {
  CameraAnswer,
  CameraCallback,
  CameraService,
  CameraView,
  CamerasAnswer,
  PictureAnswer,
  PreviewSizesAnswer,
} from './definitions';

/** A 1 × 1 PNG, the picture a fake camera takes unless told otherwise. */
export const FAKE_PICTURE_BASE64 =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

/** A view of the fake camera: records its calls and answers from the camera's settings. */
export class FakeCameraView implements CameraView {
  /** Every call in order, with its options. */
  readonly calls: Array<{ name: string; options?: unknown }> = [];
  released = false;

  constructor(
    readonly host: HTMLElement,
    private readonly camera: FakeCamera,
  ) {}

  getCameras(callback: CameraCallback<CamerasAnswer>): void {
    this.answer('getCameras', undefined, this.camera.camerasAnswer, callback);
  }
  getSupportedPreviewSizesByCameraId(
    options: { cameraId: string },
    callback: CameraCallback<PreviewSizesAnswer>,
  ): void {
    this.answer('getSupportedPreviewSizesByCameraId', options, this.camera.sizesAnswer, callback);
  }
  openCamera(options: { cameraId: string; scene: number }, callback: CameraCallback<CameraAnswer>): void {
    this.answer('openCamera', options, this.camera.openAnswer, callback);
  }
  takePicture(options: { base64: true }, callback: CameraCallback<PictureAnswer>): void {
    const answer = this.camera.pictureAnswers.shift() ?? { success: true, img: FAKE_PICTURE_BASE64 };
    this.answer('takePicture', options, answer, callback);
  }
  release(): void {
    this.calls.push({ name: 'release' });
    this.released = true;
  }

  /** Names of the calls so far. */
  get callNames(): string[] {
    return this.calls.map((call) => call.name);
  }

  private answer<T extends CameraAnswer>(name: string, options: unknown, answer: T, callback: CameraCallback<T>): void {
    this.calls.push({ name, options });
    // The real component answers later, never inside the call.
    void Promise.resolve().then(() => callback(structuredClone(answer)));
  }
}

/** A camera with one front camera at 640 × 480 unless a test sets other answers. */
export class FakeCamera implements CameraService {
  readonly views: FakeCameraView[] = [];
  camerasAnswer: CamerasAnswer = { success: true, cameras: [{ id: 'front-1', facing: 'front', name: 'Front' }] };
  sizesAnswer: PreviewSizesAnswer = { success: true, sizes: [{ width: 640, height: 480 }] };
  openAnswer: CameraAnswer = { success: true };
  /** Answers of the next pictures, in order; a successful picture after they run out. */
  readonly pictureAnswers: PictureAnswer[] = [];

  createView(host: HTMLElement): FakeCameraView {
    const view = new FakeCameraView(host, this);
    this.views.push(view);
    return view;
  }

  /** The view created last. */
  get view(): FakeCameraView | undefined {
    return this.views[this.views.length - 1];
  }
}
