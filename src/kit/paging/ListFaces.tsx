import { DividerGap } from '../frame/DividerGap';
import { LoadEmptyPage } from '../load/LoadEmptyPage';
import { LoadFailWidget } from '../load/LoadFailWidget';
import { FadingCircle, LoadingWidget } from '../load/LoadingWidget';
import { kitText } from '../messages';
import type { ReactNode } from 'react';
import type { ListBody } from './pagedListFace';

export const NO_MORE_TEXT = '没有更多数据';

/** Footer while a later page loads: a grey ring of dots with the bottom margin below it. */
export function LoadingMoreFooter() {
  return (
    <div className="kit-center kit-more-loading" data-face="loadingMore" style={{ paddingBottom: DividerGap.bottomMargin }}>
      <FadingCircle className="kit-more-spinner" />
    </div>
  );
}

/** Footer after a later page failed: the message without picture; a tap retries that page. */
export function MoreErrorFooter({ onRetry }: { onRetry?: () => void }) {
  return (
    <div data-face="moreError">
      <LoadFailWidget message={kitText('clickToRetry')} showImage={false} onRetry={onRetry} bottomSpace={DividerGap.bottomMargin} />
    </div>
  );
}

export function NoMoreFooter({ view }: { view?: ReactNode }) {
  return (
    <div data-face="noMore">
      {view ?? (
        <div className="kit-no-more">{NO_MORE_TEXT}</div>
      )}
    </div>
  );
}

/**
 * The body of a paged list or grid while it has no rows to show: the first page loading, the
 * first page failed (a tap refreshes) or an empty list.
 */
export function ListBodyFace({
  body,
  onRefresh,
  scrollerRef,
  emptyView,
}: {
  body: Exclude<ListBody, 'items'>;
  onRefresh: () => void;
  scrollerRef: (el: HTMLElement | null) => void;
  emptyView?: ReactNode;
}) {
  return (
    <div className="kit-list-scroller kit-list-face" ref={scrollerRef}>
      {body === 'firstPageLoading' && <LoadingWidget />}
      {body === 'firstPageError' && <LoadFailWidget message={kitText('clickToRetry')} showImage onRetry={onRefresh} />}
      {body === 'empty' && (emptyView ?? <LoadEmptyPage />)}
    </div>
  );
}
