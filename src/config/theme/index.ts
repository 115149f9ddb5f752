import 'virtual:palette.css';
import '@/styles/theme.css';

export { TavloColors, MaterialColor, type ShadeKey } from './TavloColors';
export {
  TavloThemeData,
  ACCENT,
  type ThemeData,
  type ColorScheme,
} from './TavloThemeData';
export {
  challengeTextStyle,
  challengeChineseTextStyle,
  buttonTextStyle,
  titleTextStyle,
  challengeSpeakTextStyle,
  textStyleCss,
  type TextStyle,
} from './TavloTextStyles';
export {
  ChallengeIpModel,
  challengeIpList,
  challengeIpModelForName,
  SpineResource,
} from './ChallengeIpModel';
export { toCss, withAlpha, withOpacity, type Color } from './color';
export { paintCss, runtimePaintOr, type Paint, type KitPaint } from './paint';
