import type { AppFiles } from '../files/definitions';
import {
  ALBUM_PICK_DIRECTORY,
  type PhotoAlbum,
  type PickImageResult,
  type SaveImageFileOptions,
  type SaveImageOptions,
  type SaveImageResult,
} from './definitions';

/** A tiny JPEG head: enough bytes for an upload to carry. */
const PICKED_BYTES = new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 0x00, 0x10]);

/**
 * Picks write a picture into the given files and answer its path, unless `nextPick` says otherwise;
 * saves are recorded (file saves with the file's bytes) and answer `saveResult`.
 */
export class FakeAlbum implements PhotoAlbum {
  picks = 0;
  /** The answer of the next pick only, instead of a picked picture. */
  nextPick: Exclude<PickImageResult, { outcome: 'picked' }> | undefined;
  readonly saves: SaveImageOptions[] = [];
  readonly fileSaves: Array<SaveImageFileOptions & { bytes: Uint8Array | undefined }> = [];
  saveResult: SaveImageResult = { outcome: 'saved' };

  constructor(private readonly files: AppFiles) {}

  async pickImage(): Promise<PickImageResult> {
    this.picks += 1;
    const answer = this.nextPick;
    this.nextPick = undefined;
    if (answer) return answer;
    const path = `${ALBUM_PICK_DIRECTORY}/picked-${this.picks}.jpg`;
    await this.files.writeBytes(path, PICKED_BYTES);
    return { outcome: 'picked', path, previewUrl: `blob:fake-album/${this.picks}` };
  }

  async saveImage(options: SaveImageOptions): Promise<SaveImageResult> {
    this.saves.push(options);
    return this.saveResult;
  }

  async saveImageFile(options: SaveImageFileOptions): Promise<SaveImageResult> {
    this.fileSaves.push({ ...options, bytes: await this.files.readBytes(options.filePath) });
    return this.saveResult;
  }
}
