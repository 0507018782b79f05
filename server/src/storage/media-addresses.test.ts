/*
 * Checks which file paths the signature of one folder opens.
 */
import { describe, expect, it } from 'vitest';
import { createMediaSigner } from './media-addresses';

/**
 * The clock stands still at 1,000 s and addresses expire at 1,060 s, so expiry never decides a
 * case.
 */
const signer = createMediaSigner({ secret: 'a-secret-for-these-tests', urlLifetimeMs: 60_000 }, () => 1_000_000);

/** The token of a signed address: `s/<token>/<folder>/`. */
const tokenOf = (signedPath: string) => signedPath.split('/')[1];

describe('signed media addresses', () => {
  it.each([
    ['a file of the signed folder', 'lessons/vid-a/seg000.ts', true],
    ['a file of a folder under it', 'lessons/vid-a/720p/seg000.ts', true],
    ['a file of a sibling folder', 'lessons/vid-b/seg000.ts', false],
    ['a file of the folder above', 'lessons/index.m3u8', false],
    ['a folder whose name begins alike', 'lessons/vid-ab/seg000.ts', false],
  ])('a folder’s signature opens %s: %s', (_case, path, opens) => {
    // The check tries each enclosing folder as whole segments, deepest first: `720p` fails, then
    // `vid-a` matches, while `vid-ab` never does.
    expect(signer.check(tokenOf(signer.signFolder('lessons/vid-a')), path.split('/')).valid).toBe(opens);
  });
});
