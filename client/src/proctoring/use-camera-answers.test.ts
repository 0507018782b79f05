import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick, ref } from 'vue';
import { mount, type VueWrapper } from '@vue/test-utils';
import { AppEvents } from '@/core';
import { withPageContext } from '@/platform/navigator/testing';
import { CAMERA_EVENT } from './camera-events';
import { useCameraAnswers, type CameraAnswerHandlers } from './use-camera-answers';

const ANSWERS = [
  CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE,
  CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS,
  CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR,
  CAMERA_EVENT.TAKE_PHOTO_SUCCESS,
];

let wrapper: VueWrapper | undefined;
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
});

/** Mounts a page that listens with these handlers; answers its stop and its hooks. */
function listeningPage(handlers: CameraAnswerHandlers) {
  let stop: () => void = () => undefined;
  const Page = defineComponent({
    setup() {
      stop = useCameraAnswers(handlers);
      return () => h('div');
    },
  });
  const { Host, fire } = withPageContext(Page);
  wrapper = mount(Host);
  return { stop: () => stop(), fire };
}

const listening = () => ANSWERS.map((name) => AppEvents.listenerCount(name));

describe('useCameraAnswers', () => {
  it('hands each answer the page named to its handler, with its payload', () => {
    const heard: unknown[] = [];
    listeningPage({
      [CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE]: (size) => heard.push(size.height),
      [CAMERA_EVENT.TAKE_PHOTO_SUCCESS]: (path) => heard.push(path),
    });
    AppEvents.emit(CAMERA_EVENT.UPDATE_EXAM_CAMERA_SIZE, { width: '100px', height: '177.77777777777777px' });
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    AppEvents.emit(CAMERA_EVENT.TAKE_PHOTO_SUCCESS, '/tmp/pictures/a.png');
    expect(heard).toEqual(['177.77777777777777px', '/tmp/pictures/a.png']);
    expect(listening()).toEqual([1, 0, 0, 1]);
  });

  it.each(['stop', 'unload', 'stop, then unload'])('leaves no listener after %s', (ending) => {
    const heard: string[] = [];
    const before = listening();
    const page = listeningPage({
      [CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS]: () => heard.push('success'),
      [CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR]: () => heard.push('error'),
    });
    if (ending.includes('stop')) page.stop();
    if (ending.includes('unload')) page.fire.unload();
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_SUCCESS);
    AppEvents.emit(CAMERA_EVENT.OPEN_FORNT_CAMERA_ERROR);
    expect(heard).toEqual([]);
    expect(listening()).toEqual(before);
  });

  it('leaves no listener when the part of the page that listens goes away', async () => {
    const before = listening();
    const partShown = ref(true);
    const Part = defineComponent({
      setup() {
        useCameraAnswers({ [CAMERA_EVENT.TAKE_PHOTO_SUCCESS]: () => undefined });
        return () => h('p');
      },
    });
    const { Host } = withPageContext(
      defineComponent({ setup: () => () => h('div', [partShown.value ? h(Part) : null]) }),
    );
    wrapper = mount(Host);
    expect(listening()).not.toEqual(before);
    partShown.value = false;
    await nextTick();
    expect(listening()).toEqual(before);
  });
});
