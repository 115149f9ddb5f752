import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { css, kitImage, type KitPaint } from '../style';

export type BubbleBoxDirection = 'top' | 'bottom' | 'right' | 'left' | 'none';
/** The arrow's place along its side. */
export type ArrowPosition = { from: 'start' | 'end' | 'middle'; offset: number };

export interface BubbleBoxWrapperProps {
  children?: ReactNode;
  borderColor?: KitPaint;
  /** Absent: 2 dp; the border is drawn twice this wide. */
  borderWidth?: number;
  color: KitPaint;
  direction: BubbleBoxDirection;
  position?: ArrowPosition;
  arrowHalfWidth?: number;
  arrowHeight?: number;
  arrowTipRadius?: number;
}

/** Content in a rounded box (radius 12) with a triangular arrow on one side, or none. */
export function BubbleBoxWrapper({
  children,
  borderColor = 'var(--surface-grey)',
  borderWidth,
  color,
  direction,
  position = { from: 'middle', offset: 0 },
  arrowHalfWidth,
  arrowHeight,
  arrowTipRadius = 0,
}: BubbleBoxWrapperProps) {
  const border = 2 * (borderWidth ?? dp(2));
  const half = arrowHalfWidth ?? dp(7);
  const h = arrowHeight ?? dp(7);
  const along =
    position.from === 'start'
      ? `${position.offset + half}px`
      : position.from === 'end'
        ? `calc(100% - ${position.offset + half}px)`
        : `calc(50% + ${position.offset}px)`;
  return (
    <div
      className="kit-bubble-box"
      data-direction={direction}
      style={{ background: css(color), borderWidth: border, borderStyle: 'solid', borderColor: css(borderColor) }}
    >
      {direction !== 'none' && (
        <BoxArrow
          direction={direction}
          along={along}
          half={half}
          height={h}
          tipRadius={Math.min(Math.max(0, arrowTipRadius), h)}
          border={border}
          fill={css(color)!}
          stroke={css(borderColor)!}
        />
      )}
      <div className="kit-bubble-box-content">{children}</div>
    </div>
  );
}

/** The arrow: a triangle whose base reaches over the box's border so the two read as one outline. */
function BoxArrow(p: {
  direction: Exclude<BubbleBoxDirection, 'none'>;
  along: string;
  half: number;
  height: number;
  tipRadius: number;
  border: number;
  fill: string;
  stroke: string;
}) {
  const { half, height: h, border: b } = p;
  const vertical = p.direction === 'top' || p.direction === 'bottom';
  const w = vertical ? 2 * half : h + b;
  const ht = vertical ? h + b : 2 * half;
  // Tip and the two base corners, in the svg's own box.
  const pts: Record<typeof p.direction, [number, number][]> = {
    top: [[0, ht], [half, 0], [2 * half, ht]],
    bottom: [[0, 0], [half, ht], [2 * half, 0]],
    left: [[w, 0], [0, half], [w, 2 * half]],
    right: [[0, 0], [w, half], [0, 2 * half]],
  };
  const line = arrowPath(pts[p.direction], p.tipRadius);
  const place: CSSProperties = vertical
    ? { left: `calc(${p.along} - ${half}px)`, [p.direction]: -h - b }
    : { top: `calc(${p.along} - ${half}px)`, [p.direction]: -h - b };
  return (
    <svg className="kit-bubble-box-arrow" width={w} height={ht} style={place} aria-hidden>
      <path d={`${line} Z`} fill={p.fill} />
      <path d={line} fill="none" stroke={p.stroke} strokeWidth={b} strokeLinejoin="round" />
    </svg>
  );
}

export type BubbleCornerDirection = 'topLeft' | 'bottomLeft' | 'topRight' | 'bottomRight' | 'center';

/** A box with a small corner-arrow picture at the named corner. */
export function CornerBubbleBoxWrapper({ direction, children, offset = 0 }: { direction: BubbleCornerDirection; children?: ReactNode; offset?: number }) {
  return (
    <div className={`kit-corner-bubble kit-corner-${direction}`}>
      <div style={{ marginLeft: 10 - offset, marginRight: offset }}>{children}</div>
      <img className="kit-corner-arrow" src={kitImage('icon_corner_bubble.svg')} alt="" />
    </div>
  );
}

/**
 * The arrow's outline from one base corner over the tip to the other; with a tip radius the tip
 * is cut back that far along both sides and joined by a curve through the sharp tip.
 */
export function arrowPath([a, tip, b]: [number, number][], tipRadius: number): string {
  const [tx, ty] = tip;
  if (tipRadius <= 0) return `M${a[0]},${a[1]} L${tx},${ty} L${b[0]},${b[1]}`;
  const toward = ([x, y]: [number, number]) => {
    const k = Math.min(1, tipRadius / Math.hypot(x - tx, y - ty));
    return `${tx + (x - tx) * k},${ty + (y - ty) * k}`;
  };
  return `M${a[0]},${a[1]} L${toward(a)} Q${tx},${ty} ${toward(b)} L${b[0]},${b[1]}`;
}
