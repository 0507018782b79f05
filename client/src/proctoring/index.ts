export { CAMERA_EVENT, type CameraSizePayload } from './camera-events';
export { useCameraAnswers, type CameraAnswerHandlers } from './use-camera-answers';
export {
  CAMERA_OVERLAY_FRAMES,
  type CameraOverlayId,
  type OverlayFrame,
  type OverlayFrameChange,
} from './overlay-frames';
export { useCameraOverlay, type CameraOverlayControls, type OverlayEntry, type OverlayExit } from './camera-overlay';
export { default as CameraOverlay } from './components/CameraOverlay.vue';
export { default as ExamCamera } from './components/ExamCamera.vue';
export { PictureFileWriter, pictureFileWriter, PICTURE_DIRECTORY, BASE64_ERROR } from './picture-file-writer';
export {
  ObjectStorageUploader,
  objectStorageUploader,
  UPLOAD_TEXT,
  type UploadResult,
  type ObjectStorageConfig,
} from './object-storage-uploader';
