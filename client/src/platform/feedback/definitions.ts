export interface ModalOptions {
  title?: string;
  content?: string;
  /** Default true. */
  showCancel?: boolean;
  /** Default "确定". */
  confirmText?: string;
  /** Default "取消". */
  cancelText?: string;
  confirmColor?: string;
  cancelColor?: string;
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
}

/** Toast, the loading indicator and modal dialogs. */
export interface Feedback {
  /** A short text-only toast. */
  toast(title: string, options?: { duration?: number }): void;
  /** Opens the loading indicator; a mask blocks touches while it is open. */
  showLoading(options: { title: string; mask: boolean }): void;
  hideLoading(): void;
  /** Settles once the screen shows what was just opened: the next frame has been drawn. */
  drawn(): Promise<void>;
  modal(options: ModalOptions): Promise<ModalResult>;
}
