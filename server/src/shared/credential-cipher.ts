import { createCipheriv, createDecipheriv } from 'node:crypto';
import { openOnWorker } from './cipher-threads';

const ALGORITHM = 'des-ede3-cbc';
const BASE64_TEXT = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;

/** A text that is not the cipher text of anything the client's credential cipher made. */
export class CipherError extends Error {
  override name = 'CipherError';
}

/**
 * The client's credential cipher: Triple-DES in CBC mode with PKCS#7 padding, the key and IV
 * used as their UTF-8 bytes, the cipher text alone in Base64.
 */
export class CredentialCipher {
  private readonly key: Buffer;
  private readonly iv: Buffer;

  constructor(settings: { key: string; iv: string }) {
    this.key = Buffer.from(settings.key, 'utf8');
    this.iv = Buffer.from(settings.iv, 'utf8');
    if (this.key.length !== 24 || this.iv.length !== 8) throw new Error('cipher key must be 24 bytes and IV 8');
  }

  encrypt(text: string): string {
    const cipher = createCipheriv(ALGORITHM, this.key, this.iv);
    return Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]).toString('base64');
  }

  /** Throws `CipherError` for a text that is not Base64, not whole blocks, badly padded or not UTF-8. */
  decrypt(text: string): string {
    return utf8Text(this.open(sealedBytes(text)));
  }

  /**
   * The same as `decrypt`, for texts that may be long (a handed-in paper's check): those are opened on
   * a worker thread, so the requests in between are answered meanwhile.
   */
  async decryptLong(text: string): Promise<string> {
    const sealed = sealedBytes(text);
    if (sealed.length < OFF_THREAD_BYTES) return utf8Text(this.open(sealed));
    const opened = await openOnWorker(ALGORITHM, this.key, this.iv, sealed);
    if (!opened) throw new CipherError('bad padding');
    return utf8Text(opened);
  }

  private open(sealed: Buffer): Buffer {
    try {
      const decipher = createDecipheriv(ALGORITHM, this.key, this.iv);
      return Buffer.concat([decipher.update(sealed), decipher.final()]);
    } catch {
      throw new CipherError('bad padding');
    }
  }
}

/** Below this many bytes a text is opened at once: handing it to a worker would cost more. */
const OFF_THREAD_BYTES = 4096;

function sealedBytes(text: string): Buffer {
  // Node's Base64 decoder skips what it cannot read, so the form is checked first.
  if (!BASE64_TEXT.test(text)) throw new CipherError('not Base64 text');
  const sealed = Buffer.from(text, 'base64');
  if (sealed.length === 0 || sealed.length % 8 !== 0) throw new CipherError('not whole cipher blocks');
  return sealed;
}

function utf8Text(opened: Uint8Array): string {
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(opened);
  } catch {
    throw new CipherError('not UTF-8 text');
  }
}
