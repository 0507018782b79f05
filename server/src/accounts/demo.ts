/** Demo records put into an empty database; the start banner prints the accounts. */

export interface DemoDepartment {
  id: number;
  name: string;
  /**
   * Null marks the top of the tree; otherwise the id of another department in the list.
   */
  parentId: number | null;
}

export interface DemoUser {
  id: number;
  userName: string;
  name: string;
  sex: '男' | '女';
  phone: string;
  idCard: string;
  /**
   * Must be the id of an entry in DEMO_DEPARTMENTS.
   */
  deptId: number;
  /**
   * Plain text, whereas the users table has only hash and salt columns, so it must be hashed
   * before the insert.
   */
  password: string;
  isStudy: boolean;
  createTime: string;
}

/**
 * Parents stand before their children, so rows inserted in this order never point at a missing
 * parent.
 */
export const DEMO_DEPARTMENTS: readonly DemoDepartment[] = [
  { id: 1, name: '示范市公安局', parentId: null },
  { id: 2, name: '法制支队', parentId: 1 },
  { id: 3, name: '治安支队', parentId: 1 },
];

/**
 * The route tests lean on these rows: they expect three users, and log in as user 2 by an ID card
 * ending in X.
 */
export const DEMO_USERS: readonly DemoUser[] = [
  {
    id: 1,
    userName: 'zhangjg',
    name: '张警官',
    sex: '男',
    phone: '13800000001',
    idCard: '110101198503120017',
    deptId: 2,
    password: 'Demo@123456',
    isStudy: true,
    createTime: '2025-03-01 09:00:00',
  },
  {
    id: 2,
    userName: 'lijg',
    name: '李警官',
    sex: '女',
    phone: '13800000002',
    idCard: '11010519900718402X',
    deptId: 3,
    password: 'Demo@123456',
    isStudy: false,
    createTime: '2025-04-15 14:30:00',
  },
  {
    id: 3,
    userName: 'wangjg',
    name: '王警官',
    sex: '男',
    phone: '13800000003',
    idCard: '110108198809250038',
    deptId: 1,
    password: 'Demo@123456',
    isStudy: true,
    createTime: '2025-06-20 08:15:30',
  },
];
