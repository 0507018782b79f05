/*
 * Stands in for the service worker updater in tests, resolving with a settable result, success by
 * default, without touching the browser.
 */
import type { AppUpdate, AppUpdateResult } from './definitions';

/** Counts registrations and answers activations with `answer`. */
export class FakeAppUpdate implements AppUpdate {
  registrations = 0;
  activations = 0;
  answer: AppUpdateResult = { activated: true };

  register(): void {
    this.registrations += 1;
  }
  async activateLatest(): Promise<AppUpdateResult> {
    this.activations += 1;
    return this.answer;
  }
}
