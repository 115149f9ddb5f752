/*
 * Draws a whole exam as one screen and leaves the decisions to a ComprehensionExamLogic. The logic
 * turns the challenge and its articles into rows, the page renders them, and each question row
 * reports its measured box back to the logic. After mount the page attaches a scroll adapter and
 * then starts the tape on the next animation frame; unmounting cancels that frame and detaches the
 * view. Submission goes through clickSubmitAction, or through the dialog shown while continueRow
 * is set. The tape card holds no playback state itself and re-reads the player whenever it is
 * redrawn.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { TavloContent, showCustomDialog } from '@/kit';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import type { LongAudioPlayer } from '@/platform/audio/backend';
import { TavloLog } from '@/platform/log/TavloLog';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import { Lesson, type Code2Article } from '../../model/Lesson';
import { AnswerExamTip } from '../../screen/answer/AnswerExamTip';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { ChallengeScope, useAudioViewModel, useChallengePageViewModel, useLessonPageContext } from '../../screen/LessonScope';
import { ComprehensionElementType, elementTtsDuration } from '../ComprehensionElementType';
import { ComprehensionExamLogic, TAPE_ROLE_TYPE, type ExamScroller } from './ComprehensionExamLogic';
import type { ComprehensionElementModel } from './examTypes';
import { tapeActions, tapeCard } from './tapeState';
import { ComprehensionExamContainer, DropOptionView } from './ExamQuestionViews';
import { ComprehensionExamLine, ComprehensionSubmitButton, ComprehensionTime, ContinueAnswerPage } from './ExamParts';
import { LongAudioLine } from '../views/LongAudioLine';
import { ArticleTabView } from '../article/ArticleTabView';
import { ArticleView } from '../article/ArticleView';
import { examTallScreen, submitBarSizes } from './examSizes';
import '../comprehension.css';
import './exam.css';

const NO_OPTIONS: readonly string[] = [];

/**
 * Lets the logic read and move the scroll area without touching the DOM. The page's ref callback
 * swaps el in and out, so each getter reads the live element and falls back to false or 0 while
 * there is none.
 */
class ElementScroller implements ExamScroller {
  el: HTMLElement | null = null;
  get attached(): boolean {
    return this.el?.isConnected ?? false;
  }
  get offset(): number {
    return this.el?.scrollTop ?? 0;
  }
  get viewportHeight(): number {
    return this.el?.clientHeight ?? 0;
  }
  get maxScrollExtent(): number {
    // The furthest valid scrollTop: content 1500 high in a 600 high viewport gives 900. Content
    // shorter than the viewport is clamped to 0.
    return this.el ? Math.max(this.el.scrollHeight - this.el.clientHeight, 0) : 0;
  }
  animateTo(offset: number): void {
    this.el?.scrollTo({ top: offset, behavior: 'smooth' });
  }
}

