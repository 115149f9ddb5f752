/*
 * Renders one line of a comprehension script in three stages. The display form first picks a body
 * (text, audio or both), then the role may replace that body or wrap it in a bubble, and finally
 * the line's picture is added below. Long-audio rows get their data from a binding hook, while the
 * other audio forms use the tap handler and audio key passed in as props. Lines without content or
 * with an unknown form end in a visible placeholder instead of an empty row.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { BubbleWidget, ImagePreviewPage, NetworkImageWidget } from '@/kit';
import type { InteractCourseElements } from '@/net/entities/interact';
import { dp, sp } from '@/platform/IntExtend';
import { ImageUtil } from '@/services/image';
import { AudioPlayAnimation } from '../../../views/audio/AudioIcons';
import { lessonAsset } from '../../../views/lessonAssets';
import { SpeechAudioText } from '../../speech/SpeechTexts';
import type { ComprehensionCourseLogic } from '../ComprehensionCourseLogic';
import { ComprehensionLineType, LineRole, elementTtsDuration, lineDisplayForm } from '../ComprehensionElementType';
import { ComprehensionState } from '../ComprehensionState';
import { LongAudioLine } from './LongAudioLine';
import { useLongAudioBinding } from './useLongAudioBinding';

/**
 * Turns missing or non-string content fields into '', so the checks below need only compare with
 * the empty string.
 */
const str = (v: unknown): string => (typeof v === 'string' ? v : '');

export interface ComprehensionLineProps {
  element: InteractCourseElements;
  index: number;
  localTag: string;
  underlineWord: boolean;
  audioKey: string;
  lessonFont: string | null | undefined;
  audioTap: () => void;
  /**
   * Read only by the long-audio row, which hands it to useLongAudioBinding; the other forms manage
   * with audioTap and audioKey.
   */
  logic: ComprehensionCourseLogic;
}

/** The text style of script lines. */
export function lineStyle(font: string | null | undefined): CSSProperties {
  // The unitless lineHeight multiplies the font size, so line spacing follows whatever size the
  // lesson font selects.
  return {
    color: '#3C484E',
    fontWeight: 500,
    lineHeight: 1.7,
    fontSize: sp(ComprehensionState.fontLineSize(font)),
    fontFamily: ComprehensionState.fontFamily(font),
  };
}

/** One shown script line: text, audio row, long-audio card or role bubble, and its picture. */
export const ComprehensionLine = observer(function ComprehensionLine(p: ComprehensionLineProps) {
  const content = p.element.content;
  if (!content) {
    return (
      <div className="cmp-line-box" style={{ height: dp(50) }}>
        content 为空
      </div>
    );
  }
  const text = str(content.text);
  const image = str(content.image);
  const tts = str(content.tts);
  const form = lineDisplayForm(p.element);
  const role = p.element.roleType;
  const style = lineStyle(p.lessonFont);
  // This font gets no top offset and an explicit icon size and margin in the text-with-audio form;
  // other fonts leave those two undefined for SpeechAudioText to settle.
  const miSans = p.lessonFont === 'MiSans';
  const textView = <div style={style}>{text}</div>;

  let body: ReactNode = null;
  // The underline tool replaces the plain text when the lesson allows it; until then the text shows.
  switch (form) {
    case ComprehensionLineType.onlyText:
      body = textView;
      break;
    case ComprehensionLineType.onlyTts:
      // The role matters already here: a long-audio line gets the card, any other role the compact
      // tap row. An unknown duration is passed to the animation as 0.
      body =
        role === LineRole.longAudio ? (
          <LongAudioRow {...p} />
        ) : (
          <div role="button" tabIndex={0} className="cmp-audio-row" data-testid="line-audio" style={{ height: dp(30) }} onClick={p.audioTap}>
            <AudioPlayAnimation ttsDuration={elementTtsDuration(p.element) ?? 0} tts={tts} audioKey={p.audioKey} />
          </div>
        );
      break;
    case ComprehensionLineType.textAndTts:
      body =
        role === LineRole.longAudio ? (
          <div className="cmp-column">
            <LongAudioRow {...p} />
            <div style={{ height: dp(8) }} />
            {textView}
          </div>
        ) : (
          <SpeechAudioText
            audioKey={p.audioKey}
            text={text}
            url={tts}
            top={miSans ? 0 : dp(2)}
            audioSize={miSans ? sp(22) : undefined}
            audioRightMargin={miSans ? sp(4) : undefined}
            audioTap={p.audioTap}
            textStyle={{ fontSize: style.fontSize, fontWeight: 500, fontFamily: style.fontFamily, lineHeight: 1.7, color: '#3C484E' }}
          />
        );
      break;
    default:
      break;
  }
  // A form not handled above still shows its text if it has some. Audio-only lines already have a
  // body, so their text stays out of view.
  if (body === null && text !== '') body = textView;
  // Roles come after the form because they act on the finished body: hidden discards it, bubble
  // wraps it. The unrecognised-type placeholder is therefore reached only by lines with neither of
  // these roles and no body.
  if (role === LineRole.hidden) body = <div className="cmp-hidden-line" data-testid="hidden-line" />;
  else if (role === LineRole.bubble) {
    // The avatar file name is the lower-cased role name, so "Tom" loads avatar_tom.png; an asset
    // with capitals in its name would not match.
    body = (
      <div className="cmp-role-row">
        <img className="cmp-role-avatar" src={lessonAsset(`assets/img/avatar_${(p.element.roleName ?? '').toLowerCase()}.png`)} alt={p.element.roleName ?? ''} style={{ width: dp(40), height: dp(40) }} />
        <div className="cmp-role-bubble">
          <BubbleWidget direction="left" arrowWidth={12} arrowPosition={14} arrowHeight={12} radius={14} color={0x00000000} borderColor={0xffdde1e4} borderWidth={2}>
            <div style={{ padding: `${dp(14)}px ${dp(16)}px` }}>{body}</div>
          </BubbleWidget>
        </div>
      </div>
    );
  } else if (body === null) {
    body = (
      <div className="cmp-line-box" style={{ height: dp(50) }}>
        未识别的 LINE 类型（ComprehensionLineType.{form}）
      </div>
    );
  }
  // The picture sits outside the role branches, so even a hidden line still shows its image.
  return (
    <div className="cmp-column" data-testid="comprehension-line" data-role={role ?? ''} data-index={p.index}>
      {body}
      {image !== '' && <LinePicture url={image} />}
    </div>
  );
});

/**
 * A component of its own because it calls a hook: ComprehensionLine returns early and branches by
 * form, and calling the hook there conditionally would break React's rule of a fixed hook order.
 */
function LongAudioRow(p: ComprehensionLineProps) {
  const bound = useLongAudioBinding(p.element, p.logic, p.audioKey, p.audioTap);
  return (
    <div className="cmp-long-audio-row">
      <LongAudioLine {...bound} />
    </div>
  );
}

/**
 * The row shows the address resized by ImageUtil, while a tap opens the preview with the original
 * one.
 */
function LinePicture({ url }: { url: string }) {
  return (
    <div role="button" tabIndex={0} className="cmp-picture" data-testid="line-picture" style={{ height: dp(209) }} onClick={() => void ImagePreviewPage.push(url)}>
      <NetworkImageWidget url={ImageUtil.resizeP(url)} height={dp(209)} fit="fitHeight" />
      <span className="cmp-zoom-badge" style={{ top: 8, right: 8 }}>
        <img src={lessonAsset('assets/img/live_preview_zoom.png')} alt="" style={{ width: 16, height: 16 }} />
        <span style={{ width: 2 }} />
        放大
      </span>
    </div>
  );
}
