import type { CSSProperties, ReactNode } from 'react';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { UnderlineText } from './UnderlineText';

/**
 * The tappable words of a title or line, when the lesson allows look-up and the element has
 * tokens; null otherwise, and the view shows its plain text.
 */
export function scriptUnderline(p: {
  underlineWord: boolean;
  tokens: readonly { text?: string | null }[] | null | undefined;
  logic: ComprehensionCourseLogic | null | undefined;
  localTag: string;
  index: number;
  /** The words' look (class) and the lesson's font (inline). */
  className: string;
  style: CSSProperties;
  tts?: string;
  audioKey?: string;
  audioTap?: () => void;
}): ReactNode | null {
  if (!p.underlineWord || !p.tokens || p.tokens.length === 0 || !p.logic) return null;
  return (
    <UnderlineText
      {...p.logic.identifiers}
      tokens={p.tokens}
      tag={`${p.localTag}_${p.index}`}
      playerTag={p.localTag}
      className={p.className}
      style={p.style}
      tts={p.tts}
      audioKey={p.audioKey}
      audioTap={p.audioTap}
    />
  );
}
