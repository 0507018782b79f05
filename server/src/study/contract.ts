/*
 * Describes the study endpoints as data: zod schemas for the replies come first, then one
 * operation per endpoint that ties a method and path to its input, reply and refusals. Nothing
 * here reads a store or decides a case; a route takes an operation and applies it, as the
 * class-time route does with the path and body of postClassTime. What a schema cannot express is
 * told in the refusals and in the beyond texts, whose numbers must be kept in step with the rules
 * by hand. The operations are gathered in one list at the end.
 */
import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  bodyId,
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

/**
 * Binds the feature name once, so the definitions below give only their own parts.
 */
const operation = featureOperations('study');
const text = () => z.string().nullish();
/**
 * Like text, this is a function, so each field gets a schema of its own. With nullish a field may
 * be null or left out, whereas the bare numOrText() fields below have to be there.
 */
const count = () => numOrText().nullish();

/**
 * Only the two ids are required, so a package with no exam times or progress still fits.
 */
export const userPackage = record({
  id: numOrText(),
  packId: count(),
  foundationCourseId: numOrText(),
  foundationCourseName: text(),
  createTime: text(),
  foundationCourseEndTime: text(),
  formalTestStartTime: text(),
  formalTestEndTime: text(),
  makeUpTestStartTime: text(),
  makeUpTestEndTime: text(),
  progress: count(),
  schedule: text(),
}).openapi('UserPackage');

/**
 * Here packId is the required key, while in userPackage it may be null and id identifies the row.
 */
export const myPackage = record({
  packId: numOrText(),
  packName: text(),
  packImg: text(),
  buyTime: text(),
}).openapi('MyPackage');

/**
 * Every field may be null or absent, id included, so code that reads this reply must not count on
 * a number being there.
 */
export const studyInfo = record({
  id: count(),
  foundationCourseName: text(),
  foundationCourseYear: count(),
  createTime: text(),
  foundationCourseEndTime: text(),
  priorityHour: count(),
  standard: count(),
  mustIsReach: text(),
  mustCount: count(),
  mustClass: count(),
  mustUseClass: count(),
  mustSurplusClass: count(),
  selectCount: count(),
  selectClass: count(),
  selectUseClass: count(),
  selectSurplusClass: count(),
  showExamCardStatus: count(),
  zkzPath: text(),
}).openapi('StudyInfo');

/**
 * Here duration is text, while classInfo also takes a number for it. priorityLearning accepts any
 * value, so a reader has to check its type before use.
 */
const packageClass = record({
  id: numOrText(),
  name: text(),
  photo: text(),
  teName: text(),
  duration: text(),
  watchTime: text(),
  priorityLearning: z.unknown().optional(),
}).openapi('PackageClass');

/**
 * The list itself may be null or absent, which a reader must handle apart from an empty one.
 */
export const classPage = z.object({ list: z.array(packageClass).nullish(), count: count() }).openapi('ClassPage');

/**
 * Two kinds of looseness are mixed here: an optional field such as name may be left out but not
 * null, while a nullish one such as price may be either. videoMenu is checked only as text, so the
 * schema says nothing about the chapters inside its JSON. The prevent level is what the class-time
 * rules go by: 1 to 3 ask for check questions, and 3 for study photos as well.
 */
export const classInfo = record({
  id: numOrText().optional(),
  name: z.string().optional(),
  photo: z.string().optional(),
  duration: numOrText().optional(),
  prevent: count().describe('PreventLevel 0-3'),
  videoMenu: text().describe('JSON text of the lesson chapters'),
  map: z.record(z.string(), numOrText()).nullish().describe('vid → seconds watched'),
  isBought: flag().nullish(),
  price: count(),
  isCollect: flag().nullish(),
  collectId: count(),
  teacherId: count(),
  teName: z.string().optional(),
  teacherPhoto: z.string().optional(),
  position: z.string().optional(),
}).openapi('ClassInfo');

