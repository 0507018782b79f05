import type { Context } from 'hono';
import type { AppEnv } from '../shared/context';
import { businessError, systemError, unauthorized } from '../shared/envelope';

export const FAULT_KINDS = [
  'http500',
  'code1',
  'code502',
  'code401',
  'hang',
  'drop',
  'notJson',
  'noCode',
  'html404',
] as const;

export type FaultKind = (typeof FAULT_KINDS)[number];

/** The next `count` calls to `path` (relative to the API prefix, without query) answer as `kind` says. */
export interface Fault {
  path: string;
  count: number;
  kind: FaultKind;
  /** The `ErrorCode` of a `code1` answer. */
  errorCode: string | number;
  /** The message of a `code502` answer. */
  message: string;
  /** The call is handled first and only its answer is replaced: the client never learns what was stored. */
  after: boolean;
}

const DEFAULT_ERROR_CODE = 'E1001';
const DEFAULT_MESSAGE = '业务处理失败';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Reads a fault from a request body; answers a text saying what is wrong otherwise. */
export function parseFault(body: unknown): Fault | string {
  if (!isRecord(body)) return 'the body must be a JSON object';
  const { path, count = 1, kind, errorCode = DEFAULT_ERROR_CODE, message = DEFAULT_MESSAGE, after = false } = body;
  if (typeof path !== 'string' || !path.startsWith('/') || path.includes('?')) {
    return 'path must be an API path such as "/user/getPeopleDetail", without query';
  }
  if (typeof count !== 'number' || !Number.isInteger(count) || count < 1) return 'count must be a positive integer';
  if (!FAULT_KINDS.includes(kind as FaultKind)) return `kind must be one of ${FAULT_KINDS.join(', ')}`;
  if (typeof errorCode !== 'string' && typeof errorCode !== 'number') return 'errorCode must be a text or a number';
  if (typeof message !== 'string') return 'message must be a text';
  if (typeof after !== 'boolean') return 'after must be true or false';
  return { path, count, kind: kind as FaultKind, errorCode, message, after };
}

/** Faults waiting for their calls, first added first used. */
export class FaultQueue {
  private faults: Fault[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault });
  }

  clear(): void {
    this.faults = [];
  }

  pending(): Fault[] {
    return this.faults.map((fault) => ({ ...fault }));
  }

  /** Uses up one call of the first fault for `path`. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((fault) => fault.path === path);
    if (index < 0) return undefined;
    const fault = this.faults[index];
    fault.count -= 1;
    if (fault.count === 0) this.faults.splice(index, 1);
    return { ...fault, count: 1 };
  }
}

/** Resolves when any of the signals aborts, without leaving listeners behind. */
function untilAborted(signals: AbortSignal[]): Promise<void> {
  return new Promise((resolve) => {
    if (signals.some((signal) => signal.aborted)) return resolve();
    const done = () => {
      for (const signal of signals) signal.removeEventListener('abort', done);
      resolve();
    };
    for (const signal of signals) signal.addEventListener('abort', done);
  });
}

/** Drops the connection under the request, so the client gets no answer at all. */
function dropConnection(c: Context<AppEnv>): Response {
  c.env?.incoming?.socket.destroy();
  return new Response(null, { status: 503 });
}

const HTML_404 =
  '<!DOCTYPE html><html><head><title>404 Not Found</title></head><body><h1>404 Not Found</h1></body></html>';

/**
 * The answer a fault stands for. A hanging call is held until the client gives up or the
 * server shuts down, and then its connection is dropped.
 */
export async function answerFault(c: Context<AppEnv>, fault: Fault, shutdown: AbortSignal): Promise<Response> {
  switch (fault.kind) {
    case 'http500':
      return c.text('Internal Server Error', 500);
    case 'code1':
      return systemError(fault.errorCode);
    case 'code502':
      return businessError(fault.message);
    case 'code401':
      return unauthorized();
    case 'hang':
      await untilAborted([c.req.raw.signal, shutdown]);
      return dropConnection(c);
    case 'drop':
      return dropConnection(c);
    case 'notJson':
      return c.text('this answer is not JSON', 200);
    case 'noCode':
      return c.json({ message: 'success', data: null }, 200);
    case 'html404':
      return c.html(HTML_404, 404);
  }
}
