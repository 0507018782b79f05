/*
 * Checks how many watermark copies are drawn, first through `watermarkCopyCount` alone and then
 * through the mounted component. A mocked `getBoundingClientRect` hands the component whatever
 * `sampleSize` holds at that moment and counts those reads in `measurements`. Fake timers drive
 * the repeated size check, so a test sets `sampleSize` before it advances the clock to the next
 * check.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mount } from '@vue/test-utils';
import { installFakeApp } from '@/test/fake-app';
import ExamWatermark from './ExamWatermark.vue';
import { watermarkCopyCount } from './question-view';

let fakes: ReturnType<typeof installFakeApp>;
/** The size the browser lays the sample copy out at; zero until layout has happened. */
let sampleSize: { width: number; height: number };
let measurements: number;

beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
  // With the window height of 760 the count would be 45 (364800 / 8000), so the 48 expected below
  // holds only if the screen height is used.
  fakes.device.details = { ...fakes.device.details, screenWidth: 400, screenHeight: 800, windowHeight: 760 };
  sampleSize = { width: 100, height: 30 };
  measurements = 0;
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    const size = this.classList.contains('exam-watermark__sample') ? sampleSize : { width: 0, height: 0 };
    // Compares by identity, so other elements are not counted even while the sample is 0 × 0 too.
    // A read that finds no size yet still counts.
    if (size === sampleSize) measurements += 1;
    return DOMRect.fromRect(size);
  });
});
afterEach(() => vi.useRealTimers());

type Props = InstanceType<typeof ExamWatermark>['$props'];
async function layOut(props: Props = {}) {
  const wrapper = mount(ExamWatermark, { props, attachTo: document.body });
  await nextTick();
  return wrapper;
}
const copies = (wrapper: Awaited<ReturnType<typeof layOut>>) =>
  wrapper.findAll('.exam-watermark__strip .exam-watermark__copy');

describe('copy count', () => {
  // First row: 800 × 480 = 384000 over (30 + 50) × 100 = 8000 gives 48. Second: 394992 over 15081,
  // cut from 15081.44, gives 26. Third: 12000 over 45000 floors to 0, a real result, unlike the
  // undefined of a copy without area.
  it.each([
    [
      'a 100 × 30 copy with margin 50 on a 400 × 800 screen',
      { width: 400, height: 800 },
      { width: 100, height: 30 },
      50,
      48,
    ],
    [
      'fractional sizes are cut to whole square pixels',
      { width: 390, height: 844 },
      { width: 180.4, height: 33.6 },
      50,
      26,
    ],
    ['a copy larger than the screen', { width: 100, height: 100 }, { width: 180, height: 200 }, 50, 0],
    ['a copy not laid out yet', { width: 400, height: 800 }, { width: 0, height: 16 }, 50, undefined],
  ])('%s', (_case, screen, copy, margin, count) => {
    expect(watermarkCopyCount(screen, copy, margin)).toBe(count);
  });
});

describe('the layer', () => {
  it('measures one copy when mounted and covers the screen with as many as fit', async () => {
    const wrapper = await layOut({ watermark: 'Korvane-张警官', margin: 50 });
    expect(copies(wrapper)).toHaveLength(48);
    expect(copies(wrapper).every((copy) => copy.text() === 'Korvane-张警官')).toBe(true);
    // Ten check periods pass; a timer still running after the successful measurement would push
    // the counter above 1.
    await vi.advanceTimersByTimeAsync(5_000);
    expect(measurements).toBe(1);
  });

  it('waits for the copy to be laid out, testing every 500 ms, and stops at the first measurement', async () => {
    sampleSize = { width: 0, height: 0 };
    const wrapper = await layOut();
    await vi.advanceTimersByTimeAsync(1_000);
    expect(copies(wrapper)).toHaveLength(0);
    sampleSize = { width: 100, height: 30 };
    await vi.advanceTimersByTimeAsync(500);
    expect(copies(wrapper)).toHaveLength(48);
    // The checks that found no size were counted as well, so the total is compared with itself
    // rather than with 1.
    const taken = measurements;
    await vi.advanceTimersByTimeAsync(5_000);
    expect(measurements).toBe(taken);
  });

  it('leaves no timer behind when it goes before a copy was measured', async () => {
    sampleSize = { width: 0, height: 0 };
    const wrapper = await layOut();
    await vi.advanceTimersByTimeAsync(500);
    // Other timers of the test environment may be pending; the layer's own is the one that goes.
    const pending = vi.getTimerCount();
    wrapper.unmount();
    expect(vi.getTimerCount()).toBe(pending - 1);
  });

  it('measures once: a new text keeps the count', async () => {
    const wrapper = await layOut({ watermark: '短' });
    // Measuring again would give 384000 / ((60 + 50) × 180) = 19 copies at a margin of 50, so 48
    // shows the first measurement was kept.
    sampleSize = { width: 180, height: 60 };
    await wrapper.setProps({ watermark: '一段长得多的水印文字' });
    expect(copies(wrapper)).toHaveLength(48);
  });

  it('draws the default text "水印文字" in the given colour, rotation and opacity', async () => {
    const wrapper = await layOut({ color: '#969799', opacity: 0.1 });
    const copy = copies(wrapper)[0];
    expect(copy.text()).toBe('水印文字');
    expect(copy.attributes('style')).toContain('rotate(-21deg)');
    expect(copy.attributes('style')).toContain('max-width: 180px');
    // A DOM may return the hex colour as written or as rgb; 96, 97 and 99 in hex are 150, 151 and
    // 153.
    expect(copy.attributes('style')).toMatch(/color: (#969799|rgb\(150, 151, 153\))/);
    expect(wrapper.find('.exam-watermark__layer').attributes('style')).toContain('opacity: 0.1');
  });

  it('keeps simple markup of the rich text and drops anything that could run', async () => {
    const wrapper = await layOut({
      watermark: 'Korvane-<b>张警官</b><img src="x" onerror="alert(1)"><script>alert(2)</script>',
    });
    const copy = copies(wrapper)[0];
    expect(copy.find('b').text()).toBe('张警官');
    expect(copy.html()).not.toMatch(/img|script|onerror/);
  });

  it('is left out when not shown', async () => {
    expect((await layOut({ show: false })).find('.exam-watermark__layer').exists()).toBe(false);
  });
});
