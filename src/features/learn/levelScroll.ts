type LevelPlace = 'below' | 'above' | 'inView';

/** Where the current level's card lies against a list scrolled to `p` that shows `visible` pixels; unmeasured counts as in view. */
export function currentLevelPlace(p: number, offset: number | undefined, height: number, visible: number): LevelPlace {
  if (offset === undefined) return 'inView';
  if (p < offset - visible) return 'below';
  if (p > offset + height) return 'above';
  return 'inView';
}
