/*
 * Judges the class-time records of study visits. Each visit logs in with a token of its own, so the back
 * end's request journal tells which records a visit sent, and their onlyIds find its stored records.
 * The rule: every start ends exactly once with its own onlyId; after a forward skip nothing more is sent
 * (the skip's own end aside) until the user switches lesson or opens the page again; and a credited pair
 * never credits more than was played, save for the rules' tolerance.
 */

export const START = '开始学习';
export const END = '结束学习';
export const CLASS_TIME_PATH = '/mivo/userRecordClassTime/classTime';
/** Seconds the back end allows on top of the real time between a start and its end. */
export const TOLERANCE_SECONDS = 5;

/** One class-time record as the back end's test mode lists it. */
export interface StoredRecord {
  onlyId: string;
  type: string;
  classId: string;
  videoId: string;
  videoTime: string;
  receivedAt: number;
  verdict: 'credited' | 'open' | 'refused';
  reason?: string;
}

/** One class-time post as it reached the back end, stored or not. */
export interface ArrivedRecord {
  onlyId: string;
  type: string;
  time: number;
}

/** What a page reported of itself, in its own order. */
export type PageEvent =
  /** Natural playback between two position reports. */
  | { kind: 'played'; seconds: number }
  /** A seek the skip guard takes as watching: this many seconds ahead of the tracked position. */
  | { kind: 'allowed'; seconds: number }
  /** A class-time post handed to the network. */
  | { kind: 'post'; onlyId: string; type: string };

export interface VisitLog {
  visit: number;
  token: string;
  /** Pages of the visit in opening order (a reload or a kill opens the next); events of each. */
  pages: PageEvent[][];
  /** Moments of forward skips that the page answered by suspending recording. */
  skips: number[];
  /** Moments after which recording may start again: lesson switches, reloads, kills. */
  restarts: number[];
  /** Moments of renderer crashes. */
  kills: number[];
  /** Offline spells. */
  offline: { from: number; to: number }[];
  /** Forward skips the page did not answer with its dialog. */
  missedSkips: number;
  start: number;
  end: number;
  /** What the user did, for replaying a visit that broke the rule. */
  script: string[];
}

export interface Figures {
  visits: number;
  pairs: number;
  /** Starts never ended (or reusing a started onlyId) with no outside cause. */
  unpairedStarts: number;
  /** A second end of an onlyId. */
  doubleEnds: number;
  /** Ends whose start never reached the back end, with no offline spell to explain it. */
  endsWithoutStart: number;
  /** Records sent after a forward skip other than the skip's own end. */
  recordsAfterSkip: number;
  /** Credited seconds above what was played plus the tolerance, summed over pairs. */
  overCreditedSeconds: number;
  missedSkips: number;
  /** Starts left open by an outside cause: the end lost to an injected fault, sent offline, or a crash. */
  excused: { lostToFault: number; offline: number; killed: number };
  /** Credited pairs whose posts a page did not report (so their playing time is unknown). */
  unmeasuredPairs: number;
  /** Posts that reached the back end more often than the client sent them (a connection dropped under them). */
  resentByBrowser: number;
  /**
   * Seconds claimed by refused pairs (up to what played while they were open) whose records, and every
   * record the visit sent before their end, reached the store.
   */
  refusedSeconds: number;
}

export const NO_FIGURES: Figures = {
  visits: 0,
  pairs: 0,
  unpairedStarts: 0,
  doubleEnds: 0,
  endsWithoutStart: 0,
  recordsAfterSkip: 0,
  overCreditedSeconds: 0,
  missedSkips: 0,
  excused: { lostToFault: 0, offline: 0, killed: 0 },
  unmeasuredPairs: 0,
  resentByBrowser: 0,
  refusedSeconds: 0,
};

export function addFigures(a: Figures, b: Figures): Figures {
  return {
    visits: a.visits + b.visits,
    pairs: a.pairs + b.pairs,
    unpairedStarts: a.unpairedStarts + b.unpairedStarts,
    doubleEnds: a.doubleEnds + b.doubleEnds,
    endsWithoutStart: a.endsWithoutStart + b.endsWithoutStart,
    recordsAfterSkip: a.recordsAfterSkip + b.recordsAfterSkip,
    overCreditedSeconds: round(a.overCreditedSeconds + b.overCreditedSeconds),
    missedSkips: a.missedSkips + b.missedSkips,
    excused: {
      lostToFault: a.excused.lostToFault + b.excused.lostToFault,
      offline: a.excused.offline + b.excused.offline,
      killed: a.excused.killed + b.excused.killed,
    },
    unmeasuredPairs: a.unmeasuredPairs + b.unmeasuredPairs,
    resentByBrowser: a.resentByBrowser + b.resentByBrowser,
    refusedSeconds: round(a.refusedSeconds + b.refusedSeconds),
  };
}

