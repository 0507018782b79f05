/*
 * Requests the department QR page from a fresh app under different client addresses. Loopback
 * callers must get every department with its name escaped, and other callers a 404.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createTestApp, type TestApp } from '../test-support';
import { DEPARTMENT_CODES_PATH } from './department-codes';

describe('department QR code page', () => {
  let t: TestApp;
  beforeEach(() => {
    // Test mode is off, so the page is shown to work without the test hooks.
    t = createTestApp({ env: { VELTRANO_TEST_MODE: '0' } });
  });

  // The last address is IPv4 loopback as seen on an IPv6 socket; it must be treated like
  // 127.0.0.1.
  it.each(['127.0.0.1', '::1', '::ffff:127.0.0.1'])(
    'shows every department as a QR picture with its text to %s',
    async (address) => {
      // The ids are random for each database, so the expected ones are read back.
      const codes = t.db.prepare('SELECT name, qr_code_id AS id FROM departments ORDER BY id').all() as Array<{
        name: string;
        id: string;
      }>;
      const { status, body } = await t.call(DEPARTMENT_CODES_PATH, { address });
      expect(status).toBe(200);
      const page = String(body);
      expect(page.match(/<svg\b/g)).toHaveLength(codes.length);
      // The caption is HTML-escaped, so the & between id and name appears as &amp;.
      for (const { name, id } of codes) expect(page).toContain(`id=${id}&amp;name=${name}`);
      // The page lives under the app's policy: pictures inline, no script.
      expect(page).not.toMatch(/<script|\son[a-z]+=/i);
    },
  );

  it('escapes a department name', async () => {
    t.db.prepare("INSERT INTO departments (id, name) VALUES (90, '<b>新</b>')").run();
    const page = String((await t.call(DEPARTMENT_CODES_PATH, { address: '127.0.0.1' })).body);
    expect(page).toContain('&lt;b&gt;新&lt;/b&gt;');
    expect(page).not.toContain('<b>新');
  });

  // A client whose address could not be told counts as another machine.
  it.each(['192.168.1.20', '203.0.113.7', 'unknown'])('is not there for %s, another machine', async (address) => {
    expect((await t.call(DEPARTMENT_CODES_PATH, { address })).status).toBe(404);
  });
});
