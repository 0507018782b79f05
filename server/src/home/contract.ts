/*
 * Declares the HTTP contract of the home page's data: zod records for the rows and details, then
 * one operation per route with its access, input, data and refusals. The operations handle no
 * requests themselves; a route takes what it needs from them, as the batch save in
 * course-routes.ts does with its path and body check. Operations with optional or required
 * sessions list `SESSION_REFUSAL`, and those with paged queries list `MISFIT_REFUSAL`. The array
 * at the end gathers the operations for use as a whole.
 */
import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  featureOperations,
  flag,
  numOrText,
  pagedList,
  pagedQueryOf,
  queryOf,
  record,
  refusedWhen,
  orNull,
} from '../shared/contract';

const operation = featureOperations('home');
/**
 * Accepts a text, null or a missing field. Being a function, it gives each field a schema of its
 * own to describe.
 */
const text = () => z.string().nullish();
/**
 * Not only for counts: prices, durations and the ids of store packages use it too, wherever the
 * value may be null or missing.
 */
const count = () => numOrText().nullish();

/**
 * Serves both the feed and the single article, so a feed row may already carry the full content.
 */
export const informationRecord = record({
  id: numOrText(),
  name: z.string(),
  content: text().describe('HTML'),
  coverImg: text().describe('image URLs joined by ","'),
  author: text(),
  createTime: text(),
}).openapi('InformationRecord');

/**
 * The list row has no content, which comes with `getNotice`. Its time field is `createTime`, while
 * the single notice calls its own `issueTime`.
 */
export const noticeRow = record({
  id: numOrText(),
  name: z.string(),
  dep: text(),
  createTime: text(),
}).openapi('NoticeRow');

/**
 * Unlike in the list row, `id` may be left out here, so a reader of this record cannot count on
 * it.
 */
export const notice = record({
  id: numOrText().optional(),
  name: z.string(),
  dep: text(),
  issueTime: text(),
  content: text().describe('HTML'),
}).openapi('Notice');

export const teacherRow = record({
  id: numOrText(),
  name: z.string(),
  photo: text(),
  position: text(),
  selfIntroduction: text(),
}).openapi('TeacherRow');

/**
 * Used only inside `teacher`. It leaves out price and purchase state, which belong to
 * `courseCard`.
 */
const teacherCourse = record({
  id: numOrText(),
  name: z.string(),
  photo: text(),
  duration: count(),
}).openapi('TeacherCourse');

export const teacher = record({
  id: numOrText(),
  name: z.string(),
  photo: text(),
  position: text(),
  educationBackground: text(),
  selfIntroduction: text().describe('HTML'),
  userCollect: count().describe("the user's favourite record of the teacher; empty when none"),
  mivoClassList: z.array(teacherCourse).nullish(),
}).openapi('Teacher');

/**
 * `isBought` depends on who asks, so the same course can differ between two users. `duration` is
 * in hours, for example 1.5.
 */
export const courseCard = record({
  id: numOrText(),
  name: z.string(),
  photo: text(),
  duration: count(),
  teName: text(),
  price: count(),
  isBought: flag().nullish(),
  classType: text().describe('"公共课程" or "专业课程"'),
}).openapi('CourseCard');

export const major = record({ deptCateId: numOrText(), deptCateName: z.string() }).openapi('Major');

/**
 * `price` may be null: the store test expects that for package 123.
 */
export const storePackage = record({
  id: count(),
  key: count(),
  title: z.string(),
  img: text(),
  price: count(),
  isBought: flag().nullish(),
}).openapi('StorePackage');

/**
 * `resourceId` has to be read together with `type`, which says what kind of thing it points to.
 * `title` packs several values into one text, and the separator changes with the type, so a reader
 * must look at `type` before splitting it.
 */
export const searchHit = record({
  resourceId: numOrText(),
  type: numOrText().describe('4 teacher, 5 information, 8 notice, 9 public course, 10 major course'),
  title: z.string().describe('composite by type: 5 title丨author丨time; 9 and 10 title/hours/teacher; 4 name@…'),
}).openapi('SearchHit');

export const carouselItem = record({
  id: numOrText(),
  img: z.string(),
  title: text(),
  linkType: text().describe('"article", "notice", "page" or "none"'),
  linkTarget: text(),
}).openapi('CarouselItem');

/**
 * `nullable` lets the answer carry null in place of the page.
 */
export const getTeacherList = operation({
  id: 'getTeacherList',
  method: 'get',
  path: '/teacherManagement/getTeacherList',
  access: 'none',
  summary: 'The teachers, paged; the home page adds isRecommend',
  query: pagedQueryOf('state', 'isRecommend'),
  data: pagedList(teacherRow).nullable(),
  refusals: [MISFIT_REFUSAL],
});

/**
 * Access is optional because the teacher is shown to visitors as well; only the favourite record
 * needs a known user.
 */
export const getTeacher = operation({
  id: 'getTeacher',
  method: 'get',
  path: '/teacherManagement/particulars',
  access: 'optional',
  summary: 'A teacher with the courses and, for a user, the favourite record',
  query: queryOf('id'),
  data: orNull(teacher),
  refusals: [SESSION_REFUSAL, refusedWhen('not a teacher')],
});

