/*
 * Draws the overlays as siblings in one fragment: the fly layer, tagged overlays, the loading
 * overlay, toasts, then banners. Loading, toasts and banners are read from `overlayStore` during
 * the render, while the two nested hosts watch stores of their own. No state is kept here: a tap
 * on the loading overlay goes back to the store as `hideLoading`, and only when `dismissOnTap` is
 * set.
 */
import { observer } from 'mobx-react-lite';
import CircleCheck from 'lucide-react/icons/circle-check';
import Info from 'lucide-react/icons/info';
import { overlayStore, type ToastItem } from '@/services/overlay/OverlayStore';
import { loadingConfig } from '@/services/overlay/TavloLoading';
import { FlyLayerHost } from './FlyLayerHost';
import { TaggedOverlayHost } from './TaggedOverlayHost';
import './overlay.css';

/** Tagged overlays, toasts, the loading overlay and permission banners, above every page and dialog. */
export const OverlayHost = observer(function OverlayHost() {
  const loading = overlayStore.loading;
  // The toast container is drawn even with no toasts, because screen readers announce a live
  // region reliably only when it exists before its content changes.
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
          <div className="overlay-loading-box">
            <span className="overlay-spinner" />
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
        <div key={b.id} className="overlay-banner" role="note">
          {b.text}
        </div>
      ))}
    </>
  );
});

function Toast({ toast }: { toast: ToastItem }) {
  // Info toasts have their own layout, which ignores `position` and `maxLine`; a missing icon
  // becomes 'info'.
  if (toast.kind === 'info') {
    return (
      <div className="overlay-toast overlay-toast-info" role="alert">
        <InfoIcon kind={toast.icon ?? 'info'} />
        <span>{toast.text}</span>
      </div>
    );
  }
  // A toast without a line limit keeps the text's own line breaks.
  const clamped = toast.maxLine !== null;
  // A `maxLine` of 2 sets `WebkitLineClamp` to 2 and `data-clamped` to true; null sets no inline
  // style at all.
  return (
    <div className={`overlay-toast overlay-toast-${toast.kind} overlay-toast-${toast.position}`} role="alert">
      <span className="overlay-toast-text" data-clamped={clamped} style={clamped ? { WebkitLineClamp: toast.maxLine ?? undefined } : undefined}>
        {toast.text}
      </span>
    </div>
  );
}

/** The info and success marks. */
function InfoIcon({ kind }: { kind: 'info' | 'success' }) {
  const Icon = kind === 'success' ? CircleCheck : Info;
  return <Icon size={loadingConfig.iconSize} strokeWidth={2} aria-hidden />;
}
