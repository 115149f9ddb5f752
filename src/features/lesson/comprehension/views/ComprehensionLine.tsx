/*
 * Turns one script element into its visible line. lineLayout decides the display form and whether
 * the line is hidden, sits in a role bubble or carries a picture. The body is built first, from
 * the tappable words if scriptUnderline returns them and from the display form otherwise; then the
 * hidden marker replaces it or the bubble wraps it. The picture is added last, below and outside
 * the bubble.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { BubbleWidget, ImagePreviewPage, NetworkImageWidget } from '@/kit';
import type { InteractCourseElements } from '@/net/entities/interact';
import { dp, sp } from '@/platform/IntExtend';
import { ImageUtil } from '@/services/image';
import { AudioPlayAnimation } from '../../screen/audio/AudioIcons';
import { lessonAsset } from '../../screen/lessonAssets';
import { SpeechAudioText } from '../../challenges/speech/SpeechTexts';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { elementTtsDuration, lineDisplayForm } from '../ComprehensionElementType';
import { lineLayout } from '../lineLayout';
import { ComprehensionState } from '../ComprehensionState';
import { scriptUnderline } from '../underline/scriptUnderline';
import { LongAudioLine } from './LongAudioLine';
import { useLongAudioBinding } from './useLongAudioBinding';

/**
 * Content fields may hold something other than a string; those become "", which the code below
 * treats as no text or address.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface ComprehensionLineProps {
  element: InteractCourseElements;
  index: number;
  localTag: string;
  underlineWord: boolean;
  audioKey: string;
  lessonFont: string | null | undefined;
  /**
   * Shared by the underline tool's play button, the audio row, the text with audio and the
   * long-audio card.
   */
  audioTap: () => void;
  logic: ComprehensionCourseLogic;
}

/** The lesson font of script lines; the rest of their look is `.cmp-line-text`. */
function lineFont(font: string | null | undefined): CSSProperties {
  // Only size and family depend on the lesson; both come from ComprehensionState, so a title and a
  // line can differ in size but follow the same font name.
  return { fontSize: sp(ComprehensionState.fontLineSize(font)), fontFamily: ComprehensionState.fontFamily(font) };
}

/** One shown script line: text, audio row, long-audio card or role bubble, and its picture. */
export const ComprehensionLine = observer(function ComprehensionLine(p: ComprehensionLineProps) {
  const layout = lineLayout(p.element);
  const content = p.element.content;
  // Testing content again also narrows its type, so the reads below need no null checks.
  if (layout.contentMissing || !content) {
    return (
      <div className="cmp-line-box">
        content 为空
      </div>
    );
  }
  const text = str(content.text);
  const image = str(content.image);
  const tts = str(content.tts);
  const style = lineFont(p.lessonFont);
  // This font gets its own icon size, margin and top offset in the textWithAudio form; with other
  // fonts SpeechAudioText receives undefined for the first two and dp(2) for the offset.
  const miSans = p.lessonFont === 'MiSans';
  const textView = (
    <div className="cmp-line-text" style={style}>
      {text}
    </div>
  );

  // Where the lesson allows look-up, the words replace the text and audio of every display form.
  let body: ReactNode = scriptUnderline({ underlineWord: p.underlineWord, tokens: p.element.tokens, logic: p.logic, localTag: p.localTag, index: p.index, className: 'cmp-line-text', style, tts, audioKey: p.audioKey, audioTap: p.audioTap });
  // null means that look-up is off, or that tokens or logic are missing. With look-up on and three
  // tokens the switch is skipped, even for a long-audio form, so no long-audio card is drawn.
  if (body === null) switch (layout.body) {
    case 'text':
      body = textView;
      break;
    case 'audioRow':
      body = (
        <div role="button" tabIndex={0} className="cmp-audio-row" data-testid="line-audio" onClick={p.audioTap}>
          <AudioPlayAnimation ttsDuration={elementTtsDuration(p.element) ?? 0} tts={tts} audioKey={p.audioKey} />
        </div>
      );
      break;
    case 'textWithAudio':
      body = (
        <SpeechAudioText
          audioKey={p.audioKey}
          text={text}
          url={tts}
          top={miSans ? 0 : dp(2)}
          audioSize={miSans ? sp(22) : undefined}
          audioRightMargin={miSans ? sp(4) : undefined}
          audioTap={p.audioTap}
          textStyle={{ fontSize: style.fontSize, fontWeight: 500, fontFamily: style.fontFamily, lineHeight: 1.7, color: 'var(--text-slate)' }}
        />
      );
      break;
    case 'longAudio':
      // A component of its own because its hook must not be called conditionally; inside this
      // switch the hook order would change with the layout.
      body = <LongAudioRow {...p} />;
      break;
    case 'longAudioAndText':
      body = (
        <div className="cmp-column">
          <LongAudioRow {...p} />
          <div className="cmp-line-gap" />
          {textView}
        </div>
      );
      break;
    case 'unknownBox':
      body = (
        <div className="cmp-line-box">
          未识别的 LINE 类型（ComprehensionLineType.{lineDisplayForm(p.element)}）
        </div>
      );
      break;
    default:
      body = null;
  }
  // Hidden is tested before bubble, so a hidden line loses its avatar as well as its words. Its
  // picture, if the layout has one, is still drawn below.
  if (layout.hidden) body = <div className="cmp-hidden-line" data-testid="hidden-line" />;
  else if (layout.bubble) {
    // The avatar file follows the lower-cased role name: "Teacher" asks for avatar_teacher.png. A
    // new role therefore needs an image under that name.
    body = (
      <div className="cmp-role-row">
        <img
          className="cmp-role-avatar"
          src={lessonAsset(`assets/img/avatar_${(p.element.roleName ?? '').toLowerCase()}.png`)}
          alt={p.element.roleName ?? ''}
        />
        <div className="cmp-role-bubble">
          <BubbleWidget direction="left" arrowWidth={12} arrowPosition={14} arrowHeight={12} radius={14} color="transparent" borderColor="var(--answer-line)" borderWidth={2}>
            <div className="cmp-role-bubble-body">{body}</div>
          </BubbleWidget>
        </div>
      </div>
    );
  }
  // The role and index are exposed as data attributes; a missing role gives an empty attribute.
  return (
    <div className="cmp-column" data-testid="comprehension-line" data-role={p.element.roleType ?? ''} data-index={p.index}>
      {body}
      {layout.picture && <LinePicture url={image} />}
    </div>
  );
});

function LongAudioRow(p: ComprehensionLineProps) {
  // Here the hook runs on every render of the row, and its player listeners are dropped when the
  // row unmounts.
  const bound = useLongAudioBinding(p.element, p.logic, p.audioKey, p.audioTap);
  return (
    <div className="cmp-long-audio-row">
      <LongAudioLine {...bound} />
    </div>
  );
}

function LinePicture({ url }: { url: string }) {
  // Tapping opens the address as given, while the inline image uses the one returned by
  // ImageUtil.resizeP.
  return (
    <div role="button" tabIndex={0} className="cmp-picture" data-testid="line-picture" onClick={() => void ImagePreviewPage.push(url)}>
      <NetworkImageWidget url={ImageUtil.resizeP(url)} height={dp(209)} fit="fitHeight" />
      <span className="cmp-zoom-badge">
        <img className="cmp-zoom-icon" src={lessonAsset('assets/img/live_preview_zoom.png')} alt="" />
        <span className="cmp-zoom-gap" />
        放大
      </span>
    </div>
  );
}
