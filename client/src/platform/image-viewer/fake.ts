import type { ImagePreviewOptions, ImageViewer } from './definitions';

export class FakeImageViewer implements ImageViewer {
  readonly previews: ImagePreviewOptions[] = [];
  preview(options: ImagePreviewOptions): void {
    this.previews.push(options);
  }
}
