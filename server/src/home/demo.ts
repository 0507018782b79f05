/*
 * Writes the catalogue constants into the database, and can put part of them back later.
 * seedDemoHome runs the seed functions in dependency order inside one transaction, then rebuilds
 * the search index. It expects the study demo's teachers, classes, videos, packages and users to
 * be there already, since several statements update or look up those rows. lacksDemoHome tells
 * whether that seeding is still due, and resetDemoHome restores content without touching the
 * major, course or store rows.
 */
import { articleCovers, DEMO_ARTICLES } from './demo-articles';
import {
  CAROUSEL,
  DEPT_CATES,
  FOLLOWED_MAJORS,
  MAJOR_COURSES,
  NEW_TEACHERS,
  PUBLIC_COURSES,
  STORE,
  STUDY_TEACHER_DETAILS,
} from './demo-catalogue';
import { DEMO_NOTICES } from './demo-notices';
import { setFollowedMajors } from './store';
import { rebuildSearchIndex } from './search-index';
import type { Db } from '../shared/db';

const DAY = 24 * 60 * 60_000;

/** Puts the majors a user follows back to the seed. */
export function resetFollowedMajors(db: Db, userId: number): void {
  // A user id with no entry in FOLLOWED_MAJORS ends up following nothing, the same as user 2 with
  // the empty list.
  setFollowedMajors(db, userId, FOLLOWED_MAJORS[userId] ?? []);
}

function seedTeachers(db: Db): void {
  const details = db.prepare(
    `UPDATE teachers SET education_background = ?, intro = ?, is_recommend = ?, list_position = ? WHERE id = ?`,
  );
  // The list position is the id itself. Flags are turned into 1 or 0 because better-sqlite3 does
  // not bind booleans.
  for (const t of STUDY_TEACHER_DETAILS) details.run(t.educationBackground, t.intro, t.recommend ? 1 : 0, t.id, t.id);
  const add =
    db.prepare(`INSERT INTO teachers (id, name, photo, position, intro, education_background, is_recommend, state, list_position)
    VALUES (@id, @name, @photo, @position, @intro, @educationBackground, @recommend, @state, @id)`);
  for (const t of NEW_TEACHERS) add.run({ ...t, recommend: t.recommend ? 1 : 0, state: t.state ?? '正常' });
}

function seedCourses(db: Db): void {
  const addClass = db.prepare(
    'INSERT INTO classes (id, name, photo, hours, teacher_id, price) VALUES (?, ?, ?, ?, ?, ?)',
  );
  const videoTitle = db.prepare('SELECT title FROM videos WHERE vid = ?').pluck();
  const addLesson = db.prepare(`INSERT INTO lessons (class_id, chapter, chapter_name, position, name, vid, audition)
    VALUES (?, 1, ?, ?, ?, ?, ?)`);
  const list = db.prepare(
    'UPDATE classes SET class_type = ?, dept_cate_id = ?, is_recommend = ?, list_position = ? WHERE id = ?',
  );
  const courses = [
    ...PUBLIC_COURSES.map((course) => ({ course, classType: '公共课程' })),
    ...MAJOR_COURSES.map((course) => ({ course, classType: '专业课程' })),
  ];
  // The index runs on across both lists, so the twelve public courses take positions 1 to 12 and
  // the first major course, 1020, takes 13. A fresh class has to be inserted before the closing
  // UPDATE, which would otherwise match no row and pass without an error.
  courses.forEach(({ course, classType }, index) => {
    const { fresh } = course;
    if (fresh) {
      addClass.run(
        course.id,
        fresh.name,
        `/media/home/course-${course.id}.jpg`,
        fresh.hours,
        fresh.teacher,
        fresh.price,
      );
      // Both lessons go into chapter 1 and take their names from the videos; the first one is
      // marked for audition. For class 1101, vid-law-06 gets position 1 and audition 1, vid-law-03
      // position 2 and audition 0.
      fresh.lessons.forEach((vid, position) =>
        addLesson.run(
          course.id,
          `第一章 ${fresh.name}`,
          position + 1,
          videoTitle.get(vid),
          vid,
          position === 0 ? 1 : 0,
        ),
      );
    }
    list.run(classType, course.major ?? null, course.recommend ? 1 : 0, index + 1, course.id);
  });
}

