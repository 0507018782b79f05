/*
 * Drives the exam camera through app events: it asks for the camera, shows the overlay once the
 * camera reports success, requests photos at a fixed interval and uploads each one reported back.
 * At level 0 the handlers do nothing. `open` belongs after the page load, and `stop` ends the
 * ticker and both kinds of subscription.
 */
import { watch, type Ref } from 'vue';
import { AppEvents, api, dropReported, type usePageTimers } from '@/core';
import {
  CAMERA_EVENT,
  objectStorageUploader,
  useCameraAnswers,
  useCameraOverlay,
  type CameraSizePayload,
} from '@/proctoring';
import { PHOTO_INTERVAL_MS } from '../../exam-page-texts';
import type { TestRecord } from '../../attempt';

export interface ExamProctoringDeps {
  /** The proctoring level; 0 for none. */
  level: Ref<number>;
  cardShown: Ref<boolean>;
  timers: ReturnType<typeof usePageTimers>;
  ended: () => boolean;
  attempt: () => TestRecord | undefined;
}

/** The exam camera's overlay, its photo ticker at levels 1 and 2 and the upload of each photo. */
export function useExamProctoring(deps: ExamProctoringDeps) {
  const { level, timers } = deps;
  const overlay = useCameraOverlay('exam_camera_overlay');
  // Both start as empty functions, so `stop` also works when the camera never opened.
  let stopPhotos: () => void = () => undefined;
  let stopSize: () => void = () => undefined;

  watch(deps.cardShown, (open) => {
    if (!level.value) return;
    if (open) overlay.hide('slide-out-left', 300);
    else overlay.show('slide-in-left', 300);
  });

  overlay.hide();
  const stopAnswers = useCameraAnswers({
    [CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS]: () => {
      if (!level.value || deps.ended()) return;
      if (level.value === 1 || level.value === 2) {
        // A repeated success event would otherwise leave the earlier ticker running with no handle
        // to stop it.
        stopPhotos();
        stopPhotos = timers.every(PHOTO_INTERVAL_MS, () => AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO));
      }
      if (!deps.cardShown.value) overlay.show('slide-in-left', 300);
    },
    [CAMERA_EVENT.TAKE_PHOTO_SUCCESS]: (path) => void savePhoto(path),
  });

  async function savePhoto(path: string): Promise<void> {
    const attempt = deps.attempt();
    // A photo may arrive before the attempt has started or after it has ended; it is then dropped
    // without an upload.
    if (!level.value || deps.ended() || !attempt) return;
    const uploaded = await objectStorageUploader.upload(path, '', '', false);
    if (uploaded.code !== 0) return;
    await api
      .post('/mivo/usertestImg/save', { userTestRecordId: attempt.id, imgPath: uploaded.data }, { isLoading: false })
      .catch(dropReported);
  }

  /** Asks for the camera once the page has loaded, and follows the size of its picture. */
  function open(): void {
    if (!level.value) return;
    timers.after(300, () => AppEvents.emit(CAMERA_EVENT.OPEN_EXAM_CAMERA));
    const onSize = (payload?: unknown) => {
      const size = payload as CameraSizePayload | undefined;
      // An event without a payload leaves the frame as it was.
      if (!size) return;
      overlay.setFrame({ width: parseFloat(size.width), height: parseFloat(size.height), bottom: 100, left: 14 });
    };
    AppEvents.subscribe(CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, onSize);
    stopSize = () => AppEvents.unsubscribe(CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, onSize);
  }

  return {
    open,
    stop(): void {
      stopPhotos();
      stopAnswers();
      stopSize();
    },
    // Wrapped in a function because `open` reassigns the variable; handing out its value here
    // would fix the empty one.
    stopSize: () => stopSize(),
  };
}
