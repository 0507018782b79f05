import type { HttpRequestOptions, HttpResponse, HttpTransport, MultipartRequestOptions } from '@/platform/http';

type Fields = Record<string, unknown>;
type Answer = ((data: Fields) => unknown) | object | string | number | boolean | null;

/**
 * A back end for component tests: each operation path answers a success envelope with its data
 * (or whatever a function of the request's fields gives); an unknown path answers code 502.
 * Uploads to object storage answer `uploadStatus`.
 */
export class EnvelopeHttp implements HttpTransport {
  readonly sent: Array<{ path: string; data: Record<string, unknown> }> = [];
  readonly uploads: MultipartRequestOptions[] = [];
  uploadStatus = 204;
  private readonly answers = new Map<string, Answer>();
  private readonly held = new Map<string, Array<() => void>>();

  /** Sets the data that `path` answers with from now on. */
  on(path: string, answer: Answer): this {
    this.answers.set(path, answer);
    return this;
  }

  /** Makes `path` unknown again: it answers code 502. */
  off(path: string): this {
    this.answers.delete(path);
    return this;
  }

  /** Keeps the next requests to `path` unanswered until `release(path)`. */
  hold(path: string): void {
    if (!this.held.has(path)) this.held.set(path, []);
  }

  release(path: string): void {
    const waiting = this.held.get(path) ?? [];
    this.held.delete(path);
    waiting.forEach((run) => run());
  }

  /** Fields of the requests sent to `path`, in order. */
  requestsTo(path: string): Array<Record<string, unknown>> {
    return this.sent.filter((request) => request.path === path).map((request) => request.data);
  }

  async request(options: HttpRequestOptions): Promise<HttpResponse> {
    const path = [...this.answers.keys()].find((known) => options.url.split('?')[0].endsWith(known));
    const data = { ...((options.data as Record<string, unknown> | undefined) ?? {}) };
    const key = path ?? options.url;
    this.sent.push({ path: key, data });
    const waiting = this.held.get(key);
    if (waiting) await new Promise<void>((resolve) => waiting.push(resolve));
    if (path === undefined) return envelope(502, null, `no such operation: ${options.url}`);
    const answer = this.answers.get(path);
    return envelope(
      200,
      structuredClone(typeof answer === 'function' ? (answer as (data: Fields) => unknown)(data) : answer),
    );
  }

  async postMultipart(options: MultipartRequestOptions): Promise<HttpResponse> {
    this.uploads.push(options);
    return { statusCode: this.uploadStatus, header: {}, data: '' };
  }
}

function envelope(code: number, data: unknown, message = ''): HttpResponse {
  return { statusCode: 200, header: {}, data: { code, message, data } };
}
