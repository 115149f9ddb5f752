import { HttpClientUtil } from '@/net/HttpClientUtil';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { User } from '@/net/entities/user';
import { refreshUserToken } from '@/net/tokenRefresh';
import { UserManager } from '@/services/session/UserManager';

/**
 * Account requests in callback form (failure first, success second), and the token refresh.
 */

type OnFail = (result: NetWorkResult) => void;
type OnSuccess = (result: NetWorkResult) => void;

/** The problem-report questionnaire whose answers `submitAnswer` sends. */
export const FEEDBACK_QUESTIONNAIRE_UUID = '4d85ecc6-1c29-4b40-8a6b-9c2b57440943';

export function getAchievements(onFail: OnFail, onSuccess: OnSuccess): void {
  HttpClientUtil.getWithCallBack(`/api/v1/users/${UserManager.userId}/achievements`, onFail, onSuccess);
}

/** Sends the record with its time zone set to "Asia/Shanghai" (the record itself is changed). */
export function editPersonInfo(onFail: OnFail, onSuccess: OnSuccess, user: User): void {
  user.timezone = 'Asia/Shanghai';
  HttpClientUtil.patchWithCallBack(`/api/v1/users/${UserManager.userId}`, user.toJson(), onFail, onSuccess);
}

export function getPickList(onFail: OnFail, onSuccess: OnSuccess): void {
  HttpClientUtil.getWithCallBack('/api/v1/picklists/avatar/items', onFail, onSuccess);
}

export function getQuestionnaires(onFail: OnFail, onSuccess: OnSuccess, uuid: string): void {
  HttpClientUtil.getWithCallBack(`/api/v1/users/${UserManager.userId}/questionnaires/${encodeURIComponent(uuid)}`, onFail, onSuccess);
}

export function submitAnswer(answers: unknown[], onFail: OnFail, onSuccess: OnSuccess): void {
  HttpClientUtil.patchWithCallBack(`/api/v1/users/${UserManager.userId}/questionnaires/${FEEDBACK_QUESTIONNAIRE_UUID}/answers`, answers, onFail, onSuccess);
}

/**
 * The token refresh (POST "/api/v1/auth/refresh" with the stored refresh token). It is the HTTP
 * client's own refresh, so a refresh from here and one after a 401 share one lock and one
 * outcome: true when the stored token is fresh afterwards.
 */
export function refreshAccessToken(): Promise<boolean> {
  return refreshUserToken();
}
