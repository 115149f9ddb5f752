// The mock backend's sign-in records: issued token pairs and who they belong to.
import { randomBytes, randomUUID } from 'node:crypto';
import type { FastifyRequest } from 'fastify';
import { bearer, type MockContext } from './context.ts';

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
}

export interface AccountsState {
  /** Access token to its holder. */
  access: Map<string, IssuedToken>;
  /** Refresh token to its holder; each refresh token is used once. */
  refresh: Map<string, string>;
  /** Known account ids; the account service adds its accounts keyed by phone beside these. */
  userIds: Set<string>;
}

export const ACCESS_LIFETIME_SECONDS = 7200;

export function accounts(ctx: MockContext): AccountsState {
  return ctx.state.slice<AccountsState>('accounts', () => ({ access: new Map(), refresh: new Map(), userIds: new Set() }));
}

/** Issues a fresh token pair for an account (creating the account id when it is new). */
export function issueTokens(ctx: MockContext, userUuid: string = randomUUID(), createType?: number): TokenAnswer {
  const state = accounts(ctx);
  const existed = state.userIds.has(userUuid);
  state.userIds.add(userUuid);
  const accessToken = `at_${randomBytes(24).toString('base64url')}`;
  const refreshToken = `rt_${randomBytes(24).toString('base64url')}`;
  state.access.set(accessToken, { userUuid, expiresAt: Date.now() + ACCESS_LIFETIME_SECONDS * 1000 });
  state.refresh.set(refreshToken, userUuid);
  return { userUuid, refreshToken, accessToken, expiresIn: ACCESS_LIFETIME_SECONDS, createType: createType ?? (existed ? 1 : 2) };
}

/** Exchanges a refresh token for a new pair; the old refresh token is spent. Undefined when unknown. */
export function refreshTokens(ctx: MockContext, refreshToken: string): TokenAnswer | undefined {
  const state = accounts(ctx);
  const userUuid = state.refresh.get(refreshToken);
  if (userUuid === undefined) return undefined;
  state.refresh.delete(refreshToken);
  return issueTokens(ctx, userUuid, 1);
}

/** The account id behind a request's access token, or undefined when it is missing, unknown or expired. */
export function userOf(ctx: MockContext, req: FastifyRequest): string | undefined {
  const issued = accounts(ctx).access.get(bearer(req));
  if (!issued || issued.expiresAt < Date.now()) return undefined;
  return issued.userUuid;
}

/** Makes every access token of an account stale, as if it had expired (tests). */
export function expireAccessTokens(ctx: MockContext, userUuid: string): void {
  for (const [token, issued] of accounts(ctx).access) if (issued.userUuid === userUuid) accounts(ctx).access.set(token, { ...issued, expiresAt: 0 });
}
