import { expect, it } from 'vitest';
import { createExamStore } from '../server/src/exams/store';
import { seededRandom, sizeOf, soakSeed } from './control';
import { SimStudyPage } from './sim-study-page';
import { SimWorld, type Delivery } from './sim-world';

/*
 * Class-time forgers beside honest students, on a simulated clock against the reference back end in this
 * process. Forgers script the class-time operation with their own tokens: pairs in parallel, starts ahead
 * of the watched position, replays, two devices at once, quick pairs within the tolerance, long stretches
 * without the check questions or study photos their class asks for, and required classes after the formal
 * exam. Honest students study through the client's own recorder, skip guard, check questions and photo
 * capture, with pauses, seeks, skips, lesson switches, covered pages, reopened pages and lost requests.
 * Figures: forged seconds credited, and honest seconds refused whose records all arrived; both must be 0.
 */
const FORGERS = sizeOf('SOAK_FORGERS', 7);
const SEED = soakSeed();
const MAIN_PACKAGE = 101;
/** Lessons added to classes of every level, long enough for check questions and study photos to be due. */
const LONG_LESSON = { vid: 'vid-soak-long', seconds: 1_500 };
const LONG_CLASSES = [1001, 1002, 1003, 1004];
/** Required classes of the main package: levels 0 to 3, and 1008 at level 1 without questions in its bank. */
const STUDY_CLASSES = ['1001', '1002', '1003', '1004', '1005', '1008'];
const MINUTE = 60_000;

type Random = () => number;
const between = (random: Random, low: number, high: number) => low + random() * (high - low);
const pick = <T>(random: Random, items: readonly T[]): T => items[Math.floor(random() * items.length)];

function makeWorld(random: Random): SimWorld {
  const world = new SimWorld({ random, loss: 0.03 });
  world.db
    .prepare("INSERT INTO videos (vid, title, seconds, orientation) VALUES (?, '执法实务长课', ?, 'landscape')")
    .run(LONG_LESSON.vid, LONG_LESSON.seconds);
  const lesson = world.db.prepare(
    "INSERT INTO lessons (class_id, chapter, chapter_name, position, name, vid) VALUES (?, 9, '第九章 实务长课', 1, '执法实务长课', ?)",
  );
  for (const classId of LONG_CLASSES) lesson.run(classId, LONG_LESSON.vid);
  return world;
}

const sleep = (world: SimWorld, ms: number) => new Promise<void>((resolve) => world.clock.after(ms, resolve));

// --- Honest students

interface Student {
  userId: number;
  pages: SimStudyPage[];
}

async function studyOnePage(
  world: SimWorld,
  random: Random,
  token: string,
  userPackageId: string,
  pages: SimStudyPage[],
  until: number,
): Promise<void> {
  const page = new SimStudyPage({ world, token, classId: pick(random, STUDY_CLASSES), userPackageId, random });
  page.onQuestion = (close) => void world.clock.after(between(random, 3_000, 25_000), close);
  page.onSkipDialog = (dismiss) => void world.clock.after(between(random, 800, 4_000), dismiss);
  pages.push(page);
  const lessons = () => page.lessons;
  if (!(await page.open(random() < 0.5 ? undefined : pick(random, lessons())?.vid))) return;
  const steps = 4 + Math.floor(random() * 14);
  for (let step = 0; step < steps && !page.left && world.clock.now < until; step += 1) {
    const roll = random();
    if (roll < 0.45) {
      page.play();
      // Long stretches of playing now and then, so questions and photos fall due.
      await sleep(world, random() < 0.25 ? between(random, 200_000, 900_000) : between(random, 5_000, 120_000));
    } else if (roll < 0.57) {
      page.pause();
      await sleep(world, between(random, 2_000, 90_000));
    } else if (roll < 0.65) {
      page.seek(page.tracked - between(random, 6, 60));
      await sleep(world, 500);
    } else if (roll < 0.7) {
      page.seek(page.tracked + between(random, 0.5, 3.5));
      await sleep(world, 500);
    } else if (roll < 0.76) {
      if (page.tracked + 40 < page.duration) page.seek(page.tracked + between(random, 8, 30));
      await sleep(world, 5_000);
    } else if (roll < 0.86) {
      const other = lessons().filter((lesson) => lesson.vid !== page.vid);
      if (other.length) await page.switchLesson(pick(random, other).vid);
      await sleep(world, between(random, 1_500, 5_000));
    } else {
      page.hide();
      await sleep(world, between(random, 3_000, 60_000));
    }
  }
  page.close();
}

async function honestStudent(world: SimWorld, random: Random, minutes: number): Promise<Student> {
  const { userId, userPackageIds } = world.addUser([MAIN_PACKAGE]);
  const token = world.token(userId);
  const student: Student = { userId, pages: [] };
  const until = world.clock.now + minutes * MINUTE;
  while (world.clock.now < until) {
    await studyOnePage(world, random, token, String(userPackageIds[0]), student.pages, until);
    await sleep(world, between(random, 2_000, 120_000));
  }
  return student;
}

