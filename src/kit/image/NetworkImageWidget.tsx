import { useEffect, useState, type CSSProperties } from 'react';
import { useIdleAfterPaint } from '../anim/useIdleAfterPaint';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { kitImage } from '../style';

export type BoxFit = 'fitHeight' | 'cover' | 'fitWidth' | 'fill' | 'contain';

const OBJECT_FIT: Record<BoxFit, CSSProperties['objectFit']> = {
  fitHeight: 'contain',
  fitWidth: 'contain',
  cover: 'cover',
  fill: 'fill',
  contain: 'contain',
};

export interface NetworkImageWidgetProps {
  url: string;
  width?: number;
  height?: number;
  fit?: BoxFit;
  showPlaceholder?: boolean;
  alt?: string;
  /**
   * Asked for once the page is drawn and the browser idle (at most `DEFERRED_WITHIN_MS` later), the
   * placeholder standing till then: a page's first drawing does not wait on its pictures' decoding.
   */
  deferred?: boolean;
}

const DEFERRED_WITHIN_MS = 1000;

/**
 * A picture from the server: the browser's HTTP cache holds it; a branded placeholder shows while
 * it loads, a fallback picture and one report per failure replace a broken one (until the network
 * comes back: then it is asked for again), and an empty address gives a plain grey box.
 */
export function NetworkImageWidget({ url, width, height, fit = 'cover', showPlaceholder = true, alt = '', deferred = false }: NetworkImageWidgetProps) {
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>('loading');
  const asked = useIdleAfterPaint(DEFERRED_WITHIN_MS, { atOnce: !deferred });
  // A new address starts loading again; set during render so a cached picture's early load event is not undone.
  const [shownUrl, setShownUrl] = useState(url);
  if (shownUrl !== url) {
    setShownUrl(url);
    setPhase('loading');
  }
  const failed = phase === 'failed';
  useEffect(() => {
    if (!failed) return;
    const again = () => setPhase('loading');
    window.addEventListener('online', again);
    return () => window.removeEventListener('online', again);
  }, [failed]);
  const size: CSSProperties = { width, height };
  if (!url) return <div className="kit-image-empty" data-image="empty" style={size} />;
  if (failed) {
    return <img className="kit-image" data-image="failed" src={kitImage('img_load_fail.svg')} alt={alt} style={{ ...size, objectFit: OBJECT_FIT[fit] }} />;
  }
  const placeholder = phase === 'loading' && showPlaceholder && width !== undefined && height !== undefined;
  return (
    <span className="kit-image-wrap" data-image={phase} style={size}>
      {placeholder && (
        <span className="kit-image-placeholder" aria-hidden>
          <span
            style={{
              width,
              height,
              WebkitMask: `url("${kitImage('vorrel_icon.svg')}") center / contain no-repeat`,
              mask: `url("${kitImage('vorrel_icon.svg')}") center / contain no-repeat`,
            }}
          />
        </span>
      )}
      {asked && (
        <img
          key={url}
          className="kit-image"
          src={url}
          alt={alt}
          style={{ ...size, objectFit: OBJECT_FIT[fit] }}
          onLoad={() => setPhase('loaded')}
          onError={() => {
            TrackUtil.uploadLog('图片加载失败', 'image', { brief: `url:${url} error: image could not be loaded` });
            setPhase('failed');
          }}
        />
      )}
    </span>
  );
}
