/*
 * Builds the SQL behind the home tab. createHomeStore prepares its statements once for one
 * database handle and returns thin functions that bind arguments and cast the rows. Nothing checks
 * those casts at run time, so the column aliases in each SELECT must match the row interfaces by
 * name. Paged lists come as a page query and a count query with the same conditions, which keeps
 * the totals in step with what can be paged. setFollowedMajors is the one write: it replaces the
 * rows that the followed and unfollowed queries read.
 */
import type { Db } from '../shared/db';

/** No user has this id: visitors see nothing as bought or followed. */
export const VISITOR = 0;

export interface TeacherRow {
  id: number;
  name: string;
  photo: string;
  position: string;
  selfIntroduction: string;
}

export interface TeacherDetailsRow extends TeacherRow {
  educationBackground: string;
}

export interface NoticeRow {
  id: number;
  name: string;
  dep: string;
  createTime: string;
}

export interface NoticeDetailsRow extends NoticeRow {
  issueTime: string;
  content: string;
}

export interface ArticleRow {
  id: number;
  name: string;
  content: string;
  coverImg: string;
  author: string;
  createTime: string;
}

export interface CourseRow {
  id: number;
  name: string;
  photo: string;
  hours: number;
  /**
   * Empty string for a course without a teacher: the query uses a LEFT JOIN and coalesces the
   * missing name.
   */
  teName: string;
  price: number;
  /**
   * SQLite's EXISTS yields 1 or 0, so this is a number and not a boolean.
   */
  isBought: number;
  classType: '公共课程' | '专业课程';
}

export interface MajorRow {
  deptCateId: number;
  deptCateName: string;
}

export interface CarouselRow {
  id: number;
  img: string;
  title: string;
  linkType: 'article' | 'notice' | 'page' | 'none';
  linkTarget: string;
}

export interface StoreRow {
  id: number;
  key: string;
  title: string;
  img: string;
  price: number | null;
  isBought: number;
}

export interface CourseFilter {
  classType: '公共课程' | '专业课程';
  /** undefined: every major. */
  deptCateId?: number;
  recommendedOnly: boolean;
}

/**
 * This fragment and the next name their columns without a table alias, so they suit queries over a
 * single table; in a join, a second state column would make the name ambiguous.
 */
const LISTED_TEACHER = "state = '正常'";
const LISTED_NOTICE = "status = '已发布' AND state = '正常'";
const TEACHER_FIELDS = 'id, name, photo, position, intro AS selfIntroduction';
const COURSE_WHERE = `c.class_type = @classType AND (@deptCateId IS NULL OR c.dept_cate_id = @deptCateId)
  AND (@recommendedOnly = 0 OR c.is_recommend = 1)`;

/** Replaces the majors a user follows with these, in this order. */
export function setFollowedMajors(db: Db, userId: number, deptCateIds: readonly number[]): void {
  // The delete and the inserts commit together: if one insert throws, the user's earlier list is
  // restored. An empty deptCateIds leaves just the delete and so clears the list.
  db.transaction(() => {
    db.prepare('DELETE FROM user_dept_cates WHERE user_id = ?').run(userId);
    const add = db.prepare('INSERT INTO user_dept_cates (user_id, dept_cate_id, position) VALUES (?, ?, ?)');
    // Positions start at 1: [204, 201] stores 204 at 1 and 201 at 2, and the followed query sorts
    // by that column.
    deptCateIds.forEach((id, position) => add.run(userId, id, position + 1));
  })();
}