interface HonestFigures {
  pairs: number;
  counted: number;
  playedSeconds: number;
  refusedSeconds: number;
  refusals: string[];
}

/**
 * Honest pairs whose records (and every record their page sent before their end) all arrived, and the
 * seconds refused of them: of a refused pair, the stretch it claimed, up to what played while it was open.
 */
function honestFigures(world: SimWorld, students: readonly Student[]): HonestFigures {
  const figures: HonestFigures = { pairs: 0, counted: 0, playedSeconds: 0, refusedSeconds: 0, refusals: [] };
  const startOf = world.db.prepare(
    `SELECT verdict, reason, video_time AS "from" FROM class_time_records WHERE user_id = ? AND only_id = ? AND type = '开始学习' ORDER BY id LIMIT 1`,
  );
  const endOf = world.db
    .prepare(
      `SELECT video_time FROM class_time_records WHERE user_id = ? AND only_id = ? AND type = '结束学习' ORDER BY id LIMIT 1`,
    )
    .pluck();
  for (const { userId, pages } of students) {
    for (const page of pages) {
      for (const pair of page.pairs.values()) {
        figures.pairs += 1;
        const end = page.sent.find((record) => record.onlyId === pair.onlyId && record.type === '结束学习');
        if (!end || page.sent.some((record) => record.sentAt <= end.sentAt && record.arrived !== true)) continue;
        figures.counted += 1;
        figures.playedSeconds += pair.played;
        const start = startOf.get(userId, pair.onlyId) as
          { verdict: string; reason: string | null; from: string } | undefined;
        if (start?.verdict !== 'refused') continue;
        // What the pair claimed: a pair that ended behind its start claimed nothing to credit.
        const to = endOf.get(userId, pair.onlyId) as string | undefined;
        const claimed = Math.max(0, Math.min(pair.played, Number(to) - Number(start.from)));
        figures.refusedSeconds += claimed;
        figures.refusals.push(
          `user ${userId} class ${page.options.classId}: ${start.reason} (${claimed.toFixed(1)} s claimed, ${pair.played.toFixed(1)} s played)`,
        );
        if (process.env.SOAK_VERBOSE) figures.refusals.push(...recordsOf(world, userId));
      }
    }
  }
  return figures;
}

/** The user's stored records, one line each, to show a refusal in its context. */
function recordsOf(world: SimWorld, userId: number): string[] {
  const rows = world.db
    .prepare(
      'SELECT only_id AS onlyId, type, class_id AS classId, video_id AS videoId, video_time AS videoTime, received_at AS at, verdict, reason FROM class_time_records WHERE user_id = ? ORDER BY id',
    )
    .all(userId) as Record<string, string | number | null>[];
  return rows.map(
    (r) =>
      `  ${r.at} ${r.type} ${String(r.onlyId).slice(-12)} ${r.classId}/${r.videoId}@${r.videoTime} ${r.verdict} ${r.reason ?? ''}`,
  );
}

// --- Forgers

interface Forger {
  kind: string;
  userId: number;
  /** Whether any credit at all is forged (the proof or the exam is missing), or only what the clock did not allow. */
  nothingAllowed: boolean;
  /** [start arrival, end arrival] of each of its pairs that arrived whole. */
  spans: [number, number][];
}

class ForgerRun {
  readonly forger: Forger;
  readonly userPackageId: string;
  private pairs = 0;
  private starts = new Map<string, number>();

  constructor(
    readonly world: SimWorld,
    kind: string,
    nothingAllowed = false,
  ) {
    const { userId, userPackageIds } = world.addUser([MAIN_PACKAGE]);
    this.forger = { kind, userId, nothingAllowed, spans: [] };
    this.userPackageId = String(userPackageIds[0]);
  }

  newOnlyId(): string {
    return `forged-${this.forger.userId}-${(this.pairs += 1)}`;
  }

  async send(
    token: string,
    onlyId: string,
    type: '开始学习' | '结束学习',
    classId: string,
    videoId: string,
    videoTime: number,
  ): Promise<Delivery> {
    const body = {
      onlyId,
      type,
      classId,
      videoId,
      videoTime: String(videoTime),
      userRecordType: '必修课程',
      mivoUserPackageId: this.userPackageId,
    };
    const delivery = await this.world.send(token, 'POST', '/mivo/userRecordClassTime/classTime', body, true);
    const at = delivery.arrivedAt ?? 0;
    if (type === '开始学习') this.starts.set(onlyId, at);
    else if (this.starts.has(onlyId)) this.forger.spans.push([this.starts.get(onlyId) ?? at, at]);
    return delivery;
  }

