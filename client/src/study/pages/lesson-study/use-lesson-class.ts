/*
 * Holds the class shown on the study page and keeps its details, menu and favourite state in step.
 * A load fetches the details, builds the menu from them and then either tells the caller to start
 * the study photos or shows the one-time skip hint. Adding a favourite runs the same load again,
 * so a class whose first load failed can still start its photos at that point.
 */
import { computed, shallowRef, type Ref } from 'vue';
import { Toast, decodedText, dropReported, stored, toFlag, toNumber } from '@/core';
import { platform, type PageQuery } from '@/platform';
import { courseFavourite, deleteFavourite, saveFavourite } from '@/records';
import { getClassInfo, type ClassInfo, type Lesson, type LessonChapter } from '../../api/lesson';
import { STUDY_LOG_TAG } from '../../class-time-recorder';
import { buildLessonMenu } from '../../lesson-menu';
import { STUDY_TEXT } from '../../lesson-texts';
import { IS_SHOW_STUDY_PAGE } from '../../stored-values';
import { cameraLevel } from '../../study-photo-capture';
import { studyLog } from './study-log';

export interface LessonClassDeps {
  query: Ref<PageQuery>;
  preview: Ref<boolean>;
  classId: Ref<string>;
  isLeft: () => boolean;
  /** Starts the study photos of a class whose first load ends only on a later load. */
  startPhotos: () => void;
}

/** The class of the page: its details, lesson menu, skip hint and favourite. */
export function useLessonClass(deps: LessonClassDeps) {
  const { query, preview, classId } = deps;
  // A shallow ref reacts only when its value is replaced, so changes to a field go through a new
  // object, as in toggleFavourite.
  const info = shallowRef<ClassInfo>({});
  const chapters = shallowRef<LessonChapter[]>([]);
  const auditions = shallowRef<Lesson[]>([]);
  const prevent = computed(() => toNumber(info.value.prevent));
  const isBought = computed(() => toFlag(info.value.isBought));
  const isCollect = computed(() => toFlag(info.value.isCollect));
  // Turns true only after a successful answer, so a failed attempt does not use up the first load.
  let classLoaded = false;

  function showSkipHint(): void {
    if (stored.of(IS_SHOW_STUDY_PAGE).value || preview.value) return;
    // Stored before the dialog opens, so a second call finds the flag set and shows nothing.
    stored.of(IS_SHOW_STUDY_PAGE).value = true;
    void platform.feedback.modal({ title: STUDY_TEXT.title, content: STUDY_TEXT.skipHint, showCancel: false });
  }

  /** Loads the class; answers whether the study photos are to start now (its first load, at level 2 or 3). */
  async function loadClass(): Promise<boolean> {
    let answer: ClassInfo;
    try {
      answer = (await getClassInfo(classId.value, query.value.mivoUserPackageId ?? '')).data.data ?? {};
    } catch (reason) {
      dropReported(reason);
      return false;
    }
    // The page may have been left during the request; the answer is then dropped before it changes
    // any state.
    if (deps.isLeft()) return false;
    studyLog(`已获取课程详情: ${JSON.stringify(answer)}`, STUDY_LOG_TAG.changeVideo);
    const level = toNumber(answer.prevent);
    // Must be read before the flag is set on the next line, or no load would ever count as the
    // first.
    const firstLoad = !classLoaded;
    classLoaded = true;
    const menu = buildLessonMenu(answer);
    info.value = answer;
    chapters.value = menu.chapters;
    auditions.value = menu.auditions;
    // The skip hint is held back when photos are to start; showSkipHint is returned so that it can
    // be shown separately.
    if (cameraLevel(level) && !preview.value && firstLoad) return true;
    showSkipHint();
    return false;
  }

  /** Loads the class again; one whose first load failed earlier starts its photos now. */
  async function reloadClass(): Promise<void> {
    if ((await loadClass()) && !deps.isLeft()) deps.startPhotos();
  }

  let favouriteBusy = false;
  async function toggleFavourite(): Promise<void> {
    // A second tap while a request is running is ignored, so one tap cannot save and the next
    // delete at the same time.
    if (favouriteBusy) return;
    favouriteBusy = true;
    try {
      if (!isCollect.value) {
        await saveFavourite(
          courseFavourite({
            classType: decodedText(query.value.type),
            mivoUserPackageId: query.value.mivoUserPackageId,
            classId: classId.value,
          }),
        );
        // The reload replaces info and can bring the collectId that a later removal sends. It
        // reports its own load failure without throwing, so the toast and the flag below still
        // follow.
        await reloadClass();
        Toast.show(STUDY_TEXT.collected);
        // Set after the reload, which would otherwise overwrite it with the answer's own value.
        info.value = { ...info.value, isCollect: true };
      } else {
        await deleteFavourite(info.value.collectId ?? '');
        Toast.show(STUDY_TEXT.uncollected);
        info.value = { ...info.value, isCollect: false };
      }
    } catch (reason) {
      // The icon keeps its state.
      dropReported(reason);
    } finally {
      favouriteBusy = false;
    }
  }

  return {
    info,
    chapters,
    auditions,
    prevent,
    isBought,
    isCollect,
    showSkipHint,
    loadClass,
    reloadClass,
    toggleFavourite,
  };
}

export type LessonClass = ReturnType<typeof useLessonClass>;
