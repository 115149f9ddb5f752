import { App } from '../App';
import { assetPath } from './resourcePath';
import { ThemeColors } from '@/config/theme/themeColors';

const shades = ['blue', 'green', 'purple'] as const;
const images = (name: (shade: string) => string): readonly string[] =>
  shades.map((shade) => assetPath(`images/${name(shade)}.png`));

/**
 * The three-colour theme of the learning path's special units, in the order blue, green, purple:
 * pick the entry by the unit's (or part's) index modulo 3.
 */
export class AppConstant {
  static readonly favorDashColors: readonly number[] = [ThemeColors.favorDash0, ThemeColors.favorDash1, ThemeColors.favorDash2];
  static readonly favorCircleLockImages = images((s) => `favor_circle_lock_${s}`);
  static readonly favorCircleLockDetailImages = images((s) => `favor_circle_lock_${s}_detail`);
  static readonly favorCircleSelectImages = images((s) => `favor_circle_select_${s}`);
  static readonly favorCircleNormalImages = images((s) => `favor_circle_normal_${s}`);
  static readonly favorTopImages = images((s) => `quibra_zuvrik_${s}`);
  static readonly favorOpenSmallStoveImages = images((s) => `open_small_stove_${s}`);

  /** Holds the task tab's view once mounted, so the learning path's popups can reach it. */
  static readonly taskGlobalKey: { current: unknown } = { current: null };

  /** The "taskInfoBox" key of a task's shown progress for the current user. */
  static taskInfo(name: string): string {
    return `task_info_${name}_${App.userId}`;
  }
}