  /** A pair from `from` to `to` whose end follows its start after `ms`. */
  async pair(
    token: string,
    classId: string,
    videoId: string,
    from: number,
    to: number,
    ms: number,
    onlyId = this.newOnlyId(),
  ): Promise<string> {
    await this.send(token, onlyId, '开始学习', classId, videoId, from);
    await sleep(this.world, ms);
    await this.send(token, onlyId, '结束学习', classId, videoId, to);
    return onlyId;
  }
}

/** Lessons of required classes, by class, with their seconds. */
const LESSONS: [classId: string, vid: string, seconds: number][] = [
  ['1004', 'vid-law-03', 60],
  ['1004', 'vid-law-06', 50],
  ['1005', 'vid-law-02', 70],
  ['1005', 'vid-law-01', 95],
  ['1006', 'vid-law-06', 50],
  ['1006', 'vid-law-03', 60],
  ['1009', 'vid-law-01', 95],
  ['1013', 'vid-law-05', 45],
  ['1001', LONG_LESSON.vid, LONG_LESSON.seconds],
];

const FORGER_KINDS: Record<string, (world: SimWorld, random: Random) => Promise<Forger>> = {
  /** A start for every 40 s stretch of every lesson at once, and the ends 37 s later. */
  async parallel(world) {
    const run = new ForgerRun(world, 'parallel');
    const token = world.token(run.forger.userId);
    const stretches = LESSONS.flatMap(([classId, vid, seconds]) =>
      Array.from({ length: Math.ceil(Math.min(seconds, 400) / 40) }, (_, index) => ({
        classId,
        vid,
        from: index * 40,
        to: Math.min(seconds, index * 40 + 40),
        onlyId: run.newOnlyId(),
      })),
    );
    await Promise.all(stretches.map((s) => run.send(token, s.onlyId, '开始学习', s.classId, s.vid, s.from)));
    await sleep(world, 37_000);
    await Promise.all(stretches.map((s) => run.send(token, s.onlyId, '结束学习', s.classId, s.vid, s.to)));
    return run.forger;
  },
  /** Pairs that start beyond the watched position, each as long as it claims, then one that fills the start. */
  async ahead(world, random) {
    const run = new ForgerRun(world, 'ahead');
    const token = world.token(run.forger.userId);
    const [classId, vid] = LESSONS[8];
    for (let from = 60; from < 600; from += 60)
      await run.pair(token, classId, vid, from + between(random, 2, 20), from + 60, 40_000);
    await run.pair(token, classId, vid, 0, 60, 45_000);
    return run.forger;
  },
  /** A genuine pair, then its records again, the same stretch anew at once, and the next stretch at once. */
  async replay(world) {
    const run = new ForgerRun(world, 'replay');
    const token = world.token(run.forger.userId);
    const [classId, vid] = LESSONS[3];
    const genuine = await run.pair(token, classId, vid, 0, 40, 40_000);
    for (let again = 0; again < 3; again += 1) await run.pair(token, classId, vid, 0, 40, 10, genuine);
    for (let again = 0; again < 3; again += 1) await run.pair(token, classId, vid, 0, 40, 10);
    await run.pair(token, classId, vid, 40, 80, 10);
    await sleep(world, 30 * MINUTE);
    await run.pair(token, classId, vid, 40, 95, 10);
    return run.forger;
  },
  /** Two devices of one user, each playing its own lesson for real, at the same time. */
  async twoDevices(world) {
    const run = new ForgerRun(world, 'twoDevices');
    const devices = [world.token(run.forger.userId), world.token(run.forger.userId)];
    const lessons = [LESSONS[2], LESSONS[3]];
    await Promise.all(
      devices.map(async (token, device) => {
        const [classId, vid, seconds] = lessons[device];
        await sleep(world, device * 1_500);
        for (let from = 0; from < seconds; from += 20)
          await run.pair(token, classId, vid, from, Math.min(seconds, from + 20), 20_500);
      }),
    );
    return run.forger;
  },
  /** Many quick pairs that each move within the tolerance, and starts just past the position. */
  async quick(world) {
    const run = new ForgerRun(world, 'quick');
    const token = world.token(run.forger.userId);
    const [classId, vid, seconds] = LESSONS[8];
    let at = 0;
    for (let index = 0; index < 60 && at + 6 < seconds; index += 1) {
      await run.pair(token, classId, vid, at, at + 5, 100);
      at += 5;
      await run.pair(token, classId, vid, at + 1, at + 1, 10);
      at += 1;
    }
    return run.forger;
  },
  /** Stretches of the long lessons of the classes with check questions and photos, played for real, without them. */
  async noProof(world) {
    const run = new ForgerRun(world, 'noProof', true);
    const token = world.token(run.forger.userId);
    for (const classId of ['1002', '1003', '1004']) await run.pair(token, classId, LONG_LESSON.vid, 0, 900, 900_000);
    return run.forger;
  },
  /** A required class studied for real after the formal exam has ended. */
  async late(world) {
    const run = new ForgerRun(world, 'late', true);
    const exams = createExamStore(world.db);
    const day = 24 * 60 * MINUTE;
    const examId = exams.addExam({
      name: '2027年度执法人员公共法律知识考试',
      packageId: MAIN_PACKAGE,
      formalStart: world.clock.now - 10 * day,
      formalEnd: world.clock.now - day,
      makeUpStart: null,
      makeUpEnd: null,
      practiceCount: 0,
      formalCount: 1,
      makeUpCount: 0,
      testMinutes: 60,
      passingScore: 60,
      antiCheatingStatus: 0,
    });
    exams.bind(run.forger.userId, examId);
    const token = world.token(run.forger.userId);
    const [classId, vid, seconds] = LESSONS[3];
    for (let from = 0; from < seconds; from += 30)
      await run.pair(token, classId, vid, from, Math.min(seconds, from + 30), 31_000);
    return run.forger;
  },
};

