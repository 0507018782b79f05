import { TEMP_DIRECTORY } from '../app-cache/definitions';

/**
 * Picking a picture from the album: the picture is copied into the app's files, so the uploader
 * reads it by path as it reads the camera's pictures.
 */
export type PickImageResult =
  /** `path` in the app's files, for the uploader; `previewUrl` shows the picture until the next pick. */
  | { outcome: 'picked'; path: string; previewUrl: string }
  /** The user closed the picker without choosing. */
  | { outcome: 'cancelled' }
  /** No picker here, or the picture could not be copied. */
  | { outcome: 'unavailable'; errMsg: string };

export interface SaveImageOptions {
  /** An http(s) URL of the picture. */
  url: string;
}

/**
 * How saving ended: in the album (or handed to the system's share sheet, which offers it), saved as a
 * download where the system has no such sheet, dismissed by the user, or failed (no picture at the URL).
 */
export type SaveImageResult =
  { outcome: 'saved' | 'shared' | 'downloaded' } | { outcome: 'cancelled' } | { outcome: 'failed'; errMsg: string };

export interface SaveImageFileOptions {
  /** A picture among the app's files (a rendered picture written to a temporary file). */
  filePath: string;
}

/** The photo album: pick one picture, save one picture from a URL or from the app's files. */
export interface PhotoAlbum {
  pickImage(): Promise<PickImageResult>;
  saveImage(options: SaveImageOptions): Promise<SaveImageResult>;
  saveImageFile(options: SaveImageFileOptions): Promise<SaveImageResult>;
}

/** Folder of picked pictures among the app's temporary files; cleaning the cache empties it. */
export const ALBUM_PICK_DIRECTORY = `${TEMP_DIRECTORY}/album`;

const EXTENSION_OF_TYPE: Record<string, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/gif': 'gif',
  'image/webp': 'webp',
  'image/heic': 'heic',
  'image/heif': 'heif',
};
const KNOWN_EXTENSIONS = new Set([...Object.values(EXTENSION_OF_TYPE), 'jpeg']);

/** The extension a picture is kept under: from its media type, else from its name, else jpg. */
export function imageExtensionOf(type: string, name: string): string {
  const ofType = EXTENSION_OF_TYPE[type.toLowerCase()];
  if (ofType) return ofType;
  const ofName = /\.([a-z0-9]+)$/i.exec(name)?.[1]?.toLowerCase() ?? '';
  return KNOWN_EXTENSIONS.has(ofName) ? ofName : 'jpg';
}
