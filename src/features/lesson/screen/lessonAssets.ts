import { assetPath } from '@/config/constants/resourcePath';
import { TavloLog } from '@/platform/log/TavloLog';
import { onIdle } from '@/platform/time/frames';
import { kitImage } from '@/kit/style';

/** Backdrops as wide as the screen, shown as their drawings (a bitmap would blur on a tablet). */
const DRAWN = new Set(['challeng_show_bg', 'long_audio_bg', 'long_audio_bg_pad']);

/**
 * The lesson screens name their pictures by bundle path ("assets/img/x.png", "assets/gif/x.gif");
 * ours are drawn as SVG in `public/images/lesson/` and shown as their PNG twins, but for the
 * backdrops; animated ones are SVG under `anim/`.
 */
export function lessonAsset(path: string): string {
  if (path === '') return '';
  const img = /^assets\/img\/(.+)\.(png|jpg|webp)$/.exec(path);
  if (img) return assetPath(`images/lesson/${img[1]}.${DRAWN.has(img[1]) ? 'svg' : 'png'}`);
  const gif = /^assets\/gif\/(.+)\.gif$/.exec(path);
  if (gif) return assetPath(`images/lesson/anim/${gif[1]}.svg`);
  return path;
}

/** The question characters drawn in `images/lesson/ip/`; any other name is drawn as the mascot. */
const FIGURES = ['vorrel', 'amy', 'chloe', 'dennis', 'davis', 'louis', 'sue', 'teacher'];

/** The figure a character's name is drawn with, compared without case. */
export function ipFigureName(name: string): string {
  const n = name.toLowerCase();
  return FIGURES.includes(n) ? n : 'vorrel';
}

/** A character's figure over the question. */
export const ipFigurePicture = (name: string): string => assetPath(`images/lesson/ip/ip_${ipFigureName(name)}.png`);
/** A character's portrait. */
export const ipAvatarPicture = (name: string): string => assetPath(`images/lesson/ip/avatar_${ipFigureName(name)}.png`);

/** The loading cover's mascot (still: the cover animates it). */
export const LOAD_MASCOT = 'assets/img/load_lesson_mascot.png';
/** The pictures of the page's first frame: the close key and the loading mascot. */
const FIRST_FRAME = ['assets/img/icon_close_24.png', LOAD_MASCOT];
/**
 * The teaching page's backdrop (most lessons open on one) and the question characters: drawn the
 * first time while a page is built or slides in, they held it up and popped in late.
 */
const OPENING = ['assets/img/challeng_show_bg.png', ...FIGURES.map(ipFigurePicture)];
/** The feedback panel's pictures: fetched and decoded in the frame CHECK draws, they held it up. */
const VERDICT = [
  'assets/img/quibra_answer_correct.png',
  'assets/img/quibra_answer_incorrect.png',
  'assets/img/quibra_answer_incorrect_normal.png',
  'assets/img/answer_feedback.png',
];
/** The faces of a page whose view is still on its way or did not arrive: needed offline, when they could not be fetched. */
const VIEW_FACES = [kitImage('load_lesson.svg'), kitImage('load_fail.svg')];
/** Held, so the decoded pictures stay in the image cache for the page. */
const warmed: HTMLImageElement[] = [];
let warming = false;

/**
 * Decodes the first frame's, the teaching page's and the feedback panel's pictures while the browser
 * is idle: a picture's first use decodes it (an SVG builds its document), which would otherwise hold
 * back the frame a tap on 开始 (or CHECK) draws, or the first page's build. Last, the faces of a
 * page whose view has not arrived, which are wanted when the network is gone.
 */
export function warmLessonPictures(): void {
  if (warming || typeof Image === 'undefined') return;
  warming = true;
  // Each set in an idle turn of its own, the first frame's first.
  onIdle(() => {
    decodeAll(FIRST_FRAME);
    onIdle(() => {
      decodeAll(OPENING);
      onIdle(() => {
        decodeAll(VERDICT);
        onIdle(() => decodeAll(VIEW_FACES));
      });
    });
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
