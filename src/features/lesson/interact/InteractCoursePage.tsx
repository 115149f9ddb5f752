/*
 * Draws an interactive course from a single logic object, which the page creates from the route
 * argument and the components below it receive as a prop. The load state picks a spinner, a
 * failure view or the player, and the player lists the script elements the logic has released so
 * far. Control runs in a loop: a row reports that it has appeared, the list scrolls, the logic is
 * told the row is complete, and Next asks the logic to move on. Rows also report their measured
 * heights, while the spacing and bar heights used here come back from the logic. The components
 * are observers where they read that state, so changes redraw them without callbacks.
 */
import type { Paint } from '@/kit/style';
import { observer } from 'mobx-react-lite';
import { useEffect, useMemo, useRef } from 'react';
import { AfterLayout, BubbleWidget, InteractCourseItemWrapper, LoadFailWidget, LoadingWidget, NetworkImageWidget, PressButtonWrapper, TavloScaffold, showSlideBottomDialog } from '@/kit';
import { TeacherFigure } from '@/kit/image/TeacherFigure';
import { App } from '@/config/App';
import type { InteractCourseElements } from '@/net/entities/interact';
import { InteractRouteEntity } from '@/net/entities/interact';
import { AudioEffectUtil } from '@/platform/audio/AudioEffectUtil';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloLog } from '@/platform/log/TavloLog';
import { VibrateUtil } from '@/services/device/VibrateUtil';
import { useLogic, useRoute } from '@/shell/navigator';
import { AudioBluePrompts } from '../screen/audio/AudioIcons';
import { lessonAsset } from '../screen/lessonAssets';
import { Challenge } from '../model/Challenge';
import { ElementType, InteractCourseLogic } from './InteractCourseLogic';
import { InteractChallengeContainer } from './InteractChallengeViews';
import { interactEnv } from './interactEnv';
import { splitBlue } from './interactText';
import { InteractCourseAppBar } from './InteractCourseAppBar';
import './interact.css';

/**
 * A smooth scroll started with scrollTo gives no completion signal here, so this fixed wait stands
 * in for its end.
 */
const SCROLL_MS = 300;

/**
 * An entity instance passes through as the same object, while a plain object is wrapped in a new
 * one. Null or undefined becomes an empty object first, so the constructor always receives an
 * object. The cast checks nothing at run time.
 */
function routeEntity(args: unknown): InteractRouteEntity {
  return args instanceof InteractRouteEntity ? args : new InteractRouteEntity((args ?? {}) as Partial<InteractRouteEntity>);
}

/**
 * Script content is loosely typed, so absent content, a missing key and a non-string value all
 * become ''. Callers therefore need just one test for "nothing there"; a number such as 5 also
 * counts as nothing.
 */
function str(element: InteractCourseElements, key: string): string {
  const v = element.content?.[key];
  return typeof v === 'string' ? v : '';
}

/** `RouteName.interactCourse`: the scripted chat before a level's first lesson. */
const InteractCoursePage = observer(function InteractCoursePage() {
  const route = useRoute();
  // The environment is built inside the factory, together with the logic that takes it, rather
  // than in the render body.
  const logic = useLogic(InteractCourseLogic, () => new InteractCourseLogic(routeEntity(route.arguments), interactEnv()));
  const load = logic.load;
  let body;
  if (load.kind === 'loading') {
    body = (
      <div className="ic-center">
        <LoadingWidget />
      </div>
    );
  } else if (load.kind === 'failed') {
    // A broken script never blocks the level: close and skip stay over the failure.
    body = (
      <div className="ic-page" data-testid="interact-failed">
        <InteractCourseTopWidget logic={logic} />
        <div className="ic-center">
          <LoadFailWidget showImage message={load.failure.message || undefined} onRetry={() => void logic.reload()} />
        </div>
      </div>
    );
  } else {
    body = <InteractPlayer logic={logic} />;
  }
  // Popping is allowed only in the failed state; while loading or playing, canPop is false and
  // leaving goes through the logic's own close and skip handlers.
  return <TavloScaffold showAppBar={false} canPop={load.kind === 'failed'} isClose={false} backgroundColor="white" body={body} />;
});
export default InteractCoursePage;

