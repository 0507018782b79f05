/*
 * Holds the home tab's seed rows as constants: teachers, majors, follow lists, courses, carousel
 * items and store packages. The rows are tied together by number alone: a course names a teacher
 * id and a major id, a package names class ids, and a follow list names major ids, so an id
 * changed in one array must be changed wherever it is quoted. Array order is data too, because
 * seeding turns the index of majors, courses, carousel items and packages into a stored position.
 */
import { HOSTILE_HTML } from './demo-articles';

/** Ids the journeys name. */
export const DEMO_HOME_IDS = {
  teacherWithPhoto: 1,
  teacherWithoutPhoto: 11,
  teacherWithoutEducation: 12,
  hostileTeacher: 13,
  /** Not listed: its state is not "正常". */
  retiredTeacher: 14,
  majorWithoutCourses: 208,
} as const;

/**
 * Fields that can be written to a teacher row that already exists, which is why name and photo are
 * left to DemoNewTeacher. The id doubles as the list position, `intro` is HTML, and an empty
 * string stands for a field not filled in.
 */
export interface DemoTeacherDetails {
  id: number;
  educationBackground: string;
  intro: string;
  recommend: boolean;
}

/**
 * A complete teacher row to insert. When `state` is left out, seedTeachers stores 正常; a value such
 * as 停用 keeps the teacher off the list.
 */
export interface DemoNewTeacher extends DemoTeacherDetails {
  name: string;
  photo: string;
  position: string;
  state?: string;
}

/**
 * Wraps each text in its own p element. Text goes in as written, so characters such as an
 * ampersand must already be HTML.
 */
const p = (...paragraphs: string[]) => paragraphs.map((text) => `<p>${text}</p>`).join('');
/**
 * Builds summary, research field, then one list item per remaining argument. With no further
 * arguments the course heading is dropped together with its list, so no heading stands over an
 * empty list. Teacher 8 passes one course and gets a list of one item.
 */
const intro = (summary: string, fields: string, ...more: string[]) =>
  `${p(summary)}<h4>研究方向</h4>${p(fields)}${more.length ? `<h4>主讲课程</h4><ul>${more.map((m) => `<li>${m}</li>`).join('')}</ul>` : ''}`;

/** What the home tab adds to the four lecturers of the study catalogue. */
export const STUDY_TEACHER_DETAILS: readonly DemoTeacherDetails[] = [
  {
    id: 1,
    educationBackground: '法学博士',
    recommend: true,
    intro: intro(
      '法学院行政法教研室主任，长期从事行政执法程序研究，主持多项省部级课题。',
      '行政程序法、行政执法监督。',
      '行政执法程序概述',
      '行政许可的审查与决定',
    ),
  },
  {
    id: 2,
    educationBackground: '法学硕士',
    recommend: true,
    intro: intro(
      '从事行政审判工作二十年，审理各类行政案件千余件。',
      '行政处罚、行政强制与行政诉讼。',
      '行政处罚的种类与设定',
      '证据的收集与固定',
    ),
  },
  {
    id: 3,
    educationBackground: '本科',
    recommend: true,
    intro: intro(
      '市公安局法制支队业务骨干，长期从事执法监督和案卷评查工作。',
      '执法规范化建设、执法文书制作。',
      '执法文书的制作规范',
      '执法记录仪的规范使用',
    ),
  },
  {
    id: 4,
    educationBackground: '法律硕士',
    recommend: false,
    intro: intro(
      '执业十五年，专注行政复议与行政诉讼代理，担任多家行政机关法律顾问。',
      '行政复议、行政应诉。',
      '行政复议与行政应诉',
      '听证程序实务',
    ),
  },
];

/**
 * Ids go on from the study teachers' 1 to 4, and courses refer to 5 to 10 by number. The last four
 * are edge cases: 11 is recommended but has no photo, 12 has no text besides the name, 13 carries
 * HOSTILE_HTML, and 14 has a state that takes it off the list. That leaves 13 listed teachers, 9
 * of them recommended, totals that the route tests expect.
 */
