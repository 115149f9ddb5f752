import { css, type KitPaint } from '../style';
import { LoadEmptyPage } from './LoadEmptyPage';
import { LoadFailWidget } from './LoadFailWidget';
import { LoadingWidget } from './LoadingWidget';
import { faceOf, failureText, type FaceState } from './loadState';

export interface RequestListViewWrapProps {
  loadState: FaceState;
  /** Failure text (callers pass the controller's `loadErrorMsg`). */
  message: string;
  /** Stretch over all available space on a background. */
  fill?: boolean;
  color?: KitPaint;
  onRetry?: () => void;
}

/**
 * The face of a page controller's load: loading, failure with retry, or empty. Callers show their
 * content themselves when they have data in the success state.
 */
export function RequestListViewWrap({ loadState, message, fill = false, color, onRetry }: RequestListViewWrapProps) {
  const name = faceOf(loadState);
  const face =
    name === 'loading' ? (
      <LoadingWidget />
    ) : name === 'fail' ? (
      <LoadFailWidget message={failureText(loadState, message)} onRetry={onRetry} showImage />
    ) : (
      <LoadEmptyPage />
    );
  if (!fill) return face;
  return (
    <div className="kit-fill kit-center" style={{ background: css(color ?? 'white') }}>
      {face}
    </div>
  );
}