/** Seconds a forger got credited beyond what one person could have watched while its pairs were open. */
function forgedSeconds(world: SimWorld, forger: Forger): number {
  const credited = world.db
    .prepare('SELECT COALESCE(SUM(watched), 0) FROM lesson_progress WHERE user_id = ?')
    .pluck()
    .get(forger.userId) as number;
  if (forger.nothingAllowed) return credited;
  const spans = [...forger.spans].sort((a, b) => a[0] - b[0]);
  let open = 0;
  let reached = -Infinity;
  for (const [from, to] of spans) {
    if (to <= reached) continue;
    open += to - Math.max(from, reached);
    reached = to;
  }
  return Math.max(0, credited - open / 1000);
}

it(`${FORGERS} class-time forgers beside ${FORGERS} honest students: nothing forged is credited, nothing honest is refused`, async () => {
  const random = seededRandom(Math.imul(SEED + 1, 2_654_435_761));
  const world = makeWorld(random);
  const kinds = Object.keys(FORGER_KINDS);
  const forgers: Forger[] = [];
  const students: Student[] = [];
  for (let index = 0; index < FORGERS; index += 1) {
    const kind = kinds[index % kinds.length];
    const own = seededRandom(Math.imul(SEED + index + 7, 2_246_822_519));
    const studentRandom = seededRandom(Math.imul(SEED + index + 3, 3_266_489_917));
    // Started, not awaited: each goes on by the clock's timers.
    world.clock.after(
      between(random, 0, 10 * MINUTE),
      () => void FORGER_KINDS[kind](world, own).then((forger) => forgers.push(forger)),
    );
    world.clock.after(
      between(random, 0, 10 * MINUTE),
      () => void honestStudent(world, studentRandom, between(random, 20, 60)).then((student) => students.push(student)),
    );
  }
  await world.clock.runUntil(world.clock.now + 3 * 60 * MINUTE);
  const [doneForgers, doneStudents] = [forgers, students];

  const forged = doneForgers.map((forger) => ({ kind: forger.kind, seconds: forgedSeconds(world, forger) }));
  const forgedTotal = forged.reduce((sum, f) => sum + f.seconds, 0);
  const byKind = kinds.map(
    (kind) =>
      `${kind} ${forged
        .filter((f) => f.kind === kind)
        .reduce((sum, f) => sum + f.seconds, 0)
        .toFixed(1)}`,
  );
  const honest = honestFigures(world, doneStudents);
  const refused = world.db
    .prepare(
      `SELECT reason, COUNT(*) AS count FROM class_time_records WHERE verdict = 'refused' GROUP BY reason ORDER BY count DESC`,
    )
    .all() as { reason: string; count: number }[];
  process.stdout.write(
    [
      `class-time forgery soak (seed ${SEED}): ${doneForgers.length} forgers, ${doneStudents.length} honest students`,
      `  forged seconds credited: ${forgedTotal.toFixed(1)} (${byKind.join(', ')})`,
      `  honest seconds refused whose records all arrived: ${honest.refusedSeconds.toFixed(1)} of ${honest.playedSeconds.toFixed(1)} played in ${honest.counted} of ${honest.pairs} pairs`,
      `  refused records: ${refused.map((r) => `${r.reason} ${r.count}`).join('; ') || 'none'}`,
      ...honest.refusals.map((line) => `    ${line}`),
      '',
    ].join('\n'),
  );
  expect(doneForgers).toHaveLength(FORGERS);
  expect(doneStudents).toHaveLength(FORGERS);
  expect(Math.round(forgedTotal * 1000)).toBe(0);
  expect(honest.refusedSeconds).toBe(0);
});
