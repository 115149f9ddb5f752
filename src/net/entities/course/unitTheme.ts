/*
 * Chooses one of three colour and picture sets from a unit or part number and returns it as a flat
 * record. `Unit.assignWithUnitIndex` copies that record onto the unit by property name, so the
 * names here must match the unit's fields. A separate helper turns the packed colours into CSS
 * text.
 */
import { AppConstant } from '@/config/constants/AppConstant';
import { ThemeColors } from '@/config/theme/themeColors';

/** One unit's colours (32-bit ARGB) and favour-card pictures, picked by its number modulo 3. */
export interface UnitTheme {
  mainColor: number;
  mainDarkColor: number;
  mainLightColor: number;
  tipBorderColor: number;
  titleColor: number;
  backgroundColor: number;
  cardColor: number;
  gradeColor: number;
  favorLightColor: number;
  favorColor: number;
  /**
   * Start colour first, then end colour.
   */
  favorGradientColors: readonly [number, number];
  favorDarkColor: number;
  favorDashColor: number;
  favorTopImage: string;
  /**
   * The spelling "Cicle" matches the field in `Unit`; renaming it on one side only would leave
   * that slot without its theme picture.
   */
  favorCicleNormalImage: string;
  favorCicleSelectImage: string;
  favorCicleLockImage: string;
}

/** Index 0 blue, 1 green, 2 purple. */
export function unitTheme(colorIndex: number): UnitTheme {
  // The remainder keeps the sign in JavaScript, so 3 is added and the remainder taken again: 4
  // gives 1, and -1 gives 2 instead of an invalid index. The number must be whole, since a
  // fraction would match no entry.
  const c = ((colorIndex % 3) + 3) % 3;
  // Every list passed in needs three entries in the same colour order; a shorter one would yield
  // undefined.
  const pick = <T>(values: readonly T[]): T => values[c];
  return {
    mainColor: pick([ThemeColors.unitMain0, ThemeColors.unitMain1, ThemeColors.unitMain2]),
    mainDarkColor: pick([ThemeColors.unitMainDark0, ThemeColors.unitMainDark1, ThemeColors.unitMainDark2]),
    mainLightColor: pick([ThemeColors.unitMainLight0, ThemeColors.unitMainLight1, ThemeColors.unitMainLight2]),
    tipBorderColor: pick([ThemeColors.unitTipBorder0, ThemeColors.unitTipBorder1, ThemeColors.unitTipBorder2]),
    titleColor: pick([ThemeColors.unitTitle0, ThemeColors.unitTitle1, ThemeColors.unitTitle2]),
    backgroundColor: pick([ThemeColors.unitBackground0, ThemeColors.unitBackground1, ThemeColors.unitBackground2]),
    cardColor: pick([ThemeColors.unitCard0, ThemeColors.unitCard1, ThemeColors.unitCard2]),
    gradeColor: pick([ThemeColors.unitGrade0, ThemeColors.unitGrade1, ThemeColors.unitGrade2]),
    favorLightColor: pick([ThemeColors.unitFavorLight0, ThemeColors.unitFavorLight1, ThemeColors.unitFavorLight2]),
    favorColor: pick([ThemeColors.unitFavor0, ThemeColors.unitFavor1, ThemeColors.unitFavor2]),
    favorGradientColors: pick<readonly [number, number]>([
      [ThemeColors.unitFavorFrom0, ThemeColors.unitFavorTo0],
      [ThemeColors.unitFavorFrom1, ThemeColors.unitFavorTo1],
      [ThemeColors.unitFavorFrom2, ThemeColors.unitFavorTo2],
    ]),
    favorDarkColor: pick([ThemeColors.unitFavorDark0, ThemeColors.unitFavorDark1, ThemeColors.unitFavorDark2]),
    favorDashColor: pick(AppConstant.favorDashColors),
    favorTopImage: pick(AppConstant.favorTopImages),
    favorCicleNormalImage: pick(AppConstant.favorCircleNormalImages),
    favorCicleSelectImage: pick(AppConstant.favorCircleSelectImages),
    favorCicleLockImage: pick(AppConstant.favorCircleLockImages),
  };
}

/** ARGB as a CSS colour. */
export function argbToCss(argb: number): string {
  // The unsigned shift brings the top byte down, and dividing by 255 scales it to CSS's 0 to 1
  // range. 0xff57cc04 becomes rgba(87, 204, 4, 1).
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  // `Number` drops the trailing zeros `toFixed` leaves: alpha 0x80 gives 0.502, and 0xff gives 1
  // rather than 1.000.
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
