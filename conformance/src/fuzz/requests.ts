import fc from 'fast-check';
import { asQuery, invalidRecord, strayValue, validArbitrary, type JsonSchema, type Resolve } from './arbitraries';

/** The parts of an OpenAPI 3.1 document that say what an operation takes. */
export interface OpenApiDocument {
  paths: Record<string, Record<string, OpenApiOperation>>;
  components?: { schemas?: Record<string, JsonSchema> };
}

interface OpenApiOperation {
  operationId?: string;
  parameters?: { name: string; in: string; required?: boolean; schema?: JsonSchema }[];
  requestBody?: { content?: Record<string, { schema?: JsonSchema }> };
}

/** What one operation takes, as JSON Schemas: its query fields as one object, and its JSON body. */
export interface RequestShape {
  method: 'get' | 'post' | 'delete';
  path: string;
  query: JsonSchema;
  body?: JsonSchema;
}

/** One request of the fuzz pass. */
export interface FuzzRequest {
  query: Record<string, string>;
  body?: unknown;
  /** Which session the request carries. */
  session: 'live' | 'none' | 'dead';
  /** Whether the input was drawn to fit its schemas. */
  fits: boolean;
}

export function resolverOf(document: OpenApiDocument): Resolve {
  return (ref) => {
    const name = ref.replace('#/components/schemas/', '');
    const schema = document.components?.schemas?.[name];
    if (!schema) throw new Error(`the document has no schema ${ref}`);
    return schema;
  };
}

/** Every operation of the document with what it takes. */
export function requestShapes(document: OpenApiDocument): RequestShape[] {
  return Object.entries(document.paths).flatMap(([path, methods]) =>
    Object.entries(methods).map(([method, operation]) => {
      const parameters = (operation.parameters ?? []).filter((parameter) => parameter.in === 'query');
      const query: JsonSchema = {
        type: 'object',
        properties: Object.fromEntries(parameters.map((parameter) => [parameter.name, parameter.schema ?? {}])),
        required: parameters.filter((parameter) => parameter.required).map((parameter) => parameter.name),
      };
      const body = operation.requestBody?.content?.['application/json']?.schema;
      return { method: method as RequestShape['method'], path, query, ...(body ? { body } : {}) };
    }),
  );
}

/** A body sent as this text as it stands, not as JSON. */
export class RawBody {
  constructor(readonly text: string) {}
  toJSON(): string {
    return `raw ${JSON.stringify(this.text)}`;
  }
}

const UNREADABLE_BODY = fc
  .constantFrom('{', '[1,', '{"content":', 'not json', '\u0000', '{"a":1}{"b":2}', ' ')
  .map((text) => new RawBody(text));

const SESSIONS = fc.constantFrom<FuzzRequest['session']>('live', 'live', 'live', 'none', 'dead');

/**
 * Requests to one operation: half drawn to fit its schemas, half not (a field missing or of another kind);
 * `fitting` alone with `onlyFitting`.
 */
export function requestArbitrary(
  shape: RequestShape,
  resolve: Resolve,
  onlyFitting = false,
): fc.Arbitrary<FuzzRequest> {
  const bodyOf = (fits: boolean): fc.Arbitrary<unknown> => {
    if (fits) return shape.body ? validArbitrary(shape.body, resolve) : fc.constant(undefined);
    if (shape.method === 'get') return fc.constant(undefined);
    // A body where none is taken, or text that is no JSON at all, must be refused as calmly as a wrong field.
    const misfit = shape.body ? invalidRecord(shape.body, resolve) : fc.option(strayValue(), { nil: undefined });
    return fc.oneof({ weight: 4, arbitrary: misfit }, { weight: 1, arbitrary: UNREADABLE_BODY });
  };
  const fitting = fc.record({
    query: validArbitrary(shape.query, resolve).map(asQuery),
    body: bodyOf(true),
    session: SESSIONS,
    fits: fc.constant(true),
  });
  const misfitting = fc.record({
    query: invalidRecord(shape.query, resolve).map(asQuery),
    body: bodyOf(false),
    session: SESSIONS,
    fits: fc.constant(false),
  });
  return onlyFitting ? fitting : fc.oneof(fitting, misfitting);
}
