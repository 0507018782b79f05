import { fileLog } from '@/core';
import type { createFakePlatform } from '@/platform/fake';

/** Each entry of the error log written so far, as the text after its tag. */
export async function errorLogEntries(fakes: ReturnType<typeof createFakePlatform>): Promise<string[]> {
  await fileLog.flush();
  const texts = await Promise.all([...fakes.files.files.keys()].map((path) => fakes.files.readText(path)));
  // An entry ends where the next one's time stamp starts, or with its file.
  return texts.flatMap((text) =>
    [...(text ?? '').matchAll(/\t\[APP_ERROR\]\t : ([\s\S]*?)\n(?=\n\d{4}-|$)/g)].map((found) => found[1]),
  );
}
