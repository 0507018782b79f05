import type { Db } from '../shared/db';

/** The fields a user may change about themselves. */
export interface ProfileFields {
  name: string;
  sex: '男' | '女';
  phone: string;
  idCard: string;
}

export interface UserProfileRepository {
  /** Another user's id holding this phone number or ID-card number, if any. */
  otherUserWith(userId: number, field: 'phone' | 'idCard', value: string): number | undefined;
  update(userId: number, fields: ProfileFields): void;
  unbindWeChat(userId: number): void;
}

export function createUserProfileRepository(db: Db): UserProfileRepository {
  // A registered user's login name is the number they registered with, so it counts as taken too.
  const byPhone = db
    .prepare('SELECT id FROM users WHERE (phone = @value OR user_name = @value) AND id <> @userId')
    .pluck();
  // The check letter "X" counts in either case, as at registration and login.
  const byIdCard = db
    .prepare("SELECT id FROM users WHERE upper(id_card) = upper(@value) AND id_card <> '' AND id <> @userId")
    .pluck();
  // The login name moves with the number it was made from, which frees the old number for a new registration.
  const update = db.prepare(`UPDATE users SET name = @name, sex = @sex, id_card = @idCard, phone = @phone,
    user_name = CASE WHEN user_name = phone THEN @phone ELSE user_name END WHERE id = @id`);
  const unbind = db.prepare('UPDATE users SET wechat_open_id = NULL WHERE id = ?');
  return {
    otherUserWith(userId, field, value) {
      return (field === 'phone' ? byPhone : byIdCard).get({ value, userId }) as number | undefined;
    },
    update(userId, fields) {
      update.run({ id: userId, ...fields });
    },
    unbindWeChat(userId) {
      unbind.run(userId);
    },
  };
}
