// Exam day on the reference back end, run as a real server process over HTTP: 2,000 officers start
// their attempt of one formal exam, answer and hand in within 60 seconds, each with the client's
// submission rules (the main call up to three times, then the fallback call up to three times; a
// repeated hand-in of an attempt answers its first result), while other users study (class-time
// start/end pairs) and browse the lists. Some hand-ins meet faults that test mode injects: answers
// dropped after the paper was stored (the client retries a paper that is in) and refusals before it.
// Afterwards the database is read: every officer's formal attempt must be stored once, with the
// answers that officer sent.
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import Database from 'better-sqlite3';
import { openDatabase } from '../server/src/database';
import { seedDemoData } from '../server/src/demo-database';
import { createSessionRepository } from '../server/src/accounts/sessions';
import { createExamStore } from '../server/src/exams/store';
import { CredentialCipher } from '../server/src/shared/credential-cipher';
import { loadSettings } from '../server/src/shared/settings';
import { API_PREFIX } from '../server/src/shared/context';

/**
 * Ids are handed out in one run: the first 2,000 become officers, the next 200 students and the
 * last 200 browsers, so 2,400 users are seeded.
 */
const OFFICERS = 2_000;
const STUDENTS = 200;
const BROWSERS = 200;
const START_SPREAD_MS = 20_000;
const HAND_IN_WINDOW_MS = 60_000;
/** The share of officers whose count-down runs out in the window's last second, handing in together. */
const TIME_UP_SHARE = 0.25;
/**
 * Fifty questions in all, so the seeding below gives each of them 100 / 50 = 2 points.
 */
const QUESTIONS = { 单选: 30, 多选: 10, 判断: 10 } as const;
/**
 * Faults on the hand-in calls, one set every FAULT_EVERY_MS while the hand-ins run and used by the
 * next call to its path: answers dropped after the paper was stored, server errors and dropped
 * connections before it. Every tenth drops three calls in a row, sending someone to the fallback.
 */
const FAULT_EVERY_MS = 250;
/**
 * One entry is set per step and the list starts again after the tenth, so a full cycle takes at
 * least 2.5 s. An entry hits whichever officer calls its path next, not a chosen one.
 */
const FAULT_CYCLE = [
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'drop', after: true },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'http500' },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'drop' },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'code1' },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'drop', after: true },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'http500' },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'drop', after: true },
  { path: '/mivo/test/calTestScoreNew', count: 1, kind: 'drop' },
  { path: '/mivo/test/saveTestPaper', count: 1, kind: 'drop', after: true },
  { path: '/mivo/test/calTestScoreNew', count: 3, kind: 'drop', after: true },
];
/** The client's request timeout. */
const TIMEOUT_MS = 60_000;
/**
 * Milliseconds. The hand-in target is held against the whole procedure with its retries, not
 * against single calls.
 */
const TARGETS = { handInP99: 1_000, othersP99: 200 };

const began = performance.now();
const settings = loadSettings({});
const cipher = new CredentialCipher(settings.cipher);
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/**
 * Takes the value at floor(q × n), capped at the last: for 2,000 values and q = 0.99 that is index
 * 1,980. An empty list gives NaN, which fails any "less than" test, so a run without figures
 * cannot count as met.
 */
const quantile = (values: number[], q: number) => {
  if (!values.length) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(q * sorted.length))];
};
const ms = (value: number) => `${value.toFixed(1)} ms`;

// --- The database, seeded directly before the server opens it.
const dataDir = mkdtempSync(join(tmpdir(), 'veltrano-exam-day-'));
const file = join(dataDir, 'veltrano.sqlite');
interface Officer {
  userId: number;
  token: string;
  userTestId: number;
}
interface Student {
  token: string;
  userPackageId: number;
  classId: number;
  vid: string;
}
const seedStart = performance.now();
/**
 * Tokens are issued here directly through the session repository, so no login calls are needed
 * before the day starts.
 */
