/*
 * Draws a modal card and reports the learner's choice through two callbacks. It holds no state and
 * doesn't close itself, so the caller must take it down.
 */
import { PressButtonWrapper } from '@/kit';
import '../aiTalk.css';

/** The leave dialog: keep practising, or leave and see the report. */
export function AiChatCloseDialog({
  title,
  hideContinue,
  onContinue,
  onViewReport,
}: {
  /**
   * Serves as both the heading and the accessible name. Undefined falls back to the default
   * question, but an empty string is shown as it is, because `??` replaces only null and
   * undefined.
   */
  title?: string;
  /**
   * True leaves the report key as the only way on, so `onContinue` can't fire.
   */
  hideContinue: boolean;
  onContinue: () => void;
  onViewReport: () => void;
}) {
  return (
    <div className="talk-dialog" role="dialog" aria-label={title ?? '确定放弃本次练习吗？'}>
      <div className="talk-dialog-card">
        <div className="talk-dialog-title">{title ?? '确定放弃本次练习吗？'}</div>
        <div className="talk-dialog-buttons">
          {!hideContinue && (
            <PressButtonWrapper
              className="talk-dialog-button"
              innerColor="var(--white)"
              outerColor="var(--talk-dialog-key-base)"
              borderWidth={0}
              onTap={onContinue}
              label="继续练习"
            >
              <span>继续练习</span>
            </PressButtonWrapper>
          )}
          <PressButtonWrapper
            className="talk-dialog-button"
            innerColor="var(--white)"
            outerColor="var(--talk-dialog-key-base)"
            borderWidth={0}
            onTap={onViewReport}
            label="退出并查看报告"
          >
            <span>退出并查看报告</span>
          </PressButtonWrapper>
        </div>
      </div>
    </div>
  );
}
