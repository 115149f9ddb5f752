import type { ReactNode } from 'react';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { kitImage } from '../style';

export const EMPTY_TEXT = '暂时没有数据喔～';

/** The empty face: a box picture and a short text. */
export function LoadEmptyPage({ text, image, textWidget }: { text?: string; image?: ReactNode; textWidget?: ReactNode }) {
  const pad = ScreenAdaptUtil.instance.iPad;
  const x = pad ? 240 : 200;
  return (
    <div className="kit-center" style={{ height: x + 32 }} data-face="empty">
      <div className="kit-column-min kit-center-items">
        {image ?? <img src={kitImage('icon_empty_box.svg')} alt="" style={{ width: x }} />}
        {textWidget ?? (
          <span style={{ color: '#1A1A1A', fontWeight: 600, fontSize: pad ? 16 : 14 }}>{text ?? EMPTY_TEXT}</span>
        )}
      </div>
    </div>
  );
}
