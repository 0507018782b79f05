import { randomUUID } from 'node:crypto';
import { CredentialCipher } from '../../server/src/shared/credential-cipher';
import { Caller, type Row, type SchemaLookup } from './caller';

export interface DayOptions {
  base: string;
  account: string;
  password: string;
  cipher: { key: string; iv: string };
  schemaOf: SchemaLookup;
  /**
   * How long after its start the practice paper is handed in; the other operations run meanwhile. A back end may
   * refuse a paper handed in sooner than a person could answer it.
   */
  handInAfterMs: number;
  /** Called with the attempt's record id just before the paper is handed in. */
  beforeHandIn?: (recordId: string) => Promise<void>;
  fetch?: typeof fetch;
  sleep?: (ms: number) => Promise<void>;
  now?: () => number;
}

/** What a run writes on the back end: only what the user's own actions in the client write. */
export const WRITES = [
  'a login (the account is logged off any other device, as a login in the client does)',
  'one practice attempt of an exam that offers one, handed in with no answers',
  'one class-time start/end pair at the position the lesson has reached (no time credited)',
  'a teacher saved as a favourite and removed again (one the account had not saved)',
];

type Data = Record<string, unknown>;

function record(value: unknown): Data | undefined {
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as Data) : undefined;
}

function list(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The rows of a page of a paged list (`currentList`), or of a bare list. */
function rowsOf(data: unknown): Data[] {
  const rows: unknown[] = Array.isArray(data) ? data : list(record(data)?.currentList);
  return rows.map(record).filter((row): row is Data => row !== undefined);
}

/** A field that names a record: a number or a non-empty text. */
function idText(value: unknown): string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return typeof value === 'string' && value !== '' ? value : undefined;
}

const PACKAGE_KINDS = ['公共课套餐', '专业课套餐'];
const REQUIRED = '必修课程';
const PRACTICE = 0;
const BY_USER = 3;

/** The first lesson of a class's menu (a JSON text of chapters with their lessons), with its running time. */
function firstLesson(videoMenu: unknown): string | undefined {
  if (typeof videoMenu !== 'string') return undefined;
  try {
    for (const chapter of list(JSON.parse(videoMenu))) {
      for (const lesson of list(record(chapter)?.children)) {
        const vid = idText(record(record(lesson)?.video)?.videoContent);
        if (vid) return vid;
      }
    }
  } catch {
    return undefined;
  }
  return undefined;
}

/**
 * A user's day in the client, operation by operation: login with the credential cipher, profile, packages,
 * lessons, exams, notices, search, a practice exam started and handed in, a class-time pair, a favourite saved
 * and removed. Answers the table's rows.
 */
export async function runDay(options: DayOptions): Promise<Row[]> {
  const { sleep = (ms) => new Promise((done) => setTimeout(done, ms)), now = Date.now } = options;
  const caller = new Caller({ base: options.base, schemaOf: options.schemaOf, fetch: options.fetch });
  const cipher = new CredentialCipher(options.cipher);

  const sealed = cipher.encrypt(
    JSON.stringify({
      phone: options.account.toUpperCase(),
      password: options.password,
      loginZHType: '0',
      loginType: 'APP',
      time: String(now()),
    }),
  );
  const check = record((await caller.call({ method: 'POST', path: '/user/loginKH', body: { content: sealed } })).data);
  const tokenCall = { method: 'POST', path: '/user/getToken' } as const;
  if (!idText(check?.id)) {
    caller.skip(tokenCall, 'the login answered no user id');
    return caller.rows;
  }
  const tokenBody: Data = { id: check?.id, loginZHType: '0' };
  if (typeof check?.loginTicket === 'string') tokenBody.loginTicket = check.loginTicket;
  const token = record((await caller.call({ ...tokenCall, body: tokenBody })).data)?.token;
  if (typeof token !== 'string' || token === '') {
    caller.skip({ method: 'GET', path: '/user/getPeopleDetail' }, 'no token: the rest of the day needs a session');
    return caller.rows;
  }
  caller.token = token;

  const profile = record((await caller.call({ method: 'GET', path: '/user/getPeopleDetail' })).data);

  const exams = rowsOf((await caller.call({ method: 'GET', path: '/mivo/test/getTestList_APP' })).data);
  const attempt = await startPractice(caller, exams, now);

  let userPackageId: string | undefined;
  for (const packageType of PACKAGE_KINDS) {
    const page = await caller.call({
      method: 'GET',
      path: '/mivo/userPackage/getMivoUserPackage',
      query: { packageType, pageNum: 1, pageSize: 10, state: '正常' },
      note: packageType,
    });
    userPackageId = idText(rowsOf(page.data)[0]?.id);
    if (userPackageId) break;
  }
  await caller.call({
    method: 'GET',
    path: '/userPackage/getMyPackageList_APP',
    query: { packType: '部门', pageNum: 1, pageSize: 10 },
  });
  await studyLesson(caller, userPackageId);

  await caller.call({
    method: 'GET',
    path: '/notice/getNoticeList',
    query: { status: '已发布', state: '正常', info: '', pageNum: 1, pageSize: 10 },
  });
  await caller.call({
    method: 'GET',
    path: '/es/findBySearchContent',
    query: { title: '法', type: '', pageNumber: 1, pageSize: 10 },
  });
  await favouriteTeacher(caller, idText(profile?.id) ?? '');

  const handIn = { method: 'POST', path: '/mivo/test/calTestScoreNew' } as const;
  if (typeof attempt === 'string') caller.skip(handIn, attempt);
  else {
    const wait = attempt.startedAt + options.handInAfterMs - now();
    if (wait > 0) await sleep(wait);
    await options.beforeHandIn?.(attempt.recordId);
    const questionListJson = JSON.stringify(attempt.questions.map((question) => ({ ...question, userAnswer: '' })));
    const timestamp = String(now());
    await caller.call({
      ...handIn,
      body: {
        userTestRecordId: attempt.recordId,
        userDuration: Math.round((now() - attempt.startedAt) / 1000),
        questionListJson,
        uploadStatus: BY_USER,
        timestamp,
        encryQuestion: cipher.encrypt(questionListJson + timestamp),
        ...attempt.returnQuery,
      },
    });
  }
  return caller.rows;
}