const { officers, students, browsers, examId } = (() => {
  const db = openDatabase(file);
  seedDemoData(db);
  const store = createExamStore(db);
  const sessions = createSessionRepository(db);
  const now = Date.now();
  const lifetime = 2 * 60 * 60_000;
  const users = OFFICERS + STUDENTS + BROWSERS;
  // New ids start above the highest one the demo data uses, so the explicit ids inserted below
  // cannot collide with it.
  const first = Number(db.prepare('SELECT MAX(id) + 1 FROM users').pluck().get());
  // One package, class and first lesson, shared by all students and browsers. Without a matching
  // row this is undefined and the seeding throws at the first student.
  const pack = db
    .prepare(
      `SELECT pc.package_id AS packageId, pc.class_id AS classId, l.vid FROM package_classes pc
       JOIN packages p ON p.id = pc.package_id JOIN lessons l ON l.class_id = pc.class_id
       WHERE p.category = '公共课套餐' AND pc.kind = '必修课程' ORDER BY pc.package_id, pc.position, l.chapter, l.position LIMIT 1`,
    )
    .get() as { packageId: number; classId: number; vid: string };
  const addUser = db.prepare(`INSERT INTO users
    (id, user_name, name, sex, phone, id_card, dept_id, password_hash, password_salt, is_study, create_time)
    VALUES (?, ?, ?, '男', ?, '110101199001010000', 2, 'not-a-login', 'not-a-login', 1, '2025-03-01 09:00:00')`);
  const addUserPackage = db.prepare(
    "INSERT INTO user_packages (user_id, package_id, state, bound_at) VALUES (?, ?, '正常', ?)",
  );
  // One transaction around all the inserts: they are committed once instead of thousands of times,
  // and an error leaves nothing half seeded. The trailing call runs it at once and returns the
  // lists.
  const seeded = db.transaction(() => {
    const questionIds = Object.entries(QUESTIONS).flatMap(([type, n]) =>
      store.questionIdsOf(type as keyof typeof QUESTIONS, n),
    );
    // The formal window opened two hours ago and closes in one, so an attempt that is later
    // backdated by 40 minutes still begins inside it.
    const id = store.addExam({
      name: '执法资格等级考试（正式）',
      formalStart: now - 2 * 60 * 60_000,
      formalEnd: now + 60 * 60_000,
      makeUpStart: null,
      makeUpEnd: null,
      practiceCount: 0,
      formalCount: 1,
      makeUpCount: 0,
      testMinutes: 120,
      passingScore: 60,
      antiCheatingStatus: 0,
    });
    store.setPaper(
      id,
      questionIds.map((questionId) => ({ questionId, points: 100 / questionIds.length })),
    );
    const officers: Officer[] = [];
    const students: Student[] = [];
    const browsers: string[] = [];
    for (let i = 0; i < users; i += 1) {
      const userId = first + i;
      // The user id makes the name and phone unique: id 57 gets the phone 19800000057.
      addUser.run(userId, `examday${userId}`, `考生${userId}`, `198${String(userId).padStart(8, '0')}`);
      const token = sessions.issue(userId, now, lifetime);
      if (i < OFFICERS) officers.push({ userId, token, userTestId: store.bind(userId, id) });
      else if (i < OFFICERS + STUDENTS) {
        const userPackageId = Number(addUserPackage.run(userId, pack.packageId, now).lastInsertRowid);
        students.push({ token, userPackageId, classId: pack.classId, vid: pack.vid });
      } else {
        addUserPackage.run(userId, pack.packageId, now);
        // Bound to the exam like the officers, but the returned id is dropped: browsers only read
        // lists and never start an attempt.
        store.bind(userId, id);
        browsers.push(token);
      }
    }
    return { officers, students, browsers, examId: id };
  })();
  // The seeding connection is closed before the server process opens the same file.
  db.close();
  return seeded;
})();
console.log(
  `Seeded ${OFFICERS} officers, ${STUDENTS} students and ${BROWSERS} browsers in ${((performance.now() - seedStart) / 1000).toFixed(1)} s`,
);

