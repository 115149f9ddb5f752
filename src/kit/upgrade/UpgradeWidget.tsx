/*
 * Draws the update dialog from an `UpgradeLogic`, whose observable fields decide what is shown. A
 * tap on the upgrade key starts the logic's run; its first progress report sets `isDownloading`,
 * which swaps the keys for the bar. When the download fails or completes the flag drops and the
 * keys return, so the user can retry or open the installer again.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import type { UpgradeDialogArgs } from '@/services/upgrade';
import { UpgradeLogic } from './UpgradeLogic';
import './upgrade.css';

/** The update dialog: release notes, then the keys or the download progress. */
export const UpgradeWidget = observer(function UpgradeWidget({ args, logic: given }: { args: UpgradeDialogArgs; logic?: UpgradeLogic }) {
  // The initializer runs for the first render only, so one logic keeps its download state through
  // all redraws; a later change of `args` or `logic` does not replace it.
  const [logic] = useState(() => given ?? new UpgradeLogic(args));
  return (
    <div className="kit-upgrade">
      <div className="kit-upgrade-card" role="dialog" aria-label="版本更新">
        <div className="kit-upgrade-title" role="heading" aria-level={2}>版本更新</div>
        <div className="kit-upgrade-title-gap" />
        <div className="kit-upgrade-notes">{args.message}</div>
        <div className="kit-upgrade-notes-gap" />
        {logic.isDownloading ? <Progress progress={logic.progress} /> : <Keys args={args} onUpgrade={() => void logic._clickUpgrade()} />}
      </div>
      <UpgradeTopImage />
    </div>
  );
});

/**
 * A forced update gets the upgrade key alone, so `onLater` cannot be reached from here.
 */
function Keys({ args, onUpgrade }: { args: UpgradeDialogArgs; onUpgrade: () => void }) {
  if (args.isForce) {
    return (
      <button type="button" className="kit-upgrade-key kit-upgrade-now kit-upgrade-forced" onClick={onUpgrade}>
        立即升级
      </button>
    );
  }
  return (
    <div className="kit-upgrade-keys">
      <button type="button" className="kit-upgrade-key kit-upgrade-later" onClick={args.onLater}>
        稍后再说
      </button>
      <button type="button" className="kit-upgrade-key kit-upgrade-now" onClick={onUpgrade}>
        立即升级
      </button>
    </div>
  );
}

/**
 * Gets the percentage as a plain value: the observing parent reads it and redraws this with each
 * change.
 */
function Progress({ progress }: { progress: number | undefined }) {
  // Compared with undefined because 0 is a known percentage and must draw an empty bar, not the
  // indeterminate one.
  const known = progress !== undefined;
  return (
    <div className="kit-upgrade-progress">
      <div className="kit-upgrade-track" role="progressbar" aria-valuemin={0} aria-valuemax={100} aria-valuenow={known ? progress : undefined}>
        <div className={known ? 'kit-upgrade-bar' : 'kit-upgrade-bar kit-upgrade-indeterminate'} style={known ? { width: `${progress}%` } : undefined} />
        {known && <span className="kit-upgrade-percent">{progress}%</span>}
      </div>
      <div className="kit-upgrade-wait">正在更新，请等候...</div>
    </div>
  );
}

/** Our own drawing over the card's top: a rocket leaving a cloud. */
function UpgradeTopImage() {
  // Later shapes paint over earlier ones, so the rocket comes last. It is drawn upright around its
  // own origin, turned by 35 degrees, then moved to (145, 18).
  return (
    <svg className="kit-upgrade-picture" aria-hidden viewBox="0 0 291 144">
      <defs>
        <linearGradient id="kit-upgrade-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="var(--kit-upgrade-stop)" />
          <stop offset="1" stopColor="var(--kit-upgrade-stop-2)" />
        </linearGradient>
      </defs>
      <path d="M12 66 Q12 50 28 50 L263 50 Q279 50 279 66 L279 144 L12 144 Z" fill="url(#kit-upgrade-sky)" />
      <ellipse cx="80" cy="128" rx="60" ry="18" fill="var(--white)" />
      <ellipse cx="210" cy="126" rx="70" ry="20" fill="var(--white)" />
      <g transform="translate(145 18) rotate(35)">
        <path d="M0 -18 C14 -4 14 40 8 60 L-8 60 C-14 40 -14 -4 0 -18 Z" fill="var(--white)" stroke="var(--key-soft)" strokeWidth="3" />
        <circle cx="0" cy="14" r="7" fill="var(--key-soft)" />
        <path d="M-8 40 L-20 62 L-8 58 Z M8 40 L20 62 L8 58 Z" fill="var(--kit-upgrade-fill-2)" />
        <path d="M-5 62 Q0 84 5 62 Z" fill="var(--kit-upgrade-fill-3)" />
      </g>
    </svg>
  );
}
