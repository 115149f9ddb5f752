/*
 * Lays out the teaching page and connects its view model to the lesson, the audio and the scroll
 * box. Binding the challenge starts the timer that opens "Next"; attaching the page after the
 * first frame starts the one that reveals step 0. From then on the view model's step index drives
 * the drawing: ShowContentView renders the steps up to it, and the explanation card appears below
 * the list when its step is reached. Unmounting cancels the pending frame and disposes the view
 * model with its timers.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { InteractCourseItemWrapper, PressButtonWrapper, TavloContent } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { trackChallenge } from '../../engine/lessonTrack';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { lessonAsset } from '../../screen/lessonAssets';
import { ChallengeScope, useAudioViewModel, useLessonViewModel } from '../../screen/LessonScope';
import { ShowAnalyticView } from './ShowAnalyticView';
import { ShowDialogItem, ShowImageView, ShowTtsEnglishView } from './ShowItems';
import { ShowViewModel } from './ShowViewModel';
import './show.css';

/** The teaching page: the script unfolds step by step, the teacher explains, "Next" moves on. */
const ShowPage = observer(function ShowPage({ challenge }: ChallengeViewProps) {
  const lesson = useLessonViewModel();
  const audio = useAudioViewModel();
  // The initializer runs on mount and not on later renders, so the view model and its timers
  // survive re-renders. A different challenge prop does not rebind it; that takes a remount.
  const [vm] = useState(() => {
    const m = new ShowViewModel();
    m.bindData(challenge);
    return m;
  });
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    let mounted = true;
    const frame = requestAnimationFrame(() =>
      vm.attachPage({
        // A getter, so the view model reads the current value when a late timer or clip end asks;
        // a plain property would stay true after unmount.
        get mounted() {
          return mounted;
        },
        lesson,
        audio: { playNormal: (o) => audio.playNormal(o) },
        track: (event, c, values) => trackChallenge(lesson.lessonState, event, c, values),
        now: () => TimeUtil.currentTimeMillis(),
        scrollToBottom: (animate) => {
          const el = scrollRef.current;
          if (!el) return;
          el.scrollTo({ top: el.scrollHeight, behavior: animate ? 'smooth' : 'auto' });
        },
      }),
    );
    return () => {
      mounted = false;
      // If the page goes before its first frame, attachPage does not run and no step is revealed.
      cancelAnimationFrame(frame);
      vm.dispose();
    };
  }, [vm, lesson, audio]);

  let fixed = vm.showFixedAnalyticContent;
  const analytic = vm.analyticElement;
  // Without an explanation element the card is dropped from this render. The view model moves the
  // step on in a later frame, so the index does not change while React is rendering.
  if (fixed && !analytic) {
    fixed = false;
    vm.skipMissingAnalytic();
  }
  const s = ScreenAdaptUtil.instance;
  const allow = vm.allowClickNext;
  const text = typeof analytic?.text === 'string' ? analytic.text : '';
  return (
    <ChallengeScope viewModel={vm}>
      <div className="show-page" data-testid="show-page" data-step={vm.currentShowType ?? ''} data-pad={s.iPad}>
        <img className="show-bg" src={lessonAsset('assets/img/challeng_show_bg.png')} alt="" />
        <div className="show-column">
          <TavloContent size="big" adaptRule="ipad720" padding={ChallengeFactory.hMargin} className="show-content-box">
            <ShowContentView vm={vm} scrollRef={scrollRef} />
          </TavloContent>
          {fixed && (
            <>
              <div className="show-analytic-divider" data-shown={vm.scrolling} />
              <TavloContent size="big" adaptRule="ipad720" padding={ChallengeFactory.hMargin} className="show-analytic-box">
                <ShowAnalyticView key={challenge.uuid} viewModel={vm} text={text} />
              </TavloContent>
            </>
          )}
          <TavloContent size="big" adaptRule="ipad720" padding={ChallengeFactory.hMargin} className="show-next-box">
            <div className="show-next-row">
              <PressButtonWrapper
                innerColor={allow ? 'var(--challenge-show-face-allow)' : 'line'}
                outerColor={allow ? 'var(--blue-edge)' : 'line'}
                borderWidth={0}
                canClick={() => vm.allowClickNext}
                disabled={!allow}
                onTap={() => void vm.clickNext(undefined, challenge)}
                className="show-next-key"
                label="Next"
              >
                <div
                  className="kit-center show-next-face"
                  data-testid="show-next"
                  data-enabled={allow}
                >
                  Next
                </div>
              </PressButtonWrapper>
            </div>
          </TavloContent>
          <div className="show-bottom-gap" data-tall={s.screenHeight / s.screenWidth > 1.8} />
        </div>
      </div>
    </ChallengeScope>
  );
});
export default ShowPage;

