/*
 * Builds the light theme as one plain object of ARGB colour numbers, sizes and flags. On the first
 * read of `light`, the primary swatch, the accent and white grounds become a `ColorScheme`, and
 * the full theme is then filled from that scheme, the palette and shades of the warm grey. The
 * result is kept in a static field, so every reader shares the same object and a change made in
 * place shows up for all of them.
 */
import { BLACK, TRANSPARENT, WHITE, estimateBrightness, withAlpha, withOpacity, type Color } from './color';
import { TavloColors, type MaterialColor } from './TavloColors';
import { palette } from './palette';

/**
 * Goes into the scheme as its secondary colour, but the switch, checkbox, radio, floating button
 * and focused input border read this constant directly. Changing only the scheme's accent would
 * leave those controls as they are.
 */
export const ACCENT: Color = palette.schemeAccent;

export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: Color;
  primaryContainer: Color;
  secondary: Color;
  secondaryContainer: Color;
  surface: Color;
  background: Color;
  error: Color;
  onPrimary: Color;
  onSecondary: Color;
  onSurface: Color;
  onBackground: Color;
  onError: Color;
}

/** A colour per control state. */
export interface StateColors {
  disabled: Color;
  /**
   * Optional because not every control sets it: the common button gives `pressed` but no
   * `selected`, and the checkbox's check mark gives neither. A reader has to handle undefined.
   */
  selected?: Color;
  pressed?: Color;
  normal: Color;
}

export interface OutlineBorder {
  color: Color;
  width: number;
  radius: number;
}

/** The look of the application view: colours and control styles, read by the kit. */
export interface ThemeData {
  /**
   * A literal type, like `useMaterial3` and others below, so it admits one value. A dark variant
   * would need these types widened first, though `ColorScheme` already allows 'dark'.
   */
  brightness: 'light';
  useMaterial3: false;
  colorScheme: ColorScheme;
  primaryColor: Color;
  canvasColor: Color;
  scaffoldBackgroundColor: Color;
  dialogBackgroundColor: Color;
  cardColor: Color;
  dividerColor: Color;
  indicatorColor: Color;
  /** No ink splash on taps, no elevation overlay colour. */
  splash: false;
  applyElevationOverlayColor: false;
  tabBar: { labelColor: Color };
  dialog: { backgroundColor: Color; radius: number; borderWidth: number; borderColor: Color };
  buttonTheme: { radius: number };
  /** The common button style: elevated buttons use it whole, outlined and text buttons its density. */
  buttonStyle: { background: StateColors; visualDensity: 'standard' };
  textButton: {
    foreground: Color;
    background: Color;
    radius: number;
    borderColor: Color;
    borderWidth: number;
    visualDensity: 'standard';
  };
  switchTheme: { thumb: StateColors; track: StateColors };
  checkbox: { fill: StateColors; check: StateColors; radius: number };
  radio: { fill: StateColors };
  appBar: {
    backgroundColor: Color;
    /**
     * The light theme sets this to TRANSPARENT, so an icon painted with it would vanish; icons
     * take the two icon colours below.
     */
    foregroundColor: Color;
    elevation: number;
    iconColor: Color;
    actionsIconColor: Color;
    centerTitle: true;
    systemBarStyle: 'dark';
  };
  floatingActionButton: { backgroundColor: Color };
  bottomNavigationBar: { selectedItemColor: Color; unselectedItemColor: Color };
  inputDecoration: {
    filled: true;
    fillColor: Color;
    focusedBorder: OutlineBorder;
    enabledBorder: OutlineBorder;
    floatingLabel: 'auto';
  };
}

export class TavloThemeData {
  private static lightTheme: ThemeData | undefined;

  /** The app's light theme (the older, non-Material 3 design). */
  static get light(): ThemeData {
    // Built on the first read, then the same reference is returned.
    return (TavloThemeData.lightTheme ??= buildLight());
  }
}

