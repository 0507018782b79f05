import { afterAll, beforeAll, expect, it } from 'vitest';
import { ApiClient, EXAM_LOG_PUBLIC_PATH, networkState, type ApiResponse } from '@/core';
import { credentialCipher } from '@/account/cipher';
import type { RawQuestion } from '@/exam/api';
import type { AnswerEntry } from '@/exam/components/question-view';
import { normaliseQuestions } from '@/exam/question-model';
import {
  SubmissionProcedure,
  UploadStatus,
  answeredList,
  fallbackCallBody,
  isValidStart,
  mainCallBody,
  testRecordOf,
  userDuration,
  type AttemptStart,
  type ExamLogRecord,
  type SubmissionOutcome,
  type TestRecord,
  writeExamLog,
} from '@/exam/attempt';
import type { HttpTransport } from '@/platform';
import { createWebHttp } from '@/platform/http/web';
import { installFakeApp } from '@/test/fake-app';
import { startBackEnd, type BackEnd } from '../e2e/harness/server';
import {
  FALLBACK,
  MAIN,
  PHONE,
  control,
  heldRecords,
  makeExam,
  seededRandom,
  sizeOf,
  soakSeed,
  type SoakFault,
} from './control';

/*
 * Papers sent through the client's own submission procedure and request pipeline over real HTTP to the
 * reference back end, each under its own random mix of faults and offline spells. Afterwards every
 * paper must be held by the back end, or, when the client gave up, by the exam log it wrote; none
 * stored twice, and every stored answer as sent.
 */
const PAPERS = sizeOf('SOAK_SUBMISSIONS', 30);
const SEED = soakSeed();
// A hanging call is given up after this, instead of the client's minute, so a thousand papers fit into minutes.
const TIME_OUT_MS = 400;
const FAULT_KINDS = ['http500', 'code1', 'code502', 'hang', 'drop'] as const;

let backEnd: BackEnd;
beforeAll(async () => {
  backEnd = await startBackEnd();
});
afterAll(async () => {
  await backEnd?.stop();
});

type Ending = 'scored' | 'kept' | 'failed' | 'other';

interface Sent {
  userTestId: number;
  recordId: number;
  answers: Record<string, string>;
  questionListJson: string;
  ending: Ending;
  /** The exam log, when the client ended in the failure dialog. */
  log?: ExamLogRecord;
}

/** Chooses the letters a user taps: most questions answered, some left empty. */
function answersFor(
  questions: ReturnType<typeof normaliseQuestions>,
  random: () => number,
): Record<string, AnswerEntry> {
  const answers: Record<string, AnswerEntry> = {};
  for (const question of questions) {
    const letters = question.answers.map((option) => option.title);
    if (question.type === '多选') {
      answers[String(question.id)] = letters.filter(() => random() < 0.5).sort();
    } else {
      answers[String(question.id)] = random() < 0.9 ? letters[Math.floor(random() * letters.length)] : '';
    }
  }
  return answers;
}

/** A random mix of faults over both paths; lost answers are calls the server stored. */
function faultsFor(random: () => number): SoakFault[] {
  const faults: SoakFault[] = [];
  const pick = () => FAULT_KINDS[Math.floor(random() * FAULT_KINDS.length)];
  const mainFaults = Math.floor(random() * 5);
  for (let index = 0; index < mainFaults; index += 1) faults.push({ path: MAIN, kind: pick(), after: random() < 0.25 });
  const fallbackFaults = mainFaults >= 3 ? Math.floor(random() * 4) : 0;
  for (let index = 0; index < fallbackFaults; index += 1)
    faults.push({ path: FALLBACK, kind: pick(), after: random() < 0.25 });
  return faults.map((fault) => (fault.kind === 'code502' ? { ...fault, message: '服务繁忙，请稍后再试' } : fault));
}

