import { BubbleBoxWrapper } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { choiceImage } from './choiceImages';

/** The mascot beside a speech bubble holding the text; `compact` is the course list's smaller one. */
export function GradeTipAssembly({ text, compact = false }: { text: string; compact?: boolean }) {
  const mascot = compact ? dp(100) : dp(147);
  return (
    <div className="choice-tip choice-tip-box" data-compact={compact} data-testid="choice-tip">
      <img src={choiceImage('vorrel.svg')} alt="" width={mascot} height={mascot} />
      <div className="choice-tip-space" />
      <BubbleBoxWrapper direction="left" color="white" borderColor="line">
        <div className="choice-tip-text choice-tip-bubble" role="heading" aria-level={1}>
          {text}
        </div>
      </BubbleBoxWrapper>
    </div>
  );
}

/** The grade page's tip: the mascot and a bubble at least 62 high, as wide as the column allows. */
export function ChoiceTipView({ text }: { text: string }) {
  const max = ScreenAdaptUtil.instance.midContentWidth - dp(147) - dp(5) - 2 * dp(26);
  return (
    <div className="choice-tip choice-tip-end" data-testid="choice-tip">
      <img src={choiceImage('vorrel.svg')} alt="" width={dp(147)} height={dp(147)} />
      <div className="choice-tip-space" />
      <BubbleBoxWrapper direction="left" color="white" borderColor="line">
        <div className="choice-tip-text choice-tip-wide" style={{ maxWidth: max }}>
          {text}
        </div>
      </BubbleBoxWrapper>
    </div>
  );
}
