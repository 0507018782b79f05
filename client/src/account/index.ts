export { accountPages } from './pages';

/** The credential cipher shared with the back end (admission-ticket numbers, exam submission checks). */
export { CredentialCipher, CipherError, credentialCipher } from './cipher';
