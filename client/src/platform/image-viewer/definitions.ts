export interface ImagePreviewOptions {
  urls: string[];
  /** Index of the picture shown first. */
  current: number;
}

/** The full-screen image viewer over a list of pictures. */
export interface ImageViewer {
  preview(options: ImagePreviewOptions): void;
}
