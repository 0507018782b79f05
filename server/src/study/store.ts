/*
 * Prepares the study queries once on a given database handle and wraps them in typed functions.
 * Rows come back under camelCase aliases and are cast to the row types without a check, so a
 * changed SELECT needs its interface changed too. Class time runs through three steps: a record is
 * stored with a verdict, an open start is later closed, and a credited stretch is folded into the
 * lesson's progress, its waiting spans and the user's spare seconds. The functions open no
 * transaction themselves; statements on the same connection join the one the caller has open.
 */
import { creditSpan, reachOf, type Span } from './class-time-rules';
import type { Db } from '../shared/db';

/**
 * The same four values stand in the CHECK on packages.category; a value added only here is refused
 * by the table on insert.
 */
export type PackageCategory = '公共课套餐' | '专业课套餐' | '部门' | '个人';
/**
 * Types vanish at run time, so this list serves checks on plain strings. The compiler rejects a
 * wrong member but not a missing one: extend it together with the union.
 */
export const PACKAGE_CATEGORIES: readonly PackageCategory[] = ['公共课套餐', '专业课套餐', '部门', '个人'];
export type ClassKind = '必修课程' | '选修课程';
/**
 * Paired with ClassKind in the same way, and with the CHECK on package_classes.kind.
 */
export const CLASS_KINDS: readonly ClassKind[] = ['必修课程', '选修课程'];

/**
 * A package bound to a user, joined with the package's own columns. `id` belongs to the binding
 * and `packageId` to the package; passing one for the other finds a different row or none.
 */
export interface UserPackageRow {
  id: number;
  userId: number;
  packageId: number;
  /**
   * Free text in the table, with 正常 as default; ownsClass accepts no other state.
   */
  state: string;
  boundAt: number;
  zkzPath: string;
  name: string;
  category: PackageCategory;
  year: number;
  cover: string;
  studyStart: number;
  studyEnd: number;
  priorityHours: number;
  standardHours: number | null;
  /**
   * Stored as 0 or 1, so test it as a number: a comparison with `true` never holds.
   */
  usesTickets: number;
}

export interface ClassRow {
  id: number;
  name: string;
  photo: string;
  hours: number;
  /**
   * An integer from 0 to 3, kept in that range by the table's CHECK.
   */
  prevent: number;
  price: number;
  /**
   * Null for a class without a teacher; the LEFT JOIN still returns the class, and coalesce turns
   * the three teacher fields below into empty strings instead of nulls.
   */
  teacherId: number | null;
  teName: string;
  teacherPhoto: string;
  position: string;
}

export interface PackageClassRow extends ClassRow {
  kind: ClassKind;
  priority: number;
}

/**
 * A lesson joined with its video: `seconds` and `orientation` come from the videos table, so
 * lessons sharing a vid share both.
 */
export interface LessonRow {
  classId: number;
  chapter: number;
  chapterName: string;
  name: string;
  vid: string;
  seconds: number;
  audition: number;
  orientation: 'landscape' | 'portrait';
}

export interface TicketInfo {
  name: string;
  idCard: string;
  img: string;
}

/**
 * The client's ids and position stay strings here, so that even a refused record can be kept as it
 * was sent. They have to be parsed before they reach the functions that take numeric ids.
 */
export interface NewClassTimeRecord {
  userId: number;
  onlyId: string;
  type: string;
  classId: string;
  videoId: string;
  videoTime: string;
  userRecordType: string;
  userPackageId: string;
  receivedAt: number;
  verdict: 'credited' | 'open' | 'refused';
  reason: string | null;
}

export interface ClassTimeRecord extends NewClassTimeRecord {
  id: number;
  /**
   * Null while a start is open, and on records that nothing closes, such as ends.
   */
  closedBy: number | null;
}

export interface HistoryRow {
  id: number;
  classId: number;
  vid: string;
  /**
   * Becomes null when the bound package is deleted; the progress row survives, and the package
   * fields below turn null with it.
   */
  userPackageId: number | null;
  packageId: number | null;
  packageName: string | null;
  /**
   * Also null when the package still exists but no longer lists the class.
   */
  kind: ClassKind | null;
  className: string;
  classPhoto: string;
  hours: number;
  teacherName: string;
  lessonName: string;
}

