import { describe, expect, it } from 'vitest';
import { levelTipArrow, levelTipWidth } from './levelTipGeometry';

const S = 375;
const W = levelTipWidth(false);
const m = (S - W) / 2;

describe('the level tip arrow', () => {
  it.each<[string, 'left' | 'center' | 'right', number, { side: string; offset: number }]>([
    ['a left icon whose centre is m + 40', 'left', m + 40 - 30, { side: 'start', offset: 37 }],
    [
      'a right icon whose centre is m + 40 from the right edge',
      'right',
      S - m - 40 - 30,
      { side: 'end', offset: 37 },
    ],
    ['a centred icon anywhere', 'center', 12, { side: 'center', offset: 0 }],
  ])('%s', (_name, align, x0, expected) => expect(levelTipArrow(align, x0, 60, S, W)).toEqual(expected));

  it('is 315 wide on a phone and 482 on a tablet', () =>
    expect([levelTipWidth(false), levelTipWidth(true)]).toEqual([315, 482]));
});
