/*
 * Checks the demo database in two ways: on a temporary file, where closing and opening it again
 * plays the restart, and in memory, where the users are read back through the repository and their
 * password hashes verified. The file gets a directory of its own, which is removed after the test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { verifyPassword } from './accounts/passwords';
import { openDemoDatabase } from './demo-database';
import { DEMO_USERS } from './accounts/demo';
import { MIGRATIONS } from './migrations';
import { createUserRepository } from './accounts/users';

describe('openDemoDatabase', () => {
  const dirs: string[] = [];
  afterEach(() => {
    // splice(0) empties the list while handing over its directories, so the hook does not meet
    // them again after the next test.
    for (const dir of dirs.splice(0)) rmSync(dir, { recursive: true, force: true });
  });

  it('migrates and seeds a new file once; a restart keeps its data and adds nothing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'veltrano-db-'));
    dirs.push(dir);
    const file = join(dir, 'veltrano.sqlite');

    const first = openDemoDatabase(file);
    expect(first.pragma('journal_mode', { simple: true })).toBe('wal');
    // The row now differs from the demo record, so the second opening can show that it left stored
    // data alone.
    first.prepare("UPDATE users SET name = '改过的名字' WHERE id = 1").run();
    first.close();

    const second = openDemoDatabase(file);
    const count = (table: string) => second.prepare(`SELECT COUNT(*) FROM ${table}`).pluck().get();
    expect([count('users'), count('departments'), count('schema_migrations')]).toEqual([3, 3, MIGRATIONS.length]);
    expect(createUserRepository(second).infoById(1)?.name).toBe('改过的名字');
    second.close();
  });

  it('seeds the demo users as UserInfo records with salted password hashes', async () => {
    const db = openDemoDatabase(':memory:');
    const users = createUserRepository(db);
    expect(users.infoById(2)).toEqual({
      id: 2,
      name: '李警官',
      userName: 'lijg',
      sex: '女',
      phone: '13800000002',
      idCard: '11010519900718402X',
      deptName: '治安支队',
      createTime: '2025-04-15 14:30:00',
      isStudy: false,
    });
    // Passwords are checked by verifying, since a salted hash cannot be compared with a fixed
    // value.
    for (const demo of DEMO_USERS) {
      expect(users.idByPhone(demo.phone)).toBe(demo.id);
      const stored = db
        .prepare('SELECT password_hash AS hash, password_salt AS salt FROM users WHERE id = ?')
        .get(demo.id);
      expect(await verifyPassword(demo.password, stored as { hash: string; salt: string })).toBe(true);
    }
  });
});