/**
 * Runs on through FROM and JOIN, so a statement adds only its WHERE. The aliases `up` and `p` are
 * used in those conditions and must stay.
 */
const USER_PACKAGE_COLUMNS = `up.id, up.user_id AS userId, up.package_id AS packageId, up.state, up.bound_at AS boundAt,
  up.zkz_path AS zkzPath, p.name, p.category, p.year, p.cover, p.study_start AS studyStart, p.study_end AS studyEnd,
  p.priority_hours AS priorityHours, p.standard_hours AS standardHours, p.uses_tickets AS usesTickets
  FROM user_packages up JOIN packages p ON p.id = up.package_id`;

/**
 * Columns only, without table aliases: it fits a query on class_time_records alone, as a join
 * could make `id` ambiguous.
 */
const RECORD_COLUMNS = `id, user_id AS userId, only_id AS onlyId, type, class_id AS classId, video_id AS videoId,
  video_time AS videoTime, user_record_type AS userRecordType, user_package_id AS userPackageId, received_at AS receivedAt,
  verdict, reason, closed_by AS closedBy`;

/**
 * Expects the query to name classes `c` and to LEFT JOIN teachers as `t`; an inner join would drop
 * classes that have no teacher.
 */
const CLASS_FIELDS = `c.id, c.name, c.photo, c.hours, c.prevent, c.price, c.teacher_id AS teacherId,
  coalesce(t.name, '') AS teName, coalesce(t.photo, '') AS teacherPhoto, coalesce(t.position, '') AS position`;

