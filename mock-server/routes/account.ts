import type { FastifyReply, FastifyRequest } from 'fastify';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { RouteModule } from '../server.ts';
import { BoundedList, defineSlice, dataDir, forgetsLearner, jsonShape, keepBounded, originOf, own, seed, sendError, type MockContext } from '../context.ts';
import {
  accountByPhone,
  accountOf,
  accounts,
  countPasswordTry,
  createGuest,
  createPhoneAccount,
  decryptPassword,
  expireRefreshTokens,
  familyOf,
  issuePasswordKey,
  issueTokens,
  passwordLockLeft,
  passwordMatches,
  requestDeletion,
  revokeOtherTokens,
  sendSmsCode,
  setPassword,
  spendKeyToken,
  staffDoorOpen,
  useSmsCode,
  userOf,
  type MockAccount,
} from '../accounts.ts';
import { popupAllowed } from '../learnPopups.ts';
import { brokenTextIn, calendarDay, isLine, lineSchema, objectBody, textSchema } from '../bodyChecks.ts';
import { dayText } from '../learnerDays.ts';
import { pathPlace } from '../learnerCourse.ts';
import { progressOf, totalXp } from '../learnerProgress.ts';

/** The follow-the-official-account prompt's questionnaire. */
const FOLLOW_QUESTIONNAIRE = '5d85ecc6-1c29-4b40-8a6b-9c2b57440953';

type Body = Record<string, unknown>;
type UserParams = { user: string };

interface Dressup {
  uuid: string;
  type: 'AVATAR_FRAME' | 'AVATAR_PENDANT';
  status: string;
  dressUpExtDTO: { url: string; name: string };
}

/** A password sign-in set up with an SMS code may set a new password without the old one this long. */
const SMS_PROOF_MS = 10 * 60 * 1000;
/** Problem reports kept at once (anyone may send them), and about their bytes. */
const MAX_FEEDBACKS = 1000;
const MAX_FEEDBACK_BYTES = 4 * 1024 * 1024;
/** Questionnaire answers kept at once, and how large one may be (JSON bytes). */
const MAX_ANSWERS = 10_000;
const MAX_ANSWER_BYTES = 16 * 1024;
/** Profile fields a learner may change; everything else is the server's. Nulls leave a field as it is. */
const EDITABLE = [
  'avatar',
  'nickname',
  'gender',
  'birthday',
  'timezone',
  'school',
  'grade',
  'semester',
  'address',
  'sectionUuid',
  'courseUuid',
  'selectedWordCourse',
  'finishQuestionnaire',
] as const;

/** An IANA zone name ("Asia/Shanghai", "UTC", "America/Argentina/Buenos_Aires") or a "+08:00" offset. */
const TIME_ZONE = /^(?:[A-Za-z][A-Za-z0-9_+-]{0,30}(?:\/[A-Za-z0-9_+-]{1,30}){0,2}|[+-]\d{2}:?\d{2})$/;

/** The modes a code is sent for: the sign-in page's and the forgotten-password page's. */
const CODE_MODES = ['login/verificationLogin', 'login/missPassword'];
/** The scenes a signed-in learner confirms with a code of their own number: cancelling a live class within its day. */
const CONFIRM_MODES = ['liveLesson/cancel'];
/** What an SMS sign-in is for: signing in (or up), or proving the number before a new password. */
const SIGN_IN_MODES = ['loginOrRegister', 'findPassWord'];

const line = lineSchema;
/** A field of the user record: its kind, or null (left as it is). */
const orNull = (kind: 'string' | 'integer' | 'boolean') => ({ type: [kind, 'null'] }) as const;

