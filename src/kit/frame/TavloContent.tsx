import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { readSetting } from '../appSetting';
import { css, type KitPaint } from '../style';
import { contentWidth } from './contentWidth';
import type { AdaptRule, ContentSize } from './kitTypes';

export interface TavloContentProps {
  children?: ReactNode;
  /** Width class; callers pass `big` unless they want another. */
  size?: ContentSize;
  /** Explicit width in CSS px; overrides `size`. */
  width?: number;
  /** Left and right padding inside the column. */
  padding?: number;
  /** Vertical alignment of the column in its row. */
  crossAxisAlignment?: 'center' | 'start' | 'end' | 'stretch';
  color?: KitPaint;
  /** Carried for callers; the layout does not read it. */
  adaptRule?: AdaptRule;
  className?: string;
  style?: CSSProperties;
}

/** The centred content column: full width on phones, a fixed reading width on tablets. */
export const TavloContent = observer(function TavloContent({
  children,
  size = 'big',
  width,
  padding = 0,
  crossAxisAlignment = 'center',
  color,
  className,
  style,
}: TavloContentProps) {
  const w = contentWidth(size, width);
  const tinted = readSetting((app) => app.isUserTest, false);
  return (
    <div className={`kit-content-row ${className ?? ''}`} data-align={crossAxisAlignment} style={style}>
      {/* In-house testers see the content column tinted. */}
      <div
        className={tinted ? 'kit-content kit-content-tinted' : 'kit-content'}
        data-size={size}
        style={{ width: w, paddingLeft: padding, paddingRight: padding, background: tinted ? undefined : css(color) }}
      >
        {children}
      </div>
    </div>
  );
});
