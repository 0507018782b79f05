/*
 * Exercises the browser album end to end against in-memory files, with the browser's own parts
 * replaced: anchor clicks are recorded instead of followed, object URLs are constant, and fetch
 * and navigator are stubbed per test. Picks are driven by finding the hidden file input in the
 * document and dispatching the event a user's choice would cause. Saves go through helpers that
 * set the stubs first and then call the album, so each test states only the answer it gets and
 * whether a download was recorded.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeFiles } from '../fake';
import { imageExtensionOf, type SaveImageResult } from './definitions';
import { createWebAlbum } from './web';

let files: FakeFiles;
let downloads: Array<{ name: string; href: string }>;
beforeEach(() => {
  files = new FakeFiles();
  downloads = [];
  // A regular function, because `this` must be the clicked anchor: its download name and href are
  // all that a download leaves to check.
  vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
    downloads.push({ name: this.download, href: this.href });
  });
  // Preview and download URLs both come from here, which is why picks and downloads expect the
  // same 'blob:picture'.
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:picture');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => undefined);
});
afterEach(() => {
  // Stubbed globals and spies are undone separately; a navigator left stubbed would decide the
  // share path of the next test.
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  // An input left behind by a failed pick would otherwise be the first one the next querySelector
  // finds.
  document.body.innerHTML = '';
});

/**
 * The getter reads `files` when the album needs it, so it sees the instance made for the current
 * test. Each call builds a new album whose pick serial starts over.
 */
const album = () => createWebAlbum(() => files);

/** Starts a pick and answers the picker the way the user would. */
async function pickWith(answer: (input: HTMLInputElement) => void) {
  const picking = album().pickImage();
  // pickImage appends its input synchronously, before anything is awaited, so it can be looked up
  // right after the call.
  const input = document.querySelector<HTMLInputElement>('input[type=file]')!;
  expect(input.accept).toBe('image/*');
  answer(input);
  const result = await picking;
  // The input must be gone on every outcome, cancelled and failed picks included.
  expect(document.querySelector('input[type=file]')).toBeNull();
  return result;
}

