/*
 * Shows a picture in a cropper on an overlay page, then swaps the cropper for the cut-out, which
 * can be turned and confirmed. `ImageCropLogic` holds the stage the page is in: ready, cutting, or
 * cut, and the view draws its keys from that. The cut is made here on a canvas, while turning the
 * pixels and compressing are left to the logic on completion. Closing removes the overlay route
 * and so settles the promise given to the caller.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import Check from 'lucide-react/icons/check';
import RotateCw from 'lucide-react/icons/rotate-cw';
import { WHITE, toCss } from '@/config/theme/color';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import { TavloScaffold } from '../frame/TavloScaffold';
import { DividerGap } from '../frame/DividerGap';
import { ImageCropLogic } from './ImageCropLogic';
import './imagePages.css';

/**
 * Cuts out part of a photo, turns it in quarter turns and hands it back compressed. The back
 * arrow leaves without a result; the system back does nothing.
 */
export class ImageCropPage {
  /** The path of the compressed cut-out, or undefined. */
  static push(imageBytes: Uint8Array, navigator: Navigator = appNavigator, logic?: ImageCropLogic): Promise<string | undefined> {
    // The view is built before the route entry is known, so it calls through this variable, which
    // gets its real function once `pushOverlay` has returned.
    let close: (file: string | undefined) => void = () => undefined;
    const { entry, result } = navigator.pushOverlay<string>('page', () => <ImageCropView imageBytes={imageBytes} logic={logic} onDone={(f) => close(f)} />, {
      barrierDismissible: false,
    });
    close = (file) => navigator.removeRoute(entry, file);
    return result.then((f) => f ?? undefined);
  }
}

