/*
 * Four session-guarded routes work on one stored record per user: a name, an ID number and a
 * picture URL. Saving checks the fields in turn and writes only when all of them pass; the status
 * and rebuild routes judge that same record with one completeness test. Rebuilding draws a PNG
 * from the record and a package row, puts it in the bucket, then records its key for that row.
 */
import type { Api } from '../shared/context';
import { CipherError } from '../shared/credential-cipher';
import { businessError, ok } from '../shared/envelope';
import { INVISIBLE_NAME_MESSAGE, hasVisibleCharacter } from '../shared/names';
import { ownPicture, ownUrl } from './own-urls';
import { drawTicket } from './ticket-picture';
import { idOf } from '../shared/request';
import { STUDY_MESSAGES, type StudyRouteDeps } from './rules';
import { checkedBody } from '../shared/contract';
import { saveZKZInfo } from './contract';

/**
 * Checks the shape only, not the check digit: 15 digits, or 17 digits followed by a digit or an X
 * in either case.
 */
const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/;
const NAME_MAX = 30;

export const TICKET_MESSAGES = {
  noName: '请输入姓名',
  longName: `姓名最多${NAME_MAX}个字符`,
  noIdCard: '请输入身份证号',
  badIdCard: '身份证号格式错误',
  sealedIdCard: '身份证号无法识别，请更新客户端后重试',
  noPhoto: '请上传照片',
  badPhoto: '照片无效，请重新上传',
  noTickets: '该套餐无需准考证',
  incomplete: '请先完善准考证信息',
} as const;

/**
 * A missing record and an empty field both give false; Boolean keeps the string or undefined of
 * the && chain out of the answer.
 */
const isComplete = (info: { name: string; idCard: string; img: string } | undefined) =>
  Boolean(info?.name && info.idCard && info.img);

/** The admission ticket: the holder's information (ID number sealed by the credential cipher) and the ticket picture. */
export function registerStudyTicketRoutes(
  api: Api,
  { store, session, cipher, objects, bucket, ticketNoOf, now }: StudyRouteDeps,
): void {
  api.get('/user/checkInfoStatus', session, (c) => ok(isComplete(store.ticketInfo(c.get('session').user.id))));

  api.get('/user/getUserInfo', session, (c) => {
    const { user } = c.get('session');
    // Until the first save, the account's own name and ID number fill the answer. They are not
    // stored, so checkInfoStatus still answers false.
    const info = store.ticketInfo(user.id) ?? { name: user.name, idCard: user.idCard, img: '' };
    return ok({ id: user.id, name: info.name, idCard: info.idCard, img: info.img });
  });

  api.post(saveZKZInfo.path, session, (c) => {
    const body = checkedBody(c, saveZKZInfo);
    const name = typeof body.name === 'string' ? body.name.trim() : '';
    if (!name) return businessError(TICKET_MESSAGES.noName);
    if (!hasVisibleCharacter(name)) return businessError(INVISIBLE_NAME_MESSAGE);
    // Array.from splits by code point, so a rare character held as a surrogate pair counts once,
    // where length would count two.
    if (Array.from(name).length > NAME_MAX) return businessError(TICKET_MESSAGES.longName);
    if (typeof body.idCard !== 'string' || body.idCard === '') return businessError(TICKET_MESSAGES.noIdCard);
    let idCard: string;
    try {
      idCard = cipher.decrypt(body.idCard).trim();
    } catch (error) {
      if (error instanceof CipherError) return businessError(TICKET_MESSAGES.sealedIdCard);
      throw error;
    }
    if (!ID_CARD.test(idCard)) return businessError(TICKET_MESSAGES.badIdCard);
    if (typeof body.img !== 'string' || body.img === '') return businessError(TICKET_MESSAGES.noPhoto);
    if (!ownUrl(body.img, c.req.url, bucket)) return businessError(TICKET_MESSAGES.badPhoto);
    // The pattern accepts a small x, so upper-casing gives both spellings one stored form.
    store.saveTicketInfo(c.get('session').user.id, { name, idCard: idCard.toUpperCase(), img: body.img });
    return ok(null);
  });

  api.get('/mivo/userPackage/rebuildZKZ', session, async (c) => {
    const { user } = c.get('session');
    const id = idOf(c.req.query('id'));
    const row = id === undefined ? undefined : store.userPackage(user.id, id);
    if (!row) return businessError(STUDY_MESSAGES.unknownPackage);
    if (!row.usesTickets) return businessError(TICKET_MESSAGES.noTickets);
    const info = store.ticketInfo(user.id);
    if (!info || !isComplete(info)) return businessError(TICKET_MESSAGES.incomplete);
    const photoUrl = ownUrl(info.img, c.req.url, bucket);
    const photo = photoUrl && (await ownPicture(photoUrl, objects));
    // Without a number from ticketNoOf, one is built from the ids: package 12 and user 345 give
    // ZK12000345.
    const bytes = drawTicket({
      packageName: row.name,
      name: info.name,
      idCard: info.idCard,
      ticketNo: ticketNoOf(user.id) ?? `ZK${row.packageId}${String(user.id).padStart(6, '0')}`,
      photo,
    });
    // A new key each time: the bucket's objects are cached for a day under their URL.
    const key = `zkz/${row.id}-${now()}.png`;
    // Storing comes first, so a failed put leaves the previously recorded path in place.
    await objects.put(key, { bytes, contentType: 'image/png' });
    store.setZkzPath(user.id, row.id, key);
    return ok(key);
  });
}
