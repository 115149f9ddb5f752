/** What `startAtTap` needs of an element: its own animations. */
export interface Animated {
  getAnimations(): ReadonlyArray<{ startTime: CSSNumberish | null; readonly effect: AnimationEffect | null }>;
}

/**
 * Times an element's entrance animations from the tap that brought it (`tapAt`, an event's
 * `timeStamp`), so the time its page took to build comes out of the animation instead of adding
 * to it: it ends its length after the tap. A tap as old as an animation, or none (NaN), is not
 * taken for its cause, nor is one after `now`: that animation runs as it is. Answers how many it moved.
 */
export function startAtTap(el: Animated, tapAt: number, now: number = currentTime()): number {
  if (!(tapAt > 0) || !(now >= tapAt)) return 0;
  let moved = 0;
  for (const anim of el.getAnimations()) {
    const timing = anim.effect?.getTiming();
    const length = Number(timing?.duration) + Number(timing?.delay ?? 0);
    if (!(length > 0) || !Number.isFinite(length) || timing?.iterations !== 1 || now - tapAt >= length) continue;
    anim.startTime = tapAt;
    moved++;
  }
  return moved;
}

function currentTime(): number {
  const t = typeof document === 'undefined' ? null : document.timeline.currentTime;
  return typeof t === 'number' ? t : performance.now();
}