/** Queries and updates of packages, classes, lesson progress and the records around them. */
export function createStudyStore(db: Db) {
  // SQLite resolves table names while preparing, so the migrations must have run before the store
  // is created; a missing table fails here and not at the first query.
  const q = {
    packagesPage: db.prepare(`SELECT ${USER_PACKAGE_COLUMNS} WHERE up.user_id = ? AND p.category = ? AND up.state = ?
      ORDER BY up.id LIMIT ? OFFSET ?`),
    packagesCount: db
      .prepare(
        `SELECT COUNT(*) FROM user_packages up JOIN packages p ON p.id = up.package_id
      WHERE up.user_id = ? AND p.category = ? AND up.state = ?`,
      )
      .pluck(),
    userPackage: db.prepare(`SELECT ${USER_PACKAGE_COLUMNS} WHERE up.user_id = ? AND up.id = ?`),
    packageClasses: db.prepare(`SELECT ${CLASS_FIELDS}, pc.kind, pc.priority FROM package_classes pc
      JOIN classes c ON c.id = pc.class_id LEFT JOIN teachers t ON t.id = c.teacher_id
      WHERE pc.package_id = ? ORDER BY pc.position`),
    classById: db.prepare(
      `SELECT ${CLASS_FIELDS} FROM classes c LEFT JOIN teachers t ON t.id = c.teacher_id WHERE c.id = ?`,
    ),
    lessonsOf: db.prepare(`SELECT l.class_id AS classId, l.chapter, l.chapter_name AS chapterName, l.name, l.vid,
      v.seconds, l.audition, v.orientation FROM lessons l JOIN videos v ON v.vid = l.vid WHERE l.class_id = ?
      ORDER BY l.chapter, l.position`),
    video: db.prepare('SELECT vid, title, seconds, orientation FROM videos WHERE vid = ?'),
    progressOf: db.prepare('SELECT vid, watched FROM lesson_progress WHERE user_id = ? AND class_id = ?'),
    progress: db.prepare('SELECT watched FROM lesson_progress WHERE user_id = ? AND class_id = ? AND vid = ?').pluck(),
    spans: db.prepare(`SELECT from_seconds AS "from", to_seconds AS "to" FROM lesson_spans
      WHERE user_id = ? AND class_id = ? AND vid = ?`),
    clearSpans: db.prepare('DELETE FROM lesson_spans WHERE user_id = ? AND class_id = ? AND vid = ?'),
    addSpan: db.prepare(
      'INSERT INTO lesson_spans (user_id, class_id, vid, from_seconds, to_seconds) VALUES (?, ?, ?, ?, ?)',
    ),
    setProgress:
      db.prepare(`INSERT INTO lesson_progress (user_id, class_id, vid, watched, user_package_id, last_watched_at)
      VALUES (@userId, @classId, @vid, @watched, @userPackageId, @at)
      ON CONFLICT (user_id, class_id, vid) DO UPDATE SET watched = excluded.watched,
        user_package_id = coalesce(excluded.user_package_id, user_package_id),
        last_watched_at = coalesce(excluded.last_watched_at, last_watched_at)`),
    ownsClass: db
      .prepare(
        `SELECT 1 FROM user_packages up JOIN package_classes pc ON pc.package_id = up.package_id
      WHERE up.user_id = ? AND pc.class_id = ? AND up.state = '正常'`,
      )
      .pluck(),
    classInPackage: db
      .prepare(
        `SELECT pc.kind FROM user_packages up JOIN package_classes pc ON pc.package_id = up.package_id
      WHERE up.user_id = ? AND up.id = ? AND pc.class_id = ?`,
      )
      .pluck(),
    ticketInfo: db.prepare('SELECT name, id_card AS idCard, img FROM ticket_info WHERE user_id = ?'),
    saveTicketInfo:
      db.prepare(`INSERT INTO ticket_info (user_id, name, id_card, img) VALUES (@userId, @name, @idCard, @img)
      ON CONFLICT (user_id) DO UPDATE SET name = excluded.name, id_card = excluded.id_card, img = excluded.img`),
    setZkzPath: db.prepare('UPDATE user_packages SET zkz_path = ? WHERE id = ? AND user_id = ?'),
    randomQuestion: db.prepare(`SELECT q.id, q.type, q.name, q.options, q.answer, q.explanation FROM class_questions cq
      JOIN questions q ON q.id = cq.question_id WHERE cq.class_id = ? ORDER BY random() LIMIT 1`),
    addRecord: db.prepare(`INSERT INTO class_time_records (user_id, only_id, type, class_id, video_id, video_time,
      user_record_type, user_package_id, received_at, verdict, reason)
      VALUES (@userId, @onlyId, @type, @classId, @videoId, @videoTime, @userRecordType, @userPackageId, @receivedAt, @verdict, @reason)`),
    recordsWithOnlyId: db.prepare(
      `SELECT ${RECORD_COLUMNS} FROM class_time_records WHERE user_id = ? AND only_id = ? AND type = ? ORDER BY id`,
    ),
    openStarts: db.prepare(
      `SELECT ${RECORD_COLUMNS} FROM class_time_records WHERE user_id = ? AND verdict = 'open' ORDER BY id`,
    ),
    closeStart: db.prepare('UPDATE class_time_records SET verdict = ?, reason = ?, closed_by = ? WHERE id = ?'),
    refuseRecord: db.prepare("UPDATE class_time_records SET verdict = 'refused', reason = ? WHERE id = ?"),
    recordsOfUser:
      db.prepare(`SELECT id, only_id AS onlyId, type, class_id AS classId, video_id AS videoId, video_time AS videoTime,
      user_record_type AS userRecordType, user_package_id AS userPackageId, received_at AS receivedAt, verdict, reason
      FROM class_time_records WHERE user_id = ? ORDER BY id`),
    addQuestionFetch: db.prepare('INSERT INTO check_question_fetches (user_id, class_id, fetched_at) VALUES (?, ?, ?)'),
    questionFetches: db
      .prepare(
        `SELECT COUNT(*) FROM check_question_fetches
      WHERE user_id = ? AND class_id = ? AND fetched_at BETWEEN ? AND ?`,
      )
      .pluck(),
    photosBetween: db
      .prepare(
        'SELECT COUNT(*) FROM study_photos WHERE user_id = ? AND user_package_id = ? AND created_at BETWEEN ? AND ?',
      )
      .pluck(),
    spare: db.prepare('SELECT seconds FROM class_time_spare WHERE user_id = ?').pluck(),
    setSpare: db.prepare(`INSERT INTO class_time_spare (user_id, seconds) VALUES (?, ?)
      ON CONFLICT (user_id) DO UPDATE SET seconds = excluded.seconds`),
    addPhoto: db.prepare('INSERT INTO study_photos (user_id, user_package_id, photo, created_at) VALUES (?, ?, ?, ?)'),
    photosOfUser: db.prepare(`SELECT id, user_package_id AS userPackId, photo, created_at AS createdAt FROM study_photos
      WHERE user_id = ? ORDER BY id`),
    historyPage: db.prepare(`SELECT lp.id, lp.class_id AS classId, lp.vid, lp.user_package_id AS userPackageId,
      up.package_id AS packageId, p.name AS packageName, pc.kind, c.name AS className, c.photo AS classPhoto, c.hours,
      coalesce(t.name, '') AS teacherName, coalesce(l.name, '') AS lessonName
      FROM lesson_progress lp JOIN classes c ON c.id = lp.class_id LEFT JOIN teachers t ON t.id = c.teacher_id
      LEFT JOIN lessons l ON l.class_id = lp.class_id AND l.vid = lp.vid
      LEFT JOIN user_packages up ON up.id = lp.user_package_id LEFT JOIN packages p ON p.id = up.package_id
      LEFT JOIN package_classes pc ON pc.package_id = up.package_id AND pc.class_id = lp.class_id
      WHERE lp.user_id = ? AND lp.last_watched_at IS NOT NULL ORDER BY lp.last_watched_at DESC, lp.id DESC LIMIT ? OFFSET ?`),
    historyCount: db
      .prepare('SELECT COUNT(*) FROM lesson_progress WHERE user_id = ? AND last_watched_at IS NOT NULL')
      .pluck(),
    favouriteOfClass: db.prepare('SELECT id FROM favourites WHERE user_id = ? AND type = 1 AND class_id = ?').pluck(),
    favouriteOfTeacher: db
      .prepare('SELECT id FROM favourites WHERE user_id = ? AND type = 2 AND teacher_id = ?')
      .pluck(),
    teacherExists: db.prepare('SELECT 1 FROM teachers WHERE id = ?').pluck(),
    addFavourite:
      db.prepare(`INSERT INTO favourites (user_id, type, class_id, teacher_id, user_package_id, class_type, created_at)
      VALUES (@userId, @type, @classId, @teacherId, @userPackageId, @classType, @at)`),
    deleteFavourite: db.prepare('DELETE FROM favourites WHERE id = ? AND user_id = ?'),
  };

  // Maps vid to watched seconds. A lesson without a progress row is absent from the map, so
  // readers should take a missing vid as 0.
  function watchedOf(userId: number, classId: number): Record<string, number> {
    const rows = q.progressOf.all(userId, classId) as { vid: string; watched: number }[];
    return Object.fromEntries(rows.map((row) => [row.vid, row.watched]));
  }

  return {
    // `offset` counts rows, not pages: with 10 to a page, the third page starts at offset 20.
    // Ordering by binding id keeps pages steady between calls.
    packagesPage(userId: number, category: string, state: string, pageSize: number, offset: number) {
      return q.packagesPage.all(userId, category, state, pageSize, offset) as UserPackageRow[];
    },
    // Repeats the three conditions of packagesPage; change both together or the total no longer
    // fits the pages.
    packagesCount: (userId: number, category: string, state: string) =>
      q.packagesCount.get(userId, category, state) as number,
    // Matching the user as well as the id makes another user's binding look the same as one that
    // does not exist: undefined.
    userPackage: (userId: number, id: number) => q.userPackage.get(userId, id) as UserPackageRow | undefined,
    packageClasses: (packageId: number) => q.packageClasses.all(packageId) as PackageClassRow[],
    classById: (id: number) => q.classById.get(id) as ClassRow | undefined,
    // Ordered by chapter, then by position within it; a class without lessons gives an empty
    // array.
    lessonsOf: (classId: number) => q.lessonsOf.all(classId) as LessonRow[],
    video: (vid: string) =>
      q.video.get(vid) as
        { vid: string; title: string; seconds: number; orientation: 'landscape' | 'portrait' } | undefined,
    watchedOf,
    // Counts only packages in state 正常, while kindInPackage looks at one given package and reads
    // no state.
    ownsClass: (userId: number, classId: number) => q.ownsClass.get(userId, classId) !== undefined,
    /** The class's kind in the user's package, or undefined when the package is not theirs or lacks the class. */
    kindInPackage: (userId: number, userPackageId: number, classId: number) =>
      q.classInPackage.get(userId, userPackageId, classId) as ClassKind | undefined,
    ticketInfo: (userId: number) => q.ticketInfo.get(userId) as TicketInfo | undefined,
    // Replaces all three fields of an existing row, so pass the whole info even to change one. The
    // ID number is written as given; upper-casing it is up to the caller.
    saveTicketInfo: (userId: number, info: TicketInfo) => void q.saveTicketInfo.run({ userId, ...info }),
    // The statement takes the path first, then the two ids. A binding that is not the user's
    // matches no row, and the call ends without telling.
    setZkzPath: (userId: number, userPackageId: number, path: string) =>
      void q.setZkzPath.run(path, userPackageId, userId),
    // Shuffles the class's questions and takes the first, so repeated calls may give the same one;
    // undefined when the class has none.
    randomQuestion: (classId: number) =>
      q.randomQuestion.get(classId) as
        | { id: number; type: string; name: string; options: string; answer: string; explanation: string | null }
        | undefined,

    // The returned id is what closeStart later takes as `startId` or `closedBy`. The driver may
    // report row ids as bigint, hence the Number.
    addRecord: (record: NewClassTimeRecord) => Number(q.addRecord.run(record).lastInsertRowid),
    // An array because the index on only_id is not unique: a client may send the same id again.
    // The oldest record comes first.
    startsWithOnlyId: (userId: number, onlyId: string) =>
      q.recordsWithOnlyId.all(userId, onlyId, '开始学习') as ClassTimeRecord[],
    /** The user's starts still waiting for their end: one at most, as each new start closes the one before. */
    openStarts: (userId: number) => q.openStarts.all(userId) as ClassTimeRecord[],
    /** Closes a start with its verdict; `closedBy` is the end, or the next start, that closed it. */
    closeStart: (startId: number, verdict: 'credited' | 'refused', reason: string | null, closedBy: number) =>
      void q.closeStart.run(verdict, reason, closedBy, startId),
    /** Refuses a start stored as open before its own checks had run. */
    refuseRecord: (id: number, reason: string) => void q.refuseRecord.run(reason, id),
    recordsOfUser: (userId: number) =>
      q.recordsOfUser.all(userId) as (Omit<NewClassTimeRecord, 'userId'> & { id: number })[],

    /** How far a lesson's watching reaches, the stretches held back right after its watched position included. */
    reachOf(userId: number, classId: number, vid: string) {
      // A lesson without a progress row counts as watched up to 0, so its waiting spans are still
      // taken into account.
      const watched = (q.progress.get(userId, classId, vid) as number | undefined) ?? 0;
      return reachOf(watched, q.spans.all(userId, classId, vid) as Span[]);
    },
    /**
     * Credits a stretch of one lesson, whose pair spanned `seconds` of the clock, within the user's spare
     * time, and stamps the lesson as watched now; answers the new watched position.
     */
    credit(
      userId: number,
      classId: number,
      vid: string,
      userPackageId: number,
      span: Span,
      seconds: number,
      at: number,
    ) {
      const watched = (q.progress.get(userId, classId, vid) as number | undefined) ?? 0;
      // Spare time belongs to the user, not to a lesson, so what one lesson leaves can serve
      // another. With 20 seconds kept and a pair that spanned 60, creditSpan is offered 80.
      const spare = ((q.spare.get(userId) as number | undefined) ?? 0) + seconds;
      // Position, waiting spans and spare are all read before anything is written, as the result
      // replaces all three.
      const next = creditSpan(watched, q.spans.all(userId, classId, vid) as Span[], span, spare);
      // The old spans already went into creditSpan, and its `pending` is the full new list. The
      // table has no unique key, so without this delete they would pile up beside the new ones.
      q.clearSpans.run(userId, classId, vid);
      for (const waiting of next.pending) q.addSpan.run(userId, classId, vid, waiting.from, waiting.to);
      // The upsert overwrites `watched` with the new total rather than adding to it; the time
      // stamp moves the lesson to the top of the history.
      q.setProgress.run({ userId, classId, vid, watched: next.watched, userPackageId, at });
      // Replaces the stored amount, since the old one is already part of the sum above; adding
      // would count it twice. The column's CHECK rejects a negative value.
      q.setSpare.run(userId, next.spareSeconds);
      return next.watched;
    },
    /** Seconds of the clock the user's credited pairs spanned that their watched positions have not taken. */
    spareOf: (userId: number) => (q.spare.get(userId) as number | undefined) ?? 0,
    addQuestionFetch: (userId: number, classId: number, at: number) => void q.addQuestionFetch.run(userId, classId, at),
    /** Check questions of a class the user fetched from `from` to `to` (ms, both included). */
    questionFetches: (userId: number, classId: number, from: number, to: number) =>
      q.questionFetches.get(userId, classId, from, to) as number,
    /** Study photos saved for a user package from `from` to `to` (ms, both included). */
    photosBetween: (userId: number, userPackageId: number, from: number, to: number) =>
      q.photosBetween.get(userId, userPackageId, from, to) as number,
    /** Sets a lesson's watched seconds outright, forgetting stretches beyond a gap. */
    setWatched(
      userId: number,
      classId: number,
      vid: string,
      watched: number,
      userPackageId: number | null,
      at: number | null,
    ) {
      // Spans left behind would still be read by reachOf and by the next credit, and could carry
      // the lesson past the position set here.
      q.clearSpans.run(userId, classId, vid);
      // On an existing row, null for the package or the time keeps the stored value. A new row
      // with a null time stays out of the history. Spare seconds are not touched.
      q.setProgress.run({ userId, classId, vid, watched, userPackageId, at });
    },

    // The time given here is what photosBetween later counts by, so both must use the same clock
    // in milliseconds.
    addPhoto: (userId: number, userPackageId: number, photo: string, at: number) =>
      void q.addPhoto.run(userId, userPackageId, photo, at),
    photosOfUser: (userId: number) =>
      q.photosOfUser.all(userId) as { id: number; userPackId: number; photo: string; createdAt: number }[],

    // One row for each lesson, not for each viewing, as progress is unique per user, class and
    // vid. The latest comes first, and the id settles equal times so that pages do not overlap.
    historyPage: (userId: number, pageSize: number, offset: number) =>
      q.historyPage.all(userId, pageSize, offset) as HistoryRow[],
    // Shares historyPage's condition: lessons with progress but no watch time are left out of
    // both.
    historyCount: (userId: number) => q.historyCount.get(userId) as number,

    // Answers the favourite's own id, the one deleteFavourite takes. Look here before adding: the
    // unique index makes a second insert of the same class throw.
    favouriteOfClass: (userId: number, classId: number) =>
      q.favouriteOfClass.get(userId, classId) as number | undefined,
    favouriteOfTeacher: (userId: number, teacherId: number) =>
      q.favouriteOfTeacher.get(userId, teacherId) as number | undefined,
    teacherExists: (teacherId: number) => q.teacherExists.get(teacherId) !== undefined,
    // Type 1 needs `classId` and type 2 needs `teacherId`; the signature allows null for either,
    // but the table's CHECK then makes the insert throw.
    addFavourite(favourite: {
      userId: number;
      type: 1 | 2;
      classId: number | null;
      teacherId: number | null;
      userPackageId: number | null;
      classType: string;
      at: number;
    }) {
      return Number(q.addFavourite.run(favourite).lastInsertRowid);
    },
    // False when the id is unknown or belongs to another user; the two cases cannot be told apart.
    deleteFavourite: (userId: number, id: number) => q.deleteFavourite.run(id, userId).changes > 0,
  };
}

/**
 * Derived from the factory, so a function added to the returned object joins the type without a
 * second declaration.
 */
export type StudyStore = ReturnType<typeof createStudyStore>;