/** The timed reading or listening exam: the article tab, the clock, every question on one page, one submit. */
const ComprehensionExamPage = observer(function ComprehensionExamPage({ challenge, page }: ChallengeViewProps) {
  const audio = useAudioViewModel();
  const ctx = useLessonPageContext();
  // Page props are untyped here, so the cast is unchecked; a missing list becomes null rather than
  // undefined.
  const articles = (page.props.code2Articles ?? null) as unknown as Code2Article[] | null;
  const courseUuid = typeof page.props.courseUuid === 'string' ? page.props.courseUuid : '';
  const vm = useChallengePageViewModel(
    () => new ComprehensionExamLogic({ submitBarHeight: submitBarSizes.height }),
    challenge,
    (m, c) => {
      // The font has to be on the challenge before the rows are built, and the render below reads
      // it from the challenge again.
      if (Lesson.miSansCourse.includes(courseUuid)) c.fontFamily = 'MiSans';
      m.buildChallenge(c, articles);
    },
  );
  // Created once through the state initialiser because the scroller is a dependency of the next
  // effect. A new object per render would detach the view and ask for the tape again each time.
  const [scroller] = useState(() => new ElementScroller());
  useEffect(() => {
    // The view is attached before the frame is requested, so the logic already has its scroller
    // when playTape runs.
    vm.attachView({ scroller });
    // The tape starts once the page is on screen, after the lesson has settled its own audio.
    const frame = requestAnimationFrame(() => vm.playTape(audio));
    // Cancelling the frame matters when the page goes away before its first frame: otherwise the
    // tape would start for a page that is gone.
    return () => {
      cancelAnimationFrame(frame);
      vm.detachView();
    };
  }, [vm, scroller, audio]);

  // The continue dialog follows the model's open row.
  const row = vm.continueRow;
  // Keyed on the row, so the dialog opens when continueRow is set and the cleanup closes it when
  // that row changes or clears, or the page unmounts. A dialog that resolves with neither choice
  // counts as dismissed and only resets the logic's dialog state.
  useEffect(() => {
    if (!row) return;
    const handle = showCustomDialog<'continue' | 'submit'>((close) => <ContinueAnswerPage onContinue={() => close('continue')} onSubmit={() => close('submit')} />);
    void handle.then((choice) => {
      if (choice === 'continue') vm.continueToComplete();
      else if (choice === 'submit') void vm.submitFromDialog(ctx);
      else vm.closeContinueDialog();
    });
    return () => handle.close();
  }, [row, vm, ctx]);

  const font = challenge.fontFamily;
  // With an article the questions page is only marked hidden while the article tab is selected; it
  // stays mounted, so its scroll element and fields survive a tab change. Without an article it is
  // shown whatever tabIndex says. The drop popup lives inside the scrolled list, so its top is a
  // position in the list and not on the screen.
  const hasArticle = vm.hasArticle;
  return (
    <ChallengeScope viewModel={vm}>
      <div className="exam-page" data-testid="exam-page">
        <ArticleTabView
          animate={false}
          showGuide={false}
          hasArticle={hasArticle}
          articleSelected={vm.tabIndex === 0}
          onTapArticle={() => vm.clickTab(0)}
          onTapQuestions={() => vm.clickTab(1)}
        />
        <div className="exam-pages">
          {hasArticle && vm.tabIndex === 0 && (
            <div className="exam-article-page" data-testid="exam-article">
              <ArticleView article={vm.article ?? null} showTip={false} keepMarks={false} options={NO_OPTIONS} lessonFont={font} />
            </div>
          )}
          <div className="exam-questions-page" data-hidden={hasArticle && vm.tabIndex !== 1}>
            <ComprehensionTime logic={vm} fontKey={font} />
            {vm.tapeElement && vm.tapeUrl !== '' && (
              <div className="exam-tape-row" data-tall={examTallScreen()}>
                <ComprehensionAudio url={vm.tapeUrl} durationMs={elementTtsDuration(vm.tapeElement) ?? 0} submitted={vm.isSubmitted} />
              </div>
            )}
            <div className="exam-scroll" ref={(el) => void (scroller.el = el)} data-testid="exam-scroll">
              <TavloContent size="big">
                <div className="exam-list">
                  {vm.elements.map((r, i) => (
                    <ExamRow key={i} row={r} prev={vm.elements[i - 1]} logic={vm} fontKey={font} />
                  ))}
                  <div style={{ height: vm.listBottomPadding }} />
                  {vm.dropAnchor && (
                    <>
                      <div className="exam-drop-barrier" onClick={() => vm.removeDropOption()} />
                      <div className="exam-drop-layer" style={{ top: vm.dropAnchor.y }}>
                        <DropOptionView options={vm.dropOptions} arrowX={Math.max(vm.dropAnchor.x - ChallengeFactory.hMargin, 0)} onSelect={(o) => vm.dropCallback?.(o)} />
                      </div>
                    </>
                  )}
                </div>
              </TavloContent>
            </div>
            {vm.solutionChallenge && (
              // A tap closes the sheet, except on its own buttons ("查看解析", feedback).
              <div className="exam-solution-layer" onClick={(e) => !(e.target as Element).closest('button') && vm.removeSubChallengeSolution()} data-testid="exam-solution">
                <AnswerExamTip challenge={vm.solutionChallenge} answerState={vm.answerState} />
              </div>
            )}
            <ComprehensionSubmitButton logic={vm} onTap={() => void vm.clickSubmitAction(ctx)} />
          </div>
        </div>
      </div>
    </ChallengeScope>
  );
});
export default ComprehensionExamPage;

