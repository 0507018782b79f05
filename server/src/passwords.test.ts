/*
 * Checks that a stored hash accepts its own password, that salts differ between calls, and that
 * damaged data gives false.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, verifyPassword } from './passwords';

describe('password hashes', () => {
  const stored = hashPassword('Demo@123456');

  it('accepts the password and nothing else', () => {
    expect(verifyPassword('Demo@123456', stored)).toBe(true);
    expect(verifyPassword('demo@123456', stored)).toBe(false);
    expect(verifyPassword('', stored)).toBe(false);
  });

  it('salts each hash, so equal passwords do not give equal hashes', () => {
    const again = hashPassword('Demo@123456');
    expect(again.salt).not.toBe(stored.salt);
    expect(again.hash).not.toBe(stored.hash);
    expect(stored.hash).not.toContain('Demo');
  });

  it('refuses a damaged stored hash instead of throwing', () => {
    // Cutting two hex digits leaves 63 bytes instead of 64, so the length comparison must answer
    // before the constant-time one.
    expect(verifyPassword('Demo@123456', { ...stored, hash: stored.hash.slice(2) })).toBe(false);
  });
});
