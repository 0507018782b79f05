import {
  isTransportFailure,
  type HttpMethod,
  type HttpResponse,
  type HttpTransport,
  type TransportFailure,
} from '@/platform';
import type { LogWriter } from './file-log';

/** The JSON body of every back-end answer. */
export interface ApiEnvelope<T = unknown> {
  /**
   * 1 system error, 401 session no longer valid, 502 business error; a numeric text counts as its number.
   * Any other value is success.
   */
  code: number | string;
  message: string;
  data: T;
}

/** The raw response a successful call completes with; callers read `data.data`. */
export interface ApiResponse<T = unknown> extends HttpResponse {
  data: ApiEnvelope<T>;
}

export interface ApiRequest {
  url: string;
  method?: HttpMethod;
  data?: Record<string, unknown>;
  header?: Record<string, string>;
  /** Whether the call shows the shared loading indicator (default true; at run time only the boolean false turns it off). */
  isLoading?: boolean;
  /** How many times a failed call is sent again (default 0); decremented in this record on each resend. */
  reTryCount?: number;
  /** Called with every HTTP response received, before it is interpreted. */
  success?: (response: HttpResponse) => void;
  /** Called with the transport's failure record when no HTTP response arrived. */
  fail?: (failure: TransportFailure) => void;
  /** Passed to the transport: overrides the client's time-out. */
  timeout?: number;
  signal?: AbortSignal;
}

export type ApiOptions = Omit<ApiRequest, 'url' | 'data' | 'method'>;

/** The envelope codes with which the back end reports a failure. */
export type ApiFailureCode = 1 | 401 | 502;

/**
 * What a call fails with when the back end answered HTTP 200 with a failure envelope: the raw response
 * (`apiFailureCode` reads its code). A call fails otherwise with a text (offline, HTTP 500), an `Error`
 * (invalid URL, a refused or abandoned call), the transport's failure record, or the body of another HTTP status.
 */
export type ApiFailure<T = unknown> = ApiResponse<T>;

/** The failure code of a call's failure reason when it is a back-end answer with a failure envelope. */
export function apiFailureCode(reason: unknown): ApiFailureCode | undefined {
  if (typeof reason !== 'object' || reason === null) return undefined;
  const { statusCode, data } = reason as Partial<HttpResponse>;
  if (statusCode !== 200 || !isEnvelope(data)) return undefined;
  const code = envelopeCodeOf(data);
  return code === 1 || code === 401 || code === 502 ? code : undefined;
}

/** Whether a call's failure reason is a back-end answer with a failure envelope. */
export function isApiFailure(reason: unknown): reason is ApiFailure {
  return apiFailureCode(reason) !== undefined;
}

// What the pipeline failed a call with after showing or logging it. Texts (offline, HTTP 500, an error
// page's body) cannot be told apart by identity, so the last few are kept by value.
const reportedObjects = new WeakSet<object>();
const reportedTexts = new Set<string>();
const REPORTED_TEXTS_KEPT = 20;

/** Notes a failure the pipeline has shown or logged, and answers it for throwing. */
function reported<T>(reason: T): T {
  if (typeof reason === 'object' && reason !== null) reportedObjects.add(reason);
  else if (typeof reason === 'string') {
    reportedTexts.delete(reason);
    reportedTexts.add(reason);
    if (reportedTexts.size > REPORTED_TEXTS_KEPT) reportedTexts.delete(reportedTexts.values().next().value as string);
  }
  return reason;
}

/**
 * Whether a call's failure reason is one the request pipeline has already reported (a toast, a line of
 * the request log, a relaunch): a failure envelope, the offline or server-fault text, a transport failure,
 * a refused repeat. A call the pipeline never sent (an invalid address) is no such failure.
 */
export function isReportedFailure(reason: unknown): boolean {
  if (isApiFailure(reason)) return true;
  if (typeof reason === 'object' && reason !== null) return reportedObjects.has(reason);
  return typeof reason === 'string' && reportedTexts.has(reason);
}
export type ExclusiveMode = 'error' | 'prev';

export const OFFLINE_TEXT = '当前网络不可用，请稍后重试';
export const SERVER_500_TEXT = '服务器异常: 500';
const RESEND_DELAY_MS = 500;

export interface ApiClientDeps {
  http: () => HttpTransport;
  baseUrl: () => string;
  tokenRefreshPath: () => string;
  timeoutMs: number;
  token: () => string;
  isConnected: () => boolean;
  toast: (title: string) => void;
  loading: { show(): void; hide(): void; failureReset(): void };
  log: LogWriter;
  /** Resets the session and relaunches the home page; resolves when the relaunch is done. */
  onSessionExpired: () => Promise<void>;
}

