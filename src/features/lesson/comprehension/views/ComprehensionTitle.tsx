/*
 * Draws the script title, as tappable words when scriptUnderline returns them and as plain text
 * when it returns null.
 */
import { sp } from '@/platform/IntExtend';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { ComprehensionState } from '../ComprehensionState';
import { scriptUnderline } from '../underline/scriptUnderline';

/** The script's title; the underline tool takes over its words when the lesson allows it. */
export function ComprehensionTitle({
  title,
  tokens,
  lessonFont,
  index,
  underlineWord = false,
  localTag = '',
  logic,
}: {
  title: string;
  tokens?: readonly { text?: string | null }[] | null;
  lessonFont: string | null | undefined;
  index: number;
  /**
   * With the defaults of this and logic, a caller that passes neither gets the plain title.
   */
  underlineWord?: boolean;
  localTag?: string;
  logic?: ComprehensionCourseLogic;
}) {
  const style = { fontSize: sp(ComprehensionState.fontTitleSize(lessonFont)), fontFamily: ComprehensionState.fontFamily(lessonFont) };
  // No tts is passed, so the words come without a play button. A localTag of "a" and index 0 give
  // the tag "a_0".
  const words = scriptUnderline({ underlineWord, tokens, logic, localTag, index, className: 'cmp-title-text', style });
  return (
    <div className="cmp-title cmp-title-text" data-testid="comprehension-title" data-index={index} style={style}>
      {words ?? title}
    </div>
  );
}
