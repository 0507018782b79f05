export { accountPages } from './pages';

/** The credential cipher shared with the back end (admission-ticket numbers, exam submission checks). */
export { CredentialCipher, CipherError, credentialCipher } from './cipher';

/** Masked mobile and ID-card numbers, as the profile and the certificate details show them. */
export { maskPhone, maskIdCard } from './profile/masking';
