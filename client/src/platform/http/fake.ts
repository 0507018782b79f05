import type {
  HttpRequestOptions,
  HttpResponse,
  HttpTransport,
  MultipartRequestOptions,
  TransportFailure,
} from './definitions';

type Reply = HttpResponse | TransportFailure | (() => HttpResponse | TransportFailure | Promise<HttpResponse>);

interface Pending {
  options: HttpRequestOptions | MultipartRequestOptions;
  resolve(response: HttpResponse): void;
  reject(failure: TransportFailure): void;
}

/**
 * A transport that records every request. Queued replies answer in order;
 * without a queued reply the request stays pending until the test settles it.
 */
export class FakeHttp implements HttpTransport {
  readonly sent: Array<HttpRequestOptions | MultipartRequestOptions> = [];
  readonly pending: Pending[] = [];
  private readonly replies: Reply[] = [];

  /** Queues the answer of the next request that arrives. */
  reply(reply: Reply): this {
    this.replies.push(reply);
    return this;
  }

  /** Queues an HTTP 200 answer with the envelope code and data. */
  replyEnvelope(code: number, data: unknown = null, message = ''): this {
    return this.reply({ statusCode: 200, header: {}, data: { code, message, data } });
  }

  request(options: HttpRequestOptions): Promise<HttpResponse> {
    return this.answer(options);
  }

  postMultipart(options: MultipartRequestOptions): Promise<HttpResponse> {
    return this.answer(options);
  }

  /** Settles the oldest pending request. */
  settle(reply: HttpResponse | TransportFailure): void {
    const next = this.pending.shift();
    if (!next) throw new Error('no pending request');
    if ('statusCode' in reply) next.resolve(reply);
    else next.reject(reply);
  }

  private answer(options: HttpRequestOptions | MultipartRequestOptions): Promise<HttpResponse> {
    this.sent.push(options);
    const reply = this.replies.shift();
    if (!reply) {
      return new Promise((resolve, reject) => this.pending.push({ options, resolve, reject }));
    }
    return Promise.resolve(typeof reply === 'function' ? reply() : reply).then((value) => {
      if ('statusCode' in value) return value;
      throw value;
    });
  }
}
