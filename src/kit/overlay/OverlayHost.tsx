import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import CircleCheck from 'lucide-react/icons/circle-check';
import Info from 'lucide-react/icons/info';
import { dp } from '@/platform/IntExtend';
import { overlayStore, type ToastItem } from '@/services/overlay/OverlayStore';
import { loadingConfig } from '@/services/overlay/TavloLoading';
import { FlyLayerHost } from './FlyLayerHost';
import { TaggedOverlayHost } from './TaggedOverlayHost';
import './overlay.css';

/** Tagged overlays, toasts, the loading overlay and permission banners, above every page and dialog. */
export const OverlayHost = observer(function OverlayHost() {
  const loading = overlayStore.loading;
  return (
    <>
      <FlyLayerHost />
      <TaggedOverlayHost />
      {loading && (
        <div
          className={`overlay-loading${loading.enableTap ? ' overlay-loading-passthrough' : ''}`}
          role="status"
          aria-live="polite"
          aria-label="加载中"
          onClick={loading.dismissOnTap ? () => overlayStore.hideLoading() : undefined}
        >
          <div className="overlay-loading-box" style={boxStyle()}>
            <span className="overlay-spinner" style={{ width: dp(loadingConfig.spinnerDp), height: dp(loadingConfig.spinnerDp) }} />
            {loading.text && <span>{loading.text}</span>}
          </div>
        </div>
      )}
      <div className="overlay-toasts" aria-live="polite">
        {overlayStore.toasts.map((t) => (
          <Toast key={t.id} toast={t} />
        ))}
      </div>
      {overlayStore.banners.map((b) => (
        <div key={b.id} className="overlay-banner" role="note" style={{ borderRadius: dp(15), padding: dp(15) }}>
          {b.text}
        </div>
      ))}
    </>
  );
});

function Toast({ toast }: { toast: ToastItem }) {
  if (toast.kind === 'info') {
    return (
      <div className="overlay-toast overlay-toast-info" role="alert" style={boxStyle()}>
        <InfoIcon kind={toast.icon ?? 'info'} />
        <span>{toast.text}</span>
      </div>
    );
  }
  const lines: CSSProperties =
    toast.maxLine === null ? { whiteSpace: 'pre-wrap' } : { WebkitLineClamp: toast.maxLine, display: '-webkit-box', WebkitBoxOrient: 'vertical', overflow: 'hidden' };
  const custom: CSSProperties = toast.kind === 'custom' ? { padding: `${dp(16)}px ${dp(16)}px` } : {};
  return (
    <div className={`overlay-toast overlay-toast-${toast.kind} overlay-toast-${toast.position}`} role="alert" style={custom}>
      <span className="overlay-toast-text" style={lines}>
        {toast.text}
      </span>
    </div>
  );
}

function boxStyle(): CSSProperties {
  return { borderRadius: dp(loadingConfig.radiusDp), padding: dp(loadingConfig.paddingDp), background: loadingConfig.background, color: loadingConfig.textColor };
}

/** The info and success marks. */
function InfoIcon({ kind }: { kind: 'info' | 'success' }) {
  const Icon = kind === 'success' ? CircleCheck : Info;
  return <Icon size={loadingConfig.iconSize} color="#fff" strokeWidth={2} aria-hidden />;
}
