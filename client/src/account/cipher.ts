import CryptoJS from 'crypto-js/core';
import Base64 from 'crypto-js/enc-base64';
import NoPadding from 'crypto-js/pad-nopadding';
import TripleDES from 'crypto-js/tripledes';
import { settings } from '@/core';

type WordArray = CryptoJS.lib.WordArray;
/** Triple-DES on one 8-byte block in place, as crypto-js's block cipher does it once its keys are set. */
interface BlockEncryptor {
  encryptBlock(words: number[], offset: number): void;
}

const BLOCK_BYTES = 8;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A text that is not the cipher text of anything this cipher encrypted. */
export class CipherError extends Error {
  override name = 'CipherError';
}

function wordsOf(bytes: Uint8Array): WordArray {
  const words: number[] = [];
  bytes.forEach((byte, index) => {
    words[index >>> 2] |= byte << (24 - (index % 4) * 8);
  });
  return CryptoJS.lib.WordArray.create(words, bytes.length);
}

function bytesOf(words: WordArray): Uint8Array {
  const bytes = new Uint8Array(words.sigBytes);
  for (let index = 0; index < bytes.length; index += 1) {
    bytes[index] = (words.words[index >>> 2] >>> (24 - (index % 4) * 8)) & 0xff;
  }
  return bytes;
}

/**
 * Triple-DES in CBC mode with PKCS#7 padding and Base64 text, with the key and IV shared with
 * the back end. The IV is fixed, so equal texts give equal cipher texts: the remembered logins
 * find an account by its encrypted text.
 */
export class CredentialCipher {
  private readonly key: WordArray;
  private readonly iv: WordArray;
  /** The key schedule, made once: crypto-js's `encrypt` makes it anew on each call, on the login tap too. */
  private readonly blocks: BlockEncryptor;

  constructor(keyText: string, ivText: string) {
    const key = new TextEncoder().encode(keyText);
    const iv = new TextEncoder().encode(ivText);
    // Lengths only: the values are shared secrets and stay out of messages.
    if (key.length !== 24) throw new Error('cipher key must be 24 bytes');
    if (iv.length !== BLOCK_BYTES) throw new Error('cipher IV must be 8 bytes');
    this.key = wordsOf(key);
    this.iv = wordsOf(iv);
    this.blocks = CryptoJS.algo.TripleDES.createEncryptor(this.key) as unknown as BlockEncryptor;
    // One block now compiles the cipher's code, which a first tap would otherwise wait for.
    this.encrypt('');
  }

  /** The Base64 text of the cipher text alone (no salt, no header). */
  encrypt(text: string): string {
    const clear = new TextEncoder().encode(text);
    const padding = BLOCK_BYTES - (clear.length % BLOCK_BYTES);
    const padded = new Uint8Array(clear.length + padding);
    padded.set(clear);
    padded.fill(padding, clear.length);
    const sealed = wordsOf(padded);
    // CBC: each block is mixed with the cipher text before it, the first with the IV.
    let [chain0, chain1] = this.iv.words;
    for (let offset = 0; offset < sealed.words.length; offset += 2) {
      sealed.words[offset] ^= chain0;
      sealed.words[offset + 1] ^= chain1;
      this.blocks.encryptBlock(sealed.words, offset);
      [chain0, chain1] = [sealed.words[offset], sealed.words[offset + 1]];
    }
    return sealed.toString(Base64);
  }

  /** Throws `CipherError` for a text that is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(text: string): string {
    if (!BASE64_TEXT.test(text)) throw new CipherError('not Base64 text');
    const sealed = Base64.parse(text);
    if (sealed.sigBytes === 0 || sealed.sigBytes % BLOCK_BYTES !== 0) throw new CipherError('not whole cipher blocks');
    // Padding is checked here: crypto-js strips PKCS#7 without looking at it.
    const opened = TripleDES.decrypt(CryptoJS.lib.CipherParams.create({ ciphertext: sealed }), this.key, {
      iv: this.iv,
      padding: NoPadding,
    });
    const bytes = bytesOf(opened);
    const padding = bytes[bytes.length - 1];
    const padded = padding >= 1 && padding <= BLOCK_BYTES && bytes.subarray(bytes.length - padding).every((byte) => byte === padding);
    if (!padded) throw new CipherError('bad padding');
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, bytes.length - padding));
    } catch {
      throw new CipherError('not UTF-8 text');
    }
  }

  /** The clear text, or undefined for anything `decrypt` refuses (a damaged stored value). */
  tryDecrypt(text: unknown): string | undefined {
    if (typeof text !== 'string') return undefined;
    try {
      return this.decrypt(text);
    } catch {
      return undefined;
    }
  }
}

/** The client's one cipher, with the key and IV of the settings. */
export const credentialCipher = new CredentialCipher(settings.cipher.key, settings.cipher.iv);
