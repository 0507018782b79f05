import { ref } from 'vue';
import { HOME_PAGE, checkNewVersion, session, stored, toNumber, usePageTimers, dropReported } from '@/core';
import { EXAM_INFO } from '@/exam/stored-values';
import { platform } from '@/platform';
import { getNoticeList, getTeacherList, pageOf, queryCourseList } from './api';
import { createCarouselSource } from './carousel-source';
import { createInformationFeed } from './information-feed';
import type { CourseCard, NoticeRow, TeacherRow } from './records';
import { EXAM_CHECK_DELAY_MS, runUnfinishedExamCheck } from './unfinished-exam';

/** The home page's lists and its load, with the timers it owns. */
export function useHomePage() {
  const notices = ref<NoticeRow[]>([]);
  const publicCourses = ref<CourseCard[]>([]);
  /** The public-law block keeps its place until its first answer, so the sections below do not jump. */
  const publicLoading = ref(true);
  const teachers = ref<TeacherRow[]>([]);
  const carousel = createCarouselSource();
  const feed = createInformationFeed();

  const { after } = usePageTimers();

  const checkUnfinishedExam = () =>
    runUnfinishedExamCheck({
      after,
      now: () => Date.now(),
      readSaved: () => stored.of(EXAM_INFO).value,
      writeSaved: (info) => (stored.of(EXAM_INFO).value = info),
      // A page opened over the home page (an exam restored after a reload, say) is where the user is.
      mayOffer: () => platform.navigator.pages().at(-1)?.route.path === HOME_PAGE,
      confirm: (title, content) => platform.feedback.modal({ title, content, showCancel: false }),
      openExam: (query) => void platform.navigator.push('/pages/exam/exam', { ...query }),
    });

  /** Each list takes its own answer when it comes; a failed one keeps what it showed. */
  const keep = <T>(request: Promise<T>, take: (answer: T) => void) => void request.then(take, dropReported);

  /** The home load: nothing before the guide is done; the lists only once the user's details are refreshed. */
  async function load(): Promise<void> {
    if (toNumber(stored.LOCAL_GUIDE_PAGE_VERSION.value, 0) < 1) return;
    after(EXAM_CHECK_DELAY_MS, checkUnfinishedExam);
    try {
      await session.refreshUserInfo(false, false);
    } catch (reason) {
      dropReported(reason);
      return;
    }
    keep(
      getTeacherList({ pageNum: 1, pageSize: 10, isRecommend: true }),
      (answer) => (teachers.value = pageOf(answer).rows),
    );
    keep(carousel.load(), () => undefined);
    keep(getNoticeList(), (answer) => (notices.value = pageOf(answer).rows));
    const publicRequest = queryCourseList({ pageNum: 1, pageSize: 6 });
    keep(publicRequest, (answer) => (publicCourses.value = pageOf(answer).rows));
    // eslint-disable-next-line no-restricted-syntax -- `keep` above deals with a failure; this chain only ends the loading state.
    void publicRequest.finally(() => (publicLoading.value = false)).catch(() => undefined);
    keep(feed.load(true), () => undefined);
    keep(checkNewVersion(), () => undefined);
  }

  return { notices, publicCourses, publicLoading, teachers, carousel, feed, load, after };
}
