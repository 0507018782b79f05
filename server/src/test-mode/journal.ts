import type { HonoRequest } from 'hono';
import { TOKEN_HEADER } from '../shared/auth';

/** One API request as it arrived. */
export interface JournalEntry {
  method: string;
  /** Relative to the API prefix, without query. */
  path: string;
  query: Record<string, string>;
  /** The JSON body parsed, a text body as text, null for none or for binary bodies. */
  body: unknown;
  /** The `token` header; null when the request had none. */
  token: string | null;
  /** Milliseconds since the epoch. */
  time: number;
}

/** Past this the oldest entries go, so a long run cannot grow the journal without bound. */
const MAX_ENTRIES = 10_000;

export class RequestJournal {
  private list: JournalEntry[] = [];

  record(entry: JournalEntry): void {
    this.list.push(entry);
    if (this.list.length > MAX_ENTRIES) this.list.splice(0, this.list.length - MAX_ENTRIES);
  }

  entries(): JournalEntry[] {
    return [...this.list];
  }

  /** Empties the journal and answers how many entries it held. */
  clear(): number {
    const count = this.list.length;
    this.list = [];
    return count;
  }
}

const TEXTUAL = /json|^text\/|x-www-form-urlencoded/i;

/** Reads the body without using it up: Hono caches it for the route behind. */
async function readBody(req: HonoRequest): Promise<unknown> {
  if (req.method === 'GET' || req.method === 'HEAD') return null;
  const type = req.header('content-type') ?? '';
  if (type && !TEXTUAL.test(type)) return null;
  const text = await req.text();
  if (text === '') return null;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

export async function journalEntry(req: HonoRequest, path: string, time: number): Promise<JournalEntry> {
  return {
    method: req.method,
    path,
    query: req.query(),
    body: await readBody(req),
    token: req.header(TOKEN_HEADER) ?? null,
    time,
  };
}