/** Full URL of an operation path, or undefined when it cannot be made absolute. */
export function fullUrlOf(baseUrl: string, url: string): { full?: string; path: string } {
  if (url && url.startsWith('http')) return { full: url, path: url };
  const base = baseUrl.trim();
  const path = url.startsWith('/') ? url.slice(1) : url;
  const joined = (base.endsWith('/') ? base : `${base}/`) + path;
  return joined.startsWith('http') ? { full: joined, path } : { path };
}

/** A JSON object with a `code` field, whatever its value. */
function isEnvelope(body: unknown): body is ApiEnvelope {
  return typeof body === 'object' && body !== null && !Array.isArray(body) && 'code' in body;
}

const NUMERIC_TEXT = /^\s*-?\d+(\.\d+)?\s*$/;

/** The envelope's code as a number; a numeric text counts as its number, any other value has none. */
function envelopeCodeOf(envelope: ApiEnvelope): number | undefined {
  const code: unknown = envelope.code;
  if (typeof code === 'number') return code;
  if (typeof code === 'string' && NUMERIC_TEXT.test(code)) return Number(code);
  return undefined;
}

/** "ErrorCode" of a code-1 answer, whose message is itself JSON text. */
function errorCodeOf(message: unknown): string {
  if (typeof message === 'string') {
    try {
      const parsed: unknown = JSON.parse(message);
      if (typeof parsed === 'object' && parsed !== null && 'ErrorCode' in parsed) {
        return String((parsed as { ErrorCode: unknown }).ErrorCode);
      }
    } catch {
      // Not JSON: the message itself is the best the user can quote to support.
    }
    if (message) return message;
  }
  return '未知';
}

function looksLikeHtml(text: string): boolean {
  return /^\s*</.test(text);
}

