import type { Database } from 'better-sqlite3';
import { openDatabase } from './database';
import type { Db } from './shared/db';
import { hashPasswordAtStart } from './accounts/passwords';
import { DEMO_DEPARTMENTS, DEMO_USERS } from './accounts/demo';
import { seedDemoExams } from './exams/demo';
import { lacksDemoStudy, seedDemoStudy } from './study/demo';
import { lacksDemoHome, seedDemoHome } from './home/demo';
import { lacksDemoCatalogue, seedDemoCatalogue } from './catalogue/demo';
import { lacksDemoTrainingResults, seedDemoTrainingResults } from './certificates/demo';
import { lacksDemoOffers, seedDemoOffers } from './records/demo';

/** Fills an empty database with the demo records; a demo database with users only gets the study and home demos it lacks. */
export function seedDemoData(db: Database, now = Date.now()): boolean {
  const users = db.prepare('SELECT COUNT(*) FROM users').pluck().get() as number;
  if (users > 0) {
    // A demo database made before the study or home demo existed gets it now.
    if (lacksDemoStudy(db)) seedDemoStudy(db, now);
    if (lacksDemoHome(db)) seedDemoHome(db, now);
    if (lacksDemoCatalogue(db)) seedDemoCatalogue(db, now);
    if (lacksDemoTrainingResults(db)) seedDemoTrainingResults(db);
    if (lacksDemoOffers(db)) seedDemoOffers(db, now);
    return false;
  }
  const addDepartment = db.prepare('INSERT OR IGNORE INTO departments (id, name, parent_id) VALUES (?, ?, ?)');
  const addUser = db.prepare(`INSERT INTO users
    (id, user_name, name, sex, phone, id_card, dept_id, password_hash, password_salt, is_study, create_time)
    VALUES (@id, @userName, @name, @sex, @phone, @idCard, @deptId, @hash, @salt, @isStudy, @createTime)`);
  const hashed = DEMO_USERS.map((user) => ({ user, ...hashPasswordAtStart(user.password) }));
  db.transaction(() => {
    for (const department of DEMO_DEPARTMENTS) addDepartment.run(department.id, department.name, department.parentId);
    for (const { user, hash, salt } of hashed) {
      addUser.run({
        id: user.id,
        userName: user.userName,
        name: user.name,
        sex: user.sex,
        phone: user.phone,
        idCard: user.idCard,
        deptId: user.deptId,
        hash,
        salt,
        isStudy: user.isStudy ? 1 : 0,
        createTime: user.createTime,
      });
    }
    seedDemoExams(db, now);
    seedDemoStudy(db, now);
    seedDemoHome(db, now);
    seedDemoCatalogue(db, now);
    seedDemoTrainingResults(db);
    seedDemoOffers(db, now);
  })();
  return true;
}

/** The database at this file, migrated and holding the demo records: what the tests, soaks and benches run on. */
export function openDemoDatabase(file: string): Db {
  const db = openDatabase(file);
  seedDemoData(db);
  return db;
}
