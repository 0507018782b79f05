import { platform } from '@/platform';

/** A visitor who refused the first-run prompt and now logs in or registers with the agreement ticked accepts it here. */
export function recordPrivacyAcceptance(): void {
  if (platform.privacy.decision() === 'refused') platform.privacy.recordAcceptance();
}
