/*
 * Builds ready-to-send API requests for the app's list screens, using ids looked up in the demo
 * database so that the lists asked for have rows behind them. listOperations runs its lookups in
 * dependency order, since several take an id found by an earlier one, and then puts the results
 * into request descriptions. requestOf turns one description into a URL and fetch options. Nothing
 * here sends a request or writes to the database, and most missing demo rows stop the build with
 * an error instead of yielding an empty list.
 */
import type { Db } from '../shared/db';
import { API_PREFIX } from '../shared/context';

/** One list the client asks for, as the client asks for it. */
export interface ListOperation {
  /**
   * Tells operations apart in test output, so it must differ even where two share a path, as
   * "teachers" and "recommended teachers" do.
   */
  name: string;
  method: 'GET' | 'POST';
  /**
   * Written without API_PREFIX, which requestOf puts in front.
   */
  path: string;
  /** Query parameters (GET) or the JSON body (POST). */
  params: Record<string, string | number>;
  /** Asked without a login, as the home tab and search do for visitors too. */
  visitor?: boolean;
  /** The one table this list reads whole, and why no index can serve it. */
  fullScan?: { table: string; why: string };
}

/** The first id an SQL query answers; the lists are asked for the demo rows they find. */
function first(db: Db, sql: string, ...params: unknown[]): number {
  // pluck() makes get() answer the bare first column of the first row, so a query passed here must
  // select the wanted value first. Further rows are ignored.
  const id = db
    .prepare(sql)
    .pluck()
    .get(...params) as number | undefined;
  // Only undefined means "no row", so a value of 0 is still accepted. The SQL goes into the
  // message to show which lookup lacks demo data.
  if (id === undefined) throw new Error(`no demo row for the list operations: ${sql}`);
  return id;
}

/**
 * Every list operation of the API, asked by this user for rows of their own: what the exam tab,
 * exam history, training tab, study home, lessons, home tab, search, favourites, training results
 * and the catalogue's matter lists show. Shared by the query-plan test and the scale benchmark.
 */
