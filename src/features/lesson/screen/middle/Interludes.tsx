import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { BubbleBoxWrapper, contentWidth, DividerGap, PressButtonWrapper } from '@/kit';
import { dp, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { lessonAsset } from '../lessonAssets';
import { useLessonViewModel } from '../LessonScope';

/** The interludes' soft ground: a white-to-sky radial circle 1.25 times the longer screen side. */
export function MiddleBgColor() {
  const s = ScreenAdaptUtil.instance;
  const d = 1.25 * Math.max(s.screenWidth, s.screenHeight);
  return (
    <div className="lesson-middle-bg">
      <div style={{ width: d, height: d, background: 'radial-gradient(circle closest-side, #FFFFFF 0%, #DBF3FF 100%)', borderRadius: '50%' }} />
    </div>
  );
}

function InterludeFrame({ picture, children, onNext }: { picture: string; children: ReactNode; onNext: () => void }) {
  return (
    <div className="lesson-interlude">
      <MiddleBgColor />
      <div className="lesson-interlude-content" style={{ width: contentWidth('big'), padding: `0 ${dp(16)}px` }}>
        <div className="lesson-interlude-stack">
          {/* The picture sits over the centre: its box with 273 of padding below is centred. */}
          <img className="lesson-interlude-picture" src={lessonAsset(picture)} alt="" style={{ height: dp(119), top: `calc(50% - ${(dp(119) + dp(273)) / 2}px)` }} />
          <div className="lesson-interlude-text" style={{ color: '#FB8830', fontSize: sp(34), fontWeight: 600 }}>
            {children}
          </div>
          <div className="lesson-interlude-next" style={{ bottom: DividerGap.bottomMargin }}>
            <PressButtonWrapper borderWidth={0} onTap={onNext} label="Next">
              <div className="kit-center" style={{ height: dp(48), color: '#FFFFFF', fontSize: sp(18), fontWeight: 600 }}>
                Next
              </div>
            </PressButtonWrapper>
          </div>
        </div>
      </div>
    </div>
  );
}

const PHRASES = ['COOL!', 'GOOD JOB!'];

/** "完成N道题！" between groups of pages. */
export function LessonStateEncourage({ count, onContinue }: { count: number; onContinue?: () => void }) {
  const vm = useLessonViewModel();
  const [phrase] = useState(() => PHRASES[Math.floor(Math.random() * PHRASES.length)]!);
  return (
    <InterludeFrame picture="assets/img/divide_star.png" onNext={() => (onContinue ? onContinue() : void vm.checkNext())}>
      <div data-testid="encourage-phrase">{phrase}</div>
      <div>{`完成${count}道题！`}</div>
      <img src={lessonAsset('assets/gif/complete_part.gif')} alt="" style={{ width: dp(242), height: dp(56) }} />
      <div style={{ height: dp(22) }} />
    </InterludeFrame>
  );
}

/**
 * A "middle" challenge: the encourage page, recorded as a correct answer that is no practised
 * question. Its answer is submitted once per page visit, however often "Next" is tapped.
 */
export const MiddlePage = observer(function MiddlePage({ challenge }: { challenge: Challenge }) {
  const vm = useLessonViewModel();
  const submitted = useRef(false);
  const next = () => {
    if (!submitted.current) {
      submitted.current = true;
      vm.submitAnswer(new ChallengeAnswer(challenge, true, { needAnswer: false }));
    }
    void vm.checkNext();
  };
  return <LessonStateEncourage count={vm.practiceCount} onContinue={next} />;
});

/** Before the first re-asked challenge: "之前失手的题目 / 再试一试吧！". */
export function TryAgainErrorPage() {
  const vm = useLessonViewModel();
  return (
    <InterludeFrame picture="assets/img/divide_star_try_again.png" onNext={() => void vm.checkNext()}>
      <div style={{ lineHeight: 1.4, padding: `${dp(15)}px 0` }}>
        <div>之前失手的题目</div>
        <div>再试一试吧！</div>
      </div>
      <img src={lessonAsset('assets/img/zindle_try_again.png')} alt="" style={{ width: dp(242), height: dp(56) }} />
      <div style={{ height: dp(22) }} />
    </InterludeFrame>
  );
}

/** The lesson's loading cover: "让我们开始吧！" over the loading animation. */
export function LessonStateLoad() {
  const h = ScreenAdaptUtil.instance.screenHeight;
  return (
    <div className="lesson-state-load" data-testid="lesson-loading" style={{ paddingTop: Math.max(0, 0.45 * h - dp(81) - dp(18) - dp(184) / 2) }}>
      <BubbleBoxWrapper color={0x00000000} direction="bottom">
        <div className="kit-center" style={{ width: dp(208), height: dp(74), color: '#3EB5EE', fontSize: sp(18), whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>
          让我们开始吧！
        </div>
      </BubbleBoxWrapper>
      <div style={{ height: dp(18) }} />
      <img src={lessonAsset('assets/gif/load_lesson.gif')} alt="" style={{ width: dp(184), height: dp(184) }} />
    </div>
  );
}
