// Which SVG pictures have PNG twins (scripts/raster-assets.mjs), and at what scale.

/** The folders whose every SVG has a twin: the path's, the plan tab's, the tab bar's, the lesson's and the AI chat's pictures. */
export const RASTER_DIRS = [
  'public/images',
  'public/images/aiTalk',
  'public/images/learn',
  'public/images/tasks',
  'public/assets/tabs',
  'public/images/lesson',
  'public/images/lesson/ip',
];

/** Drawings shown only in a dialog, large, or animated as a drawing: they stay SVG alone. */
export const RASTER_SKIP = new Set([
  'public/images/learn/reward_box.svg',
  // Backdrops as wide as the screen: a tablet shows them at twice their size and more.
  'public/images/lesson/challeng_show_bg.svg',
  'public/images/lesson/long_audio_bg.svg',
  'public/images/lesson/long_audio_bg_pad.svg',
]);

/** Three device pixels to the picture's own pixel: a phone at 3x, a tablet at 2x up to 1.5 times the size. */
export const RASTER_SCALE = 3;

/** The picture's own size: its width and height, else its view box. */
export function svgSize(svg) {
  const head = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attr = (n) => Number(new RegExp(`\\s${n}="([\\d.]+)"`).exec(head)?.[1]);
  const box = /viewBox="[\d.-]+[\s,]+[\d.-]+[\s,]+([\d.]+)[\s,]+([\d.]+)"/.exec(head);
  const width = attr('width') || Number(box?.[1]);
  const height = attr('height') || Number(box?.[2]);
  if (!(width > 0 && height > 0)) throw new Error('an SVG without a size');
  return { width, height };
}
