import type { RegionRenderer, RenderRegionOptions, RenderRegionResult } from './definitions';

/** A tiny PNG (one white pixel), what the fake draws unless told otherwise. */
export const FAKE_RENDERED_PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8/5+hHgAHggJ/PchI7wAAAABJRU5ErkJggg==';

/** Records what it was asked to draw; answers `result`, or waits while `hold` is set until `release()`. */
export class FakeRegionRenderer implements RegionRenderer {
  readonly renders: RenderRegionOptions[] = [];
  result: RenderRegionResult = { outcome: 'rendered', dataUrl: FAKE_RENDERED_PNG };
  hold = false;
  private waiting: Array<() => void> = [];

  async render(options: RenderRegionOptions): Promise<RenderRegionResult> {
    this.renders.push(options);
    if (this.hold) await new Promise<void>((resolve) => this.waiting.push(resolve));
    return this.result;
  }

  /** Lets the held drawings answer. */
  release(): void {
    this.hold = false;
    this.waiting.splice(0).forEach((resolve) => resolve());
  }
}
