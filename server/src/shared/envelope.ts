/** The body of every API answer; the client dispatches on `code`. */
export interface ApiEnvelope<T = unknown> {
  code: number;
  message: string;
  data: T | null;
}

/** ErrorCode values of system errors (envelope code 1); support reads them off the user's toast. */
export const ERROR_CODES = {
  internal: 'E5000',
} as const;

function envelope<T>(body: ApiEnvelope<T>, status = 200): Response {
  return Response.json(body, { status });
}

export function ok<T>(data: T): Response {
  return envelope({ code: 200, message: 'success', data });
}

/** A refusal the user can act on; the client shows `message` as it stands. */
export function businessError(message: string): Response {
  return envelope({ code: 502, message, data: null });
}

export function systemError(errorCode: string | number): Response {
  return envelope({ code: 1, message: JSON.stringify({ ErrorCode: errorCode }), data: null });
}

/** The session is missing or over; the client resets it and goes home. Always inside HTTP 200. */
export function unauthorized(): Response {
  return envelope({ code: 401, message: '授权失效', data: null });
}

export function unknownOperation(): Response {
  return envelope({ code: 404, message: '接口不存在', data: null }, 404);
}

/** A body over the API's size limit; refused before it is read. */
export function payloadTooLarge(limitBytes: number): Response {
  const megabytes = Math.round(limitBytes / (1024 * 1024));
  return envelope({ code: 413, message: `提交的内容超过 ${megabytes} MB，无法处理`, data: null }, 413);
}