/** The one road to the back end: URL, token, loading indicator, refresh gate, dispatch and logging. */
export class ApiClient {
  private readonly inFlight = new Map<string, Promise<ApiResponse>>();
  private refreshGate: Promise<ApiResponse> | undefined;
  /** Calls sent and not settled, and who waits for there being none. */
  private pending = 0;
  private readonly idleWaiters = new Set<() => void>();
  /** Resends and late toasts waiting to run. */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly deps: ApiClientDeps) {}

  /** Cancels waiting resends and late toasts and schedules no more; calls in flight still settle. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  /**
   * Resolves once no call is in flight, and none was sent in the task after the last one answered:
   * a caller may send its next call from the answer of the one before.
   */
  async whenIdle(): Promise<void> {
    for (;;) {
      if (this.pending > 0) await new Promise<void>((resolve) => this.idleWaiters.add(resolve));
      await new Promise((resolve) => setTimeout(resolve, 0));
      if (this.pending === 0) return;
    }
  }

  get<T = unknown>(url: string, data?: Record<string, unknown>, options?: ApiOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ ...options, url, data, method: 'GET' });
  }

  post<T = unknown>(url: string, data?: Record<string, unknown>, options?: ApiOptions): Promise<ApiResponse<T>> {
    return this.send<T>({ ...options, url, data, method: 'POST' });
  }

  /** Refuses a second call to a URL that is still in flight. */
  sendExclusive<T = unknown>(request: ApiRequest, mode: ExclusiveMode = 'error'): Promise<ApiResponse<T>> {
    const { full } = fullUrlOf(this.deps.baseUrl(), request.url);
    const earlier = full === undefined ? undefined : this.inFlight.get(full);
    if (earlier) {
      this.deps.toast('操作频繁，请稍后重试！');
      if (mode === 'prev') return earlier as Promise<ApiResponse<T>>;
      return Promise.reject(reported(new Error('请求还未完成')));
    }
    return this.send<T>(request);
  }

  send<T = unknown>(request: ApiRequest): Promise<ApiResponse<T>> {
    const { full, path } = fullUrlOf(this.deps.baseUrl(), request.url);
    if (full === undefined) return Promise.reject(new Error(`请求地址无效: ${path}`));

    // Records come from callers that are not all typed: only the boolean false counts as false.
    request.isLoading = request.isLoading !== false;
    const { isLoading } = request;
    if (isLoading) this.deps.loading.show();
    request.reTryCount = typeof request.reTryCount === 'number' ? request.reTryCount : 0;
    if (request.data && typeof request.data === 'object') {
      for (const [name, value] of Object.entries(request.data)) if (value == null) request.data[name] = '';
    }

    const pending = this.run(request, full);
    if (full === fullUrlOf(this.deps.baseUrl(), this.deps.tokenRefreshPath()).full) {
      this.refreshGate = pending;
      const clear = () => {
        if (this.refreshGate === pending) this.refreshGate = undefined;
      };
      pending.then(clear, clear);
    }
    this.inFlight.set(full, pending);
    this.pending += 1;
    const settle = (failed: boolean) => {
      this.pending -= 1;
      if (this.pending === 0) {
        const waiters = [...this.idleWaiters];
        this.idleWaiters.clear();
        for (const wake of waiters) wake();
      }
      if (failed && isLoading) this.deps.loading.failureReset();
      if (this.inFlight.get(full) === pending) this.inFlight.delete(full);
      if (isLoading) this.deps.loading.hide();
    };
    pending.then(
      () => settle(false),
      () => settle(true),
    );
    return pending as Promise<ApiResponse<T>>;
  }

  private async run(request: ApiRequest, full: string): Promise<ApiResponse> {
    const gate = this.refreshGate;
    if (gate) {
      const refreshExpired = await gate.then(
        () => false,
        (reason: unknown) => apiFailureCode(reason) === 401,
      );
      if (refreshExpired) throw reported(new Error('授权失效'));
    }
    if (!this.deps.isConnected()) {
      request.reTryCount = 0;
      this.deps.toast(OFFLINE_TEXT);
      throw reported(OFFLINE_TEXT);
    }
    let response: HttpResponse;
    try {
      response = await this.deps.http().request({
        url: full,
        method: request.method ?? 'GET',
        data: request.data,
        header: { token: this.deps.token(), ...request.header },
        timeout: request.timeout ?? this.deps.timeoutMs,
        signal: request.signal,
      });
    } catch (failure) {
      throw this.onTransportFailure(request, failure);
    }
    return this.dispatch(request, response);
  }

  private onTransportFailure(request: ApiRequest, failure: unknown): unknown {
    this.resendIfAllowed(request);
    if (isTransportFailure(failure)) {
      if (failure.kind === 'timed-out') this.deps.toast('请求超时');
      else if (failure.kind === 'failed') this.deps.toast(failure.errMsg);
      request.fail?.(failure);
      return reported(failure);
    }
    return failure;
  }

  private dispatch(request: ApiRequest, response: HttpResponse): ApiResponse {
    request.success?.(response);
    const { url } = request;
    const body = response.data;

    if (response.statusCode === 200) {
      if (!isEnvelope(body)) {
        // An answer without an envelope is a server fault, not a success.
        this.resendIfAllowed(request);
        this.deps.toast('服务器响应异常');
        this.deps.log(`invalid envelope: ${url}: ${JSON.stringify(response)}`, 'REQUEST_FAIL');
        throw reported(response);
      }
      switch (envelopeCodeOf(body)) {
        case 1: {
          this.resendIfAllowed(request);
          const errorCode = errorCodeOf(body.message);
          this.deps.toast(`系统异常，错误码：${errorCode}`);
          this.deps.log(`code=1, 状态码=${errorCode}: ${url}`, 'REQUEST_FAIL');
          throw reported(response);
        }
        case 401: {
          const relaunched = this.deps.onSessionExpired();
          this.deps.log(`code=401: ${url}`, 'REQUEST_FAIL');
          void relaunched.then(
            () => this.later(500, () => this.deps.toast('授权失效，请重新登录！')),
            // eslint-disable-next-line no-restricted-syntax -- only the toast waits for the relaunch, which has a home page to go to.
            () => undefined,
          );
          throw reported(response);
        }
        case 502:
          this.resendIfAllowed(request);
          this.deps.toast(typeof body.message === 'string' ? body.message : '');
          this.deps.log(`code=502: ${url}`, 'REQUEST_FAIL');
          throw reported(response);
        default:
          this.deps.log(`code=${body.code}: ${url}`, 'REQUEST_SUCCESS');
          return response as ApiResponse;
      }
    }

    this.resendIfAllowed(request);
    if (response.statusCode === 500) {
      this.deps.toast(SERVER_500_TEXT);
      this.deps.log(`statusCode=500: ${url}`, 'REQUEST_FAIL');
      throw reported(SERVER_500_TEXT);
    }
    if (typeof body === 'string') {
      // An HTML error page is no message for a user; the status says as much.
      this.deps.toast(looksLikeHtml(body) ? `服务器异常: ${response.statusCode}` : body);
    }
    this.deps.log(`statusCode=${response.statusCode}: ${url}: ${JSON.stringify(response)}`, 'REQUEST_FAIL');
    throw reported(body);
  }

  private resendIfAllowed(request: ApiRequest): void {
    if (typeof request.reTryCount !== 'number' || request.reTryCount <= 0) return;
    this.later(RESEND_DELAY_MS, () => {
      request.reTryCount = (request.reTryCount ?? 0) - 1;
      // eslint-disable-next-line no-restricted-syntax -- the resend shows its own failure as any call does; nobody waits for it.
      this.send(request).catch(() => undefined);
    });
  }

  private later(ms: number, run: () => void): void {
    if (this.disposed) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      run();
    }, ms);
    this.timers.add(timer);
  }
}