export const getNoticeList = operation({
  id: 'getNoticeList',
  method: 'get',
  path: '/notice/getNoticeList',
  access: 'none',
  summary: 'Published notices ("已发布", "正常"), filtered by info, paged',
  query: pagedQueryOf('status', 'state', 'info'),
  data: pagedList(noticeRow).nullable(),
  refusals: [MISFIT_REFUSAL],
});

export const getNotice = operation({
  id: 'getNotice',
  method: 'get',
  path: '/notice/findById',
  access: 'none',
  summary: 'One notice',
  query: queryOf('id'),
  data: orNull(notice),
  refusals: [refusedWhen('not a published notice')],
});

export const getInformationList = operation({
  id: 'getInformationList',
  method: 'get',
  path: '/consultation/getConsultation_APP',
  access: 'none',
  summary: 'The information feed, paged',
  query: pagedQueryOf(),
  data: pagedList(informationRecord).nullable(),
  refusals: [MISFIT_REFUSAL],
});

export const getInformation = operation({
  id: 'getInformation',
  method: 'get',
  path: '/consultation/findById',
  access: 'none',
  summary: 'One information article',
  query: queryOf('id'),
  data: orNull(informationRecord),
  refusals: [refusedWhen('not a listed article')],
});

export const getCarouselList = operation({
  id: 'getCarouselList',
  method: 'get',
  path: '/carousel/getCarouselList_APP',
  access: 'none',
  summary: 'The carousel of the home page',
  data: z.array(carouselItem).nullable(),
  refusals: [],
});

/**
 * The query is written out because this route calls the page number `pageNumber`, not `pageNum`.
 * Both paging fields borrow their schemas from `pagedQueryOf`, so the same limits hold as for the
 * other lists.
 */
export const searchContent = operation({
  id: 'searchContent',
  method: 'get',
  path: '/es/findBySearchContent',
  access: 'none',
  summary: 'Full-text search across information, notices, courses and teachers; type empty for every kind',
  query: z.object({
    title: z.string().optional(),
    type: z.string().optional(),
    pageNumber: pagedQueryOf().shape.pageNum,
    pageSize: pagedQueryOf().shape.pageSize,
  }),
  data: pagedList(searchHit).nullable(),
  refusals: [MISFIT_REFUSAL, refusedWhen('not a hit kind')],
  beyond:
    'The client asks for every page up to totalPages, the last one included: one page more than a rule that ' +
    'stops when the next page number reaches totalPages. A back end answers that page like any other.',
});

export const getCourseList = operation({
  id: 'getCourseList',
  method: 'get',
  path: '/mivo/class/getCourseList_APP',
  access: 'optional',
  summary: 'The catalogue courses, paged, by major (deptCateId), kind (classType) and isRecommend',
  query: pagedQueryOf('deptCateId', 'classType', 'isRecommend'),
  data: pagedList(courseCard).nullable(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not a major or not a course kind')],
});

/**
 * Takes no query and returns a plain array, so the store comes in one piece.
 */
export const getPackageStore = operation({
  id: 'getPackageStore',
  method: 'get',
  path: '/package/getPackageStore',
  access: 'optional',
  summary: 'The packages on sale; isBought for a user',
  data: z.array(storePackage).nullable(),
  refusals: [SESSION_REFUSAL],
});

/**
 * For a visitor the route answers an empty page, not a refusal.
 */
export const getFollowedMajors = operation({
  id: 'getFollowedMajors',
  method: 'get',
  path: '/userDeptCate/findByPage',
  access: 'optional',
  summary: 'The majors the user follows, in order',
  query: pagedQueryOf('state'),
  data: pagedList(major).nullable(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL],
});

/**
 * The counterpart of `getFollowedMajors`, but an array without paging. A visitor follows nothing
 * and so gets the full set.
 */
export const getUnfollowedMajors = operation({
  id: 'getUnfollowedMajors',
  method: 'get',
  path: '/userDeptCate/getUnconcernedList',
  access: 'optional',
  summary: 'The majors the user does not follow',
  query: queryOf('state'),
  data: z.array(major).nullable(),
  refusals: [SESSION_REFUSAL],
});

/**
 * `deptCateIds` may be JSON text or an array already parsed, and `followedIds` reads both: '[201,
 * 202]' gives 201 and 202, and so does the array itself. The order of the ids is kept, so it is
 * part of the data.
 */
export const saveFollowedMajors = operation({
  id: 'saveFollowedMajors',
  method: 'post',
  path: '/userDeptCate/batchSave',
  access: 'session',
  summary: 'Stores the followed majors; deptCateIds is the JSON text of the ids in order',
  body: z.object({ deptCateIds: z.union([z.string(), z.array(numOrText())]) }),
  fieldMessages: { deptCateIds: '关注的专业无效，请重新选择' },
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('an unknown major, or one twice')],
});

/**
 * Holds the operations declared above in the same order. A new one has to be added by hand, or
 * users of this array will not see it.
 */
export const HOME_OPERATIONS = [
  getTeacherList,
  getTeacher,
  getNoticeList,
  getNotice,
  getInformationList,
  getInformation,
  getCarouselList,
  searchContent,
  getCourseList,
  getPackageStore,
  getFollowedMajors,
  getUnfollowedMajors,
  saveFollowedMajors,
];
