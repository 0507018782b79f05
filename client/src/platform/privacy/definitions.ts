export type PrivacyDecision = 'accepted' | 'refused';

export interface PrivacyPromptTexts {
  title: string;
  /** Trusted HTML of the app's own making (links to the agreements). */
  bodyHtml: string;
  acceptText: string;
  refuseText: string;
}

/** The first-run privacy prompt and the decision it recorded. */
export interface PrivacyConsent {
  /** Undefined until the user has decided. */
  decision(): PrivacyDecision | undefined;
  /** Shows the prompt and records the decision. */
  prompt(texts: PrivacyPromptTexts): Promise<PrivacyDecision>;
  /** Records a later acceptance (a visitor who logs in with the agreement ticked). */
  recordAcceptance(): void;
}
