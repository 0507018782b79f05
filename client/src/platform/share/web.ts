import { showToast } from 'vant';
import 'vant/es/toast/style';
import type { AppFiles } from '../files/definitions';
import { contentTypeOf, type FileShare, type FileShareResult } from './definitions';

/** Lets the browser save a file, for systems whose share sheet takes no files (desktop, headless). */
export function offerDownload(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement('a');
  link.href = url;
  link.download = file.name;
  link.rel = 'noopener';
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The click has started the download; the URL is only needed for that turn.
  setTimeout(() => URL.revokeObjectURL(url), 0);
}

async function share(files: AppFiles, filePath: string): Promise<FileShareResult> {
  // A file that cannot be read is answered as a missing one.
  const bytes = await files.readBytes(filePath).catch(() => undefined);
  if (!bytes) return { outcome: 'failed', errMsg: `file not found: ${filePath}` };
  const name = filePath.slice(filePath.lastIndexOf('/') + 1);
  const file = new File([bytes as Uint8Array<ArrayBuffer>], name, { type: contentTypeOf(name) });
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file], title: name });
      return { outcome: 'shared' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { outcome: 'cancelled' };
      // A share sheet that refuses (no user gesture left, policy) still leaves the download.
    }
  }
  offerDownload(file);
  return { outcome: 'downloaded' };
}

/** The Web Share API with files, falling back to a download of the file. */
export function createWebShare(files: () => AppFiles): FileShare {
  return {
    render(options, callback) {
      void share(files(), options.filePath).then((result) => {
        // The share sheet speaks for itself when there is nothing to offer.
        if (result.outcome === 'failed') showToast({ message: '分享失败：文件不存在', className: 'app-toast' });
        callback?.(result);
      });
    },
  };
}
