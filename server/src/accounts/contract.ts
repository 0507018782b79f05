import { z } from '@hono/zod-openapi';
import {
  MISFIT_REFUSAL,
  SESSION_REFUSAL,
  answerId,
  defineOperation,
  queryText,
  record,
  type Refusal,
} from '../shared/contract';

const TAG = 'accounts';
const BUSINESS = (when: string): Refusal => ({ code: 502, when });

/** The login, registration and password forms: the credential cipher's Base64 text of the form's JSON. */
const sealedForm = z.object({ content: z.string().describe('CredentialCipher text of the form JSON') });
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
  isStudy: z.union([z.boolean(), z.number(), z.string()]),
}).openapi('UserInfo');

export const getPeopleDetail = defineOperation({
  id: 'getPeopleDetail',
  method: 'get',
  path: '/user/getPeopleDetail',
  access: 'session',
  tag: TAG,
  summary: 'The logged-in user record',
  data: userInfo,
  refusals: [SESSION_REFUSAL],
});

export const refreshToken = defineOperation({
  id: 'refreshToken',
  method: 'get',
  path: '/user/refreshToken',
  access: 'session',
  tag: TAG,
  summary: 'A new token for the session; the old one lives on for a short grace',
  query: z.object({ loginType: queryText().describe('"APP"') }),
  data: z.string().describe('the new token'),
  refusals: [SESSION_REFUSAL, BUSINESS('loginType is not APP')],
});

export const outLogin = defineOperation({
  id: 'outLogin',
  method: 'get',
  path: '/user/outLogin',
  access: 'session',
  tag: TAG,
  summary: 'Ends the session',
  data: z.null(),
  refusals: [SESSION_REFUSAL],
});

export const loginKH = defineOperation({
  id: 'loginKH',
  method: 'post',
  path: '/user/loginKH',
  access: 'none',
  tag: TAG,
  summary: 'Checks the credentials of a login form (phone, password, loginType "APP", loginZHType "0"/"1", time)',
  body: sealedForm,
  misfitMessage: BAD_CONTENT,
  data: record({
    id: answerId(),
    isOnline: z.union([z.boolean(), z.string(), z.number()]),
    loginTicket: z.string().optional(),
  }).openapi('LoginCheck'),
  refusals: [MISFIT_REFUSAL, BUSINESS('wrong account or password; too many failed logins')],
  beyond:
    'The answer carries a one-time loginTicket, valid for 5 minutes, that /user/getToken requires. Failed logins ' +
    'are limited per account (5 in 15 minutes) and per address (900); a success costs nothing.',
});

export const getToken = defineOperation({
  id: 'getToken',
  method: 'post',
  path: '/user/getToken',
  access: 'none',
  tag: TAG,
  summary: 'The session token after a credential check; the other device is logged out',
  body: z.object({
    id: answerId(),
    loginZHType: z.string().optional(),
    loginTicket: z.string().optional(),
  }),
  misfitMessage: '登录已失效，请重新登录',
  data: record({ token: z.string() }).openapi('LoginToken'),
  refusals: [MISFIT_REFUSAL, BUSINESS('the ticket is missing, spent, expired or of another user')],
  beyond:
    'Takes the one-time loginTicket of the /user/loginKH answer and refuses a bare user id: a token for a bare ' +
    'id would let anyone log in as anyone.',
});

export const ACCOUNT_OPERATIONS = [getPeopleDetail, refreshToken, outLogin, loginKH, getToken];
