import { Hono } from 'hono';
import { TOKEN_HEADER } from '../shared/auth';
import { clientAddress, type Api, type AppDeps, type AppEnv } from '../shared/context';
import { CredentialCipher } from '../shared/credential-cipher';
import { createCredentialStore, type CredentialStore } from './credentials';
import { createAdmissionTickets } from '../exams/tickets';
import { businessError, ok } from '../shared/envelope';
import { INVISIBLE_NAME_MESSAGE, hasVisibleCharacter } from '../shared/names';
import { hashPassword, hashPasswordAtStart, verifyPassword, type PasswordHash } from './passwords';
import { createFileSmsOutbox, type SmsOutbox } from './sms-outbox';
import { THROTTLE_MESSAGES } from '../shared/throttle';
import { departmentQrText } from './rules';
import { bindUser, getCode, getToken, loginKH, updateXYPwd } from './contract';
import { checkedBody, checkedQuery } from '../shared/contract';

const MOBILE = /^1[3-9]\d{9}$/;
const ID_CARD = /^(?:\d{15}|\d{17}[\dXx])$/;
const SIX_DIGITS = /^\d{6}$/;

const SMS_CODE_LIFETIME_MS = 5 * 60_000;
/** The client's code button counts down 60 seconds; a code is not sent again sooner. */
const SMS_CODE_INTERVAL_MS = 60_000;
const SMS_CODES_PER_DAY = 10;
const SMS_CODE_MAX_FAILURES = 5;
const LOGIN_TICKET_LIFETIME_MS = 5 * 60_000;
const DAY_MS = 24 * 60 * 60_000;

const PASSWORD_MIN = 6;
const REGISTER_PASSWORD_MAX = 30;
const CHANGE_PASSWORD_MAX = 50;
const NAME_MAX = 30;

export const MESSAGES = {
  badContent: '请求内容无效，请更新客户端后重试',
  wrongCredentials: '账号或密码错误',
  wrongTicketCredentials: '准考证号或密码错误',
  loginExpired: '登录已失效，请重新登录',
  phoneTaken: '该手机号已注册，请直接登录',
  idCardTaken: '该身份证号已注册',
  unknownDepartment: '部门信息无效，请重新扫描部门二维码',
  unknownPhone: '该手机号未注册',
  codeTooSoon: '验证码发送过于频繁，请稍后再试',
  codeDailyLimit: '今日验证码发送次数已达上限，请明天再试',
  wrongCode: '验证码错误或已过期',
} as const;

type SealedForm = Record<string, unknown>;

/** A valid scrypt hash of nothing anyone types: an unknown account costs as much time as a wrong password. */
const DECOY_HASH = hashPasswordAtStart(`decoy-${Date.now()}`);

