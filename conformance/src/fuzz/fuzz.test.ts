import fc from 'fast-check';
import { afterAll, describe, expect, it } from 'vitest';
import { OPERATIONS, openApiDocument, operationAt } from '../../../server/src/contract';
import { refusalEnvelope, successEnvelope } from '../../../server/src/shared/contract';
import { createTestApp } from '../../../server/src/test-support';
import { describeIssues } from '../verdict';
import {
  RawBody,
  requestArbitrary,
  requestShapes,
  resolverOf,
  type FuzzRequest,
  type OpenApiDocument,
} from './requests';

/** Cases per operation; over every operation of the client that makes a few hundred. `FUZZ_RUNS` asks for more. */
const RUNS_PER_OPERATION = Number(process.env.FUZZ_RUNS) || 8;

const document = openApiDocument() as unknown as OpenApiDocument;
const resolve = resolverOf(document);
const shapes = requestShapes(document);
// One app for the whole pass: what one case writes, the next ones meet, as on a live back end.
const testApp = createTestApp();
afterAll(() => testApp.db.close());

function urlOf(path: string, query: Record<string, string>): string {
  const search = new URLSearchParams(query).toString();
  return `/vesk${path}${search ? `?${search}` : ''}`;
}

/**
 * Why an answer is a fault: an HTTP error, no JSON, a system error (a crash behind the envelope), or a body off
 * its schema.
 */
function fault(method: string, path: string, status: number, text: string): string | undefined {
  if (status !== 200) return `HTTP ${status}: ${text}`;
  let body: unknown;
  try {
    body = JSON.parse(text);
  } catch {
    return `not JSON: ${text}`;
  }
  const operation = operationAt(method, path);
  if (!operation) return 'no operation in the registry';
  const code = (body as { code?: unknown } | null)?.code;
  if (code === 1) return `system error: ${JSON.stringify(body)}`;
  const schema = code === 401 || code === 502 ? refusalEnvelope : successEnvelope(operation.data);
  const checked = schema.safeParse(body);
  return checked.success ? undefined : `answer off its schema: ${describeIssues(checked.error.issues)}`;
}

describe('the fuzz pass over every operation of the contract', () => {
  it('draws its requests for every operation of the registry from the document', () => {
    expect(shapes.map(({ method, path }) => `${method} ${path}`).sort()).toEqual(
      OPERATIONS.map(({ method, path }) => `${method} ${path}`).sort(),
    );
  });

  // Inputs the pass counts as fitting must pass the request check, or its misfits would hide among them.
  it.each(shapes)('inputs drawn to fit $method $path pass its request check', (shape) => {
    const operation = operationAt(shape.method, shape.path);
    fc.assert(
      fc.property(requestArbitrary(shape, resolve, true), (request) => {
        expect(operation?.query?.safeParse(request.query).error).toBeUndefined();
        expect(operation?.body?.safeParse(request.body).error).toBeUndefined();
      }),
      { numRuns: RUNS_PER_OPERATION },
    );
  });

  it.each(shapes)(
    '$method $path answers every input, fitting or not, with an envelope that fits its schema',
    async (shape) => {
      await fc.assert(
        fc.asyncProperty(requestArbitrary(shape, resolve), async (request: FuzzRequest) => {
          const token = { live: testApp.login(), none: '', dead: 'no-such-session' }[request.session];
          const { body } = request;
          const text = body instanceof RawBody ? body.text : body === undefined ? undefined : JSON.stringify(body);
          const response = await testApp.app.request(
            urlOf(shape.path, request.query),
            {
              method: shape.method.toUpperCase(),
              headers: { token, ...(text === undefined ? {} : { 'content-type': 'application/json' }) },
              body: text,
            },
            { incoming: { socket: { remoteAddress: '203.0.113.7' } } },
          );
          expect(fault(shape.method, shape.path, response.status, await response.text())).toBeUndefined();
        }),
        { numRuns: RUNS_PER_OPERATION },
      );
    },
  );
});
