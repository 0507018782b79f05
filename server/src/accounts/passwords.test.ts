/*
 * Runs real scrypt hashing through the public functions. Hashes from both makers, the asynchronous
 * one and the one for the start, go to the same verifier, so the two must agree on key length and
 * encoding. The last test watches the event loop itself while a hash is being worked out.
 */
import { describe, expect, it } from 'vitest';
import { hashPassword, hashPasswordAtStart, verifyPassword } from './passwords';

describe('password hashes', () => {
  it.each([
    ['hashed while serving', () => hashPassword('Demo@123456')],
    ['hashed at start', async () => hashPasswordAtStart('Demo@123456')],
  ])('accepts the password %s and nothing else', async (_case, hash) => {
    const stored = await hash();
    expect(await verifyPassword('Demo@123456', stored)).toBe(true);
    expect(await verifyPassword('demo@123456', stored)).toBe(false);
    expect(await verifyPassword('', stored)).toBe(false);
  });

  it('salts each hash, so equal passwords do not give equal hashes', async () => {
    const [stored, again] = await Promise.all([hashPassword('Demo@123456'), hashPassword('Demo@123456')]);
    expect(again.salt).not.toBe(stored.salt);
    expect(again.hash).not.toBe(stored.hash);
    expect(stored.hash).not.toContain('Demo');
  });

  // Two hex digits are one byte, so `slice(2)` leaves 63 of the 64 bytes. `timingSafeEqual` throws
  // on buffers of unequal length, which is why `verifyPassword` compares the lengths first and
  // answers false here.
  it('refuses a damaged stored hash instead of throwing', async () => {
    const stored = await hashPassword('Demo@123456');
    expect(await verifyPassword('Demo@123456', { ...stored, hash: stored.hash.slice(2) })).toBe(false);
  });

  it('hashes off the event loop: timers keep firing while a hash is worked out', async () => {
    let turns = 0;
    let hashing = true;
    // Queues itself again, so it advances only while the event loop turns. A hash computed on the
    // main thread would settle the await before the first tick and leave `turns` at 0. Clearing
    // `hashing` afterwards ends the chain.
    const tick = (): void => {
      turns++;
      if (hashing) setImmediate(tick);
    };
    setImmediate(tick);
    await hashPassword('Demo@123456');
    hashing = false;
    expect(turns).toBeGreaterThan(1);
  });
});
