/*
 * Mounts `CameraOverlay` inside a small page and drives it from both sides: the page's controls
 * move and show the window, while app events open the camera and take pictures. `mountPage` leaves
 * the controls in a shared variable and returns `fire`, which plays the page's own load, show and
 * hide. What the overlay answers is collected as text in `received`, and the window is checked
 * through its inline style and class names in the real document. Timers are faked, so animations
 * and the pause before the camera opens pass when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { AppEvents, type AppEventHandler } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import { CAMERA_EVENT } from '../camera-events';
import { useCameraOverlay, type CameraOverlayControls } from '../camera-overlay';
import type { CameraOverlayId } from '../overlay-frames';
import CameraOverlay from './CameraOverlay.vue';

let fakes: ReturnType<typeof installFakeApp>;
let wrapper: VueWrapper | undefined;
let controls: CameraOverlayControls;
let received: string[];
/**
 * Keeps the handler functions themselves, since unsubscribing needs the same function that was
 * subscribed.
 */
const listeners: Array<[string, AppEventHandler]> = [];

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
  received = [];
  // Puts exactly one test listener on each camera event, a number the unload test relies on when
  // it counts what remains.
  for (const name of Object.values(CAMERA_EVENT)) {
    // Folds name and payload into one string, so order and content compare together:
    // `OPEN_EXAM_CAMERA` without a payload, `TAKE_PHOTO_SUCCESS "/tmp/…"` with one.
    const handler: AppEventHandler = (payload) =>
      received.push(payload === undefined ? name : `${name} ${JSON.stringify(payload)}`);
    AppEvents.subscribe(name, handler);
    listeners.push([name, handler]);
  }
});
afterEach(() => {
  // Does nothing when a test has already unmounted the page and cleared the variable.
  wrapper?.unmount();
  wrapper = undefined;
  for (const [name, handler] of listeners.splice(0)) AppEvents.unsubscribe(name, handler);
  vi.useRealTimers();
});

/** Mounts a page that declares the overlay, as the proctored pages do, and shows the page. */
function mountPage(id: CameraOverlayId, { transitions = false } = {}) {
  const Page = defineComponent({
    setup() {
      // Must run in the setup of a component above `CameraOverlay`, because the window travels by
      // provide and inject; otherwise the overlay would get a hidden window these controls do not
      // reach.
      controls = useCameraOverlay(id);
      return () => h('div', { class: 'page' }, [h(CameraOverlay, { overlayId: id })]);
    },
  });
  const { Host, fire } = withPageContext(Page);
  // Attached to the body so the document queries below find the overlay. With `transitions` false
  // the transition is stubbed, and visibility changes by the next tick; with true the real one
  // runs and sets its classes.
  wrapper = mount(Host, { attachTo: document.body, global: { stubs: { transition: !transitions } } });
  fire.load();
  fire.show();
  return fire;
}

const overlayElement = () => document.querySelector<HTMLElement>('.camera-overlay');
/**
 * Also true when there is no element at all, so the unload test checks for null instead.
 */
const isVisible = () => overlayElement()?.style.display !== 'none';

describe('the floating window', () => {
  it.each([
    ['study_camera_overlay', { width: '70px', height: '90px', top: '80px', right: '0px' }],
    ['exam_camera_overlay', { width: '150px', height: '183px', bottom: '40px', left: '14px' }],
    ['exam_notice_camera_overlay', { width: '150px', height: '183px', bottom: '40px', left: '14px' }],
  ] as const)('%s is created hidden at its frame', async (id, frame) => {
    mountPage(id);
    await nextTick();
    const style = overlayElement()!.style;
    expect(isVisible()).toBe(false);
    for (const [side, length] of Object.entries(frame)) expect(style.getPropertyValue(side)).toBe(length);
  });

  it('shows and hides as the page asks, and only while its page is on top', async () => {
    const fire = mountPage('exam_camera_overlay');
    controls.show('slide-in-bottom', 300);
    await nextTick();
    expect(isVisible()).toBe(true);
    // The page is covered without touching the controls: the window still counts as shown, which
    // is why `fire.show` alone brings it back.
    fire.hide();
    await nextTick();
    expect(isVisible()).toBe(false);
    fire.show();
    await nextTick();
    expect(isVisible()).toBe(true);
    controls.hide();
    await nextTick();
    expect(isVisible()).toBe(false);
  });

  it('takes a new frame: a bottom replaces the top, a left the right', async () => {
    mountPage('study_camera_overlay');
    // The frame starts with top 80px and right 0px. Plain numbers turn into pixels, so bottom 100
    // becomes "100px", and the opposite sides disappear.
    controls.setFrame({ width: '100px', height: '177.77777777777777px', bottom: 100, left: 14 });
    await nextTick();
    const style = overlayElement()!.style;
    // The style keeps six decimals, as browsers do.
    expect([style.width, style.height, style.bottom, style.left]).toEqual(['100px', '177.777778px', '100px', '14px']);
    expect([style.top, style.right]).toEqual(['', '']);
  });
});

