import { RequestListViewWrap } from '@/kit';
import { S } from '@/config/i18n';
import type { LoadState } from '@/shell/logic';

/** The loading, failure (with retry) or empty face of a load, centred in the space left. */
export function Faces({ state, onRetry }: { state: LoadState<unknown>; onRetry: () => void }) {
  return (
    <div className="ix-center">
      <RequestListViewWrap loadState={state} message={S.current.loadFail} onRetry={onRetry} />
    </div>
  );
}
