/*
 * Draws a lesson card from a LiveEntity and hands taps to the caller's callbacks; copying the
 * meeting number is the one action it carries out itself. The entity's buttonStatus decides the
 * button, the hint and the tag, which agree with each other because they all derive from that one
 * state. Wording and looks come from liveCardRules and liveButtonTexts, while this code maps them
 * to paints, icons and layout. The lesson-hours item at the end is independent of the card and
 * holds only its own open flag.
 */
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { assetPath } from '@/config/constants/resourcePath';
import { PressButtonWrapper } from '@/kit';
import type { KitPaint } from '@/config/theme/paint';
import { liveButtonTexts, type LiveEntity } from '@/net/entities/live';
import { dp } from '@/platform/IntExtend';
import { TavloToast } from '@/services/overlay/TavloToast';
import { routeServices } from '@/shell/routes/routeServices';
import { TavloLog } from '@/platform/log/TavloLog';
import { liveTag, liveTimeLines, mainButtonLook, statusHint } from './liveCardRules';
import './card.css';

export const liveIcon = (name: string) => assetPath(`images/live/${name}.svg`);

export interface LiveCardProps {
  live: LiveEntity;
  onCourseInfo: () => void;
  onMain: () => void;
  onNotes: () => void;
  /**
   * With this or onRuleTip left out, its button is still drawn where the state calls for it, and a
   * tap does nothing.
   */
  onBookAgain?: () => void;
  onRuleTip?: (anchor: HTMLElement) => void;
  /**
   * Face paint of the main button, used together with outerColor only for the 'unit' look; grey
   * and yellow buttons bring their own pair.
   */
  innerColor: KitPaint;
  outerColor: KitPaint;
  /**
   * True drops the meeting number, buttons, hint and tag, and changes the label in front of the
   * date.
   */
  offline: boolean;
}

/** One scheduled live lesson: title, time, objectives and, unless offline, its tag, buttons and hint. */
export const LiveCard = observer(function LiveCard({ live, onCourseInfo, onMain, onNotes, onBookAgain, onRuleTip, innerColor, outerColor, offline }: LiveCardProps) {
  // This read subscribes the card to status changes. The button, hint and tag components below are
  // plain functions, not observers, and follow a change only because this component renders again.
  // A field that only they read, such as selfBookable, does not redraw the card by itself.
  const state = live.buttonStatus;
  // A missing meeting and a missing code both become '', so one comparison below decides whether
  // the row is shown.
  const meetingCode = live.meeting?.code ?? '';
  return (
    <div className="lcard" data-testid="live-card" data-state={state}>
      <div className="lcard-name">{live.title ?? ''}</div>
      <LiveCardTimeView live={live} offline={offline} />
      <div className="lcard-divider" />
      <button type="button" className="lcard-info-row" onClick={onCourseInfo}>
        <span>通过这节课，学生将学习：</span>
        <span className="lcard-info-link">
          本课详情
          <img src={liveIcon('icon_arrow_right_14_grey')} alt="" />
        </span>
      </button>
      <div className="lcard-info">{live.courseInfo}</div>
      {state === 'goToClass' && meetingCode !== '' && !offline && <LiveMeeting code={meetingCode} onCopy={() => void copyMeetingCode(meetingCode)} />}
      {!offline && <LiveItemButton live={live} onMain={onMain} onNotes={onNotes} onBookAgain={onBookAgain} innerColor={innerColor} outerColor={outerColor} />}
      {!offline && <LiveCardStatusTip live={live} onRuleTip={onRuleTip} />}
      {!offline && <LiveCardTagView live={live} />}
    </div>
  );
});

/**
 * A failed copy ends in the log and not in a rejection, which is why the card can call this with
 * void.
 */
async function copyMeetingCode(code: string): Promise<void> {
  if (code === '') return TavloToast.show('会议号为空');
  try {
    await routeServices().copyText(code);
    TavloToast.show('会议号已复制');
  } catch (e) {
    TavloLog.e('copying the meeting number failed', e);
  }
}

function IconText({ icon, text }: { icon: string; text: string }) {
  return (
    <div className="lcard-icon-text">
      <img src={liveIcon(icon)} alt="" />
      <span>{text}</span>
    </div>
  );
}

/**
 * The three texts arrive in a fixed order, date, start, duration, and the icons rely on it. If the
 * begin time does not read, the whole block goes, the duration included.
 */
function LiveCardTimeView({ live, offline }: { live: LiveEntity; offline: boolean }) {
  const lines = liveTimeLines(live, offline);
  if (!lines) return null;
  return (
    <div className="lcard-time" data-testid="live-time">
      <IconText icon="icon_date_grey" text={lines[0]} />
      <IconText icon="icon_time_grey" text={lines[1]} />
      <IconText icon="icon_live_grey" text={lines[2]} />
    </div>
  );
}

function LiveCardTagView({ live }: { live: LiveEntity }) {
  const tag = liveTag(live);
  if (!tag) return null;
  // A new TagKind needs an entry here as well, or liveIcon would be given undefined. For example,
  // a free-seat tag has kind 'seats' and loads images/live/icon_people.svg.
  const icon = { seats: 'icon_people', booked: 'icon_complete', live: 'live_ing', done: 'live_tag_complete' }[tag.kind];
  return (
    <div className="lcard-tag" data-kind={tag.kind} data-testid="live-tag">
      <img src={liveIcon(icon)} alt="" />
      {tag.text}
    </div>
  );
}

