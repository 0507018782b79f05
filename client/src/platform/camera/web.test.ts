/*
 * Checks the browser camera in two layers. The pure helpers for facing and preview sizes are run
 * on tables of inputs. The view itself is driven through `createWebCamera()`, so its calls also
 * pass through the lazy loading of the camera code. For that, a test puts fake media devices on
 * `navigator` before it makes calls, turns the callbacks into promises with `answerOf`, and then
 * looks at the answers and at whether the fake tracks were stopped.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { answerOf, type CamerasAnswer, type PictureAnswer, type PreviewSizesAnswer } from './definitions';
import { createWebCamera } from './web';
import { facingOf, previewSizesWithin } from './web-camera-view';

describe('facing', () => {
  it.each([
    [['user'], '', 'front'],
    [['environment'], 'Front camera', 'back'],
    [['left'], '', 'back'],
    [[], 'camera2 1, facing front', 'front'],
    [[], 'camera2 0, facing back', 'back'],
    [[], 'Back Camera', 'back'],
    [[], 'Rear camera', 'back'],
    [[], '后置相机', 'back'],
    [[], '后置双广角相机', 'back'],
    [[], '前置相机', 'front'],
    // Laptop webcams and Chromium's fake camera report nothing: they face the user.
    [[], 'fake_device_0', 'front'],
    [[], '', 'front'],
  ] as const)('modes %j with name %j count as %s', (modes, label, facing) => {
    // A reported mode outranks the name: 'environment' on a camera called "Front camera" gives
    // 'back', and so does 'left', since any list without 'user' counts as back. The name is
    // consulted only when the list is empty.
    expect(facingOf(modes, label)).toBe(facing);
  });
});

describe('preview sizes', () => {
  it.each([
    [3840, 2160, ['320x240', '640x360', '640x480', '960x540', '1280x720', '1920x1080', '3840x2160']],
    [1280, 720, ['320x240', '640x360', '640x480', '960x540', '1280x720']],
    [640, 480, ['320x240', '640x360', '640x480']],
    [176, 144, ['176x144']],
  ])('a camera of at most %i × %i offers %j, largest last', (width, height, sizes) => {
    // The camera's own maximum is added only when it is not a common size already: 1280 × 720
    // appears once, 3840 × 2160 is appended, and at 176 × 144 no common size fits, so the maximum
    // stands alone.
    expect(previewSizesWithin(width, height).map((size) => `${size.width}x${size.height}`)).toEqual(sizes);
  });
});

interface FakeTrack {
  readyState: string;
  stopped: boolean;
  stop(): void;
  getSettings(): { deviceId: string; width: number; height: number; facingMode?: string };
  getCapabilities(): { width: { max: number }; height: { max: number }; facingMode: string[] };
}

/** A stream of one camera track; `facingMode` is what the track tells, as Firefox does. */
function fakeStream(deviceId = 'cam-1', facingMode?: string) {
  const track: FakeTrack = {
    readyState: 'live',
    stopped: false,
    // A method rather than an arrow function, because `this` must be the track whose flags the
    // test reads afterwards.
    stop() {
      this.stopped = true;
      this.readyState = 'ended';
    },
    // The current size, 640 × 480, differs from the 1280 × 720 maximum below, so a test can tell
    // which of the two the view used.
    getSettings: () => ({ deviceId, width: 640, height: 480, ...(facingMode ? { facingMode } : {}) }),
    getCapabilities: () => ({ width: { max: 1280 }, height: { max: 720 }, facingMode: facingMode ? [facingMode] : [] }),
  };
  return { track, stream: { getTracks: () => [track], getVideoTracks: () => [track] } };
}

/** Puts a media-devices stand-in on the navigator, as the browser would offer it. */
function installMediaDevices(devices: Partial<MediaDevices> | undefined) {
  // `configurable` lets the next call define the property again; without it, a second definition
  // with another value would throw.
  Object.defineProperty(navigator, 'mediaDevices', { value: devices, configurable: true });
}

const videoInput = { kind: 'videoinput', deviceId: 'cam-1', label: 'Integrated Camera', groupId: '' };

afterEach(() => installMediaDevices(undefined));

