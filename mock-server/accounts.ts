// The mock backend's sign-in records: issued token pairs and who they belong to.
import { generateKeyPairSync, randomBytes, randomInt, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto';
import forge from 'node-forge';
import type { FastifyRequest } from 'fastify';
import { bearer, defineSlice, forgetLearner, keepBounded, seed, type MockContext } from './context.ts';
import { addDays, dayText, type SeedHistory } from './learnerDays.ts';
import { serverNow } from './serverClock.ts';
import { quoted } from './bodyChecks.ts';

/** An account's token answer, exactly as the app reads it. */
export interface TokenAnswer {
  userUuid: string;
  refreshToken: string;
  accessToken: string;
  /** Lifetime of the access token in seconds. */
  expiresIn: number;
  /** 1: the account already existed; 2: it was just registered. */
  createType: number;
}

interface IssuedToken {
  userUuid: string;
  expiresAt: number;
  /** The sign-in the token descends from: every pair a refresh hands out keeps its family. */
  family: string;
  /** The staff account acting as this learner, for tokens issued by impersonation (kept across refreshes). */
  actingStaff?: string;
}

export interface AccountsState {
  /** Access token to its holder. */
  access: Map<string, IssuedToken>;
  /** Refresh token to its holder and when (ms) it expires; each refresh token is used once. */
  refresh: Map<string, IssuedToken>;
  /** Refresh tokens already used, to their family: one coming back again means the family leaked. */
  spent: Map<string, string>;
  /** Known account ids; the account service adds its accounts keyed by phone beside these. */
  userIds: Set<string>;
  /** Profiles and credentials by account id. */
  byUuid: Map<string, MockAccount>;
  /** "countryCode-mobile" to account id. */
  byPhone: Map<string, string>;
  /** SMS codes sent, by verification id. */
  codes: Map<string, SmsCode>;
  /** Every SMS the backend "sent", oldest first (tests read it). */
  smsLog: SmsCode[];
  /** One-time key tokens of "/api/v1/keys" to their expiry (ms). */
  keyTokens: Map<string, number>;
  /** Send times (ms) of the SMS codes per "countryCode-mobile", newest last. */
  smsSends: Map<string, number[]>;
  /** Guest ids, the one used longest ago first, for the bound on guests. */
  guests: Set<string>;
  /** Wrong passwords per "countryCode-mobile client" and until when (ms) that client's tries are refused. */
  passwordFails: Map<string, { count: number; lockedUntil: number }>;
  /** Whether sending is rate-limited (always outside test mode; tests switch it on). */
  smsRateLimit: boolean;
  /** Accounts whose deletion was asked for and has not yet taken effect (or been taken back). */
  deleting: Set<string>;
}

/** One account: a guest (no phone) or a phone account, with its profile as the app reads it. */
export interface MockAccount {
  uuid: string;
  guest: boolean;
  countryCode?: string;
  mobile?: string;
  /** scrypt of the password with `salt`, hex; absent until a password is set. */
  passwordHash?: string;
  salt?: string;
  /** When the account last signed in with an SMS code (allows setting a password without the old one). */
  smsVerifiedAt?: number;
  /** The user record's fields, server keys. */
  profile: Record<string, unknown>;
  /** A seeded learner's past lessons and gems; new accounts have none. */
  history?: SeedHistory;
  /** A seeded learner whose last fortnight of tasks follows the varied plan of the task tab. */
  fortnightTasks?: boolean;
  /** A demo learner of the seed: their path, mistakes and words are the seeded ones; new accounts start from nothing. */
  demo?: boolean;
}

export interface SmsCode {
  verificationId: string;
  countryCode: string;
  mobile: string;
  mode: string;
  code: string;
  expiresAt: number;
  used: boolean;
  /** Wrong codes typed so far; at `SMS_MAX_TRIES` the code is spent. */
  tries: number;
}

export const ACCESS_LIFETIME_SECONDS = 7200;

const accountsSlice = defineSlice<AccountsState>('accounts', (ctx) => seededAccounts(!ctx.testMode));

export function accounts(ctx: MockContext): AccountsState {
  return accountsSlice(ctx);
}

export const REFRESH_LIFETIME_MS = 30 * 24 * 3600 * 1000;
export const SMS_CODE_LIFETIME_MS = 5 * 60 * 1000;
/** Every SMS code in test mode, so tests and browser journeys can type it. */
export const TEST_SMS_CODE = '123456';
const KEY_TOKEN_LIFETIME_MS = 5 * 60 * 1000;
/** Wrong tries a code allows before it is spent. */
export const SMS_MAX_TRIES = 5;
/** At most one code per number this often, and `SMS_PER_HOUR` an hour. */
export const SMS_INTERVAL_MS = 60 * 1000;
export const SMS_PER_HOUR = 10;
/** Records kept at once; anonymous requests create them, so the oldest go first. */
const MAX_CODES = 10_000;
const MAX_KEY_TOKENS = 10_000;
const MAX_TOKENS = 50_000;
const MAX_GUESTS = 20_000;

/**
 * Issues a fresh token pair for an account (creating the account id when it is new); `actingStaff`
 * names the staff account when staff act as this learner. A sign-in starts a family of its own; a
 * refresh passes its family on.
 */
export function issueTokens(ctx: MockContext, userUuid: string = randomUUID(), createType?: number, actingStaff?: string, family: string = randomUUID()): TokenAnswer {
  const state = accounts(ctx);
  const existed = state.userIds.has(userUuid);
  state.userIds.add(userUuid);
  const accessToken = `at_${randomBytes(24).toString('base64url')}`;
  const refreshToken = `rt_${randomBytes(24).toString('base64url')}`;
  const staff = actingStaff ? { actingStaff } : {};
  state.access.set(accessToken, { userUuid, expiresAt: Date.now() + ACCESS_LIFETIME_SECONDS * 1000, family, ...staff });
  state.refresh.set(refreshToken, { userUuid, expiresAt: Date.now() + REFRESH_LIFETIME_MS, family, ...staff });
  keepBounded(state.access, MAX_TOKENS);
  keepBounded(state.refresh, MAX_TOKENS);
  return { userUuid, refreshToken, accessToken, expiresIn: ACCESS_LIFETIME_SECONDS, createType: createType ?? (existed ? 1 : 2) };
}

/**
 * Exchanges a refresh token for a new pair of its family; the old refresh token is spent.
 * Undefined when it is unknown or expired. A spent one coming back means two holders have it
 * (a thief who refreshed first, or the owner after the thief): the whole family is revoked, so
 * neither holder's pair works any more and the owner signs in again.
 */
export function refreshTokens(ctx: MockContext, refreshToken: string): TokenAnswer | undefined {
  const state = accounts(ctx);
  const issued = state.refresh.get(refreshToken);
  if (issued === undefined) {
    const family = state.spent.get(refreshToken);
    if (family !== undefined) {
      state.spent.delete(refreshToken);
      revokeWhere(ctx, (t) => t.family === family);
    }
    return undefined;
  }
  state.refresh.delete(refreshToken);
  if (issued.expiresAt < Date.now()) return undefined;
  state.spent.set(refreshToken, issued.family);
  keepBounded(state.spent, MAX_TOKENS);
  return issueTokens(ctx, issued.userUuid, 1, issued.actingStaff, issued.family);
}

/** Takes the access and refresh tokens that pass `test` out of use. */
function revokeWhere(ctx: MockContext, test: (token: IssuedToken) => boolean): void {
  const state = accounts(ctx);
  for (const [token, issued] of state.access) if (test(issued)) state.access.delete(token);
  for (const [token, issued] of state.refresh) if (test(issued)) state.refresh.delete(token);
}

/** The family of the request's access token (the caller's sign-in), or undefined without a valid one. */
export function familyOf(ctx: MockContext, req: FastifyRequest): string | undefined {
  const issued = accounts(ctx).access.get(bearer(req));
  return issued && issued.expiresAt >= Date.now() ? issued.family : undefined;
}

/** Takes an account's tokens out of use but those of the family `kept` (the caller's own sign-in). */
export function revokeOtherTokens(ctx: MockContext, userUuid: string, kept: string | undefined): void {
  revokeWhere(ctx, (t) => t.userUuid === userUuid && t.family !== kept);
}

/**
 * The account id behind a request's access token, or undefined when it is missing, unknown or
 * expired, or its account was deleted.
 */
export function userOf(ctx: MockContext, req: FastifyRequest): string | undefined {
  sweepDeletions(ctx);
  const state = accounts(ctx);
  const issued = state.access.get(bearer(req));
  if (!issued || issued.expiresAt < Date.now()) return undefined;
  if (forgetIfDeleted(ctx, issued.userUuid)) return undefined;
  // A guest in use moves to the back of the bound: the guests forgotten first are the ones left longest.
  if (state.guests.delete(issued.userUuid)) state.guests.add(issued.userUuid);
  return issued.userUuid;
}

// ---- deletion ----

/** How long a deletion waits before it takes effect; a sign-in meanwhile can take it back. */
export const DELETE_GRACE_MS = 7 * 24 * 3600 * 1000;

/** Takes every token of an account out of use: its access tokens and its refresh tokens. */
export function revokeTokens(ctx: MockContext, userUuid: string): void {
  revokeWhere(ctx, (t) => t.userUuid === userUuid);
}

/**
 * Asks for an account's deletion: its tokens are revoked at once, and the account goes once the
 * learner's clock passes the answered time, unless a sign-in takes the deletion back before.
 */
export function requestDeletion(ctx: MockContext, account: MockAccount): string {
  const at = new Date(serverNow(ctx, account.uuid) + DELETE_GRACE_MS).toISOString();
  account.profile.status = 2;
  account.profile.deleteAtTime = at;
  revokeTokens(ctx, account.uuid);
  accounts(ctx).deleting.add(account.uuid);
  return at;
}

/**
 * Carries out the deletions whose time has come, whoever asks next: the account's own requests
 * stopped with its tokens, and what it held (seats among it) is freed for the others.
 */
function sweepDeletions(ctx: MockContext): void {
  const { deleting, byUuid } = accounts(ctx);
  for (const uuid of deleting) {
    if (byUuid.get(uuid)?.profile.status !== 2) deleting.delete(uuid);
    else forgetIfDeleted(ctx, uuid);
  }
}

/**
 * Forgets an account whose deletion has taken effect: its record, its number, its id and its
 * tokens, so the number signs up as a new account, and every record the backend keeps of it.
 * True when the account is gone now.
 */
function forgetIfDeleted(ctx: MockContext, userUuid: string): boolean {
  const state = accounts(ctx);
  const account = state.byUuid.get(userUuid);
  if (account?.profile.status !== 2) return false;
  const at = Date.parse(String(account.profile.deleteAtTime ?? ''));
  if (!Number.isFinite(at) || serverNow(ctx, userUuid) < at) return false;
  state.byUuid.delete(userUuid);
  state.userIds.delete(userUuid);
  if (account.countryCode && account.mobile) {
    const key = phoneKey(account.countryCode, account.mobile);
    if (state.byPhone.get(key) === userUuid) state.byPhone.delete(key);
  }
  revokeTokens(ctx, userUuid);
  state.deleting.delete(userUuid);
  forgetLearner(ctx, userUuid);
  return true;
}

/**
 * Whether a request comes from staff: a staff account's own token, or a token staff hold while
 * acting as a learner (which reaches that learner only). Undefined when not staff.
 */
export function staffReach(ctx: MockContext, req: FastifyRequest): { staff: string; onlyFor?: string } | undefined {
  if (!staffDoorOpen(ctx, req)) return undefined;
  const issued = accounts(ctx).access.get(bearer(req));
  if (!issued || issued.expiresAt < Date.now()) return undefined;
  const isStaff = (uuid: string) => accounts(ctx).byUuid.get(uuid)?.profile.internal === true;
  if (issued.actingStaff && isStaff(issued.actingStaff)) return { staff: issued.actingStaff, onlyFor: issued.userUuid };
  return isStaff(issued.userUuid) ? { staff: issued.userUuid } : undefined;
}

/** The loopback addresses: this machine itself. */
const LOOPBACK = /^(?:127\.\d{1,3}\.\d{1,3}\.\d{1,3}|::1|::ffff:127\.\d{1,3}\.\d{1,3}\.\d{1,3})$/;

/**
 * Whether staff powers (acting as a learner, unlocking units) are open to this request: on a test
 * backend, or for a client on this machine. The seeded staff account's password is public, so a
 * backend others can reach gives them nothing through it.
 */
export function staffDoorOpen(ctx: MockContext, req: FastifyRequest): boolean {
  return ctx.testMode || LOOPBACK.test(req.ip);
}

/** Makes every access token of an account stale, as if it had expired (tests). */
export function expireAccessTokens(ctx: MockContext, userUuid: string): void {
  for (const [token, issued] of accounts(ctx).access) if (issued.userUuid === userUuid) accounts(ctx).access.set(token, { ...issued, expiresAt: 0 });
}

/** Makes every refresh token of an account stale (tests). */
export function expireRefreshTokens(ctx: MockContext, userUuid: string): void {
  for (const issued of accounts(ctx).refresh.values()) if (issued.userUuid === userUuid) issued.expiresAt = 0;
}

// ---- accounts keyed by phone, guests, SMS codes, password keys ----

export function phoneKey(countryCode: string, mobile: string): string {
  return `${countryCode.replace(/^\+/, '')}-${mobile}`;
}

/** The account of a number; none once its deletion has taken effect. */
export function accountByPhone(ctx: MockContext, countryCode: string, mobile: string): MockAccount | undefined {
  const state = accounts(ctx);
  const uuid = state.byPhone.get(phoneKey(countryCode, mobile));
  if (uuid === undefined || forgetIfDeleted(ctx, uuid)) return undefined;
  return state.byUuid.get(uuid);
}

/**
 * The account behind an id. Ids issued without the sign-in flow (the test API) get a fresh guest
 * profile on first use, so every signed-in id has a user record.
 */
export function accountOf(ctx: MockContext, userUuid: string): MockAccount | undefined {
  const state = accounts(ctx);
  if (forgetIfDeleted(ctx, userUuid)) return undefined;
  const found = state.byUuid.get(userUuid);
  if (found || !state.userIds.has(userUuid)) return found;
  const created = newAccount(userUuid, true, 'Asia/Shanghai');
  state.byUuid.set(userUuid, created);
  return created;
}

export function createGuest(ctx: MockContext, timeZone: string): MockAccount {
  const state = accounts(ctx);
  const account = newAccount(randomUUID(), true, timeZone);
  // A guest studies on the learning path; phone accounts get the layout with the study tab.
  account.profile.tags = [];
  state.byUuid.set(account.uuid, account);
  state.guests.add(account.uuid);
  // Anyone may create guests: past the bound the guests used longest ago are forgotten.
  for (const old of state.guests) {
    if (state.guests.size <= MAX_GUESTS) break;
    state.guests.delete(old);
    if (state.byUuid.get(old)?.guest) {
      state.byUuid.delete(old);
      state.userIds.delete(old);
    }
  }
  return account;
}

/** Creates a phone account, or turns the given guest into one (its progress stays). */
export function createPhoneAccount(ctx: MockContext, countryCode: string, mobile: string, fromGuest?: MockAccount): MockAccount {
  const state = accounts(ctx);
  const account = fromGuest ?? newAccount(randomUUID(), false, 'Asia/Shanghai');
  state.guests.delete(account.uuid);
  account.guest = false;
  account.countryCode = countryCode.replace(/^\+/, '');
  account.mobile = mobile;
  account.profile.mobile = `+${account.countryCode}${mobile}`;
  if (!account.profile.nickname) account.profile.nickname = `学员${mobile.slice(-4)}`;
  state.byUuid.set(account.uuid, account);
  state.byPhone.set(phoneKey(countryCode, mobile), account.uuid);
  return account;
}

export function setPassword(account: MockAccount, password: string): void {
  account.salt = randomBytes(12).toString('hex');
  account.passwordHash = scryptSync(password, account.salt, 32).toString('hex');
  account.profile.hasPassword = true;
}

/** Hashed against when there is no password to compare with, so every try takes the same time. */
const NO_PASSWORD_SALT = randomBytes(12).toString('hex');

/**
 * Whether the password is the account's. A password is hashed whether or not there is an account
 * or a password to compare it with, so the time taken tells nothing about which numbers exist.
 */
export function passwordMatches(account: MockAccount | undefined, password: string): boolean {
  const held = account?.passwordHash && account.salt ? { hash: account.passwordHash, salt: account.salt } : undefined;
  const given = scryptSync(password, held?.salt ?? NO_PASSWORD_SALT, 32);
  if (!held) return false;
  const stored = Buffer.from(held.hash, 'hex');
  return stored.length === given.length && timingSafeEqual(stored, given);
}

/** Wrong passwords a number allows one client before that client's tries are refused, and the first refusal's length. */
export const PASSWORD_MAX_FAILS = 5;
export const PASSWORD_LOCK_MS = 60 * 1000;
const PASSWORD_LOCK_MAX_MS = 3600 * 1000;

/** Whose wrong passwords count together: a number's, from one client. */
const tryKey = (countryCode: string, mobile: string, client: string) => `${phoneKey(countryCode, mobile)} ${client}`;

/** How long (ms) password tries for a number from this client are still refused; 0 when they are not. */
export function passwordLockLeft(ctx: MockContext, countryCode: string, mobile: string, client: string): number {
  const fails = accounts(ctx).passwordFails.get(tryKey(countryCode, mobile, client));
  return fails ? Math.max(0, fails.lockedUntil - Date.now()) : 0;
}

/**
 * Counts a password try for a number (known or not, so the answer tells nothing about which
 * numbers exist) from a client. From the `PASSWORD_MAX_FAILS`th wrong one on, that client's tries
 * are refused for a time that doubles with every further wrong one; the right one clears the
 * count. Strangers' wrong guesses lock only the strangers: the owner, from a client of their own,
 * still signs in (and by SMS code from anywhere).
 */
export function countPasswordTry(ctx: MockContext, countryCode: string, mobile: string, client: string, right: boolean): void {
  const all = accounts(ctx).passwordFails;
  const key = tryKey(countryCode, mobile, client);
  if (right) {
    all.delete(key);
    return;
  }
  const count = (all.get(key)?.count ?? 0) + 1;
  const lockMs = count < PASSWORD_MAX_FAILS ? 0 : Math.min(PASSWORD_LOCK_MAX_MS, PASSWORD_LOCK_MS * 2 ** (count - PASSWORD_MAX_FAILS));
  all.delete(key);
  all.set(key, { count, lockedUntil: lockMs === 0 ? 0 : Date.now() + lockMs });
  keepBounded(all, MAX_CODES);
}

/**
 * Sends (logs) an SMS code; in test mode the code is always `TEST_SMS_CODE`. "limited" when the
 * number had a code within `SMS_INTERVAL_MS` or `SMS_PER_HOUR` codes in the last hour.
 */
export function sendSmsCode(ctx: MockContext, countryCode: string, mobile: string, mode: string): SmsCode | 'limited' {
  const state = accounts(ctx);
  const key = phoneKey(countryCode, mobile);
  const now = Date.now();
  const sends = (state.smsSends.get(key) ?? []).filter((t) => now - t < 3600_000);
  if (state.smsRateLimit && sends.length > 0 && (now - sends[sends.length - 1] < SMS_INTERVAL_MS || sends.length >= SMS_PER_HOUR)) return 'limited';
  state.smsSends.delete(key);
  state.smsSends.set(key, [...sends, now]);
  keepBounded(state.smsSends, MAX_CODES);
  const sms: SmsCode = {
    verificationId: randomUUID(),
    countryCode: countryCode.replace(/^\+/, ''),
    mobile,
    mode,
    code: ctx.testMode ? TEST_SMS_CODE : String(randomInt(0, 1_000_000)).padStart(6, '0'),
    expiresAt: Date.now() + SMS_CODE_LIFETIME_MS,
    used: false,
    tries: 0,
  };
  state.codes.set(sms.verificationId, sms);
  keepBounded(state.codes, MAX_CODES);
  state.smsLog.push(sms);
  if (state.smsLog.length > 200) state.smsLog.shift();
  // The number and mode were checked by the route; the mode is still printed as a quoted text.
  ctx.log(`SMS to +${sms.countryCode} ${mobile} (${quoted(mode)}): 验证码 ${sms.code}`);
  return sms;
}

/**
 * Checks and spends a code; the reason when it does not fit. After `SMS_MAX_TRIES` wrong codes
 * the code is spent ("spent"): a new one must be requested.
 */
export function useSmsCode(
  ctx: MockContext,
  verificationId: string,
  countryCode: string,
  mobile: string,
  code: string,
): 'ok' | 'unknown' | 'expired' | 'wrong' | 'spent' {
  const codes = accounts(ctx).codes;
  const sms = codes.get(verificationId);
  if (!sms || sms.mobile !== mobile || sms.countryCode !== countryCode.replace(/^\+/, '')) return 'unknown';
  if (sms.tries >= SMS_MAX_TRIES) return 'spent';
  if (sms.used) return 'unknown';
  if (sms.expiresAt < Date.now()) return 'expired';
  if (!sameCode(sms.code, code)) {
    sms.tries += 1;
    return sms.tries >= SMS_MAX_TRIES ? 'spent' : 'wrong';
  }
  sms.used = true;
  return 'ok';
}

function sameCode(expected: string, given: string): boolean {
  const a = Buffer.from(expected);
  const b = Buffer.from(given);
  return a.length === b.length && timingSafeEqual(a, b);
}

// One key pair for the server's life: generating RSA keys per request would be slow, and the
// one-time part is the key token, which is spent by its first use.
let keyPair: { publicKeyBase64: string; privateKey: forge.pki.rsa.PrivateKey } | undefined;

function serverKeyPair(): { publicKeyBase64: string; privateKey: forge.pki.rsa.PrivateKey } {
  if (!keyPair) {
    const { publicKey, privateKey } = generateKeyPairSync('rsa', {
      modulusLength: 2048,
      publicKeyEncoding: { type: 'spki', format: 'der' },
      privateKeyEncoding: { type: 'pkcs1', format: 'pem' },
    });
    keyPair = { publicKeyBase64: publicKey.toString('base64'), privateKey: forge.pki.privateKeyFromPem(privateKey) };
  }
  return keyPair;
}

/** A one-time key token with the public key (X.509 SubjectPublicKeyInfo, DER, Base64). */
export function issuePasswordKey(ctx: MockContext): { token: string; publicKey: string } {
  const token = `kt_${randomBytes(16).toString('base64url')}`;
  const tokens = accounts(ctx).keyTokens;
  tokens.set(token, Date.now() + KEY_TOKEN_LIFETIME_MS);
  keepBounded(tokens, MAX_KEY_TOKENS);
  return { token, publicKey: serverKeyPair().publicKeyBase64 };
}

/** Spends a key token; false when it is unknown, used or expired. */
export function spendKeyToken(ctx: MockContext, token: string): boolean {
  const tokens = accounts(ctx).keyTokens;
  const expiresAt = tokens.get(token);
  tokens.delete(token);
  return expiresAt !== undefined && expiresAt >= Date.now();
}

/** Decrypts a Base64 PKCS#1 v1.5 ciphertext; undefined when it does not decrypt. */
export function decryptPassword(cipherBase64: string): string | undefined {
  try {
    const bytes = forge.util.decode64(cipherBase64);
    return forge.util.decodeUtf8(serverKeyPair().privateKey.decrypt(bytes, 'RSAES-PKCS1-V1_5'));
  } catch {
    return undefined;
  }
}

/** The private half, for tests that check what the app sends. */
export function decryptForTest(cipherBase64: string): string | undefined {
  return decryptPassword(cipherBase64);
}

function newAccount(uuid: string, guest: boolean, timezone: string): MockAccount {
  return {
    uuid,
    guest,
    profile: {
      uuid,
      timezone,
      avatar: '',
      nickname: guest ? '游客' : '',
      gender: 0,
      registrationTime: dayText(Date.now()),
      status: 1,
      hasPassword: false,
      internal: false,
      tags: ['newAppShow'],
      finishQuestionnaire: false,
    },
  };
}

interface SeedAccount {
  uuid: string;
  countryCode: string;
  mobile: string;
  salt?: string;
  passwordHash?: string;
  profile: Record<string, unknown>;
  /** Registered this many days before the server started (the history lies within). */
  registrationDaysAgo?: number;
  history?: SeedHistory;
  fortnightTasks?: boolean;
}

function seededAccounts(smsRateLimit: boolean): AccountsState {
  const state: AccountsState = {
    access: new Map(),
    refresh: new Map(),
    spent: new Map(),
    userIds: new Set(),
    byUuid: new Map(),
    byPhone: new Map(),
    codes: new Map(),
    smsLog: [],
    keyTokens: new Map(),
    smsSends: new Map(),
    smsRateLimit,
    passwordFails: new Map(),
    guests: new Set(),
    deleting: new Set(),
  };
  for (const s of seed<SeedAccount[]>('account/accounts.json')) {
    state.byUuid.set(s.uuid, {
      uuid: s.uuid,
      guest: false,
      countryCode: s.countryCode,
      mobile: s.mobile,
      salt: s.salt,
      passwordHash: s.passwordHash,
      history: s.history,
      fortnightTasks: s.fortnightTasks,
      demo: true,
      profile: {
        ...s.profile,
        ...(s.registrationDaysAgo === undefined ? {} : { registrationTime: addDays(dayText(Date.now()), -s.registrationDaysAgo) }),
        uuid: s.uuid,
        mobile: `+${s.countryCode}${s.mobile}`,
        hasPassword: !!s.passwordHash,
      },
    });
    state.byPhone.set(phoneKey(s.countryCode, s.mobile), s.uuid);
    state.userIds.add(s.uuid);
  }
  return state;
}
