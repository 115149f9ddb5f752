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
 * Where a floating key rests, moved up or down from its own place by `shift` pixels and towards
 * its screen edge by `side` pixels (0 or negative: the left edge): `free` where it hides none of the
 * content, `pictures` where it hides only pictures (an icon, a figure) and no text or key, `covered`
 * where every place in reach hides some text or key (then it is the place that hides the least).
 */
export type RestingPlace = { kind: 'free' | 'pictures' | 'covered'; shift: number; side: number };

/** What a floating key must not hide: the texts of the content, its pictures, and its keys. */
export interface ContentBoxes {
  content: readonly Box[];
  keys: readonly Box[];
  /** Pictures: hidden only where no place in reach leaves every text and key in view. */
  pictures?: readonly Box[];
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
 * boxes; else the nearest place within `range` (the tops it may take, and how far it may move
 * towards its edge: `side`, negative for the left one) that covers none; else the nearest that
 * covers pictures only; else, covered, the place in range that hides the least text, then the
 * least of the keys, then of the pictures.
 */
export function restingPlace(rest: Box, boxes: ContentBoxes, range: { minTop: number; maxTop: number; side?: number }, step = 4): RestingPlace {
  const pictures = boxes.pictures ?? [];
  const words = [...boxes.content, ...boxes.keys];
  const height = rest.bottom - rest.top;
  const width = rest.right - rest.left;
  const at = (top: number, side: number): Box => ({ left: rest.left + side, right: rest.left + side + width, top, bottom: top + height });
  const reach = Math.max(rest.top - range.minTop, range.maxTop - rest.top);
  const sideReach = Math.abs(range.side ?? 0);
  const towards = Math.sign(range.side ?? 0) || -1;
  // Every place in range, nearest first (moving sideways counts as much as up or down).
  const places: { top: number; side: number; far: number }[] = [];
  for (let d = 0; d <= reach; d += step) {
    for (const top of d === 0 ? [rest.top] : [rest.top + d, rest.top - d]) {
      if (top < range.minTop || top > range.maxTop) continue;
      for (let x = 0; x <= sideReach; x += step) places.push({ top, side: x === 0 ? 0 : towards * x, far: d + x });
      if (sideReach % step !== 0) places.push({ top, side: towards * sideReach, far: d + sideReach });
    }
  }
  places.sort((a, b) => a.far - b.far);
  const found = (kind: 'free' | 'pictures', clear: (b: Box) => boolean): RestingPlace | undefined => {
    const p = places.find((q) => clear(at(q.top, q.side)));
    return p && { kind, shift: p.top - rest.top, side: p.side };
  };
  const free = found('free', (b) => !coversAny(b, words) && !coversAny(b, pictures));
  if (free) return free;
  const overPictures = found('pictures', (b) => !coversAny(b, words));
  if (overPictures) return overPictures;
  let best: { shift: number; side: number; cost: [number, number, number] } | undefined;
  for (const q of places) {
    const b = at(q.top, q.side);
    const cost: [number, number, number] = [hidden(b, boxes.content), hidden(b, boxes.keys), hidden(b, pictures)];
    if (!best || cost[0] < best.cost[0] || (cost[0] === best.cost[0] && (cost[1] < best.cost[1] || (cost[1] === best.cost[1] && cost[2] < best.cost[2])))) best = { shift: q.top - rest.top, side: q.side, cost };
  }
  return { kind: 'covered', shift: best?.shift ?? 0, side: best?.side ?? 0 };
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
 * The boxes a floating key must not hide inside `scope`: its texts, its pictures, and its keys that
 * hold no other key (a card that is itself a key, pictures and words, counts by what it holds).
 * Parts outside `visible` do not count.
 */
export function textAndKeyBoxes(scope: HTMLElement, visible: Box = scope.getBoundingClientRect()): ContentBoxes {
  const keys: Box[] = [];
  for (const key of scope.querySelectorAll<HTMLElement>('button, [role="button"], a[href]')) {
    if (key.querySelector('button, [role="button"], a[href]') || !drawn(key)) continue;
    // A card that is a key (a picture and its words) counts by the texts and pictures it holds.
    if (key.querySelector('img, svg, canvas') && key.textContent?.trim()) continue;
    keys.push(key.getBoundingClientRect());
  }
  // Icons and figures count, not a backdrop as wide as half the scope.
  const pictures: Box[] = [];
  const wide = (visible.right - visible.left) / 2;
  for (const picture of scope.querySelectorAll<HTMLElement>('img, svg, canvas')) {
    if (picture.parentElement?.closest('svg') || !drawn(picture, true)) continue;
    const r = picture.getBoundingClientRect();
    if (r.width < wide) pictures.push(r);
  }
  const content: Box[] = [];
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
  return { content: inView(content), keys: inView(keys), pictures: inView(pictures) };
}
