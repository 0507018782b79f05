/*
 * Implements the HTTP transport on `fetch`. Plain requests and multipart uploads each prepare a
 * URL, headers and body, then pass through one function that applies the time-out and reads the
 * reply. An HTTP response of any status resolves, while a request that ends without a complete one
 * rejects with a TransportFailure.
 */
import type {
  HttpRequestOptions,
  HttpResponse,
  HttpTransport,
  MultipartRequestOptions,
  TransportFailure,
} from './definitions';

const DEFAULT_TIMEOUT_MS = 60_000;

/**
 * Nested objects and arrays become JSON text, and null or undefined becomes an empty value instead
 * of being dropped: { a: 1, b: null } gives "a=1&b=". A URL that already has a "?" is extended
 * with "&".
 */
function withQuery(url: string, data: unknown): string {
  if (!data || typeof data !== 'object') return url;
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    params.append(name, typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value ?? ''));
  }
  const query = params.toString();
  if (!query) return url;
  return url + (url.includes('?') ? '&' : '?') + query;
}

/**
 * Fetch reports header names in lower case, so callers must look them up that way.
 */
function headersOf(response: Response): Record<string, string> {
  const header: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    header[name] = value;
  });
  return header;
}

/**
 * The body can be read only once, so it is taken as text first; that text is still at hand when it
 * turns out not to be JSON.
 */
async function readBody(response: Response): Promise<unknown> {
  const text = await response.text();
  if (!text) return text;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Runs one fetch under a time-out, turning every way it can end into a response or a TransportFailure. */
async function fetchWithTimeout(
  url: string,
  init: RequestInit,
  timeout: number | undefined,
  callerSignal: AbortSignal | undefined,
): Promise<HttpResponse> {
  // The time-out and the caller's signal both abort this one controller, so `timedOut` records
  // which of them it was.
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeout ?? DEFAULT_TIMEOUT_MS);
  const onCallerAbort = () => controller.abort();
  callerSignal?.addEventListener('abort', onCallerAbort);
  try {
    // A signal aborted before the listener was added fires no event, so its state is checked as
    // well.
    if (callerSignal?.aborted) controller.abort();
    const response = await fetch(url, { ...init, signal: controller.signal });
    // Reading inside the `try` keeps the time-out and the caller's abort in force until the whole
    // body has arrived.
    const data = await readBody(response);
    return { statusCode: response.status, header: headersOf(response), data };
  } catch (error) {
    // `timedOut` is tested first because a time-out leaves the controller aborted too and would
    // otherwise be reported as "aborted".
    const failure: TransportFailure = timedOut
      ? { kind: 'timed-out', errMsg: 'request:fail timeout' }
      : controller.signal.aborted
        ? { kind: 'aborted', errMsg: 'request:fail abort' }
        : { kind: 'failed', errMsg: `request:fail ${error instanceof Error ? error.message : String(error)}` };
    throw failure;
  } finally {
    // Runs on every outcome, so no timer stays behind and a long-lived caller signal does not
    // collect listeners.
    clearTimeout(timer);
    callerSignal?.removeEventListener('abort', onCallerAbort);
  }
}

/** Quotes a form-data name or file name the way browsers do, so a picked file's name cannot break the part. */
export function quoteFormValue(text: string): string {
  return text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');
}

export function createWebHttp(): HttpTransport {
  return {
    request(options: HttpRequestOptions) {
      const header: Record<string, string> = { ...options.header };
      let url = options.url;
      let body: BodyInit | undefined;
      if (options.method === 'GET') {
        url = withQuery(url, options.data);
      } else if (typeof options.data === 'string' || options.data instanceof Blob || options.data instanceof FormData) {
        // No content type is added here; unless the caller gives one, fetch derives it from the
        // body, including the boundary of a FormData.
        body = options.data;
      } else if (options.data !== undefined) {
        body = JSON.stringify(options.data);
        // Header names are case-insensitive, so a caller's "Content-Type" in any spelling keeps
        // the JSON default out.
        if (!Object.keys(header).some((name) => name.toLowerCase() === 'content-type')) {
          header['content-type'] = 'application/json';
        }
      }
      return fetchWithTimeout(url, { method: options.method, headers: header, body }, options.timeout, options.signal);
    },

    postMultipart(options: MultipartRequestOptions) {
      const pieces: BlobPart[] = [];
      for (const part of options.parts) {
        pieces.push(`--${options.boundary}\r\n`);
        if (part.file) {
          pieces.push(
            `Content-Disposition: form-data; name="${quoteFormValue(part.name)}"; filename="${quoteFormValue(part.file.fileName)}"\r\n` +
              `Content-Type: ${part.file.contentType}\r\n\r\n`,
          );
          pieces.push(part.file.bytes as Uint8Array<ArrayBuffer>);
          // This line break belongs to the framing, not the file: the next boundary must start on
          // a line of its own.
          pieces.push('\r\n');
        } else {
          pieces.push(
            `Content-Disposition: form-data; name="${quoteFormValue(part.name)}"\r\n\r\n${part.value ?? ''}\r\n`,
          );
        }
      }
      // The two trailing dashes mark the end of the form.
      pieces.push(`--${options.boundary}--\r\n`);
      // Spread first, so the caller's headers cannot replace a "content-type" that has to name the
      // same boundary as the body.
      const header = { ...options.header, 'content-type': `multipart/form-data; boundary=${options.boundary}` };
      return fetchWithTimeout(
        options.url,
        { method: 'POST', headers: header, body: new Blob(pieces) },
        options.timeout,
        undefined,
      );
    },
  };
}
