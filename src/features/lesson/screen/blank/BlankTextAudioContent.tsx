/*
 * Renders sentences with gaps in them and plays their audio on a tap. Word groups pass through the
 * token generator, which decides the grouping and spacing, while the builders here decide whether
 * a token becomes text or a blank. In the question sentence, blanks drawn through the layout
 * wrapper hand their box and model to the caller after each layout, so tiles can be placed on
 * them. The second sentence view uses fixed-width blanks and reports no boxes.
 */
import { observer } from 'mobx-react-lite';
import { TavloLog } from '@/platform/log/TavloLog';
import { useLayoutEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { dp } from '@/platform/IntExtend';
import { TavloToast } from '@/services/overlay/TavloToast';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { challengeTextStyle, textStyleCss, type TextStyle } from '@/config/theme';
import type { TokenTextModel, TokenWords } from '../../tokens/SentenceTokenModel';
import { AudioBlueView } from '../audio/AudioIcons';
import { useAudioViewModel } from '../LessonScope';
import { BlankTokenWidgetGenerate } from './BlankTokenWidgetGenerate';
import '../lesson.css';

export type BlankLayout = (box: HTMLElement, model: TokenTextModel) => void;

export interface BlankTextAudioContentProps {
  words: TokenWords;
  tts?: string | null;
  audioKey: string;
  showAudio: boolean;
  /** Called after every layout of a blank with its box and model (tiles are placed on it). */
  onLayout?: BlankLayout;
  alignment?: 'start' | 'center' | 'end';
  width?: number;
  letterMode?: boolean;
  audioView?: ReactNode;
  isLittleSpace?: boolean;
  fontSize?: number;
  wordHeight?: number;
  textStyle?: TextStyle;
}

/** Runs `onLayout` after every layout of the blank's box. */
function LaidOut({ model, onLayout, className, style, children }: { model: TokenTextModel; onLayout?: BlankLayout; className: string; style?: CSSProperties; children?: ReactNode }) {
  const ref = useRef<HTMLSpanElement>(null);
  // There is no dependency list, so this runs after each render of the blank and before the
  // browser paints. A callback that changed state rendered here on every call would therefore
  // loop.
  useLayoutEffect(() => {
    if (ref.current && onLayout) onLayout(ref.current, model);
  });
  return (
    <span ref={ref} className={className} style={style} data-blank-pos={model.pos}>
      {children}
    </span>
  );
}

/**
 * @public The select-to-fill pages' question sentence.
 * A question sentence with grey blank lines, led by a speaker; a tap plays its audio. In letter
 * mode each missing letter is a line of its own. Blanks report where they were laid out.
 */
export const BlankTextAudioContent = observer(function BlankTextAudioContent(p: BlankTextAudioContentProps) {
  const audio = useAudioViewModel();
  const tablet = ScreenAdaptUtil.instance.iPad;
  // An explicit height wins over isLittleSpace, which only chooses between the two defaults.
  const wordHeight = p.wordHeight ?? (p.isLittleSpace ? dp(39) : dp(51));
  const textCss = textStyleCss(p.textStyle ?? challengeTextStyle({ fontSize: p.fontSize }));
  // Letter mode takes its size from the device and ignores fontSize; only textStyle overrides both
  // this style and the word style.
  const letterCss = textStyleCss(p.textStyle ?? challengeTextStyle({ fontSize: tablet ? 48 : 32 }));
  // With showAudio off, a passed audioView is not shown either.
  const icon = p.showAudio ? (p.audioView ?? <AudioBlueView audioKey={p.audioKey} />) : null;

  // Punctuation marked as blank is still printed as text, so it gets no box and no onLayout call.
  const wordToken = (m: TokenTextModel) =>
    m.blank && !ValidateUtil.isPunctuationMark(m.text) ? (
      <LaidOut model={m} onLayout={p.onLayout} className="lesson-blank-word" style={{ height: wordHeight, width: m.blankLineWidth }} />
    ) : (
      <span className="lesson-token-text" style={{ height: wordHeight, ...textCss }}>
        {m.text}
      </span>
    );
  const letterLine = (m: TokenTextModel) => (
    <LaidOut model={m} onLayout={p.onLayout} className="lesson-blank-letter" style={{ width: m.blankLineWidth }}>
      <i />
    </LaidOut>
  );
  const letterText = (m: TokenTextModel) => (
    <span className="lesson-token-text lesson-letter-text" style={letterCss}>
      {m.text}
    </span>
  );
  const pieceBuilder = (m: TokenTextModel) => (m.blank && !ValidateUtil.isPunctuationMark(m.text) ? letterLine(m) : letterText(m));
  // Used for groups with exactly one non-punctuation token; split words go to pieceBuilder
  // instead. A blank of one character becomes a reported letter line, while a longer one becomes a
  // plain mark that does not call onLayout.
  const wholeBuilder = (m: TokenTextModel) => {
    if (!m.blank) return letterText(m);
    if (m.text.length === 1) return letterLine(m);
    return <span className="lesson-blank-mark" />;
  };
  // Outside letter mode both builders are the same, so the grouping affects only the spacing and
  // not how a token looks.
  const tokens = (words: TokenWords) =>
    p.letterMode ? (
      <BlankTokenWidgetGenerate words={words} letterBuilder={pieceBuilder} wordBuilder={wholeBuilder} letterBlankSpace={dp(2)} wordSpace={dp(16)} />
    ) : (
      <BlankTokenWidgetGenerate words={words} letterBuilder={wordToken} wordBuilder={wordToken} />
    );
  // Empty groups have no last token, so they must go before the line-break checks read it.
  const nonEmpty = p.words.filter((w) => w.length > 0);
  const hasBreaks = nonEmpty.some((w) => w.at(-1)!.isLineBreak);
  let body: ReactNode;
  if (!hasBreaks) {
    body = (
      <div className="lesson-wrap lesson-wrap-center">
        {icon}
        {tokens(p.words)}
      </div>
    );
  } else {
    // A group whose last token is a line break closes its paragraph and stays in it: groups A, B
    // with a break, and C give [A, B] and [C].
    const paragraphs: TokenWords[] = [[]];
    for (const w of nonEmpty) {
      paragraphs.at(-1)!.push(w);
      if (w.at(-1)!.isLineBreak) paragraphs.push([]);
    }
    // A break on the very last group has opened a paragraph that nothing filled, and it would show
    // as an empty row.
    if (paragraphs.at(-1)!.length === 0) paragraphs.pop();
    body = (
      <div className="lesson-paragraphs">
        {paragraphs.map((para, i) => (
          <div key={i} className="lesson-wrap lesson-wrap-center">
            {i === 0 && icon}
            {tokens(para)}
          </div>
        ))}
      </div>
    );
  }
  // A tap on the sentence plays it too; its speaker (and a chosen word in a blank) are the keys.
  return (
    <div
      className="lesson-blank-text"
      data-spacing={p.letterMode ? 'letters' : p.isLittleSpace ? 'tight' : 'words'}
      data-align={p.alignment ?? 'start'}
      data-tablet={tablet}
      style={{ width: p.width }}
      onClick={() => {
        // The stop is not awaited, so the prompt is requested at once; a failed stop is only
        // logged.
        void AudioUtil.stop().catch(TavloLog.failure('停止长音频'));
        void audio.playNormal({ url: p.tts ?? '', key: p.audioKey });
        // The play call above is made even when the address is missing, and the message comes in
        // addition to it.
        if (!p.tts) TavloToast.showTest(`播放地址为空:${p.tts ?? ''}`);
      }}
    >
      {body}
    </div>
  );
});

/** A grey blank line of a given width (CSS px), 24 high. */
export function BlankLine({ width }: { width: number }) {
  return <span className="lesson-blank-line" style={{ width }} />;
}

/** A sentence with fixed-width blanks, or one long line when all of it is blank; a tap plays it. */
export const MergeBlankTokenTextAudioView = observer(function MergeBlankTokenTextAudioView({ words, tts, audioKey, allBlank, fontSize }: { words: TokenWords; tts?: string | null; audioKey?: string; allBlank: boolean; fontSize?: number }) {
  const audio = useAudioViewModel();
  // Null and an empty string both count as no audio: the speaker is left out and a tap does
  // nothing.
  const has = !!tts;
  const textCss = textStyleCss(challengeTextStyle({ fontSize }));
  const text = (m: TokenTextModel) => <span style={textCss}>{m.text}</span>;
  return (
    <div
      className="lesson-wrap lesson-wrap-center lesson-merge-blank"
      onClick={() => {
        // Without an audioKey the url serves as the key. The speaker below uses the same fallback,
        // and the two must match for its icon to follow this clip.
        if (has) void audio.playNormal({ url: tts, key: audioKey ?? tts });
      }}
    >
      {has && <AudioBlueView audioKey={audioKey ?? tts} />}
      {allBlank ? (
        <span className="lesson-blank-bar" data-audio={has} />
      ) : (
        <BlankTokenWidgetGenerate
          words={words}
          letterBuilder={(m) => (m.blank ? <BlankLine width={dp(34)} /> : text(m))}
          wordBuilder={(m) => (m.blank ? <BlankLine width={dp(72)} /> : text(m))}
        />
      )}
    </div>
  );
});

