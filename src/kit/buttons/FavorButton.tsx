/*
 * Builds a wide pill-shaped key by laying a label, a gloss and two flare pictures over the face of
 * the shared press button. Colours, depth, the click check and the tap handler pass through to
 * that wrapper, which is given the press behaviour to run; this component holds no state.
 */
import type { ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { css, insetsCss, kitImage, type KitPaint, type Insets } from '../style';
import { PressButtonWrapper } from './PressButtonWrapper';

export interface FavorButtonProps {
  /** Width of the face content; undefined fills the row. */
  width?: number;
  /**
   * Set on the face content; `depth` goes to the wrapper as a separate value.
   */
  height: number;
  innerColors: KitPaint[];
  outerColor: KitPaint;
  outerColors?: KitPaint[];
  text: string;
  textColor?: KitPaint;
  onTap: () => void;
  /** The tap opens a page: it runs after the pressed face is drawn. */
  tapAfterPaint?: boolean;
  boxShadow?: string;
  /**
   * Absent: 4 dp. A depth of 0 is kept, since only null or undefined takes the default.
   */
  depth?: number;
  canClick?: () => boolean;
  /**
   * Space around the whole key, outside the press button; absent, no inline padding is set and the
   * style sheet decides.
   */
  padding?: Insets;
  /**
   * Drawn after the text inside the same label, so it takes `textColor` wherever it inherits its
   * colour.
   */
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
  textColor = 'white',
  onTap,
  tapAfterPaint,
  boxShadow,
  depth,
  canClick,
  padding,
  trailing,
}: FavorButtonProps) {
  // Radius, border width and vibration are fixed here rather than offered as props, so a change to
  // them reaches every user of this key. The gloss and flares come after the label in the markup,
  // so their stacking over the text depends on that order and the style sheet.
  return (
    <div className="kit-favor-pad" style={padding && { padding: insetsCss(padding) }}>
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
        tapAfterPaint={tapAfterPaint}
        vibrate={false}
      >
        <div className="kit-favor" style={{ width: width ?? '100%', height }}>
          <div className="kit-center kit-fill kit-favor-label" style={{ color: css(textColor) }}>
            <span>{text}</span>
            {trailing}
          </div>
          <div className="kit-favor-gloss" />
          <img className="kit-favor-flare kit-favor-flare-left" src={kitImage('favor_light.svg')} alt="" />
          <img className="kit-favor-flare kit-favor-flare-right" src={kitImage('favor_light.svg')} alt="" />
        </div>
      </PressButtonWrapper>
    </div>
  );
}