const InteractPlayer = observer(function InteractPlayer({ logic }: { logic: InteractCourseLogic }) {
  const listRef = useRef<HTMLDivElement>(null);
  // The promise resolves after the wait even when the list is not mounted, so the completion step
  // chained to it in onShown still runs. The target is the scroll height at the moment of the
  // call, which includes the bottom padding taken from logic.bottomSpace.
  const scrollToEnd = (): Promise<void> => {
    const el = listRef.current;
    if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    return new Promise((resolve) => setTimeout(resolve, SCROLL_MS));
  };
  return (
    <div className="ic-page" data-testid="interact-course" data-index={logic.currentIndex}>
      <div className="ic-column">
        <InteractCourseTopWidget logic={logic} />
        <div ref={listRef} className="ic-list" data-testid="interact-list">
            <div className="ic-list-inner" style={{ paddingBottom: logic.bottomSpace }}>
              {logic.shownElements.map((element, i) => (
                <ScriptItem
                  key={logic.getIndex(element)}
                  element={element}
                  first={i === 0}
                  logic={logic}
                  onShown={() =>
                    void scrollToEnd().then(() => {
                      // Completion is reported after the scroll wait and not when the row appears,
                      // so whatever the logic starts next begins about 300 ms later. The closure
                      // holds this row's own element, so rows added meanwhile do not change which
                      // one is reported.
                      logic.showComplete(element);
                      TavloLog.d('展示完毕000');
                    })
                  }
                />
              ))}
            </div>
        </div>
        <div style={{ height: logic.bottomBarHeight, flex: 'none' }} />
      </div>
      <InteractCourseAnswerWidget show={logic.answerShown} />
      <InteractCourseBottomWidget logic={logic} />
    </div>
  );
});

const ScriptItem = observer(function ScriptItem({ element, first, logic, onShown }: { element: InteractCourseElements; first: boolean; logic: InteractCourseLogic; onShown: () => void }) {
  // This script index, not the position in the shown list, identifies the row everywhere: as React
  // key, challenge key, measuring key and part of the audio key.
  const index = logic.getIndex(element);
  const isChallenge = logic.getElementType(element.type) === ElementType.challenge;
  // Parsing is kept until the element, its kind or its index changes, so an observer redraw passes
  // the same Challenge object down instead of a fresh one.
  const challenge = useMemo(() => {
    if (!isChallenge || !element.content) return null;
    try {
      return Challenge.fromJson(element.content);
    } catch (e) {
      // A malformed challenge is logged and turned into null, which draws an empty row. Without
      // the catch the exception would escape during render and take the surrounding tree with it.
      TavloLog.e(`interactive course: challenge ${index} could not be read: ${String(e)}`);
      return null;
    }
  }, [element, isChallenge, index]);
  let body;
  // A row without content still goes through the layout and item wrappers below, so its height and
  // onShown callback are handled like those of other rows.
  if (!element.content) body = <div />;
  else if (isChallenge) body = challenge ? <InteractChallengeContainer challenge={challenge} scriptKey={String(index)} logic={logic} /> : <div />;
  else body = <InteractCourseLineItem element={element} first={first} index={index} onReplay={(url, i) => logic.replay(url, i)} />;
  return (
    <AfterLayout
      callback={(box) => {
        // Challenge heights are recorded per script index, whereas line heights are passed with
        // just the element type.
        if (isChallenge) logic.measureChallenge(index, box.height);
        else logic.updateBottomHeight(ElementType.line, box.height);
      }}
    >
      <InteractCourseItemWrapper onShown={onShown}>
        <div className={isChallenge ? 'ic-item-challenge' : 'ic-item-line'} data-script-index={index}>
          {body}
        </div>
      </InteractCourseItemWrapper>
    </AfterLayout>
  );
});

