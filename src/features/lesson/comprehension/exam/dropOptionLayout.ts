/** The popup's height for a number of options: the list (capped) plus the arrow's room. */
export function dropOptionHeight(count: number): number {
  return Math.min(48 * count + 16, 240) + 15 + 5;
}

/** The option width from the widest option text: padded, at least 37, at most the room less the box's padding. */
export function dropOptionWidth(widestText: number, available: number): number {
  return Math.max(37, Math.min(widestText + 28, available - 32));
}

/** Where the list box starts: under the arrow, kept inside [0, available]. */
export function dropBoxLeft(arrowX: number, optionWidth: number, available: number): number {
  const boxWidth = optionWidth + 32;
  const half = boxWidth / 2;
  if (arrowX + half > available) return available - boxWidth;
  if (arrowX < half) return 0;
  return arrowX - half;
}