const SCHEMAS = {
  verification: objectBody({ countryCode: line(8), mobile: line(20), mode: { type: 'string', enum: CODE_MODES } }, ['mobile', 'mode']),
  confirmation: objectBody({ mode: { type: 'string', enum: CONFIRM_MODES } }, ['mode']),
  smsSignIn: objectBody(
    { verificationId: line(64), smsCode: line(16), countryCode: line(8), mobile: line(20), mode: { type: 'string', enum: SIGN_IN_MODES } },
    ['verificationId', 'smsCode', 'mobile'],
  ),
  passwordSignIn: objectBody(
    { identifyType: { type: 'string', enum: ['mobile'] }, countryCode: line(8), identifier: line(20), password: line(1024), keyToken: line(64) },
    ['identifyType', 'identifier', 'password', 'keyToken'],
  ),
  oneTap: objectBody({ token: line(2048), appId: line(64), appKey: line(64), userUuid: line(64) }, ['token']),
  guest: objectBody({ timeZone: line(64) }),
  impersonation: objectBody({ identifier: line(64), identifyType: line(16) }),
  password: objectBody(
    { identifyType: { type: 'string', enum: ['mobile'] }, currentPassword: line(1024), password: line(1024), keyToken: line(64) },
    ['password', 'keyToken'],
  ),
  // Every key of the user record may come (a whole record is sent back as it was read), each of
  // its kind or null; only the learner's own fields are written.
  profile: objectBody({
    ...Object.fromEntries(
      ['uuid', 'timezone', 'avatar', 'mobile', 'username', 'nickname', 'birthday', 'address', 'school', 'grade', 'semester', 'registrationTime', 'deleteAtTime', 'sectionUuid', 'courseUuid', 'avatarFrame', 'avatarPendant', 'avatarFrameName', 'avatarPendantName'].map((k) => [k, orNull('string')]),
    ),
    ...Object.fromEntries(['gender', 'allow_sms_notice', 'allow_push_notice', 'allowSmsNotice', 'allowPushNotice', 'status'].map((k) => [k, orNull('integer')])),
    ...Object.fromEntries(['hasPassword', 'speakUser', 'selectedWordCourse', 'internal', 'finishQuestionnaire'].map((k) => [k, orNull('boolean')])),
    tags: { type: ['array', 'null'], items: { type: 'string' } },
    currentCourseDTO: {
      type: ['object', 'null'],
      properties: { uuid: orNull('string'), currentSection: { type: ['object', 'null'], properties: { uuid: orNull('string'), name: orNull('string') } } },
    },
  }),
  feedback: objectBody(
    {
      types: { type: 'array', items: { type: 'integer', enum: [1, 2, 3, 4, 99] }, uniqueItems: true },
      meta: { type: 'object', propertyNames: line(32), additionalProperties: line(128) },
      desc: textSchema(2000),
    },
    ['types'],
  ),
} as const;

/**
 * A stock avatar (the picker's list), an uploaded picture by its storage name, or the address of
 * either as this server gives it.
 */
const AVATAR = /^(?:avatar\/[\w-]{1,64}|(?:https?:\/\/[\w.:[\]-]{1,255})?\/api\/v1\/(?:avatars\/[a-z0-9-]+\.svg|upload-image\/files\/[\w-]{1,64}))$/;
/** The profile fields a learner writes: the editable ones and the two notice settings (by their server keys). */
type ProfileKey = (typeof EDITABLE)[number] | 'allowSmsNotice' | 'allowPushNotice';

/** An id of the course tree. */
const ID = /^[\w-]{1,64}$/;

/**
 * Why a learner's own profile field does not fit (its kind the schema checked): the message and
 * the code, or undefined when it fits. A value equal to the one held is no change and always fits.
 */
