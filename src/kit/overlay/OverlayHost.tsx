import { observer } from 'mobx-react-lite';
import { overlayStore } from '@/platform/overlay/OverlayStore';

/** Toasts and the loading overlay, above every page and dialog. */
export const OverlayHost = observer(function OverlayHost() {
  return (
    <>
      {overlayStore.loading && (
        <div className="overlay-loading" role="status" aria-live="polite">
          <div className="overlay-loading-box">
            <span className="overlay-spinner" />
            {overlayStore.loading.text && <span>{overlayStore.loading.text}</span>}
          </div>
        </div>
      )}
      <div className="overlay-toasts" aria-live="polite">
        {overlayStore.toasts.map((t) => (
          <div key={t.id} className={`overlay-toast overlay-toast-${t.position}`} role="alert">
            {t.text}
          </div>
        ))}
      </div>
    </>
  );
});
