/*
 * Runs the lessons of one class on the player: which video is loaded, where it starts and how far
 * it counts as watched. A lesson start fetches the play URL and fills the refs handed to the page,
 * while player events pass through the skip guard, whose tracked time, not the player's raw
 * position, is what the recorder receives. The guard state and the playing vid are shared by these
 * handlers, so a lesson switch must report the old lesson before the new start replaces both.
 */
import { ref, type Ref, type ShallowRef } from 'vue';
import { Toast, decodedText, dropReported, stored, type usePageTimers } from '@/core';
import {
  platform,
  type PageQuery,
  type PlayerFullScreenChange,
  type PlayerTimeUpdate,
  type VideoPlayerHandle,
} from '@/platform';
import { getPlayInfo, playUrlOf, postClassTime, type Lesson } from '../../api/lesson';
import { ClassTimeRecorder, STUDY_LOG_TAG, newOnlyId } from '../../class-time-recorder';
import { findLesson, isAuditionLesson, resumePositionOf, vidOf } from '../../lesson-menu';
import { STUDY_TEXT, fastForwardLogText, skipDialogText, switchLogText } from '../../lesson-texts';
import { guardEnded, guardPosition, initialSkipGuardState } from '../../skip-guard';
import { CURRENT_PLAYING_LESSON_MAPPER } from '../../stored-values';
import { studyLog } from './study-log';
import type { LessonClass } from './use-lesson-class';
import type { useCheckQuestions } from './use-check-questions';

/**
 * Wait in milliseconds between the skip dialog closing and the player starting again.
 */
const SKIP_RESUME_MS = 300;

export interface LessonPlaybackDeps {
  query: Ref<PageQuery>;
  preview: Ref<boolean>;
  classId: Ref<string>;
  lessonClass: LessonClass;
  questions: ReturnType<typeof useCheckQuestions>;
  timers: ReturnType<typeof usePageTimers>;
  player: Readonly<ShallowRef<VideoPlayerHandle | null>>;
  /**
   * Owned by the caller but written here from player events, as is `fullScreen`.
   */
  playing: Ref<boolean>;
  fullScreen: Ref<boolean>;
  /**
   * Asked again after the awaits in startLesson and switchLesson, since the page may be left while
   * a request runs.
   */
  isLeft: () => boolean;
}

