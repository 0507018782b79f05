import { randomHex } from '@/core';
import { hmacSha1 } from './hmac-sha1';

/** Far ahead, so a device with a wrong clock still uploads. */
export const POLICY_EXPIRATION = '2089-12-31T12:00:00.000Z';
export const OBJECT_NAME_PREFIX = 'raziraz-';

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** A random UUID (version 4) in its usual text form. */
export function newObjectId(): string {
  const hex = randomHex(16).split('');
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
  return base64Of(new TextEncoder().encode(policyText));
}

/** HMAC-SHA1 of the encoded policy, keyed with the secret, in standard Base64. */
export function signPolicy(policy: string, secretKey: string): string {
  const encoder = new TextEncoder();
  return base64Of(hmacSha1(encoder.encode(secretKey), encoder.encode(policy)));
}