function profileFault(key: ProfileKey, value: unknown, held: unknown, today: string): [message: string, code: number, text: string] | undefined {
  if (value === held) return undefined;
  const textOf = (max: number) => (typeof value === 'string' && value.length <= max && isLine(value) ? value : undefined);
  switch (key) {
    case 'nickname': {
      const nick = textOf(64)?.trim() ?? '';
      return nick === '' || nick.length > 14 ? ['nickname length', 40020, '昵称长度不符合要求'] : undefined;
    }
    case 'gender':
      return value === 0 || value === 1 || value === 2 ? undefined : ['gender must be 1 or 2', 40028, '请选择性别'];
    case 'birthday': {
      const day = calendarDay(value);
      return day !== undefined && day === value && day <= today ? undefined : ['birthday must be a past yyyy-MM-dd date', 40029, '请选择正确的生日'];
    }
    case 'timezone':
      return typeof value === 'string' && TIME_ZONE.test(value) ? undefined : ['timezone is not a time zone name', 40026, '请求有误'];
    case 'avatar':
      return textOf(2048) !== undefined && AVATAR.test(value as string) ? undefined : ['avatar is no picture of this server', 40001, '请求有误'];
    case 'sectionUuid':
    case 'courseUuid':
      return typeof value === 'string' && ID.test(value) ? undefined : [`${key} is no id`, 40001, '请求有误'];
    case 'school':
    case 'address':
      return textOf(100) === undefined ? [`${key} too long or not one line`, 40001, '请求有误'] : undefined;
    case 'grade':
    case 'semester':
      return textOf(32) === undefined ? [`${key} too long or not one line`, 40001, '请求有误'] : undefined;
    case 'allowSmsNotice':
    case 'allowPushNotice':
      return value === 0 || value === 1 ? undefined : [`${key} must be 0 or 1`, 40001, '请求有误'];
    default:
      // The flags: their kind is all.
      return undefined;
  }
}

function tooManySends(reply: FastifyReply): FastifyReply {
  return sendError(reply, 429, 42901, 'too many codes for this number', '验证码发送过于频繁，请稍后再试');
}

const accountExtraSlice = defineSlice('accountExtra', () => ({
  feedbacks: new BoundedList<{ challengeId: string; userUuid?: string; body: Body }>(MAX_FEEDBACKS, MAX_FEEDBACK_BYTES),
  answers: new Map<string, unknown>(),
  doubleXp: new Set<string>(),
}));

// A forgotten learner's problem reports go with them.
forgetsLearner('feedbacks', (ctx, user) => accountExtraSlice(ctx).feedbacks.dropWhere((f) => f.userUuid === user));

/**
 * The account service: sign-in by SMS code, password, one-tap carrier token and as a guest; codes,
 * passwords (sent RSA-encrypted with a one-time key), profile, decorations, deletion.
 */