/** Queries of the home tab: teachers, notices, articles, the carousel, courses, majors and the store. */
export function createHomeStore(db: Db) {
  const q = {
    teacherPage:
      db.prepare(`SELECT ${TEACHER_FIELDS} FROM teachers WHERE ${LISTED_TEACHER} AND (@recommendedOnly = 0 OR is_recommend = 1)
      ORDER BY list_position, id LIMIT @limit OFFSET @offset`),
    teacherCount: db
      .prepare(`SELECT COUNT(*) FROM teachers WHERE ${LISTED_TEACHER} AND (@recommendedOnly = 0 OR is_recommend = 1)`)
      .pluck(),
    teacher: db.prepare(
      `SELECT ${TEACHER_FIELDS}, education_background AS educationBackground FROM teachers WHERE id = ? AND ${LISTED_TEACHER}`,
    ),
    classesOfTeacher:
      db.prepare(`SELECT id, name, photo, hours FROM classes WHERE teacher_id = ? AND class_type IS NOT NULL
      ORDER BY list_position, id`),
    noticePage: db.prepare(`SELECT id, name, dep, create_time AS createTime FROM notices
      WHERE ${LISTED_NOTICE} AND instr(name, @info) > 0 ORDER BY create_time DESC, id DESC LIMIT @limit OFFSET @offset`),
    noticeCount: db.prepare(`SELECT COUNT(*) FROM notices WHERE ${LISTED_NOTICE} AND instr(name, @info) > 0`).pluck(),
    notice: db.prepare(`SELECT id, name, dep, issue_time AS issueTime, create_time AS createTime, content FROM notices
      WHERE id = ? AND ${LISTED_NOTICE}`),
    articlePage:
      db.prepare(`SELECT id, name, content, cover_img AS coverImg, author, create_time AS createTime FROM consultations
      WHERE state = '正常' ORDER BY create_time DESC, id DESC LIMIT ? OFFSET ?`),
    articleCount: db.prepare(`SELECT COUNT(*) FROM consultations WHERE state = '正常'`).pluck(),
    article:
      db.prepare(`SELECT id, name, content, cover_img AS coverImg, author, create_time AS createTime FROM consultations
      WHERE id = ? AND state = '正常'`),
    carousel: db.prepare(
      'SELECT id, img, title, link_type AS linkType, link_target AS linkTarget FROM carousel_items ORDER BY position, id',
    ),
    coursePage:
      db.prepare(`SELECT c.id, c.name, c.photo, c.hours, coalesce(t.name, '') AS teName, c.price, c.class_type AS classType,
      EXISTS (SELECT 1 FROM user_packages up JOIN package_classes pc ON pc.package_id = up.package_id
        WHERE up.user_id = @userId AND pc.class_id = c.id AND up.state = '正常') AS isBought
      FROM classes c LEFT JOIN teachers t ON t.id = c.teacher_id WHERE ${COURSE_WHERE}
      ORDER BY c.list_position, c.id LIMIT @limit OFFSET @offset`),
    courseCount: db.prepare(`SELECT COUNT(*) FROM classes c WHERE ${COURSE_WHERE}`).pluck(),
    followed:
      db.prepare(`SELECT d.id AS deptCateId, d.name AS deptCateName FROM user_dept_cates u JOIN dept_cates d ON d.id = u.dept_cate_id
      WHERE u.user_id = ? AND d.state = ? ORDER BY u.position`),
    unfollowed: db.prepare(`SELECT id AS deptCateId, name AS deptCateName FROM dept_cates d WHERE state = ?
      AND NOT EXISTS (SELECT 1 FROM user_dept_cates u WHERE u.user_id = ? AND u.dept_cate_id = d.id) ORDER BY position, id`),
    listedMajors: db.prepare(`SELECT id FROM dept_cates WHERE state = '正常'`).pluck(),
    store: db.prepare(`SELECT p.id, p.store_key AS key, p.name AS title, p.cover AS img, p.price,
      EXISTS (SELECT 1 FROM user_packages up WHERE up.user_id = ? AND up.package_id = p.id AND up.state = '正常') AS isBought
      FROM packages p WHERE p.store_position IS NOT NULL ORDER BY p.store_position, p.id`),
  };
  // The driver does not bind booleans, and the SQL compares this parameter with 0 and 1.
  const recommended = (recommendedOnly: boolean) => (recommendedOnly ? 1 : 0);
  // Shared by coursePage and courseCount so that both filter alike. A missing major becomes null
  // because the SQL tests it with IS NULL.
  const courseParams = (filter: CourseFilter) => ({
    classType: filter.classType,
    deptCateId: filter.deptCateId ?? null,
    recommendedOnly: recommended(filter.recommendedOnly),
  });

  return {
    teacherPage: (recommendedOnly: boolean, limit: number, offset: number) =>
      q.teacherPage.all({ recommendedOnly: recommended(recommendedOnly), limit, offset }) as TeacherRow[],
    teacherCount: (recommendedOnly: boolean) =>
      q.teacherCount.get({ recommendedOnly: recommended(recommendedOnly) }) as number,
    // Undefined means either that no teacher has this id or that the teacher is not listed; a
    // caller cannot tell the two apart.
    teacher: (id: number) => q.teacher.get(id) as TeacherDetailsRow | undefined,
    classesOfTeacher: (id: number) =>
      q.classesOfTeacher.all(id) as { id: number; name: string; photo: string; hours: number }[],

    noticePage: (info: string, limit: number, offset: number) =>
      q.noticePage.all({ info, limit, offset }) as NoticeRow[],
    noticeCount: (info: string) => q.noticeCount.get({ info }) as number,
    notice: (id: number) => q.notice.get(id) as NoticeDetailsRow | undefined,

    // Bound by position: limit must come before offset, as in the SQL.
    articlePage: (limit: number, offset: number) => q.articlePage.all(limit, offset) as ArticleRow[],
    articleCount: () => q.articleCount.get() as number,
    article: (id: number) => q.article.get(id) as ArticleRow | undefined,

    carousel: () => q.carousel.all() as CarouselRow[],

    coursePage: (filter: CourseFilter, userId: number, limit: number, offset: number) =>
      q.coursePage.all({ ...courseParams(filter), userId, limit, offset }) as CourseRow[],
    courseCount: (filter: CourseFilter) => q.courseCount.get(courseParams(filter)) as number,

    followedMajors: (userId: number, state: string) => q.followed.all(userId, state) as MajorRow[],
    // The state goes first because its placeholder stands first in this query, the reverse of
    // followedMajors. Swapped arguments would still run, but would compare the wrong columns.
    unfollowedMajors: (userId: number, state: string) => q.unfollowed.all(state, userId) as MajorRow[],
    // Queried afresh at each call, so a change in a major's state shows at once.
    listedMajorIds: () => new Set(q.listedMajors.all() as number[]),

    // Packages without a store_position are left out, so that column decides both whether a
    // package is on sale here and where it stands.
    storePackages: (userId: number) => q.store.all(userId) as StoreRow[],
  };
}

export type HomeStore = ReturnType<typeof createHomeStore>;
