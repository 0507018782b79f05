import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

/** An answer as the stand-in hands it on. */
export interface Passed {
  status: number;
  text: string;
}

/** Rewrites one answer of the back end behind; `path` is below `/vesk`, without its query. */
export type Planted = (path: string, answer: Passed) => Passed;

export interface StandIn {
  /** The API base of the stand-in, ending in `/vesk`. */
  base: string;
  close(): Promise<void>;
}

function bodyOf(request: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => resolve(Buffer.concat(chunks)));
    request.on('error', reject);
  });
}

/**
 * A deliberately wrong back end: a proxy in front of a right one that passes every call on and changes
 * its answers as `planted` says.
 */
export async function startStandIn(target: string, planted: Planted): Promise<StandIn> {
  const server: Server = createServer((request, response) => {
    void (async () => {
      const url = new URL(request.url ?? '/', target);
      const body = await bodyOf(request);
      const headers: Record<string, string> = {};
      for (const name of ['token', 'content-type']) {
        const value = request.headers[name];
        if (typeof value === 'string') headers[name] = value;
      }
      const answer = await fetch(url, {
        method: request.method,
        headers,
        body: body.length ? new Uint8Array(body) : undefined,
      });
      const path = url.pathname.replace(/^\/vesk/, '');
      const passed = planted(path, { status: answer.status, text: await answer.text() });
      response.writeHead(passed.status, { 'content-type': 'application/json; charset=utf-8' });
      response.end(passed.text);
    })().catch((error: unknown) => {
      response.writeHead(599);
      response.end(String(error));
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    base: `http://127.0.0.1:${port}/vesk`,
    close: () =>
      new Promise((resolve, reject) => {
        server.closeAllConnections();
        server.close((error) => (error ? reject(error) : resolve()));
      }),
  };
}

/** Rewrites the JSON answers of one operation (or of all, for `*`) and leaves the rest as they came. */
export function onJson(operation: string, change: (body: Record<string, unknown>) => unknown): Planted {
  return (path, answer) => {
    if (operation !== '*' && path !== operation) return answer;
    let body: unknown;
    try {
      body = JSON.parse(answer.text);
    } catch {
      return answer;
    }
    if (typeof body !== 'object' || body === null) return answer;
    return { status: answer.status, text: JSON.stringify(change(body as Record<string, unknown>)) };
  };
}
