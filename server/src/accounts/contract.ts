/*
 * Declares the account endpoints as data: path, access, input and answer schemas, and the refusals
 * a caller can meet. Each declaration goes through the same builder and is exported both by itself
 * and in the closing list; no request is handled here. Two pairs depend on order: loginKH hands
 * out the id and ticket that getToken takes, and getCode sends the code that updateXYPwd needs.
 * Forms with a password travel sealed, so their schema sees one string and the fields inside have
 * to be checked after decryption.
 */
import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  answerId,
  bodyId,
  featureOperations,
  flag,
  queryOf,
  record,
  refusedWhen,
} from '../shared/contract';

const operation = featureOperations('accounts');

/** The login, registration and password forms: the credential cipher's Base64 text of the form's JSON. */
const sealedForm = z.object({ content: z.string().describe('CredentialCipher text of the form JSON') });
/**
 * Shared by the sealed forms and the plain profile form, so a client gets the same text whether
 * the decryption or a field's shape failed.
 */
const BAD_CONTENT = '请求内容无效，请更新客户端后重试';

/** The user record; further fields are kept as received. */
export const userInfo = record({
  id: answerId(),
  name: z.string(),
  userName: z.string(),
  sex: z.string().describe('"男" or "女"'),
  phone: z.string(),
  idCard: z.string(),
  deptName: z.string(),
  createTime: z.string().describe('YYYY-MM-DD HH:mm:ss, local time'),
  isStudy: flag(),
}).openapi('UserInfo');

export const getPeopleDetail = operation({
  id: 'getPeopleDetail',
  method: 'get',
  path: '/user/getPeopleDetail',
  access: 'session',
  summary: 'The logged-in user record',
  data: userInfo,
  refusals: [SESSION_REFUSAL],
});

/**
 * The schema lets loginType be absent or any string, so the refusal of values other than "APP" has
 * to come from the handler, not from validation.
 */
export const refreshToken = operation({
  id: 'refreshToken',
  method: 'get',
  path: '/user/refreshToken',
  access: 'session',
  summary: 'A new token for the session, asked every 29.5 minutes; the old one lives on for a short grace',
  query: z.object({ loginType: z.string().optional().describe('"APP"') }),
  data: z.string().describe('the new token'),
  refusals: [SESSION_REFUSAL, refusedWhen('loginType is not "APP"')],
});

export const outLogin = operation({
  id: 'outLogin',
  method: 'get',
  path: '/user/outLogin',
  access: 'session',
  summary: 'Ends the session',
  data: z.unknown(),
  refusals: [SESSION_REFUSAL],
});

/**
 * isOnline tells the client that another session is live before getToken ends it. The check itself
 * opens no session: its id and loginTicket must both be sent on to getToken.
 */
export const loginKH = operation({
  id: 'loginKH',
  method: 'post',
  path: '/user/loginKH',
  access: 'none',
  summary: 'Checks a login form: phone (or ticket number), password, loginType "APP", loginZHType "0"/"1", time',
  body: sealedForm,
  misfitMessage: BAD_CONTENT,
  data: z.object({ id: answerId(), isOnline: flag(), loginTicket: z.string().optional() }).openapi('LoginCheck'),
  refusals: [MISFIT_REFUSAL, refusedWhen('wrong account or password; too many failed logins')],
  beyond:
    'The answer carries a one-time loginTicket, valid for 5 minutes, that /user/getToken requires. Failed logins ' +
    'are limited per account (5 in 15 minutes) and per address (900, an office behind one gateway); a success ' +
    'costs nothing.',
});

/**
 * loginTicket is optional only in the schema. A body without it passes validation and is refused
 * later, while a missing id is a misfit; the route tests expect the same message for both, so keep
 * the two texts equal.
 */
export const getToken = operation({
  id: 'getToken',
  method: 'post',
  path: '/user/getToken',
  access: 'none',
  summary: 'The session token after a credential check; other devices of the account are logged out',
  body: z.object({ id: bodyId(), loginZHType: z.string().optional(), loginTicket: z.string().optional() }),
  misfitMessage: '登录已失效，请重新登录',
  data: z.object({ token: z.string() }).openapi('LoginToken'),
  refusals: [MISFIT_REFUSAL, refusedWhen('the ticket is missing, spent, expired or of another user')],
  beyond:
    'Takes the one-time loginTicket of the /user/loginKH answer and refuses a bare user id: a token for a bare id ' +
    'would let anyone log in as anyone.',
});

export const bindUser = operation({
  id: 'bindUser',
  method: 'post',
  path: '/user/bindUser',
  access: 'none',
  summary: 'Registers an account: name, sex, phone, idCard, password and the department QR text, sealed',
  body: sealedForm,
  misfitMessage: BAD_CONTENT,
  data: z.unknown(),
  refusals: [MISFIT_REFUSAL, refusedWhen('a field is not acceptable, the phone or id card is taken')],
  beyond: 'Registrations are limited per address.',
});

/**
 * The 60 s bound is inclusive: a repeat after 59 s is refused, one after 60 s is sent. The
 * eleventh request within a day is refused.
 */
export const getCode = operation({
  id: 'getCode',
  method: 'get',
  path: '/user/getCode',
  access: 'none',
  summary: 'Sends a verification code by SMS to a registered phone',
  query: queryOf('phone'),
  data: z.unknown(),
  refusals: [refusedWhen('not a phone number, not registered, asked again within 60 s or over 10 a day')],
  beyond: 'Code requests are limited per address.',
});

/**
 * Needs no session, yet a token sent along matters: a session of the same account survives the
 * change while its others end. Without a token, or with another account's, every session of the
 * account ends. A refused reset ends none.
 */
export const updateXYPwd = operation({
  id: 'updateXYPwd',
  method: 'post',
  path: '/user/updateXYPwd',
  access: 'none',
  summary: 'Sets a new password with an SMS code: phone, captcha and newPwd, sealed',
  body: sealedForm,
  misfitMessage: BAD_CONTENT,
  data: z.unknown(),
  refusals: [MISFIT_REFUSAL, refusedWhen('wrong or expired code, or a password out of bounds')],
  beyond:
    'Password resets share the per-address count of failed logins and do the same work for a number without an ' +
    'account as for one with.',
});

export const unbind = operation({
  id: 'unbind',
  method: 'post',
  path: '/user/unbind',
  access: 'session',
  summary: 'Ends the binding of the account to the WeChat mini-program',
  data: z.unknown(),
  refusals: [SESSION_REFUSAL],
});

/**
 * All five fields are required, so the client sends the whole set even to change one. The id must
 * match the session's user. A phone number given up here becomes free for a new registration.
 */
export const updateDeptUser = operation({
  id: 'updateDeptUser',
  method: 'post',
  path: '/user/updateDeptUser_APP',
  access: 'session',
  summary: "The user's own editable fields; id is the user's own id",
  body: z.object({
    id: bodyId(),
    name: z.string(),
    sex: z.string().describe('"男" or "女"'),
    phone: z.string(),
    idCard: z.string(),
  }),
  misfitMessage: BAD_CONTENT,
  data: z.unknown(),
  refusals: [SESSION_REFUSAL, MISFIT_REFUSAL, refusedWhen('another user id, a field not acceptable, or taken')],
});

/**
 * An operation exported above but left out here stays invisible to code that walks this list, so
 * add new ones in both places.
 */
export const ACCOUNT_OPERATIONS = [
  getPeopleDetail,
  refreshToken,
  outLogin,
  loginKH,
  getToken,
  bindUser,
  getCode,
  updateXYPwd,
  unbind,
  updateDeptUser,
];
