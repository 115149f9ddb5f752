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

/** Where a floating key rests: moved up or down by `shift` pixels, or half tucked under its screen edge. */
export type RestingPlace = { kind: 'free'; shift: number } | { kind: 'tucked' };

/**
 * The resting place of a floating key whose own place is `rest`: there when it covers none of
 * `boxes`; else the nearest place up or down, within `range` (the tops it may take, in pixels), that
 * covers none; else tucked half under its edge, which leaves the content's own margin free.
 */
export function restingPlace(rest: Box, boxes: readonly Box[], range: { minTop: number; maxTop: number }, step = 4): RestingPlace {
  if (!coversAny(rest, boxes)) return { kind: 'free', shift: 0 };
  const height = rest.bottom - rest.top;
  const at = (top: number): Box => ({ left: rest.left, right: rest.right, top, bottom: top + height });
  const reach = Math.max(rest.top - range.minTop, range.maxTop - rest.top);
  for (let d = step; d <= reach; d += step) {
    for (const top of [rest.top + d, rest.top - d]) {
      if (top < range.minTop || top > range.maxTop) continue;
      if (!coversAny(at(top), boxes)) return { kind: 'free', shift: top - rest.top };
    }
  }
  return { kind: 'tucked' };
}

/**
 * Whether the browser draws an element's content: parts it skips (a `content-visibility` block away
 * from the view, a covered page) are off screen and hide nothing, and reading their boxes would lay
 * them out. With `ownVisibility`, an element made invisible (`visibility: hidden`) counts as not drawn
 * too; without it, it may still hold visible children.
 */
export function drawn(el: Element, ownVisibility = false): boolean {
  return typeof el.checkVisibility !== 'function' || el.checkVisibility({ contentVisibilityAuto: true, visibilityProperty: ownVisibility });
}

/**
 * The boxes a floating key must not hide inside `scope`: its texts, and its keys that hold no other
 * key (a card that is itself a key counts by what it holds). Parts outside `visible` do not count.
 */
export function textAndKeyBoxes(scope: HTMLElement, visible: Box = scope.getBoundingClientRect()): Box[] {
  const found: Box[] = [];
  for (const key of scope.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
    if (!key.querySelector('button, [role="button"], a[href]') && drawn(key)) found.push(key.getBoundingClientRect());
  }
  // Skipped subtrees are passed over whole (an element of no box of its own holds drawn content).
  const into = (el: Element) => drawn(el) || getComputedStyle(el).display === 'contents';
  const walker = document.createTreeWalker(scope, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT, {
    acceptNode: (n) => (n.nodeType !== Node.ELEMENT_NODE ? NodeFilter.FILTER_ACCEPT : into(n as Element) ? NodeFilter.FILTER_SKIP : NodeFilter.FILTER_REJECT),
  });
  const range = document.createRange();
  for (let n = walker.nextNode(); n; n = walker.nextNode()) {
    if (!n.textContent?.trim()) continue;
    range.selectNodeContents(n);
    found.push(...range.getClientRects());
  }
  return found
    .map((b) => ({
      left: Math.max(b.left, visible.left),
      right: Math.min(b.right, visible.right),
      top: Math.max(b.top, visible.top),
      bottom: Math.min(b.bottom, visible.bottom),
    }))
    .filter((b) => b.right > b.left && b.bottom > b.top);
}
