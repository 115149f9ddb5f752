import { usePinch } from '@use-gesture/react';
import { useRef, useState } from 'react';
import Download from 'lucide-react/icons/download';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { contentWidth } from '../frame/contentWidth';
import { useWindowMetrics } from '../frame/useWindowMetrics';
import { saveToGallery } from './ImagePreviewLogic';

/** A network picture full screen, with pinch zoom and a "下载" key that saves it to the gallery. */
export class ImagePreviewPage {
  static push(imageUrl: string, navigator: Navigator = appNavigator): Promise<void> {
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
  usePinch(({ offset: [s] }) => setScale(s), { target: box, scaleBounds: () => ({ min: 1, max: maxScale }), eventOptions: { passive: false } });
  const column = contentWidth('newBig');
  const right = width > column ? (width - column) / 2 + 16 : 16;
  return (
    <div style={{ position: 'absolute', inset: 0, background: '#000', colorScheme: 'dark', overflow: 'hidden' }}>
      <div ref={box} style={{ position: 'absolute', inset: 0, touchAction: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }} onClick={onClose}>
        <img
          src={imageUrl}
          alt="图片预览"
          draggable={false}
          onLoad={(e) => {
            const img = e.currentTarget;
            // Largest: twice the scale at which the picture would cover the whole screen.
            const fit = Math.min(width / img.naturalWidth, height / img.naturalHeight);
            const cover = Math.max(width / img.naturalWidth, height / img.naturalHeight);
            if (fit > 0) setMaxScale((2 * cover) / fit);
          }}
          style={{ maxWidth: '100%', maxHeight: '100%', objectFit: 'contain', transform: `scale(${scale})`, transition: 'transform 60ms linear' }}
        />
      </div>
      <button
        type="button"
        onClick={() => void ImagePreviewPage._tapSaveGallery(imageUrl)}
        style={{
          position: 'absolute',
          right,
          bottom: 'calc(16px + env(safe-area-inset-bottom, 0px))',
          background: 'rgba(102,102,102,0.5)',
          borderRadius: 13,
          padding: '5px 8px',
          border: 0,
          display: 'flex',
          alignItems: 'center',
          gap: 2,
          color: '#fff',
          fontSize: 13,
          fontWeight: 600,
        }}
      >
        <Download size={16} color="#fff" strokeWidth={2} aria-hidden />
        下载
      </button>
    </div>
  );
}
