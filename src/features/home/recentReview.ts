import type { Unit } from '@/net/entities/course';

/**
 * Marks, for every current level, the nearest finished level before it as `recentReview`: first
 * backwards in its own unit, then backwards through the earlier units.
 */
export function markRecentReview(units: readonly Unit[] | undefined): void {
  const flat = (units ?? []).flatMap((u) => u.levels ?? []);
  flat.forEach((level, i) => {
    if (level.current !== true) return;
    for (let k = i - 1; k >= 0; k--) {
      if (flat[k].finish === true) {
        flat[k].recentReview = true;
        return;
      }
    }
  });
}
