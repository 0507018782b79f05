import { describe, expect, it } from 'vitest';
import { credentialCipher } from '../cipher';
import type { RememberedLogin } from '../stored-values';
import { findRemembered, lastRemembered, rememberLogin, updateRememberedPassword } from './remembered-logins';
import { rememberedLogin as sealed } from './test-support';

/**
 * Decrypts the accounts so that the order of a list can be compared in clear text.
 */
const accounts = (list: RememberedLogin[]) => list.map((entry) => credentialCipher.decrypt(entry.phone));

const A = '13800000001';
const B = '13800000002';
const C = '110101198503120017';

describe('rememberLogin', () => {
  it('appends a ticked login at the end with the account and password encrypted', () => {
    const list = rememberLogin([sealed(B, 'b')], { account: A, password: 'pw', type: '0', remember: true });
    expect(list).toEqual([
      sealed(B, 'b'),
      { phone: credentialCipher.encrypt(A), pwd: credentialCipher.encrypt('pw'), type: '0' },
    ]);
  });

  it('moves an account used again to the end without a duplicate, with its new password and type', () => {
    const list = rememberLogin([sealed(A, 'old'), sealed(B, 'b')], {
      account: A,
      password: 'new',
      type: '1',
      remember: true,
    });
    expect(accounts(list)).toEqual([B, A]);
    expect(list[1]).toEqual(sealed(A, 'new', '1'));
  });

  it('forgets the account when "记住密码" is unticked', () => {
    const list = rememberLogin([sealed(A, 'a'), sealed(B, 'b')], {
      account: A,
      password: 'a',
      type: '0',
      remember: false,
    });
    expect(accounts(list)).toEqual([B]);
  });
});

describe('updateRememberedPassword', () => {
  // A stands first, so moving it to the end and leaving it in place give different orders.
  const list = [sealed(A, 'a'), sealed(B, 'b'), sealed(C, 'c')];

  it.each([
    [true, [B, C, A]],
    [false, [A, B, C]],
  ])('with moveToEnd %s sets the new password and orders the list as %j', (moveToEnd, order) => {
    const updated = updateRememberedPassword(list, { phone: A, newPwd: 'fresh', moveToEnd });
    expect(accounts(updated)).toEqual(order);
    expect(findRemembered(updated, A)?.pwd).toBe(credentialCipher.encrypt('fresh'));
    // Another account's entry must come through unchanged.
    expect(findRemembered(updated, B)).toEqual(sealed(B, 'b'));
  });

  it('leaves the list as it was for a number that is not remembered', () => {
    // Even with `moveToEnd` set, an unknown number is neither added nor allowed to reorder the
    // list.
    expect(updateRememberedPassword(list, { phone: '13900000009', newPwd: 'x', moveToEnd: true })).toEqual(list);
  });
});

describe('lastRemembered', () => {
  it('answers the clear texts of the last entry', () => {
    expect(lastRemembered([sealed(A, 'a'), sealed(C, 'c', '1')])).toEqual({ account: C, password: 'c', type: '1' });
  });

  // One unreadable half is enough to answer undefined, so a caller never gets an account without
  // its password or the reverse.
  it.each([
    ['an empty list', []],
    ['a damaged account', [{ phone: 'garbage', pwd: credentialCipher.encrypt('a'), type: '0' }]],
    ['a damaged password', [{ phone: credentialCipher.encrypt(A), pwd: 'Vr8PPsjAoU', type: '0' }]],
  ])('answers undefined for %s', (_case, list) => {
    expect(lastRemembered(list)).toBeUndefined();
  });
});
