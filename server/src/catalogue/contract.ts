/*
 * Describes the catalogue's HTTP operations: what each takes in its query, what it answers and
 * when it refuses. Small record schemas are composed into larger ones, and the operations at the
 * end use these as their `data`. Since they are constants built while the module loads, a schema
 * must stand above whatever refers to it. The names given to `.openapi` become the component names
 * in the generated OpenAPI document, so they have to stay distinct.
 */
import { z } from '@hono/zod-openapi';
import {
  SESSION_REFUSAL,
  featureOperations,
  flag,
  numOrText,
  queryOf,
  record,
  refusedWhen,
  maybe,
  orNull,
} from '../shared/contract';

const operation = featureOperations('catalogue');
/**
 * Accepts a string, null or a missing key, so a client must be ready for all three.
 */
const text = () => z.string().nullish();
/**
 * Null and a missing key pass here too, so a count that is absent is not the same as zero.
 */
const count = () => numOrText().nullish();

const packageInfo = record({
  name: text(),
  coverImg: text(),
  description: text(),
  fee: count(),
}).openapi('PackageInfo');

const packageModule = record({
  key: count(),
  id: count(),
  value: text(),
  type: text().describe('"执法程序" marks a law-enforcement procedure module'),
  coverImg: text(),
  buyTime: text(),
  isBought: flag().nullish(),
  fee: count(),
}).openapi('PackageModule');

/**
 * Serves both the mall's view and the holder's view of a package; `buyTime` and `isBought` on a
 * module may be missing, which lets one shape fit both.
 */
export const packageDetail = record({
  package: maybe(packageInfo),
  modelList: z.array(packageModule).nullish(),
}).openapi('PackageDetail');

/**
 * `labelId` is the one field that may not be null or missing, because the next query is made with
 * it.
 */
export const subLabel = record({
  labelId: numOrText(),
  labelName: text(),
  labelImg: text(),
  labelDesc: text(),
  sort: count(),
}).openapi('SubLabel');

const contentItem = record({
  content: text().describe('the resource URL, or the video id of a video'),
  resourceName: text(),
  resourceType: text(),
  resourceImg: text(),
  teacherName: text(),
  time: text(),
}).openapi('ContentItem');

const contentSection = record({
  typeName: text(),
  typeDesc: text(),
  contentList: z.array(contentItem).nullish(),
}).openapi('ContentSection');

/**
 * The picture lists may be null as a whole and may also hold null entries, so `['a.jpg', null]` is
 * valid and each entry needs its own check.
 */
export const labelContent = record({
  name: text(),
  labelName: text(),
  description: text().describe('HTML'),
  labelDesc: text(),
  coverImgList: z.array(z.string().nullable()).nullish(),
  labelImg: z.array(z.string().nullable()).nullish(),
  fileList: z.array(contentSection).nullish(),
  subLabelCateList: z.array(subLabel).nullish(),
}).openapi('LabelContent');

const labelGroupChild = record({ id: numOrText(), name: text(), sort: count() }).openapi('LabelGroupChild');

/**
 * Groups nest one level only: a child has an id, a name and a sort value, but no list of its own.
 */
export const labelGroup = record({
  id: numOrText(),
  name: text(),
  childList: z.array(labelGroupChild).nullish(),
}).openapi('LabelGroup');

/**
 * `mattersId` and `onlyId` together are the query of `findSXProcessesByOId`, so a step carries
 * what is needed to load its entries.
 */
export const processStep = record({ name: text(), mattersId: count(), onlyId: count() }).openapi('ProcessStep');

const processDocument = record({
  name: text(),
  isMandatory: z.unknown().optional(),
  resourcesId: count(),
}).openapi('ProcessDocument');

/**
 * `isMandatory` takes any value or none, so a reader can't rely on its type without checking it.
 */
export const processNode = record({
  name: text(),
  isMandatory: z.unknown().optional(),
  children: z.array(processDocument).nullish(),
}).openapi('ProcessNode');

