/*
 * Builds the dependencies of the study operations once and hands the same set to every group of
 * routes, so they share one store, signer, play check and clock. A separate router holds the
 * test-mode hooks, which read and write the same database directly to prepare or inspect a user's
 * study state. Those hooks find users by phone and check their input before they write.
 */
import { Hono } from 'hono';
import { requireSession } from '../shared/auth';
import type { Api, AppDeps, AppEnv } from '../shared/context';
import { CredentialCipher } from '../shared/credential-cipher';
import { DEMO_STUDY_IDS, resetUserStudy } from './demo';
import { createExamStore } from '../exams/store';
import { createStudyStore } from './store';
import { createMediaSigner } from '../storage/media-addresses';
import { bucketStore } from '../storage/object-store';
import { createPlayAccess } from './play-access';
import { registerClassTimeRoutes } from './class-time-routes';
import { registerFavouriteRoutes } from './favourite-routes';
import { registerStudyLessonRoutes } from './lesson-routes';
import { registerStudyPackageRoutes } from './package-routes';
import { registerStudyTicketRoutes } from './ticket-routes';
import { jsonBody, idOf } from '../shared/request';
import type { StudyRouteDeps } from './rules';

function studyRouteDeps(deps: AppDeps): StudyRouteDeps {
  // Prepared once and reused for each lookup. `pluck` returns the bare column value, and the
  // ordering makes the choice stable when a user has several tickets: the lowest number wins.
  const ticketNo = deps.db
    .prepare('SELECT ticket_no FROM admission_tickets WHERE user_id = ? ORDER BY ticket_no LIMIT 1')
    .pluck();
  return {
    db: deps.db,
    store: createStudyStore(deps.db),
    exams: createExamStore(deps.db),
    session: requireSession(deps),
    cipher: new CredentialCipher(deps.settings.cipher),
    objects: bucketStore(deps.settings),
    bucket: deps.settings.objectStorage.bucket,
    // A user without a ticket gives undefined, not an empty text.
    ticketNoOf: (userId) => ticketNo.get(userId) as string | undefined,
    mediaSigner: createMediaSigner(deps.settings.mediaSigning, deps.now),
    mayPlay: createPlayAccess(deps.db),
    now: deps.now,
  };
}

/** The training and study operations: packages, classes and lessons, class time, tickets, photos, favourites. */
export function registerStudyRoutes(api: Api, deps: AppDeps): void {
  const studyDeps = studyRouteDeps(deps);
  registerStudyPackageRoutes(api, studyDeps);
  registerStudyTicketRoutes(api, studyDeps);
  registerStudyLessonRoutes(api, studyDeps);
  registerClassTimeRoutes(api, studyDeps);
  registerFavouriteRoutes(api, studyDeps);
}

/**
 * Test-mode hooks under `/__test__`: the class-time records with their verdicts, the study photos,
 * setting a lesson's watched seconds, putting a user's study state back to the seed, and students.
 */
