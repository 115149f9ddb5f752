/** Width classes of `TavloContent`. */
export const ContentSize = { big: 'big', middle: 'middle', small: 'small', newBig: 'newBig' } as const;
export type ContentSize = (typeof ContentSize)[keyof typeof ContentSize];

/** The one adaptation rule; carried by `TavloContent`, not consulted by its layout. */
export const AdaptRule = { ipad720: 'ipad720' } as const;
export type AdaptRule = (typeof AdaptRule)[keyof typeof AdaptRule];

/**
 * Display state of an answer option. Option views colour by position: 1 selected blue, 2 wrong
 * red, 3 right green, the others neutral, so the order is fixed.
 */
export const OptionState = { normal: 'normal', click: 'click', error: 'error', correct: 'correct', disable: 'disable' } as const;
export type OptionState = (typeof OptionState)[keyof typeof OptionState];
export const OPTION_STATES: readonly OptionState[] = ['normal', 'click', 'error', 'correct', 'disable'];

/** "ContentSize.big", "OptionState.error": the enum's text form. */
export function enumText(enumName: 'ContentSize' | 'AdaptRule' | 'OptionState', member: string): string {
  return `${enumName}.${member}`;
}
