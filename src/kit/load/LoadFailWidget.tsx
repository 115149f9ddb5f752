import { observer } from 'mobx-react-lite';
import { dp } from '@/platform/IntExtend';
import { safeInsets } from '../frame/DividerGap';
import { kitText } from '../messages';
import { kitImage } from '../style';

export interface LoadFailWidgetProps {
  onRetry?: () => void;
  /** Absent: "加载失败，请稍后重试". */
  message?: string;
  /** Empty space under the block; absent: status-bar height + 44. */
  bottomSpace?: number;
  imageSize?: number;
  showImage: boolean;
}

/** The failure block: picture, message and a retry key; a tap anywhere on it retries. */
export const LoadFailWidget = observer(function LoadFailWidget({ onRetry, message, bottomSpace, imageSize, showImage }: LoadFailWidgetProps) {
  const size = imageSize ?? dp(242);
  return (
    <div className="kit-load-fail kit-ink" role={onRetry ? 'button' : undefined} onClick={onRetry} data-face="fail">
      {showImage && <img src={kitImage('load_fail.svg')} alt="" width={size} height={size} />}
      <div className="kit-load-fail-text">
        {message ?? kitText('loadFail')}
      </div>
      {onRetry && (
        <div className="kit-retry-key">
          点击重试
        </div>
      )}
      <div style={{ height: bottomSpace ?? safeInsets().top + 44 }} />
    </div>
  );
});
