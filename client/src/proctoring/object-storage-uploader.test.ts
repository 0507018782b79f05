import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadingIndicator, settings } from '@/core';
import type { MultipartRequestOptions } from '@/platform/http/definitions';
import { installFakeApp } from '@/test/fake-app';
import { ObjectStorageUploader, UPLOAD_BOUNDARY, type ObjectStorageConfig } from './object-storage-uploader';
import { encodePolicy, policyTextOf, signPolicy } from './upload-policy';

const CONFIG: ObjectStorageConfig = {
  endpoint: 'https://storage.test/bucket',
  accessKeyId: 'test-access-key',
  secretKey: 'test-signing-key',
  bucket: 'test-bucket',
};
const PICTURE = '/tmp/pictures/picture-1-1.png';
const BYTES = new Uint8Array([137, 80, 78, 71, 1, 2, 3]);

let fakes: ReturnType<typeof installFakeApp>;
let ids: number;
let uploader: ObjectStorageUploader;

beforeEach(async () => {
  vi.useFakeTimers();
  fakes = installFakeApp();
  ids = 0;
  uploader = new ObjectStorageUploader({
    http: () => fakes.http,
    files: () => fakes.files,
    loading: () => loadingIndicator,
    toast: (text) => fakes.feedback.toast(text),
    config: () => CONFIG,
    timeoutMs: 60_000,
    // The counter is reset before each test, so the first upload gets `id-1`.
    newId: () => `id-${++ids}`,
  });
  // The picture must exist beforehand, because a path without a file fails before any request is
  // made.
  await fakes.files.writeBytes(PICTURE, BYTES);
});
afterEach(() => vi.useRealTimers());

const sent = (index = 0) => fakes.http.sent[index] as MultipartRequestOptions;
const field = (request: MultipartRequestOptions, name: string) => request.parts.find((part) => part.name === name);

describe('the signed form', () => {
  it('posts the fields in order, then the file, with the fixed boundary and the transfer time-out', async () => {
    fakes.http.reply({ statusCode: 204, header: {}, data: '' });
    await uploader.upload(PICTURE, 'jpg');
    const request = sent();
    const key = 'wx/raziraz-id-1.jpg';
    const policy = encodePolicy(policyTextOf('test-bucket', key));
    expect(request.url).toBe(CONFIG.endpoint);
    expect(request.boundary).toBe(UPLOAD_BOUNDARY);
    expect(request.timeout).toBe(60_000);
    expect(request.parts.map((part) => part.name)).toEqual(['AccessKeyID', 'policy', 'signature', 'key', 'file']);
    expect(field(request, 'AccessKeyID')?.value).toBe('test-access-key');
    expect(field(request, 'policy')?.value).toBe(policy);
    expect(field(request, 'signature')?.value).toBe(signPolicy(policy, 'test-signing-key'));
    expect(field(request, 'key')?.value).toBe(key);
    expect(field(request, 'file')?.file).toEqual({
      bytes: BYTES,
      fileName: 'picture-1-1.png',
      contentType: 'image/png',
    });
  });

  it('by default posts to the configured bucket with the configured keys', async () => {
    fakes.http.reply({ statusCode: 204, header: {}, data: '' });
    // Built without options, so it takes its HTTP client, files and settings from the installed
    // app. The `false` turns the loading indicator off.
    const result = await new ObjectStorageUploader().upload(PICTURE, '', '', false);
    const { endpoint, accessKeyId, secretKey } = settings.objectStorage;
    const policy = field(sent(), 'policy')?.value ?? '';
    expect(sent().url).toBe(endpoint);
    expect(endpoint).toBe(`${fakes.device.origin}/oss/vesk`);
    expect(field(sent(), 'AccessKeyID')?.value).toBe(accessKeyId);
    expect(field(sent(), 'signature')?.value).toBe(signPolicy(policy, secretKey));
    expect(sent().timeout).toBe(settings.transferTimeoutMs);
    // Ids are not counted here, so the expected URL is put together from the key that was actually
    // sent.
    expect(result.data).toBe(`${endpoint}/${field(sent(), 'key')?.value}`);
  });

  it('gives two uploads of one file two object keys', async () => {
    // Two replies are queued because both uploads run at once and each uses one up.
    fakes.http.reply({ statusCode: 204, header: {}, data: '' }).reply({ statusCode: 204, header: {}, data: '' });
    const [first, second] = await Promise.all([uploader.upload(PICTURE), uploader.upload(PICTURE)]);
    expect(first.data).not.toBe(second.data);
    expect(field(sent(0), 'key')?.value).not.toBe(field(sent(1), 'key')?.value);
  });

  it('answers the URL under the folder asked for', async () => {
    fakes.http.reply({ statusCode: 204, header: {}, data: '' });
    // The last argument replaces the folder `wx` with `img`. The empty extension falls back to
    // `jpg`, although the file is a PNG.
    const result = await uploader.upload(PICTURE, '', '', false, 'img');
    expect(result.data).toBe('https://storage.test/bucket/img/raziraz-id-1.jpg');
  });
});

