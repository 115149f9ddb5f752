import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { NetworkImageWidget } from '@/kit';
import { dp, dpNew } from '@/platform/IntExtend';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import type { ChallengeCheck } from '../../check/ChallengeCheck';
import { ChallengeFactory } from '../../factory/ChallengeFactory';
import type { AudioWave, TokenTextModel, TokenWords } from '../../tokens/SentenceTokenModel';
import { checkBarSizes } from '../answer/checkBarSizes';
import { AudioAssembly } from '../audio/AudioAssembly';
import { AudioBlueView } from '../audio/AudioIcons';
import { BlankTokenSizes } from '../blank/blankTokenLayout';
import { BlankLine } from '../blank/BlankTextAudioContent';
import { BlankTokenWidgetGenerate } from '../blank/BlankTokenWidgetGenerate';
import { lessonAsset } from '../lessonAssets';
import { useAudioViewModel } from '../LessonScope';
import { DialogueWrapper } from './DialogueWrapper';
import '../lesson.css';

/** An audio-only bubble: its wave picture moves while the line plays; a tap plays it. */
export const DialogueAudio = observer(function DialogueAudio(p: { isLeft: boolean; tts?: string | null; audioKey: string; audioWave?: AudioWave | null; showAvatar: boolean; avatar?: string }) {
  const audio = useAudioViewModel();
  const playing = audio.isPlaying(p.audioKey);
  const pic = p.audioWave ? (playing ? p.audioWave.playingGif : p.audioWave.stillImage) : '';
  return (
    <DialogueWrapper
      isLeft={p.isLeft}
      showAvatar={p.showAvatar}
      avatar={p.avatar}
      fixedWidth={dp(143)}
      fixedHeight={dp(53)}
      minHeight={dp(53)}
      insets={{ left: dp(12), top: 0, right: dp(12), bottom: 0 }}
      child={
        <button
          type="button"
          className="lesson-dialogue-wave"
          data-playing={playing}
          onClick={() => {
            void audio.playNormal({ url: p.tts ?? '', key: p.audioKey });
            if (!p.tts) TavloToast.showTest(`播放地址为空:${p.tts ?? ''}`);
          }}
        >
          {pic && <img src={lessonAsset(pic)} alt="" />}
        </button>
      }
    />
  );
});

/** @public A sentence bubble with audio at the left (order pages). */
export const DialogueTextAudio = observer(function DialogueTextAudio(p: { avatar?: string; tts?: string | null; audioKey: string; words: TokenWords; showAvatar: boolean; avatarWidth?: number; maxWidth?: number }) {
  const audio = useAudioViewModel();
  const text = (m: TokenTextModel) => <span className="lesson-challenge-text">{m.text}</span>;
  return (
    <DialogueWrapper
      isLeft
      showAvatar={p.showAvatar}
      avatar={p.avatar}
      avatarWidth={p.avatarWidth}
      maxWidth={p.maxWidth}
      child={
        <div className="lesson-wrap lesson-wrap-center lesson-dialogue-lines" data-tablet={ScreenAdaptUtil.instance.iPad} onClick={() => (p.tts ? void audio.playNormal({ url: p.tts, key: p.audioKey }) : undefined)}>
          {!!p.tts && <AudioBlueView audioKey={p.audioKey} />}
          <BlankTokenWidgetGenerate
            words={p.words}
            letterBuilder={(m) => (m.blank ? <BlankLine width={BlankTokenSizes.letterWidth * Math.max(1, m.mergeText.length) + BlankTokenSizes.letterWidthSpare} /> : text(m))}
            wordBuilder={(m) => (m.blank && !ValidateUtil.isPunctuationMark(m.text) ? <BlankLine width={m.blankLineWidth} /> : text(m))}
          />
        </div>
      }
    />
  );
});

/** A sentence with its audio key at the top left; every word shown as text. */
export function QuestionTextAudioView({ tts, audioKey, words }: { tts?: string | null; audioKey: string; words: TokenWords }) {
  const has = !!tts;
  const text = (m: TokenTextModel) => <span className="lesson-challenge-text">{m.text}</span>;
  return (
    <div className="lesson-question-text-audio" data-audio={has}>
      <div className="lesson-wrap lesson-wrap-center">
        {has && <span className="lesson-question-text-audio-room" />}
        <BlankTokenWidgetGenerate words={words} letterBuilder={text} wordBuilder={text} />
      </div>
      {has && (
        <div className="lesson-question-text-audio-key">
          <AudioAssembly width={dp(40)} height={dp(40)} url={tts} audioKey={audioKey} />
        </div>
      )}
    </div>
  );
}

/** @public A picture with the prompt key at its top left (typed and tile pages). */
export function QuestionAudioImageText({ imageHeight, showAudio, image, tts, audioKey }: { imageHeight: number; showAudio: boolean; image: string; tts: string; audioKey: string }) {
  return (
    <div className="lesson-question-image" data-tablet={ScreenAdaptUtil.instance.iPad} style={{ height: imageHeight }}>
      <div className="lesson-question-image-box" style={{ height: imageHeight }}>
        <NetworkImageWidget url={image} height={imageHeight - dp(20)} fit="contain" />
      </div>
      {showAudio && (
        <div className="lesson-question-image-key">
          <AudioAssembly width={dp(52)} height={dp(52)} url={tts} audioKey={audioKey} />
        </div>
      )}
    </div>
  );
}

/**
 * An invisible strip at the end of a challenge body: once its top comes within the check bar's
 * reach it switches the page to scrolling (and never back).
 */
export function DetectorScrollView({ viewModel }: { viewModel: ChallengeCheck }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (!el || viewModel.useScroll || typeof IntersectionObserver === 'undefined') return;
    const reach = checkBarSizes.contentHeightAndBottom + dpNew(20) + 2 * ChallengeFactory.optionVMargin;
    // The observer reports the strip's box after layout, first at once and then whenever it crosses
    // the check bar's reach: nothing here makes the browser lay out in the middle of a frame.
    const observer = new IntersectionObserver(
      ([entry]) => {
        const y = entry.boundingClientRect.top;
        if (!viewModel.useScroll && y + reach > ScreenAdaptUtil.instance.screenHeight) {
          viewModel.switchToScroll(y + 2);
          observer.disconnect();
        }
      },
      { rootMargin: `0px 0px ${-Math.round(reach)}px 0px` },
    );
    observer.observe(el);
    return () => observer.disconnect();
  }, [viewModel]);
  return <div ref={ref} className="lesson-scroll-detector" />;
}
