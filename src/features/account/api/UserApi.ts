import { dataError } from '@/net/api';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkCode, NetWorkResult, isNetWorkResult } from '@/net/NetWorkResult';
import { User, USER_FIELDS, UserTokens, type UserFields } from '@/net/entities/user';
import { asT, type JsonMap } from '@/net/json';
import { EncryptUtil } from '@/platform/crypto/EncryptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BoxStoreUtil } from '@/platform/store';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';
import { AvatarDecorationEntity } from './AvatarDecorationEntity';
import { DeleteAccount } from './DeleteAccount';
import { SecretEntity } from './SecretEntity';
import { VerificationEntity } from './VerificationEntity';
import { message } from './messages';
import { refreshAccessToken } from './mineApis';

export const KEYS_PATH = '/api/v1/keys';

/** Every profile change is saved with this time zone, whatever the phone's. */
const PROFILE_TIMEZONE = 'Asia/Shanghai';

/** The profile fields a learner changes; the id and time zone are added on saving. */
export type ProfileFields = Omit<UserFields, 'uuid' | 'timezone'>;

/**
 * The body of a partial profile update: the id, the time zone and the changed fields only. A
 * field left out is unchanged on the server; a full record would send nulls for everything the
 * page did not load and could wipe them.
 */
function partialProfileBody(fields: ProfileFields): JsonMap {
  const body: JsonMap = { uuid: App.userId, timezone: PROFILE_TIMEZONE };
  for (const f of USER_FIELDS) {
    const v = (fields as Record<string, unknown>)[f.name];
    if (v !== undefined) body[f.write] = v as JsonMap[string];
  }
  return body;
}
export const AUTH_LOGIN_CLICK_PATH = '/api/v2/auth/login/click';

/** The SMS sign-in modes in use. */
export type PhoneLoginMode = 'loginOrRegister' | 'findPassWord';

/**
 * The account's server calls. Sign-in calls store the session themselves, in this order: the
 * token record (awaited), the guest flag, then `UserManager.getUserIdSuccess`. Nothing is stored
 * before the server has answered with a usable token record, so a failed sign-in leaves the
 * session as it was. Passwords travel only RSA-encrypted with a one-time key.
 */
export class UserApi {
  /** The one-tap carrier sign-in. Always resolves: failures come back as a failed result. */
  static async authLogin(token: string): Promise<NetWorkResult> {
    try {
      // The carrier's app key is the server's: only the app id travels with the token.
      const result = await HttpClientUtil.post(AUTH_LOGIN_CLICK_PATH, { token, appId: oneTapAppId(), userUuid: App.userId });
      await storeSession(result, false);
      return result;
    } catch (e) {
      if (isNetWorkResult(e)) return e;
      return new NetWorkResult(AUTH_LOGIN_CLICK_PATH, { code: -1, msg: String(e) });
    }
  }

  static async loginWithPhoneNumber(
    countryCode: string,
    mobile: string,
    smsCode: string,
    verificationId: string,
    failText: string,
    mode: PhoneLoginMode | string,
  ): Promise<boolean> {
    try {
      const result = await HttpClientUtil.post('/api/v2/auth/login/', { verificationId, smsCode, countryCode, mobile, mode });
      await storeSession(result, false);
      return true;
    } catch (e) {
      if (isNetWorkResult(e)) TavloToast.showHttpError(e);
      else {
        TavloLog.d(`[UserApi] SMS sign-in answer unusable: ${String(e)}`);
        TavloToast.show(failText);
      }
      return false;
    }
  }

  /** A one-time public key with its key token. Fails with the request's result. */
  static async getSecret(): Promise<SecretEntity> {
    const result = await HttpClientUtil.post(KEYS_PATH);
    return SecretEntity.fromJson(asT(result.data, 'Map') ?? {});
  }

  static async loginWithPassword(countryCode: string, identifier: string, password: string): Promise<boolean> {
    try {
      const { token, publicKey } = await usableSecret(message('loginFail'));
      const encrypted = await EncryptUtil.encryption(password, publicKey);
      const result = await HttpClientUtil.post('/api/v1/auth/login', {
        identifyType: 'mobile',
        countryCode,
        identifier,
        password: encrypted,
        keyToken: token,
      });
      await storeSession(result, false);
      return true;
    } catch (e) {
      if (isNetWorkResult(e)) TavloToast.showHttpError(e);
      else {
        TavloLog.d(`[UserApi] password sign-in failed: ${String(e)}`);
        TavloToast.show(message('loginFail'));
      }
      return false;
    }
  }

