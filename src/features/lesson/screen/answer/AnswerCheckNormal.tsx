import type { ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { PressButtonWrapper, TavloContent } from '@/kit';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dpNew } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { paintCss } from '@/config/theme/paint';
import type { ChallengeCheckState } from '../../check/ChallengeCheck';
import { canClick, checkLabel, normalKeyLook, runTapAction } from './checkBarRules';
import { checkBarSizes } from './checkBarSizes';
import '../lesson.css';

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
      disabled={!canClick(p.checkState, live)}
      onTap={click}
      tapAfterPaint
      label={checkLabel(p.checkState)}
    >
      <div className="lesson-check-face" data-state={p.checkState} style={{ color: paintCss(look.label) }}>
        {checkLabel(p.checkState)}
      </div>
    </PressButtonWrapper>
  );
  return <CheckBarFrame topPadding={topPadding}>{withTryAgain ? <TryAgainRow main={main} onTryAgain={p.onTryAgain} /> : main}</CheckBarFrame>;
});

/** The check key beside Try Again: a third of the row on phones, a fixed width on tablets. */
export function TryAgainRow({ main, onTryAgain, fontFamily }: { main: ReactNode; onTryAgain: () => void; fontFamily?: string }) {
  return (
    <div className="lesson-check-row lesson-try-again-row" data-tablet={ScreenAdaptUtil.instance.iPad}>
      <div className="lesson-try-again-check">{main}</div>
      <div className="lesson-try-again-cell">
        <TryAgainKey onTap={onTryAgain} fontFamily={fontFamily} />
      </div>
    </div>
  );
}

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
        }}
      >
        {children}
      </div>
    </TavloContent>
  );
}

export function TryAgainKey({ onTap, fontFamily }: { onTap: () => void; fontFamily?: string }) {
  return (
    <PressButtonWrapper innerColor="var(--retry-yellow)" outerColor="var(--lesson-answer-check-normal-edge)" radius={dpNew(16)} depth={dpNew(4)} borderWidth={0} onTap={onTap} label="Try Again">
      <div className="lesson-check-face lesson-try-again-face" style={{ fontFamily }}>
        Try Again
      </div>
    </PressButtonWrapper>
  );
}

