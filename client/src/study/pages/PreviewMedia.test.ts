/*
 * Mounts the media preview page over fake platform services and checks its two modes, video and
 * audio, which the query's type selects. Opening the page mounts it, fires its load event and
 * waits for pending promises, so a video test has to queue its HTTP reply beforehand. From there
 * the tests play the part of the device: they send player events by hand, then read the recorded
 * player calls, toasts and navigation.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Slider } from 'vant';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import PreviewMedia from './PreviewMedia.vue';

let fakes: ReturnType<typeof installFakeApp>;
// The tests compare whole lists of calls and toasts, so each one needs fakes with nothing recorded
// yet.
beforeEach(() => {
  fakes = installFakeApp();
});

/**
 * The address sits deep inside info, while the orientation type is a sibling of info at the top
 * level. Only the type differs between the tests.
 */
const playInfo = (type: string) => ({
  info: { body: { playInfoList: { playInfo: [{ playURL: 'https://media.example/lessons/vid-law-01/index.m3u8' }] } } },
  type,
});

/**
 * The video request goes out during load, inside this function, which is why the reply is queued
 * first. The flush lets the answer arrive and the page render before a test looks for a player.
 */
async function openPage(query: Record<string, string>) {
  const page = withPageContext(PreviewMedia, { path: 'pages/preview_media', query });
  const wrapper = mount(page.Host);
  page.fire.load();
  await flushPromises();
  return { wrapper, page };
}

/**
 * The whole item travels as JSON in one query field, percent-encoded so that its quotes, slashes
 * and non-ASCII text survive. The page has to undo both steps.
 */
const audioQuery = (item: object) => ({ type: 'audio', audioInfo: encodeURIComponent(JSON.stringify(item)) });

describe('video preview', () => {
  // Only 横屏 turns the picture, to -90. An empty type falls back to the upright direction 0, just
  // as 竖屏 does.
  it.each([
    ['横屏', -90],
    ['竖屏', 0],
    ['', 0],
  ] as const)(
    'type "%s" opens in full screen at direction %i, playing by itself with the title and no full-screen button',
    async (type, direction) => {
      fakes.http.replyEnvelope(200, playInfo(type));
      const { page } = await openPage({ type: 'video', vid: 'vid-law-01', title: '行政执法程序概述' });
      const player = fakes.videoPlayer.current!;
      // Comparing the full list also shows that no play call was made: playback starts through the
      // autoplay prop checked below.
      expect(player.calls).toEqual([{ kind: 'requestFullScreen', direction }]);
      expect(player.props).toMatchObject({
        src: 'https://media.example/lessons/vid-law-01/index.m3u8',
        title: '行政执法程序概述',
        autoplay: true,
        showMuteButton: true,
        showFullScreenButton: false,
      });
      expect(page.context.title.value).toBe('行政执法程序概述');
      expect(fakes.http.sent[0].url).toContain('/video/GetPlayInfo');
      expect(fakes.http.sent[0]).toMatchObject({ data: { videoId: 'vid-law-01' } });
    },
  );

  it('leaving full screen goes back once; entering it upright or turned does not', async () => {
    fakes.http.replyEnvelope(200, playInfo('竖屏'));
    await openPage({ type: 'video', vid: 'vid-law-05', title: '' });
    const player = fakes.videoPlayer.current!;
    player.fullScreenChange({ fullScreen: true, direction: 'horizontal' });
    expect(fakes.navigator.calls).toEqual([]);
    // The exit is reported twice on purpose. A back for each report would close the page
    // underneath as well, so exactly one is expected.
    player.fullScreenChange({ fullScreen: false, direction: 'vertical' });
    player.fullScreenChange({ fullScreen: false, direction: 'vertical' });
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
  });

  it('a player error shows 视频加载失败： with its description', async () => {
    fakes.http.replyEnvelope(200, playInfo('横屏'));
    await openPage({ type: 'video', vid: 'vid-law-01', title: '' });
    fakes.videoPlayer.current!.fail({ message: '网络错误，视频无法加载' });
    expect(fakes.feedback.toasts).toEqual(['视频加载失败：网络错误，视频无法加载']);
  });

  it('keeps the screen awake while playing', async () => {
    fakes.http.replyEnvelope(200, playInfo('横屏'));
    const { wrapper } = await openPage({ type: 'video', vid: 'vid-law-01', title: '' });
    fakes.videoPlayer.current!.play();
    await flushPromises();
    expect(fakes.wakeLock.held).toBe(true);
    fakes.videoPlayer.current!.pause();
    await flushPromises();
    expect(fakes.wakeLock.held).toBe(false);
    // The page is unmounted while still playing and without a pause event, so here the lock has to
    // be released by the teardown.
    fakes.videoPlayer.current!.play();
    wrapper.unmount();
    await flushPromises();
    expect(fakes.wakeLock.held).toBe(false);
  });

  it('a failed play-info call leaves the page empty', async () => {
    fakes.http.replyEnvelope(502, null, '视频不存在');
    const { wrapper } = await openPage({ type: 'video', vid: 'missing', title: '' });
    expect(fakes.videoPlayer.current).toBeUndefined();
    // The container is still rendered after the failure; it just has no children.
    expect(wrapper.find('.video-preview').element.children).toHaveLength(0);
  });
});

