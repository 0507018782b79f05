import { afterEach, describe, expect, it, vi } from 'vitest';
import { attachSource } from './web-media-source';

/** What the stand-in hls.js saw: its options and each startLoad position. */
const made: Array<{ options: Record<string, unknown>; starts: number[]; destroyed: boolean }> = [];
// Vitest hoists this call above the imports; `made` is touched only in the constructor, which runs
// once a test attaches a source.
vi.mock('hls.js/light', () => {
  class FakeHls {
    static isSupported = () => true;
    static Events = { ERROR: 'error' };
    static ErrorTypes = { MEDIA_ERROR: 'media', NETWORK_ERROR: 'network' };
    private readonly record: (typeof made)[number];
    constructor(options: Record<string, unknown>) {
      this.record = { options, starts: [], destroyed: false };
      made.push(this.record);
    }
    on() {}
    loadSource() {}
    attachMedia() {}
    startLoad(position: number) {
      this.record.starts.push(position);
    }
    destroy() {
      this.record.destroyed = true;
    }
  }
  return { default: FakeHls };
});
vi.mock('hls.js/dist/hls.worker.js?url', () => ({ default: '/hls.worker.js' }));

afterEach(() => {
  made.length = 0;
});

/** A video element that cannot play HLS itself, so hls.js plays it. */
function videoWithoutHls(): HTMLVideoElement {
  const video = document.createElement('video');
  video.canPlayType = () => '';
  return video;
}

describe('a stream played through hls.js', () => {
  it('loads only the playlist until the first play, then segments from the position once', async () => {
    const video = videoWithoutHls();
    const attached = await attachSource(video, '/media/a/index.m3u8', { startPosition: 42, onError: () => undefined });
    expect(made[0].options).toMatchObject({ autoStartLoad: false, startPosition: 42 });
    expect(made[0].starts).toEqual([]);
    video.dispatchEvent(new Event('play'));
    // The second play must add no start, as the listener is registered for one event only.
    video.dispatchEvent(new Event('play'));
    expect(made[0].starts).toEqual([42]);
    attached.detach();
    expect(made[0].destroyed).toBe(true);
  });

  it('starts where the user moved to before playing, and not at all once detached', async () => {
    const moved = videoWithoutHls();
    await attachSource(moved, '/media/a/index.m3u8', { startPosition: 42, onError: () => undefined });
    // An own property hides the element's real `currentTime`; 7 is above 0, so it wins over the
    // start position 42.
    Object.defineProperty(moved, 'currentTime', { value: 7, configurable: true });
    moved.dispatchEvent(new Event('play'));
    expect(made[0].starts).toEqual([7]);

    const closed = videoWithoutHls();
    const attached = await attachSource(closed, '/media/b/index.m3u8', { startPosition: 0, onError: () => undefined });
    attached.detach();
    // `detach` has removed the play listener, so the second instance records no start.
    closed.dispatchEvent(new Event('play'));
    expect(made[1].starts).toEqual([]);
  });
});
