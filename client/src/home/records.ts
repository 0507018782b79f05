/** Back-end records of the home portal, the course blocks, notices, teachers, search and the course collections. */

/** A page of a paged list of the back end. */
export interface PagedList<T> {
  currentList?: T[] | null;
  /** May arrive as text. */
  totalPages?: number | string | null;
}

/** A row of the information list, and the answer of `/consultation/findById`. */
export interface InformationRecord {
  id: string | number;
  /** The title. */
  name: string;
  /** HTML text. */
  content?: string | null;
  /** Image URLs joined by ","; may be empty. */
  coverImg?: string | null;
  author?: string | null;
  /** "YYYY-MM-DD HH:mm:ss". */
  createTime?: string | null;
  [field: string]: unknown;
}

/** A row of the notice list. */
export interface NoticeRow {
  id: string | number;
  /** The title. */
  name: string;
  /** The issuing department. */
  dep?: string | null;
  createTime?: string | null;
  [field: string]: unknown;
}

/** The answer of `/notice/findById`. */
export interface Notice {
  id?: string | number;
  name: string;
  dep?: string | null;
  issueTime?: string | null;
  /** HTML text. */
  content?: string | null;
  [field: string]: unknown;
}

/** A row of the teacher list. */
export interface TeacherRow {
  id: string | number;
  name: string;
  /** May be empty. */
  photo?: string | null;
  position?: string | null;
  selfIntroduction?: string | null;
  [field: string]: unknown;
}

/** One course of a teacher (`mivoClassList`). */
export interface TeacherCourse {
  id: string | number;
  name: string;
  photo?: string | null;
  duration?: number | string | null;
  [field: string]: unknown;
}

/** The answer of `/teacherManagement/particulars`. */
export interface Teacher {
  id: string | number;
  name: string;
  photo?: string | null;
  /** Title or rank. */
  position?: string | null;
  educationBackground?: string | null;
  /** HTML text. */
  selfIntroduction?: string | null;
  /** The id of the user's favourite record for this teacher; empty when not a favourite. */
  userCollect?: string | number | null;
  mivoClassList?: TeacherCourse[] | null;
  [field: string]: unknown;
}

/** The course kinds of the catalogue. */
export type CourseClassType = '公共课程' | '专业课程';

/** A row of `CourseListQuery`. */
export interface CourseCard {
  /** The course id; the study page's `classId`. */
  id: string | number;
  name: string;
  /** Cover image URL. */
  photo?: string | null;
  /** Class hours. */
  duration?: number | string | null;
  /** The teacher's name. */
  teName?: string | null;
  price?: number | string | null;
  /** True when the user owns the course. */
  isBought?: boolean | number | string | null;
  classType?: CourseClassType | string | null;
  [field: string]: unknown;
}

/** A row of the followed and unfollowed major lists (a department category). */
export interface Major {
  deptCateId: string | number;
  deptCateName: string;
  [field: string]: unknown;
}

/** A row of `/package/getPackageStore`. */
export interface StorePackage {
  id?: string | number | null;
  key?: string | number | null;
  title: string;
  /** Cover URL. */
  img?: string | null;
  price?: number | string | null;
  isBought?: boolean | number | string | null;
  [field: string]: unknown;
}

/** Hit kinds of the full-text search: 4 teacher, 5 information, 8 notice, 9 public course, 10 major course. */
export type SearchHitType = 4 | 5 | 8 | 9 | 10;

/** A row of `/es/findBySearchContent`. */
export interface SearchHit {
  resourceId: string | number;
  /** May arrive as text. */
  type: SearchHitType | number | string;
  /**
   * Composite by type: 5 title丨author丨time; 8 the notice title; 9 and 10 title/hours/teacher;
   * 4 the teacher's name, "@" and further text.
   */
  title: string;
  [field: string]: unknown;
}

/** A row of a search ranking list: a recommended course, or a package carrying `resourceId` and `isBought`. */
export interface RankingRow extends CourseCard {
  title?: string | null;
  resourceId?: string | number | null;
}

/** What a carousel item opens: an article, a notice, a page of the app, or nothing. */
export type CarouselLinkType = 'article' | 'notice' | 'page' | 'none';

/** A row of `/carousel/getCarouselList_APP`. */
export interface CarouselItem {
  id: string | number;
  /** Picture URL. */
  img: string;
  title?: string | null;
  linkType?: CarouselLinkType | string | null;
  /** The article or notice id, or the page path. */
  linkTarget?: string | null;
  [field: string]: unknown;
}
