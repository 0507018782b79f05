import { platform } from '@/platform';
import { fileLog, loadingIndicator } from '../app-core';
import { Toast } from '../feedback';
import { ERROR_LOG_TAG } from '../reported';
import { settings } from '../settings';

/** The document preview page and the media preview page. */
export const DOCUMENT_PREVIEW_PAGE = 'pages/preview_pdf_office';
export const MEDIA_PREVIEW_PAGE = 'pages/preview_media';

/** A resource as `openResource` reads it; the other fields of the record travel with it. */
export interface ResourceItem {
  /** The resource URL, or the video id for a video. */
  content?: string | null;
  /** From `classifyResource`. */
  fileType?: string;
  /** The title the media page shows. */
  resourceName?: string;
  [field: string]: unknown;
}

/** What the user reads when a document could not be downloaded. */
export const DOWNLOAD_FAILED_TEXT = '文件下载失败，请稍后重试';

function describeFailure(failure: unknown): string {
  if (failure instanceof Error) return failure.message;
  if (typeof failure === 'object' && failure !== null && 'errMsg' in failure) return String(failure.errMsg);
  return String(failure);
}

/** Downloads a PDF, then opens the document preview on the local copy. */
export async function previewPdf(url: string): Promise<void> {
  loadingIndicator.show('下载中');
  let localPath: string;
  try {
    const { statusCode, tempFilePath } = await platform.download.download({
      url,
      timeout: settings.transferTimeoutMs,
    });
    // An error page saved under a PDF's name would only show as a broken document.
    if (statusCode < 200 || statusCode >= 300) throw new Error(`HTTP ${statusCode}`);
    localPath = tempFilePath;
  } catch (failure) {
    loadingIndicator.hide();
    // The tap must not end in silence; support reads the cause in the log.
    Toast.show(DOWNLOAD_FAILED_TEXT);
    fileLog.write(`previewPdf ${url}: ${describeFailure(failure)}`, ERROR_LOG_TAG);
    return;
  }
  try {
    await platform.navigator.push(DOCUMENT_PREVIEW_PAGE, { fileUrl: encodeURIComponent(localPath), fileType: 'pdf' });
  } finally {
    loadingIndicator.hide();
  }
}

/** Opens an office document (Word, Excel, PowerPoint) in the online viewer by its URL. */
export function previewOffice(url: string): void {
  void platform.navigator.push(DOCUMENT_PREVIEW_PAGE, { fileUrl: encodeURIComponent(url), fileType: 'office' });
}

/** Opens a listed resource by its type; `imageUrls` are the pictures an image is shown among. */
export function openResource(item: ResourceItem, imageUrls: readonly string[] = []): void {
  const content = item.content ?? '';
  if (!content) {
    Toast.show('内容为空');
    return;
  }
  switch (item.fileType) {
    case 'pdf':
      void previewPdf(content);
      return;
    case 'word':
    case 'excel':
    case 'ppt':
      previewOffice(content);
      return;
    case 'image': {
      const at = imageUrls.indexOf(content);
      // A picture missing from the list is still the one the user tapped.
      platform.imageViewer.preview(at >= 0 ? { urls: [...imageUrls], current: at } : { urls: [content], current: 0 });
      return;
    }
    case 'audio':
      void platform.navigator.push(MEDIA_PREVIEW_PAGE, {
        audioInfo: encodeURIComponent(JSON.stringify(item)),
        type: 'audio',
        title: item.resourceName ?? '',
      });
      return;
    case 'video':
      void platform.navigator.push(MEDIA_PREVIEW_PAGE, { vid: content, type: 'video', title: item.resourceName ?? '' });
      return;
    default:
      Toast.show('文件类型不支持');
  }
}
