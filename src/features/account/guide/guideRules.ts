import type { AppConfigEntity } from '@/net/config';

export const DEFAULT_SLOGAN = '被动听课，不如主动学习';

/** "稍后再说" shows only when the configuration says signing in is not forced. */
export function canStartLater(config: AppConfigEntity | undefined): boolean {
  return config?.auth?.forceLogin === false;
}

/** The guide tries the one-tap page only when the configuration switches it on. */
export function oneTapFromGuide(config: AppConfigEntity | undefined): boolean {
  return config?.display?.oneClickLogin === true;
}

/** The remote slogan, else the view's own, else the fixed default. */
export function sloganOf(config: AppConfigEntity | undefined, own?: string | null): string {
  if (config?.slogan) return config.slogan;
  if (own) return own;
  return DEFAULT_SLOGAN;
}

/** The new-user page's argument: a flag, or true for anything else. */
export function canBackOf(args: unknown): boolean {
  return typeof args === 'boolean' ? args : true;
}