  /** A guest account; its user record is loaded before this answers. */
  static async createTourist(): Promise<boolean> {
    try {
      const result = await HttpClientUtil.post('/api/v1/users', { timeZone: await TimeUtil.timeZoneName() });
      await storeSession(result, true);
    } catch (e) {
      TavloToast.showHttpError(isNetWorkResult(e) ? e : unusable('/api/v1/users', e));
      return false;
    }
    await UserApi.getUserInfo();
    return true;
  }

  /**
   * Loads and stores the user record; never fails, silent unless `showError`. A record of anyone
   * but the signed-in learner is a data error and the stored record stays.
   */
  static async getUserInfo({ showError = false }: { showError?: boolean } = {}): Promise<boolean> {
    const userId = UserManager.userId;
    const path = `/api/v1/users/${userId}`;
    try {
      const result = await HttpClientUtil.get(path);
      const json = asT(result.data, 'Map');
      if (!json) throw unusable(path, 'user record is not an object');
      if (typeof json.uuid !== 'string' || json.uuid === '' || json.uuid !== userId || UserManager.userId !== userId)
        throw dataError(result, `the record of ${userId}`);
      await BoxStoreUtil.getInstance().userBox.put('user', User.fromJson(json));
      return true;
    } catch (e) {
      if (showError) TavloToast.showHttpError(isNetWorkResult(e) ? e : unusable(path, e));
      return false;
    }
  }

  /** Sends an SMS code. Fails with the request's result; the caller reports. */
  static async getVerificationCode(countryCode: string, mobile: string, mode: string): Promise<VerificationEntity> {
    const result = await HttpClientUtil.post('/api/v1/verification', { mobile, mode, countryCode });
    return VerificationEntity.fromJson(asT(result.data, 'Map') ?? {});
  }

  /** An SMS code to the signed-in account's own number, for confirming a sensitive action. */
  static async requestSecondVerification(mode: string): Promise<VerificationEntity> {
    const result = await HttpClientUtil.post('/api/v1/secondVerification', { mode });
    return VerificationEntity.fromJson(asT(asT(result.data, 'Map')?.data, 'Map') ?? {});
  }

  /** Sets a new password; the old one is checked by the server when given ("" when not). */
  static async setupPassword(password: string, { oldPassword }: { oldPassword?: string } = {}): Promise<boolean> {
    try {
      const { token, publicKey } = await usableSecret(message('setupFail'));
      const currentPassword = oldPassword !== undefined && oldPassword !== '' ? await EncryptUtil.encryption(oldPassword, publicKey) : '';
      await HttpClientUtil.post(`/api/v1/users/${UserManager.userId}/password`, {
        identifyType: 'mobile',
        currentPassword,
        password: await EncryptUtil.encryption(password, publicKey),
        keyToken: token,
      });
      return true;
    } catch (e) {
      TavloToast.showHttpError(isNetWorkResult(e) ? e : unusable(`/api/v1/users/${UserManager.userId}/password`, e, message('setupFail')));
      return false;
    }
  }

  /** Staff only: the learner's token record is in the result's data. */
  static possessUser(identifier: string, identifyType: string): Promise<NetWorkResult> {
    return HttpClientUtil.post('/api/v2/auth/impersonation', { identifier, identifyType });
  }

  static async deleteAccountAble(): Promise<DeleteAccount | undefined> {
    try {
      const result = await HttpClientUtil.get(`/api/v1/users/${UserManager.userId}/deletable`);
      return DeleteAccount.fromJson(asT(result.data, 'Map') ?? {});
    } catch (e) {
      toastAccountFailure(e, message('networkError'));
      return undefined;
    }
  }

  static async deleteAccount(): Promise<boolean> {
    try {
      await HttpClientUtil.post(`/api/v1/users/${UserManager.userId}/delete`);
      return true;
    } catch (e) {
      toastAccountFailure(e, message('networkError'));
      return false;
    }
  }

  static async stopDeleteAccount(): Promise<boolean> {
    try {
      await HttpClientUtil.patch(`/api/v1/users/${UserManager.userId}/undelete`);
      return true;
    } catch (e) {
      toastAccountFailure(e, message('networkErrorTip'));
      return false;
    }
  }

