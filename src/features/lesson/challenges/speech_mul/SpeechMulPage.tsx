/*
 * Draws a spoken conversation as a chat that grows one item at a time, driven by a view model
 * created on the first render. After the first animation frame the model starts at item 0, and the
 * page renders the items up to the current index, scrolling down on each change. Every item
 * becomes a picture, a finished bubble, the live answer with its record bar, or nothing visible
 * for an end item. Sound ends and taps go back to the model, which decides whether the chat moves,
 * so the bubbles hold no progress of their own.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { NetworkImageWidget, TavloContent } from '@/kit';
import { dp, dpNew, sp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { App } from '@/config/App';
import { challengeChineseTextStyle, textStyleCss } from '@/config/theme';
import type { Challenge } from '../../model/Challenge';
import type { Dialogue } from '../../model/ChallengeParts';
import { splitChineseString } from '../../model/tokenText';
import { AnswerCheckTip } from '../../screen/answer/AnswerCheckTip';
import { checkBarSizes } from '../../screen/answer/checkBarSizes';
import { AudioBlueSize, AudioCircleButton } from '../../screen/audio/AudioIcons';
import type { ChallengeViewProps } from '../../screen/challengeViews';
import { DialogueWrapper } from '../../screen/dialogue/DialogueWrapper';
import { ChallengeScope, useAudioViewModel } from '../../screen/LessonScope';
import { SpeechButtonLong } from '../speech/SpeechButtonLong';
import { SpeechTextBlank, SpeechTextSentence } from '../speech/SpeechTexts';
import { useMounted, useSpeechContext } from '../speech/speechViewHooks';
import {
  isAnswerKind,
  isBlankAnswerKind,
  isChineseAnswerKind,
  SpeechMulViewModel,
  type SpeechMulContext,
  type SpeechMulItemModel,
} from './SpeechMulViewModel';
import './speech_mul.css';

/**
 * On an iPad the column counts as dp(726) wide, elsewhere as the full screen width; dp(30), dp(16)
 * and dp(12) then come off for the space beside the bubble. It is a function so that each render
 * reads the current screen size.
 */
const bubbleMaxWidth = () => (ScreenAdaptUtil.instance.iPad ? dp(726) : ScreenAdaptUtil.instance.screenWidth) - dp(30) - dp(16) - dp(12);
const avatarOf = (name: string) => name.toLowerCase();

/** A multi-part spoken challenge: a growing chat of question and answer bubbles over the check bar. */
const SpeechMulPage = observer(function SpeechMulPage({ challenge }: ChallengeViewProps) {
  // The cast only widens the type to the lesson and audio members the chat needs; nothing is
  // checked at run time.
  const ctx = useSpeechContext() as SpeechMulContext;
  const mounted = useMounted();
  // The initializer runs for the first render only, so the model stays bound to that challenge.
  // Showing a different challenge takes a fresh mount.
  const [vm] = useState(() => {
    const m = new SpeechMulViewModel();
    m.bindData(challenge);
    return m;
  });
  const scroller = useRef<HTMLDivElement>(null);
  // Reattaching comes first because an earlier cleanup may have disposed the same model. The
  // scroll callback reads the ref when called, so it does nothing while the element is absent.
  useEffect(() => {
    vm.reattach();
    vm.setScrollToBottom(() => {
      const el = scroller.current;
      if (el) el.scrollTo({ top: el.scrollHeight, behavior: 'smooth' });
    });
    // Starting the chat waits for a frame, and the cleanup cancels that frame, so a page removed
    // before it never starts. When the effect runs again for a new context, `attach` swaps the
    // page state and keeps the index.
    const id = requestAnimationFrame(() => vm.attach({ ctx, mounted }));
    return () => {
      cancelAnimationFrame(id);
      vm.dispose();
    };
  }, [vm, ctx, mounted]);
  const index = vm.currentShowIndex;
  // A layout effect runs once the new bubble is in the DOM, so the scroll height already includes
  // it. Index -1, before the chat starts, is skipped.
  useLayoutEffect(() => {
    if (index >= 0) vm.animationScrollToBottom();
  }, [vm, index]);
  const subs = challenge.challenges ?? [];
  // Index -1 gives an empty chat and index 2 gives items 0 to 2; an index past the end simply
  // shows the whole list.
  const shown = vm.items.slice(0, Math.max(0, index + 1));
  // Undefined before the start and past the last item, which also hides the check bar.
  const current = vm.currentItemModel;
  return (
    <ChallengeScope viewModel={vm}>
      <div className="speech-mul-page" data-current={index}>
        <div ref={scroller} className="speech-mul-scroll" style={{ paddingBottom: checkBarSizes.contentHeightAndBottom + dpNew(20) }}>
          <TavloContent size="big" padding={dp(16)} crossAxisAlignment="center">
            <div className="speech-mul-chat">
              {shown.map((item, i) => {
                const sub = subs[item.subIndex];
                const view = sub ? <SpeechMulItemView key={i} vm={vm} item={item} index={i} sub={sub} currentSub={current?.subIndex} /> : null;
                // The wrapper appears for a "next" item too, although its view renders null, so
                // the DOM still shows where the end item stands.
                return view && <div key={i} className="speech-mul-item" data-kind={item.type}>{view}</div>;
              })}
            </div>
          </TavloContent>
        </div>
        {current && <AnswerCheckTip challenge={current.subViewModel.challenge} viewModel={vm} />}
        {App.isUserTest && (
          <button type="button" className="speech-mul-test-next" onClick={() => vm.showNextAfter(vm.currentShowIndex)}>
            next {index + 1}
          </button>
        )}
      </div>
    </ChallengeScope>
  );
});
export default SpeechMulPage;

