import type { ReactNode } from 'react';
import { dp, sp } from '@/platform/IntExtend';
import { css, insetsCss, kitImage, type Color, type Insets } from '../style';
import { PressButtonWrapper } from './PressButtonWrapper';

export interface FavorButtonProps {
  /** Width of the face content; undefined fills the row. */
  width?: number;
  height: number;
  innerColors: Color[];
  outerColor: Color;
  outerColors?: Color[];
  text: string;
  textColor?: Color;
  onTap: () => void;
  boxShadow?: string;
  depth?: number;
  canClick?: () => boolean;
  padding?: Insets;
  trailing?: ReactNode;
}

/** The large glossy pill key with two light flares, for prominent start buttons. */
export function FavorButton({
  width,
  height,
  innerColors,
  outerColor,
  outerColors,
  text,
  textColor = 0xffffffff,
  onTap,
  boxShadow,
  depth,
  canClick,
  padding,
  trailing,
}: FavorButtonProps) {
  const pad = padding ?? { left: dp(6), right: dp(6), top: dp(4), bottom: dp(4) };
  const flare = dp(42);
  return (
    <div style={{ padding: insetsCss(pad) }}>
      <PressButtonWrapper
        innerColors={innerColors}
        outerColor={outerColor}
        outerColors={outerColors}
        boxShadow={boxShadow}
        radius={100}
        borderWidth={0}
        depth={depth ?? dp(4)}
        canClick={canClick}
        onTap={onTap}
        vibrate={false}
      >
        <div className="kit-favor" style={{ width: width ?? '100%', height }}>
          <div className="kit-center kit-fill" style={{ color: css(textColor), fontSize: sp(20), fontWeight: 600, gap: 4 }}>
            <span>{text}</span>
            {trailing}
          </div>
          <div
            className="kit-favor-gloss"
            style={{ left: dp(8), right: dp(8), top: dp(3), bottom: dp(3) }}
          />
          <img className="kit-favor-flare" src={kitImage('favor_light.svg')} alt="" style={{ left: 0, width: flare, height: flare }} />
          <img className="kit-favor-flare" src={kitImage('favor_light.svg')} alt="" style={{ right: 0, width: flare, height: flare }} />
        </div>
      </PressButtonWrapper>
    </div>
  );
}
