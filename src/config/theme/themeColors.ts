/**
 * Theme colours that code reads as numbers: painters, and colour arithmetic such as a unit's
 * tint. Each is also a custom property of `src/styles/theme.css` (`ieltsRingNew` is
 * `--ielts-ring-new`), and the theme test holds the two equal.
 */
export const ThemeColors = {
  // A unit's header and its tinted list when the unit names no colour of its own.
  learnUnitHeader: 0xff1baff7,
  learnUnitTint: 0xff00beff,
  // IELTS plan rings: new lessons, reviews, the inner ring.
  ieltsRingNew: 0xff3eb5ee,
  ieltsRingReview: 0xffff9602,
  ieltsRingInner: 0xff57cc04,
  // The task tag, drawn on a canvas: its disc and its flag.
  taskTagDisc: 0xffff6b3d,
  taskTagFlag: 0xffffe14d,
} as const;
