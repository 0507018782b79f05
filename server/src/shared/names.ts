/**
 * Characters that draw nothing on their own: blanks, control and format characters (zero-width
 * space and joiners, direction marks, the byte-order mark), combining marks without a base, and
 * the fillers of Hangul and Braille that fonts leave empty.
 */
const INVISIBLE = /[\p{White_Space}\p{Cc}\p{Cf}\p{M}\u115f\u1160\u3164\uffa0\u2800]/gu;

/** Whether a name shows at least one character, so it can be read back on a list or a certificate. */
export function hasVisibleCharacter(name: string): boolean {
  return name.replace(INVISIBLE, '') !== '';
}

export const INVISIBLE_NAME_MESSAGE = '姓名不能只由空格或不可见字符组成';
