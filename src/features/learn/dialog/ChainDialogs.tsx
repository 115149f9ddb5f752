/*
 * Draws the popups of the learn page's chain and hands them to the chain host as one object of
 * show functions. A chain step calls a show function, which opens a dialog and answers a promise
 * that resolves once the dialog has closed; the chain waits on it before going on. The components
 * get their close and tap callbacks through props, so opening and closing stay in the `dialogs`
 * object. One module flag keeps the referral-task notice to a single copy. `installChainDialogs`
 * has to run before a step asks for the registered views.
 */
import X from 'lucide-react/icons/x';
import { useEffect, useState } from 'react';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { openLink } from '@/shell/routes';
import { NetworkImageWidget, PressButtonWrapper, showCustomDialog, showSlideBottomDialog } from '@/kit';
import { WinRepeatAnimation, isWinSimpleGif, winGifInfo, leftM, type WinGifType } from '@/features/tasks';

import { learnImage } from '@/kit/level/levelIcons';
import { registerChainDialogs, type ChainDialogs } from './chainHost';
import { withReferralFrom } from './chainRules';
import './chainDialogs.css';

/** The follow-the-official-account sheet: the prompt, a tip pointing at the code, the code, and a close key. */
export function AddAttentionDialog({ title, tip, qrcode, onClose }: { title: string; tip: string; qrcode: string; onClose: () => void }) {
  // `|| undefined` leaves data-tablet out off the tablet, so a style keyed on the attribute's
  // presence does not match there.
  return (
    <div className="attention-sheet" role="dialog" aria-label={title} data-tablet={ScreenAdaptUtil.instance.iPad || undefined}>
      <button type="button" className="attention-close" aria-label="关闭" onClick={onClose}>
        <X size={dp(20)} strokeWidth={2.5} aria-hidden />
      </button>
      <div className="attention-title">
        {title}
      </div>
      <div className="attention-row">
        <div className="attention-tip">
          {tip}
          <img src={learnImage('add_attension_right.png')} alt="" />
        </div>
        <div className="attention-code">
          <NetworkImageWidget url={qrcode} width={dp(142)} height={dp(142)} fit="contain" />
        </div>
      </div>
    </div>
  );
}

/** The round close button under a popup; the task tip has its own, larger one. */
function CloseCircle({ onTap, task = false }: { onTap: () => void; task?: boolean }) {
  // The image has an empty alt, so the button's aria-label is what names it to a screen reader.
  return (
    <button type="button" className={task ? 'chain-close chain-close-task' : 'chain-close'} aria-label="关闭" onClick={onTap}>
      <img src={learnImage(task ? 'close_circle.png' : 'icon_close_circle.png')} alt="" />
    </button>
  );
}

/**
 * The poster itself takes no taps; joining goes through the button laid over it, and closing
 * through the round key below.
 */
export function MockExamDialog({ imageUrl, onTap, onClose }: { imageUrl: string; onTap: () => void; onClose: () => void }) {
  return (
    <div className="chain-popup" role="dialog" aria-label="模考">
      <div className="chain-picture chain-poster">
        <NetworkImageWidget url={imageUrl} width={dp(291)} height={dp(385)} fit="cover" />
        <button type="button" className="mock-dialog-button" onClick={onTap} aria-label="立即参加">
          <img src={learnImage('mock_dialog_btn.png')} alt="" width={dp(274)} height={dp(60)} />
        </button>
      </div>
      <div className="chain-gap" />
      <CloseCircle onTap={onClose} />
    </div>
  );
}

/**
 * `close` answers a promise here, unlike in the sibling popups, because the tap has to wait for
 * the popup to be gone before it opens the link.
 */
export function ReferralDialog({ imageUrl, href, onClick, close }: { imageUrl: string; href: string; onClick: () => void; close: () => Promise<void> }) {
  return (
    <div className="chain-popup" role="dialog" aria-label="邀请好友">
      <button
        type="button"
        className="chain-picture chain-poster"
        aria-label="参加活动"
        onClick={() => {
          // The click is reported first, before closing or navigation can take the popup away.
          onClick();
          // Opening the link waits for the close to finish, so the new page does not start under a
          // popup that is still leaving. "from=2" is added at this point, so callers pass the
          // plain address.
          void close().then(() => openLink(withReferralFrom(href)));
        }}
      >
        <NetworkImageWidget url={imageUrl} width={dp(291)} height={dp(385)} fit="cover" />
      </button>
      <div className="chain-gap" />
      <CloseCircle onTap={() => void close()} />
    </div>
  );
}

/**
 * The whole picture is the tap target. `onTap` does not close by itself: the step behind it
 * receives a close function and decides when to call it.
 */