it(`${PAPERS} fault-injected submissions: none lost, none stored twice, no answer changed`, async () => {
  const fakes = installFakeApp();
  networkState.init();
  const random = seededRandom(SEED);
  const web = createWebHttp();
  let requests = 0;
  /** When set, the network goes away once this many requests have been answered. */
  let offlineAfter: number | undefined;
  const http: HttpTransport = {
    ...web,
    request: async (options) => {
      try {
        return await web.request(options);
      } finally {
        requests += 1;
        if (offlineAfter !== undefined && requests >= offlineAfter) {
          offlineAfter = undefined;
          fakes.network.change('none');
        }
      }
    },
  };
  const token = await backEnd.login(PHONE);
  const api = new ApiClient({
    http: () => http,
    baseUrl: () => `${backEnd.url}/vesk`,
    tokenRefreshPath: () => '/user/refreshToken',
    timeoutMs: TIME_OUT_MS,
    token: () => token,
    isConnected: () => networkState.isConnected,
    toast: () => undefined,
    loading: { show: () => undefined, hide: () => undefined, failureReset: () => undefined },
    log: () => '',
    onSessionExpired: () => Promise.resolve(),
  });
  const sent: Sent[] = [];
  const endings = new Map<string, number>();

  for (let index = 0; index < PAPERS; index += 1) {
    const userTestId = await makeExam(backEnd, { 单选: 4, 多选: 3, 判断: 2 });
    const start = (
      await api.post<AttemptStart>('/mivo/test/getStartTest_APPNew', { userTestId, type: 1, userCaptureImg: '' })
    ).data.data;
    if (!isValidStart(start)) throw new Error(`no paper for exam ${userTestId}`);
    const record: TestRecord = testRecordOf(start);
    // Past the back end's one-minute minimum.
    await control(backEnd, 'POST', `/exam-records/${record.id}/backdate`, { seconds: 120 });
    const raw: RawQuestion[] = start.questionList;
    const questions = normaliseQuestions(raw);
    const answers = answersFor(questions, random);
    const answered = answeredList(raw, questions, answers);
    const questionListJson = JSON.stringify(answered);

    await control(backEnd, 'DELETE', '/faults');
    for (const fault of faultsFor(random)) await control(backEnd, 'POST', '/faults', fault);
    let log: ExamLogRecord | undefined;
    const submission: SubmissionProcedure = new SubmissionProcedure({
      paper: () => ({
        userDuration: userDuration(Number(record.testTime), Number(start.testSecond) - 120),
        questionListJson,
      }),
      callMain: async (uploadStatus, paper) => {
        const body = mainCallBody(record, paper, uploadStatus, Date.now(), (text) => credentialCipher.encrypt(text));
        return ((await api.post('/mivo/test/calTestScoreNew', body)) as ApiResponse<never>).data.data;
      },
      callFallback: (paper) => api.post('/mivo/test/saveTestPaper', fallbackCallBody(record, paper)),
      writeLog: async (uploadStatus) => {
        await writeExamLog(
          {
            submitErrors: submission.submitErrors,
            userActions: submission.userActions,
            type: 1,
            typeName: '执法程序专项测试',
            userName: '张警官',
            userId: 1,
            userTestRecordId: record.id,
            uploadStatus,
            userAnswersList: answered,
            otherParams: record.returnQuery,
          },
          Date.now(),
        );
      },
      failedForGood: () => undefined,
    });

    // Offline spells: before the first tap, or starting after one of the calls of the chain.
    const spell = random();
    if (spell < 0.15) fakes.network.change('none');
    else if (spell < 0.3) offlineAfter = requests + 1 + Math.floor(random() * 3);
    let outcome: SubmissionOutcome = await submission.submit(UploadStatus.ByUser);
    // Each quiet stop is a tap the user repeats; the network comes back after a few of them, or, now and then, not before the sixth.
    const patience = random() < 0.05 ? 8 : 1 + Math.floor(random() * 3);
    for (let tap = 1; outcome.kind === 'offline'; tap += 1) {
      if (tap >= patience) fakes.network.change('wifi');
      outcome = await submission.submit(UploadStatus.ByUser);
    }
    offlineAfter = undefined;
    fakes.network.change('wifi');

    let ending: Ending = 'other';
    if (outcome.kind === 'scored' || outcome.kind === 'kept') ending = outcome.kind;
    if (outcome.kind === 'failed') {
      ending = 'failed';
      const text = await fakes.files.readText(EXAM_LOG_PUBLIC_PATH);
      log = text === undefined ? undefined : (JSON.parse(text) as ExamLogRecord);
    }
    endings.set(ending, (endings.get(ending) ?? 0) + 1);
    const texts = Object.fromEntries(
      answered.map((question) => [String(question.questionId), String(question.userAnswer)]),
    );
    sent.push({ userTestId, recordId: Number(record.id), answers: texts, questionListJson, ending, log });
  }
  await control(backEnd, 'DELETE', '/faults');
  api.dispose();

  const held = await heldRecords(backEnd);
  let lostPapers = 0;
  let storedTwice = 0;
  let lostAnswers = 0;
  for (const paper of sent) {
    const takenIn = held.filter((record) => record.userTestId === paper.userTestId && record.takenInBy !== null);
    if (takenIn.length > 1) storedTwice += 1;
    const stored = takenIn.find((record) => record.id === paper.recordId);
    const inLog =
      paper.log !== undefined &&
      String(paper.log.userTestRecordId) === String(paper.recordId) &&
      JSON.stringify(paper.log.userAnswersList) === paper.questionListJson;
    if (!stored && !inLog) lostPapers += 1;
    if (stored) {
      for (const [questionId, answer] of Object.entries(paper.answers))
        if ((stored.answers[questionId] ?? '') !== answer) lostAnswers += 1;
    }
  }

  const tally = [...endings].map(([name, count]) => `${name} ${count}`).join(', ');
  process.stdout.write(
    `submissions soak (seed ${SEED}): ${PAPERS} papers (${tally})\n` +
      `  lost papers: ${lostPapers}\n  papers stored twice: ${storedTwice}\n  lost answers: ${lostAnswers}\n`,
  );
  expect({ lostPapers, storedTwice, lostAnswers, other: endings.get('other') ?? 0 }).toEqual({
    lostPapers: 0,
    storedTwice: 0,
    lostAnswers: 0,
    other: 0,
  });
});
