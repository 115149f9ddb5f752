/*
 * Draws the check bar of the comprehension pages and turns taps on its main key into the callback
 * that fits the check state. The state decides the key's colours, label and whether it can be
 * tapped, through the rules in `checkBarRules`. The same main key is then placed alone, in a
 * try-again row or beside a skip key. The page owns the check state and passes it in; the bar
 * itself keeps only the tap throttle, which is tied to that state.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { PressButtonWrapper } from '@/kit';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { dp, dpNew } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { paintCss } from '@/config/theme/paint';
import { checkStateText, type ChallengeCheckState } from '../../check/ChallengeCheck';
import { fontSystemFamily } from './lessonFonts';
import { canClick, comprehensionKeyLook, comprehensionLabel, TapThrottle, runTapAction } from './checkBarRules';
import { checkBarSizes } from './checkBarSizes';
import { CheckBarFrame, TryAgainRow } from './AnswerCheckNormal';
import '../lesson.css';

export interface AnswerCheckComprehensionProps {
  checkState: ChallengeCheckState;
  /**
   * The whole props object is handed to `runTapAction` as its set of callbacks, so renaming one of
   * these also changes what that function receives.
   */
  onCheck: () => void;
  onNext: () => void;
  onTryAgain: () => void;
  onSkip: () => void;
  onViewArticle: () => void;
  isSpeech: boolean;
  /**
   * Read here only for the space above the bar, not for the key's look or action.
   */
  noSolution: boolean;
  lessonFont?: string;
  /** Not the mixed state: placement test or mock exam. */
  examMode: boolean;
  /** The placement test's row with the skip key; `showSkip` slides it in. */
  skipRow: boolean;
  /**
   * Read only when `skipRow` is set and no try-again layout applies. While false, the skip key
   * stays mounted and the main key takes the full width.
   */
  showSkip: boolean;
}

/** The comprehension pages' check bar: one throttled key (1 s), the skip key in placement tests. */
export const AnswerCheckComprehension = observer(function AnswerCheckComprehension(p: AnswerCheckComprehensionProps) {
  // A new bar per state: the throttle starts afresh after a state change.
  const [throttled, setThrottled] = useState(() => ({ state: p.checkState, throttle: new TapThrottle(1000) }));
  // Setting state during render makes React render again at once with the new throttle. The
  // comparison ends this after one extra pass; without it the component would render forever. If
  // the state changes 300 ms after a tap, a tap at 400 ms meets a fresh throttle instead of
  // waiting out the second.
  if (throttled.state !== p.checkState) setThrottled({ state: p.checkState, throttle: new TapThrottle(1000) });
  const throttle = throttled.throttle;
  const isLive = App.isLive;
  const look = comprehensionKeyLook(p.checkState, p.examMode, p.isSpeech);
  const family = fontSystemFamily(p.lessonFont);
  const click = () => {
    TavloAnalytics.trackLog(`click comprehension button  ${checkStateText(p.checkState)}`);
    // The tap is tracked before this test, so a refused tap still leaves its trace, plus a second
    // entry saying it was throttled. It runs no callback and gives no vibration.
    if (!throttle.accept()) {
      TavloAnalytics.trackLog(`click check throttle: ${checkStateText(p.checkState)}`);
      return;
    }
    TavloLog.d(`check state: 回调时状态${checkStateText(p.checkState)}`);
    runTapAction(p.checkState, isLive, p, () => VibrateUtil.feedbackLight());
  };
  // Built once and placed in whichever body is chosen below. The tap test and the disabled look
  // use the same `canClick` rule, so they agree.
  const main = (
    <PressButtonWrapper
      innerColor={look.face}
      outerColor={look.outer}
      radius={dpNew(16)}
      depth={dpNew(4)}
      borderWidth={0}
      canClick={() => canClick(p.checkState, isLive)}
      disabled={!canClick(p.checkState, isLive)}
      onTap={click}
      tapAfterPaint
      label={comprehensionLabel(p.checkState, p.examMode)}
    >
      <div className="lesson-check-face lesson-check-face-comprehension" data-state={p.checkState} style={{ color: paintCss(look.label), fontFamily: family }}>
        {comprehensionLabel(p.checkState, p.examMode)}
      </div>
    </PressButtonWrapper>
  );
  // In exam mode an incorrect answer is laid out like any other state, so the bar's layout does
  // not offer another try.
  const wrong = p.checkState === 'incorrect' && !p.examMode;
  // The padding goes only when there is no solution and the answer is not shown as wrong; a wrong
  // answer keeps it even with `noSolution` set.
  const topPadding = wrong || !p.noSolution ? checkBarSizes.topPadding : 0;
  const W = ScreenAdaptUtil.instance.iPad ? dp(726) : ScreenAdaptUtil.instance.screenWidth;
  // A wrong answer outside speech pages keeps the main key alone, even with `skipRow` set, because
  // both branches below leave that case out.
  let body = main;
  if (wrong && p.isSpeech) {
    body = <TryAgainRow main={main} onTryAgain={p.onTryAgain} fontFamily={family} />;
  } else if (!wrong && p.skipRow) {
    // The main key's width is worked out in numbers for both cases. On an iPad, in dp units, it is
    // 726 - 2 × 16 = 694 while the skip key is hidden, and 694 - 114 - 20 = 560 once it shows. A
    // change to the row's spacing or the skip key's width has to be matched in this sum.
    const skip = p.showSkip;
    body = (
      <div className="lesson-check-row lesson-check-skip-row">
        <div className="lesson-anim-box lesson-skip-box" data-shown={skip}>
          <PressButtonWrapper innerColor="white" outerColor="var(--lesson-skip-label)" depth={dp(2)} borderWidth={dp(2)} onTap={p.onSkip} label="不会，跳过">
            <div className="lesson-check-face lesson-skip-face" style={{ fontFamily: family }}>
              不会，跳过
            </div>
          </PressButtonWrapper>
        </div>
        <div className="lesson-anim-box" style={{ width: skip ? W - 2 * dp(16) - dp(114) - dp(20) : W - 2 * dp(16) }}>
          {main}
        </div>
      </div>
    );
  }
  return <CheckBarFrame topPadding={topPadding}>{body}</CheckBarFrame>;
});
