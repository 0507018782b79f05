/*
 * Joins the operations of all features into one registry and derives two things from it: the
 * request checks in front of the routes and the OpenAPI document. Both read the same schemas, so
 * what is documented and what is checked change together. An operation added to a feature's list
 * reaches both without a change here.
 */
import { OpenAPIHono, z } from '@hono/zod-openapi';
import { ACCOUNT_OPERATIONS } from './accounts/contract';
import { EXAM_OPERATIONS } from './exams/contract';
import { STUDY_OPERATIONS } from './study/contract';
import { HOME_OPERATIONS } from './home/contract';
import { CATALOGUE_OPERATIONS } from './catalogue/contract';
import { RECORD_OPERATIONS } from './records/contract';
import { CERTIFICATE_OPERATIONS } from './certificates/contract';
import { VERSION_OPERATIONS } from './version/contract';
import { API_PREFIX, type Api } from './shared/context';
import {
  MISFIT_REFUSAL,
  SYSTEM_REFUSAL,
  checkInput,
  refusalEnvelope,
  successEnvelope,
  type Operation,
} from './shared/contract';

/** Every operation the client calls, by feature. */
export const OPERATIONS: readonly Operation[] = [
  ...ACCOUNT_OPERATIONS,
  ...EXAM_OPERATIONS,
  ...STUDY_OPERATIONS,
  ...HOME_OPERATIONS,
  ...CATALOGUE_OPERATIONS,
  ...RECORD_OPERATIONS,
  ...CERTIFICATE_OPERATIONS,
  ...VERSION_OPERATIONS,
];

/** The operation at a method and path, if the client calls one there. */
export function operationAt(method: string, path: string): Operation | undefined {
  // Paths are compared literally and without the API prefix, and the registry keeps methods in
  // lower case, so "POST" is lowered before comparing.
  return OPERATIONS.find((operation) => operation.method === method.toLowerCase() && operation.path === path);
}

/** Puts each operation's request check in front of its route. */
export function registerRequestChecks(api: Api): void {
  // Hono runs handlers in the order they were registered, so this has to be called before the
  // routes are added; a check registered after its route would not run ahead of it.
  for (const operation of OPERATIONS) api.on(operation.method.toUpperCase(), operation.path, checkInput(operation));
}

/**
 * Lists the operation's own refusals first, then those that follow from its form.
 */
function refusalsText(operation: Operation): string {
  // A copy, because the pushes below would otherwise add to the registry's own list each time the
  // document is built.
  const refusals = [...operation.refusals];
  // Only an operation with a query or a body can receive a misfit. One that already lists this
  // refusal keeps it in its own place and does not get it twice.
  if ((operation.query || operation.body) && !refusals.includes(MISFIT_REFUSAL)) refusals.push(MISFIT_REFUSAL);
  refusals.push(SYSTEM_REFUSAL);
  return refusals.map((refusal) => `- ${refusal.code}: ${refusal.when}`).join('\n');
}

/**
 * Builds the paragraphs in reading order: the access rule, put in front by unshift, then the
 * refusals, then the note on what goes beyond the plain contract. An operation with any other
 * access value gets no access paragraph.
 */
function description(operation: Operation): string {
  const parts = [`Refusals (HTTP 200, envelope code):\n${refusalsText(operation)}`];
  if (operation.access === 'session') parts.unshift('Needs the header `token` of a live session.');
  if (operation.access === 'optional')
    parts.unshift('Open to visitors; a token that no longer opens a session is 401.');
  if (operation.beyond) parts.push(`Beyond the plain contract: ${operation.beyond}`);
  return parts.join('\n\n');
}

