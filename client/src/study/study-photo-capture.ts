import type { ModalOptions, ModalResult, PermissionAnswer, OpenSettingsResult } from '@/platform';
import { STUDY_TEXT } from './lesson-texts';
import { dropReported } from '@/core';

/** A study photo is taken every 180 s while the video plays. */
export const STUDY_PHOTO_INTERVAL_MS = 180_000;
/** Levels that open the camera, and the one that takes photos. */
const CAMERA_LEVELS = new Set([2, 3]);
const PHOTO_LEVEL = 3;

export const cameraLevel = (prevent: number): boolean => CAMERA_LEVELS.has(prevent);

export interface StudyPhotoCaptureDeps {
  consent: { get(): boolean; set(): void };
  modal: (options: ModalOptions) => Promise<ModalResult>;
  requestCamera: () => Promise<PermissionAnswer>;
  openSettings: () => Promise<OpenSettingsResult>;
  toast: (text: string) => void;
  /** Leaves the page (back navigation). */
  leave: () => void;
  loading: { show(title: string): void; hide(): void };
  openCamera: () => void;
  takePhoto: () => void;
  showOverlay: () => void;
  every: (ms: number, run: () => void) => () => void;
  prevent: () => number;
  isPlaying: () => boolean;
  upload: (path: string) => Promise<{ code: number; data: string }>;
  savePhoto: (url: string) => Promise<unknown>;
  showSkipHint: () => void;
}

/**
 * The proctoring of a class of level 2 or 3: consent, the camera permission, the front camera in the
 * page's overlay and, for level 3, a photo every 180 s of playing, uploaded and saved against the package.
 * A user who refuses, lacks the permission or has no front camera cannot stay.
 */
export class StudyPhotoCapture {
  /** The camera was asked for by this page; answers meant for other pages' overlays are not ours. */
  private opening = false;
  private loadingShown = false;
  private stopTicker: (() => void) | undefined;
  private stopped = false;

  constructor(private readonly deps: StudyPhotoCaptureDeps) {}

  get ticking(): boolean {
    return this.stopTicker !== undefined;
  }

  async start(): Promise<void> {
    const { deps } = this;
    if (!deps.consent.get()) {
      const { confirm } = await deps.modal({
        title: STUDY_TEXT.title,
        content: STUDY_TEXT.photoConsent,
        showCancel: true,
        cancelText: '不同意',
        confirmText: '同意',
      });
      if (this.stopped) return;
      if (!confirm) {
        deps.leave();
        return;
      }
      deps.consent.set();
    }
    const camera = await deps.requestCamera();
    if (this.stopped) return;
    // A device with no camera at all is no refusal: the overlay reports it, and the user reads why.
    if (camera.state === 'denied') {
      await this.refusePermission();
      return;
    }
    this.opening = true;
    this.loadingShown = true;
    deps.loading.show(STUDY_TEXT.cameraOpening);
    deps.openCamera();
    deps.showOverlay();
  }

  onCameraOpened(): void {
    if (!this.opening || this.stopped) return;
    this.hideLoading();
    if (this.deps.prevent() === PHOTO_LEVEL && !this.stopTicker) {
      this.stopTicker = this.deps.every(STUDY_PHOTO_INTERVAL_MS, () => {
        if (this.deps.isPlaying()) this.deps.takePhoto();
      });
    }
    this.deps.showSkipHint();
  }

  async onCameraError(): Promise<void> {
    if (!this.opening || this.stopped) return;
    this.hideLoading();
    await this.deps.modal({ title: STUDY_TEXT.title, content: STUDY_TEXT.noFrontCamera, showCancel: false });
    if (!this.stopped) this.deps.leave();
  }

  /** A picture of the overlay: uploaded, then its URL saved; a failed upload is dropped without a word. */
  async onPhoto(path: string): Promise<void> {
    if (!this.opening || this.stopped) return;
    try {
      const uploaded = await this.deps.upload(path);
      if (uploaded.code !== 0) return;
      await this.deps.savePhoto(uploaded.data);
    } catch (reason) {
      // A failed save is not retried.
      dropReported(reason);
    } finally {
      this.hideLoading();
    }
  }

  stop(): void {
    this.stopped = true;
    this.stopTicker?.();
    this.stopTicker = undefined;
    this.hideLoading();
  }

  private hideLoading(): void {
    if (!this.loadingShown) return;
    this.loadingShown = false;
    this.deps.loading.hide();
  }

  private async refusePermission(): Promise<void> {
    const { confirm } = await this.deps.modal({
      title: STUDY_TEXT.title,
      content: STUDY_TEXT.cameraRefused,
      showCancel: true,
      cancelText: '取消',
      confirmText: '去开启',
    });
    if (confirm) {
      const settings = await this.deps.openSettings();
      if (!settings.opened) this.deps.toast(settings.message);
    }
    if (!this.stopped) this.deps.leave();
  }
}
