import { easeInOut, resolveRings, RING_MS } from './circleProgress';

type Rings = readonly (readonly number[])[];

/** The frame clock a growth runs on (the browser's animation frames on screen, a fake in tests). */
export interface GrowthFrames {
  now(): number;
  request(callback: (now: number) => void): number;
  cancel(id: number): void;
}

/** A drawing's identity: fractions equal to four places draw the same arcs. */
const drawingOf = (rings: readonly (readonly number[])[]) => rings.map((r) => r.map((v) => v.toFixed(4)).join(',')).join('|');

/**
 * Grows the rings from `from` to `target` over `RING_MS` (ease-in-out): `paint` is called for the
 * first picture and then only on frames whose picture differs from the last one painted, and rings
 * that do not move are painted once and ask for no frame at all. `done` runs when the growth has
 * ended (at once when nothing moves). Returns the cancel.
 */
export function runRingGrowth(target: Rings, from: Rings, paint: (rings: number[][]) => void, done: () => void, frames: GrowthFrames): () => void {
  let painted = '';
  let exact = '';
  const show = (t: number) => {
    const rings = resolveRings(target, from, easeInOut(t), true);
    const drawing = drawingOf(rings);
    // The last picture is the rings' own, to the last place.
    if (drawing === painted && (t < 1 || JSON.stringify(rings) === exact)) return;
    painted = drawing;
    exact = JSON.stringify(rings);
    paint(rings);
  };
  show(0);
  if (drawingOf(resolveRings(target, from, 1, true)) === painted) {
    done();
    return () => {};
  }
  const start = frames.now();
  let id = 0;
  let live = true;
  const tick = (now: number) => {
    const t = Math.min(1, (now - start) / RING_MS);
    show(t);
    if (t < 1) id = frames.request(tick);
    else {
      live = false;
      done();
    }
  };
  id = frames.request(tick);
  return () => {
    if (live) frames.cancel(id);
    live = false;
  };
}
