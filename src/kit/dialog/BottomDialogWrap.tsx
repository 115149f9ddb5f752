import { useId, type ReactNode } from 'react';
import { dp } from '@/platform/IntExtend';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { PressButtonWrapper } from '../buttons/PressButtonWrapper';
import { DividerGap } from '../frame/DividerGap';
import { TavloContent } from '../frame/TavloContent';
import { useWindowMetrics } from '../frame/useWindowMetrics';
import { kitText } from '../messages';
import { useDialogClose } from './DialogScope';

export interface BottomDialogWrapProps {
  children?: ReactNode;
  showConfirm: boolean;
  showCancel: boolean;
  confirmText?: string;
  cancelText?: string;
  /** Absent: close the sheet without a result. */
  onCancel?: () => void;
  /** Absent: close the sheet with the result yes. */
  onConfirm?: () => void;
}

/** Width of a bottom sheet: tablets 726 dp, phones the screen; landscape two thirds of the longer side. */
export function bottomSheetWidth(width: number, height: number, iPad: boolean): number {
  if (width > height) return (Math.max(width, height) * 2) / 3;
  return iPad ? dp(726) : width;
}

/** The bottom-sheet frame: content over a confirm key and a cancel key; the dimmed area ignores taps. */
export function BottomDialogWrap({ children, showConfirm, showCancel, confirmText, cancelText, onCancel, onConfirm }: BottomDialogWrapProps) {
  const close = useDialogClose();
  // The sheet is named by what it says, for a screen reader opening it.
  const contentId = useId();
  // Follows the keyboard and the orientation.
  const { width, height } = useWindowMetrics();
  const sheetWidth = bottomSheetWidth(width, height, ScreenAdaptUtil.instance.iPad);
  return (
    <div className="kit-sheet-page" onClick={(e) => e.stopPropagation()} data-sheet>
      <div className="kit-flex" />
      <div className="kit-sheet-box" role="dialog" aria-modal aria-labelledby={contentId}>
        <TavloContent size="small" width={sheetWidth} padding={dp(16)} crossAxisAlignment="center">
          <div className="kit-column">
            <div className="kit-sheet-top-gap" />
            <div id={contentId} className="kit-sheet-content">{children}</div>
            <div className="kit-sheet-gap" />
            <div className="kit-column-min">
              {showConfirm && (
                <PressButtonWrapper borderWidth={0} onTap={onConfirm ?? (() => close(true))} label={confirmText ?? kitText('confirm')}>
                  <div className="kit-center kit-sheet-confirm-label">
                    {confirmText ?? kitText('confirm')}
                  </div>
                </PressButtonWrapper>
              )}
              {showConfirm && showCancel && <div className="kit-sheet-key-gap" />}
              {showCancel && (
                <button
                  type="button"
                  className="kit-sheet-cancel"
                  onClick={onCancel ?? (() => close())}
                >
                  {cancelText ?? kitText('cancel')}
                </button>
              )}
            </div>
            <div style={{ height: DividerGap.bottomMargin }} />
          </div>
        </TavloContent>
      </div>
    </div>
  );
}

/** A rules sheet: a centred title and one paragraph per line of `text`. */
export function RuleDialog({ title, text }: { title: string; text: string }) {
  return (
    <BottomDialogWrap showConfirm showCancel={false}>
      <div className="kit-column kit-rule-column">
        <div className="kit-rule-title" role="heading" aria-level={2}>{title}</div>
        {text.split('\n').map((line, i) => (
          <div key={i} className="kit-rule-line">
            {line}
          </div>
        ))}
      </div>
    </BottomDialogWrap>
  );
}

/** A one-line confirmation sheet. */
export function BottomConfirmDialog({ text }: { text: string }) {
  return (
    <BottomDialogWrap showConfirm showCancel={false}>
      <div className="kit-sheet-confirm-text">{text}</div>
    </BottomDialogWrap>
  );
}
