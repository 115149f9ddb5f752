import type { CSSProperties } from 'react';
import { dp } from '@/platform/IntExtend';

/** The design unit as the `--dp` CSS variable, for boxes that may be placed outside the page. */
export function dpVar(): CSSProperties {
  return { '--dp': `${dp(1)}px` } as CSSProperties;
}