function choose(file: File | undefined) {
  return (input: HTMLInputElement) => {
    // A plain array can't be assigned to `files`, so the property is redefined on this one
    // element; the album reads only its first entry.
    Object.defineProperty(input, 'files', { value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  };
}

describe('web album, picking', () => {
  it('copies the chosen picture into the app files and answers its path', async () => {
    const result = await pickWith(choose(new File([new Uint8Array([1, 2, 3])], 'IMG_0001.PNG', { type: 'image/png' })));
    expect(result).toEqual({
      outcome: 'picked',
      path: expect.stringMatching(/^\/tmp\/album\/picked-\d+-\d+\.png$/),
      previewUrl: 'blob:picture',
    });
    // Narrows the union for the compiler, since expect does not; the assertion above has already
    // failed for another outcome.
    if (result.outcome !== 'picked') return;
    expect([...(await files.readBytes(result.path))!]).toEqual([1, 2, 3]);
  });

  it.each([
    [
      'the picker closed',
      (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel')),
      { outcome: 'cancelled' },
    ],
    ['nothing chosen', choose(undefined), { outcome: 'cancelled' }],
    [
      'a file that is not a picture',
      choose(new File(['x'], 'notes.txt', { type: 'text/plain' })),
      { outcome: 'unavailable', errMsg: 'not a picture: text/plain' },
    ],
  ])('%s', async (_case, answer, expected) => {
    expect(await pickWith(answer)).toEqual(expected);
    // A refused picture is turned away before the write, so no stray file stays behind.
    expect(files.files.size).toBe(0);
  });

  it('a picture that cannot be written is unavailable', async () => {
    files.failWrites = true;
    expect(await pickWith(choose(new File([new Uint8Array([1])], 'a.jpg', { type: 'image/jpeg' })))).toEqual({
      outcome: 'unavailable',
      errMsg: 'write failed',
    });
  });
});

describe('web album, saving', () => {
  function saveWith(
    answer: Response | Error,
    system: Partial<Pick<Navigator, 'canShare' | 'share'>> = {},
  ): Promise<SaveImageResult> {
    vi.stubGlobal('fetch', async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    });
    // With an empty `system` there is no canShare function, which sends the album straight to the
    // download.
    vi.stubGlobal('navigator', { ...system });
    return album().saveImage({ url: 'https://host/oss/vesk/zkz/up1.png?sig=1' });
  }
  const picture = () => new Response(new Blob([new Uint8Array([137, 80])], { type: 'image/png' }));

  it('hands the picture to the share sheet where it takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    expect(await saveWith(picture(), { canShare: () => true, share })).toEqual({ outcome: 'shared' });
    expect(share.mock.calls[0][0].files![0]).toMatchObject({ name: 'up1.png', type: 'image/png' });
  });

  it('a dismissed share sheet is not a download', async () => {
    // AbortError is the one rejection taken as the user's choice; other rejections fall back to
    // the download.
    const share = () => Promise.reject(new DOMException('dismissed', 'AbortError'));
    expect(await saveWith(picture(), { canShare: () => true, share })).toEqual({ outcome: 'cancelled' });
    expect(downloads).toEqual([]);
  });

  it('downloads the picture where there is no share sheet for files', async () => {
    expect(await saveWith(picture())).toEqual({ outcome: 'downloaded' });
    // The name is rebuilt from the URL without its query, and the extension from the media type:
    // 'up1' plus 'png'.
    expect(downloads).toEqual([{ name: 'up1.png', href: 'blob:picture' }]);
  });

  it.each([
    ['a missing picture', new Response('not found', { status: 404 }), 'HTTP 404'],
    [
      'an answer that is not a picture',
      new Response('<html>', { headers: { 'content-type': 'text/html' } }),
      'not a picture: text/html',
    ],
    ['no connection', new TypeError('Failed to fetch'), 'Failed to fetch'],
  ])('%s fails and saves nothing', async (_case, answer, errMsg) => {
    expect(await saveWith(answer)).toEqual({ outcome: 'failed', errMsg });
    expect(downloads).toEqual([]);
  });
});

describe('imageExtensionOf', () => {
  // The media type wins over the name, so image/jpeg with x.png gives jpg. Without a type, a known
  // extension is kept in lower case (JPEG stays jpeg, not jpg), and an unknown one such as exe
  // becomes jpg.
  it.each([
    ['image/jpeg', 'x.png', 'jpg'],
    ['', 'photo.JPEG', 'jpeg'],
    ['', 'photo.webp', 'webp'],
    ['', 'photo.exe', 'jpg'],
    ['', 'photo', 'jpg'],
  ])('%s %s is kept as .%s', (type, name, extension) => {
    expect(imageExtensionOf(type, name)).toBe(extension);
  });
});

describe('web album, saving a picture of the app files', () => {
  const PNG = new Uint8Array([137, 80, 78, 71]);
  async function saveFileWith(
    filePath: string,
    system: Partial<Pick<Navigator, 'canShare' | 'share'>> = {},
  ): Promise<SaveImageResult> {
    await files.writeBytes('/tmp/pictures/certificate.png', PNG);
    // Both files exist in every case, so notes.txt fails for its type and not for being absent.
    await files.writeText('/tmp/pictures/notes.txt', 'x');
    vi.stubGlobal('navigator', { ...system });
    return album().saveImageFile({ filePath });
  }

  it('hands the picture to the share sheet where it takes files', async () => {
    const share = vi.fn(async (_data: ShareData) => undefined);
    expect(await saveFileWith('/tmp/pictures/certificate.png', { canShare: () => true, share })).toEqual({
      outcome: 'shared',
    });
    const file = share.mock.calls[0][0].files![0];
    expect([file.name, file.type, [...new Uint8Array(await file.arrayBuffer())]]).toEqual([
      'certificate.png',
      'image/png',
      [...PNG],
    ]);
    expect(downloads).toEqual([]);
  });

  // Unlike a dismissal, a NotAllowedError must still leave the user with the picture, so both
  // cases end in one download.
  it.each([
    ['has no share sheet', {}],
    [
      'refuses the share',
      { canShare: () => true, share: () => Promise.reject(new DOMException('no', 'NotAllowedError')) },
    ],
  ])('downloads the picture where the system %s', async (_case, system) => {
    expect(await saveFileWith('/tmp/pictures/certificate.png', system)).toEqual({ outcome: 'downloaded' });
    expect(downloads).toEqual([{ name: 'certificate.png', href: 'blob:picture' }]);
  });

  it.each([
    ['a missing file', '/tmp/pictures/none.png', 'file not found: /tmp/pictures/none.png'],
    ['a file that is not a picture', '/tmp/pictures/notes.txt', 'not a picture: notes.txt'],
  ])('%s fails and saves nothing', async (_case, filePath, errMsg) => {
    expect(await saveFileWith(filePath)).toEqual({ outcome: 'failed', errMsg });
    expect(downloads).toEqual([]);
  });
});
