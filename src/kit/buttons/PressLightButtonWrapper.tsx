/*
 * Draws a key from a base, a face over it and, in highlight mode, a streak on top, all placed from
 * one pressed flag. Pointer events go through the press controller, whose observable state redraws
 * the component. The element's measured width is stored in state and causes another render, which
 * sizes the streak.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { css, insetsCss, type KitPaint, type Insets } from '../style';
import { pressHandlers, usePress } from './usePress';

export interface PressLightButtonWrapperProps {
  color: KitPaint;
  shadowColor: KitPaint;
  radius?: number;
  onTap?: () => void;
  /**
   * Used only without `isLight`: it is the padding that leaves the rim visible, and it is taken
   * off the inner radius so both curves stay parallel.
   */
  borderWidth: number;
  borderColor?: KitPaint;
  children?: ReactNode;
  depth?: number;
  /** Highlight mode: no rim, and a highlight streak across the face. */
  isLight?: boolean;
  lightHeight?: number;
  lightSpace?: number;
  lightOffset?: { dx: number; dy: number };
  lightPadding?: Insets;
}

/** A lighter pill-shaped key with an optional highlight streak; always clickable, no haptics. */
export const PressLightButtonWrapper = observer(function PressLightButtonWrapper(p: PressLightButtonWrapperProps) {
  const radius = p.radius ?? dp(100);
  const depth = p.depth ?? dp(4);
  const lightHeight = p.lightHeight ?? dp(3);
  const lightSpace = p.lightSpace ?? dp(2);
  const lightOffset = p.lightOffset ?? { dx: dp(10), dy: dp(3) };
  const lightPadding = p.lightPadding ?? { top: dp(1) };
  // No `canClick` or `vibrate` is passed, so the controller counts each press as allowed and skips
  // the haptic.
  const press = usePress({ onTap: p.onTap });
  const pressed = press.pressed;
  const [width, setWidth] = useState(0);
  return (
    <div
      role="button"
      tabIndex={0}
      className="kit-press kit-press-light"
      data-pressed={pressed}
      ref={(el) => {
        // The inline ref is a new function on each render, so React calls it again after each one;
        // the comparison ends the loop once the width is stored. With width 200, dx 10, height 3
        // and space 2, the streak's longer part gets 100 - 10 - 3 - 2 = 85.
        if (el && el.offsetWidth !== width) setWidth(el.offsetWidth);
      }}
      {...pressHandlers(press)}
    >
      <div className="kit-press-base" style={{ top: depth, borderRadius: radius, background: css(p.shadowColor) }} />
      <div className="kit-press-light-face" style={{ marginTop: pressed ? depth : 0, marginBottom: pressed ? 0 : depth }}>
        {p.isLight ? (
          <div style={{ background: css(p.color), borderRadius: radius, padding: insetsCss(lightPadding) }}>{p.children}</div>
        ) : (
          <div style={{ background: css(p.borderColor ?? p.shadowColor), borderRadius: radius, padding: p.borderWidth }} data-rim>
            <div style={{ background: css(p.color), borderRadius: Math.max(0, radius - p.borderWidth) }}>{p.children}</div>
          </div>
        )}
      </div>
      {p.isLight && (
        <div
          className="kit-light-streak"
          style={{ top: lightOffset.dy + (pressed ? depth : 0), left: lightOffset.dx, height: lightHeight, gap: lightSpace }}
        >
          <span style={{ width: lightHeight, height: lightHeight }} />
          <span
            style={{
              width: Math.max(0, width / 2 - lightOffset.dx - lightHeight - lightSpace),
              height: lightHeight,
            }}
          />
        </div>
      )}
    </div>
  );
});
