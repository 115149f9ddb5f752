/*
 * Draws a reading script as a growing list beside its article, with one check bar below. One logic
 * object per mounted page holds the state; the page hands it the challenge, articles, lesson run
 * and audio, then starts it, and redraws as its observable fields change. Taps on Next, lines and
 * the avatar go back into that object, while its requests to scroll, toast or build a question
 * come out through the options given at construction. Each revealed item reports its height twice,
 * once to shrink the list's bottom spacer and once to scroll the item into view.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { AfterLayout, DynamicIpWidget, InteractCourseItemWrapper, PressButtonWrapper, RequestListViewWrap, TavloContent, TeacherAvatarController } from '@/kit';
import { App } from '@/config/App';
import { ConfigApi } from '@/net/config/ConfigApi';
import type { InteractCourseElements } from '@/net/entities/interact';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp, dpNew } from '@/platform/IntExtend';
import { TavloLog } from '@/platform/log/TavloLog';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { FSHookLogUtil } from '@/services/reports/FSHookLogUtil';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { AudioViewModel } from '../audio/AudioViewModel';
import { trackEventWithAnswer } from '../engine/lessonTrack';
import type { Code2Article } from '../model/Lesson';
import { Lesson } from '../model/Lesson';
import { AnswerCheckTip } from '../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../screen/answer/checkBarSizes';
import type { ChallengeViewProps } from '../screen/challengeViews';
import { lessonAppBarHeight } from '../screen/header/progressRules';
import { lessonAsset } from '../screen/lessonAssets';
import { ChallengeScope, useLessonPageContext, useLessonViewModel } from '../screen/LessonScope';
import { ComprehensionCourseLogic, scrollTarget, type ComprehensionPageContext } from './ComprehensionCourseLogic';
import { ComprehensionElementType, getElementType } from './ComprehensionElementType';
import { ComprehensionChallengeContainer } from './views/ComprehensionChallengeContainer';
import { ComprehensionLine } from './views/ComprehensionLine';
import { ComprehensionTitle } from './views/ComprehensionTitle';
import { ComprehensionArticle } from './views/articleSlot';
import { ComprehensionArticleTabs } from './article/ComprehensionArticleTabs';
import { ComprehensionCourseFactory } from '../model/ComprehensionCourseFactory';
import './comprehension.css';

// Runs as the module loads, so the article slot is filled before the page first reads it.
ComprehensionArticle.register(ComprehensionArticleTabs);

/**
 * How long a scroll is taken to last, in milliseconds. The browser chooses the real length of a
 * smooth scroll, so this is a fixed wait and not a measured end.
 */
const SCROLL_MS = 300;

/** The bottom of the script list: the check bar's safe area, button, shadow and top padding. */
function listBottom(): number {
  return checkBarSizes.bottomInset + dpNew(50) + dpNew(4) + dpNew(20);
}

/** Follows the long-audio player of an address every frame while it plays. */
function subscribeLipSync(url: string, onPlaying: (playing: boolean) => void, onPosition: (ms: number) => void): () => void {
  // The playing flag comes from the shared audio state, whereas the position below is read from
  // the player of this one address.
  const offPlaying = AudioUtil.playingState.listen(onPlaying);
  // The loop asks for the next frame even when nothing plays, so a player that starts later is
  // still picked up. Only the returned cancel ends it.
  let frame = requestAnimationFrame(function tick() {
    const player = AudioUtil.getAudioPlayer(url);
    if (player?.playing) onPosition(player.position);
    frame = requestAnimationFrame(tick);
  });
  // `frame` is overwritten on every tick, so this cancels the request pending now and not the
  // first one.
  return () => {
    offPlaying();
    cancelAnimationFrame(frame);
  };
}

