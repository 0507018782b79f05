import type { Context } from 'hono';

/** The body of a JSON request as a record; undefined for anything else, unreadable text included. */
export async function jsonBody(c: Context): Promise<Record<string, unknown> | undefined> {
  try {
    const body: unknown = await c.req.json();
    return typeof body === 'object' && body !== null && !Array.isArray(body)
      ? (body as Record<string, unknown>)
      : undefined;
  } catch {
    return undefined;
  }
}

/** A record id from a body number or a numeric text. */
export function idOf(value: unknown): number | undefined {
  if (typeof value !== 'number' && typeof value !== 'string') return undefined;
  const id = Number(value);
  return Number.isSafeInteger(id) && id > 0 && String(value).trim() !== '' ? id : undefined;
}

/** A yes of a query field: "true" or "1". */
export const isYes = (value: string | undefined) => value === 'true' || value === '1';
