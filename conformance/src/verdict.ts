/** One issue of a schema check, in the shape zod (and other standard schema libraries) report them. */
export interface SchemaIssue {
  path: readonly PropertyKey[];
  message: string;
  code?: string;
  /** The issues of each alternative, for an answer that fits none of a union's. */
  errors?: readonly (readonly SchemaIssue[])[];
}

/** What the run needs of an answer's schema: a check that says where the answer departs from it. */
export interface AnswerSchema {
  safeParse(value: unknown): { success: true } | { success: false; error: { issues: readonly SchemaIssue[] } };
}

/** An HTTP answer as it came: the status and the body's text. */
export interface Answer {
  status: number;
  text: string;
}

/** How one answer measures up: what came back, whether it fits, and in what it differs. */
export interface Verdict {
  answered: string;
  fits: boolean;
  differs: string;
  /** The envelope's `data`, when the answer has one; later steps read their ids from it. */
  data?: unknown;
}

/** Envelope codes the client treats as failures; every other code is a success. */
const FAILURE_CODES: Record<number, string> = { 1: 'system error', 401: 'session no longer valid', 502: 'refused' };

const MAX_ISSUES = 3;
const MAX_QUOTE = 60;

function quote(text: string): string {
  const line = text.replace(/\s+/g, ' ').trim();
  return line.length > MAX_QUOTE ? `${line.slice(0, MAX_QUOTE)}…` : line;
}

function where(path: readonly PropertyKey[]): string {
  return path.length ? path.map(String).join('.') : '(the answer)';
}

const depth = (issues: readonly SchemaIssue[]) => Math.max(0, ...issues.map((issue) => issue.path.length));

/**
 * The issues of the alternative the answer came closest to (the deepest, then the fewest issues), below the
 * union's own path: "data.questionList: …" says more than "data: Invalid input".
 */
function closest(issue: SchemaIssue): SchemaIssue[] {
  if (issue.code !== 'invalid_union' || !issue.errors?.length) return [issue];
  const [best] = [...issue.errors].sort((a, b) => depth(b) - depth(a) || a.length - b.length);
  if (!best.length) return [issue];
  return flatten(best.map((inner) => ({ ...inner, path: [...issue.path, ...inner.path] })));
}

function flatten(issues: readonly SchemaIssue[]): SchemaIssue[] {
  return issues.flatMap(closest);
}

/** Says in a few words where an answer departs from its schema, field by field. */
export function describeIssues(given: readonly SchemaIssue[]): string {
  const issues = flatten(given);
  const shown = issues.slice(0, MAX_ISSUES).map((issue) => `${where(issue.path)}: ${issue.message}`);
  if (issues.length > MAX_ISSUES) shown.push(`and ${issues.length - MAX_ISSUES} more`);
  return shown.join('; ');
}

function envelopeOf(body: unknown): { code: unknown; message: unknown; data: unknown } | undefined {
  if (typeof body !== 'object' || body === null || Array.isArray(body) || !('code' in body)) return undefined;
  const record = body as Record<string, unknown>;
  return { code: record.code, message: record.message, data: record.data };
}

/**
 * Judges one answer of an operation a user's day expects to succeed: HTTP 200, a JSON envelope whose
 * code is a success, and a body that fits the operation's schema.
 */
export function judge(answer: Answer, schema: AnswerSchema): Verdict {
  if (answer.status !== 200) {
    return { answered: `HTTP ${answer.status}`, fits: false, differs: `HTTP ${answer.status} instead of 200` };
  }
  let body: unknown;
  try {
    body = JSON.parse(answer.text);
  } catch {
    return { answered: 'HTTP 200, not JSON', fits: false, differs: `not JSON: "${quote(answer.text)}"` };
  }
  const envelope = envelopeOf(body);
  const answered = envelope ? `HTTP 200, code ${JSON.stringify(envelope.code)}` : 'HTTP 200, no envelope';
  const failure = typeof envelope?.code === 'number' ? FAILURE_CODES[envelope.code] : undefined;
  if (envelope && failure) {
    const message = typeof envelope.message === 'string' ? `: "${quote(envelope.message)}"` : '';
    return { answered, fits: false, differs: `${failure} (code ${String(envelope.code)})${message}` };
  }
  const checked = schema.safeParse(body);
  const data = envelope?.data;
  if (!checked.success) return { answered, fits: false, differs: describeIssues(checked.error.issues), data };
  return { answered, fits: true, differs: '', data };
}
