import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { toCss } from './color';
import { palette, paletteCss, roleProperty, type Role } from './palette';
import { ThemeColors } from './themeColors';

const SRC = fileURLToPath(new URL('../../', import.meta.url));
const roles = Object.keys(palette) as Role[];

/** The app's stylesheets and code, tests left out: a name only a test mentions is still dead. */
const sources = readdirSync(SRC, { recursive: true })
  .map(String)
  .filter((f) => /\.(css|ts|tsx)$/.test(f) && !/\.test\.tsx?$/.test(f))
  .map((f) => ({ file: relative(SRC, join(SRC, f)).replace(/\\/g, '/'), text: readFileSync(join(SRC, f), 'utf8') }));
const outside = (self: string) => sources.filter((s) => s.file !== self);

describe('palette', () => {
  it('gives each role a custom property of its own', () => {
    const props = roles.map(roleProperty);
    expect(new Set(props).size).toBe(props.length);
    for (const p of props) expect(p).toMatch(/^--[a-z][a-z0-9]*(-[a-z0-9]+)*$/);
  });

  it('holds each value once: elements sharing a colour share its role', () => {
    const byValue = new Map<number, Role[]>();
    for (const r of roles) byValue.set(palette[r], [...(byValue.get(palette[r]) ?? []), r]);
    expect([...byValue.values()].filter((rs) => rs.length > 1)).toEqual([]);
  });

  it.each([
    ['brand', '--brand', '#3eb5ee'],
    ['brandEdge', '--brand-edge', '#239cd7'],
    ['learnBottomBg0', '--learn-bottom-bg-0', '#dbf4fc'],
    ['scrim', '--scrim', 'rgba(0, 0, 0, 0.502)'],
  ] as const)('writes %s as %s: %s', (role, prop, css) => {
    expect(roleProperty(role)).toBe(prop);
    expect(paletteCss()).toContain(`  ${prop}: ${css};\n`);
  });

  it('writes every role, and nothing else, into one :root rule', () => {
    const css = paletteCss();
    expect(css.startsWith(':root {\n') && css.endsWith('}\n')).toBe(true);
    expect(css.match(/^ {2}--/gm)).toHaveLength(roles.length);
    for (const r of roles) expect(css).toContain(`${roleProperty(r)}: ${toCss(palette[r])};`);
  });

  // A role nothing reads is a colour changed in vain: each is read as var(--role) by a stylesheet
  // or a view, by name as the kit's paint, or as a number through ThemeColors.
  it('has every role read somewhere', () => {
    const code = outside('config/theme/palette.ts');
    const unread = roles.filter((r) => {
      const prop = `var(${roleProperty(r)})`;
      const byName = new RegExp(`(['"])${r}\\1|\\bpalette\\.${r}\\b`);
      return !code.some((s) => s.text.includes(prop) || (!s.file.endsWith('.css') && byName.test(s.text)));
    });
    expect(unread).toEqual([]);
  });

  // A stylesheet or view naming a property nobody declares paints nothing, silently: a name from
  // before the palette, or a typo. A read with a fallback (`var(--safe-top, 0px)`) is meant to be optional.
  it('has every var(--name) read without a fallback declared: a role or a property set in a stylesheet or code', () => {
    const declared = new Set<string>(roles.map(roleProperty));
    const uncommented = sources.map((s) => ({ ...s, text: s.text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/^\s*\/\/.*$/gm, '') }));
    for (const { text } of uncommented) {
      for (const m of text.matchAll(/(--[a-zA-Z][\w-]*)\s*:/g)) declared.add(m[1]);
      for (const m of text.matchAll(/['"`](--[a-zA-Z][\w-]*)['"`]/g)) declared.add(m[1]);
    }
    const undeclared = uncommented.flatMap(({ file, text }) =>
      [...text.matchAll(/var\((--[a-zA-Z][\w-]*)\s*\)/g)].filter((m) => !declared.has(m[1])).map((m) => `${file}: ${m[1]}`),
    );
    expect(undeclared).toEqual([]);
  });

  it('has every ThemeColors entry read by code', () => {
    const code = outside('config/theme/themeColors.ts').filter((s) => !s.file.endsWith('.css'));
    const unread = Object.keys(ThemeColors).filter((k) => !code.some((s) => new RegExp(`\\bThemeColors\\.${k}\\b`).test(s.text)));
    expect(unread).toEqual([]);
  });
});
