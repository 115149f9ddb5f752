import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { LoadFailWidget } from './LoadFailWidget';
import { LoadingWidget } from './LoadingWidget';
import { faceOf, failureText, type FaceState } from './loadState';

export interface LoadStateAssemblyProps {
  /** The model whose `loadState` is watched; or pass `state` directly. */
  model?: { readonly loadState: FaceState };
  state?: FaceState;
  onRetry: () => void;
  /** Failure text (a failed `LoadState` brings its own). */
  message?: string;
  /** The content underneath; it shows through in every state but loading and failure. */
  children?: ReactNode;
}

/**
 * Lays the loading or failure face over the content while the model loads or failed; in any
 * other state it is gone and taps reach the content. A tap on a visible face retries.
 */
export const LoadStateAssembly = observer(function LoadStateAssembly({ model, state, onRetry, message, children }: LoadStateAssemblyProps) {
  const current = model ? model.loadState : state;
  const name = current === undefined ? 'content' : faceOf(current);
  const visible = name === 'loading' || name === 'fail';
  return (
    <div className="kit-assembly">
      {children}
      {visible && (
        <div className="kit-assembly-face kit-ink" data-face-layer={name} onClick={onRetry}>
          {name === 'fail' ? <LoadFailWidget message={failureText(current!, message)} showImage /> : <LoadingWidget />}
        </div>
      )}
    </div>
  );
});
