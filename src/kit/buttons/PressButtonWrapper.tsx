import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { css, horizontalGradient, type KitPaint } from '../style';
import type { PressCallbacks } from './PressController';
import { isFlatKey, keyLayout } from './pressGeometry';
import { pressHandlers, usePress } from './usePress';

export interface PressButtonWrapperProps extends PressCallbacks {
  innerColor?: KitPaint;
  innerColors?: KitPaint[];
  innerBegin?: number;
  innerEnd?: number;
  outerColor?: KitPaint;
  outerColors?: KitPaint[];
  outerBegin?: number;
  outerEnd?: number;
  /** CSS box-shadow of the base. */
  boxShadow?: string;
  /** Corner radius of the base; absent: 12 dp. */
  radius?: number;
  /** Rim of base colour around the face. */
  borderWidth: number;
  /** How far the face travels; absent: 4 dp. */
  depth?: number;
  children?: ReactNode;
  className?: string;
  style?: CSSProperties;
  /** Accessible name when the face holds no text. */
  label?: string;
  /** Told to assistive technology as not usable now (taps are still gated by `canClick`). */
  disabled?: boolean;
}

export const FACE_COLOR: KitPaint = 'var(--brand)';
export const BASE_COLOR: KitPaint = 'var(--brand-edge)';

/**
 * The system's 3-D key: a coloured face over a darker base of the same shape; pressing pushes the
 * face down onto the base and it springs back 100 ms after release.
 */
export const PressButtonWrapper = observer(function PressButtonWrapper(props: PressButtonWrapperProps) {
  const {
    innerColor = FACE_COLOR,
    innerColors,
    innerBegin = -1,
    innerEnd = 1,
    outerColor = BASE_COLOR,
    outerColors,
    outerBegin = -1,
    outerEnd = 1,
    boxShadow,
    borderWidth,
    children,
    className,
    style,
    label,
  } = props;
  const radius = props.radius ?? dp(12);
  const depth = props.depth ?? dp(4);
  const press = usePress(props);
  const flat = isFlatKey(innerColor, outerColor, innerColors, outerColors);
  const layout = keyLayout(flat, press.pressed, borderWidth, depth);
  const m = layout.faceMargin;
  const p = layout.facePadding;
  const hasFaceGradient = !!innerColors && innerColors.length > 0;
  const hasBaseGradient = !!outerColors && outerColors.length > 0;
  return (
    <div
      role="button"
      tabIndex={0}
      aria-label={label}
      aria-disabled={props.disabled || undefined}
      aria-pressed={press.pressed}
      data-pressed={press.pressed}
      data-flat={flat}
      className={`kit-press ${className ?? ''}`}
      style={style}
      {...pressHandlers(press)}
      onKeyDown={(e) => {
        if (e.key === 'Enter' || e.key === ' ') press.tap();
      }}
    >
      <div
        className="kit-press-base"
        style={{
          top: layout.baseTop,
          borderRadius: radius,
          background: hasBaseGradient ? horizontalGradient(outerColors, outerBegin, outerEnd) : css(outerColor),
          boxShadow,
        }}
      />
      <div
        className="kit-press-face"
        style={{
          margin: `${m.top}px ${m.right}px ${m.bottom}px ${m.left}px`,
          padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
          borderRadius: Math.max(0, radius - borderWidth),
          background: hasFaceGradient ? horizontalGradient(innerColors, innerBegin, innerEnd) : css(innerColor),
        }}
      >
        {children}
      </div>
    </div>
  );
});
