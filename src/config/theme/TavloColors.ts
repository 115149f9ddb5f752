import { palette } from './palette';
import { BLACK, argb, blueOf, greenOf, redOf, roundHalfAway, withAlpha, type Color } from './color';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;

/** A colour with ten lighter and darker shades; shade 500 is the colour itself. */
export class MaterialColor {
  constructor(
    readonly value: Color,
    private readonly shades: ReadonlyMap<ShadeKey, Color>,
  ) {}

  shade(key: ShadeKey): Color {
    return this.shades.get(key)!;
  }
}

const STRENGTHS = [0.05, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9];

/** The app's colours and colour operations. */
export class TavloColors {
  static readonly warmGrey = TavloColors._createMaterialColor(palette.warmGrey);
  static readonly primarySwatchColor = TavloColors._createMaterialColor(palette.schemePrimary);
  /** Black with alpha 25. */
  static readonly button: Color = withAlpha(BLACK, 25);

  /**
   * "#RRGGBB", "RRGGBB" (opaque) or "AARRGGBB" to a colour.
   * WARNING: throws on a text that is not hexadecimal.
   */
  static hexToColor(text: string): Color {
    let hex = text.startsWith('#') ? text.slice(1) : text;
    if (hex.length === 6) hex = `FF${hex}`;
    if (!/^[0-9a-fA-F]+$/.test(hex)) throw new SyntaxError(`not a hexadecimal colour: "${text}"`);
    // A colour keeps the low 32 bits, as a longer number would be masked.
    return parseInt(hex.slice(-8), 16) >>> 0;
  }

  /** Shades 50 to 900: each channel moved towards white (below 500) or black (above) by the shade's strength. */
  static _createMaterialColor(color: Color): MaterialColor {
    const shades = new Map<ShadeKey, Color>();
    for (const s of STRENGTHS) {
      const ds = 0.5 - s;
      const move = (c: number) => c + roundHalfAway((ds < 0 ? c : 255 - c) * ds);
      shades.set(
        Math.round(s * 1000) as ShadeKey,
        argb(255, move(redOf(color)), move(greenOf(color)), move(blueOf(color))),
      );
    }
    return new MaterialColor(color, shades);
  }
}
