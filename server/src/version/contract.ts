/*
 * Describes a public GET lookup of the newest client version: the zod object fixes the shape of
 * the answer's data, and the operation binds it to a path with no listed refusals.
 */
import { z } from '@hono/zod-openapi';
import { featureOperations, flag } from '../shared/contract';

const operation = featureOperations('version');

export const newestVersion = z
  .object({
    versionCode: z.string().describe('dotted, "1.3.0"'),
    isConstraint: flag().describe('true when the update is mandatory'),
  })
  .openapi('NewestVersion');

export const getNewestVersion = operation({
  id: 'getNewestVersion',
  method: 'get',
  path: '/version/newest',
  access: 'none',
  summary: 'The newest published version of the client',
  data: newestVersion,
  refusals: [],
});

export const VERSION_OPERATIONS = [getNewestVersion];
