/** The learner's input, noted so that work no learner waits for can keep out of its way. */

/** What says a learner is acting: a press, a key, a wheel turn or a scroll (a fling's too). */
const INPUT_EVENTS = ['pointerdown', 'keydown', 'wheel', 'scroll'] as const;
let lastInputAt = Number.NEGATIVE_INFINITY;
let watching = false;

/** Starts noting the learner's input (once; a no-op where there is no window). */
export function watchInput(): void {
  if (watching || typeof addEventListener !== 'function') return;
  watching = true;
  const note = () => (lastInputAt = performance.now());
  for (const type of INPUT_EVENTS) addEventListener(type, note, { capture: true, passive: true });
}

/** Notes input as the listeners do (tests). */
export function noteInputForTest(at = performance.now()): void {
  lastInputAt = at;
}

/**
 * Resolves once no input has come for `quietMs`: work no learner waits for (a decoration's frames)
 * keeps out of the frames that answer a tap or follow a scroll. Input counts from `watchInput` on.
 */
export async function afterInputQuiet(quietMs: number): Promise<void> {
  watchInput();
  for (let since = performance.now() - lastInputAt; since < quietMs; since = performance.now() - lastInputAt) {
    await new Promise((resolve) => setTimeout(resolve, quietMs - since));
  }
}
