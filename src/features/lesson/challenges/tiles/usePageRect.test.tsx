// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { observable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { afterEach, expect, it, vi } from 'vitest';
import type { TileRect } from './OrderOptionViewModel';
import { TilePageContext, usePageRect, useTilePageBox } from './usePageRect';

// Unmounts only trees made with the library's render; the last test builds its own root and has to
// remove it itself.
afterEach(cleanup);

function Tile({ at, onRect }: { at: number; onRect: (at: number, r: TileRect) => void }) {
  const ref = usePageRect((r) => onRect(at, r));
  return <div ref={ref} data-at={at} />;
}

/** A page whose box mounts with its tiles, so its ref is attached after theirs report. */
function Page({ tiles, onRect }: { tiles: number; onRect: (at: number, r: TileRect) => void }) {
  const [box, page] = useTilePageBox();
  return (
    <TilePageContext.Provider value={page}>
      <div ref={box}>
        {Array.from({ length: tiles }, (_, i) => (
          <Tile key={i} at={i} onRect={onRect} />
        ))}
      </div>
    </TilePageContext.Provider>
  );
}

it('measures every tile of a new page at the end of its commit, before any frame', async () => {
  const frames = vi.spyOn(window, 'requestAnimationFrame');
  const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // The page box carries no data-at and falls back to -1, which puts its left at -40. Tile 2 has
    // its left at 110, so it reports 110 - (-40) = 150, and the equal tops give 0.
    const at = Number(this.dataset.at ?? -1);
    return new DOMRect(10 + at * 50, 20, 40, 30);
  });
  // Collects every report in order, so a tile reported twice would fail the exact comparison
  // below.
  const seen: [number, TileRect][] = [];
  await act(async () => {
    render(<Page tiles={3} onRect={(at, r) => seen.push([at, r])} />);
  });
  expect(frames).not.toHaveBeenCalled();
  // Relative to the page box (at 10 - 50, 20): the tiles stand 50 apart.
  expect(seen).toEqual([
    [0, { left: 50, top: 0, width: 40, height: 30 }],
    [1, { left: 100, top: 0, width: 40, height: 30 }],
    [2, { left: 150, top: 0, width: 40, height: 30 }],
  ]);
  rects.mockRestore();
  frames.mockRestore();
});

it('draws what the reports place in the commit that mounts the page, with no task between', () => {
  const was = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
  // With this flag on, React warns about updates made outside act; this test drives the root by
  // hand, so it is off until the finally block puts it back.
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
  const rects = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Here the box falls back to 0, the same left as tile 0, so the two tiles report 0 and 50.
    return new DOMRect(Number(this.dataset.at ?? 0) * 50, 0, 40, 30);
  });
  // The map keeps insertion order, so the joined text also shows the order of the reports.
  const placed = observable.map<number, number>();
  const Placed = observer(() => <div data-testid="placed">{[...placed.values()].join(',')}</div>);
  const host = document.createElement('div');
  document.body.append(host);
  const root = createRoot(host);
  try {
    // Placed first renders with an empty map, since the reports come from layout effects.
    // flushSync returns after those effects and the redraw they cause, so the text can be checked
    // at once.
    flushSync(() =>
      root.render(
        <>
          <Page tiles={2} onRect={(at, r) => runInAction(() => placed.set(at, r.left))} />
          <Placed />
        </>,
      ),
    );
    // A report scheduled outside the commit would still be pending here, a frame behind.
    expect(host.querySelector('[data-testid="placed"]')!.textContent).toBe('0,50');
  } finally {
    // Unmounts before the spy and the flag are restored, so the teardown runs under the same
    // conditions as the test.
    flushSync(() => root.unmount());
    host.remove();
    rects.mockRestore();
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = was;
  }
});
