export type { PrivacyConsent, PrivacyDecision, PrivacyPromptTexts } from './definitions';
export { FakePrivacy } from './fake';
