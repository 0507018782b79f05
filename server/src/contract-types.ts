import { fileURLToPath } from 'node:url';
import openapiTS, { astToString } from 'openapi-typescript';
import { format, resolveConfig } from 'prettier';
import { openApiDocument } from './contract';

/** The client's copy of the types generated from the document; its record types are checked against them. */
export const CLIENT_TYPES_FILE = fileURLToPath(
  new URL('../../client/src/test/contract/api-types.generated.ts', import.meta.url),
);

const HEADER = `/* Generated from the back end's OpenAPI document by \`npm run contract:types -w server\`; do not edit. */\n\n`;

/** The TypeScript types of the document, laid out as the tree's formatter lays them out. */
export async function generatedClientTypes(): Promise<string> {
  const ast = await openapiTS(openApiDocument() as Parameters<typeof openapiTS>[0]);
  const text = HEADER + astToString(ast);
  return format(text, { ...(await resolveConfig(CLIENT_TYPES_FILE)), filepath: CLIENT_TYPES_FILE });
}
