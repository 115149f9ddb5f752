import { UserTokens } from '@/net/entities/user/UserTokens';
import { BoxStoreUtil } from '@/platform/store';
import { App } from '@/config/App';
import { netHost } from './netDeps';

/** The session facts the client needs; the session store owns the records, the app wires sign-out and routes. */

/** The stored access token, the empty text when nobody is signed in. */
export function accessToken(): string {
  return App.userToken?.accessToken ?? '';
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
  return netHost().signOut();
}

export function currentRouteName(): Promise<string> {
  return netHost().currentRouteName();
}

export function replaceAllWith(route: string): Promise<unknown> {
  return netHost().replaceAllWith(route);
}
