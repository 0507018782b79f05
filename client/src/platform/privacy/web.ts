import { showDialog } from 'vant';
import 'vant/es/dialog/style';
import './privacy-prompt.css';
import type { KeyValueStorage } from '../storage/definitions';
import type { PrivacyConsent, PrivacyDecision } from './definitions';

const DECISION_KEY = '__privacy_decision__';

export function createWebPrivacy(storage: KeyValueStorage): PrivacyConsent {
  const read = (): PrivacyDecision | undefined => {
    // The stored value is of unknown type: anything but the two decisions, a missing key included,
    // counts as undecided.
    const value = storage.get(DECISION_KEY);
    return value === 'accepted' || value === 'refused' ? value : undefined;
  };
  return {
    decision: read,
    async prompt(texts) {
      // The prompt stands on the first history entry, so the back key leaves the client by itself.
      let decision: PrivacyDecision;
      try {
        // vant rejects this promise when the cancel button is tapped, so a refusal arrives in the
        // catch.
        await showDialog({
          title: texts.title,
          message: texts.bodyHtml,
          allowHtml: true,
          messageAlign: 'left',
          showCancelButton: true,
          confirmButtonText: texts.acceptText,
          cancelButtonText: texts.refuseText,
          className: 'privacy-prompt',
        });
        decision = 'accepted';
      } catch {
        // The dialog rejects when its refuse button closes it.
        decision = 'refused';
      }
      storage.set(DECISION_KEY, decision);
      return decision;
    },
    recordAcceptance() {
      storage.set(DECISION_KEY, 'accepted');
    },
  };
}
