/*
 * Reads users from the database through statements prepared once per repository, turning a row
 * found by id into the client's shape on the way out.
 */
import type { Db } from '../shared/db';

/** The user record the client reads from `/user/getPeopleDetail`. */
export interface UserInfo {
  id: number;
  name: string;
  userName: string;
  sex: '男' | '女';
  phone: string;
  idCard: string;
  deptName: string;
  /** Registration time, "YYYY-MM-DD HH:mm:ss" local time. */
  createTime: string;
  isStudy: boolean;
}

interface UserInfoRow {
  id: number;
  name: string;
  userName: string;
  sex: '男' | '女';
  phone: string;
  idCard: string;
  deptName: string | null;
  createTime: string;
  /**
   * SQLite has no boolean type, so the flag arrives as a number; `toUserInfo` maps 1 to true and
   * everything else to false.
   */
  isStudy: number;
}

/**
 * The aliases must match the keys of `UserInfoRow`, because the row is cast, not checked. LEFT
 * JOIN keeps a user without a department, whose null name becomes ''.
 */
const USER_INFO_COLUMNS = `u.id, u.name, u.user_name AS userName, u.sex, u.phone, u.id_card AS idCard,
  d.name AS deptName, u.create_time AS createTime, u.is_study AS isStudy
  FROM users u LEFT JOIN departments d ON d.id = u.dept_id`;

function toUserInfo(row: UserInfoRow): UserInfo {
  return { ...row, deptName: row.deptName ?? '', isStudy: row.isStudy === 1 };
}

export interface UserRepository {
  infoById(id: number): UserInfo | undefined;
  idByPhone(phone: string): number | undefined;
}

export function createUserRepository(db: Db): UserRepository {
  const byId = db.prepare(`SELECT ${USER_INFO_COLUMNS} WHERE u.id = ?`);
  // `pluck` makes `get` return the bare id instead of a row object.
  const idByPhone = db.prepare('SELECT id FROM users WHERE phone = ?').pluck();
  return {
    infoById(id) {
      const row = byId.get(id) as UserInfoRow | undefined;
      return row && toUserInfo(row);
    },
    idByPhone(phone) {
      return idByPhone.get(phone) as number | undefined;
    },
  };
}
