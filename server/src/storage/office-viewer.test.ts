/*
 * Exercises the viewer page through the app with documents from the media folder and from an
 * object store in a temporary directory. Each test gets its own data directory, which is removed
 * afterwards along with any spies. Word files are put together in memory and written to the bucket
 * folder the viewer reads, then requested by the address a client would send. The cases cover
 * rendering, the download fallback and the two kinds of refusal: 400 for an address outside this
 * server's documents, 404 for a document that is not there.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import JSZip from 'jszip';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createFileObjectStore } from './object-store';
import { createTestApp, type TestApp } from '../test-support';
import { OFFICE_VIEWER_PATH } from './office-viewer';

const ORIGIN = 'http://localhost';
/**
 * Used both for the app's settings and for the folder `storeObject` writes to; if the two
 * differed, the viewer would not find the stored documents.
 */
const BUCKET = 'test-bucket';
const WORD_TYPE = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';

let dataDir: string;
let testApp: TestApp;
beforeEach(() => {
  dataDir = mkdtempSync(join(tmpdir(), 'veltrano-viewer-'));
  testApp = createTestApp({ env: { DATA_DIR: dataDir, VELTRANO_OSS_BUCKET: BUCKET } });
});
afterEach(() => {
  // Puts the real global `fetch` back after the test that spies on it.
  vi.restoreAllMocks();
  rmSync(dataDir, { recursive: true, force: true });
});

/** The viewer's address as the client builds it. */
const viewerUrl = (src: string) =>
  `${ORIGIN}${OFFICE_VIEWER_PATH}?src=${encodeURIComponent(src)}&wdPrint=0&wdEmbedCode=0&wdStartOn=1`;

async function view(src: string) {
  const response = await testApp.app.request(viewerUrl(src));
  return { response, html: await response.text() };
}

/** A one-paragraph Word document around the given body XML, with one external link relationship. */
async function wordDocument(bodyXml: string, linkTarget = 'https://example.cn/'): Promise<Uint8Array> {
  // A .docx is a zip. The parts written here are the content types, the package relationships that
  // lead to the document, the document's own relationships, and the document.
  const zip = new JSZip();
  const rels = 'http://schemas.openxmlformats.org/officeDocument/2006/relationships';
  zip.file(
    '[Content_Types].xml',
    '<Types xmlns="http://schemas.openxmlformats.org/package/2006/content-types"><Default Extension="rels" ContentType="application/vnd.openxmlformats-package.relationships+xml"/><Default Extension="xml" ContentType="application/xml"/><Override PartName="/word/document.xml" ContentType="application/vnd.openxmlformats-officedocument.wordprocessingml.document.main+xml"/></Types>',
  );
  zip.file(
    '_rels/.rels',
    `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rId1" Type="${rels}/officeDocument" Target="word/document.xml"/></Relationships>`,
  );
  // The link takes effect only when the body refers to `rLink`; `External` marks the target as an
  // address rather than a part of the zip.
  zip.file(
    'word/_rels/document.xml.rels',
    `<Relationships xmlns="http://schemas.openxmlformats.org/package/2006/relationships"><Relationship Id="rLink" Type="${rels}/hyperlink" Target="${linkTarget}" TargetMode="External"/></Relationships>`,
  );
  // The body goes in as raw XML, so callers must escape any text that holds markup characters.
  zip.file(
    'word/document.xml',
    `<w:document xmlns:w="http://schemas.openxmlformats.org/wordprocessingml/2006/main" xmlns:r="${rels}"><w:body>${bodyXml}</w:body></w:document>`,
  );
  return zip.generateAsync({ type: 'uint8array' });
}

/**
 * Writes through the plain file store, because the server's own `bucketStore` throws for keys
 * outside its reserved folders, and `docs/` is not one of them.
 */
const storeObject = (key: string, bytes: Uint8Array, contentType = WORD_TYPE) =>
  createFileObjectStore(join(dataDir, 'objects', BUCKET)).put(key, { bytes, contentType });

