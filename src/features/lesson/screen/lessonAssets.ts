import { assetPath } from '@/config/constants/resourcePath';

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