const register: RouteModule = (app, ctx) => {
  const extra = () => accountExtraSlice(ctx);

  // ---- keys and codes ----

  app.post('/api/v1/keys', async () => issuePasswordKey(ctx));

  /** The calling codes of the sign-in pages' option list: a code is sent to these only. */
  const callingCodes = new Set(seed<{ sms_code?: string }[]>('signin/phone-origins.json').map((o) => o.sms_code));

  app.post('/api/v1/verification', { schema: SCHEMAS.verification }, async (req, reply) => {
    const b = body(req);
    const countryCode = text(b.countryCode).replace(/^\+/, '') || '86';
    const mobile = text(b.mobile);
    const mode = text(b.mode);
    if (!callingCodes.has(countryCode)) return sendError(reply, 400, 40027, 'calling code not offered', '暂不支持该地区的手机号');
    if (!validMobile(countryCode, mobile)) return sendError(reply, 400, 40010, 'invalid mobile', '请输入正确的手机号');
    if (mode === 'login/missPassword' && !accountByPhone(ctx, countryCode, mobile)) {
      return sendError(reply, 404, 40014, 'no account for this mobile', '该手机号尚未注册');
    }
    const sms = sendSmsCode(ctx, countryCode, mobile, mode);
    if (sms === 'limited') return tooManySends(reply);
    return { verificationId: sms.verificationId };
  });

  app.post('/api/v1/secondVerification', { schema: SCHEMAS.confirmation }, async (req, reply) => {
    const account = signedIn(ctx, req, reply);
    if (!account) return reply;
    if (!account.mobile || !account.countryCode) return sendError(reply, 400, 40016, 'account has no mobile', '请先绑定手机号');
    const mode = text(body(req).mode);
    const sms = sendSmsCode(ctx, account.countryCode, account.mobile, mode);
    if (sms === 'limited') return tooManySends(reply);
    return { data: { verificationId: sms.verificationId } };
  });

  // ---- sign-in ----

  app.post('/api/v2/auth/login/', { schema: SCHEMAS.smsSignIn }, async (req, reply) => {
    const b = body(req);
    const countryCode = text(b.countryCode).replace(/^\+/, '') || '86';
    const mobile = text(b.mobile);
    const mode = text(b.mode);
    const check = useSmsCode(ctx, text(b.verificationId), countryCode, mobile, text(b.smsCode));
    if (check === 'unknown') return sendError(reply, 400, 40011, 'verification unknown', '请先获取验证码');
    if (check === 'expired') return sendError(reply, 400, 40012, 'verification code expired', '验证码已过期，请重新获取');
    if (check === 'wrong') return sendError(reply, 400, 40013, 'verification code wrong', '验证码错误');
    if (check === 'spent') return sendError(reply, 400, 40025, 'too many wrong codes', '验证码错误次数过多，请重新获取');
    let account = accountByPhone(ctx, countryCode, mobile);
    let createType = 1;
    if (!account) {
      if (mode === 'findPassWord') return sendError(reply, 404, 40014, 'no account for this mobile', '该手机号尚未注册');
      account = createPhoneAccount(ctx, countryCode, mobile, guestOf(ctx, req));
      createType = 2;
    }
    account.smsVerifiedAt = Date.now();
    return issueTokens(ctx, account.uuid, createType);
  });

  app.post('/api/v1/auth/login', { schema: SCHEMAS.passwordSignIn }, async (req, reply) => {
    const b = body(req);
    if (text(b.identifyType) !== 'mobile') return sendError(reply, 400, 40001, 'identifyType must be mobile', '请求有误');
    const countryCode = text(b.countryCode).replace(/^\+/, '') || '86';
    const mobile = text(b.identifier);
    if (!validMobile(countryCode, mobile)) return sendError(reply, 400, 40018, 'mobile or password wrong', '手机号或密码错误');
    const locked = passwordLockLeft(ctx, countryCode, mobile, req.ip);
    if (locked > 0) {
      const minutes = Math.ceil(locked / 60_000);
      void reply.header('retry-after', String(Math.ceil(locked / 1000)));
      return sendError(reply, 429, 42902, 'too many wrong passwords', `密码错误次数过多，请${minutes}分钟后再试，或用验证码登录`);
    }
    if (!spendKeyToken(ctx, text(b.keyToken))) return sendError(reply, 400, 40015, 'key token invalid', '登录信息已失效，请重试');
    const password = decryptPassword(text(b.password));
    if (password === undefined) return sendError(reply, 400, 40017, 'password not decryptable', '登录失败');
    const account = accountByPhone(ctx, countryCode, mobile);
    const right = passwordMatches(account, password);
    countPasswordTry(ctx, countryCode, mobile, req.ip, right);
    if (!account || !right) return sendError(reply, 400, 40018, 'mobile or password wrong', '手机号或密码错误');
    return issueTokens(ctx, account.uuid, 1);
  });

  // The carrier's one-tap token names the number. No carrier stands behind this backend: its
  // stand-in tokens ("mock-carrier:<mobile>") hold no secret, so only a test backend takes them.
  // The app key stays here, with the server: the app sends only its app id.
  app.post('/api/v2/auth/login/click', { schema: SCHEMAS.oneTap }, async (req, reply) => {
    const b = body(req);
    const match = ctx.testMode ? /^mock-carrier:(1\d{10})$/.exec(text(b.token)) : null;
    if (!match) return sendError(reply, 400, 40019, 'carrier token invalid', '一键登录失败，请使用其他方式登录');
    const mobile = match[1];
    let account = accountByPhone(ctx, '86', mobile);
    let createType = 1;
    if (!account) {
      const guest = accountOf(ctx, text(b.userUuid));
      account = createPhoneAccount(ctx, '86', mobile, guest?.guest ? guest : undefined);
      createType = 2;
    }
    return issueTokens(ctx, account.uuid, createType);
  });

  app.post('/api/v1/users', { schema: SCHEMAS.guest }, async (req, reply) => {
    const timeZone = text(body(req).timeZone) || 'Asia/Shanghai';
    if (!TIME_ZONE.test(timeZone)) return sendError(reply, 400, 40026, 'timeZone is not a time zone name', '请求有误');
    const guest = createGuest(ctx, timeZone);
    return issueTokens(ctx, guest.uuid, 2);
  });

  app.post('/api/v2/auth/impersonation', { schema: SCHEMAS.impersonation }, async (req, reply) => {
    const staff = signedIn(ctx, req, reply);
    if (!staff) return reply;
    if (staff.profile.internal !== true || !staffDoorOpen(ctx, req)) return sendError(reply, 403, 40301, 'not staff', '没有权限');
    const b = body(req);
    const identifier = text(b.identifier);
    const target = text(b.identifyType) === 'mobile' ? accountByPhone(ctx, '86', identifier) : accountOf(ctx, identifier);
    if (!target) return sendError(reply, 404, 40401, 'user not found', '未找到该用户');
    return issueTokens(ctx, target.uuid, 1, staff.uuid);
  });

  // ---- the user resource ----

  app.get<{ Params: UserParams }>('/api/v1/users/:user', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    const user = userJson(account);
    // The record names the learner's course and grade as the path has them.
    if (user.currentCourseDTO === undefined && !account.guest) {
      const { course, section } = pathPlace(ctx, account.uuid);
      user.currentCourseDTO = { uuid: course.uuid, currentSection: { uuid: section.section.uuid, name: section.section.name } };
    }
    return user;
  });

  app.patch<{ Params: UserParams }>('/api/v1/users/:user', { schema: SCHEMAS.profile }, async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    const b = body(req);
    // The fields this learner writes, by their server keys; nulls leave a field as it is.
    const edits = new Map<ProfileKey, unknown>();
    for (const key of EDITABLE) if (b[key] !== undefined && b[key] !== null) edits.set(key, b[key]);
    for (const [server, ...keys] of [['allowSmsNotice', 'allow_sms_notice'], ['allowPushNotice', 'allow_push_notice']] as const) {
      for (const k of [server, ...keys]) if (b[k] !== undefined && b[k] !== null) edits.set(server, b[k]);
    }
    // Every field is checked before any is written: a bad one changes nothing.
    const today = dayText(Date.now());
    for (const [key, value] of edits) {
      const fault = profileFault(key, value, account.profile[key], today);
      if (fault) return sendError(reply, 400, fault[1], `${key}: ${fault[0]}`, fault[2]);
    }
    for (const [key, value] of edits) account.profile[key] = value;
    // An uploaded picture is saved by its storage name; the profile serves its address.
    const stored = typeof b.avatar === 'string' ? /^avatar\/([\w-]+)$/.exec(b.avatar) : null;
    if (stored) account.profile.avatar = `${originOf(req)}/api/v1/upload-image/files/${stored[1]}`;
    return userJson(account);
  });

  app.post<{ Params: UserParams }>('/api/v1/users/:user/password', { schema: SCHEMAS.password }, async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    const b = body(req);
    if (!spendKeyToken(ctx, text(b.keyToken))) return sendError(reply, 400, 40015, 'key token invalid', '设置失败，请重试');
    const next = decryptPassword(text(b.password));
    if (next === undefined) return sendError(reply, 400, 40017, 'password not decryptable', '设置失败');
    if (!/^[A-Za-z0-9]{6,20}$/.test(next)) return sendError(reply, 400, 40021, 'password rule', '密码不合要求');
    const current = text(b.currentPassword);
    if (account.passwordHash) {
      if (current !== '') {
        const old = decryptPassword(current);
        if (old === undefined || !passwordMatches(account, old)) return sendError(reply, 400, 40022, 'current password wrong', '原密码错误');
      } else if (!account.smsVerifiedAt || Date.now() - account.smsVerifiedAt > SMS_PROOF_MS) {
        return sendError(reply, 400, 40023, 'current password required', '请输入原密码');
      }
    }
    setPassword(account, next);
    // Whoever held the account's other sessions (a lost phone, a shared password) is signed out; this one stays.
    revokeOtherTokens(ctx, account.uuid, familyOf(ctx, req));
    return reply.code(204).send();
  });

  app.get<{ Params: UserParams }>('/api/v1/users/:user/deletable', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    if (account.profile.status === 2) return { result: false, content: '帐户正在注销中' };
    return { result: true, content: '注销后，学习记录、钻石和头像框等数据将无法恢复。' };
  });

  app.post<{ Params: UserParams }>('/api/v1/users/:user/delete', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    requestDeletion(ctx, account);
    return reply.code(204).send();
  });

  app.patch<{ Params: UserParams }>('/api/v1/users/:user/undelete', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    account.profile.status = 1;
    account.profile.deleteAtTime = null;
    return reply.code(204).send();
  });

  // ---- decorations and other user resources ----

  app.get<{ Params: UserParams; Querystring: { type?: string; pageIndex?: string; pageSize?: string } }>(
    '/api/v1/users/:user/dressups',
    async (req, reply) => {
      const account = self(ctx, req, reply);
      if (!account) return reply;
      const type = req.query.type ?? '';
      const pageIndex = Math.max(1, Number(req.query.pageIndex) || 1);
      const pageSize = Math.min(100, Math.max(1, Number(req.query.pageSize) || 20));
      const all = owned(account).filter((d) => type === '' || d.type === type);
      const data = all.slice((pageIndex - 1) * pageSize, pageIndex * pageSize).map((d) => ({ ...d, userUuid: account.uuid }));
      return { pageIndex, pageSize, totalCount: all.length, data };
    },
  );

  app.post<{ Params: UserParams & { uuid: string } }>('/api/v1/users/:user/dressups/:uuid/equip', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    const item = owned(account).find((d) => d.uuid === req.params.uuid);
    if (!item) return sendError(reply, 404, 40402, 'decoration not owned', '没有找到这个装扮');
    const [url, name] = item.type === 'AVATAR_FRAME' ? ['avatarFrame', 'avatarFrameName'] : ['avatarPendant', 'avatarPendantName'];
    account.profile[url] = item.dressUpExtDTO.url;
    account.profile[name] = item.dressUpExtDTO.name;
    return {};
  });

  // "::" is a literal colon in the router's path syntax.
  app.post<{ Params: UserParams }>('/api/v1/users/:user/dressups::unEquip', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    for (const k of ['avatarFrame', 'avatarFrameName', 'avatarPendant', 'avatarPendantName']) account.profile[k] = null;
    return {};
  });

  app.get<{ Params: UserParams }>('/api/v1/users/:user/items::hasDoubleXp', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    return reply.type('application/json').send(JSON.stringify(extra().doubleXp.has(account.uuid)));
  });

  app.get<{ Params: UserParams }>('/api/v1/users/:user/achievements', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    // The experience total follows the learner's lessons; badges are seeded per account.
    const badges = own(seed<{ badges: Record<string, unknown[]> }>('account/achievements.json').badges, account.uuid) ?? [];
    return { achievements: [{ name: 'total_experience', count: totalXp(progressOf(ctx, account.uuid)) }, ...badges] };
  });

  app.get('/api/v1/picklists/avatar/items', async () => seed('account/avatar-items.json'));

  app.get<{ Params: UserParams & { uuid: string } }>('/api/v1/users/:user/questionnaires/:uuid', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    const questionnaire = own(seed<Record<string, unknown>>('account/questionnaires.json'), req.params.uuid);
    if (req.params.uuid === FOLLOW_QUESTIONNAIRE && !popupAllowed(ctx, account.uuid, 'follow')) return sendError(reply, 404, 40403, 'questionnaire not found', '问卷不存在');
    if (!questionnaire) return sendError(reply, 404, 40403, 'questionnaire not found', '问卷不存在');
    return questionnaire;
  });

  app.patch<{ Params: UserParams & { uuid: string } }>('/api/v1/users/:user/questionnaires/:uuid/answers', async (req, reply) => {
    const account = self(ctx, req, reply);
    if (!account) return reply;
    if (!Array.isArray(req.body)) return sendError(reply, 400, 40001, 'answers must be a list', '请求有误');
    if (!own(seed<Record<string, unknown>>('account/questionnaires.json'), req.params.uuid)) return sendError(reply, 404, 40403, 'questionnaire not found', '问卷不存在');
    if (jsonShape(req.body).size > MAX_ANSWER_BYTES) return sendError(reply, 400, 40001, 'answers too large', '请求有误');
    const broken = brokenTextIn(req.body);
    if (broken) return sendError(reply, 400, 40001, `${broken} holds half a character`, '请求有误');
    const answers = extra().answers;
    answers.delete(`${account.uuid}/${req.params.uuid}`);
    answers.set(`${account.uuid}/${req.params.uuid}`, req.body);
    keepBounded(answers, MAX_ANSWERS);
    return {};
  });

  // A report with no kind chosen is taken as sent: the form sends the empty list.
  app.post<{ Params: { challengeId: string } }>('/api/v1/challenges/:challengeId/feedbacks', { schema: SCHEMAS.feedback }, async (req) => {
    const b = body(req);
    extra().feedbacks.push({ challengeId: req.params.challengeId, userUuid: userOf(ctx, req), body: b });
    return {};
  });

  // The stock avatars and decorations (data/account/pictures); names are checked so no path leaves the folder.
  app.get<{ Params: { name: string } }>('/api/v1/avatars/:name', async (req, reply) => {
    const name = req.params.name.replace(/\.svg$/, '');
    const file = join(dataDir, 'account', 'pictures', `${name}.svg`);
    if (!/^[a-z0-9-]+$/.test(name) || !existsSync(file)) return sendError(reply, 404, 404, 'no such picture', '图片不存在');
    return reply.type('image/svg+xml').header('cache-control', 'public, max-age=86400').send(readFileSync(file));
  });

  if (ctx.testMode) {
    app.get('/__test/sms', async () => accounts(ctx).smsLog);
    /** Switches the per-number send limit on (`{"on":true}`) or off; a reset turns it off again. */
    app.post('/__test/sms/rate-limit', async (req) => {
      accounts(ctx).smsRateLimit = body(req).on === true;
      return { ok: true };
    });
    app.post('/__test/account/expire-refresh', async (req) => {
      expireRefreshTokens(ctx, text(body(req).userUuid));
      return { ok: true };
    });
    app.post('/__test/account/double-xp', async (req) => {
      const b = body(req);
      if (b.on === false) extra().doubleXp.delete(text(b.userUuid));
      else extra().doubleXp.add(text(b.userUuid));
      return { ok: true };
    });
    app.get('/__test/feedbacks', async () => extra().feedbacks);
  }
};
export default register;

