import type { ReactNode } from 'react';
import { dpNew } from '@/platform/IntExtend';
import { TavloScaffold } from '../frame/TavloScaffold';
import { kitText } from '../messages';
import { useDialogClose } from './DialogScope';

export interface AlertDialogWrapProps {
  children?: ReactNode;
  /** Absent: close the dialog without a result. */
  onCancel?: () => void;
  onConfirm: () => void;
  confirmText?: string;
  /** Replaces the whole default confirm key; a tap still calls `onConfirm`. */
  confirmWidget?: ReactNode;
  /** The dialog's name for a screen reader: its title, or its text when it has none. */
  label?: string;
}

/** The centred alert card: content above a cancel and a confirm key. */
export function AlertDialogWrap({ children, onCancel, onConfirm, confirmText, confirmWidget, label }: AlertDialogWrapProps) {
  const close = useDialogClose();
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor="transparent"
      body={
        <div className="kit-fill kit-center">
          <div
            className="kit-alert-card"
            role="dialog"
            aria-modal
            aria-label={label || undefined}
          >
            {children}
            <div className="kit-alert-gap" />
            <div className="kit-alert-keys">
              <button
                type="button"
                className="kit-alert-key kit-alert-cancel"
                onClick={() => (onCancel ? onCancel() : close())}
              >
                {kitText('cancel')}
              </button>
              {confirmWidget ? (
                <div className="kit-alert-key-slot" role="button" onClick={onConfirm}>
                  {confirmWidget}
                </div>
              ) : (
                <button
                  type="button"
                  className="kit-alert-key kit-alert-confirm"
                  onClick={onConfirm}
                >
                  {confirmText ?? kitText('confirm')}
                </button>
              )}
            </div>
          </div>
        </div>
      }
    />
  );
}

Object.defineProperties(AlertDialogWrap, {
  actionHeight: { get: () => dpNew(44) },
  actionRadius: { get: () => dpNew(12) },
});

// The keys' height and corner radius, reused by other dialogs.
// eslint-disable-next-line @typescript-eslint/no-namespace
export declare namespace AlertDialogWrap {
  const actionHeight: number;
  const actionRadius: number;
}

/** An alert with a title and a message. */
export function AlertTipDailog({ onCancel, onConfirm, title, content }: { onCancel?: () => void; onConfirm: () => void; title?: string; content?: string }) {
  return (
    <AlertDialogWrap onCancel={onCancel} onConfirm={onConfirm} label={title || content}>
      <div className="kit-column">
        {!!title && <div className="kit-alert-title" role="heading" aria-level={2}>{title}</div>}
        <div className="kit-alert-title-gap" />
        {!!content && <div className="kit-alert-content">{content}</div>}
      </div>
    </AlertDialogWrap>
  );
}
