import { describe, expect, it } from 'vitest';
import { FakeFiles } from '@/platform/fake';
import { PICTURE_DIRECTORY, PictureFileWriter } from './picture-file-writer';

const PNG_1X1 = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

function writerAt(time: number) {
  const files = new FakeFiles();
  return {
    files,
    writer: new PictureFileWriter(
      () => files,
      () => time,
    ),
  };
}

describe('PictureFileWriter', () => {
  it('writes the decoded bytes to a file named after the subtype, in the pictures folder', async () => {
    const { files, writer } = writerAt(1_000);
    const path = await writer.write(`data:image/png;base64,${PNG_1X1}`);
    expect(path).toMatch(new RegExp(`^${PICTURE_DIRECTORY}/[^/]+\\.png$`));
    const bytes = await files.readBytes(path);
    // These eight bytes open every PNG file, so they show that the body was decoded and not stored
    // as text.
    expect([...(bytes ?? []).slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    expect(bytes?.length).toBe(atob(PNG_1X1).length);
  });

  it('gives every picture a new name, even two in one millisecond', async () => {
    const { files, writer } = writerAt(1_000);
    const other = new PictureFileWriter(
      () => files,
      () => 1_000,
    );
    const paths = await Promise.all([
      writer.write('data:image/png;base64,AAAA'),
      writer.write('data:image/png;base64,AQID'),
      other.write('data:image/jpeg;base64,AAAA'),
    ]);
    expect(new Set(paths).size).toBe(3);
    expect(paths[2]).toMatch(/\.jpeg$/);
    expect([...((await files.readBytes(paths[1])) ?? [])]).toEqual([1, 2, 3]);
  });

  // The first four cases fail on the head pattern; the last two pass it and are refused while the
  // body is decoded.
  it.each([
    ['no head', PNG_1X1],
    ['no Base64 marker', `data:image/png,${PNG_1X1}`],
    ['no subtype', `data:image;base64,${PNG_1X1}`],
    ['a path in the subtype', `data:image/../x;base64,${PNG_1X1}`],
    ['an empty body', 'data:image/png;base64,'],
    ['a body that is not Base64', 'data:image/png;base64,not base64!'],
  ])('refuses %s with "base64 error" and writes nothing', async (_case, dataUrl) => {
    const { files, writer } = writerAt(1_000);
    await expect(writer.write(dataUrl)).rejects.toThrow('base64 error');
    expect(files.files.size).toBe(0);
  });

  it('passes a failed write on to the caller', async () => {
    const { files, writer } = writerAt(1_000);
    files.failWrites = true;
    await expect(writer.write(`data:image/png;base64,${PNG_1X1}`)).rejects.toThrow('write failed');
  });
});