describe('office viewer', () => {
  // The full and the relative address resolve to the same path against the request's origin, so
  // both must give the same page.
  it.each([`${ORIGIN}/media/docs/enforcement-forms.docx`, '/media/docs/enforcement-forms.docx'])(
    'renders the Word document %s as a page the app may frame',
    async (src) => {
      const { response, html } = await view(src);
      expect(response.status).toBe(200);
      expect(response.headers.get('content-type')).toMatch(/^text\/html/);
      // The style map turns Word's Title into h1 and its heading 1 into h2, so a first-level
      // heading appears here as h2.
      expect(html).toContain('<h1>执法文书格式范本</h1>');
      expect(html).toContain('<h2>一、现场检查笔录</h2>');
      expect(html).toMatch(/<td><p>行政处罚决定书<\/p><\/td>/);
      expect(html).not.toContain('<script');
      expect(response.headers.get('content-security-policy')).toContain("frame-ancestors 'self'");
      expect(response.headers.get('x-frame-options')).toBe('SAMEORIGIN');
    },
  );

  it('offers a spreadsheet for download', async () => {
    const { response, html } = await view(`${ORIGIN}/media/docs/case-statistics.xlsx`);
    expect(response.status).toBe(200);
    expect(html).toContain('case-statistics.xlsx');
    // The link carries only the path; the origin given in `src` is dropped.
    expect(html).toContain('href="/media/docs/case-statistics.xlsx" download="case-statistics.xlsx"');
  });

  // Another host or port is another origin, `//` takes over only the scheme, and `file:` and
  // `javascript:` addresses have the opaque origin `null`. The user-info address has the right
  // origin but lies under neither the media nor the bucket prefix. An empty `src` is turned away
  // before any parsing.
  it.each([
    'https://evil.example.com/media/docs/enforcement-forms.docx',
    'http://localhost:8080/media/docs/enforcement-forms.docx',
    '//evil.example.com/media/docs/enforcement-forms.docx',
    'http://169.254.169.254/latest/meta-data/',
    'file:///etc/passwd',
    'javascript:alert(1)',
    `${ORIGIN}/vesk/user/getUserInfo`,
    '',
  ])('refuses %j without fetching it', async (src) => {
    // The spy still calls through to the real `fetch`; it is there to record calls.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    const { response, html } = await view(src);
    expect(response.status).toBe(400);
    expect(html).toContain('无法预览文档');
    expect(fetchSpy).not.toHaveBeenCalled();
  });

  // A lesson stream opens only at its signed address, which the viewer is never given.
  it.each([
    '/media/docs/missing.docx',
    '/media/..%2fpackage.json',
    `/oss/${BUCKET}/docs/missing.docx`,
    '/media/lessons/vid-law-01/index.m3u8',
  ])('answers %s with a not-found page', async (src) => {
    const { response, html } = await view(src);
    expect(response.status).toBe(404);
    // The lesson stream gets the same words as a missing file, so the page does not reveal that it
    // exists.
    expect(html).toContain('文档不存在或已被删除。');
  });

  it('renders a stored Word document, without what could run', async () => {
    // The first paragraph holds a script tag as text, which must stay visible and escaped. The
    // second links to a `javascript:` address: the scheme is not on the allowed list, so the link
    // target goes while its text stays.
    const body =
      '<w:p><w:r><w:t>&lt;script&gt;alert(1)&lt;/script&gt;培训通知</w:t></w:r></w:p>' +
      '<w:p><w:hyperlink r:id="rLink"><w:r><w:t>点击查看</w:t></w:r></w:hyperlink></w:p>';
    await storeObject('docs/notice.docx', await wordDocument(body, 'javascript:alert(1)'));
    const { response, html } = await view(`/oss/${BUCKET}/docs/notice.docx`);
    expect(response.status).toBe(200);
    expect(html).toContain('&lt;script&gt;alert(1)&lt;/script&gt;培训通知');
    expect(html).toContain('点击查看');
    expect(html).not.toContain('javascript:');
    expect(html).not.toContain('<script');
  });

  it('offers a Word document it cannot read for download', async () => {
    // Four bytes are no zip archive, so the conversion throws, `wordPage` answers undefined, and
    // the page falls back to a download link with status 422.
    await storeObject('docs/broken.docx', new Uint8Array([1, 2, 3, 4]));
    const { response, html } = await view(`/oss/${BUCKET}/docs/broken.docx`);
    expect(response.status).toBe(422);
    expect(html).toContain('文档内容无法解析');
    expect(html).toContain(`href="/oss/${BUCKET}/docs/broken.docx"`);
  });
});
