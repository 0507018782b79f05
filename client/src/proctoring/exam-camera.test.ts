/*
 * Tests the exam camera controller without a component: it gets a fake camera view, an event
 * channel of its own and callbacks that write into arrays. A test sets the camera's or the files'
 * next answers, emits a request event, lets the fake clock run, and compares the events, toasts,
 * logs and view calls that result. The opening sequence goes from camera list to sizes, size
 * event, pause and opening; the picture sequence goes from capture to file to path. The last group
 * releases the controller at various points and checks that nothing more is announced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppEventChannel } from '@/core';
import { FakeCamera, FakeFiles, type FakeCameraView } from '@/platform/fake';
import { CAMERA_EVENT } from './camera-events';
import { ExamCameraController, OPEN_DELAY_MS } from './exam-camera';
import { PictureFileWriter } from './picture-file-writer';

const CAMERA_EVENTS = Object.values(CAMERA_EVENT);

let camera: FakeCamera;
let view: FakeCameraView;
let events: AppEventChannel;
/**
 * `at` comes from the faked clock, so differences between entries are exact milliseconds.
 */
let received: Array<{ name: string; payload: unknown; at: number }>;
let toasts: string[];
let logs: string[];
/** Events whose page listener threw, as the channel reports them. */
let reported: string[];
let files: FakeFiles;
let controller: ExamCameraController;

beforeEach(() => {
  vi.useFakeTimers();
  camera = new FakeCamera();
  view = camera.createView(document.createElement('div'));
  reported = [];
  // A fresh channel for each test means no listeners have to be removed afterwards. Its callback
  // receives the name of an event whose listener threw.
  events = new AppEventChannel((name) => reported.push(name));
  received = [];
  for (const name of CAMERA_EVENTS) {
    // Leaves one listener per event that does not belong to the controller, which is why the
    // release test expects counts of 1 and not 0.
    events.subscribe(name, (payload) => received.push({ name, payload, at: Date.now() }));
  }
  toasts = [];
  logs = [];
  files = new FakeFiles();
  // The real picture writer runs over fake files, so decoding and write failures take their actual
  // path to the controller.
  const writer = new PictureFileWriter(() => files);
  controller = new ExamCameraController({
    events,
    view: () => view,
    // Nothing is rendered here, so the wait for the view's host element ends at once.
    afterRender: () => Promise.resolve(),
    toast: (text) => toasts.push(text),
    writePicture: (dataUrl) => writer.write(dataUrl),
    log: (text) => logs.push(text),
  });
});
afterEach(() => vi.useRealTimers());

/** Lets every pending answer and timer run. */
const settle = () => vi.runAllTimersAsync();
const names = () => received.map((event) => event.name);
const emit = (name: string) => events.emit(name);