export function listOperations(db: Db, userId: number): ListOperation[] {
  // The inner join drops exams without attempts, and the exam with the most attempts wins. On a
  // tie the lowest id is taken: exams 4 and 7 with three attempts each give 4.
  const userTestId = first(
    db,
    `SELECT ut.id FROM user_tests ut JOIN test_records r ON r.user_test_id = ut.id
     WHERE ut.user_id = ? GROUP BY ut.id ORDER BY COUNT(*) DESC, ut.id LIMIT 1`,
    userId,
  );
  // Takes the kind with the most attempts within the exam just chosen, so that the per-kind list
  // has as much to show as that exam allows. The join above already proved that the exam has at
  // least one attempt.
  const kindWithAttempts = first(
    db,
    'SELECT kind FROM test_records WHERE user_test_id = ? GROUP BY kind ORDER BY COUNT(*) DESC LIMIT 1',
    userTestId,
  );
  // This is the id of the user's holding (user_packages), not of the package. The EXISTS clause
  // skips packages without classes, for which the class list would be empty.
  const userPackageId = first(
    db,
    `SELECT up.id FROM user_packages up JOIN packages p ON p.id = up.package_id
     WHERE up.user_id = ? AND p.category IN ('公共课套餐', '专业课套餐')
       AND EXISTS (SELECT 1 FROM package_classes pc WHERE pc.package_id = up.package_id)
     ORDER BY up.id LIMIT 1`,
    userId,
  );
  // Steps from the holding to the package it refers to. The class lookup below is keyed by package
  // id, while the study home and class list requests take the holding's id, so the two must not be
  // swapped.
  const packageId = first(db, 'SELECT package_id FROM user_packages WHERE id = ?', userPackageId);
  // Needs no check for a missing row, because the lookup of userPackageId already joined packages
  // on this same id.
  const category = db.prepare('SELECT category FROM packages WHERE id = ?').pluck().get(packageId) as string;
  // Read without first(), because a user may hold no such package. The result is then undefined
  // and the matching operation is left out of the list instead of stopping the build.
  const personalCategory = db
    .prepare(
      `SELECT p.category FROM user_packages up JOIN packages p ON p.id = up.package_id
       WHERE up.user_id = ? AND p.category IN ('部门', '个人') ORDER BY up.id LIMIT 1`,
    )
    .pluck()
    .get(userId) as string | undefined;
  // Takes the earliest class by position that has lessons: if the class at position 1 has none and
  // the one at position 2 has some, the second is chosen.
  const classId = first(
    db,
    `SELECT pc.class_id FROM package_classes pc WHERE pc.package_id = ?
       AND EXISTS (SELECT 1 FROM lessons l WHERE l.class_id = pc.class_id)
     ORDER BY pc.position LIMIT 1`,
    packageId,
  );
  // Not tied to the user: the teacher with the most classes is taken. Without the NOT NULL
  // condition, classes lacking a teacher would form a group of their own, which could win and hand
  // on a null id that first() lets through.
  const teacherId = first(
    db,
    'SELECT teacher_id FROM classes WHERE teacher_id IS NOT NULL GROUP BY teacher_id ORDER BY COUNT(*) DESC LIMIT 1',
  );
  // A package counts as on sale when its store_position is set. It must also have modules, since
  // the request made with this id is for its modules.
  const storePackageId = first(
    db,
    `SELECT p.id FROM packages p WHERE p.store_position IS NOT NULL
       AND EXISTS (SELECT 1 FROM package_modules m WHERE m.package_id = p.id) ORDER BY p.id LIMIT 1`,
  );
  // Selects package_id, not the holding's id, because the held-package request sends it as packId.
  // Ordering is still by holding, so the user's earliest matching holding decides.
  const heldWithModules = first(
    db,
    `SELECT up.package_id FROM user_packages up WHERE up.user_id = ?
       AND EXISTS (SELECT 1 FROM package_modules m WHERE m.package_id = up.package_id) ORDER BY up.id LIMIT 1`,
    userId,
  );
  // Subquery text shared by the four label lookups below, which keeps them to packages this user
  // holds. The id is written into the SQL instead of bound, so those calls pass no parameters;
  // Number() ensures that only a numeric value can enter the text. For user 3 it ends in "user_id
  // = 3".
  const held = `SELECT package_id FROM user_packages WHERE user_id = ${Number(userId)}`;
  const labelWithChildren = first(
    db,
    `SELECT l.id FROM catalogue_labels l WHERE l.package_id IN (${held})
       AND EXISTS (SELECT 1 FROM catalogue_labels c WHERE c.parent_id = l.id) ORDER BY l.id LIMIT 1`,
  );
  // Needs two levels below the label: a child that has a child itself. With 10 as parent of 11 and
  // 11 as parent of 12, label 10 qualifies, while 11 does not unless 12 has children too. The
  // highest matching id is taken here, unlike in the neighbouring lookups.
  const labelWithGroups = first(
    db,
    `SELECT l.id FROM catalogue_labels l WHERE l.package_id IN (${held})
       AND EXISTS (SELECT 1 FROM catalogue_labels c JOIN catalogue_labels e ON e.parent_id = c.id WHERE c.parent_id = l.id)
     ORDER BY l.id DESC LIMIT 1`,
  );
  // One label serves two operations, label resources and matter resources with references, so it
  // must have both sections and references. With only one of them, part of an answer would be
  // empty.
  const labelWithSections = first(
    db,
    `SELECT l.id FROM catalogue_labels l WHERE l.package_id IN (${held})
       AND EXISTS (SELECT 1 FROM label_sections s WHERE s.label_id = l.id)
       AND EXISTS (SELECT 1 FROM label_references r WHERE r.label_id = l.id) ORDER BY l.id LIMIT 1`,
  );
  // Chooses the held label with the most steps. The step lookup below depends on it.
  const matterLabel = first(
    db,
    `SELECT s.label_id FROM matter_steps s JOIN catalogue_labels l ON l.id = s.label_id
     WHERE l.package_id IN (${held}) GROUP BY s.label_id ORDER BY COUNT(*) DESC LIMIT 1`,
  );
  // The column aliases are the query parameter names of the request, because the row is passed on
  // unchanged as its params. Renaming an alias would change the URL. Steps without entries are
  // skipped in favour of the next by position.
  const step = db
    .prepare(
      `SELECT s.only_id AS onlyId, s.matters_id AS mattersId FROM matter_steps s
       WHERE s.label_id = ? AND EXISTS (SELECT 1 FROM step_entries e WHERE e.step_id = s.id) ORDER BY s.position LIMIT 1`,
    )
    .get(matterLabel) as { onlyId: string; mattersId: string };
  // Some operations spread this object and others use it directly, so changing it through one
  // operation would change the others as well. The search operations name the page pageNumber and
  // therefore write out their own values.
  const page = { pageNum: 1, pageSize: 10 };

  // A fullScan entry must give the table as SQLite's plan prints it, which is the alias where the
  // query uses one; hence "e" for the two-character search. The conditional spread adds the
  // department and personal packages only when a category was found.
  const operations: ListOperation[] = [
    { name: 'exam tab list', method: 'GET', path: '/mivo/test/getTestList_APP', params: {} },
    { name: 'exam details', method: 'GET', path: '/mivo/test/getTestDetail_APP', params: { userTestId } },
    {
      name: 'attempts of an exam kind',
      method: 'GET',
      path: '/mivo/test/getSingleTestDetail_APP',
      params: { userTestId, type: kindWithAttempts },
    },
    { name: 'exam history', method: 'GET', path: '/mivo/test/getMyTestRecord', params: {} },
    { name: 'exam history attempts', method: 'GET', path: '/mivo/test/getMyTestRecordChild', params: { userTestId } },
    {
      name: 'training tab packages',
      method: 'GET',
      path: '/mivo/userPackage/getMivoUserPackage',
      params: { packageType: category, state: '正常', ...page },
    },
    ...(personalCategory
      ? [
          {
            name: 'department and personal packages',
            method: 'GET' as const,
            path: '/userPackage/getMyPackageList_APP',
            params: { packType: personalCategory, ...page },
          },
        ]
      : []),
    { name: 'package study home', method: 'GET', path: '/mivo/userPackage/getStudy', params: { id: userPackageId } },
    {
      name: 'classes of a package',
      method: 'POST',
      path: '/mivo/userPackage/appMustClass',
      params: { id: userPackageId, type: '必修课程', ...page },
    },
    { name: 'lessons of a class', method: 'GET', path: '/mivo/userPackage/classInfo', params: { id: classId } },
    { name: 'watch history', method: 'GET', path: '/mivo/userRecord/videoHistory', params: page },
    {
      name: 'notices',
      method: 'GET',
      path: '/notice/getNoticeList',
      params: { status: '已发布', state: '正常', ...page },
    },
    { name: 'information', method: 'GET', path: '/consultation/getConsultation_APP', params: page },
    { name: 'teachers', method: 'GET', path: '/teacherManagement/getTeacherList', params: { state: '正常', ...page } },
    {
      name: 'recommended teachers',
      method: 'GET',
      path: '/teacherManagement/getTeacherList',
      params: { state: '正常', isRecommend: 'true', ...page },
    },
    { name: 'classes of a teacher', method: 'GET', path: '/teacherManagement/particulars', params: { id: teacherId } },
    {
      name: 'carousel',
      method: 'GET',
      path: '/carousel/getCarouselList_APP',
      params: {},
      visitor: true,
      fullScan: { table: 'carousel_items', why: 'the few slides the editors set, all of them shown' },
    },
    { name: 'public courses', method: 'GET', path: '/mivo/class/getCourseList_APP', params: page },
    {
      name: 'recommended courses',
      method: 'GET',
      path: '/mivo/class/getCourseList_APP',
      params: { classType: '公共课程', isRecommend: 'true', ...page },
    },
    { name: 'followed majors', method: 'GET', path: '/userDeptCate/findByPage', params: { state: '正常' } },
    { name: 'majors not followed', method: 'GET', path: '/userDeptCate/getUnconcernedList', params: { state: '正常' } },
    { name: 'package store', method: 'GET', path: '/package/getPackageStore', params: {} },
    { name: 'modules of a package on sale', method: 'GET', path: '/package/findById', params: { id: storePackageId } },
    {
      name: 'modules of a held package',
      method: 'GET',
      path: '/userPackage/getMyPackageDetail_APP',
      params: { packId: heldWithModules },
    },
    {
      name: 'search',
      method: 'GET',
      path: '/es/findBySearchContent',
      params: { title: '行政执法', pageNumber: 1, pageSize: 10 },
      visitor: true,
    },
    {
      name: 'search of one kind',
      method: 'GET',
      path: '/es/findBySearchContent',
      params: { title: '行政执法', type: 5, pageNumber: 1, pageSize: 10 },
      visitor: true,
    },
    {
      name: 'search of a two-character word',
      method: 'GET',
      path: '/es/findBySearchContent',
      params: { title: '执法', pageNumber: 1, pageSize: 10 },
      visitor: true,
      fullScan: { table: 'e', why: 'the trigram index finds words of three characters and more' },
    },
    {
      name: 'favourite courses',
      method: 'GET',
      path: '/mivo/userCollect/getUserCollectList',
      params: { type: 1, ...page },
    },
    {
      name: 'favourite teachers',
      method: 'GET',
      path: '/mivo/userCollect/getUserCollectList',
      params: { type: 2, ...page },
    },
    { name: 'training results', method: 'GET', path: '/mivo/userPackage/trainingResults', params: page },
    { name: 'study offers', method: 'POST', path: '/user/xyApplyStudy', params: {} },
    {
      name: 'matter categories',
      method: 'GET',
      path: '/userPackage/getPackageZFSXList_APP',
      params: { labelId: labelWithChildren },
    },
    {
      name: 'procedure groups',
      method: 'GET',
      path: '/userPackage/getMyPackageLabelDetail_APP',
      params: { labelId: labelWithGroups },
    },
    {
      name: 'label resources',
      method: 'GET',
      path: '/userPackage/getMyPackageLabelContent_APP',
      params: { labelId: labelWithSections },
    },
    {
      name: 'matter resources and references',
      method: 'GET',
      path: '/userPackage/getPackageZFSXContentList_APP',
      params: { labelId: labelWithSections },
    },
    {
      name: 'matter steps',
      method: 'GET',
      path: '/processes/findSXFirstProcesses',
      params: { packLabelId: matterLabel },
    },
    { name: 'entries of a step', method: 'GET', path: '/processes/findSXProcessesByOId', params: step },
  ];
  return operations;
}

/** The request of an operation against the app's API, with this token (none for a visitor's list). */
export function requestOf(operation: ListOperation, token: string): { url: string; init: RequestInit } {
  // For a visitor's operation the token is dropped even though the caller passed one, so the
  // request really goes out without a login.
  const headers: Record<string, string> = operation.visitor ? {} : { token };
  if (operation.method === 'GET') {
    // Numbers become strings here, and URLSearchParams percent-encodes the Chinese values. {
    // pageNum: 1, pageSize: 10 } becomes pageNum=1&pageSize=10.
    const query = new URLSearchParams(
      Object.entries(operation.params).map(([k, v]): [string, string] => [k, String(v)]),
    );
    // Empty params, as for the exam tab list, leave the URL without a trailing question mark.
    const search = query.size ? `?${query}` : '';
    return { url: `${API_PREFIX}${operation.path}${search}`, init: { method: 'GET', headers } };
  }
  // A POST keeps its params out of the URL. Empty params still send a body, the text {}.
  return {
    url: `${API_PREFIX}${operation.path}`,
    init: {
      method: 'POST',
      headers: { ...headers, 'content-type': 'application/json' },
      body: JSON.stringify(operation.params),
    },
  };
}
