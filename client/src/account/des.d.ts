/** The part of des.js (no types of its own) the credential cipher uses. */
declare module 'des.js' {
  interface Cipher {
    /** Whole blocks in, whole blocks out; a decrypting cipher holds the last block back until `final`. */
    update(data: ArrayLike<number>): number[];
    final(data?: ArrayLike<number>): number[];
  }
  interface CipherOptions {
    type: 'encrypt' | 'decrypt';
    key: ArrayLike<number>;
    padding?: boolean;
  }
  export const EDE: { create(options: CipherOptions): Cipher };
}
