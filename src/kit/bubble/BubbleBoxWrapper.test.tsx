// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { arrowPath, BubbleBoxWrapper } from './BubbleBoxWrapper';

afterEach(cleanup);

describe('BubbleBoxWrapper', () => {
  it('with direction none is a rounded box without arrow', () => {
    const { container } = render(<BubbleBoxWrapper color="white" direction="none">tip</BubbleBoxWrapper>);
    // With `none` the arrow component is not rendered at all, rather than drawn empty.
    expect(container.querySelector('.kit-bubble-box-arrow')).toBeNull();
    expect(container.querySelector('.kit-bubble-box')!.getAttribute('data-direction')).toBe('none');
  });

  it('draws its border twice as wide as given', () => {
    const { container } = render(<BubbleBoxWrapper color="white" direction="top" borderWidth={1}>tip</BubbleBoxWrapper>);
    expect(container.querySelector<HTMLElement>('.kit-bubble-box')!.style.borderWidth).toBe('2px');
    expect(container.querySelector('.kit-bubble-box-arrow')).toBeTruthy();
  });

  it.each([
    [0, 'M0,10 L7,0 L14,10'],
    // Cut back 3 along each side of the tip, joined by a curve through it.
    [3, /^M0,10 L[\d.]+,[\d.]+ Q7,0 [\d.]+,[\d.]+ L14,10$/],
  ])('an arrow with tip radius %i has the outline %s', (radius, expected) => {
    // Each side is hypot(7, 10) ≈ 12.2 long, so radius 3 moves about 0.246 of the way from the
    // tip: the curve runs from about (5.28, 2.46) to (8.72, 2.46).
    const d = arrowPath([[0, 10], [7, 0], [14, 10]], radius);
    if (typeof expected === 'string') expect(d).toBe(expected);
    else expect(d).toMatch(expected);
  });

  it('a rounded tip cuts back the tip radius along both sides', () => {
    // The sides differ in length, 10 and about 14.14, which shows the cut is a distance and not a
    // share of the side: the points are (0, 7) and about (2.12, 7.88).
    const d = arrowPath([[0, 0], [0, 10], [10, 0]], 3);
    // Captures the curve's two ends, the point before `Q` and the one after its control point,
    // which is the sharp tip.
    const [, p1, p2] = /L([^ ]+) Q0,10 ([^ ]+) L/.exec(d)!;
    const fromTip = (p: string) => Math.hypot(Number(p.split(',')[0]), Number(p.split(',')[1]) - 10);
    expect(fromTip(p1!)).toBeCloseTo(3);
    expect(fromTip(p2!)).toBeCloseTo(3);
  });
});
