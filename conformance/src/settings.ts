import { readFileSync } from 'node:fs';

/** The client's build settings file; the cipher's key and IV default to the ones the client is built with. */
const CLIENT_ENV = new URL('../../client/.env', import.meta.url);

/** The `NAME=value` lines of a dotenv text. */
export function parseDotenv(text: string): Record<string, string> {
  const values: Record<string, string> = {};
  for (const line of text.split(/\r?\n/)) {
    const match = /^\s*([A-Za-z_][A-Za-z0-9_]*)\s*=(.*)$/.exec(line);
    if (match) values[match[1]] = match[2].trim().replace(/^(['"])(.*)\1$/, '$2');
  }
  return values;
}

/** The cipher settings: the environment's `VITE_CIPHER_KEY`/`VITE_CIPHER_IV` first, then the client's file. */
export function defaultCipher(env: NodeJS.ProcessEnv = process.env): { key?: string; iv?: string } {
  let file: Record<string, string> = {};
  try {
    file = parseDotenv(readFileSync(CLIENT_ENV, 'utf8'));
  } catch {
    // Outside a checkout the key and IV come from the flags or the environment alone.
  }
  return { key: env.VITE_CIPHER_KEY ?? file.VITE_CIPHER_KEY, iv: env.VITE_CIPHER_IV ?? file.VITE_CIPHER_IV };
}
