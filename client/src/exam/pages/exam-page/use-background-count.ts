/*
 * Counts page hides during a limited exam and acts on the next show: a warning below the limit, a
 * notice followed by submission at it. The count is saved at once, so it survives a killed app.
 */
import type { Ref } from 'vue';
import { platform, onPageHide, onPageShow } from '@/platform';
import { EXAM_PAGE_TEXT, MAX_BACKSTAGE_COUNT } from '../../exam-page-texts';
import { UploadStatus } from '../../attempt';
import type { AttemptLife } from './use-attempt-life';

export interface BackgroundCountDeps {
  /** Whether switches to the background are counted (proctoring level 1). */
  limited: Ref<boolean>;
  life: AttemptLife;
  backstageCount: Ref<number>;
  persist: () => void;
  warningShown: Ref<boolean>;
  failureDialogShown: Ref<boolean>;
  submit: (uploadStatus: UploadStatus) => Promise<void>;
}

/** Counts the switches to the background, warns on return and submits at the limit. */
export function useBackgroundCount(deps: BackgroundCountDeps): void {
  const { life, backstageCount } = deps;

  onPageHide(() => {
    // The attempt must already be in its feedback phase when the page hides, or that trip would be
    // counted.
    if (!deps.limited.value || life.finished() || life.atFeedback()) return;
    backstageCount.value += 1;
    deps.persist();
  });

  onPageShow(() => {
    if (life.atFeedback()) {
      life.move('feedbackDone');
      return;
    }
    // A count of 0 means the page is shown without an earlier counted switch, so there is nothing
    // to warn about.
    if (!deps.limited.value || life.finished() || backstageCount.value <= 0 || deps.failureDialogShown.value) return;
    if (backstageCount.value < MAX_BACKSTAGE_COUNT) {
      deps.warningShown.value = true;
      return;
    }
    deps.warningShown.value = false;
    // The submission waits until the notice is closed.
    void platform.feedback
      .modal({ title: EXAM_PAGE_TEXT.limitTitle, content: EXAM_PAGE_TEXT.limit, showCancel: false })
      .then(() => deps.submit(UploadStatus.BackgroundLimit));
  });
}
