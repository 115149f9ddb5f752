/*
 * Draws the centred empty face, a picture over a line of text, with a caller's own `image` or
 * `textWidget` node taking the place of the matching default.
 */
import type { ReactNode } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { kitImage } from '../style';

export const EMPTY_TEXT = '暂时没有数据喔～';

/** The empty face: a box picture and a short text. */
export function LoadEmptyPage({ text, image, textWidget }: { text?: string; image?: ReactNode; textWidget?: ReactNode }) {
  // `textWidget` wins over `text`. Only null or undefined falls back, so an empty `text` gives an
  // empty span.
  return (
    <div className="kit-center kit-empty" data-pad={ScreenAdaptUtil.instance.iPad} data-face="empty">
      <div className="kit-column-min kit-center-items">
        {image ?? <img className="kit-empty-picture" src={kitImage('icon_empty_box.svg')} alt="" />}
        {textWidget ?? <span className="kit-empty-text">{text ?? EMPTY_TEXT}</span>}
      </div>
    </div>
  );
}
