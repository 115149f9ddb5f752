import type { AppConfigEntity } from '@/net/config';

export { DEFAULT_SLOGAN, sloganOf } from '@/kit/brand/slogan';

/** "稍后再说" shows only when the configuration says signing in is not forced. */
export function canStartLater(config: AppConfigEntity | undefined): boolean {
  return config?.auth?.forceLogin === false;
}

/** The guide tries the one-tap page only when the configuration switches it on. */
export function oneTapFromGuide(config: AppConfigEntity | undefined): boolean {
  return config?.display?.oneClickLogin === true;
}


/** The new-user page's argument: a flag, or true for anything else. */
export function canBackOf(args: unknown): boolean {
  return typeof args === 'boolean' ? args : true;
}
