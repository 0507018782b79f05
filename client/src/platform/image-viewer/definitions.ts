/** One entry of the menu a long press on a picture opens. */
export interface ImageLongPressAction {
  name: string;
  /** Runs with the URL of the picture pressed. */
  run(url: string): void;
}

export interface ImagePreviewOptions {
  urls: string[];
  /** Index of the picture shown first. */
  current: number;
  /** The menu of a long press; none when absent or empty. */
  longPressActions?: ImageLongPressAction[];
}

/** The full-screen image viewer over a list of pictures. */
export interface ImageViewer {
  preview(options: ImagePreviewOptions): void;
}
