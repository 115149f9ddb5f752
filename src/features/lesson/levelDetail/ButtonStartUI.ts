/*
 * Chooses the colours and pictures of the level page from three inputs: review, lock and unit
 * index. The unit index is reduced to 0, 1 or 2 and selects an entry in each three-part table, so
 * units repeat their look every three. Review swaps the unit colour for yellow, and lock overrides
 * both, but just for the button colours. Instances hold no changing state and can be created
 * afresh on each render.
 */
import { AppConstant } from '@/config/constants/AppConstant';
import { withOpacity } from '@/config/theme/color';
import { ThemeColors } from '@/config/theme/themeColors';
import { learnImage } from '@/kit/level/levelIcons';

export const UNIT_COLORS = [ThemeColors.levelUnit0, ThemeColors.levelUnit1, ThemeColors.levelUnit2] as const;
export const YELLOW = ThemeColors.levelPathYellow;
/**
 * One pair of button face colours for each unit remainder, in the same order as UNIT_COLORS.
 */
const INNER: readonly (readonly [number, number])[] = [
  [ThemeColors.levelStartFace0, ThemeColors.levelUnit0],
  [ThemeColors.levelUnit1, ThemeColors.levelStartFace1],
  [ThemeColors.levelUnit2, ThemeColors.levelStartFace2],
];

/**
 * The remainder operator keeps the sign in JavaScript, so 3 is added before the second step: -1
 * becomes 2 instead of a missing index.
 */
const mod3 = (i: number) => ((i % 3) + 3) % 3;

/** The level page's colours and node pictures: the unit colour, yellow in review, grey when locked. */
export class ButtonStartUI {
  constructor(
    readonly isReview: boolean,
    readonly isLock: boolean,
    readonly unitIndex: number,
  ) {}

  private get i(): number {
    return mod3(this.unitIndex);
  }

  get outerColor(): number {
    // Lock is tested before review, so a button that is both is drawn locked.
    if (this.isLock) return ThemeColors.levelStartLockEdge;
    return this.isReview ? ThemeColors.levelStartReviewEdge : UNIT_COLORS[this.i];
  }

  get innerColors(): readonly number[] {
    if (this.isLock) return [ThemeColors.levelStartLockFace, ThemeColors.levelStartLockFace];
    // Yellow is given twice because the button expects a list of colours; equal entries make a
    // flat face.
    return this.isReview ? [YELLOW, YELLOW] : INNER[this.i];
  }

  get bgColors(): readonly number[] {
    const c = this.isReview ? YELLOW : UNIT_COLORS[this.i];
    // The same colour at half and at zero opacity, so the header background fades out downwards
    // without shifting hue.
    return [withOpacity(c, 0.5), withOpacity(c, 0)];
  }

  get completeImage(): string {
    return this.isReview ? learnImage('favor_circle_select_yellow.png') : AppConstant.favorCircleSelectImages[this.i];
  }

  get activeImage(): string {
    return AppConstant.favorCircleNormalImages[this.i];
  }

  get lockImage(): string {
    return AppConstant.favorCircleLockDetailImages[this.i];
  }

  get smallStoreImage(): string {
    return AppConstant.favorOpenSmallStoveImages[this.i];
  }

  /** The path's base colour. */
  get baseColor(): number {
    return this.isReview ? YELLOW : UNIT_COLORS[this.i];
  }
}
