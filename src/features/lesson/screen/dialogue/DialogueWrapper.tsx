/*
 * Lays out one dialogue bubble with an optional avatar on its outer side, and works out the width
 * limits such bubbles keep to. Values the caller passes win over defaults derived from the side,
 * the selection and the screen. The avatar sits before the bubble on the left and after it on the
 * right, and its width is taken out of the bubble's limit.
 */
import type { ReactNode } from 'react';
import { BubbleWidget } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import type { KitPaint } from '@/config/theme/paint';
import { IpAvatar } from '../ip/IpFigure';

export interface DialogueWrapperProps {
  isLeft: boolean;
  child: ReactNode;
  /** A character name (its drawn avatar) or a picture address. */
  avatar?: string;
  showAvatar: boolean;
  avatarWidth?: number;
  isSelected?: boolean;
  /**
   * Covers avatar and box together: with the avatar shown, the box gets this less `avatarWidth`.
   */
  maxWidth?: number;
  minHeight?: number;
  /**
   * Left out, the width follows the content up to the maximum.
   */
  fixedWidth?: number;
  fixedHeight?: number;
  /**
   * Replaces the default padding as a whole, in CSS px; sides are not merged one by one.
   */
  insets?: { left: number; top: number; right: number; bottom: number };
  borderColor?: KitPaint;
  bgColor?: KitPaint;
  borderWidth?: number;
}

/** The widest dialogue bubble (CSS px). */
export function dialogueBigMaxWidth(): number {
  const s = ScreenAdaptUtil.instance;
  // A tablet starts from a dp(726) column instead of the full screen width; the same three
  // deductions apply to both.
  return (s.iPad ? dp(726) : s.screenWidth) - dp(20) - dp(16) - dp(12);
}

function defaultMaxWidth(): number {
  return ScreenAdaptUtil.instance.midContentWidth - dp(20) - dp(16) - dp(12);
}

/** A speech bubble with an optional avatar: blue when selected (or on the right by default), else white. */
export function DialogueWrapper(p: DialogueWrapperProps) {
  const avatarWidth = p.avatarWidth ?? dp(40);
  const maxWidth = p.maxWidth ?? defaultMaxWidth();
  // An explicit `false` is kept, so a right-hand bubble can be drawn unselected; only a missing
  // value falls back to the side.
  const selected = p.isSelected ?? !p.isLeft;
  // A caller's colour overrides the selected look, but `data-selected` on the row still follows
  // `selected`.
  const fill: KitPaint = p.bgColor ?? (selected ? 'var(--lesson-dialogue-color-selected)' : 'transparent');
  const border: KitPaint = p.borderColor ?? (selected ? 'var(--challenge-speech-dialogue-border-2)' : 'var(--bubble-edge)');
  const insets = p.insets ?? { left: dp(14), top: dp(14), right: dp(14), bottom: dp(14) };
  const avatar = p.showAvatar ? (
    <div className="lesson-dialogue-avatar" style={{ width: avatarWidth, height: avatarWidth }}>
      <IpAvatar name={p.avatar ?? ''} size={avatarWidth} />
    </div>
  ) : null;
  return (
    <div className="lesson-dialogue" data-left={p.isLeft} data-selected={selected}>
      {p.isLeft && avatar}
      <BubbleWidget
        direction={p.isLeft ? 'left' : 'right'}
        arrowWidth={12}
        arrowHeight={12}
        arrowPosition={18}
        radius={14}
        borderColor={border}
        color={fill}
        borderWidth={p.borderWidth ?? dp(2)}
      >
        <div
          className="lesson-dialogue-box"
          style={{
            maxWidth: p.showAvatar ? maxWidth - avatarWidth : maxWidth,
            minHeight: p.minHeight ?? dp(49),
            width: p.fixedWidth,
            height: p.fixedHeight,
            padding: `${insets.top}px ${insets.right}px ${insets.bottom}px ${insets.left}px`,
          }}
        >
          {p.child}
        </div>
      </BubbleWidget>
      {!p.isLeft && avatar}
    </div>
  );
}
