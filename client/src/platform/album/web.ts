import type { AppFiles } from '../files/definitions';
import { downloadFileName } from '../download/definitions';
import { offerDownload } from '../share/web';
import { contentTypeOf } from '../share/definitions';
import {
  ALBUM_PICK_DIRECTORY,
  imageExtensionOf,
  type PhotoAlbum,
  type PickImageResult,
  type SaveImageResult,
} from './definitions';

const reasonOf = (error: unknown) => (error instanceof Error ? error.message : String(error));

/** Hands a picture to the share sheet where it takes files (the phone offers "save to album" there), else downloads it. */
async function offer(file: File): Promise<SaveImageResult> {
  if (typeof navigator.canShare === 'function' && navigator.canShare({ files: [file] })) {
    try {
      await navigator.share({ files: [file] });
      return { outcome: 'shared' };
    } catch (error) {
      if (error instanceof DOMException && error.name === 'AbortError') return { outcome: 'cancelled' };
      // A share sheet that refuses (the tap's permission spent on the download) still leaves the download.
    }
  }
  offerDownload(file);
  return { outcome: 'downloaded' };
}

/** Picks one picture through the browser's file picker (the album on a phone) and saves pictures as downloads or shares. */
export function createWebAlbum(files: () => AppFiles): PhotoAlbum {
  // Two picks in one millisecond still get two files.
  let serial = 0;
  /** The picture of the last pick is shown until the next one. */
  let shownUrl: string | undefined;

  async function keep(file: File): Promise<PickImageResult> {
    if (!file.type.startsWith('image/') || file.size === 0)
      return { outcome: 'unavailable', errMsg: `not a picture: ${file.type || file.name}` };
    try {
      serial += 1;
      const path = `${ALBUM_PICK_DIRECTORY}/picked-${Date.now()}-${serial}.${imageExtensionOf(file.type, file.name)}`;
      await files().writeBytes(path, new Uint8Array(await file.arrayBuffer()));
      if (shownUrl) URL.revokeObjectURL(shownUrl);
      shownUrl = URL.createObjectURL(file);
      return { outcome: 'picked', path, previewUrl: shownUrl };
    } catch (error) {
      return { outcome: 'unavailable', errMsg: reasonOf(error) };
    }
  }

  return {
    pickImage() {
      if (typeof document === 'undefined') return Promise.resolve({ outcome: 'unavailable', errMsg: 'no file picker' });
      return new Promise((resolve) => {
        const input = document.createElement('input');
        input.type = 'file';
        input.accept = 'image/*';
        input.style.display = 'none';
        const finish = (result: PickImageResult) => {
          input.remove();
          resolve(result);
        };
        input.addEventListener('change', () => {
          const file = input.files?.[0];
          if (file) void keep(file).then(finish);
          else finish({ outcome: 'cancelled' });
        });
        input.addEventListener('cancel', () => finish({ outcome: 'cancelled' }));
        document.body.appendChild(input);
        // Still inside the tap that asked for the picker, which the browser requires.
        input.click();
      });
    },

    async saveImageFile({ filePath }): Promise<SaveImageResult> {
      // A file that cannot be read is answered as a missing one.
      const bytes = await files()
        .readBytes(filePath)
        .catch(() => undefined);
      if (!bytes || bytes.byteLength === 0) return { outcome: 'failed', errMsg: `file not found: ${filePath}` };
      const name = filePath.slice(filePath.lastIndexOf('/') + 1);
      const type = contentTypeOf(name);
      if (!type.startsWith('image/')) return { outcome: 'failed', errMsg: `not a picture: ${name}` };
      return offer(new File([bytes as Uint8Array<ArrayBuffer>], name, { type }));
    },

    async saveImage({ url }): Promise<SaveImageResult> {
      let picture: Blob;
      try {
        const response = await fetch(url);
        if (!response.ok) return { outcome: 'failed', errMsg: `HTTP ${response.status}` };
        picture = await response.blob();
      } catch (error) {
        return { outcome: 'failed', errMsg: reasonOf(error) };
      }
      // An error page or anything else that is not a picture never reaches the album.
      if (!picture.type.startsWith('image/')) return { outcome: 'failed', errMsg: `not a picture: ${picture.type}` };
      const base = downloadFileName(url).replace(/\.[^.]*$/, '');
      return offer(new File([picture], `${base}.${imageExtensionOf(picture.type, '')}`, { type: picture.type }));
    },
  };
}
