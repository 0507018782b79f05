import { EDE } from 'des.js';
import { settings } from '@/core';

const BLOCK_BYTES = 8;
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A text that is not the cipher text of anything this cipher encrypted. */
export class CipherError extends Error {
  override name = 'CipherError';
}

function base64Of(bytes: ArrayLike<number>): string {
  let binary = '';
  for (let index = 0; index < bytes.length; index += 1) binary += String.fromCharCode(bytes[index]);
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < bytes.length; index += 1) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/**
 * Triple-DES in CBC mode with PKCS#7 padding and Base64 text, with the key and IV shared with
 * the back end. The IV is fixed, so equal texts give equal cipher texts: the remembered logins
 * find an account by its encrypted text.
 */
export class CredentialCipher {
  private readonly iv: Uint8Array;
  /**
   * Triple-DES on single blocks, with the key schedules made once; CBC and the padding are done
   * here, so no cipher state is made anew per call, on the login tap neither.
   */
  private readonly encryptor: ReturnType<typeof EDE.create>;
  private readonly decryptor: ReturnType<typeof EDE.create>;

  constructor(keyText: string, ivText: string) {
    const key = new TextEncoder().encode(keyText);
    const iv = new TextEncoder().encode(ivText);
    // Lengths only: the values are shared secrets and stay out of messages.
    if (key.length !== 24) throw new Error('cipher key must be 24 bytes');
    if (iv.length !== BLOCK_BYTES) throw new Error('cipher IV must be 8 bytes');
    this.iv = iv;
    this.encryptor = EDE.create({ type: 'encrypt', key, padding: false });
    this.decryptor = EDE.create({ type: 'decrypt', key, padding: false });
  }

  /** The Base64 text of the cipher text alone (no salt, no header). */
  encrypt(text: string): string {
    const clear = new TextEncoder().encode(text);
    const padding = BLOCK_BYTES - (clear.length % BLOCK_BYTES);
    const sealed = new Uint8Array(clear.length + padding);
    sealed.set(clear);
    sealed.fill(padding, clear.length);
    // CBC: each block is mixed with the cipher text before it, the first with the IV.
    let chain: ArrayLike<number> = this.iv;
    for (let offset = 0; offset < sealed.length; offset += BLOCK_BYTES) {
      const block = sealed.subarray(offset, offset + BLOCK_BYTES);
      for (let index = 0; index < BLOCK_BYTES; index += 1) block[index] ^= chain[index];
      chain = this.encryptor.update(block);
      block.set(chain);
    }
    return base64Of(sealed);
  }

  /** Throws `CipherError` for a text that is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(text: string): string {
    if (!BASE64_TEXT.test(text)) throw new CipherError('not Base64 text');
    const sealed = bytesOfBase64(text);
    if (sealed.length === 0 || sealed.length % BLOCK_BYTES !== 0) throw new CipherError('not whole cipher blocks');
    // One call for all blocks: `final` gives back the block `update` holds and leaves the cipher empty.
    const bytes = Uint8Array.from(this.decryptor.final(sealed));
    for (let index = bytes.length - 1; index >= 0; index -= 1) {
      bytes[index] ^= index < BLOCK_BYTES ? this.iv[index] : sealed[index - BLOCK_BYTES];
    }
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
