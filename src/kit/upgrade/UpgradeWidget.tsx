import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { dp, sp } from '@/platform/IntExtend';
import type { UpgradeDialogArgs } from '@/services/upgrade';
import { UpgradeLogic } from './UpgradeLogic';

const BLUE = '#20B0F5';

/** The update dialog: release notes, then the keys or the download progress. */
export const UpgradeWidget = observer(function UpgradeWidget({ args, logic: given }: { args: UpgradeDialogArgs; logic?: UpgradeLogic }) {
  const [logic] = useState(() => given ?? new UpgradeLogic(args));
  return (
    <div className="kit-upgrade" style={{ position: 'relative', width: dp(300), margin: '0 auto' }}>
      <div
        role="dialog"
        aria-label="版本更新"
        style={{
          marginTop: dp(70),
          width: dp(300),
          boxSizing: 'border-box',
          background: '#fff',
          borderRadius: dp(16),
          padding: `${dp(90)}px ${dp(20)}px ${dp(20)}px`,
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <div style={{ color: 'rgba(0,0,0,0.9)', fontSize: sp(18), fontWeight: 600 }}>版本更新</div>
        <div style={{ height: dp(10) }} />
        <div style={{ color: 'rgba(0,0,0,0.7)', fontSize: sp(14), lineHeight: 1.5, textAlign: 'left', whiteSpace: 'pre-wrap', maxHeight: '40vh', overflowY: 'auto' }}>
          {args.message}
        </div>
        <div style={{ height: dp(20) }} />
        {logic.isDownloading ? <Progress progress={logic.progress} /> : <Keys args={args} onUpgrade={() => void logic._clickUpgrade()} />}
      </div>
      <UpgradeTopImage />
    </div>
  );
});

function Keys({ args, onUpgrade }: { args: UpgradeDialogArgs; onUpgrade: () => void }) {
  const label = { fontSize: sp(16), fontWeight: 500, border: 0 } as const;
  if (args.isForce) {
    return (
      <button type="button" onClick={onUpgrade} style={{ ...label, height: dp(44), width: '100%', borderRadius: dp(12), background: BLUE, color: '#fff' }}>
        立即升级
      </button>
    );
  }
  const key = { ...label, width: dp(116), height: dp(44), borderRadius: dp(8) };
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between' }}>
      <button type="button" onClick={args.onLater} style={{ ...key, fontWeight: 400, background: '#F6F6F6', color: 'rgba(0,0,0,0.7)' }}>
        稍后再说
      </button>
      <button type="button" onClick={onUpgrade} style={{ ...key, background: BLUE, color: '#fff' }}>
        立即升级
      </button>
    </div>
  );
}

function Progress({ progress }: { progress: number | undefined }) {
  const known = progress !== undefined;
  return (
    <div style={{ height: dp(44), display: 'flex', flexDirection: 'column', justifyContent: 'space-between' }}>
      <div
        role="progressbar"
        aria-valuemin={0}
        aria-valuemax={100}
        aria-valuenow={known ? progress : undefined}
        style={{ position: 'relative', height: dp(20), borderRadius: dp(10), background: '#E1E4E5', overflow: 'hidden' }}
      >
        <div
          className={known ? undefined : 'kit-upgrade-indeterminate'}
          style={{
            position: 'absolute',
            top: 0,
            bottom: 0,
            left: 0,
            width: known ? `${progress}%` : '30%',
            background: BLUE,
            borderRadius: dp(10),
            animation: known ? undefined : 'kit-upgrade-slide 1.2s ease-in-out infinite',
          }}
        />
        {known && (
          <span style={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', color: '#fff', fontSize: sp(14), fontWeight: 500 }}>
            {progress}%
          </span>
        )}
        <style>{'@keyframes kit-upgrade-slide { 0% { left: -30%; } 100% { left: 100%; } }'}</style>
      </div>
      <div style={{ color: 'rgba(0,0,0,0.7)', fontSize: sp(11) }}>正在更新，请等候...</div>
    </div>
  );
}

/** Our own drawing over the card's top: a rocket leaving a cloud. */
function UpgradeTopImage() {
  return (
    <svg
      aria-hidden
      viewBox="0 0 291 144"
      style={{ position: 'absolute', top: dp(4), left: '50%', transform: 'translateX(-50%)', width: dp(291), height: dp(144), pointerEvents: 'none' }}
    >
      <defs>
        <linearGradient id="kit-upgrade-sky" x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor="#7FD3FA" />
          <stop offset="1" stopColor="#D8F1FD" />
        </linearGradient>
      </defs>
      <path d="M12 66 Q12 50 28 50 L263 50 Q279 50 279 66 L279 144 L12 144 Z" fill="url(#kit-upgrade-sky)" />
      <ellipse cx="80" cy="128" rx="60" ry="18" fill="#fff" />
      <ellipse cx="210" cy="126" rx="70" ry="20" fill="#fff" />
      <g transform="translate(145 18) rotate(35)">
        <path d="M0 -18 C14 -4 14 40 8 60 L-8 60 C-14 40 -14 -4 0 -18 Z" fill="#fff" stroke="#20B0F5" strokeWidth="3" />
        <circle cx="0" cy="14" r="7" fill="#20B0F5" />
        <path d="M-8 40 L-20 62 L-8 58 Z M8 40 L20 62 L8 58 Z" fill="#FF8A3D" />
        <path d="M-5 62 Q0 84 5 62 Z" fill="#FFC53D" />
      </g>
    </svg>
  );
}