describe('opening sequence', () => {
  it('announces the size, then opens the front camera 300 ms later', async () => {
    // The front camera is second in the list, so `front-1` in the calls below shows that it was
    // picked by `facing` and not by position.
    camera.camerasAnswer = {
      success: true,
      cameras: [
        { id: 'back-0', facing: 'back', name: 'Back' },
        { id: 'front-1', facing: 'front', name: 'Front' },
      ],
    };
    // The last size counts: 640 × 360 gives a height of 100 × 640 / 360 = 177.77…, while 320 × 240
    // would have given 133.33….
    camera.sizesAnswer = {
      success: true,
      sizes: [
        { width: 320, height: 240 },
        { width: 640, height: 360 },
      ],
    };
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    expect(controller.state.isShowCamera).toBe(true);
    // Advancing by 0 lets the pending answers through but not the pause, so the size is already
    // announced and the camera not yet open.
    await vi.advanceTimersByTimeAsync(0);
    expect(names()).toEqual([CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE]);
    expect(view.callNames).toEqual(['getCameras', 'getSupportedPreviewSizesByCameraId']);
    // Stops one millisecond before the pause ends, then takes the last one, to pin the delay from
    // both sides.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS - 1);
    expect(view.callNames).not.toContain('openCamera');
    await vi.advanceTimersByTimeAsync(1);
    await settle();

    // Index 0 is the request the test emitted itself, so the controller's answers start at 1.
    expect(names().slice(1)).toEqual([CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS]);
    expect(received[2].at - received[1].at).toBe(OPEN_DELAY_MS);
    expect(received[1].payload).toEqual({ width: '100px', height: '177.77777777777777px' });
    // The state holds the bare number; the unit is added for the event.
    expect(controller.state.cameraHeight).toBe(177.77777777777777);
    expect(view.calls.slice(1)).toEqual([
      { name: 'getSupportedPreviewSizesByCameraId', options: { cameraId: 'front-1' } },
      { name: 'openCamera', options: { cameraId: 'front-1', scene: 3 } },
    ]);
    expect(toasts).toEqual([]);
  });

  it('reads sizes that arrive as text', async () => {
    // The cast gets text past the declared number type. "1280" and "720" still give 100 × 1280 /
    // 720 = 177.77….
    camera.sizesAnswer = {
      success: true,
      sizes: [{ width: '1280', height: '720' } as unknown as { width: number; height: number }],
    };
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await settle();
    expect(received[1].payload).toEqual({ width: '100px', height: '177.77777777777777px' });
  });

  // `calls` shows how far each case gets: a missing list or front camera ends before the sizes are
  // asked for, and a bad size ends before opening.
  it.each([
    {
      case: 'the camera list cannot be read',
      // The toast is a fixed text; the camera's own `errMsg` does not appear in it.
      setUp: () => (camera.camerasAnswer = { success: false, cameras: [], errMsg: 'NotAllowedError' }),
      toast: '获取摄像头列表失败',
      calls: ['getCameras'],
    },
    {
      case: 'only a back camera exists',
      setUp: () => (camera.camerasAnswer = { success: true, cameras: [{ id: 'b', facing: 'back', name: 'Back' }] }),
      toast: '未检测到前置摄像头',
      calls: ['getCameras'],
    },
    {
      case: 'there is no camera at all',
      setUp: () => (camera.camerasAnswer = { success: true, cameras: [] }),
      toast: '未检测到前置摄像头',
      calls: ['getCameras'],
    },
    {
      case: 'the sizes cannot be read',
      setUp: () => (camera.sizesAnswer = { success: false, sizes: [] }),
      toast: '获取摄像头预览尺寸失败',
      calls: ['getCameras', 'getSupportedPreviewSizesByCameraId'],
    },
    {
      case: 'the size list is empty',
      setUp: () => (camera.sizesAnswer = { success: true, sizes: [] }),
      toast: '获取摄像头预览尺寸失败',
      calls: ['getCameras', 'getSupportedPreviewSizesByCameraId'],
    },
    {
      case: 'the last size has no height',
      // Dividing by this height would give an infinite preview height, so a zero counts as an
      // unreadable size.
      setUp: () => (camera.sizesAnswer = { success: true, sizes: [{ width: 640, height: 0 }] }),
      toast: '获取摄像头预览尺寸失败',
      calls: ['getCameras', 'getSupportedPreviewSizesByCameraId'],
    },
  ])('ends with one error and no size event when $case', async ({ setUp, toast, calls }) => {
    setUp();
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await settle();
    expect(names()).toEqual([CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR]);
    expect(toasts).toEqual([toast]);
    expect(view.callNames).toEqual(calls);
    // The view stays for a later try.
    expect(controller.state.isShowCamera).toBe(true);
  });

  it('reports a camera that does not open after announcing its size', async () => {
    // Opening is the last step, so by then the page has already received a size and gets the error
    // after it.
    camera.openAnswer = { success: false, errMsg: 'NotReadableError' };
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await settle();
    expect(names().slice(1)).toEqual([CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR]);
    expect(toasts).toEqual(['摄像头打开失败']);
  });

  it('runs again on a second request, after a failure too', async () => {
    camera.camerasAnswer = { success: false, cameras: [] };
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await settle();
    camera.camerasAnswer = { success: true, cameras: [{ id: 'f', facing: 'front', name: 'Front' }] };
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await settle();
    // With both requests filtered out, the first run leaves the error and the second leaves size
    // and success, so a failure does not block a later try.
    expect(names().filter((name) => name !== CAMERA_EVENT.OPEN_EXAM_CAMERA)).toEqual([
      CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR,
      CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE,
      CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS,
    ]);
  });
});

describe('picture sequence', () => {
  it('writes each picture to a new file and announces its path', async () => {
    // The second request is sent before the first is answered, so both pictures are under way
    // together and still need separate files.
    emit(CAMERA_EVENT.TAKE_PHOTO);
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    const paths = received
      .filter((event) => event.name === CAMERA_EVENT.TAKE_PHOTO_SUCCESS)
      .map((event) => event.payload);
    expect(paths).toHaveLength(2);
    // Two paths in a set of size 2 are different paths.
    expect(new Set(paths).size).toBe(2);
    for (const path of paths) expect(await files.readBytes(String(path))).toBeDefined();
    expect(toasts).toEqual(['已抓拍', '已抓拍']);
    expect(view.calls.filter((call) => call.name === 'takePicture')[0].options).toEqual({ base64: true });
  });

  it('a failed picture only shows a toast; the next request tries again', async () => {
    // Queues one answer for the next picture; the request after it gets the fake's normal,
    // successful one.
    camera.pictureAnswers.push({ success: false, img: '' });
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    // A failed picture has no error event, so a page waiting for a path hears nothing.
    expect(names()).toEqual([CAMERA_EVENT.TAKE_PHOTO]);
    expect(toasts).toEqual(['抓拍失败']);
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    expect(names()).toEqual([CAMERA_EVENT.TAKE_PHOTO, CAMERA_EVENT.TAKE_PHOTO, CAMERA_EVENT.TAKE_PHOTO_SUCCESS]);
  });

  // The toast marks the capture, not the file. An empty image counts as a failed capture, while
  // bad Base64 or a failed write comes after the success toast and merely leaves the path
  // unannounced.
  it.each([
    ['an empty picture', () => camera.pictureAnswers.push({ success: true, img: '' }), ['抓拍失败']],
    ['a picture that is not Base64', () => camera.pictureAnswers.push({ success: true, img: '%%%' }), ['已抓拍']],
    ['a full disk', () => (files.failWrites = true), ['已抓拍']],
  ])('%s brings no answer', async (_case, setUp, expectedToasts) => {
    setUp();
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    expect(names()).toEqual([CAMERA_EVENT.TAKE_PHOTO]);
    expect(toasts).toEqual(expectedToasts);
  });

  it('logs a picture it could not write', async () => {
    files.failWrites = true;
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    // The text after the colon is the message of the write error.
    expect(logs).toEqual(['picture not written: write failed']);
  });
});

