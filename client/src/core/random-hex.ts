/**
 * `bytes` random bytes from the platform's secure source as lower-case hex. getRandomValues also
 * works off HTTPS, unlike randomUUID and the subtle digests.
 */
export function randomHex(bytes: number): string {
  const values = crypto.getRandomValues(new Uint8Array(bytes));
  return Array.from(values, (value) => value.toString(16).padStart(2, '0')).join('');
}
