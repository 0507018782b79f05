/*
 * Wraps the SQL behind favourites and study applications in a set of typed functions. The
 * statements are prepared once per store and shared by its functions, so the tables must exist
 * before the store is created. Offers and bindings form a loop: addOffer puts an item on offer,
 * offerOf lists what a user does not hold yet, and bind gives the user the item and logs the
 * application, after which offerOf leaves it out.
 */
import type { Db } from '../shared/db';

export type OfferKind = 'package' | 'exam';

/** A course favourite as the favourites list shows it, with what opening its class needs. */
export interface CourseFavouriteRow {
  id: number;
  classId: number;
  className: string;
  photo: string;
  /**
   * Empty when the class has no matching teacher row, because the query turns the missing name
   * into an empty string.
   */
  teacherName: string;
  /** Class hours of the course. */
  duration: number;
  classType: string;
  /** The user's package the course was saved from, while the user still holds it. */
  mivoUserPackageId: number | null;
  /**
   * The package behind mivoUserPackageId; both come from one left-joined row, so this is null
   * whenever that is.
   */
  foundationCourseId: number | null;
}

export interface TeacherFavouriteRow {
  id: number;
  teacherId: number;
  teacherName: string;
  teacherPhoto: string;
  teacherPosition: string;
  selfIntroduction: string;
}

export interface OfferedPackage {
  packId: number;
  packName: string;
}

export interface OfferedExam {
  testId: number;
  testName: string;
}

export interface StudyApplication {
  kind: OfferKind;
  itemId: number;
  /**
   * The time handed to bind, the same for all items of one call.
   */
  appliedAt: number;
}

/** Queries of the personal records: favourites by kind, and the study offers with the applications made. */
export function createRecordsStore(db: Db) {
  // Both favourites lists run newest first, with the id settling equal times so that rows keep
  // their place between pages. The courses query tests the package's owner in the join, not in
  // WHERE, so a favourite whose package is gone stays listed with nulls. An offered exam that
  // belongs to a package is left out of offeredExams.
  const q = {
    courses:
      db.prepare(`SELECT f.id, f.class_id AS classId, c.name AS className, c.photo, coalesce(t.name, '') AS teacherName,
      c.hours AS duration, f.class_type AS classType, up.id AS mivoUserPackageId, up.package_id AS foundationCourseId
      FROM favourites f JOIN classes c ON c.id = f.class_id LEFT JOIN teachers t ON t.id = c.teacher_id
      LEFT JOIN user_packages up ON up.id = f.user_package_id AND up.user_id = f.user_id
      WHERE f.user_id = ? AND f.type = 1 ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`),
    teachers: db.prepare(`SELECT f.id, f.teacher_id AS teacherId, t.name AS teacherName, t.photo AS teacherPhoto,
      t.position AS teacherPosition, t.intro AS selfIntroduction
      FROM favourites f JOIN teachers t ON t.id = f.teacher_id
      WHERE f.user_id = ? AND f.type = 2 ORDER BY f.created_at DESC, f.id DESC LIMIT ? OFFSET ?`),
    count: db.prepare('SELECT COUNT(*) FROM favourites WHERE user_id = ? AND type = ?').pluck(),
    offeredPackages:
      db.prepare(`SELECT p.id AS packId, p.name AS packName FROM study_offers o JOIN packages p ON p.id = o.item_id
      WHERE o.kind = 'package' AND NOT EXISTS (SELECT 1 FROM user_packages up WHERE up.user_id = ? AND up.package_id = p.id)
      ORDER BY p.id`),
    offeredExams:
      db.prepare(`SELECT e.id AS testId, e.name AS testName FROM study_offers o JOIN exams e ON e.id = o.item_id
      WHERE o.kind = 'exam' AND e.package_id IS NULL
        AND NOT EXISTS (SELECT 1 FROM user_tests ut WHERE ut.user_id = ? AND ut.exam_id = e.id)
      ORDER BY e.id`),
    bindPackage: db.prepare(
      "INSERT INTO user_packages (user_id, package_id, state, bound_at) VALUES (?, ?, '正常', ?)",
    ),
    bindExam: db.prepare('INSERT INTO user_tests (user_id, exam_id) VALUES (?, ?)'),
    addApplication: db.prepare(
      'INSERT INTO study_applications (user_id, kind, item_id, applied_at) VALUES (?, ?, ?, ?)',
    ),
    applications: db.prepare(`SELECT kind, item_id AS itemId, applied_at AS appliedAt FROM study_applications
      WHERE user_id = ? ORDER BY id`),
    addOffer: db.prepare('INSERT OR IGNORE INTO study_offers (kind, item_id) VALUES (?, ?)'),
  };

  return {
    // The offset counts rows, not pages: limit 10 with offset 20 gives the third page of ten.
    courseFavourites: (userId: number, limit: number, offset: number) =>
      q.courses.all(userId, limit, offset) as CourseFavouriteRow[],
    teacherFavourites: (userId: number, limit: number, offset: number) =>
      q.teachers.all(userId, limit, offset) as TeacherFavouriteRow[],
    favouriteCount: (userId: number, type: 1 | 2) => q.count.get(userId, type) as number,
    /** What the user may still bind: offered items they do not hold yet. */
    offerOf(userId: number): { packList: OfferedPackage[]; aloneTestList: OfferedExam[] } {
      return {
        packList: q.offeredPackages.all(userId) as OfferedPackage[],
        aloneTestList: q.offeredExams.all(userId) as OfferedExam[],
      };
    },
    /** Binds the chosen items and records the application, all or nothing. */
    bind(userId: number, packageIds: readonly number[], examIds: readonly number[], at: number): void {
      // A failing insert throws and undoes the whole call. Packages 3 and 5 with exam 9 write six
      // rows: two in user_packages, one in user_tests and three applications. Offers are not
      // consulted here, so picking ids from offerOf is up to the caller.
      db.transaction(() => {
        for (const id of packageIds) {
          q.bindPackage.run(userId, id, at);
          q.addApplication.run(userId, 'package', id, at);
        }
        for (const id of examIds) {
          // This row gets no binding time; for exams the moment is kept only in the application
          // below.
          q.bindExam.run(userId, id);
          q.addApplication.run(userId, 'exam', id, at);
        }
      })();
    },
    applications: (userId: number) => q.applications.all(userId) as StudyApplication[],
    // Offering the same item again changes nothing, since kind and item_id form the primary key
    // and the insert ignores the clash.
    addOffer: (kind: OfferKind, itemId: number) => void q.addOffer.run(kind, itemId),
  };
}

export type RecordsStore = ReturnType<typeof createRecordsStore>;
