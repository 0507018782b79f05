/*
 * Registers the routes that save and delete favourites, always for the user in the session. Saving
 * branches on the type, 1 for a class and 2 for a teacher, checks that the target exists, and then
 * returns the favourite already stored or adds a new one.
 */
import type { Api } from '../shared/context';
import { businessError, ok } from '../shared/envelope';
import { idOf } from '../shared/request';
import { STUDY_MESSAGES, type StudyRouteDeps } from './rules';
import { checkedBody } from '../shared/contract';
import { saveFavourite } from './contract';

export const FAVOURITE_MESSAGES = {
  badType: '收藏类型无效',
  notYours: '只能收藏本人的内容',
  unknownTeacher: '未找到该讲师',
  unknownFavourite: '收藏不存在或已取消',
} as const;

/**
 * A class type outside this set is stored as an empty string instead of being refused.
 */
const CLASS_TYPES = new Set(['', '必修课程', '选修课程']);

/** Saving and removing favourite classes and teachers; a user only ever touches their own. */
export function registerFavouriteRoutes(api: Api, { store, session, now }: StudyRouteDeps): void {
  api.post(saveFavourite.path, session, (c) => {
    const body = checkedBody(c, saveFavourite);
    const { user } = c.get('session');
    // The user id in the body is optional and only compared, as text, so 7 and '7' both match.
    if (body.userId !== undefined && body.userId !== '' && String(body.userId) !== String(user.id))
      return businessError(FAVOURITE_MESSAGES.notYours);
    const type = Number(body.type);
    if (type === 1) {
      const classId = idOf(body.classId);
      if (classId === undefined || !store.classById(classId)) return businessError(STUDY_MESSAGES.unknownClass);
      const classType = typeof body.classType === 'string' && CLASS_TYPES.has(body.classType) ? body.classType : '';
      const given = body.mivoUserPackageId ?? '';
      // A missing package becomes null and skips the check below. A malformed one becomes -1, so
      // it still goes through the lookup instead of passing for no package.
      const userPackageId = given === '' ? null : (idOf(given) ?? -1);
      if (userPackageId !== null && !store.userPackage(user.id, userPackageId))
        return businessError(STUDY_MESSAGES.unknownPackage);
      // Saving twice returns the first favourite; a different package or class type in the second
      // request is ignored.
      const existing = store.favouriteOfClass(user.id, classId);
      return ok(
        existing ??
          store.addFavourite({
            userId: user.id,
            type: 1,
            classId,
            teacherId: null,
            userPackageId,
            classType,
            at: now(),
          }),
      );
    }
    if (type === 2) {
      const teacherId = idOf(body.teacherId);
      if (teacherId === undefined || !store.teacherExists(teacherId))
        return businessError(FAVOURITE_MESSAGES.unknownTeacher);
      const existing = store.favouriteOfTeacher(user.id, teacherId);
      return ok(
        existing ??
          store.addFavourite({
            userId: user.id,
            type: 2,
            classId: null,
            teacherId,
            userPackageId: null,
            classType: '',
            at: now(),
          }),
      );
    }
    return businessError(FAVOURITE_MESSAGES.badType);
  });

  api.delete('/mivo/userCollect/delete', session, (c) => {
    // A malformed id gets the same reply as a favourite that could not be deleted.
    const id = idOf(c.req.query('id'));
    if (id === undefined || !store.deleteFavourite(c.get('session').user.id, id))
      return businessError(FAVOURITE_MESSAGES.unknownFavourite);
    return ok(null);
  });
}
