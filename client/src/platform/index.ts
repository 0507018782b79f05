export { platform, installPlatform, type Platform } from './registry';
export * from './navigator';
export type { KeyValueStorage } from './storage';
export type {
  HttpResponse,
  HttpRequestOptions,
  HttpMethod,
  HttpTransport,
  TransportFailure,
  MultipartPart,
} from './http';
export { isTransportFailure } from './http';
export type { NetworkType } from './network';
export type { AppFiles } from './files';
export type { Feedback, ModalOptions, ModalResult } from './feedback';
export type { DeviceInfo } from './device';
export type { PrivacyDecision, PrivacyPromptTexts } from './privacy';
export type { CodeScanner, ScanOptions, ScanResult } from './scanner';
export type { FileShare, FileShareOptions, FileShareOutcome, FileShareResult } from './share';
export type { IOUtils, CopyToOptions, CopyToResult } from './io-utils';
export type { FileDownloader, DownloadOptions, DownloadResult } from './download';
export type { ImageViewer, ImagePreviewOptions, ImageLongPressAction } from './image-viewer';
export type {
  AppRuntime,
  AppRuntimeInfo,
  AppLaunchResult,
  InstalledAppAnswer,
  InstallUpdateResult,
} from './app-runtime';
export type { AppCache } from './app-cache';
export type { Vibration, VibrationResult } from './vibration';
export type { AppUpdate, AppUpdateResult } from './app-update';
export type { WebViewHost, WebViewProps } from './web-view';
export {
  answerOf,
  type CameraService,
  type CameraView,
  type CameraInfo,
  type CameraFacing,
  type PreviewSize,
  type CameraAnswer,
  type CamerasAnswer,
  type PreviewSizesAnswer,
  type PictureAnswer,
} from './camera';
export type {
  AppPermission,
  PermissionState,
  PermissionAnswer,
  OpenSettingsResult,
  PermissionService,
} from './permissions';
export type {
  FullScreenDirection,
  PlayerError,
  PlayerFullScreenChange,
  PlayerTimeUpdate,
  VideoPlayerEvents,
  VideoPlayerHandle,
  VideoPlayerHost,
  VideoPlayerProps,
} from './video-player';
export type { WakeLock, WakeLockResult } from './wake-lock';
export type { PhotoAlbum, PickImageResult, SaveImageOptions, SaveImageResult } from './album';
export type { RegionRenderer, RenderRegionOptions, RenderRegionResult } from './html-to-canvas';
export { isEmptyPicture } from './html-to-canvas/definitions';
export type {
  AudioPlayer,
  AudioPlayerEvent,
  AudioPlayerEvents,
  AudioPlayerHandle,
  AudioPlayerOptions,
} from './audio-player';
