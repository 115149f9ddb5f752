import { dp } from '@/platform/IntExtend';
import { DividerGap } from '../frame/DividerGap';
import { LoadFailWidget } from '../load/LoadFailWidget';
import { FadingCircle } from '../load/LoadingWidget';
import { kitText } from '../messages';
import type { ReactNode } from 'react';

export const NO_MORE_TEXT = '没有更多数据';

/** Footer while a later page loads: a grey ring of dots with the bottom margin below it. */
export function LoadingMoreFooter() {
  return (
    <div className="kit-center" data-face="loadingMore" style={{ paddingTop: dp(12), paddingBottom: DividerGap.bottomMargin }}>
      <FadingCircle size={30} color="#9E9E9E" />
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
        <div style={{ textAlign: 'center', color: '#777777', fontSize: 16, paddingTop: 16, paddingBottom: 16 }}>{NO_MORE_TEXT}</div>
      )}
    </div>
  );
}
