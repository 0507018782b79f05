/*
 * Drives `useMadeInSteps` by hand: the tests own the row count, the enabled flag and the moment
 * each frame is drawn. `setUp` runs it in an effect scope of its own, so a test can end that scope
 * and see the stepping stop.
 */
import { describe, expect, it } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useMadeInSteps } from './use-made-in-steps';

/** A list of `rows` rows whose frames are drawn when the test says so. */
function setUp(rows: number, enabledAtFirst = true) {
  const count = ref(rows);
  const enabled = ref(enabledAtFirst);
  const frames: Array<() => void> = [];
  const scope = effectScope();
  const made = scope.run(() =>
    useMadeInSteps(
      () => count.value,
      () => enabled.value,
      3,
      () => new Promise<void>((resolve) => frames.push(resolve)),
    ),
  )!;
  const drawFrame = async () => {
    // `splice(0)` takes out the frames drawn now, so one asked for by the resumed step stays for
    // the next draw.
    frames.splice(0).forEach((resolve) => resolve());
    await nextTick();
  };
  return { count, enabled, frames, made, drawFrame, scope };
}

describe('parts made in steps', () => {
  it('makes three rows a frame until all are made, then waits for no frame', async () => {
    const { made, drawFrame, frames, scope } = setUp(8);
    const seen = [made.value];
    // Steps of 3 over 8 rows give 6, then 8; the third draw finds no frame waiting.
    for (let frame = 0; frame < 3; frame++) {
      await drawFrame();
      seen.push(made.value);
    }
    expect(seen).toEqual([3, 6, 8, 8]);
    expect(frames).toEqual([]);
    scope.stop();
  });

  it('starts only once enabled, steps through a next page, and follows a shorter list at once', async () => {
    const { count, enabled, made, drawFrame, scope } = setUp(4, false);
    expect(made.value).toBe(0);
    enabled.value = true;
    await nextTick();
    expect(made.value).toBe(3);
    await drawFrame();
    expect(made.value).toBe(4);
    count.value = 14;
    await nextTick();
    expect(made.value).toBe(7);
    await drawFrame();
    expect(made.value).toBe(10);
    // A reload with a shorter first page, while a frame is awaited.
    count.value = 2;
    await nextTick();
    // The cut to the new total comes before the check for an awaited frame, so 10 falls to 2
    // without a draw.
    expect(made.value).toBe(2);
    await drawFrame();
    expect(made.value).toBe(2);
    scope.stop();
  });

  it('makes nothing more once its scope has ended', async () => {
    const { made, drawFrame, frames, scope } = setUp(10);
    // The first 3 were made at once; the frame already asked for now resolves without making more.
    scope.stop();
    await drawFrame();
    expect(made.value).toBe(3);
    expect(frames).toEqual([]);
  });
});
