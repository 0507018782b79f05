import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { setFollowedMajors, VISITOR, type CourseFilter } from './store';
import { roundHours } from '../study/package-summary';
import { paging, pageOf } from '../shared/paging';
import { idOf, isYes } from '../shared/request';
import { type HomeRouteDeps, HOME_MESSAGES } from './rules';
import { followedIds } from './rules';
import { checkedBody } from '../shared/contract';
import { saveFollowedMajors } from './contract';

const CLASS_TYPES = new Set(['公共课程', '专业课程'] as const);
type ClassType = CourseFilter['classType'];

/**
 * The filter of a course list query. Without a class type the list is the public-law courses,
 * which the public-law block and page ask for without naming it; a major implies major-law courses.
 */
function courseFilter(query: Record<string, string>): CourseFilter | string {
  // The result is either a filter or a refusal message as plain text, which the caller tells apart
  // with `typeof`.
  const { classType = '', deptCateId = '', isRecommend } = query;
  let major: number | undefined;
  // An empty id comes from the "all" tab and means no major filter. Anything else must be an id,
  // so "-3" is refused rather than ignored.
  if (deptCateId !== '') {
    major = idOf(deptCateId);
    if (major === undefined) return HOME_MESSAGES.unknownMajor;
  }
  if (classType !== '' && !CLASS_TYPES.has(classType as ClassType)) return HOME_MESSAGES.badClassType;
  // With neither value given the type is 公共课程; with only deptCateId=203 it is 专业课程; a class type
  // that is named wins in both cases.
  const type: ClassType = classType === '' ? (major === undefined ? '公共课程' : '专业课程') : (classType as ClassType);
  return { classType: type, deptCateId: major, recommendedOnly: isYes(isRecommend) };
}

/** Course lists (`CourseListQuery`), the majors a user follows and the package store. */
export function registerCourseRoutes(api: Api, { store, db, session, visitorOrSession }: HomeRouteDeps): void {
  api.get('/mivo/class/getCourseList_APP', visitorOrSession, (c) => {
    const filter = courseFilter(c.req.query());
    if (typeof filter === 'string') return businessError(filter);
    const page = paging(c.req.query('pageNum'), c.req.query('pageSize'));
    const userId = c.get('session')?.user.id ?? VISITOR;
    // The store gives `isBought` as a number, and 1 alone becomes true. `hours` is taken out of
    // the row and returns rounded as `duration`.
    const rows = store.coursePage(filter, userId, page.pageSize, page.offset).map(({ hours, isBought, ...course }) => ({
      ...course,
      duration: roundHours(hours),
      isBought: isBought === 1,
    }));
    // The total is counted with the same filter but without paging; counting `rows` would give the
    // size of this page only.
    return ok(pageOf(rows, store.courseCount(filter), page.pageNum, page.pageSize));
  });

  // A visitor follows nothing, so every major is offered; only saving needs a login.
  api.get('/userDeptCate/findByPage', visitorOrSession, (c) => {
    const user = c.get('session')?.user;
    const rows = user ? store.followedMajors(user.id, c.req.query('state') ?? '正常') : [];
    // All followed majors go out as page 1. Three rows give a page size of 10 and twelve give 12,
    // so the size is never zero and the rows always fit.
    return ok(pageOf(rows, rows.length, 1, Math.max(rows.length, 10)));
  });

  api.get('/userDeptCate/getUnconcernedList', visitorOrSession, (c) =>
    ok(store.unfollowedMajors(c.get('session')?.user.id ?? VISITOR, c.req.query('state') ?? '正常')),
  );

  api.post(saveFollowedMajors.path, session, (c) => {
    const ids = followedIds(checkedBody(c, saveFollowedMajors).deptCateIds);
    // An empty array is truthy and passes, so a user can save following none.
    if (!ids) return businessError(HOME_MESSAGES.badMajorList);
    const listed = store.listedMajorIds();
    // All ids are checked before anything is written, so one unknown major leaves the saved list
    // as it was.
    if (ids.some((id) => !listed.has(id))) return businessError(HOME_MESSAGES.unknownMajor);
    setFollowedMajors(db, c.get('session').user.id, ids);
    return ok(null);
  });

  api.get('/package/getPackageStore', visitorOrSession, (c) =>
    ok(
      store
        .storePackages(c.get('session')?.user.id ?? VISITOR)
        .map(({ isBought, ...item }) => ({ ...item, isBought: isBought === 1 })),
    ),
  );
}
