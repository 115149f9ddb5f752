/*
 * Turns vertical drags into calls on a PullToRefreshModel and draws the header from the phase and
 * offset the model holds. A drag remembers whether it began at the top, and its later events feed
 * the model that same answer. Lifting the finger hands the model a callback that runs the refresh
 * and then tells the controller. The header redraws because the component observes the model.
 */
import { useDrag } from '@use-gesture/react';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { FadingCircle } from '../load/LoadingWidget';
import { PullToRefreshModel } from './PullToRefreshModel';
import type { RefreshControllerLike } from '@/shell/logic/PagingState';

/**
 * A pull-down refresh container. `isAtTop` tells whether the scroller inside is at its top; the
 * header follows the finger there, and a release past the trigger awaits `onRefresh`.
 */
export const PullToRefresh = observer(function PullToRefresh({
  onRefresh,
  refreshController,
  isAtTop,
  children,
}: {
  onRefresh: () => Promise<unknown> | unknown;
  refreshController?: RefreshControllerLike;
  isAtTop: () => boolean;
  children: ReactNode;
}) {
  const [model] = useState(() => new PullToRefreshModel());
  const bind = useDrag(
    ({ movement: [, my], last, event, first, memo }) => {
      // useDrag hands back as `memo` what the handler last returned, so the top test runs once per
      // gesture and a drag begun mid-list cannot turn into a pull.
      const startedAtTop: boolean = first ? isAtTop() : (memo as boolean);
      const pulling = model.drag(my, startedAtTop);
      // Keep the page from scrolling while the header is pulled.
      if (pulling && event.cancelable) event.preventDefault();
      if (last) {
        void model.release(async () => {
          // The controller is told only after `onRefresh` resolves; the model closes the header
          // either way.
          await onRefresh();
          refreshController?.refreshCompleted();
        });
      }
      return startedAtTop;
    },
    { axis: 'y', filterTaps: true, pointer: { touch: true }, eventOptions: { passive: false } },
  );
  const dragging = model.phase === 'pulling' || model.phase === 'armed';
  return (
    <div className="kit-pull" {...bind()} data-pull={model.phase}>
      <div className="kit-pull-header" style={{ height: model.offset }} aria-hidden={model.phase === 'idle'}>
        {model.phase === 'refreshing' ? (
          <FadingCircle className="kit-pull-spinner" />
        ) : (
          model.offset > 0 && <span className="kit-pull-hint">{model.phase === 'armed' ? '松开刷新' : '下拉刷新'}</span>
        )}
      </div>
      <div className={`kit-pull-body ${dragging ? 'kit-pull-dragging' : ''}`} style={{ transform: `translateY(${model.offset}px)` }}>
        {children}
      </div>
    </div>
  );
});
