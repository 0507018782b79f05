import type { Feedback, ModalOptions, ModalResult } from './definitions';

/** Records what the user would see; modals answer from a queue (confirm by default). */
export class FakeFeedback implements Feedback {
  readonly toasts: string[] = [];
  readonly modals: ModalOptions[] = [];
  readonly modalAnswers: boolean[] = [];
  /** Every open and close of the loading indicator, in order. */
  readonly loadingEvents: Array<{ open: true; title: string; mask: boolean } | { open: false }> = [];
  loadingOpen = false;

  toast(title: string): void {
    this.toasts.push(title);
  }
  showLoading(options: { title: string; mask: boolean }): void {
    this.loadingOpen = true;
    this.loadingEvents.push({ open: true, ...options });
  }
  hideLoading(): void {
    this.loadingOpen = false;
    this.loadingEvents.push({ open: false });
  }
  /** No frames here: what was opened is on screen at once. */
  drawn(): Promise<void> {
    return Promise.resolve();
  }
  async modal(options: ModalOptions): Promise<ModalResult> {
    this.modals.push(options);
    const confirm = this.modalAnswers.length ? this.modalAnswers.shift()! : true;
    return { confirm, cancel: !confirm };
  }
}
