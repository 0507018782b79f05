export type { PrivacyConsent, PrivacyDecision, PrivacyPromptTexts } from './definitions';
