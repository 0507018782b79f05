/*
 * A search hit carries its parts in one composite title; these read them back. The parts are
 * taken from the end, so a separator inside the title itself stays part of the title.
 */

/** The separator of an information hit (U+4E28). */
export const INFORMATION_SEPARATOR = '丨';

function splitFromEnd(text: string, separator: string, parts: number): string[] {
  const pieces = text.split(separator);
  if (pieces.length <= parts) return [...pieces, ...Array<string>(parts - pieces.length).fill('')];
  const tail = pieces.slice(pieces.length - (parts - 1));
  return [pieces.slice(0, pieces.length - (parts - 1)).join(separator), ...tail];
}

/** An information hit: "title丨author丨time". */
export function informationHitParts(title: string | null | undefined): { title: string; author: string; time: string } {
  const [name, author, time] = splitFromEnd(title ?? '', INFORMATION_SEPARATOR, 3);
  return { title: name, author, time };
}

/** A course hit: "title/class hours/teacher". */
export function courseHitParts(title: string | null | undefined): { title: string; hours: string; teacher: string } {
  const [name, hours, teacher] = splitFromEnd(title ?? '', '/', 3);
  return { title: name, hours, teacher };
}

/** A teacher hit: the name before the first "@". */
export function teacherHitName(title: string | null | undefined): string {
  return (title ?? '').split('@', 1)[0];
}