interface Attempt {
  recordId: string;
  startedAt: number;
  questions: Data[];
  returnQuery: Data;
}

const RETURN_FIELDS = ['returnQList', 'returnTRecord', 'returnTest', 'returnUPackage', 'returnUTest'];

/** Starts a practice attempt of the first exam that offers one now; answers it, or why none was started. */
async function startPractice(caller: Caller, exams: Data[], now: () => number): Promise<Attempt | string> {
  const start = { method: 'POST', path: '/mivo/test/getStartTest_APPNew' } as const;
  for (const exam of exams) {
    const userTestId = idText(exam.userTestId);
    if (!userTestId) continue;
    const single = await caller.call({
      method: 'GET',
      path: '/mivo/test/getSingleTestDetail_APP',
      query: { userTestId, type: PRACTICE },
    });
    const detail = record(record(single.data)?.detail);
    if (!detail?.testStatus || Number(detail.residueCount ?? 1) <= 0) continue;
    const startedAt = now();
    const answer = record(
      (await caller.call({ ...start, body: { userTestId, type: PRACTICE, userCaptureImg: '' } })).data,
    );
    const recordId = idText(record(answer?.testRecord)?.id);
    if (!answer || !recordId) return 'the start answered no test record';
    const returnQuery = Object.fromEntries(RETURN_FIELDS.map((name) => [name, answer[name]]));
    return { recordId, startedAt, questions: rowsOf(answer.questionList), returnQuery };
  }
  caller.skip(start, 'no exam offers a practice attempt now');
  return 'no practice attempt was started';
}

/** Opens the first required class of the package and records a start/end pair where its first lesson stands. */
async function studyLesson(caller: Caller, userPackageId: string | undefined): Promise<void> {
  const classTime = { method: 'POST', path: '/mivo/userRecordClassTime/classTime' } as const;
  if (!userPackageId) {
    caller.skip(classTime, 'the account holds no package');
    return;
  }
  await caller.call({ method: 'GET', path: '/mivo/userPackage/getStudy', query: { id: userPackageId } });
  const classes = await caller.call({
    method: 'POST',
    path: '/mivo/userPackage/appMustClass',
    body: { id: userPackageId, type: REQUIRED, pageNum: 1, pageSize: 10 },
  });
  const classId = idText(list(record(classes.data)?.list).map(record)[0]?.id);
  if (!classId) {
    caller.skip(classTime, 'the package has no required class');
    return;
  }
  const info = record(
    (
      await caller.call({
        method: 'GET',
        path: '/mivo/userPackage/classInfo',
        query: { id: classId, userPack: userPackageId },
      })
    ).data,
  );
  const vid = firstLesson(info?.videoMenu);
  if (!vid) {
    caller.skip(classTime, 'the class has no lesson');
    return;
  }
  const reached = Number(record(info?.map)?.[vid] ?? 0);
  const position = Number.isFinite(reached) ? String(Math.floor(reached)) : '0';
  const pair = {
    onlyId: randomUUID(),
    mivoUserPackageId: userPackageId,
    classId,
    videoId: vid,
    userRecordType: REQUIRED,
    videoTime: position,
  };
  for (const type of ['开始学习', '结束学习']) await caller.call({ ...classTime, body: { ...pair, type }, note: type });
}

/** Saves as a favourite a teacher the user had not saved, and removes it again. */
async function favouriteTeacher(caller: Caller, userId: string): Promise<void> {
  const save = { method: 'POST', path: '/mivo/userCollect/saveUserCollect' } as const;
  const teachers = rowsOf(
    (
      await caller.call({
        method: 'GET',
        path: '/teacherManagement/getTeacherList',
        query: { state: '正常', pageNum: 1, pageSize: 10 },
      })
    ).data,
  );
  const particulars = (id: string, note: string) =>
    caller.call({ method: 'GET', path: '/teacherManagement/particulars', query: { id }, note });
  for (const teacher of teachers) {
    const teacherId = idText(teacher.id);
    if (!teacherId) continue;
    const before = record((await particulars(teacherId, 'before saving')).data);
    if (idText(before?.userCollect) && before?.userCollect !== 0 && before?.userCollect !== '0') continue;
    await caller.call({
      ...save,
      body: { userId, classType: '', isCollect: 1, type: 2, mivoUserPackageId: '', classId: '', teacherId },
    });
    const favouriteId = idText(record((await particulars(teacherId, 'after saving')).data)?.userCollect);
    const remove = { method: 'DELETE', path: '/mivo/userCollect/delete' } as const;
    if (!favouriteId) caller.skip(remove, 'the teacher shows no favourite id after saving');
    else await caller.call({ ...remove, query: { id: favouriteId } });
    return;
  }
  caller.skip(save, 'no teacher the account has not saved already');
}
