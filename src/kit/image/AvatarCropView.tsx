/*
 * Reads a picture file into an object URL, shows it on an overlay page for cropping and writes the
 * chosen square to a temporary PNG. The cropper reports the selected pixels, confirming cuts them
 * out on a canvas, and the resulting path, or undefined on leaving, removes the overlay route.
 * That removal settles the promise the caller waits on, after which the URL is released.
 */
import { useEffect, useState } from 'react';
import Cropper, { type Area } from 'react-easy-crop';
import ArrowLeft from 'lucide-react/icons/arrow-left';
import Check from 'lucide-react/icons/check';
import { AppPathUtil } from '@/platform/AppPathUtil';
import { AppFiles, joinPath } from '@/platform/files';
import { appNavigator } from '@/shell/navigator/appNavigator';
import type { Navigator } from '@/shell/navigator/Navigator';
import type { AvatarCropOptions } from '@/services/image/imageDeps';
import { canvasBytes } from '@/services/image/canvasCodec';
import './imagePages.css';


/**
 * The avatar cropper: a full-screen page with a locked square, round-framed crop over the picture.
 * Answers the path of the PNG cut-out (at most `maxWidth` × `maxHeight`), undefined when left.
 */
export async function cropAvatar(path: string, options: AvatarCropOptions, navigator: Navigator = appNavigator): Promise<string | undefined> {
  const bytes = await AppFiles.readBytes(path);
  const url = URL.createObjectURL(new Blob([bytes as BlobPart]));
  try {
    // Stands in until the route exists: the view needs its callback before `pushOverlay` has
    // returned the entry that closing requires. The view calls through `done` at click time and so
    // reaches the function assigned below.
    let done: (value: string | undefined) => void = () => undefined;
    const { entry, result } = navigator.pushOverlay<string>('page', () => <AvatarCropView src={url} options={options} onDone={(v) => done(v)} />, {
      barrierDismissible: false,
    });
    done = (value) => navigator.removeRoute(entry, value);
    return (await result) ?? undefined;
  } finally {
    // Has to wait for the result, because the cropper and `cutOut` both load the picture from this
    // URL.
    URL.revokeObjectURL(url);
  }
}

function AvatarCropView({ src, options, onDone }: { src: string; options: AvatarCropOptions; onDone: (path: string | undefined) => void }) {
  const [crop, setCrop] = useState({ x: 0, y: 0 });
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<Area | undefined>();
  const [busy, setBusy] = useState(false);
  const [mounted, setMounted] = useState(true);
  useEffect(() => () => setMounted(false), []);

  const confirm = async () => {
    if (!area || busy) return;
    // Stays set after a success, since the page is then being removed; with the check above it
    // keeps a second tap from starting another cut.
    setBusy(true);
    try {
      onDone(await cutOut(src, area, options));
    } catch (e) {
      console.warn('avatar crop failed', e);
      if (mounted) setBusy(false);
    }
  };

  return (
    <div className="avatar-crop-page">
      <div className="avatar-crop-toolbar">
        <button type="button" className="avatar-crop-tool" aria-label="返回" onClick={() => onDone(undefined)}>
          <ArrowLeft size={24} color="var(--white)" strokeWidth={2.2} aria-hidden />
        </button>
        <span className="avatar-crop-title">{options.title}</span>
        <button type="button" className="avatar-crop-tool" aria-label="完成" disabled={!area || busy} onClick={() => void confirm()}>
          <Check size={24} color="var(--white)" strokeWidth={2.4} aria-hidden />
        </button>
      </div>
      <div className="avatar-crop-stage">
        <Cropper
          image={src}
          crop={crop}
          zoom={zoom}
          aspect={1}
          cropShape="round"
          showGrid={false}
          onCropChange={setCrop}
          onZoomChange={setZoom}
          onCropComplete={(_, pixels) => setArea(pixels)}
        />
      </div>
    </div>
  );
}


async function cutOut(src: string, area: Area, options: AvatarCropOptions): Promise<string> {
  const img = new Image();
  img.src = src;
  // Drawing before the picture is decoded would leave the canvas blank; an unreadable picture
  // rejects here and lands in the catch of `confirm`.
  await img.decode();
  // Shrinks to the tighter limit but does not enlarge: with both limits at 400, a 1200 px square
  // gets scale 1/3 and comes out at 400, while a 300 px square keeps scale 1 and stays at 300.
  const scale = Math.min(1, options.maxWidth / area.width, options.maxHeight / area.height);
  const w = Math.max(1, Math.round(area.width * scale));
  const h = Math.max(1, Math.round(area.height * scale));
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const g = canvas.getContext('2d');
  if (!g) throw new Error('no 2d canvas');
  g.drawImage(img, area.x, area.y, area.width, area.height, 0, 0, w, h);
  const bytes = await canvasBytes(canvas, 'image/png', options.quality / 100);
  if (!bytes) throw new Error('the cut-out could not be encoded');
  const path = joinPath(AppPathUtil.tempPath, `cropped_${Date.now()}.png`);
  await AppFiles.writeBytes(path, bytes);
  return path;
}