export function ReferralTaskDialog({ src, onTap, onClose }: { src: string; onTap: () => void; onClose: () => void }) {
  return (
    <div className="chain-popup" role="dialog" aria-label="任务提示">
      <button type="button" className="chain-picture chain-task-tip" aria-label="查看任务" onClick={onTap}>
        <NetworkImageWidget url={src} width={335} height={335} fit="fitWidth" />
      </button>
      <div className="chain-gap-task" />
      <CloseCircle onTap={onClose} task />
    </div>
  );
}

/**
 * Types without an entry here fall back to the freeze text, so a new kind of outcome needs its own
 * row to avoid being described as a saved streak.
 */
const WIN_TEXTS: Partial<Record<WinGifType, { title: string; text: string }>> = {
  winInterrupt: { title: '不要灰心！', text: '昨天忘记学习了呢。\n没关系，今天开始加油吧！' },
};
const FREEZE_TEXT = { title: '好险！', text: '昨天忘记学习了呢，已经使用冻结道具\n保持了连胜天数，别忘了补充道具哦！' };

/** The streak outcome card: the animation rises above it; title and text fade in once it ends. */
export function WinRepeatWidget({ gifType, onClose }: { gifType: WinGifType; onClose: () => void }) {
  // Drives data-shown on the texts. It turns true one frame after the animation ends and does not
  // go back while the card is mounted; the continue button works without waiting for it.
  const [shown, setShown] = useState(false);
  // Reports the showing on mount, and again if the type changes while the card stays mounted.
  useEffect(() => {
    TavloAnalytics.track(TavloAnalyticsEvent.continuationAnimation, { page: '学习', statusStr: winGifInfo(gifType).label });
  }, [gifType]);
  const texts = WIN_TEXTS[gifType] ?? FREEZE_TEXT;
  return (
    <div className="win-card" role="dialog" aria-label={texts.title}>
      <div className="win-card-top">
        <div className="win-card-anim" style={{ left: leftM(gifType, isWinSimpleGif()) }}>
          <WinRepeatAnimation gifType={gifType} onEnd={() => requestAnimationFrame(() => setShown(true))} />
        </div>
      </div>
      <div className="win-card-texts" data-shown={shown}>
        <div className="win-card-title">
          {texts.title}
        </div>
        <div className="win-card-text">
          {texts.text}
        </div>
      </div>
      <div className="win-card-gap" />
      <PressButtonWrapper className="win-card-press" borderWidth={0} onTap={onClose} label="继续">
        <div className="win-card-button">
          继续
        </div>
      </PressButtonWrapper>
    </div>
  );
}

/**
 * Kept at module level so that separate chain passes share it; state inside the component would
 * not be seen by a second call.
 */
let referralTaskOpen = false;

const dialogs: ChainDialogs = {
  // The barrier does not dismiss this card, so the learner leaves it through its button. `.then(()
  // => undefined)` drops the dialog's result to fit the `Closed` type.
  showWin: (gifType) => showCustomDialog((close) => <WinRepeatWidget gifType={gifType} onClose={() => close()} />, { barrierDismissible: false }).then(() => undefined),
  showAddAttention: (fields) => showSlideBottomDialog((close) => <AddAttentionDialog {...fields} onClose={() => close()} />).then(() => undefined),
  // The step's `onTap` gets a close function, so it can close the popup and then go on to its own
  // navigation.
  showMockExam: (imageUrl, onTap) =>
    showCustomDialog((close) => <MockExamDialog imageUrl={imageUrl} onTap={() => onTap(() => close())} onClose={() => close()} />, { barrierDismissible: false }).then(() => undefined),
  showReferral: (imageUrl, href, onClick) => {
    // `handle` is read inside the close callback below, which runs on a tap, after the assignment
    // is done.
    const handle = showCustomDialog((close) => (
      <ReferralDialog
        imageUrl={imageUrl}
        href={href}
        onClick={onClick}
        close={() => {
          // Starts the close, then returns the dialog's own promise, so the caller's `then` runs
          // once the dialog has really closed.
          close();
          return handle.then(() => undefined);
        }}
      />
    ));
    return handle.then(() => undefined);
  },
  showReferralTask: (src, onTap) => {
    // Answers a plain false and not a promise, so a caller can tell a refused popup from one that
    // was shown and closed. The flag is set before the dialog opens, which also stops a second
    // call made in the same tick.
    if (referralTaskOpen) return false;
    referralTaskOpen = true;
    return showCustomDialog((close) => <ReferralTaskDialog src={src} onTap={() => onTap(() => close())} onClose={() => close()} />, { barrierDismissible: false }).then(() => {
      referralTaskOpen = false;
    });
  },
};

/** Hands the chain its popup views. */
export function installChainDialogs(): void {
  registerChainDialogs(dialogs);
}