/** One chat line: avatar and bubble, `<blue>` words in blue, and a sentence's picture under it. */
export const InteractCourseLineItem = observer(function InteractCourseLineItem({
  element,
  first,
  index,
  onReplay,
}: {
  element: InteractCourseElements;
  first: boolean;
  index: number;
  onReplay: (url: string, index: number) => void;
}) {
  // Anything but exactly 'left', including a missing value, gives false; it reaches the markup
  // only as a data attribute.
  const left = element.align === 'left';
  const tts = str(element, 'tts');
  const image = str(element, 'image');
  // The text type decides where a picture goes: 'word' puts a 37 dp square inside the bubble,
  // 'sentence' puts a 138 dp high picture below the row. With another value the picture is not
  // drawn, even if a URL is present.
  const textType = str(element, 'textType');
  // The role name forms the asset name in lower case, so "ABC" loads avatar_abc.png. An empty or
  // missing name uses the same picture that the image's error handler falls back to.
  const role = element.roleName ? element.roleName.toLowerCase() : 'vorrel';
  const avatar = lessonAsset(`assets/img/avatar_${role}.png`);
  const pieces = splitBlue(str(element, 'text'));
  return (
    <div className="ic-line" data-first={first} data-left={left} data-testid="interact-line">
      <div className="ic-line-row">
        <img className="ic-avatar" src={avatar} alt="" onError={(e) => (e.currentTarget.src = lessonAsset('assets/img/avatar_vorrel.png'))} />
        <div className="ic-bubble">
          {tts !== '' && (
            <button type="button" className="ic-speaker" aria-label="播放" onClick={() => onReplay(tts, index)}>
              <AudioBluePrompts size={dp(30)} audioKey={`${index}_${tts}`} repeat />
            </button>
          )}
          <span className="ic-text" style={{ maxWidth: contentWidth() - dp(155) }}>
            {pieces.map((p, i) => (p.highlighted ? <span key={i} className="ic-blue">{p.text}</span> : <span key={i}>{p.text}</span>))}
          </span>
          {image !== '' && textType === 'word' && <NetworkImageWidget url={image} width={dp(37)} height={dp(37)} />}
        </div>
      </div>
      {image !== '' && textType === 'sentence' && (
        <div className="ic-line-picture">
          <NetworkImageWidget url={image} height={dp(138)} fit="contain" />
        </div>
      )}
    </div>
  );
});

/**
 * On an iPad the column counts as a fixed 726 dp instead of the full screen. The bubble text
 * subtracts 155 dp from this result to get its maximum width.
 */
function contentWidth(): number {
  const s = ScreenAdaptUtil.instance;
  return s.iPad ? dp(726) : s.screenWidth;
}

/** The top: close and progress, the teacher with the header bubble, "跳过" and the book. */
export const InteractCourseTopWidget = observer(function InteractCourseTopWidget({ logic }: { logic: InteractCourseLogic }) {
  // This bar is also shown over the failure view, so the header bubble has to wait for a loaded
  // script before it appears.
  const ready = logic.load.kind === 'loaded';
  return (
    <div className="ic-top" style={{ height: logic.topHeight }}>
      <div style={{ height: ScreenAdaptUtil.instance.currentWindow().topInset }} />
      <InteractCourseAppBar onClose={() => logic.onCloseTap()} progress={logic.progress} />
      <div className="ic-teacher-row">
        <div className="ic-teacher">
          <TeacherFigure controller={logic.teacher} width={dp(114)} height={dp(120)} />
          {ready && (
            <div className="ic-header-bubble" role={App.isUserTest ? 'button' : undefined} onClick={App.isUserTest ? () => logic.playHeaderTts() : undefined}>
              <BubbleWidget direction="left" arrowWidth={dp(12)} arrowHeight={dp(10)} arrowPosition={dp(18)} borderColor="line" color="white" radius={dp(16)} borderWidth={1}>
                <img
                  className="ic-header-audio"
                  src={lessonAsset(logic.teacherSpeaking ? 'assets/gif/interact_audio_gif.gif' : 'assets/img/interact_audio.png')}
                  alt=""
                  data-speaking={logic.teacherSpeaking}
                />
              </BubbleWidget>
            </div>
          )}
        </div>
        <div className="ic-top-side">
          <PressButtonWrapper innerColor="white" outerColor="line" borderWidth={1} radius={dp(12)} depth={dp(2)} onTap={() => openSkipSheet(logic)} label="跳过">
            <div className="ic-skip-face">跳过</div>
          </PressButtonWrapper>
          <img className="ic-book" src={lessonAsset('assets/img/interact_course_book.png')} alt="" />
        </div>
      </div>
      <div className="ic-divider" />
    </div>
  );
});

