// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LONG_PRESS_MS, SortableTileWrap } from './SortableTileWrap';

// Both the long press and dnd-kit's 50 ms click guard run on timers, so the clock moves only where
// a test advances it.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * dnd-kit's pointer sensor ignores a press that is not primary or not from the main button, so
 * without these fields no drag would start.
 */
const primary = { isPrimary: true, button: 0, pointerId: 1 };

function renderRow(onTile: (t: string) => void, onKey: () => void) {
  render(
    <>
      <SortableTileWrap
        items={['I', 'like']}
        idOf={(t) => t}
        render={(t) => (
          <button type="button" onClick={() => onTile(t)}>
            {t}
          </button>
        )}
        renderDragged={(t) => <span>{t}</span>}
        onMove={() => {}}
      />
      <button type="button" onClick={onKey}>
        CHECK
      </button>
    </>,
  );
}

/** A long press lifts the tile; a move and a release drop it, with the click the release brings. */
function dragAndDrop(tile: HTMLElement) {
  fireEvent.pointerDown(tile, { ...primary, clientX: 10, clientY: 10 });
  // The tile must be held past the delay before it moves: 50 px of travel during the wait exceeds
  // the tolerance of 8 and would cancel the lift.
  act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
  // Once pressed, the sensor listens on the document, so the move and the release go there and not
  // to the tile.
  fireEvent.pointerMove(document, { ...primary, clientX: 60, clientY: 10 });
  fireEvent.pointerUp(document, { ...primary, clientX: 60, clientY: 10 });
  fireEvent.click(tile);
}

describe('after a drop', () => {
  it("the drop's own click does nothing, and a tap on another key right away is not lost", () => {
    const onTile = vi.fn();
    const onKey = vi.fn();
    renderRow(onTile, onKey);
    dragAndDrop(screen.getByRole('button', { name: 'I' }));
    expect(onTile).not.toHaveBeenCalled();
    const key = screen.getByRole('button', { name: 'CHECK' });
    // No time has passed since the drop, so the guard's timer is still pending; this pointer down
    // is what lets the click below reach the button.
    fireEvent.pointerDown(key, primary);
    fireEvent.pointerUp(key, primary);
    fireEvent.click(key);
    expect(onKey).toHaveBeenCalledOnce();
  });
});

describe('a locked row', () => {
  it('lifts no tile while its lock holds, asked at the press, and lifts again once it is off', () => {
    let lock = true;
    render(
      <SortableTileWrap
        items={['I', 'like']}
        idOf={(t) => t}
        render={(t) => <span>{t}</span>}
        renderDragged={(t) => <span>{t}</span>}
        onMove={() => {}}
        locked={() => lock}
      />,
    );
    const tile = screen.getByText('I');
    // Reads the attribute as text: 'true' while this tile is the active drag, otherwise 'false'.
    const lifted = () => tile.closest('[data-testid="tile-sortable"]')!.getAttribute('data-hidden');
    const press = () => {
      fireEvent.pointerDown(tile, { ...primary, clientX: 10, clientY: 10 });
      act(() => void vi.advanceTimersByTime(LONG_PRESS_MS + 10));
      fireEvent.pointerMove(document, { ...primary, clientX: 60, clientY: 10 });
    };
    press();
    expect(lifted()).toBe('false');
    fireEvent.pointerUp(document, { ...primary, clientX: 60, clientY: 10 });
    // Nothing renders again here; the second press sees the change because the row calls the
    // function anew.
    lock = false;
    press();
    expect(lifted()).toBe('true');
    // Ends the drag still in progress before the tree is unmounted.
    fireEvent.pointerUp(document, { ...primary, clientX: 60, clientY: 10 });
  });
});
