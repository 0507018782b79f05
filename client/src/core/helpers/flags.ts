/** A back-end flag that may arrive as a boolean, a number or text ("1", "true"). */
export function toFlag(value: unknown): boolean {
  return value === true || value === 1 || value === '1' || value === 'true';
}
