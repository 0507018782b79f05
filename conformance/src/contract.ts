import { operationAt } from '../../server/src/contract';
import { successEnvelope } from '../../server/src/shared/contract';
import type { Method, SchemaLookup } from './caller';

/** The success answer of each operation, as the back-end contract writes it. */
export const contractSchemaOf: SchemaLookup = (method: Method, path: string) => {
  const operation = operationAt(method.toLowerCase() as Lowercase<Method>, path);
  return operation && successEnvelope(operation.data);
};