function body(req: FastifyRequest): Body {
  const b = req.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Body) : {};
}

function text(v: unknown): string {
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

function validMobile(countryCode: string, mobile: string): boolean {
  return countryCode === '86' ? /^1\d{10}$/.test(mobile) : /^\d{4,15}$/.test(mobile);
}

/** The account of a valid access token, or an answered 401. */
function signedIn(ctx: MockContext, req: FastifyRequest, reply: FastifyReply): MockAccount | undefined {
  const uuid = userOf(ctx, req);
  const account = uuid === undefined ? undefined : accountOf(ctx, uuid);
  if (!account) {
    void sendError(reply, 401, 40101, 'access token invalid or expired', '登录已过期，请重新登录');
    return undefined;
  }
  return account;
}

/** As `signedIn`, and the path's {user} must be the caller. */
function self(ctx: MockContext, req: FastifyRequest<{ Params: UserParams }>, reply: FastifyReply): MockAccount | undefined {
  const account = signedIn(ctx, req, reply);
  if (!account) return undefined;
  if (account.uuid !== req.params.user) {
    void sendError(reply, 403, 40302, 'not your account', '没有权限');
    return undefined;
  }
  return account;
}

/** The guest behind the request's token, when a guest is signing in to a new number. */
function guestOf(ctx: MockContext, req: FastifyRequest): MockAccount | undefined {
  const uuid = userOf(ctx, req);
  const account = uuid === undefined ? undefined : accountOf(ctx, uuid);
  return account?.guest ? account : undefined;
}

function userJson(account: MockAccount): Record<string, unknown> {
  return { ...account.profile, uuid: account.uuid };
}

function owned(account: MockAccount): Dressup[] {
  return account.guest ? [] : seed<Dressup[]>('account/dressups.json');
}