  static editPersonInfo(user: User): Promise<NetWorkResult> {
    return HttpClientUtil.patch(`/api/v1/users/${UserManager.userId}`, user.toJson());
  }

  /**
   * Saves the changed profile fields only and stores the server's record. Fails with the request's
   * result (or a data-error result when the answer is not a user record); nothing is stored then.
   */
  static async saveProfileFields(fields: ProfileFields): Promise<User> {
    const path = `/api/v1/users/${App.userId}`;
    const result = await HttpClientUtil.patch(path, partialProfileBody(fields));
    const json = asT(result.data, 'Map');
    if (!json) throw new NetWorkResult(path, { code: NetWorkCode.dataError, msg: NetWorkCode.msg(NetWorkCode.dataError) });
    const user = User.fromJson(json);
    await BoxStoreUtil.getInstance().userBox.put('user', user);
    return user;
  }

  /** One page of the learner's decorations ("" type: every kind). */
  static async requestAvatarDecorations(type: string, pageIndex: number, pageSize: number): Promise<AvatarDecorationEntity[]> {
    const result = await HttpClientUtil.get(`/api/v1/users/${UserManager.userId}/dressups`, { type, pageIndex, pageSize });
    return AvatarDecorationEntity.fromPageData(result.data);
  }

  static dressUpAvatarDecoration(uuid: string): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/users/${UserManager.userId}/dressups/${encodeURIComponent(uuid)}/equip`);
  }

  static unDressUpAvatarDecoration(): Promise<NetWorkResult> {
    return HttpClientUtil.post(`/api/v1/users/${UserManager.userId}/dressups:unEquip`);
  }

  /** Whether a double-XP card is active. */
  static async getDoubleXp(): Promise<boolean> {
    const result = await HttpClientUtil.get(`/api/v1/users/${UserManager.userId}/items:hasDoubleXp`);
    return asT(result.data, 'bool') ?? false;
  }

  /** The token refresh; the HTTP client's own (see `mine_apis.refreshAccessToken`). */
  static refreshAccessToken(): Promise<boolean> {
    return refreshAccessToken();
  }

  /** The chosen problem codes go as integers, as the form numbers them. */
  static requestFeedbacks(challengeId: string, desc: string, meta: JsonMap, types: number[]): Promise<NetWorkResult> {
    const body: JsonMap = { types, meta };
    if (desc !== '') body.desc = desc;
    return HttpClientUtil.post(`/api/v1/challenges/${encodeURIComponent(challengeId)}/feedbacks`, body);
  }
}

/** The one-tap service's app id, a build setting shared with the carrier SDK's start. */
export function oneTapAppId(): string {
  return (import.meta.env.VITE_ONE_TAP_APP_ID as string | undefined) ?? '';
}

/**
 * Stores a fresh session from a sign-in answer. The token record is read first: an answer without
 * every token field throws before anything is written.
 */
async function storeSession(result: NetWorkResult, guest: boolean): Promise<void> {
  const json = asT(result.data, 'Map');
  if (!json) throw unusable(result.path, 'token answer is not an object');
  const tokens = UserTokens.fromJson(json);
  const store = BoxStoreUtil.getInstance();
  await store.tokenBox.put('userToken', tokens);
  await store.touristBox.put('tourist', guest);
  UserManager.getUserIdSuccess();
}

/** The key answer, or a data-error result with the call's own failure text. */
async function usableSecret(failText: string): Promise<{ token: string; publicKey: string }> {
  const secret = await UserApi.getSecret();
  if (!secret.publicKey || !secret.token) throw new NetWorkResult(KEYS_PATH, { code: NetWorkCode.dataError, msg: failText });
  return { token: secret.token, publicKey: secret.publicKey };
}

function unusable(path: string, cause: unknown, msg = NetWorkCode.msg(NetWorkCode.dataError)): NetWorkResult {
  TavloLog.d(`[UserApi] ${path}: ${String(cause)}`);
  return new NetWorkResult(path, { code: NetWorkCode.dataError, msg });
}

function toastAccountFailure(e: unknown, text: string): void {
  if (isNetWorkResult(e)) {
    TavloToast.showHttpError(e);
    return;
  }
  const code = typeof (e as { code?: unknown } | null)?.code === 'number' ? (e as { code: number }).code : NetWorkCode.unknownError;
  TavloToast.show(`${code}-${text}`);
}
