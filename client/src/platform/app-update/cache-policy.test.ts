/*
 * Pins down which requests the service worker leaves alone, which it tries on the network first
 * and which it answers from stored files. Each table holds one policy's cases, built by a helper
 * that resolves paths against a sample scope.
 */
import { describe, expect, it } from 'vitest';
import { cachePolicyOf } from './cache-policy';

const SCOPE = 'https://train.example/app/';
/**
 * Resolving against the scope lets one helper build every case: "vesk" lands under /app/,
 * "/other/assets/x.js" leaves it, and a full URL replaces the origin too.
 */
const get = (path: string, mode = 'cors') => ({ url: new URL(path, SCOPE).href, method: 'GET', mode });

describe('cachePolicyOf', () => {
  it.each([
    ['the API', get('vesk/user/getPeopleDetail')],
    ['the API root', get('vesk')],
    ['object storage', get('oss/avatars/1.jpg', 'no-cors')],
    ['media', get('media/lesson-1/index.m3u8')],
    ['test-mode controls', get('__test__/requests')],
    ['an upload', { ...get('oss/avatars/2.jpg'), method: 'PUT' }],
    ['a file of another origin', get('https://cdn.example/app/assets/x.js')],
    ['a path outside the scope', get('/other/assets/x.js')],
  ])('leaves %s to the network', (_case, request) => {
    expect(cachePolicyOf(request, SCOPE)).toBe('network');
  });

  // The query is not part of the pathname, so "?from=share" still gives an empty path. The
  // agreement page qualifies by its navigate mode alone, index.html by its path.
  it.each([
    ['the page', get('', 'navigate')],
    ['a page with a query', get('?from=share', 'navigate')],
    ['index.html fetched by a script', get('index.html')],
    ['an agreement page in a frame', get('docs/privacy-policy.html', 'navigate')],
  ])('asks the network first for %s', (_case, request) => {
    expect(cachePolicyOf(request, SCOPE)).toBe('network-first');
  });

  // "vesk-logo.svg" is stored because the excluded prefixes must be followed by a slash or the end
  // of the path.
  it.each([
    ['a hashed script', get('assets/index-Bx1.js')],
    ['the icon font', get('assets/vant-icon-C2.woff2')],
    ['the manifest', get('manifest.webmanifest')],
    ['a file whose name starts like the API', get('vesk-logo.svg')],
  ])('answers %s from the precache', (_case, request) => {
    expect(cachePolicyOf(request, SCOPE)).toBe('precached');
  });
});