/** A comprehension challenge played as a script beside its article, with one check bar. */
const ComprehensionCoursePage = observer(function ComprehensionCoursePage({ challenge, page }: ChallengeViewProps) {
  const lesson = useLessonViewModel();
  const ctx = useLessonPageContext();
  const props = page.props;
  const courseUuid = typeof props.courseUuid === 'string' ? props.courseUuid : '';
  const scrollRef = useRef<HTMLDivElement>(null);
  const lastTop = useRef(0);

  // The initializer runs for the mount, not for each render, so later changes to the props read
  // here, such as the course id, do not reach the logic.
  const [logic] = useState(() => {
    const id = (v: unknown) => (typeof v === 'string' ? v : null);
    // Set before the script runs, because each inline question copies its font from the outer
    // challenge when it is built.
    if (Lesson.miSansCourse.includes(courseUuid)) challenge.fontFamily = 'MiSans';
    const made: ComprehensionCourseLogic = new ComprehensionCourseLogic(challenge.localUuid, {
      // `made` is read inside the callback, which is called only when a question is reached, well
      // after the constructor has returned.
      createChallengeCheck: (c) => ComprehensionCourseFactory.createChallengeCheck(c, { bar: made.bottomCheck, lessonStateKind: () => lesson.lessonState.kind }),
      // Falls back to 3000 ms only when the setting is null or undefined; a configured 0 stays 0.
      skipDelayMs: () => ConfigApi.config?.session?.delayShowShipMill ?? 3000,
      isRecording: () => AudioViewModel.recordingSource(),
      scrollToEnd: () => scrollList(true, 0),
      toast: (text) => TavloToast.show(text),
      trackLog: (text) => TavloAnalytics.trackLog(text),
      baseBottomSpacer: checkBarSizes.contentHeightAndBottom + dpNew(20),
      screen: () => {
        const s = ScreenAdaptUtil.instance;
        return { height: s.screenHeight, topInset: s.currentWindow().topInset, appBarHeight: lessonAppBarHeight() };
      },
      subscribeLipSync,
      needShowUnderlineGuide: () => App.needShowUnderlineGuide,
      identifiers: {
        courseUuid,
        gradeUuid: id(props.gradeUuid),
        unitUuid: id(props.unitUuid),
        levelUuid: id(props.levelUuid),
        lessonUuid: id(props.lessonUuid),
        storyUuid: challenge.uuid ?? null,
        lessonArguments: (props.trackProperties as Record<string, unknown> | undefined) ?? {},
      },
    });
    return made;
  });
  // The callback reads `avatar` itself, so it can only fire once this state has been assigned, not
  // while the controller is being constructed.
  const [avatar] = useState(() => new TeacherAvatarController(() => logic.onAvatarLoaded(avatar)));

  /** Scrolls the list to its end (a tall item keeps its top in view); resolves when done. */
  function scrollList(force: boolean, itemHeight: number): Promise<void> {
    const el = scrollRef.current;
    // The list is not in the DOM while the loading or failure view is drawn. Resolving instead of
    // rejecting lets a caller that awaits the scroll carry on.
    if (!el) {
      FSHookLogUtil.clientError('阅读理解滚动发生错误', 'ScrollController not attached to any scroll views');
      return Promise.resolve();
    }
    const max = el.scrollHeight - el.clientHeight;
    // With a maximum of 1200, an item 700 tall and a margin offset of 500, an unforced scroll
    // stops at 1200 - 700 + 500 = 1000, keeping the item's top in view; a forced one goes to 1200.
    // In a short list the sum can go negative (100 - 700 + 500 = -100), hence the floor of 0.
    const top = Math.max(0, scrollTarget(max, force, itemHeight, logic.maxMarginOffset));
    el.scrollTo({ top, behavior: 'smooth' });
    return new Promise((resolve) => setTimeout(resolve, SCROLL_MS));
  }

  const articles = props.code2Articles as Code2Article[] | null | undefined;
  // Declared before the start below, so the script and the run are in place when it starts.
  useEffect(() => {
    // Runs again when the articles or the context change identity. That is harmless for the
    // script, since the title is put in front only once per challenge.
    logic.updateOuterChallenge(challenge, Array.isArray(articles) ? articles : []);
    logic.attachPage(ctx as unknown as ComprehensionPageContext);
  }, [logic, challenge, articles, ctx]);

  useEffect(() => {
    // Leaves the loading state, so the first render is always the empty page. The cleanup stops
    // timers, avatar and line audio.
    logic.onReady();
    return () => {
      logic.onClose();
      avatar.setAnimationListener(null);
    };
  }, [logic, avatar]);
  // Found by the outer challenge's tag while the page is shown (the underline tool asks for it).
  useEffect(() => {
    ComprehensionCourseLogic.register(logic);
    // Removes the entry only if it still points at this logic, so a newer page registered under
    // the same tag keeps its place.
    return () => ComprehensionCourseLogic.unregister(logic);
  }, [logic]);

  // The early returns must stay below every hook, since React needs the same hooks in the same
  // order on each render.
  const status = logic.status;
  if (status.kind === 'loading') return <div className="cmp-page" />;
  if (status.kind === 'failed') {
    return (
      <div className="cmp-page cmp-center" data-testid="comprehension-error">
        <RequestListViewWrap loadState={status} message="" />
      </div>
    );
  }

  const bar = logic.bottomCheck;
  const sub = logic.currentChallengeModel?.challenge ?? null;
  // Events are reported against the outer challenge, not the inline question, together with the
  // lesson's last answer.
  const track = (event: TavloAnalyticsEvent) => trackEventWithAnswer(lesson.lessonState, event, challenge, lesson.lessonState.lastAnswer);
  const bottom = listBottom();
  // Without a current article this is undefined, and the script then stays visible even on tab 0,
  // because hiding it needs both.
  const Article = logic.currentArticle ? ComprehensionArticle.slot : undefined;
  return (
    <ChallengeScope viewModel={bar}>
      <div className="cmp-page" data-testid="comprehension-page" data-index={logic.currentIndex} data-tab={logic.currentTab}>
        {Article && <Article logic={logic} />}
        <div className="cmp-script" data-hidden={!!Article && logic.currentTab === 0}>
          {logic.hasTeacherLine && (
            <div className="cmp-avatar-strip" data-testid="teacher-strip">
              <DynamicIpWidget controller={avatar} isPlaying={logic.teacherSpeaking} onTap={() => logic.playAudioForTapPelu()} />
            </div>
          )}
          <div
            ref={scrollRef}
            className="cmp-list"
            data-testid="comprehension-list"
            data-teacher={logic.hasTeacherLine}
            style={{ bottom }}
            onScroll={(e) => {
              // Taken now because React clears `currentTarget` once the handler has returned, and
              // the work below runs later.
              const el = e.currentTarget;
              const now = el.scrollTop;
              setTimeout(() => {
                // Moving up, say from 400 to 380, shows the button. The end check comes second so
                // that it wins when both hold, and its 1 px tolerance absorbs fractional scroll
                // positions.
                if (now < lastTop.current) logic.setShowScrollButton(true);
                if (Math.abs(el.scrollHeight - el.clientHeight - el.scrollTop) < 1) logic.setShowScrollButton(false);
                lastTop.current = now;
              }, 0);
            }}
          >
            <TavloContent size="big">
              <div className="cmp-items" style={{ paddingBottom: logic.bottomSpacer }}>
                {logic.shownElements.map((element, i) => (
                  <ScriptItem key={logic.getIndex(element)} element={element} shownIndex={i} logic={logic} underline={props.underlineWord === true} onShown={(h) => void scrollList(false, h)} />
                ))}
              </div>
            </TavloContent>
          </div>
          <div className="cmp-scroll-end" data-shown={logic.showScrollButton} style={{ bottom: bottom + dp(20) }}>
            <PressButtonWrapper innerColor="white" outerColor="line" borderWidth={1} radius={dp(24)} label="滚动到底部" onTap={() => void scrollList(true, 0)}>
              <div className="kit-center cmp-scroll-end-face">
                <img className="cmp-scroll-end-icon" src={lessonAsset('assets/img/comprehension_down_icon.png')} alt="" />
              </div>
            </PressButtonWrapper>
          </div>
          <AnswerCheckTip
            challenge={sub}
            viewModel={bar}
            isComprehension
            onNext={() => {
              VibrateUtil.feedback();
              TavloLog.d('nextCallback');
              // The flag marks a learner's tap; steps the script starts by itself call `toNext`
              // without it.
              void logic.toNext({ click: true });
            }}
            onExampleTts={() => track(TavloAnalyticsEvent.coursePlayTTS)}
            onUserTts={() => track(TavloAnalyticsEvent.coursePlayUsers)}
          />
        </div>
      </div>
    </ChallengeScope>
  );
});
export default ComprehensionCoursePage;