function seedStore(db: Db, now: number): void {
  const addPackage = db.prepare(`INSERT INTO packages (id, name, category, year, cover, study_start, study_end)
    VALUES (?, ?, '个人', 2026, ?, ?, ?)`);
  const addClass = db.prepare(
    `INSERT INTO package_classes (package_id, class_id, kind, position) VALUES (?, ?, '必修课程', ?)`,
  );
  const onSale = db.prepare('UPDATE packages SET store_position = ?, store_key = ?, price = ? WHERE id = ?');
  STORE.forEach((item, index) => {
    if (item.fresh) {
      // The study period spans 365 days around `now`: it began 10 days ago and has 355 to run.
      addPackage.run(item.id, item.fresh.name, `/media/home/store-${item.id}.jpg`, now - 10 * DAY, now + 355 * DAY);
      item.fresh.classes.forEach((classId, position) => addClass.run(item.id, classId, position + 1));
    }
    // Also runs for the study packages 113 and 117, which already have a row and just gain a store
    // position, key and price.
    onSale.run(index + 1, `STORE-${item.id}`, item.price, item.id);
  });
}

function seedReading(db: Db): void {
  const addNotice = db.prepare(`INSERT INTO notices (id, name, dep, content, status, state, issue_time, create_time)
    VALUES (@id, @name, @dep, @content, @status, @state, @issueTime, @createTime)`);
  for (const notice of DEMO_NOTICES) addNotice.run(notice);
  const addArticle = db.prepare(
    `INSERT INTO consultations (id, name, content, cover_img, author, create_time) VALUES (?, ?, ?, ?, ?, ?)`,
  );
  for (const a of DEMO_ARTICLES) addArticle.run(a.id, a.name, a.content, articleCovers(a), a.author, a.createTime);
  const addItem = db.prepare(
    'INSERT INTO carousel_items (img, title, link_type, link_target, position) VALUES (?, ?, ?, ?, ?)',
  );
  CAROUSEL.forEach((item, index) => addItem.run(item.img, item.title, item.linkType, item.linkTarget, index + 1));
}

/** The home tab's demo: teachers' details, majors and courses, notices, articles, carousel, store, search index. */
export function seedDemoHome(db: Db, now: number): void {
  db.transaction(() => {
    // Teachers and majors come before courses, which refer to both, and courses before the store,
    // whose package 122 contains the fresh class 1101.
    seedTeachers(db);
    const addMajor = db.prepare('INSERT INTO dept_cates (id, name, position) VALUES (?, ?, ?)');
    DEPT_CATES.forEach((major, index) => addMajor.run(major.id, major.name, index + 1));
    seedCourses(db);
    seedStore(db, now);
    seedReading(db);
    const users = db.prepare('SELECT id FROM users').pluck().all() as number[];
    for (const userId of users) resetFollowedMajors(db, userId);
  })();
  rebuildSearchIndex(db);
}

/** Whether this database holds the study demo but not yet the home demo (made before it existed). */
export function lacksDemoHome(db: Db): boolean {
  const studyDemo = db.prepare('SELECT 1 FROM classes WHERE id = 1001').pluck().get();
  const majors = db.prepare('SELECT COUNT(*) FROM dept_cates').pluck().get() as number;
  // Without class 1001 `studyDemo` is undefined and the answer is false, so an empty database does
  // not count as lacking the home demo.
  return studyDemo !== undefined && majors === 0;
}

/** Puts the home content (notices, articles, carousel, teachers' introductions and recommendations) and every user's majors back to the seed. */
export function resetDemoHome(db: Db): void {
  db.transaction(() => {
    // seedReading inserts and does not update, so rows left in place would be doubled or clash
    // with the fixed ids.
    for (const table of ['notices', 'consultations', 'carousel_items']) db.exec(`DELETE FROM ${table}`);
    seedReading(db);
    const details = db.prepare(
      'UPDATE teachers SET is_recommend = ?, intro = ?, education_background = ? WHERE id = ?',
    );
    for (const t of [...STUDY_TEACHER_DETAILS, ...NEW_TEACHERS])
      details.run(t.recommend ? 1 : 0, t.intro, t.educationBackground, t.id);
    const users = db.prepare('SELECT id FROM users').pluck().all() as number[];
    for (const userId of users) resetFollowedMajors(db, userId);
  })();
  rebuildSearchIndex(db);
}