/**
 * Picks the view by item kind. `currentSub` is the exchange of the current item, not the item's
 * own, and it decides whether an answer is drawn live or finished.
 */
const SpeechMulItemView = observer(function SpeechMulItemView({ vm, item, index, sub, currentSub }: { vm: SpeechMulViewModel; item: SpeechMulItemModel; index: number; sub: Challenge; currentSub: number | undefined }) {
  const lines = sub.dialogues ?? [];
  if (item.type === 'image') return <SpeechMulImageView url={sub.image ?? ''} />;
  if (item.type === 'next') return null;
  if (item.type === 'dialogQ') {
    const q = lines[0];
    return (
      <SpeechMulDialogQView
        isLeft
        tts={q?.tts ?? ''}
        audioKey={q?.audioKey ?? ''}
        text={q?.text ?? ''}
        avatar={avatarOf(sub.dialogueQuestionIp.name)}
        vm={vm}
        index={index}
        onPlayComplete={() => {
          // Replaying an older sound cannot push the chat forward, because the model compares this
          // index with the current one.
          vm.showNextAfter(index);
        }}
      />
    );
  }
  if (!isAnswerKind(item.type)) return null;
  // An exchange must have exactly two lines, question then answer; with one or three the error
  // text takes the place of the answer bubble.
  if (lines.length !== 2) return <div className="speech-mul-data-error">数据错误</div>;
  const a = lines[lines.length - 1]!;
  // The comparison is by exchange, so the live bubble stays while the end item waits. With items
  // image0, dialogQ0, dialogA0, next0, dialogQ1, the answer at 2 is live at indexes 2 and 3 and
  // turns into a finished bubble at 4.
  if (item.subIndex === currentSub) return <SpeechMulDialogAView vm={vm} line={a} avatar={avatarOf(sub.dialogueAnswerIp.name)} item={item} index={index} />;
  return <SpeechMulDialogQView isLeft={false} tts={a.tts ?? ''} audioKey={a.audioKey} text={a.text} avatar={avatarOf(sub.dialogueAnswerIp.name)} vm={vm} index={index} />;
});

/** The exchange's picture, 150 high. */
export function SpeechMulImageView({ url }: { url: string }) {
  return (
    <div className="speech-mul-image">
      <NetworkImageWidget url={url} height={dp(150)} fit="contain" />
    </div>
  );
}

/** A finished bubble: the question on the left, or an earlier answer on the right; a tap plays it. */
export const SpeechMulDialogQView = observer(function SpeechMulDialogQView(p: {
  isLeft: boolean;
  tts: string;
  audioKey: string;
  text: string;
  avatar: string;
  vm: SpeechMulViewModel;
  index: number;
  onPlayComplete?: () => void;
}) {
  const audio = useAudioViewModel();
  const tap = () => {
    if (!p.vm.canClick(p.index)) return;
    if (p.tts !== '') void audio.playNormal({ url: p.tts, key: p.audioKey, playComplete: p.onPlayComplete });
    // A fallback for a sound that reports no end: 30 seconds with audio, 2 seconds without. It has
    // no effect unless this bubble is still the current item when it fires.
    setTimeout(() => {
      p.vm.showNextAfter(p.index);
    }, p.tts !== '' ? 30_000 : 2000);
  };
  return (
    <div className="speech-mul-row" data-left={p.isLeft} data-testid={p.isLeft ? 'speech-mul-question' : 'speech-mul-done'}>
      <div role="button" tabIndex={0} onClick={tap} className="speech-mul-bubble-tap">
        <DialogueWrapper
          isLeft={p.isLeft}
          showAvatar
          avatar={p.avatar}
          borderColor="var(--bubble-edge)"
          bgColor="white"
          borderWidth={3}
          maxWidth={bubbleMaxWidth()}
          child={
            <div className="speech-mul-words">
              {p.tts !== '' && <AudioBlueSize audioKey={p.audioKey} size={dp(38)} />}
              {p.text.split(' ').map((w, i) => (
                <span key={i}>{w}</span>
              ))}
            </div>
          }
        />
      </div>
    </div>
  );
});