/** A colour scheme from a swatch, the light way: on-colours by the brightness of what they sit on. */
export function colorSchemeFromSwatch(
  swatch: MaterialColor,
  opts: { accentColor: Color; backgroundColor: Color; cardColor: Color; errorColor: Color },
): ColorScheme {
  // `estimateBrightness` calls a colour dark up to a relative luminance of about 0.34, since (0.34
  // + 0.05)² is roughly 0.15. Mid-tones above that already get black text.
  const on = (c: Color) => (estimateBrightness(c) === 'dark' ? WHITE : BLACK);
  // Both containers come from the swatch, so the accent does not affect `secondaryContainer`.
  // Shade 700 keeps about 80% of each channel: 200 becomes 160.
  return {
    brightness: 'light',
    primary: swatch.value,
    primaryContainer: swatch.shade(700),
    secondary: opts.accentColor,
    secondaryContainer: swatch.shade(700),
    surface: opts.cardColor,
    background: opts.backgroundColor,
    error: opts.errorColor,
    onPrimary: on(swatch.value),
    onSecondary: on(opts.accentColor),
    onSurface: BLACK,
    onBackground: on(swatch.value),
    onError: WHITE,
  };
}

function buildLight(): ThemeData {
  // Shades 200 and 300 are lighter than the grey itself: a channel of 155 becomes 185 and 175.
  const warmGrey = TavloColors.warmGrey;
  const scheme = colorSchemeFromSwatch(TavloColors.primarySwatchColor, {
    accentColor: ACCENT,
    backgroundColor: WHITE,
    cardColor: WHITE,
    errorColor: palette.schemeError,
  });
  // Same width and radius as the focused border, so only the colour differs between the two
  // states.
  const transparentOutline = { color: TRANSPARENT, width: 1, radius: 8 };
  // `withOpacity` takes 0 to 1 and `withAlpha` takes 0 to 255: the divider's 0.12 gives alpha 31
  // (30.6 rounded), the dialog border's 0.2 gives 51, and the selected track's 180 is about 71%
  // opaque. Radii and widths are plain numbers, not passed through `sp` as the text styles' font
  // sizes are.
  return {
    brightness: 'light',
    useMaterial3: false,
    colorScheme: scheme,
    primaryColor: scheme.primary,
    canvasColor: scheme.background,
    scaffoldBackgroundColor: scheme.background,
    dialogBackgroundColor: scheme.background,
    cardColor: scheme.surface,
    dividerColor: withOpacity(scheme.onSurface, 0.12),
    indicatorColor: scheme.secondary,
    splash: false,
    applyElevationOverlayColor: false,
    tabBar: { labelColor: scheme.onSurface },
    dialog: {
      backgroundColor: scheme.background,
      radius: 6,
      borderWidth: 1,
      borderColor: withOpacity(BLACK, 0.2),
    },
    buttonTheme: { radius: 4 },
    buttonStyle: {
      background: { disabled: palette.buttonGround, pressed: palette.warmGrey, normal: palette.buttonGround },
      visualDensity: 'standard',
    },
    textButton: {
      foreground: palette.textButtonText,
      background: TavloColors.button,
      radius: 8,
      borderColor: TRANSPARENT,
      borderWidth: 1,
      visualDensity: 'standard',
    },
    switchTheme: {
      thumb: { disabled: warmGrey.shade(200), selected: ACCENT, normal: WHITE },
      track: { disabled: warmGrey.shade(200), selected: withAlpha(ACCENT, 180), normal: warmGrey.shade(300) },
    },
    checkbox: {
      fill: { disabled: warmGrey.shade(300), selected: ACCENT, normal: warmGrey.value },
      check: { disabled: warmGrey.value, normal: WHITE },
      radius: 2,
    },
    radio: { fill: { disabled: warmGrey.shade(300), selected: ACCENT, normal: warmGrey.value } },
    appBar: {
      backgroundColor: WHITE,
      foregroundColor: TRANSPARENT,
      elevation: 1.0,
      iconColor: palette.barIcon,
      actionsIconColor: palette.barIcon,
      centerTitle: true,
      systemBarStyle: 'dark',
    },
    floatingActionButton: { backgroundColor: ACCENT },
    bottomNavigationBar: { selectedItemColor: scheme.primary, unselectedItemColor: palette.barIcon },
    inputDecoration: {
      filled: true,
      fillColor: TRANSPARENT,
      focusedBorder: { color: ACCENT, width: 1, radius: 8 },
      enabledBorder: transparentOutline,
      floatingLabel: 'auto',
    },
  };
}
