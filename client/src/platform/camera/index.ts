export * from './definitions';
export { createWebCamera } from './web';
export { FakeCamera, FakeCameraView, FAKE_PICTURE_BASE64 } from './fake';
