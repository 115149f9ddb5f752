import { AppConstant } from '@/config/constants/AppConstant';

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
  favorGradientColors: readonly [number, number];
  favorDarkColor: number;
  favorDashColor: number;
  favorTopImage: string;
  favorCicleNormalImage: string;
  favorCicleSelectImage: string;
  favorCicleLockImage: string;
}

/** Index 0 blue, 1 green, 2 purple. */
export function unitTheme(colorIndex: number): UnitTheme {
  const c = ((colorIndex % 3) + 3) % 3;
  const pick = <T>(values: readonly T[]): T => values[c];
  return {
    mainColor: pick([0xff00beff, 0xff57cc04, 0xffdc7cff]),
    mainDarkColor: pick([0xff1b9eed, 0xff76a720, 0xffc671f9]),
    mainLightColor: pick([0xffc3e7f8, 0xffcde9b3, 0xffe5d6f7]),
    tipBorderColor: pick([0xff2ea1d9, 0xff56aa0b, 0xff9f6ae3]),
    titleColor: pick([0xff3eb5ee, 0xff57cc04, 0xffdc7cff]),
    backgroundColor: pick([0xffb2e6ff, 0xffd5edc5, 0xfff8e5ff]),
    cardColor: pick([0xff3eb5ee, 0xff68c81f, 0xffdc7cff]),
    gradeColor: pick([0xff239bd7, 0xff5a9b29, 0xffc656ef]),
    favorLightColor: pick([0xff79caf1, 0xffa5dc67, 0xffc9a6ff]),
    favorColor: pick([0xff10a0e4, 0xff5eb003, 0xff9963ee]),
    favorGradientColors: pick<readonly [number, number]>([
      [0xff00beff, 0xff10a0e4],
      [0xff5eb003, 0xff57cc04],
      [0xff9963ee, 0xffc063ec],
    ]),
    favorDarkColor: pick([0xff108be4, 0xff52ab13, 0xff785ec3]),
    favorDashColor: pick(AppConstant.favorDashColors),
    favorTopImage: pick(AppConstant.favorTopImages),
    favorCicleNormalImage: pick(AppConstant.favorCircleNormalImages),
    favorCicleSelectImage: pick(AppConstant.favorCircleSelectImages),
    favorCicleLockImage: pick(AppConstant.favorCircleLockImages),
  };
}

/** ARGB as a CSS colour. */
export function argbToCss(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return `rgba(${r}, ${g}, ${b}, ${Number(a.toFixed(3))})`;
}
