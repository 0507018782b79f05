import { computed, ref, shallowRef, type Ref } from 'vue';
import { stored, toNumber } from '@/core';
import type { PageQuery } from '@/platform';
import type { RawQuestion } from '../../api';
import type { AnswerMap } from '../../components';
import { normaliseQuestions, type Question } from '../../question-model';
import {
  SnapshotWriter,
  answeredList,
  fixedParts,
  isAnsweredEntry,
  savedSnapshot,
  testRecordOf,
  type AttemptStart,
  type StartedRecord,
  type TestRecord,
} from '../../attempt';
import { EXAM_INFO } from '../../stored-values';

export type ValidStart = AttemptStart & { testRecord: StartedRecord; questionList: RawQuestion[] };

/** The attempt's paper on the page: its questions, answers and position, and their saves on the device. */
export function useAttemptPaper(query: Ref<PageQuery>, isFinished: () => boolean) {
  const questions = shallowRef<Question[]>([]);
  const rawQuestions = shallowRef<RawQuestion[]>([]);
  const testRecord = shallowRef<TestRecord | undefined>();
  const answers = shallowRef<AnswerMap>({});
  const currentIndex = ref(0);
  const backstageCount = ref(0);
  const writer = shallowRef<SnapshotWriter>();

  const answered = computed(() => answeredList(rawQuestions.value, questions.value, answers.value));
  const current = computed<Question | undefined>(() => questions.value[currentIndex.value]);
  const unanswered = computed(
    () =>
      questions.value.length -
      questions.value.filter((question) => isAnsweredEntry(answers.value[String(question.id)])).length,
  );

  /** Keeps the attempt on the device: after this, a killed app loses nothing already shown on screen. */
  function persist(): void {
    const shown = current.value;
    if (!shown || !writer.value) return;
    const id = String(shown.id);
    if (answers.value[id] === undefined) answers.value = { ...answers.value, [id]: shown.type === '多选' ? [] : '' };
    if (isFinished()) return;
    writer.value.save(
      { answersMapper: answers.value, currentExamIdx: currentIndex.value, backstageCount: backstageCount.value },
      Date.now(),
    );
  }

  /** Puts the started attempt on screen, continuing the one saved on the device if it is the same. */
  function apply(answer: ValidStart): void {
    const examId = query.value.id ?? '';
    let attempt = testRecordOf(answer);
    const saved = savedSnapshot(stored.of(EXAM_INFO).value, examId, attempt.id);
    // A plain copy: its parts become parts of the saves to come, which keep no link into the stored value.
    const earlier = saved && (JSON.parse(JSON.stringify(saved)) as typeof saved);
    const list = normaliseQuestions(answer.questionList);
    if (earlier) {
      attempt = earlier.examDetail ?? attempt;
      answers.value = { ...(earlier.answersMapper ?? {}) };
      currentIndex.value = Math.min(Math.max(0, toNumber(earlier.currentExamIdx)), Math.max(0, list.length - 1));
      backstageCount.value = toNumber(earlier.backstageCount);
    }
    testRecord.value = attempt;
    rawQuestions.value = answer.questionList;
    questions.value = list;
    writer.value = new SnapshotWriter(
      examId,
      String(attempt.id),
      fixedParts(
        earlier,
        query.value,
        { examList: list, examDetail: attempt, examOriginList: answer.questionList },
        Date.now(),
      ),
      stored.of(EXAM_INFO),
    );
    persist();
  }

  function record(): TestRecord {
    if (!testRecord.value) throw new Error('no attempt started');
    return testRecord.value;
  }

  return {
    questions,
    rawQuestions,
    testRecord,
    answers,
    currentIndex,
    backstageCount,
    writer,
    answered,
    current,
    unanswered,
    persist,
    apply,
    record,
  };
}

export type AttemptPaper = ReturnType<typeof useAttemptPaper>;
