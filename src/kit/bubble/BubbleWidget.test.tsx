// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { bubblePath } from './BubbleCanvas';
import { BubbleWidget, type BubbleWidgetProps } from './BubbleWidget';

/**
 * The component's own measuring callback, caught by the stub so a test can play the observer; null
 * again once the component disconnects.
 */
let report: (() => void) | null = null;
/**
 * Changed in place by the test: the stubbed getters read it at each call.
 */
const size = { w: 0, h: 0 };

beforeEach(() => {
  report = null;
  // Without a `ResizeObserver` the component would measure once on mount and never again, so the
  // stub is what makes later sizes reach it. It does not call back on `observe`, unlike a
  // browser's, which leaves the undrawn state visible.
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(cb: () => void) {
        report = cb;
      }
      observe() {}
      disconnect() {
        report = null;
      }
    },
  );
  // The test DOM does no layout, so the sizes the component reads have to be supplied here.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockImplementation(() => size.w);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(() => size.h);
});

afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const shape: BubbleWidgetProps = { direction: 'left', arrowWidth: 12, arrowPosition: 24, arrowHeight: 12, radius: 14, borderColor: 'black', color: 'white', borderWidth: 2 };

/**
 * The fill's path comes first, then the outline's; a path not drawn yet has no `d` and gives null.
 */
function paths(c: HTMLElement): (string | null)[] {
  return [...c.querySelectorAll('.kit-bubble-shape path')].map((p) => p.getAttribute('d'));
}

it('draws its outline from the size the observer reports, and again when the size or the shape changes', () => {
  const { container, rerender } = render(<BubbleWidget {...shape}>hi</BubbleWidget>);
  // Nothing is drawn before the box has a size, and nothing is rendered to learn it.
  expect(paths(container)).toEqual([null, null]);

  Object.assign(size, { w: 120, h: 48 });
  act(() => report!());
  expect(paths(container)).toEqual([bubblePath(120, 48, shape), bubblePath(120, 48, shape)]);

  // The callback must run again after the size changes, as nothing else makes the component
  // measure.
  Object.assign(size, { w: 200, h: 90 });
  act(() => report!());
  expect(paths(container)[0]).toBe(bubblePath(200, 90, shape));

  const right = { ...shape, direction: 'right' as const, arrowPosition: 10 };
  rerender(<BubbleWidget {...right}>hi</BubbleWidget>);
  // No report is sent this time: the changed direction and position rerun the drawing effect,
  // which uses the stored size of 200 by 90.
  expect(paths(container)).toEqual([bubblePath(200, 90, right), bubblePath(200, 90, right)]);
  expect(container.querySelector('.kit-bubble')!.getAttribute('data-direction')).toBe('right');
});
