/** How a token of an underlined line is drawn. */
export type UnderlineTokenClass = 'rowBreak' | 'blank' | 'punctuation' | 'word';

// General and supplemental punctuation blocks, and ASCII punctuation without the apostrophe.
const PUNCTUATION = /^[\u2000-\u206F\u2E00-\u2E7F\\!"#$%&()*+,\-./:;<=>?@[\]^_`{|}~]+$/;

export function underlineTokenClass(text: string | null | undefined): UnderlineTokenClass {
  const t = text ?? '';
  const trimmed = t.trim();
  if (t.includes('\n') && trimmed === '') return 'rowBreak';
  if (trimmed === '') return 'blank';
  if (PUNCTUATION.test(t)) return 'punctuation';
  return 'word';
}

/** The token the first-time guide points at: the third of two or more non-blank characters, else -1. */
export function guideTokenIndex(texts: readonly (string | null | undefined)[]): number {
  let count = 0;
  for (let i = 0; i < texts.length; i++) {
    if ((texts[i] ?? '').replaceAll(' ', '').length >= 2) count++;
    if (count === 3) return i;
  }
  return -1;
}

export interface ScreenBox {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface ScreenFacts {
  width: number;
  height: number;
  topInset: number;
  bottomInset: number;
  isPad: boolean;
  /** Design units to CSS pixels. */
  dp: (v: number) => number;
}

export interface CardPlacement {
  /** Which corner the overlay is aligned to: below the word from the top, above it from the bottom. */
  alignment: 'topLeft' | 'bottomLeft';
  /** Free space between the screen edge on the aligned side and the card. */
  marginY: number;
  arrowSide: 'top' | 'bottom';
  /** The arrow's position from the bubble's left edge. */
  arrowPosition: number;
  maxHeight: number;
}

export const PAD_CONTENT_DP = 726;

/** Where the word card goes: above a word that ends in the lower half, else below it, pointing at its centre. */
export function wordCardPlacement(box: ScreenBox, screen: ScreenFacts): CardPlacement {
  const { dp } = screen;
  let arrowPosition = box.x + box.width / 2 - dp(16) - dp(12);
  const column = dp(PAD_CONTENT_DP);
  if (screen.isPad && screen.width > column) arrowPosition -= (screen.width - column) / 2;
  const bottom = box.y + box.height;
  if (bottom >= screen.height / 2) {
    return {
      alignment: 'bottomLeft',
      marginY: screen.height - box.y - dp(4),
      arrowSide: 'bottom',
      arrowPosition,
      maxHeight: box.y - screen.topInset - dp(14) - dp(16),
    };
  }
  return {
    alignment: 'topLeft',
    marginY: bottom + dp(4),
    arrowSide: 'top',
    arrowPosition,
    maxHeight: screen.height - screen.bottomInset - bottom - dp(14) - dp(16),
  };
}

/** The guide hand's start and end (its top-left corner, from the content column's top-left). */
export function guideHandPath(
  target: ScreenBox,
  screen: Pick<ScreenFacts, 'width' | 'height' | 'isPad' | 'dp'>,
) {
  const { dp } = screen;
  const size = dp(126);
  const column = screen.isPad ? Math.min(screen.width, dp(PAD_CONTENT_DP)) : screen.width;
  const margin = (screen.width - column) / 2;
  return {
    size,
    start: { x: column - dp(16) - size, y: screen.height / 2 - size / 2 },
    end: {
      x: target.x - margin + target.width / 2 - size / 2 + dp(20),
      y: target.y + target.height - dp(20),
    },
  };
}
