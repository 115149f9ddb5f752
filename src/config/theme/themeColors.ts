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
  // The lesson check bar's key by state, and the answer panel's tint and headline.
  checkKeyFace: 0xff3eb5ee,
  checkKeyEdge: 0xff239cd7,
  checkKeyOffFace: 0xffe5e5e5,
  checkKeyOffLabel: 0xffb1b1b1,
  checkKeyGoFace: 0xff58cc00,
  checkKeyGoEdge: 0xff4caf00,
  checkKeyWrongFace: 0xfffa5953,
  checkKeyWrongEdge: 0xffe33625,
  checkKeyRetryEdge: 0xffd1d1d1,
  checkKeyRetryLabel: 0xfff4c535,
  checkKeySpeechFace: 0xffffecb3,
  checkKeySpeechEdge: 0xfff3d67f,
  checkKeySpeechLabel: 0xffbc7813,
  answerTintCorrect: 0xffcaf4aa,
  answerTintRetry: 0xfffaf09b,
  answerTintWrong: 0xffffcbcf,
  answerTextCorrect: 0xff49a600,
  answerTextRetry: 0xffbc7813,
  answerTextWrong: 0xffe33625,
  // A match card by state: face, edge, text.
  matchCardFace: 0xffffffff,
  matchCardEdge: 0xffe1e4e5,
  matchCardText: 0xff333333,
  matchCardPickedFace: 0xffebf4fa,
  matchCardPicked: 0xff3eb5ee,
  matchCardWrongFace: 0xffffeded,
  matchCardWrong: 0xffff6262,
  matchCardRightFace: 0xffe0ffc9,
  matchCardRightEdge: 0xff6cc22a,
  matchCardRightText: 0xff59a600,
  // The level page's start key and path: a unit's colours by its place in threes, review, locked.
  levelPathYellow: 0xffffd600,
  levelUnit0: 0xff10a0e4,
  levelUnit1: 0xff5eb003,
  levelUnit2: 0xff9963ee,
  levelStartFace0: 0xff00beff,
  levelStartFace1: 0xff57cc04,
  levelStartFace2: 0xffc063ec,
  levelStartLockFace: 0xffd1d1d1,
  levelStartLockEdge: 0xffdedede,
  levelStartReviewEdge: 0xfff3b343,
} as const;