export const matterResource = record({
  name: text(),
  content: text().describe("the file's URL; for a video, its id"),
  coverImg: text(),
  resourceTypeName: text(),
  resourceName: text(),
}).openapi('MatterResource');

/**
 * Shared by the eight operations that need a session; the mall's operation has a refusal of its
 * own, because it asks whether a package is on sale, not whether the user holds it.
 */
const NOT_HELD = refusedWhen('not a label or package the user holds');

/**
 * The only operation here with optional access: a visitor without a login may call it too.
 */
export const findPackageById = operation({
  id: 'findPackageById',
  method: 'get',
  path: '/package/findById',
  access: 'optional',
  summary: 'A package on sale with its modules, as the mall shows them',
  query: queryOf('id'),
  data: orNull(packageDetail),
  refusals: [SESSION_REFUSAL, refusedWhen('not a package on sale')],
});

export const getMyPackageDetail = operation({
  id: 'getMyPackageDetail',
  method: 'get',
  path: '/userPackage/getMyPackageDetail_APP',
  access: 'session',
  summary: 'A package the user holds, with its modules and their purchase dates',
  query: queryOf('packId'),
  data: orNull(packageDetail),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

export const getMyPackageLabelContent = operation({
  id: 'getMyPackageLabelContent',
  method: 'get',
  path: '/userPackage/getMyPackageLabelContent_APP',
  access: 'session',
  summary: 'The content of a law-enforcement procedure label (zfcx)',
  query: queryOf('labelId'),
  data: orNull(labelContent),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

export const getPackageZFSXContentList = operation({
  id: 'getPackageZFSXContentList',
  method: 'get',
  path: '/userPackage/getPackageZFSXContentList_APP',
  access: 'session',
  summary: 'The content of a law-enforcement matter label (zfsx) with its related reference labels',
  query: queryOf('labelId'),
  data: orNull(labelContent),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

/**
 * Answers a bare list of the same records that `labelContent` carries in `subLabelCateList`.
 */
export const getPackageZFSXList = operation({
  id: 'getPackageZFSXList',
  method: 'get',
  path: '/userPackage/getPackageZFSXList_APP',
  access: 'session',
  summary: 'The categories of a matter or procedure module',
  query: queryOf('labelId'),
  data: z.array(subLabel).nullable(),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

export const getMyPackageLabelDetail = operation({
  id: 'getMyPackageLabelDetail',
  method: 'get',
  path: '/userPackage/getMyPackageLabelDetail_APP',
  access: 'session',
  summary: 'The procedure groups of a category',
  query: queryOf('labelId'),
  data: z.array(labelGroup).nullable(),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

export const findSXFirstProcesses = operation({
  id: 'findSXFirstProcesses',
  method: 'get',
  path: '/processes/findSXFirstProcesses',
  access: 'session',
  summary: 'The process steps of a matter, in order',
  query: queryOf('packLabelId'),
  data: z.array(processStep).nullable(),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

/**
 * Needs both ids of a step, as returned by `findSXFirstProcesses`.
 */
export const findSXProcessesByOId = operation({
  id: 'findSXProcessesByOId',
  method: 'get',
  path: '/processes/findSXProcessesByOId',
  access: 'session',
  summary: 'The entries of one step',
  query: queryOf('mattersId', 'onlyId'),
  data: z.array(processNode).nullable(),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

export const getZFSXResourcePath = operation({
  id: 'getZFSXResourcePath',
  method: 'get',
  path: '/resource/getZFSXResourcePath',
  access: 'session',
  summary: 'The files of a document',
  query: queryOf('resId'),
  data: z.array(matterResource).nullable(),
  refusals: [SESSION_REFUSAL, NOT_HELD],
});

/**
 * Kept by hand, so a new operation has to be added here as well as declared above.
 */
export const CATALOGUE_OPERATIONS = [
  findPackageById,
  getMyPackageDetail,
  getMyPackageLabelContent,
  getPackageZFSXContentList,
  getPackageZFSXList,
  getMyPackageLabelDetail,
  findSXFirstProcesses,
  findSXProcessesByOId,
  getZFSXResourcePath,
];
