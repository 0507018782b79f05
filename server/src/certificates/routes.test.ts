import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USERS } from '../accounts/demo';
import { CERTIFICATE_HEIGHT, CERTIFICATE_WIDTH } from './picture';
import { createTestApp, type TestApp } from '../test-support';
import { CERTIFICATE_MESSAGES, VERIFY_TEXTS } from './routes';
import { bucketStore } from '../storage/object-store';

let t: TestApp;
let token: string;
let dataDir: string;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'veltrano-certificates-'));
  t = createTestApp({ env: { DATA_DIR: dataDir, VELTRANO_CLIENT_ORIGINS: 'http://localhost:5173' } });
  token = t.login();
});
afterEach(() => rmSync(dataDir, { recursive: true, force: true }));

type Envelope<T = Record<string, unknown>> = { code: number; message: string; data: T };
const get = async <T = Record<string, unknown>>(path: string, as = token) =>
  (await t.call(`/vesk${path}`, { token: as })).body as Envelope<T>;

interface Row {
  id: number;
  testName: string;
  trainingResults: string;
}
const resultsPage = (pageNum: number, as = token) =>
  get<{ list: Row[]; count: number }>(`/mivo/userPackage/trainingResults?pageNum=${pageNum}&pageSize=10`, as);
const info = (id: unknown, as = token) => get(`/mivo/userPackage/trainingResultsInfo?userTestId=${id}`, as);
const regenerate = (id: unknown, as = token) => get(`/mivo/userTest/regenerateCertificate?userTestId=${id}`, as);

async function rowsOfUser(as = token): Promise<Row[]> {
  const first = await resultsPage(1, as);
  const rest = await Promise.all(Array.from({ length: first.data.count - 1 }, (_, at) => resultsPage(at + 2, as)));
  return [first, ...rest].flatMap((page) => page.data.list);
}
const firstWith = async (text: string) => (await rowsOfUser()).find((row) => row.trainingResults === text)!;

/** Width and height from a PNG's header. */
function pngSize(bytes: Uint8Array): [number, number] {
  const view = new DataView(bytes.buffer, bytes.byteOffset);
  return [view.getUint32(16), view.getUint32(20)];
}

