import { getCurrentScope, onScopeDispose } from 'vue';
import { AppEvents, type AppEventHandler } from '@/core';
import { onPageUnload } from '@/platform';
import { CAMERA_EVENT, type CameraSizePayload } from './camera-events';

/** What a page does with the overlays' answers; it names only those it waits for. */
export interface CameraAnswerHandlers {
  [CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE]?: (size: CameraSizePayload) => void;
  [CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS]?: () => void;
  [CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR]?: () => void;
  /** The path of the picture file. */
  [CAMERA_EVENT.TAKE_PHOTO_SUCCESS]?: (path: string) => void;
}

/**
 * Listens to the camera overlays' answers from the page's setup until it unloads, the calling component
 * goes away, or the returned stop is called (once or more). Overlays of pages further down the stack
 * answer too, so a page stops listening as soon as it needs no more answers.
 */
export function useCameraAnswers(handlers: CameraAnswerHandlers): () => void {
  const listeners: Array<[string, AppEventHandler]> = [];
  for (const [name, handler] of Object.entries(handlers) as Array<[string, (payload: never) => void]>) {
    if (!handler) continue;
    const listener: AppEventHandler = (payload) => handler(payload as never);
    AppEvents.subscribe(name, listener);
    listeners.push([name, listener]);
  }
  const stop = () => {
    for (const [name, listener] of listeners.splice(0)) AppEvents.unsubscribe(name, listener);
  };
  onPageUnload(stop);
  if (getCurrentScope()) onScopeDispose(stop);
  return stop;
}
