/** The icon grid's geometry in CSS pixels, from the design unit `dp`. */
export interface DiamondGrid {
  columns: number;
  /** Between cells, rounded down. */
  gap: number;
  /** On each side of the grid. */
  inset: number;
  cell: number;
}

const ICON = 55;
const CELL = ICON + 40;

export function diamondGrid({ screenWidth, isPad, count, dp }: { screenWidth: number; isPad: boolean; count: number; dp: number }): DiamondGrid {
  const columns = isPad && count >= 4 ? 4 : 3;
  // a tablet's row is 726 wide, never wider than the screen's content area
  const rowWidth = isPad ? Math.min(726 * dp, screenWidth - 32 * dp) : screenWidth - 32 * dp;
  const cell = CELL * dp;
  const g = Math.max(0, (rowWidth - columns * cell) / columns);
  return { columns, gap: Math.floor(g), inset: g / 2, cell };
}

/** A picture drawn at its design size, narrowed with its proportions to the screen's content width. */
export function fitPicture(designWidth: number, designHeight: number, screenWidth: number, dp: number): { width: number; height: number } {
  const width = Math.min(designWidth * dp, screenWidth - 32 * dp);
  return { width, height: (width * designHeight) / designWidth };
}
