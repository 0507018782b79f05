import { z } from '@hono/zod-openapi';
import type { Context } from 'hono';
import { createMiddleware } from 'hono/factory';
import { businessError } from './envelope';

/** Who may call an operation: a live session, a visitor or a session, or anyone. */
export type Access = 'session' | 'optional' | 'none';

export type Method = 'get' | 'post' | 'delete';

/** The failure envelope codes the client acts on. */
export type RefusalCode = 1 | 401 | 502;

/** One way an operation fails, as the client sees it. */
export interface Refusal {
  code: RefusalCode;
  /** When it happens, in a few words. */
  when: string;
}

type ObjectSchema = z.ZodObject;

/** One operation of the API: what it takes, what its `data` is, and how it refuses. */
export interface Operation<
  Query extends ObjectSchema | undefined = ObjectSchema | undefined,
  Body extends ObjectSchema | undefined = ObjectSchema | undefined,
  Data extends z.ZodType = z.ZodType,
> {
  /** Unique across the API; the OpenAPI operationId. */
  id: string;
  method: Method;
  /** Under `/vesk`, as the client writes it. */
  path: string;
  access: Access;
  /** Folder of the feature, the OpenAPI tag. */
  tag: string;
  summary: string;
  query?: Query;
  body?: Body;
  /** The envelope's `data` of a success. */
  data: Data;
  refusals: readonly Refusal[];
  /**
   * Where the reference back end asks more than a plain back end of these operations would,
   * and why; written into the document as `x-veltrano-beyond-contract`.
   */
  beyond?: string;
  /** The message of a request that does not fit; without one, a generic line names the field. */
  misfitMessage?: string;
  /** Messages of single fields that do not fit, where the user can act on them. */
  fieldMessages?: Readonly<Record<string, string>>;
}

/** Keeps the literal types of an operation, so routes read their input typed. */
export function defineOperation<
  Query extends ObjectSchema | undefined = undefined,
  Body extends ObjectSchema | undefined = undefined,
  Data extends z.ZodType = z.ZodType,
>(operation: Operation<Query, Body, Data>): Operation<Query, Body, Data> {
  return operation;
}

/* ---- Shared pieces ---- */

/** Every refusal answer: HTTP 200, a failure code, the message, no data. */
export const refusalEnvelope = z
  .object({
    code: z.union([z.literal(1), z.literal(401), z.literal(502)]),
    message: z.string(),
    data: z.null(),
  })
  .openapi('Refusal', {
    description:
      'A refusal, always inside HTTP 200. 502: a business refusal whose message the client shows as it stands; ' +
      '401: the session is missing or over (the client resets it); 1: a system error whose message is JSON text ' +
      'with the field ErrorCode.',
  });

/** A success answer carrying `data`; the reference back end answers code 200, the client takes any other code. */
export function successEnvelope<Data extends z.ZodType>(data: Data) {
  // A payload the client does not read may be left out altogether.
  return z.object({
    code: z.number().int(),
    message: z.string(),
    data: data instanceof z.ZodUnknown ? data.optional() : data,
  });
}

/** The refusal that every operation with a session may answer. */
export const SESSION_REFUSAL: Refusal = { code: 401, when: '没有登录或登录已失效' };
/** The refusal that any operation may answer when the server fails. */
export const SYSTEM_REFUSAL: Refusal = { code: 1, when: '服务器内部错误（message 为含 ErrorCode 的 JSON 文本）' };
/** The refusal of a request that does not fit its schema. */
export const MISFIT_REFUSAL: Refusal = { code: 502, when: '请求参数不符合要求' };

/** Builds the operations of one feature folder, tagged with its name. */
export function featureOperations(tag: string) {
  return <
    Query extends ObjectSchema | undefined = undefined,
    Body extends ObjectSchema | undefined = undefined,
    Data extends z.ZodType = z.ZodType,
  >(
    operation: Omit<Operation<Query, Body, Data>, 'tag'>,
  ): Operation<Query, Body, Data> => ({ ...operation, tag });
}

/** A business refusal (502) with the client showing its message. */
export const refusedWhen = (when: string): Refusal => ({ code: 502, when });

type TextFields<Names extends string> = { [Name in Names]: z.ZodOptional<z.ZodString> };

/** A query of text fields, each optional: GET fields travel as text, an absent value as the empty text. */
export function queryOf<const Names extends string>(...names: Names[]) {
  return z.object(Object.fromEntries(names.map((name) => [name, z.string().optional()])) as TextFields<Names>);
}

/** Decimal digits, or the empty text for a field left at its default. */
const digits = () =>
  z
    .string()
    .regex(/^\s*\d*\s*$/, '应为数字')
    .optional();

