/*
 * Registers the routes behind the study page: class details, play addresses, random check
 * questions, study photos and the watch history. Each handler takes the user from the session,
 * turns the raw ids into numbers with idOf, and answers with a business error or a reshaped store
 * result. The rights differ by route: class details check the package only when one is named,
 * playback depends on mayPlay, and a photo needs a package of the user. Fetching a question also
 * writes a record that class time depends on.
 */
import type { Api } from '../shared/context';
import type { LessonRow } from './store';
import { businessError, ok } from '../shared/envelope';
import { lessonAddresses } from '../storage/media-addresses';
import { hoursText } from './package-summary';
import { ownUrl } from './own-urls';
import { paging, totalPages } from '../shared/paging';
import { idOf } from '../shared/request';
import { STUDY_MESSAGES, type StudyRouteDeps } from './rules';
import { checkedBody } from '../shared/contract';
import { saveStudyPhoto } from './contract';

export const LESSON_MESSAGES = {
  unknownVideo: '视频不存在或已下架',
  notPlayable: '您尚未购买该视频所属的课程，请先购买后观看',
  badPhoto: '抓拍照片地址无效',
} as const;

/** The lesson menu as the client parses it: chapters in order, each with its lessons. */
function videoMenu(lessons: readonly LessonRow[]): string {
  const chapters: { name: string; children: unknown[] }[] = [];
  let chapterNumber: number | undefined;
  for (const lesson of lessons) {
    if (lesson.chapter !== chapterNumber) {
      chapters.push({ name: lesson.chapterName, children: [] });
      chapterNumber = lesson.chapter;
    }
    chapters[chapters.length - 1].children.push({
      name: lesson.name,
      audition: lesson.audition === 1,
      // The running time goes as text, as the video service hands it on.
      video: { videoContent: lesson.vid, videoTime: String(lesson.seconds), videoName: `${lesson.vid}.mp4` },
    });
  }
  return JSON.stringify(chapters);
}

/** The class on the study page, play addresses, check questions, study photos and the watch history. */
export function registerStudyLessonRoutes(
  api: Api,
  { store, session, bucket, mediaSigner, mayPlay, now }: StudyRouteDeps,
): void {
  api.get('/mivo/userPackage/classInfo', session, (c) => {
    const { user } = c.get('session');
    const classId = idOf(c.req.query('id'));
    const cls = classId === undefined ? undefined : store.classById(classId);
    if (!cls) return businessError(STUDY_MESSAGES.unknownClass);
    // Without this parameter the class is shown regardless of ownership, which allows a preview;
    // isBought then tells the client where the user stands. With it, the class must belong to that
    // very package of the user.
    const userPack = c.req.query('userPack') ?? '';
    if (userPack !== '') {
      const userPackageId = idOf(userPack);
      if (userPackageId === undefined || !store.kindInPackage(user.id, userPackageId, cls.id))
        return businessError(STUDY_MESSAGES.unknownPackage);
    }
    const lessons = store.lessonsOf(cls.id);
    const collectId = store.favouriteOfClass(user.id, cls.id);
    // Numbers such as prevent and price go out as text, so a price of 29.9 is sent as "29.90". A
    // missing favourite or teacher becomes an empty string, not null.
    return ok({
      id: cls.id,
      name: cls.name,
      photo: cls.photo,
      duration: hoursText(cls.hours),
      prevent: String(cls.prevent),
      videoMenu: videoMenu(lessons),
      map: store.watchedOf(user.id, cls.id),
      isBought: store.ownsClass(user.id, cls.id),
      price: cls.price.toFixed(2),
      isCollect: collectId !== undefined,
      collectId: collectId ?? '',
      teacherId: cls.teacherId ?? '',
      teName: cls.teName,
      teacherPhoto: cls.teacherPhoto,
      position: cls.position,
    });
  });

  api.get('/video/GetPlayInfo', session, (c) => {
    const video = store.video(c.req.query('videoId') ?? '');
    if (!video) return businessError(LESSON_MESSAGES.unknownVideo);
    // This check has to stay ahead of lessonAddresses, so that play addresses are handed only to a
    // user who may play the video.
    if (!mayPlay(c.get('session').user.id, video.vid)) return businessError(LESSON_MESSAGES.notPlayable);
    const { playlist, poster } = lessonAddresses(new URL(c.req.url).origin, video.vid, mediaSigner);
    return ok({
      info: {
        body: {
          playInfoList: { playInfo: [{ playURL: playlist, format: 'm3u8', duration: String(video.seconds) }] },
          videoBase: { videoId: video.vid, title: video.title, coverURL: poster, duration: String(video.seconds) },
        },
      },
      type: video.orientation === 'landscape' ? '横屏' : '竖屏',
    });
  });

  api.get('/mivo/test/getRandomOneQuestion', session, (c) => {
    const classId = idOf(c.req.query('classId'));
    // Class time of a class with check questions credits only stretches in which they were fetched.
    if (classId !== undefined) store.addQuestionFetch(c.get('session').user.id, classId, now());
    // The fetch has been recorded by now, even if the class turns out to have no questions. That
    // case and a malformed class id both answer with an empty object, not an error.
    const question = classId === undefined ? undefined : store.randomQuestion(classId);
    if (!question) return ok({});
    // The stored options are spread into the reply as top-level keys. The answer and explanation
    // come after them, so an option key of the same name cannot replace those two.
    return ok({
      id: question.id,
      type: question.type,
      name: question.name,
      ...(JSON.parse(question.options) as Record<string, string>),
      answer: question.answer,
      explanation: question.explanation ?? '',
    });
  });

  api.post(saveStudyPhoto.path, session, (c) => {
    const body = checkedBody(c, saveStudyPhoto);
    const { user } = c.get('session');
    const userPackageId = idOf(body.userPackId);
    if (userPackageId === undefined || !store.userPackage(user.id, userPackageId))
      return businessError(STUDY_MESSAGES.unknownPackage);
    // Only an address that ownUrl classes as an object is accepted. What gets stored is the
    // address as sent, not the parsed result.
    const photo = ownUrl(body.photo, c.req.url, bucket);
    if (photo?.kind !== 'object') return businessError(LESSON_MESSAGES.badPhoto);
    store.addPhoto(user.id, userPackageId, body.photo as string, now());
    return ok(null);
  });

  api.get('/mivo/userRecord/videoHistory', session, (c) => {
    const { user } = c.get('session');
    const page = paging(c.req.query('pageNum'), c.req.query('pageSize'));
    // The total covers the whole history, not the current page, since totalPages is worked out
    // from it.
    const total = store.historyCount(user.id);
    // Fields that can be null in a row, such as the package and its name, are sent as empty
    // strings. Hours go out with two decimals, so 1.5 becomes "1.50".
    return ok({
      currentList: store.historyPage(user.id, page.pageSize, page.offset).map((row) => ({
        id: row.id,
        classId: row.classId,
        mivoUserPackageId: row.userPackageId ?? '',
        foundationCourseId: row.packageId ?? '',
        type: row.kind ?? '',
        foundationCourseName: row.packageName ?? '',
        className: row.className,
        classPhone: row.classPhoto,
        videoName: row.lessonName,
        videoId: row.vid,
        teacherName: row.teacherName,
        keShi: row.hours.toFixed(2),
      })),
      totalPages: totalPages(total, page.pageSize),
      total,
    });
  });
}