describe('training results', () => {
  it("pages the demo user's results, latest first, with count bounding the page number", async () => {
    const first = await resultsPage(1);
    expect(first.data.count).toBe(2);
    expect(first.data.list).toHaveLength(10);
    expect(first.data.list[0]).toEqual({
      id: expect.any(Number),
      testName: '2026年度行政执法人员公共法律知识培训',
      packageType: '公共课套餐',
      testStartTime: '2026-03-01 08:00:00',
      testEndTime: '2026-11-30 18:00:00',
      trainingResults: '已通过',
    });
    const rows = await rowsOfUser();
    expect(rows).toHaveLength(12);
    expect(new Set(rows.map((row) => row.trainingResults))).toEqual(new Set(['已通过', '未通过']));
    expect((await resultsPage(3)).data.list).toEqual([]);
  });

  it('a passed result gets a certificate and a QR code in the bucket when first shown, and keeps them', async () => {
    const passed = await firstWith('已通过');
    const shown = await info(passed.id);
    expect(shown.data).toMatchObject({
      userName: DEMO_USERS[0].name,
      userPhone: DEMO_USERS[0].phone,
      userIdNumber: DEMO_USERS[0].idCard,
      deptName: '法制支队',
      certificatePath: expect.stringMatching(/^certificate\/\d+-ZS\d+\.png$/),
      certificateQRCodePath: expect.stringMatching(/^certificate\/\d+-ZS\d+-qr\.png$/),
    });
    const objects = bucketStore(t.settings);
    const certificate = await objects.get(shown.data.certificatePath as string);
    expect(certificate?.contentType).toBe('image/png');
    expect(pngSize(certificate!.bytes)).toEqual([CERTIFICATE_WIDTH, CERTIFICATE_HEIGHT]);
    expect((await objects.get(shown.data.certificateQRCodePath as string))?.contentType).toBe('image/png');
    expect((await info(passed.id)).data.certificatePath).toBe(shown.data.certificatePath);
  });

  it('a result not passed has no certificate', async () => {
    const failed = await firstWith('未通过');
    expect((await info(failed.id)).data).toMatchObject({ certificatePath: '', certificateQRCodePath: '' });
  });

  it('making the certificate again gives new pictures and a new number; the old number verifies as replaced', async () => {
    const passed = await firstWith('已通过');
    const before = (await info(passed.id)).data;
    expect(await regenerate(passed.id)).toMatchObject({ code: 200 });
    const after = (await info(passed.id)).data;
    expect(after.certificatePath).not.toBe(before.certificatePath);
    expect(after.certificateQRCodePath).not.toBe(before.certificateQRCodePath);
    const serialOf = (path: unknown) => /(ZS\d+)\.png$/.exec(String(path))![1];
    const check = (serial: string) => t.call(`/certificate-check/${serial}`);
    const [old, current, unknown] = await Promise.all([
      check(serialOf(before.certificatePath)),
      check(serialOf(after.certificatePath)),
      check('ZS0'),
    ]);
    expect([old.status, current.status, unknown.status]).toEqual([200, 200, 404]);
    expect(old.body).toContain(VERIFY_TEXTS.replaced);
    expect(current.body).toContain(VERIFY_TEXTS.genuine);
    expect(current.body).toContain(DEMO_USERS[0].name);
    expect(current.body).not.toContain(DEMO_USERS[0].phone);
    expect(unknown.body).toContain(VERIFY_TEXTS.unknown);
  });

  it('overlapping first views of one result issue one certificate', async () => {
    const passed = await firstWith('已通过');
    const [a, b] = await Promise.all([info(passed.id), info(passed.id)]);
    expect(a.data.certificatePath).toBe(b.data.certificatePath);
    expect(t.db.prepare('SELECT COUNT(*) FROM certificates').pluck().get()).toBe(1);
  });

  it.each([
    ['no id', 'info', () => '', CERTIFICATE_MESSAGES.noId],
    ['an id that is not a number', 'info', () => 'abc', CERTIFICATE_MESSAGES.noId],
    ['an unknown id', 'info', () => 99999, CERTIFICATE_MESSAGES.unknownResult],
    [
      "another user's result",
      'info',
      async () => (await rowsOfUser(t.login(DEMO_USERS[1].phone)))[0].id,
      CERTIFICATE_MESSAGES.unknownResult,
    ],
    [
      "another user's result",
      'regenerate',
      async () => (await rowsOfUser(t.login(DEMO_USERS[1].phone)))[0].id,
      CERTIFICATE_MESSAGES.unknownResult,
    ],
    ['a result not passed', 'regenerate', async () => (await firstWith('未通过')).id, CERTIFICATE_MESSAGES.notPassed],
    ['no id', 'regenerate', () => '', CERTIFICATE_MESSAGES.noId],
  ])('%s is refused by %s', async (_case, operation, idOf, message) => {
    const id = await idOf();
    const answer = operation === 'info' ? await info(id) : await regenerate(id);
    expect(answer).toEqual({ code: 502, message, data: null });
    expect(t.db.prepare('SELECT COUNT(*) FROM certificates').pluck().get()).toBe(0);
  });

  it('needs a session', async () => {
    expect((await t.call('/vesk/mivo/userPackage/trainingResults?pageNum=1')).body).toMatchObject({ code: 401 });
  });
});

describe('stored pictures and CORS', () => {
  it.each([
    ["the server's own origin", 'http://localhost', 'http://localhost'],
    ['a configured client origin', 'http://localhost:5173', 'http://localhost:5173'],
    ['any other origin', 'https://elsewhere.example', undefined],
    ['no origin', undefined, undefined],
  ])('%s gets Access-Control-Allow-Origin %s', async (_case, origin, allowed) => {
    await bucketStore(t.settings).put('certificate/x.png', {
      bytes: new Uint8Array([137, 80, 78, 71]),
      contentType: 'image/png',
    });
    const response = await t.app.request(`/oss/${t.settings.objectStorage.bucket}/certificate/x.png`, {
      headers: origin ? { origin } : {},
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('access-control-allow-origin') ?? undefined).toBe(allowed);
    expect(response.headers.get('vary')).toBe('Origin');
  });
});
