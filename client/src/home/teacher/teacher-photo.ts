import { staticUrl } from '@/core';

/** What a teacher without a photo shows. */
export const TEACHER_PREVIEW_IMAGE = staticUrl('/static/teacher-preview.svg');

export const teacherPhotoOf = (photo: string | null | undefined): string => photo || TEACHER_PREVIEW_IMAGE;
