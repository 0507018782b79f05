/*
 * Checks which page, viewer or message each kind of resource leads to, by reading what the fake
 * navigator, image viewer, download and feedback recorded. Opening a PDF is the one path with a
 * download in between, so its tests let pending work finish before they look. The other kinds act
 * within the call and are checked right after it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { installFakeApp } from '@/test/fake-app';
import { fileLog } from '../app-core';
import { classifyResource } from './file-type';
import { openResource, previewOffice, previewPdf } from './resources';

let fakes: ReturnType<typeof installFakeApp>;
beforeEach(() => {
  vi.useFakeTimers();
  fakes = installFakeApp();
  // Vitest runs a function returned from beforeEach as the clean-up after the test.
  return () => vi.useRealTimers();
});

/**
 * openResource does not hand back the promise of a PDF preview, so a test cannot await it. Running
 * the timers asynchronously also lets pending promise callbacks finish.
 */
const settle = () => vi.runAllTimersAsync();

/**
 * The failure entry is written without a file name and lands in a file named after the day, so the
 * texts of all files are joined instead of naming one. The flush comes first because the entry may
 * still be queued.
 */
async function errorLogText(): Promise<string> {
  await fileLog.flush();
  const texts = await Promise.all([...fakes.files.files.keys()].map((path) => fakes.files.readText(path)));
  return texts.join('');
}

describe('previewPdf', () => {
  it('downloads under the "下载中" indicator and opens the local copy', async () => {
    fakes.download.answers.push({ statusCode: 200, tempFilePath: '/tmp/downloads/1-手册.pdf' });
    await previewPdf('https://host/manual.pdf');
    await settle();
    expect(fakes.download.requests).toEqual([{ url: 'https://host/manual.pdf', timeout: 60_000 }]);
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/preview_pdf_office',
        query: { fileUrl: encodeURIComponent('/tmp/downloads/1-手册.pdf'), fileType: 'pdf' },
      },
    ]);
    // One opening and one closing: the indicator stays up through the push and is hidden in the
    // finally block.
    expect(fakes.feedback.loadingEvents).toEqual([{ open: true, title: '下载中', mask: true }, { open: false }]);
  });

  // The two cases reach the same catch block in different forms: a plain object whose errMsg is
  // logged, and an Error thrown by the status check. The 404 answer does carry a local path, which
  // must not be opened.
  it.each([
    ['a transport failure', { kind: 'failed' as const, errMsg: 'downloadFile:fail' }, 'downloadFile:fail'],
    ['an HTTP 404', { statusCode: 404, tempFilePath: '/tmp/downloads/2-x.pdf' }, 'HTTP 404'],
  ])('after %s says so, logs the cause and opens nothing', async (_case, answer, cause) => {
    fakes.download.answers.push(answer);
    await previewPdf('https://host/missing.pdf');
    await settle();
    expect(fakes.navigator.calls).toEqual([]);
    expect(fakes.feedback.loadingOpen).toBe(false);
    expect(fakes.feedback.toasts).toEqual(['文件下载失败，请稍后重试']);
    expect(await errorLogText()).toContain(`[APP_ERROR]\t : previewPdf https://host/missing.pdf: ${cause}\n`);
  });
});

describe('openResource', () => {
  // Empty content is checked before the type, so even "zip" gets this message and not the one for
  // unsupported types.
  it.each(['pdf', 'word', 'image', 'audio', 'video', 'zip'])(
    'an item of type %s with empty content shows 内容为空',
    (fileType) => {
      openResource({ content: '', fileType });
      expect(fakes.feedback.toasts).toEqual(['内容为空']);
      expect(fakes.navigator.calls).toEqual([]);
    },
  );

  it.each(['word', 'excel', 'ppt'])('a %s document opens in the office preview by its URL', (fileType) => {
    openResource({ content: 'https://host/a b.docx', fileType });
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/preview_pdf_office',
        query: { fileUrl: 'https%3A%2F%2Fhost%2Fa%20b.docx', fileType: 'office' },
      },
    ]);
  });

  it('a PDF is downloaded first', async () => {
    // "文档" is not one of the deciding type names, so the URL decides. Its text after the last dot
    // is "pdf?sig=1", which is no known type; cut at the "?", it gives "pdf".
    openResource({
      content: 'https://host/law.pdf?sig=1',
      fileType: classifyResource('文档', 'https://host/law.pdf?sig=1'),
    });
    await settle();
    expect(fakes.download.requests.map((request) => request.url)).toEqual(['https://host/law.pdf?sig=1']);
    expect(fakes.navigator.top).toBe('pages/preview_pdf_office');
  });

  it('an image opens in the viewer at its own position among the pictures', () => {
    // The tapped picture is listed twice; indexOf answers the first place, so the viewer starts at
    // 1, not 2.
    const urls = ['https://a/1.png', 'https://a/2.png', 'https://a/2.png'];
    openResource({ content: 'https://a/2.png', fileType: 'image' }, urls);
    expect(fakes.imageViewer.previews).toEqual([{ urls, current: 1 }]);
  });

  it('an image missing from the list opens alone', () => {
    openResource({ content: 'https://a/9.png', fileType: 'image' }, ['https://a/1.png']);
    expect(fakes.imageViewer.previews).toEqual([{ urls: ['https://a/9.png'], current: 0 }]);
  });

  it('audio hands the whole item, encoded, to the media page with the plain title', () => {
    // The id is a field openResource does not itself read; it must still arrive in the encoded
    // record.
    const item = { content: 'https://a/song.mp3', fileType: 'audio', resourceName: '宪法 第一讲', id: 7 };
    openResource(item);
    expect(fakes.navigator.calls).toEqual([
      {
        kind: 'push',
        path: 'pages/preview_media',
        query: { audioInfo: encodeURIComponent(JSON.stringify(item)), type: 'audio', title: '宪法 第一讲' },
      },
    ]);
  });

  it('a video hands its id to the media page', () => {
    openResource({ content: 'vid-42', fileType: 'video', resourceName: '执法程序' });
    expect(fakes.navigator.calls).toEqual([
      { kind: 'push', path: 'pages/preview_media', query: { vid: 'vid-42', type: 'video', title: '执法程序' } },
    ]);
  });

  it('any other type shows 文件类型不支持', () => {
    // The empty type name leaves the decision to the URL. "zip" is not in the table, so it comes
    // back as the bare extension and falls to the default branch.
    openResource({ content: 'https://a/b.zip', fileType: classifyResource('', 'https://a/b.zip') });
    expect(fakes.feedback.toasts).toEqual(['文件类型不支持']);
  });

  it('previewOffice encodes the URL', () => {
    previewOffice('https://host/x.xlsx?a=1&b=2');
    // Encoding keeps the document's own "&" and "=" from being taken for parameters of the preview
    // page.
    expect(fakes.navigator.calls[0].query).toEqual({
      fileUrl: encodeURIComponent('https://host/x.xlsx?a=1&b=2'),
      fileType: 'office',
    });
  });
});
