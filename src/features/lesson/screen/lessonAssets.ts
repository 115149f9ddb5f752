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

/** The loading cover's mascot (still: the cover animates it). */
export const LOAD_MASCOT = 'assets/img/load_lesson_mascot.png';
/** The pictures of the page's first frame: the close key and the loading mascot. */
const FIRST_FRAME = ['assets/img/icon_close_24.png', LOAD_MASCOT];
/** The feedback panel's pictures: fetched and decoded in the frame CHECK draws, they held it up. */
const VERDICT = [
  'assets/img/quibra_answer_correct.png',
  'assets/img/quibra_answer_incorrect.png',
  'assets/img/quibra_answer_incorrect_normal.png',
  'assets/img/answer_feedback.png',
];
/** Held, so the decoded pictures stay in the image cache for the page. */
const warmed: HTMLImageElement[] = [];
let warming = false;

/**
 * Decodes the first frame's and the feedback panel's pictures while the browser is idle: an SVG
 * picture's first use builds its document, which would otherwise hold back the frame a tap on 开始
 * (or CHECK) draws.
 */
export function warmLessonPictures(): void {
  if (warming || typeof Image === 'undefined') return;
  warming = true;
  // Each set in an idle turn of its own, the first frame's first.
  onIdle(() => {
    decodeAll(FIRST_FRAME);
    onIdle(() => decodeAll(VERDICT));
  });
}

function decodeAll(paths: readonly string[]): void {
  for (const path of paths) {
    const img = new Image();
    img.src = lessonAsset(path);
    warmed.push(img);
    img.decode().catch(TavloLog.failure(`decoding ${path}`));
  }
}