/**
 * The address lies at info.body.playInfoList.playInfo[n].playURL, and each level on the way may be
 * absent, so an empty object fits and a reader must test every step. The orientation in type sits
 * beside info, not within it.
 */
export const playInfo = z
  .object({
    info: z
      .object({
        body: z
          .object({
            playInfoList: z
              .object({ playInfo: z.array(z.object({ playURL: z.string().optional() })).optional() })
              .optional(),
          })
          .optional(),
      })
      .optional(),
    type: z.string().optional().describe('"横屏" landscape, "竖屏" portrait'),
  })
  .openapi('PlayInfo');

/**
 * All fields are optional so that the empty record sent when a class has no question still fits;
 * null is not accepted for any of them.
 */
export const checkQuestionRecord = record({
  type: z.string().optional(),
  name: z.string().optional(),
  answer: z.string().optional(),
  explanation: z.string().optional(),
}).openapi('CheckQuestionRecord');

/**
 * The ids and type are required in each history row, while the names shown beside them may be null
 * or absent.
 */
const watchRecord = record({
  id: numOrText(),
  classId: numOrText(),
  mivoUserPackageId: numOrText(),
  foundationCourseId: numOrText(),
  type: z.string(),
  foundationCourseName: text(),
  className: text(),
  classPhone: text(),
  videoName: text(),
  teacherName: text(),
  keShi: count(),
}).openapi('WatchRecord');

export const watchHistoryPage = pagedList(watchRecord).openapi('WatchHistoryPage');

/**
 * Any field may be null or missing on reading, though saveZKZInfo requires all three as strings.
 */
export const ticketUserInfo = record({ name: text(), idCard: text(), img: text() }).openapi('TicketUserInfo');

/**
 * Rows are userPackage records, and the filter is called packageType; getMyPackageList calls its
 * own packType, so the two queries are not interchangeable.
 */
