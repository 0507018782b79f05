import fc from 'fast-check';

/** The part of JSON Schema (2020-12, as OpenAPI 3.1 writes it) that request schemas use. */
export interface JsonSchema {
  type?: string | string[];
  enum?: unknown[];
  const?: unknown;
  properties?: Record<string, JsonSchema>;
  required?: string[];
  additionalProperties?: boolean | JsonSchema;
  items?: JsonSchema;
  prefixItems?: JsonSchema[];
  minItems?: number;
  maxItems?: number;
  minLength?: number;
  maxLength?: number;
  pattern?: string;
  format?: string;
  minimum?: number;
  maximum?: number;
  exclusiveMinimum?: number;
  exclusiveMaximum?: number;
  anyOf?: JsonSchema[];
  oneOf?: JsonSchema[];
  allOf?: JsonSchema[];
  $ref?: string;
  default?: unknown;
  nullable?: boolean;
}

/** Resolves `#/components/schemas/…` references against the document they come from. */
export type Resolve = (ref: string) => JsonSchema;

const MAX_TEXT = 40;
const MAX_ITEMS = 4;

/** Texts the back end must survive: blanks, markup, quotes, wide characters, control characters, long runs. */
const AWKWARD_TEXT = fc.constantFrom(
  '',
  ' ',
  '0',
  '-1',
  '1e309',
  'NaN',
  'null',
  'undefined',
  '法治培训',
  "' OR 1=1 --",
  '<script>alert(1)</script>',
  '\u0000',
  '\u202e',
  '𠮷',
  'x'.repeat(5000),
);

function textArbitrary(schema: JsonSchema): fc.Arbitrary<string> {
  if (schema.pattern) {
    try {
      return fc.stringMatching(new RegExp(schema.pattern));
    } catch {
      // A pattern JavaScript cannot read is fuzzed as any text.
    }
  }
  const minLength = schema.minLength ?? 0;
  const maxLength = Math.max(minLength, Math.min(schema.maxLength ?? MAX_TEXT, MAX_TEXT));
  return fc.string({ minLength, maxLength, unit: 'grapheme' });
}

function numberArbitrary(schema: JsonSchema, integer: boolean): fc.Arbitrary<number> {
  const min = schema.minimum ?? (schema.exclusiveMinimum !== undefined ? schema.exclusiveMinimum + 1 : undefined);
  const max = schema.maximum ?? (schema.exclusiveMaximum !== undefined ? schema.exclusiveMaximum - 1 : undefined);
  if (integer) return fc.integer({ min: min ?? -1_000_000, max: max ?? 1_000_000 });
  return fc.double({ min: min ?? -1e6, max: max ?? 1e6, noNaN: true });
}

/** Ids that name records of the demo data (users, packages, classes, exams, notices, teachers, attempts). */
const KNOWN_IDS = [1, 2, 3, 5, 13, 101, 113, 1001, 1002, 1020, 2001];
const ID_FIELD = /(?:^id|Id|ID)$/;

/** Whether a plain value fits a schema of one primitive type (its type, enum and pattern). */
function fitsPrimitive(schema: JsonSchema, value: string | number, resolve: Resolve): boolean {
  if (schema.$ref) return fitsPrimitive(resolve(schema.$ref), value, resolve);
  const alternatives = schema.anyOf ?? schema.oneOf;
  if (alternatives) return alternatives.some((one) => fitsPrimitive(one, value, resolve));
  if (schema.enum) return schema.enum.includes(value);
  const types = Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];
  if (typeof value === 'number')
    return types.includes('number') || (types.includes('integer') && Number.isInteger(value));
  if (!types.includes('string')) return false;
  return !schema.pattern || new RegExp(schema.pattern).test(value);
}

/**
 * A field that names a record draws the ids of records that exist about half the time, so requests get past
 * "not found" into the work behind it.
 */
function fieldArbitrary(name: string, schema: JsonSchema, resolve: Resolve): fc.Arbitrary<unknown> {
  const valid = validArbitrary(schema, resolve);
  if (!ID_FIELD.test(name)) return valid;
  const known = KNOWN_IDS.flatMap((id) => [id, String(id)]).filter((id) => fitsPrimitive(schema, id, resolve));
  return known.length ? fc.oneof(valid, fc.constantFrom(...known)) : valid;
}