function localDateTime(ms: number): string {
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The JSON record sealed in a form's `content`, or undefined for anything that is not one. */
function openContent(content: string, cipher: CredentialCipher): SealedForm | undefined {
  try {
    const form: unknown = JSON.parse(cipher.decrypt(content));
    return typeof form === 'object' && form !== null && !Array.isArray(form) ? (form as SealedForm) : undefined;
  } catch {
    return undefined;
  }
}

/** The named fields as texts, or undefined when one is missing or not a text. */
function texts<K extends string>(form: SealedForm, names: readonly K[]): Record<K, string> | undefined {
  const picked = {} as Record<K, string>;
  for (const name of names) {
    const value = form[name];
    if (typeof value !== 'string') return undefined;
    picked[name] = value;
  }
  return picked;
}

function registrationProblem(
  form: Record<'name' | 'phone' | 'sex' | 'idCard' | 'password', string>,
): string | undefined {
  const name = form.name.trim();
  if (!name) return '请输入姓名';
  if (!hasVisibleCharacter(name)) return INVISIBLE_NAME_MESSAGE;
  if (name.length > NAME_MAX) return `姓名最多${NAME_MAX}个字符`;
  if (form.sex !== '男' && form.sex !== '女') return '请选择性别';
  if (!MOBILE.test(form.phone)) return '电话号码格式错误';
  if (form.idCard && !ID_CARD.test(form.idCard)) return '身份证号格式错误';
  return passwordProblem(form.password, REGISTER_PASSWORD_MAX);
}

function passwordProblem(password: string, max: number): string | undefined {
  if (!password) return '请输入密码';
  if (password.length < PASSWORD_MIN) return `密码长度最小为 ${PASSWORD_MIN} 位字符`;
  if (password.length > max) return `密码最多${max}位字符`;
  return undefined;
}

function isUniqueViolation(error: unknown): boolean {
  return (
    typeof error === 'object' && error !== null && (error as { code?: unknown }).code === 'SQLITE_CONSTRAINT_UNIQUE'
  );
}

/**
 * Login, registration, SMS codes and password reset. Credentials arrive encrypted in `content`;
 * anything malformed, wrong or expired is a refusal with a message (code 502), never a crash.
 */
export function registerAccountLoginRoutes(api: Api, deps: AppDeps): void {
  const store = createCredentialStore(deps.db);
  const tickets = createAdmissionTickets(deps.db);
  const cipher = new CredentialCipher(deps.settings.cipher);
  const outbox = createFileSmsOutbox(deps.settings.dataDir);

  api.post(loginKH.path, async (c) => {
    const sealed = openContent(checkedBody(c, loginKH).content, cipher);
    const form = sealed && texts(sealed, ['phone', 'password', 'loginZHType', 'loginType'] as const);
    if (!form || !['0', '1'].includes(form.loginZHType)) return businessError(MESSAGES.badContent);
    if (form.loginType !== 'APP') return businessError('不支持的登录类型');
    if (!form.phone) return businessError(form.loginZHType === '1' ? '请输入准考证号' : '请输入账号');
    if (!form.password) return businessError('请输入密码');
    // Each try holds a place in both counts while it is checked, so tries sent at once cannot all slip
    // through; a success hands its places back, so only failures are left counted. An account counts
    // whether it exists or not, with one message, so the limit tells nothing.
    const { failedLoginsByAccount, failedLoginsByAddress } = deps.limits;
    const account = `${form.loginZHType}:${form.phone.toUpperCase()}`;
    const address = clientAddress(c);
    if (!failedLoginsByAccount.take(account)) return businessError(THROTTLE_MESSAGES.logins);
    if (!failedLoginsByAddress.take(address)) {
      failedLoginsByAccount.giveBack(account);
      return businessError(THROTTLE_MESSAGES.logins);
    }
    const user = form.loginZHType === '0' ? store.byAccount(form.phone) : tickets.holderOf(form.phone);
    const passed = (await verifyPassword(form.password, user?.passwordHash ?? DECOY_HASH)) && user !== undefined;
    if (!user || !passed) {
      return businessError(form.loginZHType === '1' ? MESSAGES.wrongTicketCredentials : MESSAGES.wrongCredentials);
    }
    failedLoginsByAccount.forget(account);
    failedLoginsByAddress.giveBack(address);
    const now = deps.now();
    return ok({
      id: user.id,
      isOnline: store.hasLiveSession(user.id, now),
      loginTicket: store.issueLoginTicket(user.id, now + LOGIN_TICKET_LIFETIME_MS),
    });
  });

  // The other device is forced off: its sessions end in the step that starts this one.
  const startOnlySession = deps.db.transaction((userId: number) => {
    store.revokeSessions(userId);
    return deps.sessions.issue(userId, deps.now(), deps.settings.tokenLifetimeMs);
  });

  api.post(getToken.path, (c) => {
    const body = checkedBody(c, getToken);
    const id = Number(body.id);
    const ticket = body.loginTicket;
    if (!Number.isSafeInteger(id) || typeof ticket !== 'string' || !store.spendLoginTicket(ticket, id, deps.now())) {
      return businessError(MESSAGES.loginExpired);
    }
    return ok({ token: startOnlySession(id) });
  });

  api.post(bindUser.path, async (c) => {
    const sealed = openContent(checkedBody(c, bindUser).content, cipher);
    const form = sealed && texts(sealed, ['name', 'phone', 'sex', 'idCard', 'password', 'deptId'] as const);
    if (!form) return businessError(MESSAGES.badContent);
    const problem = registrationProblem(form);
    if (problem) return businessError(problem);
    const deptId = form.deptId ? store.departmentIdByQrCode(form.deptId) : null;
    if (deptId === undefined) return businessError(MESSAGES.unknownDepartment);
    // The answers below tell whether a number is registered, so they are rationed per client.
    if (!deps.limits.identityChecksByAddress.take(clientAddress(c))) return businessError(THROTTLE_MESSAGES.requests);
    if (store.byPhone(form.phone)) return businessError(MESSAGES.phoneTaken);
    if (form.idCard && store.idCardTaken(form.idCard)) return businessError(MESSAGES.idCardTaken);
    const passwordHash = await hashPassword(form.password);
    try {
      store.createUser({
        name: form.name.trim(),
        phone: form.phone,
        sex: form.sex as '男' | '女',
        idCard: form.idCard.toUpperCase(),
        deptId,
        passwordHash,
        createTime: localDateTime(deps.now()),
      });
    } catch (error) {
      // Two registrations of one number racing each other: the second finds it taken.
      if (isUniqueViolation(error)) return businessError(MESSAGES.phoneTaken);
      throw error;
    }
    return ok(null);
  });

  api.get(getCode.path, async (c) => {
    const { phone = '' } = checkedQuery(c, getCode);
    if (!MOBILE.test(phone)) return businessError('手机号格式错误');
    // Its answer tells whether a number is registered, and each code costs a text message.
    if (!deps.limits.codeRequestsByAddress.take(clientAddress(c))) return businessError(THROTTLE_MESSAGES.requests);
    if (!store.byPhone(phone)) return businessError(MESSAGES.unknownPhone);
    const now = deps.now();
    const sentToday = store.smsCodeTimes(phone, now - DAY_MS);
    if (sentToday.length && now - sentToday[0] < SMS_CODE_INTERVAL_MS) return businessError(MESSAGES.codeTooSoon);
    if (sentToday.length >= SMS_CODES_PER_DAY) return businessError(MESSAGES.codeDailyLimit);
    const code = store.issueSmsCode(phone, now, SMS_CODE_LIFETIME_MS);
    outbox.send({ time: now, phone, text: `【Veltrano】您的验证码为 ${code}，5 分钟内有效，请勿告诉他人。` });
    return ok(null);
  });

  // Whoever knew the old password is logged out with it: a change from the profile keeps only the session
  // that made it, a reset from the login page keeps none.
  const resetPassword = deps.db.transaction(
    (phone: string, code: string, userId: number | undefined, hash: PasswordHash, keepToken: string | undefined) => {
      const accepted = store.checkSmsCode(phone, code, deps.now(), SMS_CODE_MAX_FAILURES) === 'accepted';
      if (!accepted || userId === undefined) return false;
      store.setPassword(userId, hash);
      deps.sessions.revokeAllOf(userId, keepToken);
      return true;
    },
  );

  api.post(updateXYPwd.path, async (c) => {
    const sealed = openContent(checkedBody(c, updateXYPwd).content, cipher);
    const form = sealed && texts(sealed, ['phone', 'captcha', 'newPwd'] as const);
    if (!form) return businessError(MESSAGES.badContent);
    if (!MOBILE.test(form.phone)) return businessError('手机号格式错误');
    if (!SIX_DIGITS.test(form.captcha)) return businessError('验证码为 6 位数字');
    const problem = passwordProblem(form.newPwd, CHANGE_PASSWORD_MAX);
    if (problem) return businessError(problem);
    // A reset is a guess at a code, so it holds a place in the address's count of failed logins like a
    // login does. A number without account takes the same steps as one with, so that neither the
    // answer nor its time tells whether the number is registered.
    const address = clientAddress(c);
    if (!deps.limits.failedLoginsByAddress.take(address)) return businessError(THROTTLE_MESSAGES.requests);
    const user = store.byPhone(form.phone);
    const hash = await hashPassword(form.newPwd);
    const token = c.req.header(TOKEN_HEADER) ?? '';
    const sessionUserId = deps.sessions.userIdOf(token, deps.now());
    const keepToken = user && sessionUserId === user.id ? token : undefined;
    if (!resetPassword(form.phone, form.captcha, user?.id, hash, keepToken)) return businessError(MESSAGES.wrongCode);
    deps.limits.failedLoginsByAddress.giveBack(address);
    return ok(null);
  });
}

function smsCodesOf(outbox: SmsOutbox, phone: string): string[] {
  return outbox.sentTo(phone).flatMap((message) => /\d{6}/.exec(message.text)?.[0] ?? []);
}

function departmentCodes(store: CredentialStore) {
  return store
    .departmentCodes()
    .map(({ name, qrCodeId }) => ({ name, id: qrCodeId, text: departmentQrText(qrCodeId, name) }));
}

/** Test-mode hooks of these operations, mounted under `/__test__`: the SMS codes sent and the departments' QR texts. */
export function accountLoginTestRoutes(deps: AppDeps): Hono<AppEnv> {
  const routes = new Hono<AppEnv>();
  const outbox = createFileSmsOutbox(deps.settings.dataDir);
  const store = createCredentialStore(deps.db);
  routes.get('/sms-codes', (c) => {
    const phone = c.req.query('phone') ?? '';
    return c.json({ phone, codes: smsCodesOf(outbox, phone) });
  });
  routes.get('/department-codes', (c) => c.json(departmentCodes(store)));
  return routes;
}