describe('audio preview', () => {
  const ITEM = {
    content: 'https://media.example/audio/law-reading-01.mp3',
    resourceName: '行政处罚法条文朗读',
    resourceImg: 'https://media.example/cover.jpg',
    id: 9,
  };

  it('creates a player at volume 1 on the item, starts once it can play and shows both times', async () => {
    const { wrapper, page } = await openPage(audioQuery(ITEM));
    const audio = fakes.audioPlayer.current!;
    expect(audio.options).toEqual({ src: ITEM.content, volume: 1 });
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('行政处罚法条文朗读');
    expect(page.context.title.value).toBe('行政处罚法条文朗读');
    expect(wrapper.find('.audio-preview__cover').attributes('src')).toBe(ITEM.resourceImg);
    // The arguments are the duration and the position in seconds: 300 is shown as 05:00. Until
    // this event the page has only created the player, and play is the first call it makes.
    audio.canPlay(300, 0);
    await flushPromises();
    expect(audio.calls).toEqual([{ kind: 'play' }]);
    expect(wrapper.find('[data-testid="audio-duration"]').text()).toBe('05:00');
    audio.playing();
    // The slider works in percent: 75 of 300 seconds gives 25, while the label shows the same
    // position as 01:15.
    audio.timeUpdate(75);
    await flushPromises();
    expect(wrapper.find('[data-testid="audio-current"]').text()).toBe('01:15');
    expect(wrapper.findComponent(Slider).props('modelValue')).toBe(25);
    // The label names what a press would do, so it reads 暂停 while the audio plays.
    expect(wrapper.find('.audio-preview__play').attributes('aria-label')).toBe('暂停');
  });

  // A missing name and an empty one must both reach the default title; a fallback for undefined
  // alone would leave the second case blank.
  it.each([
    ['without resourceName', { content: ITEM.content }],
    ['with an empty resourceName', { content: ITEM.content, resourceName: '' }],
  ])('an item %s is titled 音频播放', async (_case, item) => {
    const { wrapper } = await openPage(audioQuery(item));
    expect(wrapper.find('.van-nav-bar__title').text()).toBe('音频播放');
  });

  it('releasing the bar at 50 of 300 seconds seeks to 150; the bar follows again on the next update', async () => {
    const { wrapper } = await openPage(audioQuery(ITEM));
    const audio = fakes.audioPlayer.current!;
    audio.canPlay(300, 0);
    await flushPromises();
    const slider = wrapper.findComponent(Slider);
    // This event is the drag in progress, and change is the release. The update at 12 seconds
    // would move the bar to 4 percent, but it has to stay at 40 under the finger.
    slider.vm.$emit('update:modelValue', 40);
    audio.timeUpdate(12);
    await flushPromises();
    expect(slider.props('modelValue')).toBe(40);
    slider.vm.$emit('change', 50);
    // The released value is a percentage: 50 percent of 300 seconds is 150.
    expect(audio.calls.at(-1)).toEqual({ kind: 'seek', seconds: 150 });
    await flushPromises();
    audio.timeUpdate(150);
    await flushPromises();
    expect(slider.props('modelValue')).toBe(50);
  });

  it('a second ready moment after a seek does not start a paused player', async () => {
    await openPage(audioQuery(ITEM));
    const audio = fakes.audioPlayer.current!;
    audio.canPlay(300, 0);
    // Reaching a new position makes the player report ready again, here at 150 seconds. Only the
    // first report may start playback, or seeking while paused would set the audio going.
    audio.canPlay(300, 150);
    expect(audio.calls.filter((call) => call.kind === 'play')).toHaveLength(1);
  });

  it('the play button pauses while playing and plays while paused', async () => {
    const { wrapper } = await openPage(audioQuery(ITEM));
    const audio = fakes.audioPlayer.current!;
    // The test sends the playing and paused reports itself, so the second click finds a paused
    // player. No ready event is sent, which keeps the automatic play out of the expected list.
    audio.playing();
    await flushPromises();
    await wrapper.find('.audio-preview__play').trigger('click');
    audio.paused();
    await flushPromises();
    await wrapper.find('.audio-preview__play').trigger('click');
    expect(audio.calls).toEqual([{ kind: 'pause' }, { kind: 'play' }]);
  });

  it('an error shows 音频加载失败 and the page stays', async () => {
    await openPage(audioQuery(ITEM));
    fakes.audioPlayer.current!.fail();
    expect(fakes.feedback.toasts).toEqual(['音频加载失败']);
    expect(fakes.navigator.calls).toEqual([]);
  });

  it('the bar’s back button goes back; leaving pauses, ends the subscriptions and destroys the player', async () => {
    const { wrapper, page } = await openPage(audioQuery(ITEM));
    await wrapper.find('.van-nav-bar__left').trigger('click');
    expect(fakes.navigator.calls).toEqual([{ kind: 'back', delta: 1 }]);
    const audio = fakes.audioPlayer.current!;
    // Going back is only recorded by the fake navigator, so the test fires the unload itself.
    // Pause has to come before destroy, since it needs a live player.
    page.fire.unload();
    expect(audio.calls).toEqual([{ kind: 'pause' }, { kind: 'destroy' }]);
    expect(audio.subscriptions).toBe(0);
    // Unmounting follows unload and must not repeat the cleanup, so the list still holds two
    // calls.
    wrapper.unmount();
    expect(audio.calls).toHaveLength(2);
  });

  it('an unreadable audioInfo creates no player and says so', async () => {
    // This decodes to text that opens a brace but is not valid JSON, so parsing fails before a
    // player is created.
    await openPage({ type: 'audio', audioInfo: '%7Bbroken' });
    expect(fakes.audioPlayer.created).toHaveLength(0);
    expect(fakes.feedback.toasts).toEqual(['音频加载失败']);
  });
});
