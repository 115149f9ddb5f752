/*
 * Opens a picture on an overlay page that closes when the picture area is tapped. Pinching changes
 * a scale held in state, whose upper bound is worked out from the picture and window sizes once
 * the picture has loaded. The save key hands the address to `saveToGallery` and leaves the page
 * open.
 */
import { usePinch } from '@use-gesture/react';
import { useRef, useState } from 'react';
import Download from 'lucide-react/icons/download';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { contentWidth } from '../frame/contentWidth';
import { useWindowMetrics } from '../frame/useWindowMetrics';
import { saveToGallery } from './ImagePreviewLogic';
import './imagePages.css';

/** A network picture full screen, with pinch zoom and a "下载" key that saves it to the gallery. */
export class ImagePreviewPage {
  static push(imageUrl: string, navigator: Navigator = appNavigator): Promise<void> {
    // Replaced below once the route entry exists; the view reaches the real function through the
    // arrow passed as `onClose`.
    let close = () => {};
    const { entry, result } = navigator.pushOverlay('page', () => <ImagePreviewView imageUrl={imageUrl} onClose={() => close()} />);
    close = () => navigator.removeRoute(entry);
    return result.then(() => undefined);
  }

  static _tapSaveGallery(imageUrl: string): Promise<void> {
    return saveToGallery(imageUrl);
  }
}

function ImagePreviewView({ imageUrl, onClose }: { imageUrl: string; onClose: () => void }) {
  const { width, height } = useWindowMetrics();
  const [scale, setScale] = useState(1);
  const [maxScale, setMaxScale] = useState(2);
  const box = useRef<HTMLDivElement>(null);
  // The offset carries over between pinches, so a second one goes on from the current scale.
  // Bounds are a function so that they follow `maxScale` after loading.
  usePinch(({ offset: [s] }) => setScale(s), { target: box, scaleBounds: () => ({ min: 1, max: maxScale }), eventOptions: { passive: false } });
  const column = contentWidth('newBig');
  // Keeps the key 16 px inside the content column: a 1000 px window with a 600 px column gives 200
  // + 16 = 216.
  const right = width > column ? (width - column) / 2 + 16 : 16;
  return (
    <div className="kit-preview">
      <div ref={box} className="kit-preview-stage" onClick={onClose}>
        <img
          src={imageUrl}
          alt="图片预览"
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            // Largest: twice the scale at which the picture would cover the whole screen.
            const fit = Math.min(width / img.naturalWidth, height / img.naturalHeight);
            const cover = Math.max(width / img.naturalWidth, height / img.naturalHeight);
            // An 800 × 800 picture in a 400 × 800 window has fit 0.5 and cover 1, so the limit is
            // 4. The check avoids dividing by zero when the window reports no size.
            if (fit > 0) setMaxScale((2 * cover) / fit);
          }}
          className="kit-preview-picture"
          style={{ transform: `scale(${scale})` }}
        />
      </div>
      <button
        type="button"
        onClick={() => void ImagePreviewPage._tapSaveGallery(imageUrl)}
        className="kit-preview-save"
        style={{ right }}
      >
        <Download size={16} color="var(--white)" strokeWidth={2} aria-hidden />
        下载
      </button>
    </div>
  );
}
