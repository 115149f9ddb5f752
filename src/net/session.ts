import { UserTokens } from '@/net/entities/user/UserTokens';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { UserManager } from '@/services/session/UserManager';

/** The session facts the client needs; the session store owns the records themselves. */

/** The stored access token, the empty text when nobody is signed in. */
export function accessToken(): string {
  return UserManager.accessToken;
}

export function storedRefreshToken(): string {
  return App.userToken?.refreshToken ?? '';
}

/** The stored token record's expiresIn, 0 without a record. */
export function storedExpiresIn(): number {
  const v = App.userToken?.expiresIn;
  return typeof v === 'number' ? v : 0;
}

export function storeTokens(tokens: UserTokens): Promise<void> {
  return BoxStoreUtil.getInstance().tokenBox.put('userToken', tokens);
}

/** Reads a refresh answer; throws when a key is missing, which counts as a rejection. */
export function readTokens(body: unknown): UserTokens {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) throw new TypeError('token answer is not an object');
  return UserTokens.fromJson(body as Record<string, unknown>);
}

export function signOut(): Promise<void> {
  return UserManager.logout();
}

// The route helper is loaded on demand: it reaches the route table, which must not load with the client.
export async function currentRouteName(): Promise<string> {
  const { RouteHelper } = await import('@/shell/routes/RouteHelper');
  return RouteHelper.currentRoute;
}

export async function replaceAllWith(route: string): Promise<unknown> {
  const { RouteHelper } = await import('@/shell/routes/RouteHelper');
  return RouteHelper.pushAndReplaceAll(route);
}
