import type {
  CameraAnswer,
  CameraCallback,
  CameraFacing,
  CameraInfo,
  CameraView,
  CamerasAnswer,
  PictureAnswer,
  PreviewSize,
  PreviewSizesAnswer,
} from './definitions';

/** Preview sizes offered when the camera can reach them, smallest first. */
const COMMON_SIZES: readonly PreviewSize[] = [
  { width: 320, height: 240 },
  { width: 640, height: 360 },
  { width: 640, height: 480 },
  { width: 960, height: 540 },
  { width: 1280, height: 720 },
  { width: 1920, height: 1080 },
];

/** How long an opened camera may take to deliver its first frame. */
const FIRST_FRAME_TIMEOUT_MS = 5000;

/** Errors that mean "there is no such camera", as opposed to "you may not use it". */
const NO_CAMERA_ERRORS = new Set(['NotFoundError', 'OverconstrainedError', 'DevicesNotFoundError']);

function errorText(error: unknown): string {
  if (error instanceof Error || error instanceof DOMException) return `${error.name}: ${error.message}`;
  return String(error);
}

function stopStream(stream: MediaStream | undefined): void {
  stream?.getTracks().forEach((track) => track.stop());
}

/**
 * The facing of a camera from what the browser reports. Most laptop webcams and Chromium's
 * fake camera report no facing mode at all; such a camera looks at the person in front of the
 * screen, so it counts as front. Phone browsers that omit the mode still name the side, in the
 * system's language ("后置相机" on a Chinese phone).
 */
export function facingOf(modes: readonly string[], label: string): CameraFacing {
  if (modes.includes('user')) return 'front';
  if (modes.length > 0) return 'back';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return 'front';
}

/** Common sizes within the camera's largest, then the largest itself, smallest first. */
export function previewSizesWithin(maxWidth: number, maxHeight: number): PreviewSize[] {
  const sizes = COMMON_SIZES.filter((size) => size.width <= maxWidth && size.height <= maxHeight);
  if (!sizes.some((size) => size.width === maxWidth && size.height === maxHeight)) {
    sizes.push({ width: maxWidth, height: maxHeight });
  }
  return sizes;
}

function facingModesOf(device: MediaDeviceInfo, track: MediaStreamTrack | undefined): string[] {
  const deviceModes = (device as InputDeviceInfo).getCapabilities?.().facingMode;
  if (deviceModes?.length) return deviceModes;
  if (!track || track.getSettings().deviceId !== device.deviceId) return [];
  const setting = track.getSettings().facingMode;
  return setting ? [setting] : (track.getCapabilities?.().facingMode ?? []);
}

/** A camera view on getUserMedia, previewing in a <video> inside the host element. */
export class WebCameraView implements CameraView {
  private readonly video: HTMLVideoElement;
  private stream: MediaStream | undefined;
  private released = false;
  private readonly facings = new Map<string, CameraFacing>();
  // getUserMedia calls must not overlap: a second stream would replace the first without stopping it.
  private queue: Promise<unknown> = Promise.resolve();

  constructor(host: HTMLElement) {
    const video = document.createElement('video');
    video.className = 'camera-view__video';
    video.muted = true;
    video.playsInline = true;
    video.autoplay = true;
    video.setAttribute('aria-hidden', 'true');
    Object.assign(video.style, { display: 'block', width: '100%', height: '100%', objectFit: 'cover' });
    host.append(video);
    this.video = video;
  }

  getCameras(callback: CameraCallback<CamerasAnswer>): void {
    this.run(callback, { cameras: [] }, () => this.listCameras());
  }

  getSupportedPreviewSizesByCameraId(
    options: { cameraId: string },
    callback: CameraCallback<PreviewSizesAnswer>,
  ): void {
    this.run(callback, { sizes: [] }, () =>
      this.withTrack(options.cameraId, (track) => {
        const capabilities = track.getCapabilities?.() ?? {};
        const settings = track.getSettings();
        const maxWidth = capabilities.width?.max ?? settings.width;
        const maxHeight = capabilities.height?.max ?? settings.height;
        if (!maxWidth || !maxHeight) throw new Error('the camera reports no size');
        return { success: true, sizes: previewSizesWithin(maxWidth, maxHeight) };
      }),
    );
  }

  openCamera(options: { cameraId: string; scene: number }, callback: CameraCallback<CameraAnswer>): void {
    this.run(callback, {}, async () => {
      try {
        const stream = await this.streamFor(options.cameraId);
        // A front camera previews as a mirror, as people expect to see themselves.
        this.video.style.transform = this.facings.get(options.cameraId) === 'back' ? '' : 'scaleX(-1)';
        if (this.video.srcObject !== stream) this.video.srcObject = stream;
        await this.video.play();
        await this.firstFrame();
        return { success: true };
      } catch (error) {
        // A camera that did not open must not stay on.
        this.closePreview();
        throw error;
      }
    });
  }