/** One shown element: revealed over 500 ms, measured once for the spacer. */
const ScriptItem = observer(function ScriptItem({
  element,
  shownIndex,
  logic,
  underline,
  onShown,
}: {
  underline: boolean;
  element: InteractCourseElements;
  shownIndex: number;
  logic: ComprehensionCourseLogic;
  onShown: (height: number) => void;
}) {
  // Position in the whole script, not in the shown list. After a title, a line and a question at
  // 0, 1 and 2, removing the answered question gives the next line shown index 2 but script index
  // 3. The page uses the script index as the React key too, so a new item never inherits the
  // removed question's state.
  const p = logic.getIndex(element);
  const tag = logic.tag;
  const font = logic.outerChallenge?.fontFamily;
  const kind = getElementType(element.type);
  let body;
  // An element without content still gets a box, so it is measured and revealed like the others.
  if (!element.content) body = <div />;
  else if (kind === ComprehensionElementType.challenge) {
    // The question is drawn from the logic's current model and not from this element, so the
    // wrapper stays empty while there is no model.
    body = (
      <div className="cmp-script-question">
        {logic.currentChallengeModel && <ComprehensionChallengeContainer key={String(p)} model={logic.currentChallengeModel} bar={logic.bottomCheck} />}
      </div>
    );
  } else if (kind === ComprehensionElementType.title) {
    const title = typeof element.content.title === 'string' ? element.content.title : '';
    body = <ComprehensionTitle title={title} tokens={element.tokens} lessonFont={font} index={p} underlineWord={underline} localTag={tag} logic={logic} />;
  } else {
    // Every kind other than a question or a title is drawn as a line.
    body = (
      <div className="cmp-script-line">
        <ComprehensionLine
          element={element}
          index={p}
          localTag={tag}
          underlineWord={underline}
          audioKey={logic.getAudioKey(element)}
          audioTap={() => logic.playAudioForTapLine(element)}
          logic={logic}
          lessonFont={font}
        />
      </div>
    );
  }
  // The layout height feeds the spacer, while the height reported on reveal drives an unforced
  // scroll, which is why a tall item stops with its top in view.
  return (
    <AfterLayout callback={(box) => logic.measureItem(element, box.height)}>
      <InteractCourseItemWrapper duration={500} onShown={(_bottom, height) => onShown(height)}>
        <div data-shown-index={shownIndex}>{body}</div>
      </InteractCourseItemWrapper>
    </AfterLayout>
  );
});
