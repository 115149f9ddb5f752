import { dp, sp } from '@/platform/IntExtend';
import type { Token } from '../../../model/ChallengeParts';
import { ComprehensionState } from '../ComprehensionState';

/** The script's title; the underline tool takes over its words when the lesson allows it. */
export function ComprehensionTitle({ title, lessonFont, index }: { title: string; tokens?: Token[] | null; lessonFont: string | null | undefined; index: number }) {
  return (
    <div
      className="cmp-title"
      data-testid="comprehension-title"
      data-index={index}
      style={{
        padding: dp(16),
        color: '#4D4D4D',
        fontWeight: 700,
        fontSize: sp(ComprehensionState.fontTitleSize(lessonFont)),
        fontFamily: ComprehensionState.fontFamily(lessonFont),
      }}
    >
      {title}
    </div>
  );
}
