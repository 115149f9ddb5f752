/** A box on the screen, in CSS pixels. */
export interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** Whether a floating picture resting at `rest` would lie over any of the boxes (text, keys) by more than a hair. */
export function coversAny(rest: Box, boxes: readonly Box[], slack = 1): boolean {
  return boxes.some(
    (b) => b.right - b.left > 0 && b.bottom - b.top > 0 && b.left < rest.right - slack && b.right > rest.left + slack && b.top < rest.bottom - slack && b.bottom > rest.top + slack,
  );
}
