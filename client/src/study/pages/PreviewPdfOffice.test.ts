/*
 * Checks which address the document page hands to its web view: a packaged viewer for a PDF, an
 * online one for an office file, and no web view otherwise.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { withPageContext } from '@/platform/navigator/testing';
import { installFakeApp } from '@/test/fake-app';
import PreviewPdfOffice from './PreviewPdfOffice.vue';

beforeEach(() => {
  installFakeApp();
});

/**
 * The lookup does not throw when the web view is absent, so a test can ask the result whether it
 * exists.
 */
async function openPage(query: Record<string, string>) {
  const page = withPageContext(PreviewPdfOffice, { path: 'pages/preview_pdf_office', query });
  const wrapper = mount(page.Host);
  page.fire.load();
  await flushPromises();
  return wrapper.find('.fake-web-view');
}

describe('document page', () => {
  it('shows a local PDF in the packaged viewer, the location in its file field', async () => {
    const view = await openPage({ fileUrl: encodeURIComponent('/tmp/downloads/1-2-执法 指引.pdf'), fileType: 'pdf' });
    // The path holds a space and Chinese characters, so it must be encoded again inside the
    // viewer's own query.
    expect(view.attributes('data-src')).toBe(
      `pdf-viewer.html?file=${encodeURIComponent('/tmp/downloads/1-2-执法 指引.pdf')}`,
    );
    expect(view.attributes('data-packaged')).toBe('true');
  });

  it('shows an office document in the online viewer’s embed page', async () => {
    // The address has its own query. Left unencoded, its &x=2 would be read as a field of the
    // viewer instead of the document.
    const url = 'http://127.0.0.1:8787/media/docs/enforcement-forms.docx?v=1&x=2';
    const view = await openPage({ fileUrl: encodeURIComponent(url), fileType: 'office' });
    expect(view.attributes('data-src')).toBe(
      `http://127.0.0.1:8787/office-viewer/op/embed.aspx?src=${encodeURIComponent(url)}&wdPrint=0&wdEmbedCode=0&wdStartOn=1`,
    );
    expect(view.attributes('data-packaged')).toBe('false');
  });

  it.each([
    ['an unknown fileType', { fileUrl: encodeURIComponent('/tmp/a.zip'), fileType: 'zip' }],
    ['no fileType', { fileUrl: encodeURIComponent('/tmp/a.pdf') }],
    ['no fileUrl', { fileType: 'pdf' }],
  ])('%s shows nothing', async (_case, query) => {
    expect((await openPage(query)).exists()).toBe(false);
  });
});
