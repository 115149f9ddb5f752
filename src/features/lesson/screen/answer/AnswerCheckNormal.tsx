import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dpNew, spNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { toCss } from '@/config/theme/color';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { ChallengeCheckState } from '../../check/ChallengeCheck';
import { canClick, checkLabel, normalKeyLook, runTapAction } from './checkBarRules';
import { checkBarSizes } from './checkBarSizes';

export interface AnswerCheckNormalProps {
  checkState: ChallengeCheckState;
  onCheck: () => void;
  onNext: () => void;
  onTryAgain: () => void;
  onViewArticle: () => void;
  /** The challenge is a speaking one ("speak" or "speak#mul"): a wrong answer offers Try Again. */
  showTryAgain: boolean;
  /** The challenge has no solution text: the bar drops its top gap. */
  noSolution: boolean;
}

/** The ordinary check bar: one wide key ("CHECK", then "Next"), and Try Again after a wrong spoken answer. */
export const AnswerCheckNormal = observer(function AnswerCheckNormal(p: AnswerCheckNormalProps) {
  const live = App.isLive;
  const look = normalKeyLook(p.checkState, p.showTryAgain);
  const withTryAgain = p.checkState === 'incorrect' && p.showTryAgain;
  const topPadding = withTryAgain || !p.noSolution ? checkBarSizes.topPadding : 0;
  const click = () => {
    runTapAction(p.checkState, live, p, () => VibrateUtil.feedbackLight());
  };
  const main = (
    <PressButtonWrapper
      className="lesson-check-key"
      innerColor={look.face}
      outerColor={look.outer}
      radius={dpNew(16)}
      depth={dpNew(look.depth)}
      borderWidth={dpNew(look.border)}
      canClick={() => canClick(p.checkState, live)}
      onTap={click}
      label={checkLabel(p.checkState)}
    >
      <div className="lesson-check-face" data-state={p.checkState} style={{ height: dpNew(50), color: toCss(look.label), fontSize: spNew(18) }}>
        {checkLabel(p.checkState)}
      </div>
    </PressButtonWrapper>
  );
  const tablet = ScreenAdaptUtil.instance.iPad;
  return (
    <CheckBarFrame topPadding={topPadding}>
      {withTryAgain ? (
        <div className="lesson-check-row" style={{ gap: tablet ? dpNew(16) : dpNew(15) }}>
          <div style={tablet ? { width: dpNew(211) } : { flex: 1 }}>{main}</div>
          <div style={{ flex: tablet ? 1 : 2 }}>
            <TryAgainKey onTap={p.onTryAgain} />
          </div>
        </div>
      ) : (
        main
      )}
    </CheckBarFrame>
  );
});

/** The bar's centred box: its height holds the top gap, the keys and the bottom inset. */
export function CheckBarFrame({ topPadding, children }: { topPadding: number; children: ReactNode }) {
  return (
    <TavloContent size="big" adaptRule="ipad720" crossAxisAlignment="center">
      <div
        className="lesson-check-bar"
        style={{
          height: checkBarSizes.contentHeightAndBottom + topPadding,
          paddingTop: topPadding,
          paddingBottom: checkBarSizes.bottomInset,
          paddingLeft: ChallengeFactory.hMargin,
          paddingRight: ChallengeFactory.hMargin,
        }}
      >
        {children}
      </div>
    </TavloContent>
  );
}

export function TryAgainKey({ onTap, fontFamily }: { onTap: () => void; fontFamily?: string }) {
  return (
    <PressButtonWrapper innerColor={0xfff4c535} outerColor={0xffe0aa3d} radius={dpNew(16)} depth={dpNew(4)} borderWidth={0} onTap={onTap} label="Try Again">
      <div className="lesson-check-face" style={{ height: dpNew(50), color: '#FFFFFF', fontSize: spNew(18), fontWeight: 600, fontFamily }}>
        Try Again
      </div>
    </PressButtonWrapper>
  );
}

