/*
 * Draws the question's character with whatever it says beside it: audio keys, a sentence of blanks
 * or plain text. The variants build their content, mostly inside the shared bubble, and hand it to
 * one wrapper that places the figure, the content and an optional divider. That wrapper alone
 * reads the challenge's view model, so the variants need only pass content and a character.
 */
import type { ReactNode } from 'react';
import { BubbleWidget } from '@/kit';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { challengeChineseTextStyle, challengeTextStyle, textStyleCss, type ChallengeIpModel, type TextStyle } from '@/config/theme';
import type { KitPaint } from '@/config/theme/paint';
import { observer } from 'mobx-react-lite';
import { AnswerState } from '../../check/ChallengeCheck';
import { AudioAssembly } from '../audio/AudioAssembly';
import { QuestionIpAnimation } from '../ip/IpFigure';
import { useOptionalChallengeViewModel } from '../LessonScope';
import '../lesson.css';

/** @public Height of the character-with-bubble row (CSS px), read by the tile pages. */
export function questionIpTextMaxHeight(): number {
  return dp(185);
}

function fullWidth(): number {
  const s = ScreenAdaptUtil.instance;
  // Tablets keep to a dp(726) column; elsewhere the whole screen width counts.
  return s.iPad ? dp(726) : s.screenWidth;
}

/** The character of the question at the left, reacting to the page's answer, with a bubble beside it. */
export const QuestionIpWrapper = observer(function QuestionIpWrapper(p: {
  showDivider: boolean;
  /**
   * Side margins only, in CSS px. Left undefined, no inline margin is set and the style sheet
   * decides; 0 does set one.
   */
  dividerMargin?: number;
  character: ChallengeIpModel;
  child?: ReactNode;
  /**
   * The room for figure and bubble together. The child may take this less dp(138) plus dp(18),
   * which leaves the figure its place.
   */
  maxWidth?: number;
  dividerHeight?: number;
}) {
  const vm = useOptionalChallengeViewModel();
  // Without a view model the character stays in its unanswered state. Reading `answerState` inside
  // the observer is what redraws the figure when the answer changes.
  const answerState = vm?.answerState ?? AnswerState.notSubmit;
  const maxWidth = p.maxWidth ?? fullWidth();
  // The figure is keyed by the character's name, so a different character mounts a new animation
  // instead of carrying on with the previous one's state.
  return (
    <div className="lesson-question-ip">
      <div className="lesson-question-ip-stack">
        <div className="lesson-question-ip-figure">
          <QuestionIpAnimation key={p.character.name} answerState={answerState} model={p.character} />
        </div>
        <div className="lesson-question-ip-child" style={{ maxWidth: maxWidth - dp(138) + dp(18) }}>
          {p.child}
        </div>
      </div>
      {p.showDivider && (
        <div className="lesson-question-ip-divider" style={{ height: p.dividerHeight, margin: p.dividerMargin === undefined ? undefined : `0 ${p.dividerMargin}px` }} />
      )}
    </div>
  );
});

/** The white bubble of the character headers, its arrow low on the left. */
export function IpBubble({ children, borderColor = 'var(--bubble-edge)' }: { children: ReactNode; borderColor?: KitPaint }) {
  // The arrow is measured from the bottom edge, so it stays at the same height above it when the
  // content makes the bubble taller.
  return (
    <BubbleWidget direction="left" arrowWidth={12} arrowHeight={12} arrowPosition={24} arrowFromBottom radius={14} borderColor={borderColor} color="white" borderWidth={dp(2)}>
      {children}
    </BubbleWidget>
  );
}

/** The character asking by audio: normal and slow keys in its bubble. */
export function DialogueIpAudio(p: { tts: string; slowTts: string; audioKey: string; slowAudioKey: string; showDivider: boolean; character: ChallengeIpModel }) {
  // An empty `slowTts` leaves out the slow key altogether. The two keys take separate audio keys,
  // which tells their playback apart.
  return (
    <QuestionIpWrapper
      showDivider={p.showDivider}
      character={p.character}
      child={
        <IpBubble>
          <div className="lesson-ip-audio-row">
            <AudioAssembly width={dp(52)} height={dp(52)} url={p.tts} audioKey={p.audioKey} />
            {p.slowTts !== '' && (
              <span className="lesson-ip-audio-slow">
                <AudioAssembly width={dp(40)} height={dp(40)} url={p.slowTts} audioKey={p.slowAudioKey} isSlow />
              </span>
            )}
          </div>
        </IpBubble>
      }
    />
  );
}

/** @public The character with a sentence of blanks in its bubble (select-to-fill pages). */
export function QuestionIpMinWrapper({ character, content }: { character: ChallengeIpModel; content: ReactNode }) {
  // The divider is always shown here, at the wrapper's default height and margin.
  return (
    <QuestionIpWrapper
      showDivider
      character={character}
      child={
        <IpBubble>
          <div className="lesson-ip-min-content">{content}</div>
        </IpBubble>
      }
    />
  );
}

/** The character saying a text; an empty text shows the character alone. */
export function QuestionIpText(p: { showDivider: boolean; dividerHeight?: number; text: string; character: ChallengeIpModel; isChinese: boolean; borderColor?: KitPaint; textStyle?: TextStyle }) {
  // A given `textStyle` wins, and `isChinese` then has no effect. The style is spread after the
  // width limit, so a `maxWidth` in it would override that limit.
  const style = p.textStyle ?? (p.isChinese ? challengeChineseTextStyle() : challengeTextStyle());
  return (
    <QuestionIpWrapper
      showDivider={p.showDivider}
      dividerHeight={p.dividerHeight}
      character={p.character}
      child={
        p.text !== '' ? (
          <IpBubble borderColor={p.borderColor}>
            <div className="lesson-ip-text" style={{ maxWidth: fullWidth() - dp(158), ...textStyleCss(style) }}>
              {p.text}
            </div>
          </IpBubble>
        ) : undefined
      }
    />
  );
}
