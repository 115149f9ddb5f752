import type { ReactNode } from 'react';
import { dpNew, spNew } from '@/platform/IntExtend';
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
}

/** The centred alert card: content above a cancel and a confirm key. */
export function AlertDialogWrap({ children, onCancel, onConfirm, confirmText, confirmWidget }: AlertDialogWrapProps) {
  const close = useDialogClose();
  const keyStyle = { height: dpNew(44), borderRadius: dpNew(12), fontSize: spNew(16), fontWeight: 600 } as const;
  return (
    <TavloScaffold
      showAppBar={false}
      canPop
      isClose={false}
      backgroundColor={0x00000000}
      body={
        <div className="kit-fill kit-center">
          <div
            className="kit-alert-card"
            role="dialog"
            aria-modal
            style={{
              width: dpNew(290),
              borderRadius: dpNew(16),
              padding: `${dpNew(24)}px ${dpNew(20)}px ${dpNew(20)}px`,
            }}
          >
            {children}
            <div style={{ height: dpNew(20) }} />
            <div className="kit-alert-keys" style={{ gap: dpNew(16) }}>
              <button
                type="button"
                className="kit-alert-key"
                style={{ ...keyStyle, background: '#F7F7F7', color: '#4B4B4B' }}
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
                  className="kit-alert-key"
                  style={{ ...keyStyle, height: AlertDialogWrap.actionHeight, borderRadius: AlertDialogWrap.actionRadius, background: '#00BEFF', color: '#FFFFFF' }}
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
    <AlertDialogWrap onCancel={onCancel} onConfirm={onConfirm}>
      <div className="kit-column">
        {!!title && <div style={{ color: '#303030', fontSize: spNew(18), fontWeight: 600, textAlign: 'center' }}>{title}</div>}
        <div style={{ height: dpNew(8) }} />
        {!!content && <div style={{ color: '#777777', fontSize: spNew(14), fontWeight: 500, textAlign: 'center' }}>{content}</div>}
      </div>
    </AlertDialogWrap>
  );
}