export const faultsIn = (f: Figures) =>
  f.unpairedStarts +
  f.doubleEnds +
  f.endsWithoutStart +
  f.recordsAfterSkip +
  f.missedSkips +
  (f.overCreditedSeconds > 0 ? 1 : 0);

const round = (seconds: number) => Math.round(seconds * 100) / 100;

interface OnlyIdRecords {
  arrived: ArrivedRecord[];
  stored: StoredRecord[];
}

function byOnlyId(arrived: readonly ArrivedRecord[], stored: readonly StoredRecord[]): Map<string, OnlyIdRecords> {
  const groups = new Map<string, OnlyIdRecords>();
  const group = (onlyId: string) => {
    let found = groups.get(onlyId);
    if (!found) groups.set(onlyId, (found = { arrived: [], stored: [] }));
    return found;
  };
  for (const record of arrived) group(record.onlyId).arrived.push(record);
  for (const record of stored) groups.get(record.onlyId)?.stored.push(record);
  return groups;
}

/** Why a start that never got its end may have lost it without the client's fault, if it did. */
function excuseOf(
  visit: VisitLog,
  start: ArrivedRecord,
  ends: number,
  laterStart: number,
): keyof Figures['excused'] | undefined {
  if (ends > 0) return 'lostToFault';
  if (visit.kills.some((moment) => moment > start.time && moment < laterStart)) return 'killed';
  if (visit.offline.some((spell) => spell.to > start.time && spell.from < laterStart)) return 'offline';
  return undefined;
}

/** The class-time posts each page handed to the network, by onlyId. */
function postsOf(visit: VisitLog): Map<string, { starts: number; ends: number }> {
  const posts = new Map<string, { starts: number; ends: number }>();
  for (const event of visit.pages.flat()) {
    if (event.kind !== 'post') continue;
    const counts = posts.get(event.onlyId) ?? { starts: 0, ends: 0 };
    if (event.type === START) counts.starts += 1;
    else counts.ends += 1;
    posts.set(event.onlyId, counts);
  }
  return posts;
}

function pairFigures(visit: VisitLog, arrived: readonly ArrivedRecord[], stored: readonly StoredRecord[]) {
  const figures = {
    pairs: 0,
    unpairedStarts: 0,
    doubleEnds: 0,
    endsWithoutStart: 0,
    excused: { lostToFault: 0, offline: 0, killed: 0 },
  };
  const starts = arrived.filter((record) => record.type === START).sort((a, b) => a.time - b.time);
  const posted = postsOf(visit);
  for (const [onlyId, records] of byOnlyId(arrived, stored)) {
    const arrivedStarts = records.arrived.filter((record) => record.type === START);
    const arrivedEnds = records.arrived.filter((record) => record.type === END);
    // What the client itself sent twice counts, not the browser's resends.
    const sent = posted.get(onlyId) ?? { starts: 0, ends: 0 };
    figures.unpairedStarts += Math.max(0, sent.starts - 1);
    figures.doubleEnds += Math.max(0, sent.ends - 1);
    const [start] = arrivedStarts;
    if (!start) {
      // A start refused while offline never reaches the back end; its end, sent later, does.
      if (arrivedEnds.length > 0 && visit.offline.length === 0) figures.endsWithoutStart += 1;
      continue;
    }
    const storedStart = records.stored.find((record) => record.type === START);
    const storedEnd = records.stored.find((record) => record.type === END);
    if (storedStart?.verdict === 'credited') figures.pairs += 1;
    // A start that never reached the store (lost to a fault) cannot be left open there.
    if (!storedStart || storedStart.verdict !== 'open') continue;
    if (storedEnd) {
      // The end arrived and was stored, yet did not close its start: it named another lesson or class.
      figures.unpairedStarts += 1;
      continue;
    }
    const laterStart = starts.find((other) => other.time > start.time)?.time ?? visit.end;
    const excuse = excuseOf(visit, start, arrivedEnds.length, laterStart);
    if (excuse) figures.excused[excuse] += 1;
    else figures.unpairedStarts += 1;
  }
  return figures;
}

/** The onlyId of the start still open at `moment`: the last one that arrived before it, unless its end did too. */
function openAt(arrived: readonly ArrivedRecord[], moment: number): string | undefined {
  const before = arrived.filter((record) => record.time < moment);
  const lastStart = before.filter((record) => record.type === START).at(-1);
  if (!lastStart) return undefined;
  return before.some((record) => record.type === END && record.onlyId === lastStart.onlyId)
    ? undefined
    : lastStart.onlyId;
}

