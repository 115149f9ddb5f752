/** Side of a speech bubble's tail. */
export type BubbleArrowDirection = 'left' | 'right';

/** How far the tail sticks out sideways, whatever `arrowWidth` says. */
export const TAIL = 12;
/** Bubbles lower than this with `arrowFromBottom` put the tail at the bottom-left corner. */
export const BOTTOM_TAIL_MAX_HEIGHT = 70;

export interface BubbleShape {
  direction: BubbleArrowDirection;
  radius: number;
  arrowPosition: number;
  arrowHeight: number;
  arrowFromBottom?: boolean;
}

type Cmd = ['M' | 'L', number, number] | ['A', number, number, number];

/**
 * The bubble's outline as one closed clockwise path: a rounded body whose edge runs without a
 * break into a right-angled tail. Returned as points and arcs so tests can read the corners.
 */
export function bubbleCommands(w: number, h: number, s: BubbleShape): Cmd[] {
  const r = s.radius;
  const p = s.arrowPosition;
  const a = s.arrowHeight;
  const L = s.direction === 'left' ? TAIL : 0;
  const R = s.direction === 'right' ? w - TAIL : w;
  const out: Cmd[] = [];
  out.push(['M', L, r]);
  out.push(['A', r, L + r, 0]);
  out.push(['L', R - r, 0]);
  out.push(['A', r, R, r]);
  if (s.direction === 'right') {
    out.push(['L', R, p], ['L', w, p + a], ['L', R, p + a]);
  }
  out.push(['L', R, h - r]);
  out.push(['A', r, R - r, h]);
  out.push(['L', L + r, h]);
  const bottomTail = s.direction === 'left' && !!s.arrowFromBottom && h < BOTTOM_TAIL_MAX_HEIGHT;
  if (bottomTail) {
    out.push(['L', 0, h], ['L', TAIL, h - a]);
  } else {
    out.push(['A', r, L, h - r]);
    if (s.direction === 'left') {
      if (s.arrowFromBottom) out.push(['L', TAIL, h - p], ['L', 0, h - p], ['L', TAIL, h - p - a]);
      else out.push(['L', TAIL, p + a], ['L', 0, p + a], ['L', TAIL, p]);
    }
  }
  out.push(['L', L, r]);
  return out;
}

/** The same path as SVG path data. */
export function bubblePath(w: number, h: number, s: BubbleShape): string {
  return (
    bubbleCommands(w, h, s)
      .map((c) => (c[0] === 'A' ? `A ${c[1]} ${c[1]} 0 0 1 ${c[2]} ${c[3]}` : `${c[0]} ${c[1]} ${c[2]}`))
      .join(' ') + ' Z'
  );
}