// --- The server, as `npm start` runs it (test mode on, for the faults and the backdating).
function startServer(): Promise<{ child: ChildProcess; origin: string }> {
  // Port 0 lets the system choose a free port, which is why the address has to be read from the
  // server's output. The script path is relative, so the bench must be started from the repository
  // root. The server's error output goes straight to this terminal.
  const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
    env: { ...process.env, DATA_DIR: dataDir, PORT: '0', VELTRANO_TEST_MODE: '1', CLIENT_DIST: '/nonexistent-client' },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  // Settles once: an exit before the address line rejects, while the exit at the end of the bench
  // finds the promise already resolved and changes nothing. The line reader stays attached, so the
  // output pipe keeps being drained.
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the server ended with ${code} before it listened`)));
    createInterface({ input: child.stdout! }).on('line', (line) => {
      const found = /running at (http:\/\/\S+?)\/?$/.exec(line);
      if (found) resolve({ child, origin: found[1].replace('localhost', '127.0.0.1') });
    });
  });
}
const { child, origin } = await startServer();
/**
 * Registered before any load, so the exit is caught whenever it comes; it is awaited after
 * SIGTERM, before the database is read.
 */
const stopped = new Promise((resolve) => child.once('exit', resolve));
// However the bench ends, the server and its files go with it.
process.once('exit', () => {
  // An exit handler can only do synchronous work, which both steps are. On a normal run the
  // process has ended and the directory is gone by now; the force option makes the second removal
  // harmless.
  child.kill('SIGKILL');
  rmSync(dataDir, { recursive: true, force: true });
});

// --- Calls as the client makes them.
interface Answer {
  /**
   * True only when both the HTTP status and the code in the body are 200.
   */
  ok: boolean;
  body?: { code?: number; message?: string; data?: unknown };
  error?: string;
}
/**
 * Never rejects: timeouts, dropped connections and unreadable bodies all come back as ok false,
 * which the retry loops count. A refusal by the application keeps its body, so callers can look at
 * its code; an HTTP error carries only the error text. Leaving out the body argument makes it a
 * GET.
 */
async function call(path: string, token: string | undefined, body?: unknown): Promise<Answer> {
  try {
    const response = await fetch(`${origin}${API_PREFIX}${path}`, {
      method: body === undefined ? 'GET' : 'POST',
      headers: { ...(token ? { token } : {}), ...(body === undefined ? {} : { 'content-type': 'application/json' }) },
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: AbortSignal.timeout(TIMEOUT_MS),
    });
    // The body is read before the status is checked, so an error answer is also consumed and its
    // connection can be used again.
    const text = await response.text();
    if (response.status !== 200) return { ok: false, error: `HTTP ${response.status}` };
    const parsed = JSON.parse(text) as Answer['body'];
    return { ok: parsed?.code === 200, body: parsed };
  } catch (error) {
    return { ok: false, error: error instanceof Error ? error.message : String(error) };
  }
}
/**
 * Unlike call, this throws on a bad answer: if a backdate or a fault cannot be set, the run would
 * not measure what it reports, so it ends.
 */
async function test(path: string, body: unknown): Promise<void> {
  const response = await fetch(`${origin}/__test__${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  if (!response.ok) throw new Error(`${path} answered ${response.status}: ${await response.text()}`);
}

/** Request times by what was asked, and when each was made. */
const timings: { kind: string; at: number; ms: number; ok: boolean }[] = [];
/**
 * The entry is written after the run returns, so it relies on run not rejecting, as call
 * guarantees. The start time is stored too, because the figures later pick requests by when they
 * began.
 */
async function timed(kind: string, run: () => Promise<Answer>): Promise<Answer> {
  const at = performance.now();
  const answer = await run();
  timings.push({ kind, at, ms: performance.now() - at, ok: answer.ok });
  return answer;
}

// --- The officers.
interface RawQuestion {
  questionId: number | string;
  questionType?: string;
  [field: string]: unknown;
}
/**
 * Created by startAttempt, then filled in by handIn with the outcome, call counts and time, and at
 * the end compared with the database.
 */
interface Attempt {
  officer: Officer;
  recordId: string;
  questions: RawQuestion[];
  /**
   * Fields from the start answer that are sent back unchanged: all five with the main call, two of
   * them with the fallback.
   */
  returnQuery: Record<string, unknown>;
  /**
   * Keyed by numeric question id, with an empty string for a question left blank, so that it can
   * be compared directly with the stored rows.
   */
  answers: Map<number, string>;
  outcome?: 'scored' | 'kept' | 'too-short' | 'failed';
  resultId?: unknown;
  mainCalls: number;
  fallbackCalls: number;
  handInMs?: number;
}

/** Letters an officer picks: one for a single-choice or true/false question, one to three otherwise. */
function pick(question: RawQuestion, seed: number): string {
  // Options that are empty or read 无 do not count as choices; from a key such as optionC only the
  // C is kept.
  const letters = Object.keys(question)
    .filter((key) => /^option[A-Z]$/.test(key) && question[key] !== '' && question[key] !== '无')
    .map((key) => key.slice(-1));
  if (!letters.length) return '';
  if (question.questionType !== '多选') return letters[seed % letters.length];
  // With four options and seed 5 the indexes are 1 and 38 % 4 = 2, giving "BC". With five options
  // and seed 2 both indexes are 2, and the set reduces them to a single "C". Sorting keeps the
  // letters in alphabetical order.
  return [...new Set([letters[seed % letters.length], letters[(seed * 7 + 3) % letters.length]])].sort().join('');
}

/**
 * Gives undefined after three failed tries. Such an officer takes no part in the hand-ins and is
 * counted as lost at the end.
 */
async function startAttempt(officer: Officer): Promise<Attempt | undefined> {
  // The client reloads a failed start on a tap; here at once, up to three times.
  for (let tries = 0; tries < 3; tries += 1) {
    const answer = await timed('start', () =>
      call('/mivo/test/getStartTest_APPNew', officer.token, {
        userTestId: officer.userTestId,
        type: 1,
        userCaptureImg: '',
      }),
    );
    const data = answer.body?.data as
      { testRecord: { id: number }; questionList: RawQuestion[]; [field: string]: unknown } | undefined;
    if (!answer.ok || !data?.questionList?.length) continue;
    const answers = new Map<number, string>();
    // Answers depend only on the user id and the question's place, so runs are repeatable while
    // neighbouring officers differ. Fifty consecutive sums contain two or three multiples of 20,
    // so that is how many blanks a paper has.
    data.questionList.forEach((question, index) =>
      // One in twenty questions is left unanswered.
      answers.set(
        Number(question.questionId),
        (officer.userId + index) % 20 === 0 ? '' : pick(question, officer.userId + index),
      ),
    );
    const { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest } = data;
    return {
      officer,
      recordId: String(data.testRecord.id),
      questions: data.questionList,
      returnQuery: { returnQList, returnTRecord, returnTest, returnUPackage, returnUTest },
      answers,
      mainCalls: 0,
      fallbackCalls: 0,
    };
  }
  return undefined;
}

/** The client's submission procedure: three main calls, then three fallback calls, then the failure dialog. */
async function handIn(attempt: Attempt, uploadStatus: 2 | 3): Promise<void> {
  // Built once, outside the loop, so each retry sends exactly the same answers.
  const questionListJson = JSON.stringify(
    attempt.questions.map((question) => ({
      ...question,
      userAnswer: attempt.answers.get(Number(question.questionId)),
    })),
  );
  const userDuration = 60 * 60;
  const at = performance.now();
  let submitFailures = 0;
  let fallbackFailures = 0;
  // Each pass makes one call, without a pause between them. After three main failures the passes
  // turn to the fallback, and after three failures there the next pass gives up, so an attempt
  // makes at most six calls.
  for (;;) {
    if (submitFailures < 3) {
      attempt.mainCalls += 1;
      // Renewed for each try. The same string is sent as a field and appended to the text before
      // encryption, so both must come from this one variable.
      const timestamp = String(Date.now());
      const answer = await timed('hand-in call', () =>
        call('/mivo/test/calTestScoreNew', attempt.officer.token, {
          userTestRecordId: attempt.recordId,
          userDuration,
          questionListJson,
          uploadStatus,
          timestamp,
          encryQuestion: cipher.encrypt(questionListJson + timestamp),
          ...attempt.returnQuery,
        }),
      );
      if (answer.ok) {
        attempt.outcome = 'scored';
        // After an answer that was dropped once the paper was stored, this comes from the repeated
        // call; the check at the end expects it to be the id of the stored record.
        attempt.resultId = (answer.body?.data as { id?: unknown } | undefined)?.id;
        break;
      }
      // A refusal for handing in too early is final, so it ends the loop without using up a retry.
      // The 502 is the code in the body; an HTTP 502 has no body here and counts as an ordinary
      // failure.
      if (answer.body?.code === 502 && answer.body.message?.includes('分钟')) {
        attempt.outcome = 'too-short';
        break;
      }
      submitFailures += 1;
      continue;
    }
    if (fallbackFailures >= 3) {
      attempt.outcome = 'failed';
      break;
    }
    attempt.fallbackCalls += 1;
    const answer = await timed('hand-in call', () =>
      call('/mivo/test/saveTestPaper', attempt.officer.token, {
        userDuration,
        questionListJson,
        returnQList: attempt.returnQuery.returnQList,
        returnTRecord: attempt.returnQuery.returnTRecord,
      }),
    );
    if (answer.ok) {
      // No result id is recorded for this outcome, so the final check compares only the answers.
      attempt.outcome = 'kept';
      break;
    }
    if (answer.body?.code === 502 && answer.body.message?.includes('分钟')) {
      attempt.outcome = 'too-short';
      break;
    }
    fallbackFailures += 1;
  }
  // Covers every call of the loop, failed ones and timeouts included.
  attempt.handInMs = performance.now() - at;
}

// --- Those who study and browse meanwhile.
let running = true;
/**
 * The flag is looked at only between pairs, so a started record still gets its end record when the
 * day closes.
 */
async function study(student: Student, index: number): Promise<void> {
  // Spreads the students over two seconds: index 1 waits 97 ms, index 21 waits 37 ms.
  await sleep((index * 97) % 2_000);
  for (let pair = 0; running; pair += 1) {
    // The start and end calls of a pair share this id; the pair number and clock make the next
    // pair's different.
    const onlyId = `${student.userPackageId}-${pair}-${Date.now()}`;
    const record = (type: string, videoTime: number) => ({
      onlyId,
      type,
      classId: student.classId,
      videoId: student.vid,
      videoTime: String(videoTime),
      userRecordType: '必修课程',
      mivoUserPackageId: student.userPackageId,
    });
    await timed('class time', () =>
      call('/mivo/userRecordClassTime/classTime', student.token, record('开始学习', pair * 2)),
    );
    // Matches the reported positions: pair 3 starts at 6 and ends at 8, two seconds later.
    await sleep(2_000);
    await timed('class time', () =>
      call('/mivo/userRecordClassTime/classTime', student.token, record('结束学习', pair * 2 + 2)),
    );
  }
}
const PAGES = [
  '/mivo/test/getTestList_APP',
  '/mivo/test/getMyTestRecord',
  '/notice/getNoticeList?status=已发布&state=正常&pageNum=1&pageSize=10',
  '/consultation/getConsultation_APP?pageNum=1&pageSize=10',
  '/mivo/userPackage/getMivoUserPackage?packageType=公共课套餐&state=正常&pageNum=1&pageSize=10',
  '/teacherManagement/getTeacherList?state=正常&pageNum=1&pageSize=10',
  '/es/findBySearchContent?title=行政执法&pageNumber=1&pageSize=10',
  '/user/getPeopleDetail',
];
async function browse(token: string, index: number): Promise<void> {
  await sleep((index * 131) % 1_000);
  // Starting from the user's own index spreads the browsers over the eight pages: index 10 begins
  // at 10 % 8 = 2, the third page.
  for (let visit = index; running; visit += 1) {
    await timed('browse', () => call(PAGES[visit % PAGES.length], token));
    await sleep(1_000);
  }
}

// --- The day.
const background = [...students.map(study), ...browsers.map(browse)];

const startsAt = performance.now();
const attempts = (
  await Promise.all(
    officers.map(async (officer, i) => {
      // Starts are evenly spaced, one every 10 ms: officer 500 begins after 5 s.
      await sleep((i / OFFICERS) * START_SPREAD_MS);
      return startAttempt(officer);
    }),
  )
).filter((attempt): attempt is Attempt => attempt !== undefined);
const startsTook = performance.now() - startsAt;

// The attempts began long before the window's last minute: a paper under a minute old is refused.
for (let i = 0; i < attempts.length; i += 50)
  await Promise.all(
    attempts
      .slice(i, i + 50)
      .map((attempt) => test(`/exam-records/${attempt.recordId}/backdate`, { seconds: 40 * 60 })),
  );
/**
 * Taken after the backdating, so those calls stay outside the measured window.
 */
const handInFrom = performance.now();
let faultsSet = 0;
/**
 * Runs beside the hand-ins and is awaited only after them. Each step waits for the server's answer
 * and then 250 ms, so about 240 faults at most are set in the minute.
 */
const injecting = (async () => {
  for (let i = 0; performance.now() - handInFrom < HAND_IN_WINDOW_MS; i += 1) {
    await test('/faults', FAULT_CYCLE[i % FAULT_CYCLE.length]);
    faultsSet += 1;
    await sleep(FAULT_EVERY_MS);
  }
})();
await Promise.all(
  attempts.map(async (attempt, i) => {
    // A share of 0.25 makes this every fourth attempt.
    const timeUp = i % Math.round(1 / TIME_UP_SHARE) === 0;
    // Handing in by the user's own tap across the minute, or all at once when the count-down ends.
    const delay = timeUp
      ? HAND_IN_WINDOW_MS - 1_000 + (i % 1_000)
      : ((i * 7919) % OFFICERS) * (HAND_IN_WINDOW_MS / OFFICERS);
    // The multiplier shares no factor with 2,000, so the tapped hand-ins fall into separate 30 ms
    // slots in scattered order: i = 1 gives 1,919 × 30 = 57,570 ms. A timed-out one with i = 8
    // waits 59,008 ms.
    await sleep(delay);
    await handIn(attempt, timeUp ? 2 : 3);
  }),
);
/**
 * The last procedure has finished here, which can be later than the 60 s window.
 */
const handInTo = performance.now();
await injecting;
// Cleared only after the hand-ins are done, and the background loops are awaited before the server
// is told to stop; otherwise their last calls would be counted as failures.
running = false;
await Promise.all(background);
child.kill('SIGTERM');
// Reading starts once the server process has gone, so nothing can still be written to the file.
await stopped;

// --- What the database holds.
const db = new Database(file, { readonly: true });
const recordsOf = db.prepare(
  `SELECT r.id, r.taken_in_at AS takenInAt FROM test_records r JOIN user_tests ut ON ut.id = r.user_test_id
   WHERE ut.exam_id = ? AND ut.user_id = ? AND r.kind = 1`,
);
const storedAnswers = db.prepare(
  'SELECT question_id AS id, user_answer AS answer FROM test_record_questions WHERE record_id = ?',
);
let lost = 0;
let doubled = 0;
let wrong = 0;
const byUser = new Map(attempts.map((attempt) => [attempt.officer.userId, attempt]));
for (const officer of officers) {
  const records = recordsOf.all(examId, officer.userId) as { id: number; takenInAt: number | null }[];
  const takenIn = records.filter((record) => record.takenInAt !== null);
  const attempt = byUser.get(officer.userId);
  // Counts a second formal record whether or not a paper was taken in on it, so a repeated start
  // that made another record shows up here as well.
  if (records.length > 1) doubled += 1;
  // Lost: no attempt, or none taken in; a paper taken in is kept even when its client saw only failures.
  if (!attempt || takenIn.length === 0) {
    lost += 1;
    continue;
  }
  const stored = new Map(
    (storedAnswers.all(takenIn[0].id) as { id: number; answer: string | null }[]).map((row) => [row.id, row.answer]),
  );
  // A strict comparison: a missing row or a stored null differs from the empty string of a blank
  // answer.
  const differs = [...attempt.answers].some(([id, answer]) => stored.get(id) !== answer);
  // Both ids are turned into strings because the answer's id has no known type. An officer adds at
  // most one here, whichever check fails.
  if (differs || (attempt.outcome === 'scored' && String(attempt.resultId) !== String(takenIn[0].id))) wrong += 1;
}
db.close();
rmSync(dataDir, { recursive: true, force: true });

// --- Figures.
const during = (kind: string) =>
  timings.filter((t) => t.kind === kind && t.at >= handInFrom && t.at <= handInTo).map((t) => t.ms);
const handIns = attempts.map((attempt) => attempt.handInMs ?? NaN).filter(Number.isFinite);
const others = [...during('class time'), ...during('browse')];
/**
 * Counted over the whole run, while the times beside it cover only the hand-in window.
 */
const failedOthers = timings.filter((t) => (t.kind === 'class time' || t.kind === 'browse') && !t.ok).length;
const count = (outcome: Attempt['outcome']) => attempts.filter((attempt) => attempt.outcome === outcome).length;
const retried = attempts.filter((attempt) => attempt.mainCalls + attempt.fallbackCalls > 1).length;
const starts = timings.filter((t) => t.kind === 'start').map((t) => t.ms);
const calls = timings.filter((t) => t.kind === 'hand-in call').map((t) => t.ms);
console.log(`Reference back end as a server process (node --import tsx server/src/main.ts), over HTTP on ${origin}:`);
console.log(
  `  ${attempts.length} of ${OFFICERS} attempts started over ${(startsTook / 1000).toFixed(0)} s: start p50 ${ms(quantile(starts, 0.5))}, p99 ${ms(quantile(starts, 0.99))}`,
);
console.log(
  `  hand-ins in ${((handInTo - handInFrom) / 1000).toFixed(0)} s (${Math.round(TIME_UP_SHARE * 100)}% in the last second, when their count-down ends): ` +
    `${count('scored')} scored, ${count('kept')} kept by the fallback, ${count('failed')} gave up, ${count('too-short')} refused as under a minute; ` +
    `${retried} retried after one of ${faultsSet} faults set every ${FAULT_EVERY_MS} ms (dropped answers after storing, server errors, dropped connections)`,
);
console.log(`  hand-in calls: ${calls.length}, p50 ${ms(quantile(calls, 0.5))}, p99 ${ms(quantile(calls, 0.99))}`);
console.log(
  `  hand-in, the client's whole procedure with its retries: p50 ${ms(quantile(handIns, 0.5))}, p99 ${ms(quantile(handIns, 0.99))} (target p99 under ${TARGETS.handInP99} ms)`,
);
console.log(
  `  other requests while the hand-ins ran: ${others.length} (${during('class time').length} class-time records, ${during('browse').length} list pages), ` +
    `p50 ${ms(quantile(others, 0.5))}, p99 ${ms(quantile(others, 0.99))} (target under ${TARGETS.othersP99} ms); ${failedOthers} failed in the whole run`,
);
console.log(
  `  papers lost: ${lost} (target 0); papers stored twice: ${doubled} (target 0); papers stored other than sent: ${wrong}`,
);
const met =
  lost === 0 &&
  doubled === 0 &&
  wrong === 0 &&
  quantile(handIns, 0.99) < TARGETS.handInP99 &&
  quantile(others, 0.99) < TARGETS.othersP99;
console.log(
  `Exam day: ${met ? 'met' : 'NOT met'}; the bench took ${((performance.now() - began) / 1000).toFixed(0)} s`,
);
// Setting the exit code instead of exiting lets the output finish and still tells a calling script
// that a target was missed.
if (!met) process.exitCode = 1;
