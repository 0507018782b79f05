export type HttpMethod = 'GET' | 'POST' | 'DELETE' | 'PUT';

export interface HttpRequestOptions {
  url: string;
  method: HttpMethod;
  /** GET: query parameters; other methods: JSON body. A string or Blob/FormData body is sent as it is. */
  data?: unknown;
  header?: Record<string, string>;
  /** Milliseconds until the request is abandoned as timed out. */
  timeout?: number;
  /** Lets the caller abort; an abort is reported as kind "aborted". */
  signal?: AbortSignal;
}

export interface HttpResponse {
  statusCode: number;
  header: Record<string, string>;
  /** Parsed JSON when the body is JSON text, else the text itself. */
  data: unknown;
}

export type TransportFailureKind = 'aborted' | 'timed-out' | 'failed';

/** What the transport reports when no HTTP response arrived. */
export interface TransportFailure {
  kind: TransportFailureKind;
  errMsg: string;
}

export interface HttpTransport {
  /** Resolves with any HTTP response (whatever its status); rejects with a TransportFailure. */
  request(options: HttpRequestOptions): Promise<HttpResponse>;
  /** Multipart form POST; the caller gives the boundary so the content type is exact. */
  postMultipart(options: MultipartRequestOptions): Promise<HttpResponse>;
}

export interface MultipartPart {
  name: string;
  /** Text value of a plain field. */
  value?: string;
  /** File contents with its name and type. */
  file?: { bytes: Uint8Array; fileName: string; contentType: string };
}

export interface MultipartRequestOptions {
  url: string;
  boundary: string;
  parts: MultipartPart[];
  header?: Record<string, string>;
  timeout?: number;
}

export function isTransportFailure(value: unknown): value is TransportFailure {
  return (
    typeof value === 'object' &&
    value !== null &&
    'kind' in value &&
    'errMsg' in value &&
    typeof (value as TransportFailure).errMsg === 'string'
  );
}