export const NEW_TEACHERS: readonly DemoNewTeacher[] = [
  {
    id: 5,
    name: '周海燕',
    photo: '/media/home/teacher-5.jpg',
    position: '副教授',
    educationBackground: '法学博士',
    recommend: true,
    intro: intro(
      '政法学院副教授，研究方向为数据法学与个人信息保护。',
      '个人信息保护、出入境管理法。',
      '个人信息保护执法',
      '外国人管理法规解读',
    ),
  },
  {
    id: 6,
    name: '赵建国',
    photo: '/media/home/teacher-6.jpg',
    position: '法制科长',
    educationBackground: '本科',
    recommend: true,
    intro: intro(
      '基层治安部门法制科长，熟悉治安案件办理全流程。',
      '治安管理、消防监督。',
      '娱乐场所治安管理',
      '消防监督检查要点',
    ),
  },
  {
    id: 7,
    name: '孙明哲',
    photo: '/media/home/teacher-7.jpg',
    position: '检察官',
    educationBackground: '法学硕士',
    recommend: true,
    intro: intro(
      '市检察院四级高级检察官，长期办理电信网络诈骗和毒品犯罪案件。',
      '刑事证据、电子数据取证。',
      '电信网络诈骗案件侦办',
      '毒品案件证据规则',
    ),
  },
  {
    id: 8,
    name: '吴静怡',
    photo: '/media/home/teacher-8.jpg',
    position: '讲师',
    educationBackground: '法学硕士',
    recommend: true,
    intro: intro('警官学院讲师，讲授网络安全法和网络犯罪侦查。', '网络安全执法。', '网络安全法执法实务'),
  },
  {
    id: 9,
    name: '郑国栋',
    photo: '/media/home/teacher-9.jpg',
    position: '高级警官',
    educationBackground: '本科',
    recommend: true,
    intro: intro(
      '从警二十五年，先后在交警、治安部门工作，实战经验丰富。',
      '交通事故处理、治安调解。',
      '交通事故处理程序',
      '治安调解工作实务',
    ),
  },
  {
    id: 10,
    name: '冯丽君',
    photo: '/media/home/teacher-10.jpg',
    position: '仲裁员',
    educationBackground: '法学硕士',
    recommend: false,
    intro: intro('劳动人事争议仲裁员，从事出入境证件审批工作多年。', '出入境管理、行政审批。', '出入境证件审批规范'),
  },
  {
    id: 11,
    name: '韩雪松',
    photo: '',
    position: '律师',
    educationBackground: '法学学士',
    recommend: true,
    intro: p('律师事务所合伙人，擅长行政诉讼与国家赔偿业务。'),
  },
  { id: 12, name: '杨振华', photo: '', position: '', educationBackground: '', recommend: false, intro: '' },
  {
    id: 13,
    name: '林若溪',
    photo: '',
    position: '特邀讲师',
    educationBackground: '本科',
    recommend: false,
    intro: HOSTILE_HTML,
  },
  {
    id: 14,
    name: '许文斌',
    photo: '',
    position: '退休法官',
    educationBackground: '本科',
    recommend: false,
    intro: p('已不再授课。'),
    state: '停用',
  },
];

/** Majors (department categories), in the order they are offered. */
export const DEPT_CATES: readonly { id: number; name: string }[] = [
  { id: 201, name: '治安管理' },
  { id: 202, name: '交通管理' },
  { id: 203, name: '刑事侦查' },
  { id: 204, name: '出入境管理' },
  { id: 205, name: '网络安全' },
  { id: 206, name: '禁毒' },
  { id: 207, name: '消防监督' },
  { id: 208, name: '食品药品监管' },
];

/** The majors each demo user starts out following, in their saved order; the second follows none. */
export const FOLLOWED_MAJORS: Readonly<Record<number, number[]>> = {
  1: [201, 202, 205],
  2: [],
  3: [203],
};

/**
 * Expands to the eight strings vid-law-01 to vid-law-08, so a mistyped video id fails to compile.
 * Seeding looks up each lesson's title by this id.
 */
type Vid = `vid-law-0${1 | 2 | 3 | 4 | 5 | 6 | 7 | 8}`;

/**
 * One catalogue entry. Without `fresh` the id must belong to a class already in the database,
 * because seeding then just updates that row. `major` is an id from DEPT_CATES, stored as NULL
 * when absent, as for the public courses; an absent `recommend` counts as false.
 */
export interface DemoCourse {
  id: number;
  /** Given for the classes that only the catalogue has (cover /media/home/course-<id>.jpg); the others are classes of the study demo. */
  fresh?: { name: string; teacher: number; hours: number; price: number; lessons: [Vid, Vid] };
  major?: number;
  recommend?: boolean;
}

/**
 * `extra` cannot carry an id of its own, so the spread leaves the first argument in place.
 * course(1004) gives an entry with just its id.
 */
const course = (id: number, extra: Omit<DemoCourse, 'id'> = {}): DemoCourse => ({ id, ...extra });
/**
 * Teacher, hours and price are plain numbers, so the compiler does not notice a swap: 4, 1.5, 19.9
 * means teacher 4, 1.5 hours and a price of 19.9.
 */
const fresh = (name: string, teacher: number, hours: number, price: number, lessons: [Vid, Vid]) => ({
  name,
  teacher,
  hours,
  price,
  lessons,
});

/** Public-law courses, in catalogue order: twelve, so their page has a second one. */
export const PUBLIC_COURSES: readonly DemoCourse[] = [
  course(1001, { recommend: true }),
  course(1005, { recommend: true }),
  course(1014, { recommend: true }),
  course(1018, { recommend: true }),
  course(1004),
  course(1006),
  course(1009),
  course(1010),
  course(1011),
  course(1015),
  course(1019, { recommend: true }),
  course(1101, {
    recommend: true,
    fresh: fresh('行政诉讼法基础与应诉要点', 4, 1.5, 19.9, ['vid-law-06', 'vid-law-03']),
  }),
];

