import { availableParallelism } from 'node:os';
import { Worker } from 'node:worker_threads';

/**
 * Opening Triple-DES cipher texts on worker threads. Node's ciphers run on the calling thread, and
 * a handed-in paper's check is tens of kilobytes, about half a millisecond each: when a window
 * closes and hundreds of papers come in together, that alone would hold every other request up.
 * The workers are started on first use and never keep the process alive.
 */

/** The worker's code, plain CommonJS so it runs without the server's TypeScript loader. */
const WORKER_SOURCE = `
const { parentPort } = require('node:worker_threads');
const { createDecipheriv } = require('node:crypto');
parentPort.on('message', ({ id, algorithm, key, iv, sealed }) => {
  let opened = null;
  try {
    const decipher = createDecipheriv(algorithm, Buffer.from(key), Buffer.from(iv));
    opened = Buffer.concat([decipher.update(Buffer.from(sealed)), decipher.final()]);
  } catch {
    // Bad padding: answered as no text.
  }
  parentPort.postMessage({ id, opened: opened && new Uint8Array(opened) });
});
`;

interface Pending {
  resolve(opened: Uint8Array | null): void;
  reject(error: Error): void;
}

interface Opener {
  worker: Worker;
  pending: Map<number, Pending>;
}

const SIZE = Math.max(1, Math.min(2, availableParallelism() - 1));
const openers: (Opener | undefined)[] = [];
let nextId = 0;

function startOpener(slot: number): Opener {
  const worker = new Worker(WORKER_SOURCE, { eval: true });
  const opener: Opener = { worker, pending: new Map() };
  worker.unref();
  worker.on('message', ({ id, opened }: { id: number; opened: Uint8Array | null }) => {
    const call = opener.pending.get(id);
    opener.pending.delete(id);
    // Only a call waits that keeps the process alive: the worker is referenced while it has one.
    if (opener.pending.size === 0) worker.unref();
    call?.resolve(opened);
  });
  const fail = (error: Error) => {
    if (openers[slot] === opener) openers[slot] = undefined;
    for (const call of opener.pending.values()) call.reject(error);
    opener.pending.clear();
  };
  worker.on('error', fail);
  worker.on('exit', (code) => fail(new Error(`the cipher worker stopped (exit code ${code})`)));
  return opener;
}

/** The plain bytes of whole cipher blocks, or null when their padding is wrong. */
export function openOnWorker(
  algorithm: string,
  key: Buffer,
  iv: Buffer,
  sealed: Uint8Array,
): Promise<Uint8Array | null> {
  const id = nextId++;
  const slot = id % SIZE;
  const opener = (openers[slot] ??= startOpener(slot));
  return new Promise((resolve, reject) => {
    opener.pending.set(id, { resolve, reject });
    opener.worker.ref();
    // A copy of its own is moved to the worker: the caller's buffer may be a slice of a shared pool.
    const copy = new Uint8Array(sealed);
    opener.worker.postMessage({ id, algorithm, key: new Uint8Array(key), iv: new Uint8Array(iv), sealed: copy }, [
      copy.buffer,
    ]);
  });
}

/** Stops the workers; the next call starts them again. */
export async function stopCipherThreads(): Promise<void> {
  const running = openers.splice(0).filter((opener): opener is Opener => opener !== undefined);
  await Promise.all(running.map((opener) => opener.worker.terminate()));
}
