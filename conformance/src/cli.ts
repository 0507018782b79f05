/*
 * Turns command-line flags into one conformance run: it parses them, fills in cipher defaults,
 * checks the values, announces the writes, then awaits runDay and prints its rows as a table. Exit
 * code 2 means the arguments were refused before any call, 1 that some row does not fit, 0 that
 * all do. Output, environment, schema lookup and fetch come in through CliDeps, so tests can run
 * the whole command in-process.
 */
import { parseArgs } from 'node:util';
import { runDay, WRITES, type DayOptions } from './day';
import { formatTable } from './table';
import { defaultCipher } from './settings';
import type { SchemaLookup } from './caller';

export const USAGE = `Usage: npm run conformance -- --base https://their-host/vesk --account <phone> --password <pw>
  [--cipher-key <24 characters>] [--cipher-iv <8 digits>] [--hand-in-after <seconds, default 60>]
The cipher's key and IV default to VITE_CIPHER_KEY and VITE_CIPHER_IV (environment, then client/.env).`;

const DEFAULT_HAND_IN_AFTER_S = 60;

export interface CliDeps {
  /**
   * Gets text with its line breaks already in it, in several calls per run.
   */
  write: (text: string) => void;
  schemaOf: SchemaLookup;
  env?: NodeJS.ProcessEnv;
  /** Reaches the back end between the start and the hand-in of the practice paper (tests backdate it there). */
  beforeHandIn?: DayOptions['beforeHandIn'];
  fetch?: typeof fetch;
}

/** Runs a user's day against the back end the flags name and prints its table; answers the exit code. */
export async function main(argv: readonly string[], deps: CliDeps): Promise<number> {
  let values: Record<string, string | undefined>;
  try {
    values = parseArgs({
      args: [...argv],
      options: {
        base: { type: 'string' },
        account: { type: 'string' },
        password: { type: 'string' },
        'cipher-key': { type: 'string' },
        'cipher-iv': { type: 'string' },
        'hand-in-after': { type: 'string' },
      },
      strict: true,
    }).values;
  } catch (error) {
    deps.write(`${error instanceof Error ? error.message : String(error)}\n${USAGE}\n`);
    return 2;
  }
  // Key and IV fall back separately. An empty flag value is not replaced, since ?? passes over
  // only null and undefined, so it is refused below.
  const fallback = defaultCipher(deps.env);
  const key = values['cipher-key'] ?? fallback.key;
  const iv = values['cipher-iv'] ?? fallback.iv;
  const handInAfter = Number(values['hand-in-after'] ?? DEFAULT_HAND_IN_AFTER_S);
  // The first problem in this order wins; a check that passes yields false or '' and hands on to
  // the next. Lengths count UTF-8 bytes, not characters: eight three-byte characters make a
  // 24-byte key. A hand-in delay of 0 is allowed.
  const problem =
    (!values.base && '--base is required') ||
    (!/^https?:\/\//.test(values.base ?? '') && '--base must be an http(s) address') ||
    (!values.account && '--account is required') ||
    (!values.password && '--password is required') ||
    (!key || !iv ? 'the cipher key and IV are required' : '') ||
    (Buffer.byteLength(key ?? '') !== 24 || Buffer.byteLength(iv ?? '') !== 8
      ? 'the cipher key must be 24 bytes and the IV 8'
      : '') ||
    (!Number.isFinite(handInAfter) || handInAfter < 0 ? '--hand-in-after must be a number of seconds' : '');
  if (problem) {
    deps.write(`${problem}\n${USAGE}\n`);
    return 2;
  }
  deps.write(
    [
      `Conformance run against ${values.base} as ${values.account}.`,
      "It writes only what the user's own actions in the client write:",
      ...WRITES.map((line) => `  - ${line}`),
      `The practice paper is handed in ${handInAfter} s after its start.`,
      '',
    ].join('\n') + '\n',
  );
  // The casts hold because a missing value has already returned 2 above. Seconds become
  // milliseconds here: 60 gives 60000.
  const rows = await runDay({
    base: values.base as string,
    account: values.account as string,
    password: values.password as string,
    cipher: { key: key as string, iv: iv as string },
    schemaOf: deps.schemaOf,
    handInAfterMs: handInAfter * 1000,
    beforeHandIn: deps.beforeHandIn,
    fetch: deps.fetch,
  });
  deps.write(`${formatTable(rows)}\n`);
  return rows.every((row) => row.fits) ? 0 : 1;
}