/** A query with paging fields (decimal text) besides text fields. */
export function pagedQueryOf<const Names extends string>(...names: Names[]) {
  return queryOf(...names).extend({ pageNum: digits(), pageSize: digits() });
}

/** A number or its text: ids and counts the client reads either way. */
export const numOrText = () => z.union([z.number(), z.string()]);

/** A yes/no the client reads from a boolean, a number or a text. */
export const flag = () => z.union([z.boolean(), z.number(), z.string()]);

/** A page of a list as the client reads it: rows and the number of pages. */
export function pagedList<Row extends z.ZodType>(row: Row) {
  return z.object({ currentList: z.array(row).nullish(), totalPages: numOrText().nullish() });
}

/**
 * A value or null. Named schemas are wrapped in a union rather than made nullable, which would
 * make null part of the named schema itself.
 */
export const orNull = <Schema extends z.ZodType>(schema: Schema) => z.union([schema, z.null()]);

/** A value, null or absent. */
export const maybe = <Schema extends z.ZodType>(schema: Schema) => orNull(schema).optional();

/** A record whose further fields travel as they are. */
export const record = <Shape extends z.ZodRawShape>(shape: Shape) => z.looseObject(shape);

/** An id as the back end answers it (the client accepts a number or its text). */
export const answerId = numOrText;

/** A record id in a JSON body: a number or its decimal text. */
export const bodyId = numOrText;

/* ---- Request checks ---- */

export type QueryOf<O extends Operation> =
  NonNullable<O['query']> extends ObjectSchema ? z.output<NonNullable<O['query']>> : never;
export type BodyOf<O extends Operation> =
  NonNullable<O['body']> extends ObjectSchema ? z.output<NonNullable<O['body']>> : never;
export type DataOf<O extends Operation> = z.output<O['data']>;

type CheckedInput = { query?: unknown; body?: unknown };
export type CheckedEnv = { Variables: { checkedInput: CheckedInput } };

const FIELD_NAMES: Record<string, string> = { body: '请求内容', query: '请求参数' };

/** A body that is no JSON record comes from no version of the client. */
export const UNREADABLE_BODY = '请求内容无效，请更新客户端后重试';

/** The value at a path of an issue; undefined where a field is missing. */
function valueAt(input: unknown, path: readonly PropertyKey[]): unknown {
  let value = input;
  for (const key of path)
    value = typeof value === 'object' && value !== null ? (value as Record<PropertyKey, unknown>)[key] : undefined;
  return value;
}

/** One short Chinese line saying which field does not fit. */
export function misfitLine(where: 'body' | 'query', error: z.ZodError, input: unknown): string {
  const path = error.issues[0]?.path ?? [];
  const what = FIELD_NAMES[where];
  if (path.length === 0) return where === 'body' ? UNREADABLE_BODY : `${what}格式不正确`;
  const field = path.join('.');
  return valueAt(input, path) === undefined ? `缺少${what} ${field}` : `${what} ${field} 不正确`;
}

/** The message of a misfit: the field's own, the operation's, or the generic line. */
function misfitMessage(operation: Operation, where: 'body' | 'query', error: z.ZodError, input: unknown): string {
  const field = error.issues[0]?.path[0];
  const own = typeof field === 'string' ? operation.fieldMessages?.[field] : undefined;
  return own ?? operation.misfitMessage ?? misfitLine(where, error, input);
}

/** The JSON value of a text; undefined for text that is not JSON, which then fits no body schema. */
function parsedJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * Checks the query and JSON body against the operation's schemas and keeps the parsed values for the
 * route; a request that does not fit is refused with the envelope (502) and a line naming the field.
 */
export function checkInput(operation: Operation) {
  return createMiddleware<CheckedEnv>(async (c, next) => {
    const checked: CheckedInput = {};
    if (operation.query) {
      const query = c.req.query();
      const result = operation.query.safeParse(query);
      if (!result.success) return businessError(misfitMessage(operation, 'query', result.error, query));
      checked.query = result.data;
    }
    if (operation.body) {
      // An absent or unreadable body counts as an empty record: the client sends none for field-less POSTs.
      const text = await c.req.text();
      const body = text.trim() === '' ? {} : parsedJson(text);
      const result = operation.body.safeParse(body);
      if (!result.success) return businessError(misfitMessage(operation, 'body', result.error, body));
      checked.body = result.data;
    }
    c.set('checkedInput', checked);
    await next();
  });
}

/** The query of an operation as its check parsed it. */
export function checkedQuery<O extends Operation>(c: Context, _operation: O): QueryOf<O> {
  return (c.get('checkedInput') as CheckedInput).query as QueryOf<O>;
}

/** The body of an operation as its check parsed it. */
export function checkedBody<O extends Operation>(c: Context, _operation: O): BodyOf<O> {
  return (c.get('checkedInput') as CheckedInput).body as BodyOf<O>;
}
