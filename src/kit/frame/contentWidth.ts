import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { ContentSize } from './kitTypes';

/** The content column's width in CSS px: phones use the whole screen, tablets a reading width. */
export function contentWidth(size: ContentSize, width?: number): number {
  if (width !== undefined) return width;
  const s = ScreenAdaptUtil.instance;
  switch (size) {
    case 'big':
      return s.iPad ? dp(726) : s.screenWidth;
    case 'middle':
      return s.midContentWidth;
    case 'small':
      return s.smallContentWidth;
    case 'newBig':
      return s.iPad ? 726 : s.screenWidth;
  }
}