export const getMivoUserPackage = operation({
  id: 'getMivoUserPackage',
  method: 'get',
  path: '/mivo/userPackage/getMivoUserPackage',
  access: 'session',
  summary: 'The public ("公共课套餐") or specialised ("专业课套餐") packages bound to the user, paged',
  query: pagedQueryOf('packageType', 'state'),
  data: pagedList(userPackage).nullable(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package type')],
});

export const getMyPackageList = operation({
  id: 'getMyPackageList',
  method: 'get',
  path: '/userPackage/getMyPackageList_APP',
  access: 'session',
  summary: 'The department ("部门") or personal ("个人") packages of the user',
  query: pagedQueryOf('packType'),
  data: z.array(myPackage).nullable(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package type')],
});

export const getStudy = operation({
  id: 'getStudy',
  method: 'get',
  path: '/mivo/userPackage/getStudy',
  access: 'session',
  summary: 'The study summary of one user package',
  query: queryOf('id'),
  data: orNull(studyInfo),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package of the user')],
});

/**
 * Paging travels in the body here, so pageNum and pageSize are declared by hand instead of through
 * pagedQueryOf. type is any string to the schema; one that names no class list is left to the last
 * refusal.
 */
export const appMustClass = operation({
  id: 'appMustClass',
  method: 'post',
  path: '/mivo/userPackage/appMustClass',
  access: 'session',
  summary: 'The required ("必修课程") or elective ("选修课程") classes of a user package, paged',
  body: z.object({
    type: z.string(),
    id: bodyId(),
    pageNum: numOrText().optional(),
    pageSize: numOrText().optional(),
    classType: z.string().optional(),
    info: z.string().optional(),
    studyResult: z.string().optional(),
  }),
  data: orNull(classPage),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not a class list type, or not a package of the user')],
});

/**
 * The constant carries a suffix because classInfo is already the reply schema in this module; the
 * operation's id stays classInfo.
 */
export const classInfoOperation = operation({
  id: 'classInfo',
  method: 'get',
  path: '/mivo/userPackage/classInfo',
  access: 'session',
  summary: 'A class with its lesson menu and the seconds watched of each lesson',
  query: queryOf('id', 'userPack'),
  data: orNull(classInfo),
  refusals: [SESSION_REFUSAL, refusedWhen('not a class, or not a package of the user')],
});

export const getPlayInfo = operation({
  id: 'getPlayInfo',
  method: 'get',
  path: '/video/GetPlayInfo',
  access: 'session',
  summary: 'The play address of a lesson video',
  query: queryOf('videoId'),
  data: orNull(playInfo),
  refusals: [SESSION_REFUSAL, refusedWhen('not a video, or not one the user may watch')],
  beyond:
    'Answers only a video the user may watch (an audition lesson, a lesson of a held class, a video of a label or ' +
    'matter document the user opens), at a signed address that expires (12 hours by default): the player takes ' +
    'the address whole, resolves the playlist segments against it and asks again after it has expired. Lesson ' +
    'media are served at no other address.',
});

/**
 * The schema takes any string as type; the route's received() then turns away all but the two
 * record types, an empty onlyId and fields over 200 characters, with the same message as
 * misfitMessage. userRecordType is stored but does not decide whether the hours are required: that
 * comes from the class's kind in the package. The 5, 660 and 360 s below repeat constants of
 * class-time-rules. The first 660 s of a stretch need no question, so 661 s need one and 1321 s
 * need two.
 */
export const postClassTime = operation({
  id: 'postClassTime',
  method: 'post',
  path: '/mivo/userRecordClassTime/classTime',
  access: 'session',
  summary: 'A "开始学习" or "结束学习" record; hours are credited from start/end pairs of one onlyId',
  body: z.object({
    onlyId: z.string(),
    mivoUserPackageId: numOrText(),
    classId: numOrText(),
    videoId: z.string(),
    type: z.string().describe('"开始学习" or "结束学习"'),
    userRecordType: z.string().describe('"必修课程" or "选修课程"'),
    videoTime: numOrText().describe('seconds, as decimal text'),
  }),
  misfitMessage: '学习记录无效',
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL],
  beyond:
    'Every record is answered as a success and kept with its verdict. One open pair per user across devices (a ' +
    'new start of the same lesson closes the open pair at its position, a start of another lesson voids it); a ' +
    'start may begin at most 5 s past where the watching has reached; the seconds credited never exceed the ' +
    'clock time between starts and ends; at levels 1-3 a check question must have been fetched for each 660 s of ' +
    'a stretch, at level 3 a study photo saved for each 360 s; required hours are not recorded after the formal ' +
    "exam's end. A plain back end would credit what the pair says.",
});

/**
 * Although a GET, this has an effect that counts: a pair is credited by the fetches recorded for
 * its class between the receipt of its start and its end. A reply served from a cache would leave
 * no such record.
 */
export const getRandomOneQuestion = operation({
  id: 'getRandomOneQuestion',
  method: 'get',
  path: '/mivo/test/getRandomOneQuestion',
  access: 'session',
  summary: 'A check question of a class; an empty record when there is none',
  query: queryOf('classId'),
  data: orNull(checkQuestionRecord),
  refusals: [SESSION_REFUSAL],
  beyond: 'The fetch is recorded: class time at levels 1-3 is credited only with one check question per 660 s.',
});

/**
 * The body names a package but no class, and photos are counted by user and package between the
 * start and the end of a pair. With the 60 s of grace, a stretch of 420 s passes without a photo
 * and one of 421 s does not.
 */
export const saveStudyPhoto = operation({
  id: 'saveStudyPhoto',
  method: 'post',
  path: '/mivo/photograph/saveMivoPhotograph',
  access: 'session',
  summary: 'A study photo of a proctored class; photo is its object-storage URL',
  body: z.object({ userPackId: bodyId(), photo: z.string() }),
  fieldMessages: { photo: '抓拍照片地址无效' },
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('not a package of the user, or not an uploaded photo')],
  beyond: 'The photo must be an object the upload stored; class time at level 3 needs one per 360 s.',
});

