/** A key is flat (no depth, no travel) when face and base look the same. */
export function isFlatKey<C>(inner: C, outer: C, innerColors?: readonly C[], outerColors?: readonly C[]): boolean {
  if (innerColors && innerColors.length > 0 && innerColors.length === outerColors?.length) {
    return innerColors.every((c, i) => c === outerColors[i]);
  }
  return inner === outer;
}

export interface KeyLayout {
  /** How far the base's top edge lies below the button's top. */
  baseTop: number;
  faceMargin: { top: number; right: number; bottom: number; left: number };
  facePadding: { top: number; right: number; bottom: number; left: number };
}

/**
 * Where base and face sit. At rest the face stands at the top with a band of base below it;
 * pressed it moves down by `depth`. The total height never changes.
 */
export function keyLayout(flat: boolean, pressed: boolean, borderWidth: number, depth: number): KeyLayout {
  if (flat) {
    const v = borderWidth + depth / 2;
    return {
      baseTop: 0,
      faceMargin: { top: 0, right: 0, bottom: 0, left: 0 },
      facePadding: { top: v, right: borderWidth, bottom: v, left: borderWidth },
    };
  }
  return {
    baseTop: pressed ? depth : 0,
    faceMargin: {
      top: borderWidth + (pressed ? depth : 0),
      right: borderWidth,
      bottom: borderWidth + (pressed ? 0 : depth),
      left: borderWidth,
    },
    facePadding: { top: 0, right: 0, bottom: 0, left: 0 },
  };
}
