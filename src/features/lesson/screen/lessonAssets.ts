import { assetPath } from '@/config/constants/resourcePath';
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';

/**
 * The lesson screens name their pictures by bundle path ("assets/img/x.png", "assets/gif/x.gif");
 * ours are drawn as SVG in `public/images/lesson/`, animated ones under `anim/`.
 */
export function lessonAsset(path: string): string {
  if (path === '') return '';
  const img = /^assets\/img\/(.+)\.(png|jpg|webp)$/.exec(path);
  if (img) return assetPath(`images/lesson/${img[1]}.svg`);
  const gif = /^assets\/gif\/(.+)\.gif$/.exec(path);
  if (gif) return assetPath(`images/lesson/anim/${gif[1]}.svg`);
  return path;
}

/** The pictures of the page's first frame: the close key and the loading mascot. */
const FIRST_FRAME = ['assets/img/icon_close_24.png', 'assets/gif/load_lesson.gif'];
/** Held, so the decoded pictures stay in the image cache for the page. */
const warmed: HTMLImageElement[] = [];
let warming = false;

/**
 * Decodes the first frame's pictures while the browser is idle: an SVG picture's first use builds
 * its document, which would otherwise hold back the frame a tap on 开始 draws.
 */
export function warmLessonPictures(): void {
  if (warming || typeof Image === 'undefined') return;
  warming = true;
  onIdle(() => {
    for (const path of FIRST_FRAME) {
      const img = new Image();
      img.src = lessonAsset(path);
      warmed.push(img);
      img.decode().catch(TavloLog.failure(`decoding ${path}`));
    }
  });
}