/** The revealed steps, each with its gap; the newest slides in, then the list scrolls to its end. */
const ShowContentView = observer(function ShowContentView({ vm, scrollRef }: { vm: ShowViewModel; scrollRef: React.RefObject<HTMLDivElement | null> }) {
  // The list is rebuilt from the step index on each render. Before the first reveal the index is
  // -1, so the loop does not run and the list is empty.
  const items: ReactNode[] = [];
  const elements = vm.challenge?.elements ?? [];
  const types = vm.showTypes;
  const noPicture = !types.includes('IMAGE');
  const last = vm.currentShowIndex;
  let ranToEnd = true;
  for (let i = 0; i <= last; i++) {
    const gap = vm.topSpace(i);
    // A negative gap gets no spacer, since a height cannot be below zero; an answer right after
    // its question has -8 and is shifted up in ShowStep instead.
    if (gap > 0) items.push(<div key={`gap-${i}`} className="show-gap" style={{ height: dp(gap) }} />);
    // showTypes has one entry more than the elements, the closing "next". With three elements,
    // index 3 stops here and clears ranToEnd, so the last real step is not animated a second time.
    if (i >= types.length || i >= elements.length) {
      ranToEnd = false;
      break;
    }
    items.push(<ShowStep key={`step-${i}`} vm={vm} index={i} kind={types[i]!} gap={gap} big={noPicture} />);
  }
  // Wraps the newest step alone. An explanation step is left out through currentShowAnimation, as
  // its content sits in the fixed card.
  if (items.length > 0 && ranToEnd && vm.currentShowAnimation) {
    const lastItem = items.pop();
    items.push(
      <InteractCourseItemWrapper key={`reveal-${items.length}`} onShown={() => vm.page?.scrollToBottom(true)}>
        {lastItem}
      </InteractCourseItemWrapper>,
    );
  }
  let scrollEnd: ReturnType<typeof setTimeout> | undefined;
  return (
    <div
      className="show-scroll"
      ref={scrollRef}
      onScroll={() => {
        vm.setScrolling(true);
        // Restarting the timer keeps the flag up while events come less than 150 ms apart: with
        // events at 0, 100 and 200 ms it falls at 350 ms. ShowPage reads the flag for the divider
        // above the explanation.
        if (scrollEnd) clearTimeout(scrollEnd);
        scrollEnd = setTimeout(() => vm.setScrolling(false), 150);
      }}
    >
      <div className="show-list">{items}</div>
    </div>
  );
});

/**
 * Picks the view by the step's kind. A VOICEOVER or unknown kind yields an empty div, so the step
 * keeps its place in the list without showing anything.
 */
const ShowStep = observer(function ShowStep({ vm, index, kind, gap, big }: { vm: ShowViewModel; index: number; kind: string; gap: number; big: boolean }) {
  const [tts, audioKey, text] = vm.getElementContent(index);
  const element = vm.challenge?.elements?.[index];
  switch (kind) {
    case 'IMAGE':
      // The content is loose JSON, so an image that is not a string becomes an empty address
      // instead of reaching the image view.
      return <ShowImageView image={typeof element?.content?.image === 'string' ? element.content.image : ''} />;
    case 'WORD':
    case 'SENTENCE':
      return <ShowTtsEnglishView tts={tts} audioKey={audioKey} text={text} big={big} viewModel={vm} />;
    case 'DIALOGUE_Q':
      return <ShowDialogItem isQuestion tts={tts} audioKey={audioKey} text={text} viewModel={vm} big={big} />;
    case 'DIALOGUE_A':
      return (
        <div style={{ transform: `translateY(${dp(gap)}px)` }}>
          <ShowDialogItem isQuestion={false} tts={tts} audioKey={audioKey} text={text} viewModel={vm} big={big} />
        </div>
      );
    default:
      return <div />;
  }
});