describe('animations', () => {
  const classes = () => overlayElement()!.className;

  it("play for the page's own show and hide, not when the page is covered or comes back", async () => {
    const fire = mountPage('exam_camera_overlay', { transitions: true });
    controls.show('slide-in-bottom', 300);
    await nextTick();
    expect(classes()).toContain('camera-overlay-slide-in-bottom-enter-active');
    // 400 ms outlasts the 300 ms entry, so its classes are gone before the page is covered.
    await vi.advanceTimersByTimeAsync(400);

    fire.hide();
    // 50 ms is well short of 300, so a hide that still animated would leave the window visible
    // here.
    await vi.advanceTimersByTimeAsync(50);
    // Gone with its page, without waiting out the last show's 300 ms.
    expect(isVisible()).toBe(false);
    fire.show();
    await nextTick();
    expect(isVisible()).toBe(true);
    // The window still remembers `slide-in-bottom` as its latest animation, yet coming back must
    // not replay it.
    expect(classes()).not.toContain('slide-in-bottom');

    await vi.advanceTimersByTimeAsync(50);
    controls.hide('slide-out-bottom', 300);
    await nextTick();
    expect(classes()).toContain('camera-overlay-slide-out-bottom-leave-active');
    await vi.advanceTimersByTimeAsync(400);
    expect(isVisible()).toBe(false);
  });
});

describe('the camera inside', () => {
  it('creates the camera view in its host and sizes it from the preview', async () => {
    // The preview stands upright: at a width of 100px the height is 100 × 640 / 360 = 177.77…px.
    fakes.camera.sizesAnswer = { success: true, sizes: [{ width: 640, height: 360 }] };
    mountPage('exam_camera_overlay');
    AppEvents.emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await vi.runAllTimersAsync();
    const host = document.querySelector<HTMLElement>('.exam-camera__view');
    expect(fakes.camera.view?.host).toBe(host);
    expect([host?.style.width, host?.style.height]).toEqual(['100px', '177.777778px']);
    // The first entry is the test's own request, heard by its own listener. The event carries the
    // full number, while the style above is rounded to six decimals.
    expect(received).toEqual([
      CAMERA_EVENT.OPEN_EXAM_CAMERA,
      `${CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE} {"width":"100px","height":"177.77777777777777px"}`,
      CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS,
    ]);
  });

  it('keeps the camera open while the window is hidden', async () => {
    mountPage('exam_camera_overlay');
    AppEvents.emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await vi.runAllTimersAsync();
    controls.hide();
    // Hiding the window leaves the camera component mounted, so it still hears the request and
    // answers with a path.
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO);
    await vi.runAllTimersAsync();
    expect(received.at(-1)).toMatch(/^TAKE_PHOTO_SUCCESS "\/tmp\/pictures\/.+\.png"$/);
    expect(fakes.camera.view?.released).toBe(false);
  });

  it('releases the camera and stops listening when its page unloads', async () => {
    mountPage('exam_camera_overlay');
    AppEvents.emit(CAMERA_EVENT.OPEN_EXAM_CAMERA);
    await vi.runAllTimersAsync();
    // Fetched before the unmount, so the same view can be checked afterwards.
    const view = fakes.camera.view!;
    wrapper!.unmount();
    wrapper = undefined;
    expect(view.released).toBe(true);
    // Only this test's own listeners remain.
    expect(AppEvents.listenerCount(CAMERA_EVENT.OPEN_EXAM_CAMERA)).toBe(1);
    expect(AppEvents.listenerCount(CAMERA_EVENT.TAKE_PHOTO)).toBe(1);
    expect(document.querySelector('.camera-overlay')).toBeNull();
  });
});
