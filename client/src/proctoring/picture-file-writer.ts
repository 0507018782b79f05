import { platform, type AppFiles } from '@/platform';
import { TEMP_DIRECTORY } from '@/platform/app-cache';

/** Pictures wait here for their upload; cleaning the cache empties the folder. */
export const PICTURE_DIRECTORY = `${TEMP_DIRECTORY}/pictures`;

export const BASE64_ERROR = 'base64 error';

/** "data:<type>/<subtype>;base64," — the subtype becomes the file's extension. */
const DATA_URL_HEAD = /^data:[\w.+-]+\/([\w+-]+);base64,/i;

/** Shared by every writer, so two pictures in one millisecond still get two names. */
let serial = 0;

function decodeBase64(text: string): Uint8Array {
  const compact = text.replace(/\s+/g, '');
  if (!compact || !/^[A-Za-z0-9+/]+={0,2}$/.test(compact)) throw new Error(BASE64_ERROR);
  let binary: string;
  try {
    binary = atob(compact);
  } catch {
    throw new Error(BASE64_ERROR);
  }
  const bytes = new Uint8Array(binary.length);
  for (let index = 0; index < binary.length; index++) bytes[index] = binary.charCodeAt(index);
  return bytes;
}

/** Writes Base64 pictures (data URLs) to new files among the app's temporary files. */
export class PictureFileWriter {
  constructor(
    private readonly files: () => AppFiles = () => platform.files,
    private readonly now: () => number = Date.now,
  ) {}

  /** Answers the new file's path, which the uploader reads; rejects with "base64 error" on a bad data URL. */
  async write(dataUrl: string): Promise<string> {
    const head = DATA_URL_HEAD.exec(dataUrl);
    if (!head) throw new Error(BASE64_ERROR);
    const bytes = decodeBase64(dataUrl.slice(head[0].length));
    serial += 1;
    const path = `${PICTURE_DIRECTORY}/picture-${this.now()}-${serial}.${head[1].toLowerCase()}`;
    await this.files().makeDirectory(PICTURE_DIRECTORY);
    await this.files().writeBytes(path, bytes);
    return path;
  }
}

export const pictureFileWriter = new PictureFileWriter();
