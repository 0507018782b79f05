import { readFileSync } from 'node:fs';

interface LibraryEntry {
  /** The file name a resource shows, which the file's own heading repeats. */
  name: string;
  /** Under /media. */
  path: string;
}

/** The demo files by the name they are shown under, as the media script listed them. */
const LIBRARY = new Map(
  (
    JSON.parse(readFileSync(new URL('../../media/manifest.json', import.meta.url), 'utf8')) as {
      library: LibraryEntry[];
    }
  ).library.map(({ name, path }) => [name, `/media/${path}`]),
);

/** The URL of the demo file shown as `name`; a name without one is a fault of the demo data. */
export function libraryFile(name: string): string {
  const url = LIBRARY.get(name);
  if (!url) throw new Error(`no demo file is named ${name}`);
  return url;
}
