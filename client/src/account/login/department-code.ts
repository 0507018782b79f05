export interface DepartmentCode {
  id: string;
  name: string;
}

/** Five hexadecimal groups of 8-4-4-4-12, the fourth beginning with 8, 9, a or b (either case). */
const DEPARTMENT_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/i;

/**
 * Reads a department QR code: "key=value" fields joined by "&", with at least `id` (UUID form)
 * and `name`. Values stand as written, without URL decoding. Undefined when it is no department code.
 */
export function parseDepartmentCode(text: string): DepartmentCode | undefined {
  const fields = new Map<string, string>();
  for (const part of text.split('&')) {
    const at = part.indexOf('=');
    if (at > 0) fields.set(part.slice(0, at), part.slice(at + 1));
  }
  const id = fields.get('id');
  const name = fields.get('name');
  if (!id || !name || !DEPARTMENT_ID.test(id)) return undefined;
  return { id, name };
}