/** Where the reference back end asks more than a plain one, across operations. */
const BEYOND_EVERY_OPERATION = [
  'Stricter refusals: a query or body that does not fit its schema is refused with code 502 and a message ' +
    'naming the field, before the operation runs; a plain back end may take what it can of it.',
  'Object storage: uploads may not write under certificate/, zkz/ or demo/, the folders the server itself ' +
    'writes; a study photo (photo) and the ticket photo (img) must name an object of the bucket, an exam photo ' +
    '(imgPath) an http(s) or root-relative address.',
  'Lesson media are served only at the signed, expiring addresses of /video/GetPlayInfo.',
  'Certificates carry a QR code of a verification page that tells a genuine certificate from a replaced one.',
] as const;

/**
 * The notes are built into this text and also given as a list in the document's extension field,
 * both from the same array, so a new note needs adding only there.
 */
const DOCUMENT_DESCRIPTION = [
  'What a back end must answer for the Veltrano client to work. Every answer is the JSON envelope ' +
    '{code, message, data} inside HTTP 200: code 1 a system error (message is JSON text with ErrorCode), 401 ' +
    'the session is over, 502 a refusal whose message the user sees; any other code is a success. GET fields ' +
    'travel as query text (an absent value as the empty text), POST and DELETE fields as a JSON body; the ' +
    'session token travels in the header token. The client verifies the TLS certificate of the API host.',
  'Notes marked x-veltrano-beyond-contract (here and beside an operation) say where the reference back end ' +
    'asks more than a plain back end would, and why:\n' +
    BEYOND_EVERY_OPERATION.map((note) => `- ${note}`).join('\n'),
  'Not described here: the object-storage form upload and stored objects (/oss), the demo media (/media), the ' +
    'cloud upgrade service (/cloud/upgrade), the office viewer, and the test-mode routes (/__test__).',
].join('\n\n');

/** The OpenAPI 3.1 document of the API, built from the operations' schemas. */
export function openApiDocument() {
  // Serves no routes; it only collects the definitions. A new one for each call keeps repeated
  // calls from registering the operations twice.
  const holder = new OpenAPIHono();
  // The first "token" is the name that the security entries below refer to; the last is the
  // request header. Renaming the first means renaming those entries too.
  holder.openAPIRegistry.registerComponent('securitySchemes', 'token', { type: 'apiKey', in: 'header', name: 'token' });
  for (const operation of OPERATIONS) {
    // For optional access, the empty object in the security list stands for a request without a
    // token, as alternatives in that list are joined by "or". Only status 200 is described because
    // refusals travel in the envelope too, so the answer's schema is a union of success and
    // refusal.
    holder.openAPIRegistry.registerPath({
      method: operation.method,
      path: operation.path,
      operationId: operation.id,
      tags: [operation.tag],
      summary: operation.summary,
      description: description(operation),
      ...(operation.access === 'session' ? { security: [{ token: [] }] } : {}),
      ...(operation.access === 'optional' ? { security: [{}, { token: [] }] } : {}),
      request: {
        ...(operation.query ? { query: operation.query } : {}),
        ...(operation.body
          ? { body: { required: false, content: { 'application/json': { schema: operation.body } } } }
          : {}),
      },
      responses: {
        200: {
          description: 'The envelope: the success with its data, or a refusal',
          content: {
            'application/json': { schema: z.union([successEnvelope(operation.data), refusalEnvelope]) },
          },
        },
      },
      'x-veltrano-access': operation.access,
      'x-veltrano-refusals': operation.refusals.map(({ code, when }) => ({ code, when })),
      ...(operation.beyond ? { 'x-veltrano-beyond-contract': operation.beyond } : {}),
    });
  }
  // The registered paths lack the API prefix; the server entry supplies it, so a client joins the
  // two.
  return holder.getOpenAPI31Document({
    openapi: '3.1.0',
    info: {
      title: 'Veltrano API',
      version: '1',
      description: DOCUMENT_DESCRIPTION,
    },
    'x-veltrano-beyond-contract': [...BEYOND_EVERY_OPERATION],
    servers: [{ url: API_PREFIX }],
  });
}