describe('listeners that throw', () => {
  // Each row gives the event whose listener throws, the request that leads to it and the last
  // event expected. In the first row the size listener throws, and the camera must still open
  // afterwards.
  it.each([
    [CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS],
    [CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS, CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS],
    [CAMERA_EVENT.TAKE_PHOTO_SUCCESS, CAMERA_EVENT.TAKE_PHOTO, CAMERA_EVENT.TAKE_PHOTO_SUCCESS],
  ])(
    "a page listener that throws on %s is the channel's to report; the sequence carries on",
    async (answer, request, last) => {
      events.subscribe(answer, () => {
        throw new Error('page broke');
      });
      // The picture row opens the camera first, so its last event follows a complete opening
      // sequence.
      if (request === CAMERA_EVENT.TAKE_PHOTO) {
        emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
        await settle();
      }
      emit(request);
      await settle();
      expect(reported).toContain(answer);
      expect(names().at(-1)).toBe(last);
      // The controller's own log stays empty, because the error goes to the channel's callback.
      expect(logs).toEqual([]);
    },
  );
});

describe('release', () => {
  it('frees the camera and stops answering', async () => {
    controller.release();
    expect(view.callNames).toEqual(['release']);
    expect(controller.state.isShowCamera).toBe(false);
    // The remaining listener is the test's recorder.
    expect(events.listenerCount(CAMERA_EVENT.OPEN_EXAM_CAMERA)).toBe(1);
    expect(events.listenerCount(CAMERA_EVENT.TAKE_PHOTO)).toBe(1);
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    emit(CAMERA_EVENT.TAKE_PHOTO);
    await settle();
    expect(view.callNames).toEqual(['release']);
    // Both requests are recorded because the recorder still listens; no answer follows either of
    // them.
    expect(names()).toEqual([CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.TAKE_PHOTO]);
  });

  it('during the pause before opening, the camera is never opened', async () => {
    emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    // Halfway through the pause the size has been announced and only the opening is outstanding.
    await vi.advanceTimersByTimeAsync(OPEN_DELAY_MS / 2);
    controller.release();
    // Runs whatever is still scheduled, to show that nothing left over opens the camera.
    await settle();
    expect(view.callNames).toEqual(['getCameras', 'getSupportedPreviewSizesByCameraId', 'release']);
    expect(names()).toEqual([CAMERA_EVENT.OPEN_EXAM_CAMERA, CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE]);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('while a picture is being taken, no path is announced', async () => {
    emit(CAMERA_EVENT.TAKE_PHOTO);
    // Comes before the fake's answer has been handled, so the picture arrives at a released
    // controller and is dropped.
    controller.release();
    await settle();
    expect(names()).toEqual([CAMERA_EVENT.TAKE_PHOTO]);
  });

  it('while a taken picture is being written, no path is announced', async () => {
    // Bound before the spy replaces the method, so the delayed write can still reach the original
    // and not call itself.
    const write = files.writeBytes.bind(files);
    let finishWrite: () => void = () => undefined;
    // Holds the write open until the test calls `finishWrite`, then passes on the result of the
    // real one.
    vi.spyOn(files, 'writeBytes').mockImplementation(
      (path, bytes) => new Promise((resolve) => (finishWrite = () => resolve(write(path, bytes)))),
    );
    emit(CAMERA_EVENT.TAKE_PHOTO);
    // Lets the capture finish and the write begin; the toast confirms it, and `finishWrite` now
    // controls the held write.
    await vi.advanceTimersByTimeAsync(0);
    expect(toasts).toEqual(['已抓拍']);
    controller.release();
    // The file write succeeds after the release, so the controller has to check again after
    // writing and not just after the capture.
    finishWrite();
    await settle();
    expect(names()).toEqual([CAMERA_EVENT.TAKE_PHOTO]);
  });
});
