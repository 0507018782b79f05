import { judge, type AnswerSchema, type Verdict } from './verdict';

export type Method = 'GET' | 'POST' | 'DELETE';

/** One call as the client makes it: GET fields in the query, POST fields as a JSON body. */
export interface Call {
  method: Method;
  path: string;
  query?: Record<string, string | number>;
  body?: Record<string, unknown>;
  /** Told apart in the table when one operation runs more than once. */
  note?: string;
}

/** One row of the table. */
export interface Row {
  operation: string;
  answered: string;
  fits: boolean;
  differs: string;
}

/** The schema of an operation's success answer, found by method and path; undefined for one it does not know. */
export type SchemaLookup = (method: Method, path: string) => AnswerSchema | undefined;

export interface CallerOptions {
  /** The API base, such as https://their-host/vesk. */
  base: string;
  schemaOf: SchemaLookup;
  fetch?: typeof fetch;
  /** Milliseconds an answer may take. */
  timeoutMs?: number;
}

const DEFAULT_TIMEOUT_MS = 30_000;

export function operationName(call: Pick<Call, 'method' | 'path' | 'note'>): string {
  return `${call.method} ${call.path}${call.note ? ` (${call.note})` : ''}`;
}

function urlOf(base: string, call: Call): string {
  const url = new URL(`${base.trim().replace(/\/+$/, '')}/${call.path.replace(/^\//, '')}`);
  for (const [name, value] of Object.entries(call.query ?? {})) url.searchParams.set(name, String(value));
  return url.toString();
}

/** Makes the calls of a run with the session's token and keeps a row for each, in the order made. */
export class Caller {
  readonly rows: Row[] = [];
  token = '';

  constructor(private readonly options: CallerOptions) {}

  /** Calls an operation and judges its answer; answers the verdict, whose `data` later steps read. */
  async call(call: Call): Promise<Verdict> {
    const operation = operationName(call);
    const schema = this.options.schemaOf(call.method, call.path);
    // Sent all the same, so the steps after it still get their ids.
    const verdict = await this.send(call, schema ?? ANY);
    if (!schema && verdict.fits)
      Object.assign(verdict, { fits: false, differs: 'the contract has no schema for this operation' });
    this.rows.push({ operation, answered: verdict.answered, fits: verdict.fits, differs: verdict.differs });
    return verdict;
  }

  /** A step the run could not take because an earlier answer lacked what it needs. */
  skip(call: Pick<Call, 'method' | 'path' | 'note'>, why: string): void {
    this.rows.push({ operation: operationName(call), answered: 'not sent', fits: false, differs: why });
  }

  private async send(call: Call, schema: AnswerSchema): Promise<Verdict> {
    const { fetch: send = fetch, timeoutMs = DEFAULT_TIMEOUT_MS } = this.options;
    const headers: Record<string, string> = { token: this.token };
    if (call.body) headers['content-type'] = 'application/json';
    try {
      const response = await send(urlOf(this.options.base, call), {
        method: call.method,
        headers,
        body: call.body ? JSON.stringify(call.body) : undefined,
        signal: AbortSignal.timeout(timeoutMs),
      });
      return judge({ status: response.status, text: await response.text() }, schema);
    } catch (error) {
      const reason = error instanceof Error ? (error.cause instanceof Error ? error.cause.message : error.message) : '';
      return { answered: 'no answer', fits: false, differs: reason || String(error) };
    }
  }
}

const ANY: AnswerSchema = { safeParse: () => ({ success: true }) };