/** The lesson on the player: which one plays, the skip guard, and the class-time records of its plays. */
export function useLessonPlayback(deps: LessonPlaybackDeps) {
  const { preview, classId, lessonClass, questions, player, playing } = deps;
  const { info, chapters, auditions, isBought } = lessonClass;
  // Empty until a first lesson start succeeds.
  const playingVid = ref('');
  const playUrl = ref('');
  const startPosition = ref(0);
  let guard = initialSkipGuardState();
  /** Only the latest lesson start applies; an earlier one still fetching its URL is dropped. */
  let lessonStarts = 0;

  // The callbacks read the refs when they are called, so a reloaded class or changed query needs
  // no new recorder.
  const recorder = new ClassTimeRecorder({
    // A preview reports no class time: without its type and package every record is cancelled and logged.
    visit: () => ({
      type: preview.value ? '' : decodedText(deps.query.value.type),
      mivoUserPackageId: preview.value ? '' : (deps.query.value.mivoUserPackageId ?? ''),
      classId: classId.value,
    }),
    // A vid that is not in the chapters counts as not learnt.
    isLearnt: (vid) => findLesson(chapters.value, vid)?.isLearnSuccess === true,
    post: (record) => postClassTime(record),
    log: studyLog,
    newOnlyId,
  });

  function previewRefusal(): void {
    // Without a purchase the refusal stays silent here; switchLesson shows its own text for that
    // case.
    if (isBought.value) Toast.show(STUDY_TEXT.goToTraining);
  }

  async function startLesson(vid: string): Promise<void> {
    if (preview.value && !auditions.value.some((lesson) => vidOf(lesson) === vid)) {
      previewRefusal();
      return;
    }
    // Numbered before the await: if starts 1 and 2 are both fetching, the counter stands at 2, so
    // the answer to 1 is dropped even when it arrives last.
    const start = ++lessonStarts;
    let url: string;
    try {
      url = playUrlOf((await getPlayInfo(vid)).data.data);
    } catch (reason) {
      // The refs and the guard are untouched so far, so a failed request leaves the current lesson
      // as it was.
      dropReported(reason);
      return;
    }
    if (start !== lessonStarts || deps.isLeft() || !url) return;
    const position = resumePositionOf(info.value.map, vid, findLesson(chapters.value, vid)?.videoDuration ?? 0);
    startPosition.value = position;
    playUrl.value = url;
    playingVid.value = vid;
    // Tracking starts afresh on the new lesson: its first skip is caught like any other.
    guard = { ...guard, currentTime: position, trackedTime: position, skipFlagged: false };
    // Written only once a start has succeeded; openingVid reads the same key on a later visit.
    stored.of(CURRENT_PLAYING_LESSON_MAPPER).value[`CLASS_ID:${classId.value}`] = vid;
  }

  /** The lesson to open with: a preview's first audition lesson; else the one last started here, else the first. */
  function openingVid(): string | undefined {
    if (preview.value) {
      // Audition lessons without a vid are passed over.
      const first = vidOf(auditions.value.find((lesson) => vidOf(lesson)));
      if (!first) previewRefusal();
      return first || undefined;
    }
    const remembered = stored.of(CURRENT_PLAYING_LESSON_MAPPER).value[`CLASS_ID:${classId.value}`];
    // A remembered lesson that has gone from the menu is ignored, and the first one is taken.
    if (remembered && findLesson(chapters.value, remembered)) return remembered;
    return vidOf(chapters.value[0]?.children?.[0]) || undefined;
  }

  async function switchLesson(lesson: Lesson): Promise<void> {
    if (preview.value && !isAuditionLesson(lesson)) {
      Toast.show(isBought.value ? STUDY_TEXT.goToTraining : STUDY_TEXT.buyFirst);
      return;
    }
    const vid = vidOf(lesson);
    if (!vid) {
      Toast.show(STUDY_TEXT.noVideo);
      return;
    }
    // Choosing the lesson already playing must not end its record.
    if (vid === playingVid.value) return;
    const oldVid = playingVid.value;
    studyLog(switchLogText(oldVid, vid, guard.trackedTime), STUDY_LOG_TAG.changeVideo);
    // Needs the old vid and its tracked time, so it runs before startLesson overwrites them.
    void recorder.switchLesson(oldVid, guard.trackedTime);
    // With the flag set, a jump ahead reported while the class reloads is only logged: no dialog
    // opens and no record is suspended.
    guard = { ...guard, skipFlagged: true };
    player.value?.pause();
    await lessonClass.reloadClass();
    if (deps.isLeft()) return;
    // Read after the reload. If no duration is found, 0 makes the guard take the player's.
    guard = { ...guard, knownDuration: findLesson(chapters.value, vid)?.videoDuration ?? lesson.videoDuration ?? 0 };
    await startLesson(vid);
  }

  function onPlay(): void {
    playing.value = true;
    // Asked first, because the answer tells the recorder whether this play opens a record.
    const opensRecord = questions.played();
    void recorder.play(playingVid.value, guard.trackedTime, opensRecord);
    void platform.wakeLock.keepAwake();
  }

  function onPause(): void {
    playing.value = false;
    questions.paused();
    void platform.wakeLock.release();
  }

  function onEnded(): void {
    onPause();
    // Tracked time becomes the known duration, such as 58 to 60 in a 60 s lesson, so a later
    // switch or leave reports the whole lesson.
    guard = guardEnded(guard);
  }

  function onTimeUpdate(update: PlayerTimeUpdate): void {
    const { state, actions } = guardPosition(
      guard,
      { time: update.currentTime, duration: update.duration },
      preview.value,
    );
    // Stored before the actions run, so the next update sees the flag already set. From a tracked
    // 10, a jump to 40 logs the skip, suspends the record at 10, pauses and opens the dialog; a
    // further jump to 80 only logs.
    guard = state;
    for (const action of actions) {
      if (action.kind === 'fast-forward') {
        studyLog(fastForwardLogText(playingVid.value, action.from, action.to), STUDY_LOG_TAG.fastForward);
        continue;
      }
      void recorder.suspend(playingVid.value, action.at);
      player.value?.pause();
      void platform.feedback
        .modal({ title: STUDY_TEXT.title, content: skipDialogText(action.from, action.to), showCancel: false })
        .then(() => deps.timers.after(SKIP_RESUME_MS, () => player.value?.play()));
    }
  }

  function onFullScreenChange(change: PlayerFullScreenChange): void {
    deps.fullScreen.value = change.fullScreen;
  }

  /** The lesson is left: no question counts on, and the open record ends. */
  function leaveLesson(): void {
    questions.left();
    // Ends at the tracked position, so seconds that were skipped over are not reported.
    void recorder.leave(playingVid.value, guard.trackedTime);
    // Nothing plays unseen: the next play, with the page in view again, opens a new record.
    if (playing.value) player.value?.pause();
  }

  return {
    playingVid,
    playUrl,
    startPosition,
    startLesson,
    openingVid,
    switchLesson,
    leaveLesson,
    playerEvents: { onPlay, onPause, onEnded, onTimeUpdate, onFullScreenChange },
  };
}