/**
 * Draws one element of the exam list. Script lines and questions are shown, and other element
 * types give nothing. Only question rows carry the ref, so only they are measured.
 */
function ExamRow({ row, prev, logic, fontKey }: { row: ComprehensionElementModel; prev?: ComprehensionElementModel; logic: ComprehensionExamLogic; fontKey?: string | null }) {
  const ref = useRef<HTMLDivElement>(null);
  // There is no dependency list, so this runs after every render, and the row.rect check makes the
  // first recorded measurement the one that stays. A layout effect reads the box before the
  // browser paints. The offsets are relative to the offset parent, so the current scroll position
  // does not enter into them.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || row.rect) return;
    logic.recordRowRect(row, { left: el.offsetLeft, top: el.offsetTop, width: el.offsetWidth, height: el.offsetHeight });
  });
  if (row.type === ComprehensionElementType.line) {
    // The tape line has its own fixed row above the scroll area and would otherwise appear twice.
    if (row.element.roleType === TAPE_ROLE_TYPE) return null;
    return (
      <div className="exam-line-row">
        <ComprehensionExamLine element={row.element} fontKey={fontKey} />
      </div>
    );
  }
  if (row.type !== ComprehensionElementType.challenge) return null;
  // Exposed as a data attribute so that the stylesheet can tell a question following another
  // question from one following a line or opening the list.
  const afterQuestion = prev?.type === ComprehensionElementType.challenge;
  return (
    <div ref={ref} className="exam-row" data-exam-row data-after-question={afterQuestion}>
      <ComprehensionExamContainer row={row} logic={logic} />
    </div>
  );
}

/**
 * The tape: the card follows the player once it exists. The submission pauses the player, which
 * reports no change of its own: the card is drawn again with the submitted page.
 */
function ComprehensionAudio({ url, durationMs }: { url: string; durationMs: number; submitted: boolean }) {
  // The count itself is never read. The player changes outside React, so raising the number is how
  // a redraw is forced.
  const [, setTick] = useState(0);
  // The player may already exist at mount, so it is looked up at once; the stream below covers one
  // that is created or replaced later.
  const [player, setPlayer] = useState<LongAudioPlayer | null>(() => AudioUtil.getAudioPlayer(url));
  useEffect(() => {
    return AudioUtil.playerStream.listen(() => setPlayer(AudioUtil.getAudioPlayer(url)));
  }, [url]);
  // Follows the current player only. Position changes move the progress, and both state callbacks
  // redraw the card, so it cannot stay on an outdated state.
  useEffect(() => {
    if (!player) return;
    const offPos = player.onPosition(() => setTick((t) => t + 1));
    const offState = player.onState(
      (s) => {
        TavloLog.d(`播放状态:${s}`);
        setTick((t) => t + 1);
      },
      () => setTick((t) => t + 1),
    );
    // Both listeners are released when the player is replaced or the card unmounts; leaving them
    // would let an old player keep redrawing the card.
    return () => {
      offPos();
      offState();
    };
  }, [player]);
  // Computed on each render from the player as it is now, which is why a bare tick is enough to
  // refresh the card.
  const card = tapeCard(durationMs, player);
  // Until a player exists the actions are undefined, and so are the four handlers passed to the
  // card.
  const actions = player ? tapeActions(durationMs, player) : undefined;
  // The card is drawn again once its own action has settled, whatever the player reported.
  const run = (step: () => Promise<void>) =>
    void step()
      .catch((e: unknown) => TavloLog.e(`exam tape: the player did not follow: ${String(e)}`))
      .finally(() => setTick((t) => t + 1));
  return (
    <LongAudioLine
      {...card}
      onPlayPause={actions && (() => run(actions.onPlayPause))}
      onBack={actions && (() => run(actions.onBack))}
      onForward={actions && (() => run(actions.onForward))}
      onSeek={actions && ((f) => run(() => actions.onSeek(f)))}
    />
  );
}

