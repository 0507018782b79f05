import { createHash } from 'node:crypto';
import type { Api } from '../shared/context';
import { CipherError, type CredentialCipher } from '../shared/credential-cipher';
import type { PaperEntry, TestRecord, UserTest } from './store';
import { businessError, ok } from '../shared/envelope';
import {
  EXAM_MESSAGES,
  KIND_NAMES,
  MIN_ATTEMPT_MS,
  UPLOAD_STATUSES,
  examResult,
  handInTiming,
  kindOf,
  localDateTime,
  mark,
  parseAnswers,
  rawQuestion,
  secondsLeft,
  ownRecord,
  startRefusal,
  type ExamRouteDeps,
  type OwnRecord,
} from './rules';
import { idOf } from '../shared/request';
import { checkedBody } from '../shared/contract';
import { calTestScoreNew, getStartTest, saveExamPhoto, saveTestPaper } from './contract';

const MAX_IMAGE_URL = 2048;
const IMAGE_URL = /^(?:https?:\/\/|\/)\S+$/;

const isImageUrl = (value: unknown): value is string =>
  typeof value === 'string' && value.length <= MAX_IMAGE_URL && IMAGE_URL.test(value);

/** Echoed by the submission, so a paper cannot be handed in against another attempt's questions. */
function paperDigest(paper: readonly PaperEntry[]): string {
  const ids = paper.map((entry) => entry.question.id).join(',');
  return createHash('sha256').update(ids).digest('hex').slice(0, 32);
}

/** The echoes of a submission that are present must name this attempt. */
function echoMismatch(body: Record<string, unknown>, record: TestRecord, paper: readonly PaperEntry[]): boolean {
  const { returnTRecord, returnQList } = body;
  if (returnTRecord !== undefined && returnTRecord !== '' && String(returnTRecord) !== String(record.id)) return true;
  return returnQList !== undefined && returnQList !== '' && String(returnQList) !== paperDigest(paper);
}

/** Why a paper may not be taken in yet: an attempt under a minute goes on, unless its time is up. */
function tooShort(userTest: UserTest, record: TestRecord, now: number): boolean {
  return now - record.startedAt < MIN_ATTEMPT_MS && secondsLeft(userTest.exam, record, now) > 0;
}

/**
 * Starting or resuming an attempt, its photos, and the two ways a paper is taken in. Each attempt is
 * taken in once: a repeated submission answers the first result and stores nothing. A paper is never
 * refused for coming in late: it is taken in all the same and its record flagged.
 */
