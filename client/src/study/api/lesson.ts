import { api, type ApiResponse } from '@/core';

/** A lesson of the menu as the back end sends it, with what the page derives when the menu is built. */
export interface Lesson {
  name?: string;
  /** True, false, or text; anything but false and "false" (an absent value too) counts as audition. */
  audition?: boolean | string | null;
  video?: {
    /** The vid: the lesson's identity towards the video service and the back end. */
    videoContent: string;
    /** Seconds, a number or numeric text. */
    videoTime?: number | string;
    /** File name, such as "第一讲.mp4". */
    videoName?: string;
  } | null;
  /** Derived: the number value of `videoTime`. */
  videoDuration?: number;
  /** Derived: watched to its end. */
  isLearnSuccess?: boolean;
}

export interface LessonChapter {
  name?: string;
  children?: Lesson[];
}

/** The answer of `/mivo/userPackage/classInfo`: the fields the study page reads. */
export interface ClassInfo {
  id?: string | number;
  name?: string;
  /** The poster. */
  photo?: string;
  /** Class hours, such as "1.5课时". */
  duration?: string | number;
  /** The `PreventLevel`, a number or numeric text; anything else counts as 0. */
  prevent?: number | string | null;
  /** The lesson menu as JSON text of `LessonChapter[]`. */
  videoMenu?: string | null;
  /** vid → seconds watched, a number or numeric text. */
  map?: Record<string, number | string> | null;
  isBought?: boolean | number | string | null;
  price?: number | string | null;
  isCollect?: boolean | number | string | null;
  collectId?: string | number | null;
  teacherId?: string | number | null;
  teName?: string;
  teacherPhoto?: string;
  position?: string;
  [field: string]: unknown;
}

/** The answer of `/video/GetPlayInfo`. */
export interface PlayInfo {
  info?: { body?: { playInfoList?: { playInfo?: Array<{ playURL?: string }> } } };
  /** "横屏" for a landscape video, "竖屏" otherwise. */
  type?: string;
}

export type ClassTimeType = '开始学习' | '结束学习';

/** One class-time record; the back end credits study hours from start/end pairs of one `onlyId`. */
export interface ClassTimeRecord {
  onlyId: string;
  mivoUserPackageId: string;
  classId: string;
  videoId: string;
  type: ClassTimeType;
  /** The page's `type`: "必修课程" or "选修课程". */
  userRecordType: string;
  /** The position in seconds as decimal text. */
  videoTime: string;
}

/** The answer of `/mivo/test/getRandomOneQuestion`; an empty object means there is none. */
export interface CheckQuestionRecord {
  /** "多选" for multiple choice; anything else allows one answer. */
  type?: string;
  name?: string;
  /** The right letters, such as "AC". */
  answer?: string;
  explanation?: string;
  /** optionA … optionZ. */
  [field: string]: unknown;
}

export function getClassInfo(classId: string, mivoUserPackageId: string): Promise<ApiResponse<ClassInfo | null>> {
  return api.get<ClassInfo | null>('/mivo/userPackage/classInfo', { id: classId, userPack: mivoUserPackageId });
}

export function getPlayInfo(vid: string): Promise<ApiResponse<PlayInfo | null>> {
  return api.get<PlayInfo | null>('/video/GetPlayInfo', { videoId: vid });
}

/** The play URL of an answer, or the empty text. */
export function playUrlOf(info: PlayInfo | null | undefined): string {
  return info?.info?.body?.playInfoList?.playInfo?.[0]?.playURL ?? '';
}

export function postClassTime(record: ClassTimeRecord): Promise<ApiResponse> {
  return api.post('/mivo/userRecordClassTime/classTime', { ...record }, { isLoading: false });
}

export function getRandomOneQuestion(classId: string): Promise<ApiResponse<CheckQuestionRecord | null>> {
  return api.get<CheckQuestionRecord | null>('/mivo/test/getRandomOneQuestion', { classId }, { isLoading: false });
}

export function saveStudyPhoto(userPackId: string, photo: string): Promise<ApiResponse> {
  return api.post('/mivo/photograph/saveMivoPhotograph', { userPackId, photo }, { isLoading: false });
}
