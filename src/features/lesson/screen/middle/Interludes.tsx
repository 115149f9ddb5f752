import { observer } from 'mobx-react-lite';
import { useRef, useState, type ReactNode } from 'react';
import { BubbleBoxWrapper, contentWidth, DividerGap, PressButtonWrapper } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import type { Challenge } from '../../model/Challenge';
import { LOAD_MASCOT, lessonAsset } from '../lessonAssets';
import { useLessonViewModel } from '../LessonScope';
import '../lesson.css';

/** The interludes' soft ground: a white-to-sky radial circle 1.25 times the longer screen side. */
export function MiddleBgColor() {
  const s = ScreenAdaptUtil.instance;
  const d = 1.25 * Math.max(s.screenWidth, s.screenHeight);
  return (
    <div className="lesson-middle-bg">
      <div style={{ width: d, height: d }} />
    </div>
  );
}

function InterludeFrame({ picture, children, onNext }: { picture: string; children: ReactNode; onNext: () => void }) {
  return (
    <div className="lesson-interlude">
      <MiddleBgColor />
      <div className="lesson-interlude-content" style={{ width: contentWidth('big') }}>
        <div className="lesson-interlude-stack">
          <img className="lesson-interlude-picture" src={lessonAsset(picture)} alt="" />
          <div className="lesson-interlude-text">
            {children}
          </div>
          <div className="lesson-interlude-next" style={{ bottom: DividerGap.bottomMargin }}>
            <PressButtonWrapper borderWidth={0} onTap={onNext} label="Next">
              <div className="kit-center lesson-interlude-next-face">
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
      <img className="lesson-interlude-cheer" src={lessonAsset('assets/gif/complete_part.gif')} alt="" />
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
      <div className="lesson-interlude-lines">
        <div>之前失手的题目</div>
        <div>再试一试吧！</div>
      </div>
      <img className="lesson-interlude-cheer" src={lessonAsset('assets/img/zindle_try_again.png')} alt="" />
    </InterludeFrame>
  );
}

/** The lesson's loading cover: "让我们开始吧！" over the loading animation. */
export function LessonStateLoad() {
  const h = ScreenAdaptUtil.instance.screenHeight;
  return (
    <div className="lesson-state-load" data-testid="lesson-loading" style={{ paddingTop: Math.max(0, 0.45 * h - dp(81) - dp(18) - dp(184) / 2) }}>
      <BubbleBoxWrapper color="transparent" direction="bottom">
        <div className="kit-center lesson-state-load-text">
          让我们开始吧！
        </div>
      </BubbleBoxWrapper>
      {/* The mascot hops and the dots pulse in the page's own animations, which the compositor runs:
          an animated picture would be restyled and repainted on the main thread every frame while
          the lesson's first page is being built. */}
      <div className="lesson-state-load-picture">
        <img className="lesson-state-load-mascot" src={lessonAsset(LOAD_MASCOT)} alt="" />
        <span className="lesson-state-load-dot" />
        <span className="lesson-state-load-dot" />
        <span className="lesson-state-load-dot" />
      </div>
    </div>
  );
}