describe('outcomes', () => {
  // Only 204 counts as success; 200 and 201 are answered as failures too, with an empty `data`.
  it.each([
    [204, { code: 0, data: 'https://storage.test/bucket/wx/raziraz-id-1.jpg', message: '上传成功' }],
    [200, { code: 1, data: '', message: '上传失败' }],
    [201, { code: 1, data: '', message: '上传失败' }],
    [403, { code: 1, data: '', message: '上传失败' }],
  ])('status %i answers %j', async (statusCode, expected) => {
    // The reply's body must not show up in the answer: every refused status gives the same fixed
    // message.
    fakes.http.reply({ statusCode, header: {}, data: '<Error>denied</Error>' });
    expect(await uploader.upload(PICTURE)).toEqual(expected);
  });

  it.each([
    [{ kind: 'timed-out', errMsg: 'request:fail timeout' }],
    [{ kind: 'failed', errMsg: 'request:fail Failed to fetch' }],
  ] as const)('a transport failure answers its text: %j', async (failure) => {
    fakes.http.reply(failure);
    // The promise resolves even when the transport fails, so a caller has to look at `code`
    // instead of catching an error.
    expect(await uploader.upload(PICTURE)).toEqual({ code: 1, data: '', message: failure.errMsg });
  });

  it('a missing file fails without sending anything', async () => {
    const result = await uploader.upload('/tmp/pictures/gone.png');
    expect(result).toEqual({ code: 1, data: '', message: 'uploadFile:fail file not found: /tmp/pictures/gone.png' });
    expect(fakes.http.sent).toEqual([]);
  });

  it('an empty path shows a toast and sends nothing', async () => {
    const result = await uploader.upload('');
    expect(result.code).toBe(1);
    expect(fakes.feedback.toasts).toEqual(['文件路径不能为空']);
    expect(fakes.http.sent).toEqual([]);
    // An empty path is refused before the indicator opens, so there is nothing to close
    // afterwards.
    expect(fakes.feedback.loadingEvents).toEqual([]);
  });
});

describe('loading indicator', () => {
  it.each([
    ['success', { statusCode: 204, header: {}, data: '' }],
    ['refusal', { statusCode: 403, header: {}, data: '' }],
    ['transport failure', { kind: 'failed', errMsg: 'request:fail offline' }],
  ] as const)('is shown with "正在上传" and hidden again after a %s', async (_name, reply) => {
    fakes.http.reply(reply);
    // Not awaited yet: the indicator must already be open when the call returns its promise.
    const pending = uploader.upload(PICTURE);
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '正在上传', mask: true }]);
    await pending;
    // Lets any delayed closing of the indicator happen before its state is read.
    await vi.runAllTimersAsync();
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect(loadingIndicator.pending).toBe(0);
  });

  it('is neither shown nor hidden when not asked for', async () => {
    // Stands for another caller's work in progress and puts the shared count at 1 before the
    // upload begins.
    loadingIndicator.show('加载中');
    fakes.http.reply({ statusCode: 204, header: {}, data: '' });
    await uploader.upload(PICTURE, 'jpg', '', false);
    await vi.runAllTimersAsync();
    // Another caller's indicator stays open: this upload did not count it down.
    expect(loadingIndicator.pending).toBe(1);
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '加载中', mask: true }]);
  });
});