describe('web camera view', () => {
  const newView = () => createWebCamera().createView(document.createElement('div'));

  it('answers every call with a failure when the browser offers no camera at all', async () => {
    installMediaDevices(undefined);
    const view = newView();
    const answers = await Promise.all([
      answerOf<CamerasAnswer>((done) => view.getCameras(done)),
      answerOf<PreviewSizesAnswer>((done) => view.getSupportedPreviewSizesByCameraId({ cameraId: 'x' }, done)),
      answerOf((done) => view.openCamera({ cameraId: 'x', scene: 3 }, done)),
      answerOf<PictureAnswer>((done) => view.takePicture({ base64: true }, done)),
    ]);
    // The check for `getUserMedia` rejects before any work starts, and the view's queue continues
    // after a rejection, so all four calls get their own answer.
    for (const answer of answers) expect(answer).toMatchObject({ success: false, errMsg: expect.any(String) });
  });

  it.each([
    ['a denied permission fails the list', 'NotAllowedError', { success: false }],
    ['a camera that cannot be found is an empty list', 'NotFoundError', { success: true, cameras: [] }],
  ])('%s', async (_case, errorName, expected) => {
    installMediaDevices({
      // A video input has to be listed here: without one, `getCameras` answers an empty list
      // before it reaches `getUserMedia`, and neither error would be thrown.
      enumerateDevices: async () => [videoInput as MediaDeviceInfo],
      getUserMedia: async () => {
        throw new DOMException('refused', errorName);
      },
    });
    expect(await answerOf<CamerasAnswer>((done) => newView().getCameras(done))).toMatchObject(expected);
  });

  it('lists the cameras and their sizes, leaving the camera off until it is opened', async () => {
    const streams: Array<ReturnType<typeof fakeStream>> = [];
    installMediaDevices({
      enumerateDevices: async () => [videoInput as MediaDeviceInfo],
      getUserMedia: async () => {
        // Every request gets a new stream, so the stops can be checked one by one.
        streams.push(fakeStream());
        return streams[streams.length - 1].stream as unknown as MediaStream;
      },
    });
    const view = newView();
    const listed = await answerOf<CamerasAnswer>((done) => view.getCameras(done));
    // Neither the device nor the track reports a facing, and the name mentions no side, so the
    // default 'front' applies.
    expect(listed).toEqual({ success: true, cameras: [{ id: 'cam-1', name: 'Integrated Camera', facing: 'front' }] });
    const sizes = await answerOf<PreviewSizesAnswer>((done) =>
      view.getSupportedPreviewSizesByCameraId({ cameraId: 'cam-1' }, done),
    );
    expect(sizes.sizes.at(-1)).toEqual({ width: 1280, height: 720 });
    // One stream was opened for the list and one for the sizes; each is stopped once its call has
    // its result.
    expect(streams.map(({ track }) => track.stopped)).toEqual([true, true]);
  });

  it("Firefox's fake camera, facing only the environment in its track's answer, is listed as a back camera", async () => {
    // Firefox's device info has no getCapabilities; only the open track tells the facing.
    const { track, stream } = fakeStream('cam-1', 'environment');
    installMediaDevices({
      enumerateDevices: async () => [{ ...videoInput, label: 'Default Video Device' } as MediaDeviceInfo],
      getUserMedia: async () => stream as unknown as MediaStream,
    });
    // The track's `deviceId` must equal the listed device's, 'cam-1', or its facing would be
    // ignored and the name would make this camera 'front'.
    expect(await answerOf<CamerasAnswer>((done) => newView().getCameras(done))).toEqual({
      success: true,
      cameras: [{ id: 'cam-1', name: 'Default Video Device', facing: 'back' }],
    });
    expect(track.stopped).toBe(true);
  });

  it('a view released before its camera code has loaded answers with failures and films nothing', async () => {
    let asked = 0;
    installMediaDevices({
      enumerateDevices: async () => [videoInput as MediaDeviceInfo],
      getUserMedia: async () => {
        asked += 1;
        return fakeStream().stream as unknown as MediaStream;
      },
    });
    const host = document.createElement('div');
    const view = createWebCamera().createView(host);
    const listed = answerOf<CamerasAnswer>((done) => view.getCameras(done));
    // Runs in the same turn as `getCameras`, before the import can resolve, so the real view is
    // never built: no request is made and no video element is added.
    view.release?.();
    expect(await listed).toMatchObject({ success: false, cameras: [] });
    expect(asked).toBe(0);
    expect(host.childElementCount).toBe(0);
  });

  it('stops every track on release, also of a stream that arrives afterwards', async () => {
    const first = fakeStream();
    const late = fakeStream();
    let grant: (stream: MediaStream) => void = () => undefined;
    let calls = 0;
    installMediaDevices({
      enumerateDevices: async () => [videoInput as MediaDeviceInfo],
      getUserMedia: () => {
        calls += 1;
        if (calls === 1) return Promise.resolve(first.stream as unknown as MediaStream);
        // The second request stays pending until the test calls `grant`, which holds the view
        // between asking for a camera and receiving it.
        return new Promise((resolve) => (grant = resolve));
      },
    });
    const view = newView();
    await answerOf<CamerasAnswer>((done) => view.getCameras(done));
    const pending = answerOf<PreviewSizesAnswer>((done) =>
      view.getSupportedPreviewSizesByCameraId({ cameraId: 'other' }, done),
    );
    // The request starts some promise steps after the call. Releasing before it is made would fail
    // the call earlier, and `grant` would still be the empty function.
    await vi.waitFor(() => expect(calls).toBe(2));
    view.release?.();
    grant(late.stream as unknown as MediaStream);
    expect(await pending).toMatchObject({ success: false });
    expect(first.track.stopped).toBe(true);
    expect(late.track.stopped).toBe(true);
  });
});