/**
 * pagedQueryOf gets no names here, as the history has no filter of its own.
 */
export const videoHistory = operation({
  id: 'videoHistory',
  method: 'get',
  path: '/mivo/userRecord/videoHistory',
  access: 'session',
  summary: 'The lessons the user watched, newest first, paged',
  query: pagedQueryOf(),
  data: orNull(watchHistoryPage),
  refusals: [SESSION_REFUSAL],
});

/**
 * The reply's shape is left open, so a caller may rely only on whether it is truthy.
 */
export const checkInfoStatus = operation({
  id: 'checkInfoStatus',
  method: 'get',
  path: '/user/checkInfoStatus',
  access: 'session',
  summary: "Truthy when the user's admission-ticket information is complete",
  data: z.unknown(),
  refusals: [SESSION_REFUSAL],
});

export const getUserInfo = operation({
  id: 'getUserInfo',
  method: 'get',
  path: '/user/getUserInfo',
  access: 'session',
  summary: "The user's admission-ticket information; idCard in clear",
  data: orNull(ticketUserInfo),
  refusals: [SESSION_REFUSAL],
});

/**
 * idCard is cipher text here but in clear in getUserInfo, so a value read there must be encrypted
 * before it is sent back.
 */
export const saveZKZInfo = operation({
  id: 'saveZKZInfo',
  method: 'post',
  path: '/user/saveZKZInfo',
  access: 'session',
  summary: 'Saves the admission-ticket information; idCard is the credential cipher text of the number',
  body: z.object({ name: z.string(), idCard: z.string(), img: z.string() }),
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('a field is not acceptable')],
});

/**
 * This GET redraws the picture, so it is more than a read, and the ticket information has to be
 * saved first.
 */
export const rebuildZKZ = operation({
  id: 'rebuildZKZ',
  method: 'get',
  path: '/mivo/userPackage/rebuildZKZ',
  access: 'session',
  summary: 'Draws the admission-ticket picture of a user package again',
  query: queryOf('id'),
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package of the user, or no ticket information')],
});

/**
 * Only type is required, because it decides which of the other ids matter. A missing or unknown
 * class or teacher is therefore not a matter for the schema's required fields, and userId may be
 * left out but may not name another user.
 */
export const saveFavourite = operation({
  id: 'saveFavourite',
  method: 'post',
  path: '/mivo/userCollect/saveUserCollect',
  access: 'session',
  summary: 'Saves a favourite: type 1 a course (classId, classType, mivoUserPackageId), 2 a teacher (teacherId)',
  body: z.object({
    userId: numOrText().optional(),
    classType: z.string().optional(),
    isCollect: numOrText().optional(),
    type: numOrText(),
    mivoUserPackageId: numOrText().optional(),
    classId: numOrText().optional(),
    teacherId: numOrText().optional(),
  }),
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('another user, an unknown class or teacher, a bad type')],
});

/**
 * The id is that of the favourite, not of the class or teacher it points to. There is no body,
 * hence no MISFIT_REFUSAL.
 */
export const deleteFavourite = operation({
  id: 'deleteFavourite',
  method: 'delete',
  path: '/mivo/userCollect/delete',
  access: 'session',
  summary: 'Deletes a favourite by its record id, sent in the query',
  query: queryOf('id'),
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, refusedWhen('not a favourite of the user')],
});

/**
 * Holds the operations in the order they are defined above. Defining one does not add it here, so
 * a new operation has to be listed by hand.
 */
export const STUDY_OPERATIONS = [
  getMivoUserPackage,
  getMyPackageList,
  getStudy,
  appMustClass,
  classInfoOperation,
  getPlayInfo,
  postClassTime,
  getRandomOneQuestion,
  saveStudyPhoto,
  videoHistory,
  checkInfoStatus,
  getUserInfo,
  saveZKZInfo,
  rebuildZKZ,
  saveFavourite,
  deleteFavourite,
];