export function registerExamAttemptRoutes(
  api: Api,
  { store, session, now }: ExamRouteDeps,
  cipher: CredentialCipher,
): void {
  api.post(getStartTest.path, session, (c) => {
    const body = checkedBody(c, getStartTest);
    const userId = c.get('session').user.id;
    const userTestId = idOf(body.userTestId);
    const userTest = userTestId === undefined ? undefined : store.userTest(userId, userTestId);
    if (!userTest) return businessError(EXAM_MESSAGES.unknownExam);
    const kind = kindOf(body.type);
    if (kind === undefined) return businessError(EXAM_MESSAGES.badKind);
    // A start is never refused over its photo: a photo that is no URL is left out.
    const photo = isImageUrl(body.userCaptureImg) ? body.userCaptureImg : '';
    const time = now();

    let record = store.openRecord(userTest.id, kind);
    // The entry photo of a resumed attempt joins its photos.
    if (record && photo) store.addPhoto(record.id, photo, time);
    if (!record) {
      const refusal = startRefusal(userTest, store.records(userTest.id), kind, time);
      if (refusal) return businessError(refusal);
      if (!store.paperSize(userTest.exam.id).questionCount) return businessError(EXAM_MESSAGES.noPaper);
      record = store.record(store.startRecord(userTest, kind, time, photo)) as TestRecord;
    }
    const paper = store.paper(record.id);
    const { exam } = userTest;
    return ok({
      testRecord: {
        id: record.id,
        userTestId: userTest.id,
        testId: exam.id,
        name: exam.name,
        type: kind,
        typeName: KIND_NAMES[kind],
        testTime: record.testMinutes,
        startTime: localDateTime(record.startedAt),
        userCaptureImg: record.captureImg,
        passingScore: exam.passingScore,
      },
      questionList: paper.map((entry) => rawQuestion(entry, false)),
      testSecond: secondsLeft(exam, record, time),
      returnQList: paperDigest(paper),
      returnTRecord: String(record.id),
      returnTest: String(exam.id),
      returnUPackage: exam.packageId === null ? '' : String(exam.packageId),
      returnUTest: String(userTest.id),
    });
  });

  /** Checks what both take-ins share and stores the paper; answers the take-in's result. */
  function takeIn(
    own: OwnRecord,
    body: Record<string, unknown>,
    marking: boolean,
    uploadStatus: number | null,
  ): Response {
    const { record, userTest } = own;
    if (record.result !== null) return ok(JSON.parse(record.result));
    const paper = store.paper(record.id);
    if (echoMismatch(body, record, paper)) return businessError(EXAM_MESSAGES.recordMismatch);
    const answers = parseAnswers(body.questionListJson, paper);
    if (typeof answers === 'string') return businessError(answers);
    const time = now();
    if (tooShort(userTest, record, time)) return businessError(EXAM_MESSAGES.tooShort);
    // The client's `userDuration` is its own claim; what is stored comes from the server's clock.
    const { userDuration, late } = handInTiming(userTest.exam, record, time);
    const marked = marking ? mark(paper, answers) : undefined;
    const result = examResult(userTest, record, paper, marked);
    const stored = store.takeIn(record.id, {
      by: marking ? 'marked' : 'kept',
      at: time,
      uploadStatus,
      userDuration,
      late,
      score: marked?.score ?? null,
      result,
      answers,
    });
    // Another call took the attempt in between: its result is the one that counts.
    return ok(stored ? result : JSON.parse(store.record(record.id)?.result ?? 'null'));
  }

  api.post(calTestScoreNew.path, session, async (c) => {
    const body = checkedBody(c, calTestScoreNew);
    const own = ownRecord(store, c.get('session').user.id, idOf(body.userTestRecordId));
    if (typeof own === 'string') return businessError(own);
    if (own.record.result !== null) return ok(JSON.parse(own.record.result));
    const uploadStatus = Number(body.uploadStatus);
    if (!UPLOAD_STATUSES.includes(uploadStatus)) return businessError(EXAM_MESSAGES.badUploadStatus);
    const { questionListJson, timestamp, encryQuestion } = body;
    if (typeof questionListJson !== 'string' || typeof encryQuestion !== 'string')
      return businessError(EXAM_MESSAGES.badCheck);
    let opened: string;
    try {
      opened = await cipher.decryptLong(encryQuestion);
    } catch (error) {
      if (!(error instanceof CipherError)) throw error;
      return businessError(EXAM_MESSAGES.badCheck);
    }
    if (opened !== `${questionListJson}${String(timestamp ?? '')}`) return businessError(EXAM_MESSAGES.badCheck);
    return takeIn(own, body, true, uploadStatus);
  });

  // The fallback names its attempt only by the echoed record.
  api.post(saveTestPaper.path, session, (c) => {
    const body = checkedBody(c, saveTestPaper);
    const own = ownRecord(store, c.get('session').user.id, idOf(body.returnTRecord));
    if (typeof own === 'string') return businessError(own);
    return takeIn(own, body, false, null);
  });

  api.post(saveExamPhoto.path, session, (c) => {
    const body = checkedBody(c, saveExamPhoto);
    const own = ownRecord(store, c.get('session').user.id, idOf(body.userTestRecordId));
    if (typeof own === 'string') return businessError(own);
    const { imgPath } = body;
    if (!isImageUrl(imgPath)) return businessError(EXAM_MESSAGES.badImage);
    store.addPhoto(own.record.id, imgPath, now());
    return ok(null);
  });
}
