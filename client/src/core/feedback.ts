import { platform } from '@/platform';

export interface ToastOptions {
  title?: string;
  [option: string]: unknown;
}

/** Toasts of `Toast.showAfter` still waiting for their time. */
const dueToasts = new Set<ReturnType<typeof setTimeout>>();

/** Indicators whose platform loading box is open (or in its close grace). */
const openIndicators = new Set<LoadingIndicator>();

/**
 * The title-only toast: every option but the title is ignored, so no toast callback ever runs.
 * A box left open only by its close grace closes first, its requests being over; a box that a
 * request still holds stays, since that request is still running whatever the toast says.
 */
export const Toast = {
  show(titleOrOptions?: string | ToastOptions, options?: ToastOptions): void {
    const title = typeof titleOrOptions === 'string' ? titleOrOptions : (titleOrOptions?.title ?? options?.title);
    if (typeof title !== 'string' || title === '') return;
    for (const indicator of [...openIndicators]) indicator.closeIfReleased();
    platform.feedback.toast(title);
  },
  /**
   * Shows the toast `ms` from now on whatever page is on screen then: a page that has gone back cannot
   * own the timer, which its end would clear. A reset of the app core cancels what is still due.
   */
  showAfter(ms: number, title: string): void {
    const timer = setTimeout(() => {
      dueToasts.delete(timer);
      Toast.show(title);
    }, ms);
    dueToasts.add(timer);
  },
  /** Cancels the toasts still due. */
  cancelDue(): void {
    dueToasts.forEach((timer) => clearTimeout(timer));
    dueToasts.clear();
  },
};

export interface LoadingOptions {
  title?: string;
  mask?: boolean;
}

/** A short grace before closing, so back-to-back requests do not flash the indicator. */
const CLOSE_GRACE_MS = 80;

/**
 * One platform loading indicator shared by every caller: the first caller opens it,
 * the last one to leave closes it.
 */
export class LoadingIndicator {
  private count = 0;
  private closeTimer: ReturnType<typeof setTimeout> | undefined;
  /** What the open platform indicator shows; undefined while it is closed. */
  private shown: { title: string; mask: boolean } | undefined;
  private closeAtOnce = false;
  private disposed = false;

  show(titleOrOptions?: string | LoadingOptions): void {
    if (this.disposed) return;
    this.count += 1;
    if (this.closeTimer !== undefined) {
      clearTimeout(this.closeTimer);
      this.closeTimer = undefined;
    }
    if (this.count !== 1) return;
    const options = typeof titleOrOptions === 'string' ? { title: titleOrOptions } : (titleOrOptions ?? {});
    const wanted = { title: options.title ?? '加载中', mask: options.mask ?? true };
    // Still open from the previous caller's grace: kept as it is unless this caller asked for other texts.
    if (this.shown?.title === wanted.title && this.shown.mask === wanted.mask) return;
    platform.feedback.showLoading(wanted);
    this.shown = wanted;
    openIndicators.add(this);
  }

  hide(): void {
    if (this.disposed || this.count === 0) return;
    this.count -= 1;
    if (this.count > 0) return;
    const atOnce = this.closeAtOnce;
    this.closeAtOnce = false;
    if (atOnce) this.close();
    else this.closeTimer = setTimeout(() => this.close(), CLOSE_GRACE_MS);
  }

  /** A failed request closes the indicator without the grace, so its toast is not masked. */
  failureReset(): void {
    this.closeAtOnce = true;
  }

  /**
   * Ends the indicator's life: a pending close is dropped and later calls do nothing, so requests of an
   * old app core that settle afterwards cannot touch the indicator of the next one.
   */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    openIndicators.delete(this);
  }

  /** Closes the platform box now when no caller holds it any more, instead of at the end of its grace. */
  closeIfReleased(): void {
    if (this.count === 0) this.closeForResult();
  }

  /**
   * Closes the platform box now for a result that takes the screen (a dialog the box's mask would
   * cover). Callers still holding the indicator keep their count: their hides close nothing more, and
   * only a caller that comes after all have left opens it again.
   */
  closeForResult(): void {
    clearTimeout(this.closeTimer);
    this.closeTimer = undefined;
    this.closeBox();
  }

  /** Callers still holding the indicator. */
  get pending(): number {
    return this.count;
  }

  private close(): void {
    this.closeTimer = undefined;
    if (this.count === 0) this.closeBox();
  }

  private closeBox(): void {
    openIndicators.delete(this);
    if (!this.shown) return;
    this.shown = undefined;
    platform.feedback.hideLoading();
  }
}
