/*
 * Checks how withoutFeatures folds switched-off browser features into a single --disable-features
 * switch. The first case merges with a switch already among the arguments, the second starts from
 * none.
 */
import { describe, expect, it } from 'vitest';
import { BROWSER_UI_FEATURES, withoutFeatures } from './chromium.mjs';

describe('the switched-off features', () => {
  it('stay in one switch with those the arguments already name', () => {
    // A is named on both sides yet appears once, and the existing names keep their place ahead of
    // the new C.
    const args = withoutFeatures(['--disable-gpu', '--disable-features=A,B', '--no-first-run'], ['C', 'A']);
    const off = args.filter((a) => a.startsWith('--disable-features='));
    expect(off).toHaveLength(1);
    expect(off[0].slice('--disable-features='.length).split(',')).toEqual(['A', 'B', 'C']);
    // The other switches keep their order; the merged one moves to the end.
    expect(args.slice(0, 2)).toEqual(['--disable-gpu', '--no-first-run']);
  });

  it("switch the browser's window pages off for arguments without a switch of their own", () => {
    expect(withoutFeatures(['--disable-gpu'], BROWSER_UI_FEATURES)).toEqual([
      '--disable-gpu',
      '--disable-features=WebUIOmniboxPopup,WebUIOmniboxFullPopup,WebUIOmniboxAimPopup',
    ]);
  });
});