export function studyTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const store = createStudyStore(deps.db);
  // When several of the user's packages contain the class, the holding with the lowest id is used.
  const packageHolding = deps.db
    .prepare(
      `SELECT up.id FROM user_packages up JOIN package_classes pc ON pc.package_id = up.package_id
    WHERE up.user_id = ? AND pc.class_id = ? ORDER BY up.id LIMIT 1`,
    )
    .pluck();
  const userOf = (phone: unknown) => deps.users.idByPhone(typeof phone === 'string' ? phone : '');
  const noUser = { error: 'phone must name a user' };

  // The two GET hooks answer 404 for an unknown phone, while the POST hooks that take a phone
  // answer 400.
  routes.get('/class-time', (c) => {
    const userId = userOf(c.req.query('phone'));
    if (userId === undefined) return c.json(noUser, 404);
    // The row id is dropped, the holding is renamed to the field name the app's requests use, and
    // `reason` appears only on records that have one.
    return c.json(
      store.recordsOfUser(userId).map(({ id: _id, userPackageId, reason, ...record }) => ({
        ...record,
        mivoUserPackageId: userPackageId,
        ...(reason === null ? {} : { reason }),
      })),
    );
  });

  routes.post('/study', async (c) => {
    const body = await jsonBody(c);
    const userId = userOf(body?.phone);
    if (!body || userId === undefined) return c.json(noUser, 400);
    const classId = idOf(body.classId);
    // The video is searched among the lessons of the given class only, so a vid from another class
    // is refused.
    const lesson = classId === undefined ? undefined : store.lessonsOf(classId).find((l) => l.vid === body.videoId);
    const { watchedSeconds } = body;
    if (classId === undefined || !lesson) return c.json({ error: 'classId and videoId must name a lesson' }, 400);
    // `!(watchedSeconds >= 0)` also rejects NaN, which a plain `< 0` would let through. Both ends
    // are allowed: a 660-second lesson takes 0 and 660 but not 700.
    if (typeof watchedSeconds !== 'number' || !(watchedSeconds >= 0) || watchedSeconds > lesson.seconds) {
      return c.json({ error: `watchedSeconds must be a number from 0 to ${lesson.seconds}` }, 400);
    }
    // A user who holds no package with this class can still have seconds set; the holding is then
    // stored as null.
    const userPackageId = (packageHolding.get(userId, classId) as number | undefined) ?? null;
    store.setWatched(userId, classId, lesson.vid, watchedSeconds, userPackageId, deps.now());
    return c.json({ classId, videoId: lesson.vid, watchedSeconds });
  });

  routes.post('/study/reset', async (c) => {
    const userId = userOf((await jsonBody(c))?.phone);
    if (userId === undefined) return c.json(noUser, 400);
    // Passes the app's clock, so the seeded history is dated relative to the time the app believes
    // it is.
    resetUserStudy(deps.db, userId, deps.now());
    return c.json({ reset: true });
  });

  // Students holding the main package beside the demo users, so that runs side by side each study as their own person.
  const addStudent = deps.db
    .prepare(`INSERT OR IGNORE INTO users (user_name, name, sex, phone, id_card, password_hash, password_salt, create_time)
    VALUES (@phone, @name, '男', @phone, '', '-', '-', '2026-01-01 08:00:00')`);
  const bindMain = deps.db.prepare(`INSERT INTO user_packages (user_id, package_id, bound_at) VALUES (?, ?, ?)
    ON CONFLICT (user_id, package_id) DO NOTHING`);
  // The id is read back with a query because the insert above does nothing for an existing holding
  // and so yields no new id. This is what makes repeated calls return the same students.
  const mainOf = deps.db.prepare('SELECT id FROM user_packages WHERE user_id = ? AND package_id = ?').pluck();
  routes.post('/study/students', async (c) => {
    const count = (await jsonBody(c))?.count;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 50)
      return c.json({ error: 'count must be a whole number from 1 to 50' }, 400);
    // The callback runs only through the trailing call, and inside one transaction, so a failure
    // part way leaves none of the students behind. It has to stay synchronous.
    const students = deps.db.transaction(() =>
      Array.from({ length: count }, (_, index) => {
        // The number follows from the position alone: index 0 gives 13900000001 and index 49, the
        // last one allowed, gives 13900000050. Asking for more students later therefore keeps the
        // earlier ones.
        const phone = `1390000${String(index + 1).padStart(4, '0')}`;
        addStudent.run({ phone, name: `学员${index + 1}` });
        // Must follow the insert, which guarantees that the phone now names a user, whether new or
        // already there.
        const userId = userOf(phone) as number;
        bindMain.run(userId, DEMO_STUDY_IDS.mainPackage, deps.now());
        return { phone, userPackageId: String(mainOf.get(userId, DEMO_STUDY_IDS.mainPackage)) };
      }),
    )();
    return c.json(students);
  });

  routes.get('/photos', (c) => {
    const userId = userOf(c.req.query('phone'));
    if (userId === undefined) return c.json(noUser, 404);
    return c.json(store.photosOfUser(userId));
  });

  return routes;
}