/** The answer being spoken: play buttons, the sentence, the record bar, and for some kinds the Chinese line. */
export const SpeechMulDialogAView = observer(function SpeechMulDialogAView(p: { vm: SpeechMulViewModel; line: Dialogue; avatar: string; item: SpeechMulItemModel; index: number }) {
  const sub = p.item.subViewModel;
  const audio = useAudioViewModel();
  const box = useRef<HTMLDivElement>(null);
  // Without a dependency list this measures after every render, before the browser paints. The
  // model keeps the first width only, so the measuring cannot set off a loop of renders.
  useLayoutEffect(() => {
    const el = box.current;
    if (el) sub.updateItemWidth(p.item, el.offsetWidth);
  });
  const kind = p.item.type;
  // Passed as a function so the buttons ask at tap time, not with the answer of the last render.
  const canTap = () => p.vm.canClick(p.index);
  const tokens = p.line.tokens ?? [];
  return (
    <ChallengeScope viewModel={sub}>
      <div className="speech-mul-row" data-left={false} data-testid="speech-mul-answer">
        <div className="speech-mul-answer-column" ref={box}>
          <DialogueWrapper
            isLeft={false}
            showAvatar
            avatar={p.avatar}
            borderColor="var(--challenge-speech-dialogue-border-2)"
            bgColor="var(--challenge-speech-dialogue-color)"
            borderWidth={3}
            maxWidth={bubbleMaxWidth()}
            insets={{ left: dp(16), top: dp(14), right: dp(16), bottom: dp(20) }}
            child={
              <div className="speech-mul-answer">
                {kind === 'dialogAT' && p.line.tts && (
                  <div className="speech-mul-audio-row">
                    <AudioCircleButton isSlow={false} audioKey={p.line.audioKey} canTap={canTap} onTap={() => void audio.playNormal({ url: p.line.tts, key: p.line.audioKey })} />
                    {p.line.slowTts && (
                      <span className="speech-mul-audio-slow">
                        <AudioCircleButton isSlow audioKey={p.line.slowAudioKey} canTap={canTap} onTap={() => void audio.playNormal({ url: p.line.slowTts, key: p.line.slowAudioKey })} />
                      </span>
                    )}
                  </div>
                )}
                {isBlankAnswerKind(kind) ? (
                  <SpeechTextBlank tokens={tokens} fontSize={sp(28)} challenge={sub.challenge} viewModel={sub} />
                ) : (
                  <SpeechTextSentence tokens={tokens} fontSize={sp(28)} textAlign="start" viewModel={sub} />
                )}
                <div className="speech-mul-answer-gap" />
                <SpeechButtonLong viewModel={sub} />
              </div>
            }
          />
          {isChineseAnswerKind(kind) && <SpeechMulChineseLine line={p.line} width={p.item.itemContentWidth} />}
        </div>
      </div>
    </ChallengeScope>
  );
});

/**
 * The width is that of the answer column less 52, so a 300 wide column gives 248. Zero means it is
 * not measured yet, and the line then keeps its natural width. Without a sound address the icon is
 * left out and a tap does nothing.
 */
function SpeechMulChineseLine({ line, width }: { line: Dialogue; width: number }) {
  const audio = useAudioViewModel();
  // The text style scales the given size once more, so the size stays inline.
  const fontSize = textStyleCss(challengeChineseTextStyle({ fontSize: sp(16) })).fontSize;
  return (
    <div
      role="button"
      tabIndex={0}
      className="speech-mul-chinese"
      style={{ width: width > 0 ? width : undefined }}
      onClick={() => {
        if (line.fromTextTts) void audio.playNormal({ url: line.fromTextTts, key: line.fromAudioKey });
      }}
      data-testid="speech-mul-chinese"
    >
      {line.fromTextTts && (
        <span className="speech-mul-chinese-icon">
          <AudioBlueSize audioKey={line.fromAudioKey} size={dp(38)} />
        </span>
      )}
      {splitChineseString(line.fromText ?? '').map((ch, i) => (
        <span key={i} className="speech-mul-chinese-char" style={{ fontSize }}>
          {ch}
        </span>
      ))}
    </div>
  );
}
