/*
 * Checks the security headers on real answers of a test app, and the policy text built directly
 * from settings. The app serves a small client folder made for this suite, so page paths have
 * files behind them. Policies are parsed into directives first, which lets the tests compare
 * sources without depending on the order of directives. The last tests read the client's own
 * agreement pages and check that the policy would not break them.
 */
import { mkdirSync, mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { loadSettings } from './shared/settings';
import { contentSecurityPolicy } from './security-headers';
import { createTestApp } from './test-support';

/**
 * Maps each directive name to its list of sources: "img-src 'self' data:" becomes the key img-src
 * with "'self'" and "data:". A missing header gives an object with no real directive, so the
 * expectations fail instead of the parsing.
 */
const directives = (policy: string | null) =>
  Object.fromEntries(
    (policy ?? '').split(';').map((part) => {
      const [name, ...sources] = part.trim().split(/\s+/);
      return [name, sources];
    }),
  );

describe('security headers', () => {
  // The folder is filled while the suite is being collected, not in a hook, because createTestApp
  // below also runs then and is given this folder as its client.
  const root = mkdtempSync(join(tmpdir(), 'veltrano-headers-'));
  mkdirSync(join(root, 'docs'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<!DOCTYPE html><div id="app"></div>');
  writeFileSync(join(root, 'docs', 'privacy-policy.html'), '<!DOCTYPE html><p>隐私政策</p>');
  afterAll(() => rmSync(root, { recursive: true, force: true }));
  const { app } = createTestApp({ env: { CLIENT_DIST: root, DATA_DIR: join(root, 'data') } });

  // The viewer path under /assets is here because only /pdf-viewer.html at the root may be framed;
  // a looser pattern would let this one through.
  it.each([
    ['the client page', '/'],
    ['a client route', '/pages/home/index'],
    ['an API answer', '/vesk/user/getPeopleDetail'],
    ['an unknown operation', '/vesk/nothing'],
    ['a missing file', '/assets/missing.js'],
    ['a page named like the PDF viewer elsewhere', '/assets/pdf-viewer.html'],
    ['a test-mode answer', '/__test__/requests'],
  ])('are on %s, which no site may frame', async (_case, path) => {
    const response = await app.request(path);
    const csp = directives(response.headers.get('content-security-policy'));
    expect(csp).toMatchObject({
      'default-src': ["'self'"],
      'script-src': ["'self'"],
      'object-src': ["'none'"],
      'base-uri': ["'self'"],
      'frame-ancestors': ["'none'"],
    });
    expect(response.headers.get('x-frame-options')).toBe('DENY');
    expect(response.headers.get('x-content-type-options')).toBe('nosniff');
    expect(response.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });

  // The missing picture shows that the framing rule follows the path, whether or not a file is
  // found there.
  it.each(['/docs/privacy-policy.html', '/oss/vesk/wx/missing.jpg', '/pdf-viewer.html'])(
    'let the app alone frame %s',
    async (path) => {
      const response = await app.request(path);
      expect(directives(response.headers.get('content-security-policy'))['frame-ancestors']).toEqual(["'self'"]);
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );

  it('allow what the client loads: camera pictures, styles set by Vant, the service worker, the web view addresses', () => {
    // Several origins go into one setting, separated by a space, and come out as separate sources
    // after 'self' in the order given.
    const settings = loadSettings({
      VELTRANO_FRAME_ORIGINS: 'https://docs.example.cn https://view.officeapps.live.com',
      VELTRANO_CONNECT_ORIGINS: 'https://api.example.cn',
    });
    const csp = directives(contentSecurityPolicy(settings));
    expect(csp['img-src']).toEqual(expect.arrayContaining(["'self'", 'data:', 'blob:']));
    expect(csp['media-src']).toEqual(expect.arrayContaining(["'self'", 'blob:']));
    expect(csp['style-src']).toEqual(["'self'", "'unsafe-inline'"]);
    expect(csp['worker-src']).toContain("'self'");
    expect(csp['frame-src']).toEqual(["'self'", 'https://docs.example.cn', 'https://view.officeapps.live.com']);
    expect(csp['connect-src']).toEqual(expect.arrayContaining(["'self'", 'https://api.example.cn']));
    // Inline code is allowed for styles only; the same keyword in script-src would let injected
    // scripts run.
    expect(csp['script-src']).not.toContain("'unsafe-inline'");
  });

  it('allow the office viewer by default', () => {
    expect(directives(contentSecurityPolicy(loadSettings({})))['frame-src']).toContain(
      'https://view.officeapps.live.com',
    );
  });

  // In turn: no scheme, a path after the host, a scheme that is not a web origin, and a second
  // word that would otherwise slip a keyword into the policy. The error must name the setting.
  it.each(['docs.example.cn', 'https://docs.example.cn/path', 'javascript:alert(1)', "https://x.cn 'unsafe-inline'"])(
    'refuse the frame origin setting %j',
    (value) => {
      expect(() => loadSettings({ VELTRANO_FRAME_ORIGINS: value })).toThrow('VELTRANO_FRAME_ORIGINS');
    },
  );

  // The agreement pages are shown under this policy: an inline script or handler in them would not run.
  const docs = resolve(import.meta.dirname, '../../client/public/docs');
  // The folder is read during collection, so each HTML page gets its own test and a new page is
  // covered without a change here.
  it.each(readdirSync(docs).filter((name) => name.endsWith('.html')))('leave %s of the client working', (name) => {
    const page = readFileSync(join(docs, name), 'utf8');
    // Matches an opening script tag without a src attribute. One that loads a file passes, as
    // script-src 'self' allows the app's own files.
    expect(page).not.toMatch(/<script(?![^>]*\ssrc=)[^>]*>/i);
    // Catches inline handlers such as onclick="...", which the policy blocks just as it blocks
    // inline scripts.
    expect(page).not.toMatch(/\son[a-z]+\s*=/i);
  });
});
