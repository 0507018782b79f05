/*
 * Describes the requests and answers of the favourites list, the exam history and the
 * package-binding page as zod schemas wrapped in operations. Row schemas are built first, then
 * combined into pages and lists that the operations name as their data. Route handlers take paths
 * and input checks from some of these operations, so a change here can alter what the server
 * accepts as well as what is documented.
 */
import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  featureOperations,
  flag,
  numOrText,
  pagedQueryOf,
  queryOf,
  record,
  refusedWhen,
  orNull,
} from '../shared/contract';

const operation = featureOperations('records');
/**
 * A function, so each field gets a schema of its own; nullish lets the field be null or missing.
 */
const text = () => z.string().nullish();
const count = () => numOrText().nullish();

const courseFavouriteRow = record({
  id: count(),
  photo: text(),
  className: text(),
  teacherName: text(),
  isCollect: flag().nullish(),
  classId: count(),
  duration: count(),
  classType: text(),
  mivoUserPackageId: count(),
  foundationCourseId: count(),
}).openapi('CourseFavouriteRow');

const teacherFavouriteRow = record({
  id: count(),
  teacherId: count(),
  teacherPhoto: text(),
  teacherName: text(),
  teacherPosition: text(),
  selfIntroduction: text(),
}).openapi('TeacherFavouriteRow');

/**
 * One page shape serves both kinds: course rows for type 1, teacher rows for type 2.
 */
export const favouritePage = record({
  currentList: z.array(z.union([courseFavouriteRow, teacherFavouriteRow])).nullish(),
  totalPages: count(),
}).openapi('FavouritePage');

export const myTestRecordRow = record({
  userTestId: numOrText(),
  name: z.string(),
  packageName: text(),
  formalTestStartTime: text(),
  formalTestEndTime: text(),
  makeUpTestStartTime: text(),
  makeUpTestEndTime: text(),
  status: text(),
}).openapi('MyTestRecordRow');

/**
 * Only attempts taken in become rows, and count numbers them within their kind.
 */
export const myTestAttemptRow = record({
  userTestRecordId: numOrText(),
  name: z.string(),
  status: text(),
  score: count().describe('negative: withheld'),
  count: count(),
  createTime: text(),
  duration: count().describe('minutes'),
}).openapi('MyTestAttemptRow');

const offeredPackage = record({ packId: numOrText(), packName: z.string() }).openapi('OfferedPackage');
const offeredExam = record({ testId: numOrText(), testName: z.string() }).openapi('OfferedExam');

export const studyOffer = record({
  packList: z.array(offeredPackage).nullish(),
  aloneTestList: z.array(offeredExam).nullish(),
}).openapi('StudyOffer');

export const getUserCollectList = operation({
  id: 'getUserCollectList',
  method: 'get',
  path: '/mivo/userCollect/getUserCollectList',
  access: 'session',
  summary: 'The favourites of one kind (1 courses, 2 teachers), paged',
  query: pagedQueryOf('type'),
  data: orNull(favouritePage),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not a favourite kind')],
});

/**
 * The route registers this path as its own literal, so a change of path has to be made in both
 * places.
 */
export const getMyTestRecord = operation({
  id: 'getMyTestRecord',
  method: 'get',
  path: '/mivo/test/getMyTestRecord',
  access: 'session',
  summary: 'The exams the user has been bound to, for the exam history',
  data: z.array(myTestRecordRow).nullable(),
  refusals: [SESSION_REFUSAL],
});

export const getMyTestRecordChild = operation({
  id: 'getMyTestRecordChild',
  method: 'get',
  path: '/mivo/test/getMyTestRecordChild',
  access: 'session',
  summary: 'The attempts of one exam',
  query: queryOf('userTestId'),
  data: z.array(myTestAttemptRow).nullable(),
  refusals: [SESSION_REFUSAL, refusedWhen('not an exam of the user')],
});

/**
 * A POST without input; its path is also spelled out where the route is registered.
 */
export const getStudyOffer = operation({
  id: 'getStudyOffer',
  method: 'post',
  path: '/user/xyApplyStudy',
  access: 'session',
  summary: 'The packages and stand-alone exams the user may apply for',
  data: orNull(studyOffer),
  refusals: [SESSION_REFUSAL],
});

/**
 * An empty string is allowed in place of either list and is read as nothing chosen, like null or a
 * missing field. Other text, such as "901", is a misfit. The misfit message equals
 * BIND_MESSAGES.badBody, so the client sees one wording whichever check refuses.
 */
export const bindStudy = operation({
  id: 'bindStudy',
  method: 'post',
  path: '/user/xyApplyStudyBind',
  access: 'session',
  summary: 'Binds the chosen packages and exams to the user',
  body: z.object({
    packIdList: z.array(numOrText()).nullish().or(z.literal('')),
    aloneTestIdList: z.array(numOrText()).nullish().or(z.literal('')),
  }),
  misfitMessage: '请求内容无效，请更新客户端后重试',
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('nothing chosen, or no longer offered')],
});

export const RECORD_OPERATIONS = [getUserCollectList, getMyTestRecord, getMyTestRecordChild, getStudyOffer, bindStudy];
