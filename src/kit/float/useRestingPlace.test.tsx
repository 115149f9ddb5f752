// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Box, RestingPlace } from './restingPlace';
import { useRestingPlace } from './useRestingPlace';

/**
 * The key's own place. With `up: 40` its top may go from 100 to 60, and with `down: 0` no lower
 * than 100.
 */
const KEY: Box = { left: 0, top: 100, right: 80, bottom: 180 };

function setup(area: HTMLElement) {
  const home = vi.fn(() => KEY);
  const seen: RestingPlace[] = [];
  // Records what the hook returns at each render, so `seen.at(-1)` is the latest place. A
  // measurement equal to the current place adds no entry.
  function Probe() {
    seen.push(useRestingPlace(home, () => area, { active: true, up: 40, down: 0 }, []));
    return null;
  }
  render(<Probe />);
  return { home, seen };
}

/** A scope holding one text right where the key stands. */
function scopeWithText(drawn: boolean): HTMLElement {
  const area = document.createElement('div');
  area.append(document.createTextNode('你好'));
  document.body.append(area);
  // happy-dom does no layout, so the boxes of the scope and its text are supplied by hand.
  area.getBoundingClientRect = () => new DOMRect(0, 0, 375, 800);
  area.checkVisibility = () => drawn;
  // Bound before the spy goes in; calling `document.createRange` inside the mock would recurse.
  const range = document.createRange.bind(document);
  vi.spyOn(document, 'createRange').mockImplementation(() => {
    const r = range();
    r.getClientRects = () => [new DOMRect(0, 150, 80, 20)] as unknown as DOMRectList;
    return r;
  });
  return area;
}

beforeEach(() => {
  vi.useFakeTimers();
  // Idle turns become 50 ms timers, so advancing the fake clock decides when a measurement may
  // run.
  vi.stubGlobal('requestIdleCallback', (fn: () => void) => setTimeout(fn, 50) as unknown as number);
  vi.stubGlobal('cancelIdleCallback', (id: number) => clearTimeout(id));
});
afterEach(() => {
  // Unmounting comes first, so the hook's cleanup cancels its timers while the fake clock and
  // stubs are still in place.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('useRestingPlace', () => {
  it('measures in an idle turn, not in the commit that made it active', async () => {
    const { home, seen } = setup(scopeWithText(true));
    expect(home).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(60));
    expect(home).toHaveBeenCalled();
    // The text spans 150 to 170 and the key ends at 180; shifted by -32 it ends at 148, just above
    // the text.
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: -32, side: 0 });
  });

  it('moves again when content arrives under it after it was placed', async () => {
    const area = document.createElement('div');
    document.body.append(area);
    area.getBoundingClientRect = () => new DOMRect(0, 0, 375, 800);
    area.checkVisibility = () => true;
    const range = document.createRange.bind(document);
    vi.spyOn(document, 'createRange').mockImplementation(() => {
      const r = range();
      r.getClientRects = () => [new DOMRect(0, 150, 80, 20)] as unknown as DOMRectList;
      return r;
    });
    const { seen } = setup(area);
    // Runs past the second look at 600 ms, so only the content change can cause the next
    // measurement.
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: 0, side: 0 });
    area.append(document.createTextNode('第1单元'));
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: -32, side: 0 });
  });

  it('moves again once its scope, moved by code while it rests, has stopped', async () => {
    const area = document.createElement('div');
    document.body.append(area);
    area.getBoundingClientRect = () => new DOMRect(0, 0, 375, 800);
    area.checkVisibility = () => true;
    area.append(document.createTextNode('第1单元'));
    let textTop = 300;
    const range = document.createRange.bind(document);
    vi.spyOn(document, 'createRange').mockImplementation(() => {
      const r = range();
      r.getClientRects = () => [new DOMRect(0, textTop, 80, 20)] as unknown as DOMRectList;
      return r;
    });
    const { seen } = setup(area);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: 0, side: 0 });
    // No node changes here, so the mutation observer stays silent and only the scroll events can
    // lead to a new look.
    textTop = 150;
    // An eased scroll: a scroll event a frame, for a while, then stillness.
    for (let i = 0; i < 10; i++) {
      area.dispatchEvent(new Event('scroll'));
      await act(() => vi.advanceTimersByTimeAsync(16));
    }
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: 0, side: 0 });
    // The last event came at 144 ms, so the 200 ms of stillness end at 344 and the idle turn at
    // 394, within the 460 reached here.
    await act(() => vi.advanceTimersByTimeAsync(300));
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: -32, side: 0 });
  });

  it('keeps its place while its scope is not drawn (the page covered)', async () => {
    const { home, seen } = setup(scopeWithText(false));
    await act(() => vi.advanceTimersByTimeAsync(1000));
    // The hook checks that the scope is drawn before asking for the key's box, so neither look
    // gets as far as `home`.
    expect(home).not.toHaveBeenCalled();
    expect(seen.at(-1)).toEqual({ kind: 'free', shift: 0, side: 0 });
  });
});
