import CryptoJS from 'crypto-js';

/** Far ahead, so a device with a wrong clock still uploads. */
export const POLICY_EXPIRATION = '2089-12-31T12:00:00.000Z';
export const OBJECT_NAME_PREFIX = 'raziraz-';

/** A random UUID (version 4) in its usual text form. */
export function newObjectId(): string {
  // WordArray.random draws from the platform's secure random source, which also works off HTTPS.
  const hex = CryptoJS.lib.WordArray.random(16).toString(CryptoJS.enc.Hex).split('');
  hex[12] = '4';
  hex[16] = ((parseInt(hex[16], 16) & 0x3) | 0x8).toString(16);
  const text = hex.join('');
  return `${text.slice(0, 8)}-${text.slice(8, 12)}-${text.slice(12, 16)}-${text.slice(16, 20)}-${text.slice(20)}`;
}

/**
 * The object key: folder, one "/", then the name. Backslashes become "/" because URLs treat
 * them as "/", so a key holding one could never be fetched back at its URL.
 */
export function objectKeyOf(id: string, extension = '', nameSuffix = '', folder = 'wx'): string {
  const slashed = folder.replace(/\\/g, '/');
  const directory = slashed.endsWith('/') ? slashed : `${slashed}/`;
  const name = nameSuffix.trim()
    ? `${OBJECT_NAME_PREFIX}${id}-${nameSuffix}`
    : `${OBJECT_NAME_PREFIX}${id}.${extension.trim() ? extension : 'jpg'}`;
  return directory + name;
}

/** The policy document as compact JSON, members in the order the storage expects. */
export function policyTextOf(bucket: string, key: string): string {
  return JSON.stringify({ expiration: POLICY_EXPIRATION, conditions: [{ bucket }, { key }] });
}

/** Standard Base64 of the policy text's UTF-8 bytes. */
export function encodePolicy(policyText: string): string {
  return CryptoJS.enc.Base64.stringify(CryptoJS.enc.Utf8.parse(policyText));
}

/** HMAC-SHA1 of the encoded policy, keyed with the secret, in standard Base64. */
export function signPolicy(policy: string, secretKey: string): string {
  return CryptoJS.HmacSHA1(policy, secretKey).toString(CryptoJS.enc.Base64);
}
