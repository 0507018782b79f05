/*
 * Connects the study photo capture to the page: storage, dialogs, permissions, timers and upload
 * go in as callbacks, and camera answers come back as events. Calling start leads through consent
 * and permission to an open-camera event; the success answer then starts the photo timer, and each
 * photo answer is uploaded and saved. The caller must call stop when the page goes, to end both
 * the timer and the subscription.
 */
import type { Ref } from 'vue';
import { AppEvents, Toast, loadingIndicator, stored, type usePageTimers } from '@/core';
import { platform, type PageQuery } from '@/platform';
import { CAMERA_EVENT, objectStorageUploader, useCameraAnswers, useCameraOverlay } from '@/proctoring';
import { saveStudyPhoto } from '../../api/lesson';
import { IS_AGREE_STUDY_TAKE_PHOTO } from '../../stored-values';
import { StudyPhotoCapture } from '../../study-photo-capture';

export interface StudyPhotosDeps {
  query: Ref<PageQuery>;
  timers: ReturnType<typeof usePageTimers>;
  prevent: Ref<number>;
  isPlaying: () => boolean;
  showSkipHint: () => void;
}

/** The study photos: consent, camera permission, the study camera's overlay and a photo while playing. */
export function useStudyPhotos(deps: StudyPhotosDeps) {
  const overlay = useCameraOverlay('study_camera_overlay');
  const capture = new StudyPhotoCapture({
    consent: {
      // The stored value is the empty text while false, so only a real true counts as consent.
      get: () => stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value === true,
      set: () => (stored.of(IS_AGREE_STUDY_TAKE_PHOTO).value = true),
    },
    modal: (options) => platform.feedback.modal(options),
    requestCamera: () => platform.permissions.request('camera'),
    openSettings: () => platform.permissions.openSettings(),
    toast: (text) => Toast.show(text),
    leave: () => void platform.navigator.back(),
    loading: { show: (title) => loadingIndicator.show({ title, mask: true }), hide: () => loadingIndicator.hide() },
    openCamera: () => AppEvents.emit(CAMERA_EVENT.OPEN_EXAM_CAMERA),
    takePhoto: () => AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO),
    showOverlay: () => overlay.show('slide-in-right', 300),
    every: (ms, run) => deps.timers.every(ms, run),
    // Read when the camera opens, so a level that arrives after setup is still respected.
    prevent: () => deps.prevent.value,
    isPlaying: deps.isPlaying,
    upload: (path) => objectStorageUploader.upload(path, 'jpg', '', false),
    savePhoto: (url) => saveStudyPhoto(deps.query.value.mivoUserPackageId ?? '', url),
    showSkipHint: () => deps.showSkipHint(),
  });

  // Hidden from setup until capture.start has consent and permission and shows it.
  overlay.hide();
  // Subscribed whatever the class's level, so answers are heard as soon as the camera is asked for.
  const stopCameraAnswers = useCameraAnswers({
    [CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS]: () => capture.onCameraOpened(),
    [CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR]: () => void capture.onCameraError(),
    [CAMERA_EVENT.TAKE_PHOTO_SUCCESS]: (path) => void capture.onPhoto(path),
  });

  return {
    start: () => void capture.start(),
    // Final: the capture never clears its stopped flag and the answers are no longer heard, so a
    // new visit needs a new call of useStudyPhotos.
    stop(): void {
      capture.stop();
      stopCameraAnswers();
    },
  };
}
