import type { AppConfigEntity } from '@/net/config/AppConfigEntity';

export const DEFAULT_SLOGAN = '被动听课，不如主动学习';

/** The remote slogan, else the view's own, else the fixed default. */
export function sloganOf(config: AppConfigEntity | undefined, own?: string | null): string {
  if (config?.slogan) return config.slogan;
  if (own) return own;
  return DEFAULT_SLOGAN;
}