const ImageCropView = observer(function ImageCropView({ imageBytes, logic: given, onDone }: { imageBytes: Uint8Array; logic?: ImageCropLogic; onDone: (file: string | undefined) => void }) {
  // Created once per view; a caller can pass its own logic, for instance one with other file
  // operations.
  const [logic] = useState(() => given ?? new ImageCropLogic());
  // One URL for the life of the view: the cropper shows it and `cutOut` loads the full picture
  // from it again.
  const [src] = useState(() => URL.createObjectURL(new Blob([imageBytes as BlobPart])));
  const [cutUrl, setCutUrl] = useState<string | undefined>();
  useEffect(() => () => URL.revokeObjectURL(src), [src]);
  // Frees the previous cut-out's URL when a new one replaces it, and the last one on unmount.
  useEffect(() => () => (cutUrl ? URL.revokeObjectURL(cutUrl) : undefined), [cutUrl]);
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [cropSize, setCropSize] = useState<{ width: number; height: number } | undefined>();
  // A ref, because nothing drawn depends on it; `confirm` reads the latest selection from here.
  const area = useRef<Area | undefined>(undefined);
  const frame = useRef<HTMLDivElement>(null);

  const confirm = () =>
    void logic.crop(async () => {
      // Thrown rather than returned: `logic.crop` catches it, clears its cutting flag and shows
      // the failure toast, so the user can try again.
      if (!area.current) throw new Error('no crop area yet');
      const bytes = await cutOut(src, area.current);
      // Set before the bytes are returned, because `logic.crop` stores them afterwards and that
      // switches the page to the result image, which needs its address by then.
      setCutUrl(URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' })));
      return bytes;
    });

  const complete = async () => {
    const r = await logic._completeCrop();
    // Not done means there was nothing to hand over, and the page stays open. Done with an
    // undefined file means saving, turning or compressing failed, and the page closes without a
    // result.
    if (r.done) onDone(r.file);
  };

  return (
    <TavloScaffold
      title="图片编辑"
      showAppBar
      canPop={false}
      isClose={false}
      onBack={() => onDone(undefined)}
      backgroundColor="black"
      // A light bar: its dark title and back arrow would vanish on the black page.
      appBarColor="white"
      body={
        <div ref={frame} className="kit-crop-frame">
          <Spinner />
          {!logic.croppedBytes ? (
            <Cropper
              image={src}
              crop={crop}
              zoom={zoom}
              maxZoom={2}
              cropSize={cropSize}
              showGrid
              onCropChange={setCrop}
              onZoomChange={(z) => z < 2 && setZoom(z)}
              onCropComplete={(_, pixels) => (area.current = pixels)}
              onMediaLoaded={(media) => {
                const el = frame.current;
                if (el) {
                  // The first frame: the picture's displayed rectangle, 20 px in on every side.
                  const scale = Math.min(el.clientWidth / media.naturalWidth, el.clientHeight / media.naturalHeight);
                  // A 4000 × 3000 photo in a 400 × 800 frame has scale 0.1, is shown at 400 × 300
                  // and gets a 360 × 260 crop frame. The floor of 20 keeps the size positive for
                  // very narrow pictures.
                  setCropSize({ width: Math.max(20, media.naturalWidth * scale - 40), height: Math.max(20, media.naturalHeight * scale - 40) });
                }
                // Until this runs the "确定" key is hidden and `logic.crop` returns at once.
                logic.markReady();
              }}
            />
          ) : (
            <div className="kit-crop-result">
              <img
                src={cutUrl}
                alt="裁剪结果"
                // A quarter turn swaps the sides: the turned picture must still fit the frame.
                className={logic.rotation % 180 === 0 ? 'kit-crop-cut' : 'kit-crop-cut kit-crop-cut-turned'}
                style={{ transform: `rotate(${logic.rotation}deg)` }}
                data-rotation={logic.rotation}
              />
            </div>
          )}
          <div className="kit-crop-keys" style={{ bottom: 20 + DividerGap.bottomMargin }}>
            {!logic.croppedBytes && logic.isReady && (
              <button type="button" className="kit-crop-key kit-crop-confirm" onClick={confirm}>
                确定
              </button>
            )}
            {logic.croppedBytes && (
              <>
                <button type="button" className="kit-crop-key kit-crop-round" aria-label="旋转" onClick={() => logic._rotateImage()}>
                  <RotateCw size={28} color="var(--white)" strokeWidth={2.2} aria-hidden />
                </button>
                <button type="button" className="kit-crop-key kit-crop-round" aria-label="完成" onClick={() => void complete()}>
                  <Check size={30} color="var(--white)" strokeWidth={2.6} aria-hidden />
                </button>
              </>
            )}
          </div>
          {logic.isCropping && <Spinner over />}
        </div>
      }
    />
  );
});

/**
 * Drawn twice: permanently as the frame's first child, and with `over` while a cut is running. The
 * circle is about 126 units round, so a dash of 90 shows as a single open arc.
 */
function Spinner({ over = false }: { over?: boolean }) {
  return (
    <div role="progressbar" aria-label="处理中" className="kit-crop-spinner" data-over={over}>
      <svg viewBox="0 0 50 50" width="40" height="40" aria-hidden>
        <circle cx="25" cy="25" r="20" fill="none" stroke="orange" strokeWidth="5" strokeDasharray="90 40">
          <animateTransform attributeName="transform" type="rotate" from="0 25 25" to="360 25 25" dur="0.9s" repeatCount="indefinite" />
        </circle>
      </svg>
    </div>
  );
}

/**
 * Cuts at the picture's own resolution, with `area` in source pixels. The result is unturned; the
 * rotation is applied to the saved file later.
 */
async function cutOut(src: string, area: Area): Promise<Uint8Array> {
  const img = new Image();
  img.src = src;
  await img.decode();
  const canvas = document.createElement('canvas');
  // At least 1 px a side, since an empty canvas cannot be encoded.
  canvas.width = Math.max(1, Math.round(area.width));
  canvas.height = Math.max(1, Math.round(area.height));
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  // JPEG has no transparency, so see-through parts would turn black; the white has to be painted
  // before the picture.
  g.fillStyle = toCss(WHITE);
  g.fillRect(0, 0, canvas.width, canvas.height);
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, canvas.width, canvas.height);
  const blob = await new Promise<Blob | null>((r) => canvas.toBlob(r, 'image/jpeg', 0.95));
  if (!blob) throw new Error('the cut-out could not be encoded');
  return new Uint8Array(await blob.arrayBuffer());
}
