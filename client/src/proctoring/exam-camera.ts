import { reactive } from 'vue';
import { toNumber, type AppEventChannel } from '@/core';
import {
  answerOf,
  type CameraAnswer,
  type CameraInfo,
  type CamerasAnswer,
  type CameraView,
  type PictureAnswer,
  type PreviewSize,
  type PreviewSizesAnswer,
} from '@/platform';
import { CAMERA_EVENT, type CameraSizePayload } from './camera-events';

/** Width of the camera view in px; its height follows the preview's shape. */
export const CAMERA_VIEW_WIDTH = 100;
/** Pause between announcing the preview size and opening the camera, so the page can lay out first. */
export const OPEN_DELAY_MS = 300;
/** The camera component's mode number for this use, passed through unchanged. */
export const CAMERA_SCENE = 3;

export const CAMERA_TEXT = {
  listFailed: '获取摄像头列表失败',
  noFrontCamera: '未检测到前置摄像头',
  sizesFailed: '获取摄像头预览尺寸失败',
  openFailed: '摄像头打开失败',
  pictureTaken: '已抓拍',
  pictureFailed: '抓拍失败',
} as const;

export interface ExamCameraState {
  /** Whether the camera view exists inside the overlay. */
  isShowCamera: boolean;
  cameraWidth: number;
  cameraHeight: number;
  cameras: CameraInfo[];
  sizes: PreviewSize[];
}

export interface ExamCameraDeps {
  events: AppEventChannel;
  /** The camera view, once the render after `isShowCamera` has created it. */
  view: () => CameraView | undefined;
  afterRender: () => Promise<void>;
  toast: (text: string) => void;
  /** Writes a data URL to a file and answers its path. */
  writePicture: (dataUrl: string) => Promise<string>;
  /** A line for support, when something fails that the user is not told about. */
  log: (text: string) => void;
}

/**
 * The camera overlay's side of the camera protocol: opens the front camera on
 * `OPEN_EXAM_CAMERA`, takes a picture on `TAKE_PHOTO`, and answers with events.
 */
export class ExamCameraController {
  readonly state: ExamCameraState = reactive({
    isShowCamera: false,
    cameraWidth: CAMERA_VIEW_WIDTH,
    cameraHeight: 0,
    cameras: [],
    sizes: [],
  });
  private released = false;
  private readonly timers = new Map<ReturnType<typeof setTimeout>, () => void>();
  private readonly onOpen = () => void this.open().catch((error: unknown) => this.stopped('opening', error));
  private readonly onTakePhoto = () => void this.takePhoto().catch((error: unknown) => this.stopped('picture', error));

  constructor(private readonly deps: ExamCameraDeps) {
    deps.events.subscribe(CAMERA_EVENT.OPEN_EXAM_CAMERA, this.onOpen);
    deps.events.subscribe(CAMERA_EVENT.TAKE_PHOTO, this.onTakePhoto);
  }

  /** The opening sequence; a second call while one runs starts another. */
  async open(): Promise<void> {
    const { state, deps } = this;
    state.isShowCamera = true;
    await deps.afterRender();
    const view = deps.view();
    if (this.released) return;

    const listed = view ? await answerOf<CamerasAnswer>((done) => view.getCameras(done)) : undefined;
    if (this.released) return;
    if (!view || !listed?.success) return this.openingFailed(CAMERA_TEXT.listFailed);
    state.cameras = listed.cameras ?? [];
    const front = state.cameras.find((camera) => camera.facing === 'front');
    if (!front) {
      deps.events.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR);
      deps.toast(CAMERA_TEXT.noFrontCamera);
      return;
    }

    const answer = await answerOf<PreviewSizesAnswer>((done) =>
      view.getSupportedPreviewSizesByCameraId({ cameraId: front.id }, done),
    );
    if (this.released) return;
    const sizes = answer.success ? (answer.sizes ?? []) : [];
    const last = sizes[sizes.length - 1];
    const width = toNumber(last?.width);
    const height = toNumber(last?.height);
    // Without a usable size there is no shape for the view; that is a failed size query.
    if (!(width > 0 && height > 0)) return this.openingFailed(CAMERA_TEXT.sizesFailed);
    state.sizes = sizes;
    state.cameraHeight = (width / height) * state.cameraWidth;
    const size: CameraSizePayload = { width: `${state.cameraWidth}px`, height: `${state.cameraHeight}px` };
    deps.events.emit(CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, size);

    await this.delay(OPEN_DELAY_MS);
    if (this.released) return;
    const opened = await answerOf<CameraAnswer>((done) =>
      view.openCamera({ cameraId: front.id, scene: CAMERA_SCENE }, done),
    );
    if (this.released) return;
    if (opened.success) deps.events.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    else this.openingFailed(CAMERA_TEXT.openFailed);
  }

  /** The picture sequence: a picture becomes a file whose path is announced; a failure only shows a toast. */
  async takePhoto(): Promise<void> {
    const { deps } = this;
    const view = deps.view();
    const answer = view ? await answerOf<PictureAnswer>((done) => view.takePicture({ base64: true }, done)) : undefined;
    if (this.released) return;
    if (!answer?.success || !answer.img) {
      deps.toast(CAMERA_TEXT.pictureFailed);
      return;
    }
    deps.toast(CAMERA_TEXT.pictureTaken);
    let path: string;
    try {
      path = await deps.writePicture(`data:image/png;base64,${answer.img}`);
    } catch (error) {
      deps.log(`picture not written: ${error instanceof Error ? error.message : String(error)}`);
      return;
    }
    if (this.released) return;
    deps.events.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, path);
  }

  /** Frees the camera and stops answering; sequences still running end without a word. */
  release(): void {
    if (this.released) return;
    this.released = true;
    this.deps.view()?.release?.();
    this.deps.events.unsubscribe(CAMERA_EVENT.OPEN_EXAM_CAMERA, this.onOpen);
    this.deps.events.unsubscribe(CAMERA_EVENT.TAKE_PHOTO, this.onTakePhoto);
    for (const [timer, finish] of this.timers) {
      clearTimeout(timer);
      finish();
    }
    this.timers.clear();
    this.state.isShowCamera = false;
  }

  /** A listener that throws on one of our answers ends the sequence; the file log keeps why. */
  private stopped(sequence: string, error: unknown): void {
    this.deps.log(`${sequence} stopped: ${error instanceof Error ? error.message : String(error)}`);
  }

  private openingFailed(text: string): void {
    this.deps.toast(text);
    this.deps.events.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR);
  }

  private delay(ms: number): Promise<void> {
    return new Promise((resolve) => {
      const timer = setTimeout(() => {
        this.timers.delete(timer);
        resolve();
      }, ms);
      this.timers.set(timer, resolve);
    });
  }
}
