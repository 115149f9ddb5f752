import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { readSetting } from '../appSetting';
import { css, type Color } from '../style';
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
  color?: Color;
  /** Carried for callers; the layout does not read it. */
  adaptRule?: AdaptRule;
  className?: string;
  style?: CSSProperties;
}

// In-house testers see the content column tinted green accent at 10 %.
const TEST_TINT = 'rgba(105, 240, 174, 0.1)';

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
  const align = crossAxisAlignment === 'start' ? 'flex-start' : crossAxisAlignment === 'end' ? 'flex-end' : crossAxisAlignment;
  return (
    <div className={`kit-content-row ${className ?? ''}`} style={{ alignItems: align, ...style }}>
      <div
        className="kit-content"
        data-size={size}
        style={{ width: w, paddingLeft: padding, paddingRight: padding, background: tinted ? TEST_TINT : css(color) }}
      >
        {children}
      </div>
    </div>
  );
});
