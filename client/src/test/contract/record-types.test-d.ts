/*
 * The client's record types against the types generated from the back end's OpenAPI document: each
 * operation's `data` must be the same type both ways, and each body the client sends must fit the
 * operation's body. A field renamed on either side fails the typecheck here.
 */
import type { components, operations } from './api-types.generated';
import type { UserInfo } from '@/core/records';
import type { NewestVersion } from '@/core/version/api';
import type { DeptUserForm, LoginCheck, LoginToken } from '@/account/api';
import type { StudyOffer } from '@/account/bind-pack/api';
import type { ExamListItem, ExamResult, RawQuestion, SingleTestDetail, TestDetail, TestInstructions } from '@/exam/api';
import type { AttemptStart } from '@/exam/attempt/paper';
import type { MyTestAttemptRow, MyTestRecordRow } from '@/exam/history/api';
import type { TrainingResultInfo, TrainingResultsPage } from '@/exam/certificate/api';
import type { MyPackage, PagedList, UserPackage } from '@/catalogue/api';
import type { LabelContent, PackageDetail } from '@/catalogue/records';
import type {
  CarouselItem,
  CourseCard,
  InformationRecord,
  Major,
  Notice,
  NoticeRow,
  SearchHit,
  StorePackage,
  Teacher,
  TeacherRow,
} from '@/home/records';
import type { LabelGroup, MatterCategory, MatterResource, ProcessNode, ProcessStep } from '@/matters/matter-records';
import type { SavedFavourite } from '@/records/api';
import type { FavouritePage } from '@/records/favourite-list';
import type { ClassInfo, ClassTimeRecord, CheckQuestionRecord, PlayInfo } from '@/study/api/lesson';
import type { ClassPage, StudyInfo, TestStatus, TicketUserInfo } from '@/study/api/package';
import type { WatchHistoryPage } from '@/study/api/history';

/**
 * Indexing by the whole of `keyof operations` compiles only while every generated operation
 * declares a JSON body for status 200. The result can be a union of the success envelope and
 * `Refusal`; `DataOf` drops the refusal before it reads `data`.
 */
type Answer<Id extends keyof operations> = operations[Id]['responses'][200]['content']['application/json'];
/** The `data` of an operation's success envelope. */
type DataOf<Id extends keyof operations> = Exclude<Answer<Id>, components['schemas']['Refusal']>['data'];
/** The JSON body an operation takes. */
type BodyOf<Id extends keyof operations> = operations[Id] extends {
  /**
   * The `?` lets both kinds of operation match, since a required `requestBody` is assignable to an
   * optional one. Without it, an operation whose body is optional would fall through to `never`,
   * and `Fits` would then reject whatever the client sends.
   */
  requestBody?: { content: { 'application/json': infer Body } };
}
  ? Body
  : never;

/**
 * A type with its index signatures taken out and every field required, all the way down: records
 * that keep further fields accept any name and optional fields any other, so only this tells a
 * renamed field (whether a field is optional is left to the plain comparison).
 */
type Named<T> = T extends readonly (infer Item)[]
  ? Named<Item>[]
  : T extends object
    ? { [K in keyof T as string extends K ? never : K]-?: Named<T[K]> }
    : T;
/**
 * Assignability is asked in both directions. The one-element tuples stop the conditional from
 * spreading over a union: with `A = string | null` and `B = string`, a bare `A extends B` would
 * give `boolean`, the wrapped one gives `false`. They also matter for `never`, which a bare
 * conditional would turn into `never`, and that satisfies the constraint of `Holds`.
 */
type Mutual<A, B> = [A] extends [B] ? ([B] extends [A] ? true : false) : false;
/**
 * Both comparisons are needed. `{ id: number; a?: string }` and `{ id: number; b?: string }` are
 * assignable to each other, so only the `Named` pass, which makes `a` and `b` required, tells them
 * apart. `{ a: string }` and `{ a?: string }` look alike after `Named`, so the plain pass has to
 * refuse them.
 */
type Same<A, B> = Mutual<Named<A>, Named<B>> extends true ? Mutual<A, B> : false;
/**
 * One direction is enough for a body: the client's type may be narrower than what the operation
 * accepts, or carry further fields, but a required field that it lacks or types differently gives
 * `false`.
 */
type Fits<A, B> = [A] extends [B] ? true : false;
/**
 * The constraint is the assertion itself: a `false` argument is a compile error at the place where
 * `Holds` is written, so the typecheck points at the entry that broke.
 */
type Holds<T extends true> = T;

/**
 * Nothing here exists at run time; the tuple is there to make the compiler evaluate each entry. `|
 * null` is part of what is compared: were an operation's data `StudyInfo | null` and the entry
 * only `StudyInfo`, the first would not fit the second and the entry would fail. So an entry
 * without `null` also states that the operation's data is not nullable. Wrappers such as
 * `PagedList` are compared along with their rows.
 */
