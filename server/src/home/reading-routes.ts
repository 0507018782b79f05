/*
 * Answers the reading requests of the home tab. Lists check their filters first, then take a page
 * of rows and a count from the store, both under the same filter, and wrap them with the page
 * numbers. Single records go from a checked query to an id, then to a store lookup, and end in a
 * business error when either step gives nothing. Only the teacher's page looks at who is asking.
 */
import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { VISITOR } from './store';
import { hoursText } from '../study/package-summary';
import { pagingOf, pageOf } from '../shared/paging';
import { idOf, isYes } from '../shared/request';
import { type HomeRouteDeps, HOME_MESSAGES } from './rules';
import { checkedQuery } from '../shared/contract';
import { getInformation, getInformationList, getNotice, getNoticeList, getTeacher, getTeacherList } from './contract';

/** Notices and articles are listed only as published and in force; other filter values list nothing. */
const LISTED = { status: '已发布', state: '正常' } as const;

/** Teachers, notices, information articles and the carousel: what the home tab and its reading pages show. */
export function registerReadingRoutes(api: Api, { store, db, visitorOrSession }: HomeRouteDeps): void {
  // Prepared once at registration and run for each teacher request. With pluck, get returns the id
  // itself instead of a row object, and undefined when there is no favourite.
  const favouriteOfTeacher = db
    .prepare('SELECT id FROM favourites WHERE user_id = ? AND type = 2 AND teacher_id = ?')
    .pluck();

  api.get(getTeacherList.path, (c) => {
    const { state = LISTED.state, isRecommend } = checkedQuery(c, getTeacherList);
    const page = pagingOf(checkedQuery(c, getTeacherList));
    if (state !== LISTED.state) return ok(pageOf([], 0, page.pageNum, page.pageSize));
    const recommendedOnly = isYes(isRecommend);
    return ok(
      pageOf(
        store.teacherPage(recommendedOnly, page.pageSize, page.offset),
        store.teacherCount(recommendedOnly),
        page.pageNum,
        page.pageSize,
      ),
    );
  });

  api.get(getTeacher.path, visitorOrSession, (c) => {
    const id = idOf(checkedQuery(c, getTeacher).id);
    // An id that cannot be read skips the store and gets the same answer as an id with no teacher.
    const teacher = id === undefined ? undefined : store.teacher(id);
    if (!teacher) return businessError(HOME_MESSAGES.unknownTeacher);
    // A visitor has no session, so VISITOR stands in as the user id and one query serves both
    // cases.
    const userId = c.get('session')?.user.id ?? VISITOR;
    // userCollect carries the favourite's own id, or an empty text when there is none. In each
    // class, hours is taken out and its text form goes out as duration.
    return ok({
      ...teacher,
      userCollect: (favouriteOfTeacher.get(userId, teacher.id) as number | undefined) ?? '',
      mivoClassList: store
        .classesOfTeacher(teacher.id)
        .map(({ hours, ...course }) => ({ ...course, duration: hoursText(hours) })),
    });
  });

  api.get(getNoticeList.path, (c) => {
    const { status = LISTED.status, state = LISTED.state, info = '' } = checkedQuery(c, getNoticeList);
    const page = pagingOf(checkedQuery(c, getNoticeList));
    // Omitted filters have already taken the listed values and pass; one differing value is enough
    // for an empty page with total 0, without asking the store.
    if (status !== LISTED.status || state !== LISTED.state) return ok(pageOf([], 0, page.pageNum, page.pageSize));
    const filter = info.trim();
    return ok(
      pageOf(
        store.noticePage(filter, page.pageSize, page.offset),
        store.noticeCount(filter),
        page.pageNum,
        page.pageSize,
      ),
    );
  });

  api.get(getNotice.path, (c) => {
    const id = idOf(checkedQuery(c, getNotice).id);
    const notice = id === undefined ? undefined : store.notice(id);
    return notice ? ok(notice) : businessError(HOME_MESSAGES.unknownNotice);
  });

  api.get(getInformationList.path, (c) => {
    const page = pagingOf(checkedQuery(c, getInformationList));
    return ok(pageOf(store.articlePage(page.pageSize, page.offset), store.articleCount(), page.pageNum, page.pageSize));
  });

  api.get(getInformation.path, (c) => {
    const id = idOf(checkedQuery(c, getInformation).id);
    const article = id === undefined ? undefined : store.article(id);
    return article ? ok(article) : businessError(HOME_MESSAGES.unknownArticle);
  });

  api.get('/carousel/getCarouselList_APP', () => ok(store.carousel()));
}