/** Next: grey until ready, blue when ready, green over the answer panel. */
export const InteractCourseBottomWidget = observer(function InteractCourseBottomWidget({ logic }: { logic: InteractCourseLogic }) {
  // Readiness and the answer panel are separate inputs. The panel decides the colours first, but
  // depth, text colour and the disabled flag follow readiness alone, so an answered state that
  // cannot advance is green, flat and disabled.
  const ready = logic.canNext;
  const look = logic.answerShown ? 'answered' : ready ? 'ready' : 'idle';
  const [face, edge]: Paint[] = logic.answerShown ? ['var(--success)', 'var(--success-edge)'] : ready ? ['var(--challenge-show-face-allow)', 'var(--blue-edge)'] : ['line', 'line'];
  return (
    <div className="ic-bottom" style={{ height: logic.bottomBarHeight }}>
      <div className="ic-next" data-look={look}>
        <PressButtonWrapper
          innerColor={face}
          outerColor={edge}
          borderWidth={0}
          depth={ready ? dp(4) : 0}
          canClick={() => logic.canNext}
          disabled={!ready}
          onTap={() => {
            VibrateUtil.feedback();
            logic.toNext(true);
          }}
          label="Next"
        >
          <div className="ic-next-face" data-testid="interact-next" data-look={look} style={{ color: ready ? 'var(--white)' : 'var(--text-disabled)' }}>
            Next
          </div>
        </PressButtonWrapper>
      </div>
    </div>
  );
});

/** The green "正确！" panel; its backdrop takes every tap under the top 44 dp but Next's. */
export function InteractCourseAnswerWidget({ show }: { show: boolean }) {
  // The effect depends on the flag alone, so redraws while the panel stays open do not repeat the
  // sound. The flag must drop to false before the next right answer can be heard; each time, one
  // of two clips is picked with even odds.
  useEffect(() => {
    if (show) AudioEffectUtil.playLocal(Math.random() < 0.5 ? 'assets/mp3/right_answer.mp3' : 'assets/mp3/right_answer_2.mp3');
  }, [show]);
  return (
    <>
      {show && <div className="ic-answer-backdrop" style={{ top: dp(44) }} />}
      <div className="ic-answer" data-shown={show} data-testid="interact-answer" aria-hidden={!show}>
        <img src={lessonAsset('assets/img/answer_correct.png')} alt="" />
        <span>正确！</span>
      </div>
    </>
  );
}

function openSkipSheet(logic: InteractCourseLogic): void {
  // The logic hears of the tap before the sheet opens, whichever button is chosen later.
  // Cancelling only closes the sheet and makes no further call to the logic.
  logic.onSkipTap();
  void showSlideBottomDialog((close) => (
    <InteractCourseSkipWidget
      onCancel={() => close()}
      onConfirm={() => {
        // The sheet is told to close before the skip starts, and the skip's promise is not
        // awaited.
        close();
        void logic.skip();
      }}
    />
  ));
}

/** "确定要跳过互动题吗?": "确定" skips to the lesson, "取消" keeps playing. */
export function InteractCourseSkipWidget({ onConfirm, onCancel }: { onConfirm: () => void; onCancel: () => void }) {
  return (
    <div className="ic-skip-sheet" data-testid="interact-skip-sheet">
      <img src={lessonAsset('assets/img/hit_points_empty.png')} alt="" className="ic-skip-picture" />
      <div className="ic-skip-question">确定要跳过互动题吗?</div>
      <PressButtonWrapper borderWidth={0} onTap={onConfirm} label="确定">
        <div className="ic-skip-confirm">确定</div>
      </PressButtonWrapper>
      <button type="button" className="ic-skip-cancel" onClick={onCancel}>
        取消
      </button>
      <div style={{ height: ScreenAdaptUtil.instance.currentWindow().bottomInset }} />
    </div>
  );
}