function recordsAfterSkips(visit: VisitLog, arrived: readonly ArrivedRecord[]): number {
  const restarts = [...visit.restarts].sort((a, b) => a - b);
  let count = 0;
  let covered = -Infinity;
  for (const skip of [...visit.skips].sort((a, b) => a - b)) {
    // A later skip before the next restart falls into the stretch of the first.
    if (skip < covered) continue;
    covered = restarts.find((moment) => moment > skip) ?? Infinity;
    const ending = openAt(arrived, skip);
    const startedAfter = new Set(
      arrived.filter((record) => record.type === START && record.time >= skip).map((record) => record.onlyId),
    );
    let endSeen = false;
    for (const record of arrived) {
      if (record.time < skip || record.time >= covered) continue;
      // The skip's own end: of the pair open at the skip, or of one whose start was refused offline before it.
      const ownEnd =
        record.type === END && (record.onlyId === ending || (ending === undefined && !startedAfter.has(record.onlyId)));
      if (!endSeen && ownEnd) endSeen = true;
      else count += 1;
    }
  }
  return count;
}

/** The first arrival of each post: the browser resends a post whose connection broke under it. */
function firstArrivals(arrived: readonly ArrivedRecord[]): ArrivedRecord[] {
  const seen = new Set<string>();
  return [...arrived]
    .sort((a, b) => a.time - b.time)
    .filter((record) => {
      const key = `${record.type} ${record.onlyId}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/** Seconds the page played (and moved ahead within the skip rule) between sending a pair's start and its end. */
function playedIn(visit: VisitLog, onlyId: string): number | undefined {
  for (const events of visit.pages) {
    const from = events.findIndex((event) => event.kind === 'post' && event.onlyId === onlyId && event.type === START);
    if (from < 0) continue;
    // An end sent while its document unloads may go out without its report: the document's events end there.
    const found = events.findIndex((event) => event.kind === 'post' && event.onlyId === onlyId && event.type === END);
    const to = found < 0 ? events.length : found;
    let played = 0;
    for (const event of events.slice(from, to)) if (event.kind !== 'post') played += event.seconds;
    return played;
  }
  return undefined;
}

/** Seconds a credited pair credits beyond what its page played between sending its start and its end. */
function overCredit(visit: VisitLog, start: StoredRecord, end: StoredRecord): number | undefined {
  const played = playedIn(visit, start.onlyId);
  if (played === undefined) return undefined;
  const credited = Number(end.videoTime) - Number(start.videoTime);
  return Math.max(0, credited - played - TOLERANCE_SECONDS);
}

/** Seconds refused of pairs whose records, and all the visit sent before their end, were stored. */
function refusedWhole(visit: VisitLog, first: readonly ArrivedRecord[], stored: readonly StoredRecord[]): number {
  const isStored = (record: ArrivedRecord) => stored.some((s) => s.onlyId === record.onlyId && s.type === record.type);
  let seconds = 0;
  // A pair's verdict is its first start's: a resent copy of a start is refused as doubled.
  const starts = stored.filter(
    (record, index) =>
      record.type === START &&
      stored.findIndex((other) => other.type === START && other.onlyId === record.onlyId) === index,
  );
  for (const start of starts.filter((record) => record.verdict === 'refused')) {
    const end = stored.find((record) => record.type === END && record.onlyId === start.onlyId);
    const endArrival = first.find((record) => record.type === END && record.onlyId === start.onlyId);
    if (!end || !endArrival || !first.every((record) => record.time > endArrival.time || isStored(record))) continue;
    const played = playedIn(visit, start.onlyId) ?? 0;
    seconds += Math.max(0, Math.min(played, Number(end.videoTime) - Number(start.videoTime)));
  }
  return seconds;
}

/** The figures of one visit, from the posts that reached the back end and the records it stored. */
export function checkVisit(
  visit: VisitLog,
  arrived: readonly ArrivedRecord[],
  stored: readonly StoredRecord[],
): Figures {
  const ordered = [...arrived].sort((a, b) => a.time - b.time);
  const first = firstArrivals(ordered);
  const pairs = { ...pairFigures(visit, first, stored), resentByBrowser: ordered.length - first.length };
  let overCreditedSeconds = 0;
  let unmeasuredPairs = 0;
  for (const start of stored.filter((record) => record.type === START && record.verdict === 'credited')) {
    const end = stored.find(
      (record) => record.type === END && record.onlyId === start.onlyId && record.verdict === 'credited',
    );
    if (!end) continue;
    const over = overCredit(visit, start, end);
    if (over === undefined) unmeasuredPairs += 1;
    else overCreditedSeconds += over;
  }
  return {
    ...pairs,
    visits: 1,
    recordsAfterSkip: recordsAfterSkips(visit, first),
    overCreditedSeconds: round(overCreditedSeconds),
    missedSkips: visit.missedSkips,
    unmeasuredPairs,
    refusedSeconds: round(refusedWhole(visit, first, stored)),
  };
}

/** Refused records counted by the back end's reason, most frequent first. */
export function refusalsByReason(records: readonly StoredRecord[]): [reason: string, count: number][] {
  const counts = new Map<string, number>();
  for (const record of records) {
    if (record.verdict !== 'refused') continue;
    const reason = record.reason ?? '(no reason)';
    counts.set(reason, (counts.get(reason) ?? 0) + 1);
  }
  return [...counts].sort((a, b) => b[1] - a[1]);
}
