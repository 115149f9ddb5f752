/**
 * The backing-store size of a canvas shown `cssWidth` wide with the picture's proportions, at the
 * screen's device pixel ratio, so that a drawing on it is as sharp as the screen.
 */
export function canvasBacking(cssWidth: number, pictureWidth: number, pictureHeight: number, pixelRatio: number): { width: number; height: number } {
  const ratio = Number.isFinite(pixelRatio) && pixelRatio > 0 ? pixelRatio : 1;
  const width = Math.max(1, Math.round(cssWidth * ratio));
  return { width, height: Math.max(1, Math.round((width * pictureHeight) / pictureWidth)) };
}
