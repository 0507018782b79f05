/*
 * Drives main in-process with a captured write, a fake fetch and a fixed environment, so output
 * and exit codes are checked without a network. Refused arguments must give code 2 before a
 * request is sent, while a back end that cannot be reached must still give a finished table and
 * code 1. The last group checks how the cipher settings are read and overridden.
 */
import { describe, expect, it } from 'vitest';
import { main } from './cli';
import { defaultCipher, parseDotenv } from './settings';

/**
 * Flag and value alternate, so even cuts keep pairs whole: slice(2) drops --base, slice(0, 4)
 * drops --password.
 */
const GOOD = ['--base', 'https://api.example/vesk', '--account', '13800000001', '--password', 'pw'];
/**
 * 24 and 8 bytes pass main's length check, which comes before the --hand-in-after check and would
 * otherwise hide it.
 */
const CIPHER = { VITE_CIPHER_KEY: 'k'.repeat(24), VITE_CIPHER_IV: '12345678' };

describe('the command line', () => {
  it.each([
    { argv: GOOD.slice(2), env: CIPHER, says: '--base is required' },
    { argv: ['--base', 'api.example/vesk', ...GOOD.slice(2)], env: CIPHER, says: '--base must be an http(s) address' },
    { argv: GOOD.slice(0, 4), env: CIPHER, says: '--password is required' },
    { argv: [...GOOD, '--cipher-iv', '123'], env: CIPHER, says: 'the cipher key must be 24 bytes and the IV 8' },
    { argv: [...GOOD, '--hand-in-after', 'soon'], env: CIPHER, says: '--hand-in-after must be a number of seconds' },
    { argv: [...GOOD, '--verbose'], env: CIPHER, says: "Unknown option '--verbose'" },
  ])('stops before any call, with exit code 2, when told: $says', async ({ argv, env, says }) => {
    let output = '';
    const sent: string[] = [];
    const code = await main(argv, {
      write: (text) => void (output += text),
      schemaOf: () => undefined,
      env,
      fetch: async (url) => {
        sent.push(String(url));
        return new Response('{}');
      },
    });
    expect(code).toBe(2);
    expect(output).toContain(says);
    expect(output).toContain('Usage: npm run conformance');
    expect(sent).toEqual([]);
  });

  it('says what it writes before the first call, and fails a back end that does not answer', async () => {
    let output = '';
    // Output length at the first fetch; the slice below then holds just what was printed before
    // it.
    let firstCall = -1;
    const code = await main(GOOD, {
      write: (text) => void (output += text),
      schemaOf: () => undefined,
      env: CIPHER,
      fetch: async () => {
        if (firstCall < 0) firstCall = output.length;
        throw new TypeError('fetch failed', { cause: new Error('connect ECONNREFUSED 127.0.0.1:443') });
      },
    });
    expect(code).toBe(1);
    expect(output.slice(0, firstCall)).toContain('It writes only what');
    expect(output).toMatch(/POST \/user\/loginKH +\| no answer +\| no +\| connect ECONNREFUSED/);
    // The second failure is /user/getToken, which runDay skips because the login answered no user
    // id.
    expect(output.trimEnd().split('\n').at(-1)).toBe('0 passed, 2 failed');
  });
});

describe('the cipher settings', () => {
  it('reads NAME=value lines, quoted or not, and skips comments', () => {
    expect(parseDotenv('# key\nVITE_CIPHER_KEY="abc"\n\nVITE_CIPHER_IV= 20261222 \nnot a line')).toEqual({
      VITE_CIPHER_KEY: 'abc',
      VITE_CIPHER_IV: '20261222',
    });
  });

  it("defaults to the client's own key and IV, which the environment overrides", () => {
    const fromFile = defaultCipher({});
    expect(fromFile.key).toHaveLength(24);
    expect(fromFile.iv).toHaveLength(8);
    // Overriding the IV alone leaves the key from the file in place.
    expect(defaultCipher({ VITE_CIPHER_IV: '87654321' })).toEqual({ key: fromFile.key, iv: '87654321' });
  });
});