/**
 * With reacts false the button lies flat (depth 0), is disabled and refuses the click. A missing
 * onTap only refuses the click: the button keeps its raised look.
 */
function LiveButton({ text, face, edge, textColor, onTap, reacts = true }: { text: string; face: KitPaint; edge: KitPaint; textColor?: string; onTap?: () => void; reacts?: boolean }) {
  return (
    <PressButtonWrapper
      innerColor={face}
      outerColor={edge}
      borderWidth={0}
      radius={dp(22)}
      depth={reacts ? dp(4) : 0}
      canClick={() => reacts && onTap !== undefined}
      onTap={onTap}
      disabled={!reacts}
      className="lcard-button"
    >
      <span className="lcard-button-text" style={textColor ? { color: textColor } : undefined}>
        {text}
      </span>
    </PressButtonWrapper>
  );
}

/**
 * Both pairs are ordered face first, then edge, as the destructuring in LiveItemButton expects.
 */
const GREY: [KitPaint, KitPaint] = ['var(--live-grey)', 'var(--kit-feedback-hint)'];
const BLUE: [KitPaint, KitPaint] = ['var(--challenge-show-face-allow)', 'var(--blue-edge)'];

function LiveItemButton({ live, onMain, onNotes, onBookAgain, innerColor, outerColor }: Pick<LiveCardProps, 'live' | 'onMain' | 'onNotes' | 'onBookAgain' | 'innerColor' | 'outerColor'>) {
  const state = live.buttonStatus;
  const [left, right] = liveButtonTexts[state];
  const { look, reacts } = mainButtonLook(state);
  // Joining a class has its own animated button, so this state leaves before the paints are
  // chosen, and its mainButtonLook result is not used for drawing.
  if (state === 'goToClass') {
    return (
      <button type="button" className="lcard-go" data-testid="go-to-class" onClick={onMain}>
        <span className="lcard-go-wave" />
        去上课
      </button>
    );
  }
  // For instance, an 'appointment' lesson has look 'unit' and takes the caller's colours, a
  // finished one is yellow, and 'systemCancellation' falls through to GREY.
  const [face, edge]: KitPaint[] = look === 'unit' ? [innerColor, outerColor] : look === 'yellow' ? ['var(--finished-yellow)', 'var(--review-edge)'] : GREY;
  const main = <LiveButton text={left ?? ''} face={face} edge={edge} textColor={look === 'yellow' ? 'var(--review-text)' : undefined} onTap={onMain} reacts={reacts} />;
  // Only the two playback states have a second button, so the right-hand text is used nowhere
  // else. Booking again also depends on selfBookable and sits below the pair.
  if (state === 'playbackAndUploadNotes' || state === 'playbackAndViewNotes') {
    return (
      <div className="lcard-buttons">
        <div className="lcard-button-pair">
          {main}
          <LiveButton text={right ?? ''} face={BLUE[0]} edge={BLUE[1]} onTap={onNotes} />
        </div>
        {live.selfBookable && <LiveButton text="再次预约" face={BLUE[0]} edge={BLUE[1]} onTap={onBookAgain} />}
      </div>
    );
  }
  return <div className="lcard-buttons">{main}</div>;
}

/**
 * The callback receives currentTarget, the button itself, even when the tap lands on the icon
 * inside it, so the anchor is the same element for each tap.
 */
function LiveCardStatusTip({ live, onRuleTip }: { live: LiveEntity; onRuleTip?: (anchor: HTMLElement) => void }) {
  const hint = statusHint(live.buttonStatus);
  if (!hint) return null;
  return (
    <div className="lcard-hint">
      <span>{hint.text}</span>
      {hint.ruleTip && (
        <button type="button" className="lcard-rule" onClick={(e) => onRuleTip?.(e.currentTarget)}>
          <img src={liveIcon('icon_info_exclam')} alt="" />
          温馨提示
        </button>
      )}
    </div>
  );
}

/** The meeting number with its copy button. */
export function LiveMeeting({ code, onCopy }: { code: string; onCopy: () => void }) {
  return (
    <div className="lcard-meeting">
      <span>
        会议号：<b>{code}</b>
      </span>
      <button type="button" className="lcard-meeting-copy" onClick={onCopy}>
        复制会议号
      </button>
    </div>
  );
}

/** "剩余课时": a tap opens or closes the bubble with the three lesson-hour texts. */
export function LiveRemaindItem({ tips }: { tips: readonly string[] }) {
  // The item toggles this flag, while the mask and the bubble can only clear it, so a tap on
  // either one closes the bubble.
  const [open, setOpen] = useState(false);
  return (
    <div className="lremain">
      <button type="button" className="lremain-item" aria-expanded={open} onClick={() => setOpen(!open)}>
        <img src={liveIcon('icon_live')} alt="" />
        剩余课时
      </button>
      {open && (
        <>
          <div className="lremain-mask" onClick={() => setOpen(false)} />
          <RemaindClassTip tips={tips} onClose={() => setOpen(false)} />
        </>
      )}
    </div>
  );
}

/**
 * The index can serve as the key because the rows are plain text without state of their own.
 */
function RemaindClassTip({ tips, onClose }: { tips: readonly string[]; onClose: () => void }) {
  return (
    <div className="lremain-bubble" data-testid="remain-bubble" onClick={onClose}>
      <img className="lremain-pointer" src={liveIcon('live_triangle_icon')} alt="" />
      {tips.map((t, i): ReactNode => (
        <div key={i} className="lremain-row">
          {t}
        </div>
      ))}
    </div>
  );
}