/** Major-law courses, in catalogue order; 食品药品监管 has none. */
export const MAJOR_COURSES: readonly DemoCourse[] = [
  course(1020, { major: 201, recommend: true }),
  course(1021, { major: 202, recommend: true }),
  course(1102, { major: 201, fresh: fresh('治安调解工作实务', 9, 1, 29, ['vid-law-02', 'vid-law-07']) }),
  course(1104, {
    major: 202,
    recommend: true,
    fresh: fresh('交通事故处理程序', 9, 1.5, 39, ['vid-law-05', 'vid-law-08']),
  }),
  course(1106, {
    major: 203,
    recommend: true,
    fresh: fresh('电信网络诈骗案件侦办', 7, 2, 49, ['vid-law-03', 'vid-law-06']),
  }),
  course(1110, {
    major: 205,
    recommend: true,
    fresh: fresh('网络安全法执法实务', 8, 1.5, 39, ['vid-law-01', 'vid-law-03']),
  }),
  course(1008, { major: 201 }),
  course(1003, { major: 202 }),
  course(1108, { major: 204, fresh: fresh('外国人管理法规解读', 5, 1, 29, ['vid-law-02', 'vid-law-06']) }),
  course(1112, { major: 206, fresh: fresh('毒品案件证据规则', 7, 1, 29, ['vid-law-03', 'vid-law-07']) }),
  course(1113, { major: 207, fresh: fresh('消防监督检查要点', 6, 1, 19.9, ['vid-law-08', 'vid-law-05']) }),
  course(1013, { major: 203 }),
  course(1017, { major: 205 }),
  course(1103, { major: 201, fresh: fresh('娱乐场所治安管理', 6, 0.5, 19.9, ['vid-law-07', 'vid-law-02']) }),
  course(1105, { major: 202, fresh: fresh('酒驾醉驾查处规范', 3, 1, 29, ['vid-law-05', 'vid-law-01']) }),
  course(1107, { major: 203, fresh: fresh('现场勘查与物证提取', 7, 1.5, 39, ['vid-law-03', 'vid-law-08']) }),
  course(1109, { major: 204, fresh: fresh('出入境证件审批规范', 10, 1, 29, ['vid-law-06', 'vid-law-02']) }),
  course(1111, { major: 205, fresh: fresh('个人信息保护执法', 5, 1, 29, ['vid-law-01', 'vid-law-06']) }),
];

/** Carousel items, in order; what each opens is the client's to carry out. */
export const CAROUSEL: readonly {
  img: string;
  title: string;
  linkType: 'article' | 'notice' | 'page' | 'none';
  /**
   * A notice or article id in digits, a page path, or empty for `none`. The route tests compare
   * 2001 and 3004 with the ids of the notice and article they expect, so renumbering either means
   * a change here as well.
   */
  linkTarget: string;
}[] = [
  { img: '/media/home/banner-1.jpg', title: '2026年度执法人员网络培训', linkType: 'notice', linkTarget: '2001' },
  { img: '/media/home/banner-2.jpg', title: '学习贯彻新修订的行政复议法', linkType: 'article', linkTarget: '3004' },
  {
    img: '/media/home/banner-3.jpg',
    title: '执法规范化建设年',
    linkType: 'page',
    linkTarget: '/pages/public_law/index',
  },
  { img: '/media/home/banner-4.jpg', title: '年度法律知识考试安排', linkType: 'none', linkTarget: '' },
];

export interface StorePackage {
  id: number;
  /** Given for the packages only the store has (cover /media/home/store-<id>.jpg); the others are packages of the study demo. */
  fresh?: { name: string; classes: number[] };
  /**
   * Null is stored as NULL and means that no price is set, which is not the same as a price of 0.
   */
  price: number | null;
}

/** The package store, in store order; the price of the starter package is not set. */
export const STORE: readonly StorePackage[] = [
  { id: 119, price: 99, fresh: { name: '行政执法实务精讲（2026版）', classes: [1001, 1004, 1011] } },
  { id: 113, price: 129 },
  { id: 120, price: 69, fresh: { name: '行政处罚全流程实训', classes: [1005, 1009, 1012] } },
  { id: 117, price: 88 },
  { id: 121, price: 49, fresh: { name: '执法文书写作提升班', classes: [1002, 1013] } },
  { id: 122, price: 79, fresh: { name: '行政复议与诉讼应对', classes: [1006, 1101] } },
  { id: 123, price: null, fresh: { name: '新任执法人员入门套餐', classes: [1001, 1003] } },
  { id: 124, price: 59, fresh: { name: '执法办案安全与风险防范', classes: [1008, 1017] } },
];