export type DataChecks = [
  Holds<Same<DataOf<'getPeopleDetail'>, UserInfo>>,
  Holds<Same<DataOf<'loginKH'>, LoginCheck>>,
  Holds<Same<DataOf<'getToken'>, LoginToken>>,
  Holds<Same<DataOf<'getTestList'>, ExamListItem[] | null>>,
  Holds<Same<DataOf<'getTestDetail'>, TestDetail | null>>,
  Holds<Same<DataOf<'getSingleTestDetail'>, SingleTestDetail | null>>,
  Holds<Same<DataOf<'getTestInstructions'>, TestInstructions | null>>,
  Holds<Same<DataOf<'checkTestStatus'>, TestStatus | null>>,
  Holds<Same<DataOf<'getStartTest'>, AttemptStart | null>>,
  Holds<Same<DataOf<'calTestScoreNew'>, ExamResult>>,
  Holds<Same<DataOf<'getTestPaper'>, RawQuestion[] | null>>,
  Holds<Same<DataOf<'getTestPaperErrorQuestion'>, RawQuestion[] | null>>,
  Holds<Same<DataOf<'getMivoUserPackage'>, PagedList<UserPackage> | null>>,
  Holds<Same<DataOf<'getMyPackageList'>, MyPackage[] | null>>,
  Holds<Same<DataOf<'getStudy'>, StudyInfo | null>>,
  Holds<Same<DataOf<'appMustClass'>, ClassPage | null>>,
  Holds<Same<DataOf<'classInfo'>, ClassInfo | null>>,
  Holds<Same<DataOf<'getPlayInfo'>, PlayInfo | null>>,
  Holds<Same<DataOf<'getRandomOneQuestion'>, CheckQuestionRecord | null>>,
  Holds<Same<DataOf<'videoHistory'>, WatchHistoryPage | null>>,
  Holds<Same<DataOf<'getUserInfo'>, TicketUserInfo | null>>,
  Holds<Same<DataOf<'getTeacherList'>, PagedList<TeacherRow> | null>>,
  Holds<Same<DataOf<'getTeacher'>, Teacher | null>>,
  Holds<Same<DataOf<'getNoticeList'>, PagedList<NoticeRow> | null>>,
  Holds<Same<DataOf<'getNotice'>, Notice | null>>,
  Holds<Same<DataOf<'getInformationList'>, PagedList<InformationRecord> | null>>,
  Holds<Same<DataOf<'getInformation'>, InformationRecord | null>>,
  Holds<Same<DataOf<'getCarouselList'>, CarouselItem[] | null>>,
  Holds<Same<DataOf<'searchContent'>, PagedList<SearchHit> | null>>,
  Holds<Same<DataOf<'getCourseList'>, PagedList<CourseCard> | null>>,
  Holds<Same<DataOf<'getPackageStore'>, StorePackage[] | null>>,
  Holds<Same<DataOf<'getFollowedMajors'>, PagedList<Major> | null>>,
  Holds<Same<DataOf<'getUnfollowedMajors'>, Major[] | null>>,
  Holds<Same<DataOf<'findPackageById'>, PackageDetail | null>>,
  Holds<Same<DataOf<'getMyPackageDetail'>, PackageDetail | null>>,
  Holds<Same<DataOf<'getMyPackageLabelContent'>, LabelContent | null>>,
  Holds<Same<DataOf<'getPackageZFSXContentList'>, LabelContent | null>>,
  Holds<Same<DataOf<'getPackageZFSXList'>, MatterCategory[] | null>>,
  Holds<Same<DataOf<'getMyPackageLabelDetail'>, LabelGroup[] | null>>,
  Holds<Same<DataOf<'findSXFirstProcesses'>, ProcessStep[] | null>>,
  Holds<Same<DataOf<'findSXProcessesByOId'>, ProcessNode[] | null>>,
  Holds<Same<DataOf<'getZFSXResourcePath'>, MatterResource[] | null>>,
  Holds<Same<DataOf<'getUserCollectList'>, FavouritePage | null>>,
  Holds<Same<DataOf<'getMyTestRecord'>, MyTestRecordRow[] | null>>,
  Holds<Same<DataOf<'getMyTestRecordChild'>, MyTestAttemptRow[] | null>>,
  Holds<Same<DataOf<'getStudyOffer'>, StudyOffer | null>>,
  Holds<Same<DataOf<'getTrainingResults'>, TrainingResultsPage | null>>,
  Holds<Same<DataOf<'getTrainingResultInfo'>, TrainingResultInfo | null>>,
  Holds<Same<DataOf<'getNewestVersion'>, NewestVersion>>,
];

/**
 * The order of arguments matters: the client's type comes first and the operation's body second,
 * because the question is whether what is sent is accepted. Swapped, an entry would ask that the
 * client's type accept every body the operation takes.
 */
export type BodyChecks = [
  Holds<Fits<DeptUserForm, BodyOf<'updateDeptUser'>>>,
  Holds<Fits<ClassTimeRecord, BodyOf<'postClassTime'>>>,
  Holds<Fits<SavedFavourite, BodyOf<'saveFavourite'>>>,
];
