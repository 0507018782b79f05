/*
 * Stands in for the privacy prompt in tests: each prompt is kept in `prompts` and answered at once
 * with `answer`, which then becomes the decision later reads return.
 */
import type { PrivacyConsent, PrivacyDecision, PrivacyPromptTexts } from './definitions';

export class FakePrivacy implements PrivacyConsent {
  decided: PrivacyDecision | undefined;
  prompts: PrivacyPromptTexts[] = [];
  answer: PrivacyDecision = 'accepted';

  constructor(decided?: PrivacyDecision) {
    this.decided = decided;
  }
  decision(): PrivacyDecision | undefined {
    return this.decided;
  }
  async prompt(texts: PrivacyPromptTexts): Promise<PrivacyDecision> {
    this.prompts.push(texts);
    this.decided = this.answer;
    return this.answer;
  }
  recordAcceptance(): void {
    this.decided = 'accepted';
  }
}