  takePicture(_options: { base64: true }, callback: CameraCallback<PictureAnswer>): void {
    this.run(callback, { img: '' }, async () => {
      const { video } = this;
      if (!video.srcObject || !video.videoWidth || !video.videoHeight) throw new Error('the camera is not open');
      const canvas = document.createElement('canvas');
      canvas.width = video.videoWidth;
      canvas.height = video.videoHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no canvas to draw on');
      context.drawImage(video, 0, 0, canvas.width, canvas.height);
      const dataUrl = canvas.toDataURL('image/png');
      const comma = dataUrl.indexOf(',');
      const img = dataUrl.slice(comma + 1);
      if (comma < 0 || !img) throw new Error('the picture is empty');
      return { success: true, img };
    });
  }

  release(): void {
    this.released = true;
    this.closePreview();
    this.video.remove();
  }

  private closePreview(): void {
    stopStream(this.stream);
    this.stream = undefined;
    this.video.srcObject = null;
  }

  /** Answers through the callback whatever happens; calls run one after another. */
  private run<T extends CameraAnswer>(
    callback: CameraCallback<T>,
    empty: Omit<T, 'success'>,
    work: () => Promise<T>,
  ): void {
    const guarded = async () => {
      if (this.released) throw new Error('the camera has been released');
      if (!navigator.mediaDevices?.getUserMedia) throw new Error('this browser offers no camera');
      return work();
    };
    const next = this.queue.then(guarded, guarded);
    // The callback hears the failure; the queue only waits for it.
    this.queue = next.catch(() => undefined);
    void next.then(callback, (error: unknown) => callback({ ...empty, success: false, errMsg: errorText(error) } as T));
  }

  private async listCameras(): Promise<CamerasAnswer> {
    const listed = await navigator.mediaDevices.enumerateDevices();
    if (!listed.some((device) => device.kind === 'videoinput')) return { success: true, cameras: [] };
    try {
      // Device names and ids stay hidden until the camera has been granted once.
      return await this.withTrack(undefined, async (track) => {
        const devices = (await navigator.mediaDevices.enumerateDevices()).filter(
          (device) => device.kind === 'videoinput',
        );
        const cameras: CameraInfo[] = devices.map((device) => ({
          id: device.deviceId,
          name: device.label,
          facing: facingOf(facingModesOf(device, track), device.label),
        }));
        for (const camera of cameras) this.facings.set(camera.id, camera.facing);
        return { success: true, cameras };
      });
    } catch (error) {
      if (error instanceof DOMException && NO_CAMERA_ERRORS.has(error.name)) return { success: true, cameras: [] };
      throw error;
    }
  }

  /**
   * Runs `work` with a track of the camera: the preview's when it is open on that camera, else
   * a short-lived one, stopped afterwards so a failed opening leaves the camera off.
   */
  private async withTrack<T>(
    cameraId: string | undefined,
    work: (track: MediaStreamTrack) => T | Promise<T>,
  ): Promise<T> {
    const preview = this.stream?.getVideoTracks()[0];
    if (preview?.readyState === 'live' && (!cameraId || preview.getSettings().deviceId === cameraId))
      return work(preview);
    const stream = await this.acquire(cameraId);
    try {
      return await work(stream.getVideoTracks()[0]);
    } finally {
      stopStream(stream);
    }
  }

  /** The preview stream: the open one when it comes from that camera, else a new one that replaces it. */
  private async streamFor(cameraId: string): Promise<MediaStream> {
    const track = this.stream?.getVideoTracks()[0];
    if (this.stream && track?.readyState === 'live' && track.getSettings().deviceId === cameraId) return this.stream;
    stopStream(this.stream);
    this.stream = undefined;
    this.stream = await this.acquire(cameraId);
    return this.stream;
  }

  private async acquire(cameraId: string | undefined): Promise<MediaStream> {
    const stream = await navigator.mediaDevices.getUserMedia({
      video: cameraId ? { deviceId: { exact: cameraId } } : true,
      audio: false,
    });
    if (this.released) {
      stopStream(stream);
      throw new Error('the camera has been released');
    }
    return stream;
  }

  private firstFrame(): Promise<void> {
    const { video } = this;
    if (video.readyState >= HTMLMediaElement.HAVE_CURRENT_DATA && video.videoWidth) return Promise.resolve();
    return new Promise((resolve, reject) => {
      const done = (error?: Error) => {
        clearTimeout(timer);
        video.removeEventListener('loadeddata', onData);
        if (error) reject(error);
        else resolve();
      };
      const onData = () => done();
      const timer = setTimeout(() => done(new Error('the camera delivered no picture')), FIRST_FRAME_TIMEOUT_MS);
      video.addEventListener('loadeddata', onData);
    });
  }
}
