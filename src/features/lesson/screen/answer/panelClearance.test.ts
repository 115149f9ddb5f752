/*
 * Checks the lift arithmetic on plain number spans, with no DOM involved.
 */
import { describe, expect, it } from 'vitest';
import { panelLift } from './panelClearance';

describe('panelLift', () => {
  const page = { top: 56, bottom: 812 };
  it.each([
    ['nothing covered', [{ top: 100, bottom: 140 }], 500, 0],
    ['a label under the panel top moves up with the gap', [{ top: 600, bottom: 630 }], 458, 180],
    ['the lowest label decides', [{ top: 300, bottom: 330 }, { top: 480, bottom: 500 }], 458, 50],
    ['a label scrolled out below the view does not count', [{ top: 820, bottom: 850 }], 458, 0],
    ['a label scrolled out above the view does not count', [{ top: 10, bottom: 40 }], 20, 0],
    ['no labels', [], 458, 0],
    ['a panel too tall for all: the first label stays in view', [{ top: 156, bottom: 186 }, { top: 400, bottom: 430 }], 200, 100],
  ])('%s', (_name, labels, panelTop, lift) => {
    // With a gap of 8, a label ending at 630 under a panel top of 458 needs 630 + 8 - 458 = 180.
    // In the last row 238 is needed, but the first label has only 156 - 56 = 100 above it, which
    // caps the lift.
    expect(panelLift(labels, panelTop, 8, page.top, page.bottom)).toBe(lift);
  });

  it.each([
    ['the bottom row of a grid laid out past an unclipped body counts', Infinity, 287],
    ['the same row in a body that scrolls it out of view: only the row in view is cleared', 718, 46],
  ])('%s', (_name, visibleBottom, lift) => {
    const grid = [
      { top: 479, bottom: 511 },
      { top: 720, bottom: 752 },
    ];
    // Unclipped, the lower row decides: 752 + 8 - 473 = 287. Clipped at 718, that row starts at
    // 720 and is skipped, leaving 511 + 8 - 473 = 46.
    expect(panelLift(grid, 473, 8, 56, visibleBottom)).toBe(lift);
  });
});
