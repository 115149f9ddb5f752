import { toCss, type Color } from './color';

/** The shared palette's roles, as the view kit takes them. */
const ROLE_VARS = {
  primary: 'var(--brand)',
  primaryEdge: 'var(--brand-edge)',
  danger: 'var(--danger)',
  white: 'var(--white)',
  black: 'var(--black)',
  line: 'var(--line)',
  transparent: 'transparent',
} as const;

export type ColorRole = keyof typeof ROLE_VARS;
/** A theme custom property of `src/styles/theme.css`. */
export type ThemeVar = `var(--${string})`;
declare const sentAtRunTime: unique symbol;
/** A colour known only at run time (sent by the server, or a unit's own palette), made CSS by `runtimePaint`. */
export type RuntimePaint = string & { readonly [sentAtRunTime]: true };
/** How a view names a colour: a role, a theme custom property, or a run-time colour. */
export type Paint = ColorRole | ThemeVar | RuntimePaint;

/** What the kit's colour props take: a role, a theme custom property, or a run-time colour. */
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
  return (ROLE_VARS as Record<string, string>)[p] ?? p;
}
