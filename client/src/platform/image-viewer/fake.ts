import type { ImagePreviewOptions, ImageViewer } from './definitions';

export class FakeImageViewer implements ImageViewer {
  readonly previews: ImagePreviewOptions[] = [];
  preview(options: ImagePreviewOptions): void {
    this.previews.push(options);
  }

  /** A long press on the picture at `index` of the last preview, then a tap on the menu entry `name`. */
  longPress(name: string, index = this.previews.at(-1)?.current ?? 0): void {
    const last = this.previews.at(-1);
    const action = last?.longPressActions?.find((entry) => entry.name === name);
    if (!last || !action) throw new Error(`no long-press entry "${name}"`);
    action.run(last.urls[index]);
  }
}
