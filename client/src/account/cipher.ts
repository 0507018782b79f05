import { settings } from '@/core';
import { TripleDes } from './triple-des';

const BLOCK_BYTES = 8;
/** About a login form's text: enough to compile every path of the cipher, short enough to go unnoticed. */
const WARM_UP_TEXT_LENGTH = 120;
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

/** CBC over whole blocks in place: each block is mixed with the cipher text before it, the first with the IV. */
function encryptChained(cipher: TripleDes, iv: Int32Array, bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const block = Int32Array.from(iv);
  for (let offset = 0; offset < bytes.length; offset += BLOCK_BYTES) {
    block[0] ^= view.getInt32(offset);
    block[1] ^= view.getInt32(offset + 4);
    cipher.encryptBlock(block);
    view.setInt32(offset, block[0]);
    view.setInt32(offset + 4, block[1]);
  }
}

function decryptChained(cipher: TripleDes, iv: Int32Array, bytes: Uint8Array): void {
  const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const block = new Int32Array(2);
  let [chain0, chain1] = iv;
  for (let offset = 0; offset < bytes.length; offset += BLOCK_BYTES) {
    const sealed0 = view.getInt32(offset);
    const sealed1 = view.getInt32(offset + 4);
    block[0] = sealed0;
    block[1] = sealed1;
    cipher.decryptBlock(block);
    view.setInt32(offset, block[0] ^ chain0);
    view.setInt32(offset + 4, block[1] ^ chain1);
    chain0 = sealed0;
    chain1 = sealed1;
  }
}

/**
 * Triple-DES in CBC mode with PKCS#7 padding and Base64 text, with the key and IV shared with
 * the back end. The IV is fixed, so equal texts give equal cipher texts: the remembered logins
 * find an account by its encrypted text.
 */
export class CredentialCipher {
  private readonly key: Uint8Array;
  private readonly iv: Int32Array;
  /** Made on first use: the login page's code runs before its first screen, the cipher only on a tap. */
  private blocks: TripleDes | undefined;

  constructor(keyText: string, ivText: string) {
    const key = new TextEncoder().encode(keyText);
    const iv = new TextEncoder().encode(ivText);
    // Lengths only: the values are shared secrets and stay out of messages.
    if (key.length !== 24) throw new Error('cipher key must be 24 bytes');
    if (iv.length !== BLOCK_BYTES) throw new Error('cipher IV must be 8 bytes');
    this.key = key;
    const view = new DataView(iv.buffer);
    this.iv = Int32Array.of(view.getInt32(0), view.getInt32(4));
  }

  private get cipher(): TripleDes {
    this.blocks ??= new TripleDes(this.key);
    return this.blocks;
  }

  /**
   * Makes the key schedules and runs the cipher's code once on a login's length of text, so a first
   * tap waits neither for them nor for the code to be compiled.
   */
  prepare(): void {
    this.decrypt(this.encrypt(' '.repeat(WARM_UP_TEXT_LENGTH)));
  }

  /** The Base64 text of the cipher text alone (no salt, no header). */
  encrypt(text: string): string {
    const clear = new TextEncoder().encode(text);
    const padding = BLOCK_BYTES - (clear.length % BLOCK_BYTES);
    const sealed = new Uint8Array(clear.length + padding);
    sealed.set(clear);
    sealed.fill(padding, clear.length);
    encryptChained(this.cipher, this.iv, sealed);
    return base64Of(sealed);
  }

  /** Throws `CipherError` for a text that is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(text: string): string {
    if (!BASE64_TEXT.test(text)) throw new CipherError('not Base64 text');
    const bytes = bytesOfBase64(text);
    if (bytes.length === 0 || bytes.length % BLOCK_BYTES !== 0) throw new CipherError('not whole cipher blocks');
    decryptChained(this.cipher, this.iv, bytes);
    const padding = bytes[bytes.length - 1];
    const padded =
      padding >= 1 &&
      padding <= BLOCK_BYTES &&
      bytes.subarray(bytes.length - padding).every((byte) => byte === padding);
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