function objectArbitrary(schema: JsonSchema, resolve: Resolve): fc.Arbitrary<Record<string, unknown>> {
  const properties = schema.properties ?? {};
  const required = new Set(schema.required ?? []);
  const model = Object.fromEntries(
    Object.entries(properties).map(([name, property]) => [name, fieldArbitrary(name, property, resolve)]),
  );
  return fc.record(model, { requiredKeys: [...required].filter((name) => name in properties) }) as fc.Arbitrary<
    Record<string, unknown>
  >;
}

/** Values that fit the schema. */
export function validArbitrary(schema: JsonSchema, resolve: Resolve): fc.Arbitrary<unknown> {
  if (schema.$ref) return validArbitrary(resolve(schema.$ref), resolve);
  if (schema.const !== undefined) return fc.constant(schema.const);
  if (schema.enum) return fc.constantFrom(...schema.enum);
  const alternatives = schema.anyOf ?? schema.oneOf;
  if (alternatives?.length) return fc.oneof(...alternatives.map((one) => validArbitrary(one, resolve)));
  if (schema.allOf?.length) return validArbitrary(Object.assign({}, ...schema.allOf) as JsonSchema, resolve);
  const types = Array.isArray(schema.type) ? schema.type : schema.type ? [schema.type] : [];
  if (types.length > 1) return fc.oneof(...types.map((type) => validArbitrary({ ...schema, type }, resolve)));
  const base = (() => {
    switch (types[0]) {
      case 'string':
        return textArbitrary(schema);
      case 'integer':
        return numberArbitrary(schema, true);
      case 'number':
        return numberArbitrary(schema, false);
      case 'boolean':
        return fc.boolean();
      case 'null':
        return fc.constant(null);
      case 'array':
        return fc.array(schema.items ? validArbitrary(schema.items, resolve) : fc.jsonValue(), {
          minLength: schema.minItems ?? 0,
          maxLength: Math.max(schema.minItems ?? 0, Math.min(schema.maxItems ?? MAX_ITEMS, MAX_ITEMS)),
        });
      case 'object':
        return objectArbitrary(schema, resolve);
      default:
        return schema.properties ? objectArbitrary(schema, resolve) : fc.jsonValue({ maxDepth: 2 });
    }
  })();
  return schema.nullable ? fc.oneof(base, fc.constant(null)) : base;
}

/** A value of another kind than the schema asks for, or a text that is awkward in any field. */
export function strayValue(): fc.Arbitrary<unknown> {
  return fc.oneof(
    AWKWARD_TEXT,
    fc.integer(),
    fc.double(),
    fc.boolean(),
    fc.constant(null),
    fc.array(fc.jsonValue({ maxDepth: 1 }), { maxLength: 3 }),
    fc.dictionary(fc.string({ maxLength: 6 }), fc.jsonValue({ maxDepth: 1 }), { maxKeys: 3 }),
  );
}

/**
 * Records that mostly do not fit the object schema: a valid record with one field dropped or given a stray value,
 * unknown fields added, or something that is no record at all.
 */
export function invalidRecord(schema: JsonSchema, resolve: Resolve): fc.Arbitrary<unknown> {
  const valid = validArbitrary(schema, resolve) as fc.Arbitrary<Record<string, unknown>>;
  const names = Object.keys((schema.$ref ? resolve(schema.$ref) : schema).properties ?? {});
  const mutations: fc.Arbitrary<unknown>[] = [
    fc.tuple(valid, fc.string({ maxLength: 8 }), strayValue()).map(([record, name, value]) => ({
      ...record,
      [name]: value,
    })),
    strayValue(),
  ];
  if (names.length) {
    const name = fc.constantFrom(...names);
    mutations.push(
      fc.tuple(valid, name).map(([record, dropped]) => {
        const rest = { ...record };
        delete rest[dropped];
        return rest;
      }),
      fc.tuple(valid, name, strayValue()).map(([record, field, value]) => ({ ...record, [field]: value })),
    );
  }
  return fc.oneof(...mutations);
}

/** A value as query text: texts as they are, anything else as its JSON (records without prototype included). */
function queryText(value: unknown): string {
  return typeof value === 'string' ? value : (JSON.stringify(value) ?? String(value));
}

/** Query fields as texts: the way any value reaches a GET operation. */
export function asQuery(value: unknown): Record<string, string> {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return { value: queryText(value) };
  return Object.fromEntries(Object.entries(value).map(([name, field]) => [name, queryText(field)]));
}
