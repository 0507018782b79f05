import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  featureOperations,
  numOrText,
  pagedQueryOf,
  queryOf,
  record,
  refusedWhen,
  orNull,
} from '../shared/contract';

const operation = featureOperations('certificates');
const text = () => z.string().nullish();
const count = () => numOrText().nullish();

const trainingResultRow = record({
  id: numOrText().describe('the userTestId of the result'),
  testName: text(),
  packageType: text(),
  testStartTime: text(),
  testEndTime: text(),
  trainingResults: text().describe('"已通过" passed'),
}).openapi('TrainingResultRow');

export const trainingResultsPage = z
  .object({ list: z.array(trainingResultRow).nullish(), count: count().describe('the bound of the page number') })
  .openapi('TrainingResultsPage');

export const trainingResultInfo = record({
  userName: text(),
  userPhone: text(),
  userIdNumber: text(),
  deptName: text(),
  packageType: text(),
  year: count(),
  mustHour: count(),
  studyKs: count(),
  passingScore: count(),
  score: count().describe('negative: withheld, and the certificate with it'),
  certificatePath: text().describe('object key of the certificate picture in the bucket'),
  certificateQRCodePath: text().describe('object key of the QR code picture in the bucket'),
}).openapi('TrainingResultInfo');

const VERIFIABLE =
  'Certificates are drawn by the back end with a random serial and a QR code of a verification page ' +
  '(/certificate-check/<serial>) that tells a genuine certificate from a replaced or unknown one; a certificate ' +
  'made again replaces the old one, which verifies as replaced from then on. A plain back end may only store a ' +
  'picture.';

export const getTrainingResults = operation({
  id: 'getTrainingResults',
  method: 'get',
  path: '/mivo/userPackage/trainingResults',
  access: 'session',
  summary: "The user's training results, paged; count bounds the page number",
  query: pagedQueryOf(),
  data: orNull(trainingResultsPage),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL],
});

export const getTrainingResultInfo = operation({
  id: 'getTrainingResultInfo',
  method: 'get',
  path: '/mivo/userPackage/trainingResultsInfo',
  access: 'session',
  summary: "One result with its certificate's pictures, drawn on first asking when passed",
  query: queryOf('userTestId'),
  data: orNull(trainingResultInfo),
  refusals: [SESSION_REFUSAL, refusedWhen('no id, or not a result of the user')],
  beyond: VERIFIABLE,
});

export const regenerateCertificate = operation({
  id: 'regenerateCertificate',
  method: 'get',
  path: '/mivo/userTest/regenerateCertificate',
  access: 'session',
  summary: 'Draws the certificate of a passed result again',
  query: queryOf('userTestId'),
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, refusedWhen('no id, not a result of the user, or not passed')],
  beyond: VERIFIABLE,
});

export const CERTIFICATE_OPERATIONS = [getTrainingResults, getTrainingResultInfo, regenerateCertificate];
