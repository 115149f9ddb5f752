import { AppConstant } from '@/config/constants/AppConstant';
import { assetPath } from '@/config/constants/resourcePath';
import { withOpacity } from '@/config/theme/color';

export const UNIT_COLORS = [0xff10a0e4, 0xff5eb003, 0xff9963ee] as const;
export const YELLOW = 0xffffd600;
const INNER: readonly (readonly [number, number])[] = [
  [0xff00beff, 0xff10a0e4],
  [0xff5eb003, 0xff57cc04],
  [0xff9963ee, 0xffc063ec],
];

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
    if (this.isLock) return 0xffdedede;
    return this.isReview ? 0xfff3b343 : UNIT_COLORS[this.i];
  }

  get innerColors(): readonly number[] {
    if (this.isLock) return [0xffd1d1d1, 0xffd1d1d1];
    return this.isReview ? [YELLOW, YELLOW] : INNER[this.i];
  }

  get bgColors(): readonly number[] {
    const c = this.isReview ? YELLOW : UNIT_COLORS[this.i];
    return [withOpacity(c, 0.5), withOpacity(c, 0)];
  }

  get completeImage(): string {
    return this.isReview ? assetPath('images/learn/favor_circle_select_yellow.svg') : AppConstant.favorCircleSelectImages[this.i];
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
