import { AppEvents, api, stored, type ApiResponse } from '@/core';

/** What a favourite keeps: 1 a course, 2 a teacher. */
export const FavouriteKind = { Course: 1, Teacher: 2 } as const;
export type FavouriteKind = (typeof FavouriteKind)[keyof typeof FavouriteKind];

/** The body of the save operation; the back end reads the fields in this order. */
export interface SavedFavourite {
  /** The logged-in user's id. */
  userId: string | number;
  /** "必修课程" or "选修课程" for a course from a package's study home; empty otherwise. */
  classType: string;
  /** Always 1. */
  isCollect: 1;
  type: FavouriteKind;
  mivoUserPackageId: string;
  classId: string;
  teacherId: string;
}

export interface CourseFavourite {
  classType?: string;
  mivoUserPackageId?: string;
  classId?: string;
}

function savedFavourite(
  type: FavouriteKind,
  fields: { classType?: string; mivoUserPackageId?: string; classId?: string; teacherId?: string },
): SavedFavourite {
  const user = stored.userInfo.value;
  return {
    userId: user ? user.id : '',
    classType: fields.classType ?? '',
    isCollect: 1,
    type,
    mivoUserPackageId: fields.mivoUserPackageId ?? '',
    classId: fields.classId ?? '',
    teacherId: fields.teacherId ?? '',
  };
}

/** The save body of a course favourite, as the study page passes it. */
export function courseFavourite(course: CourseFavourite): SavedFavourite {
  return savedFavourite(FavouriteKind.Course, course);
}

/** The save body of a teacher favourite: only the teacher's id beside the kind. */
export function teacherFavourite(teacherId: string | number): SavedFavourite {
  return savedFavourite(FavouriteKind.Teacher, { teacherId: String(teacherId) });
}

/** Raised after a favourite was saved or deleted, so a favourites list below the page can follow at once. */
export const FAVOURITES_CHANGED = 'FAVOURITES_CHANGED';

/** The payload of `FAVOURITES_CHANGED`: the kind saved, or the record id deleted. */
export type FavouritesChange = { saved: FavouriteKind } | { deleted: string };

export async function saveFavourite(favourite: SavedFavourite): Promise<ApiResponse> {
  const response = await api.post('/mivo/userCollect/saveUserCollect', { ...favourite });
  AppEvents.emit(FAVOURITES_CHANGED, { saved: favourite.type } satisfies FavouritesChange);
  return response;
}

/** Deletes by the favourite record's id (`collectId` of a class, `userCollect` of a teacher), sent in the query only. */
export async function deleteFavourite(id: string | number): Promise<ApiResponse> {
  const response = await api.send({
    url: `/mivo/userCollect/delete?id=${encodeURIComponent(String(id))}`,
    method: 'DELETE',
  });
  AppEvents.emit(FAVOURITES_CHANGED, { deleted: String(id) } satisfies FavouritesChange);
  return response;
}
