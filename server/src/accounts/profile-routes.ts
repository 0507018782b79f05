import { requireSession } from '../shared/auth';
import { clientAddress, type Api, type AppDeps } from '../shared/context';
import { createUserProfileRepository, type ProfileFields } from './profiles';
import { businessError, ok } from '../shared/envelope';
import { INVISIBLE_NAME_MESSAGE, hasVisibleCharacter } from '../shared/names';
import { THROTTLE_MESSAGES } from '../shared/throttle';
import { checkedBody } from '../shared/contract';
import { updateDeptUser } from './contract';

const MOBILE = /^1[3-9]\d{9}$/;
const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/;
const NAME_MAX = 200;

export const PROFILE_MESSAGES = {
  badBody: '请求内容无效，请更新客户端后重试',
  notYours: '只能修改本人的信息',
  phoneTaken: '该手机号已被其他账号使用',
  idCardTaken: '该身份证号已被其他账号使用',
} as const;

/** The edited fields, or the message of the first that is not acceptable. */
function profileFields(body: Record<string, unknown>): ProfileFields | string {
  const { name, sex, phone, idCard } = body;
  if (typeof name !== 'string' || typeof sex !== 'string' || typeof phone !== 'string' || typeof idCard !== 'string') {
    return PROFILE_MESSAGES.badBody;
  }
  const trimmed = name.trim();
  if (!trimmed) return '请输入姓名';
  if (!hasVisibleCharacter(trimmed)) return INVISIBLE_NAME_MESSAGE;
  if (Array.from(trimmed).length > NAME_MAX) return `姓名最多${NAME_MAX}个字符`;
  if (sex !== '男' && sex !== '女') return '请选择性别';
  if (!MOBILE.test(phone)) return '请输入正确的手机号';
  if (!ID_CARD.test(idCard)) return '请输入正确的身份证号';
  return { name: trimmed, sex, phone, idCard: idCard.toUpperCase() };
}

/** The logged-in user's own record: editing it and unbinding the WeChat mini-program. */
export function registerAccountProfileRoutes(api: Api, deps: AppDeps): void {
  const session = requireSession(deps);
  const profiles = createUserProfileRepository(deps.db);

  api.post('/user/unbind', session, (c) => {
    profiles.unbindWeChat(c.get('session').user.id);
    return ok(null);
  });

  // The record to change is the session's user; the body's id only has to agree with it.
  const saveProfile = deps.db.transaction((userId: number, fields: ProfileFields): string | undefined => {
    if (profiles.otherUserWith(userId, 'phone', fields.phone) !== undefined) return PROFILE_MESSAGES.phoneTaken;
    if (profiles.otherUserWith(userId, 'idCard', fields.idCard) !== undefined) return PROFILE_MESSAGES.idCardTaken;
    profiles.update(userId, fields);
    return undefined;
  });

  api.post(updateDeptUser.path, session, (c) => {
    const body = checkedBody(c, updateDeptUser);
    const { user } = c.get('session');
    if (String(body.id ?? '') !== String(user.id)) return businessError(PROFILE_MESSAGES.notYours);
    const fields = profileFields(body);
    if (typeof fields === 'string') return businessError(fields);
    // A refusal tells that another account holds the number, so the checks are rationed per client.
    if (!deps.limits.identityChecksByAddress.take(clientAddress(c))) return businessError(THROTTLE_MESSAGES.requests);
    const refused = saveProfile(user.id, fields);
    return refused ? businessError(refused) : ok(null);
  });
}
