import type { CSSProperties, ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { textStyleCss, type TextStyle } from '@/config/theme/TavloTextStyles';
import './tiles.css';

export interface TileKeyProps {
  text: string;
  textStyle: TextStyle;
  /** Sizes of the face; strings may be CSS variables an animation drives. */
  faceWidth: number | string;
  faceHeight: number | string;
  radius: number | string;
  depth?: number;
  border?: number;
  faceColor?: string;
  edgeColor?: string;
  fontSize?: number | string;
  onTap?: () => void;
  className?: string;
  style?: CSSProperties;
  children?: ReactNode;
  testId?: string;
}

/** A white 3-D word tile drawn without press behaviour: the flying and frozen tiles. */
export function TileKey({
  text,
  textStyle,
  faceWidth,
  faceHeight,
  radius,
  depth = dp(2),
  border = dp(2),
  faceColor = 'var(--white)',
  edgeColor = 'var(--edge)',
  fontSize,
  onTap,
  className,
  style,
  testId,
}: TileKeyProps) {
  const css = textStyleCss(textStyle);
  // A string size is inherited from an ancestor that animates it.
  const vars: Record<string, string> = {};
  if (typeof faceWidth === 'number') vars['--tile-face-w'] = `${faceWidth}px`;
  if (typeof faceHeight === 'number') vars['--tile-face-h'] = `${faceHeight}px`;
  if (typeof radius === 'number') vars['--tile-radius'] = `${radius}px`;
  return (
    <div
      className={`tile-key ${className ?? ''}`}
      data-testid={testId}
      data-text={text}
      role={onTap ? 'button' : undefined}
      onClick={onTap}
      style={
        {
          ...vars,
          '--tile-depth': `${depth}px`,
          '--tile-border': `${border}px`,
          '--tile-face': faceColor,
          '--tile-edge': edgeColor,
          ...style,
        } as CSSProperties
      }
    >
      <div className="tile-key-face" style={{ ...css, ...(fontSize !== undefined ? { fontSize } : {}) }}>
        {text}
      </div>
    </div>
  );
}
