import { BubbleBoxWrapper } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { choiceImage } from './choiceImages';

/** The mascot beside a speech bubble holding the text, centred in a box of the given height. */
export function GradeTipAssembly({ text, height, mascot = dp(147) }: { text: string; height: number; mascot?: number }) {
  return (
    <div className="choice-tip" style={{ height }} data-testid="choice-tip">
      <img src={choiceImage('vorrel.svg')} alt="" width={mascot} height={mascot} />
      <div style={{ width: dp(5) }} />
      <BubbleBoxWrapper direction="left" color={0xffffffff} borderColor={0xffe5e5e5}>
        <div className="choice-tip-text" style={{ width: dp(168), height: dp(64), fontSize: sp(16) }}>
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
      <div style={{ width: dp(5) }} />
      <BubbleBoxWrapper direction="left" color={0xffffffff} borderColor={0xffe5e5e5}>
        <div className="choice-tip-text" style={{ minHeight: dp(62), maxWidth: max, fontSize: sp(16), padding: `${dp(8)}px ${dp(14)}px` }}>
          {text}
        </div>
      </BubbleBoxWrapper>
    </div>
  );
}
