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

/**
 * Where a floating key rests, moved up or down from its own place by `shift` pixels: `free` where it
 * hides none of the content, `covered` where every place in reach hides some (then `shift` is the
 * place that hides the least, which a key that must stay whole takes; another may tuck aside).
 */
export type RestingPlace = { kind: 'free' | 'covered'; shift: number };

/** What a floating key must not hide: the texts and pictures of the content, and its keys. */
export interface ContentBoxes {
  content: readonly Box[];
  keys: readonly Box[];
}

/** The area of `b` that `rest` lies over. */
function overlap(rest: Box, b: Box): number {
  const w = Math.min(rest.right, b.right) - Math.max(rest.left, b.left);
  const h = Math.min(rest.bottom, b.bottom) - Math.max(rest.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

const hidden = (rest: Box, boxes: readonly Box[]) => boxes.reduce((sum, b) => sum + overlap(rest, b), 0);

/**
 * The resting place of a floating key whose own place is `rest`: there when it covers none of the
 * boxes; else the nearest place up or down, within `range` (the tops it may take, in pixels), that
 * covers none; else, covered, the place in range that hides the least of the content, then of the
 * keys.
 */
export function restingPlace(rest: Box, boxes: ContentBoxes, range: { minTop: number; maxTop: number }, step = 4): RestingPlace {
  const all = [...boxes.content, ...boxes.keys];
  if (!coversAny(rest, all)) return { kind: 'free', shift: 0 };
  const height = rest.bottom - rest.top;
  const at = (top: number): Box => ({ left: rest.left, right: rest.right, top, bottom: top + height });
  let best = { shift: 0, content: hidden(rest, boxes.content), keys: hidden(rest, boxes.keys) };
  const reach = Math.max(rest.top - range.minTop, range.maxTop - rest.top);
  for (let d = step; d <= reach; d += step) {
    for (const top of [rest.top + d, rest.top - d]) {
      if (top < range.minTop || top > range.maxTop) continue;
      const place = at(top);
      if (!coversAny(place, all)) return { kind: 'free', shift: top - rest.top };
      const content = hidden(place, boxes.content);
      const keys = hidden(place, boxes.keys);
      if (content < best.content || (content === best.content && keys < best.keys)) best = { shift: top - rest.top, content, keys };
    }
  }
  return { kind: 'covered', shift: best.shift };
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
 * The boxes a floating key must not hide inside `scope`: its texts and pictures, and its keys that
 * hold no other key (a card that is itself a key counts by what it holds). Parts outside `visible`
 * do not count.
 */
export function textAndKeyBoxes(scope: HTMLElement, visible: Box = scope.getBoundingClientRect()): ContentBoxes {
  const keys: Box[] = [];
  for (const key of scope.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
    if (!key.querySelector('button, [role="button"], a[href]') && drawn(key)) keys.push(key.getBoundingClientRect());
  }
  // Icons and figures count, not a backdrop as wide as half the scope.
  const content: Box[] = [];
  const wide = (visible.right - visible.left) / 2;
  for (const picture of scope.querySelectorAll<HTMLElement>('img, svg, canvas')) {
    if (picture.parentElement?.closest('svg') || !drawn(picture, true)) continue;
    const r = picture.getBoundingClientRect();
    if (r.width < wide) content.push(r);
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
    content.push(...range.getClientRects());
  }
  const inView = (boxes: Box[]) =>
    boxes
      .map((b) => ({
        left: Math.max(b.left, visible.left),
        right: Math.min(b.right, visible.right),
        top: Math.max(b.top, visible.top),
        bottom: Math.min(b.bottom, visible.bottom),
      }))
      .filter((b) => b.right > b.left && b.bottom > b.top);
  return { content: inView(content), keys: inView(keys) };
}
