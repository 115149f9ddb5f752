import { toCss, type Color } from './color';
import { palette, roleProperty, type Role } from './palette';

/** A palette role by name, as the view kit takes it (`'brand'` paints `var(--brand)`), or no colour. */
export type ColorRole = Role | 'transparent';
/** A custom property of the palette or of a feature's stylesheet, written out. */
export type ThemeVar = `var(--${string})`;
declare const sentAtRunTime: unique symbol;
/**
 * A colour known only at run time, made CSS by `runtimePaint`: sent by the server, a unit's own
 * palette, or worked out from theme numbers as the view runs (a blend, a fade).
 */
export type RuntimePaint = string & { readonly [sentAtRunTime]: true };
/** How a view names a colour: a role, a custom property, or a run-time colour. */
export type Paint = ColorRole | ThemeVar | RuntimePaint;

/** What the kit's colour props take: a role, a custom property, or a run-time colour. */
export type KitPaint = Paint;

/** A run-time colour as paint. */
export function runtimePaint(c: Color): RuntimePaint {
  return toCss(c) as RuntimePaint;
}

/** A run-time colour where one is given, else the theme's. */
export function runtimePaintOr(c: Color | undefined, fallback: Paint): Paint {
  return c === undefined ? fallback : runtimePaint(c);
}

/** Paint as a CSS colour; `undefined` stays undefined so optional colours pass straight on. */
export function paintCss(p: Paint | undefined): string | undefined {
  if (p === undefined) return undefined;
  return Object.hasOwn(palette, p) ? `var(${roleProperty(p as Role)})` : p;
}
