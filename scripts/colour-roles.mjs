// Colour literals in stylesheets to palette roles: each hex, rgb()/rgba() or plain colour name whose
// value is a role of src/config/theme/palette.ts becomes var(--role); a value no role holds is
// listed with where it sits, for a role to be added (docs/colours.md) and the script run again.
// Usage: node --import tsx scripts/colour-roles.mjs [--write] [file.css ...]   (default: src/**/*.css)
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { palette, roleProperty } from '../src/config/theme/palette.ts';

const args = process.argv.slice(2);
const write = args.includes('--write');
const given = args.filter((a) => !a.startsWith('--'));
const files = given.length
  ? given
  : readdirSync('src', { recursive: true }).map(String).filter((f) => f.endsWith('.css')).map((f) => join('src', f));

const NAMED = { white: 'ffffffff', black: 'ff000000', red: 'ffff0000', yellow: 'ffffff00', lime: 'ff00ff00', blue: 'ff0000ff', gray: 'ff808080', grey: 'ff808080', orange: 'ffffa500' };
const LITERAL = new RegExp(`#[0-9a-fA-F]{3,8}\\b|rgba?\\([^)]*\\)|(?<![-\\w.#])(?:${Object.keys(NAMED).join('|')})(?![-\\w])`, 'g');
const hex2 = (v) => Math.round(Math.min(255, Math.max(0, v))).toString(16).padStart(2, '0');

/** A literal as aarrggbb, or undefined for one this script does not read (then stylelint names it). */
function argb(lit) {
  const l = lit.toLowerCase();
  if (NAMED[l]) return NAMED[l];
  if (l.startsWith('#')) {
    let h = l.slice(1);
    if (h.length === 3 || h.length === 4) h = [...h].map((c) => c + c).join('');
    if (h.length === 6) return `ff${h}`;
    return h.length === 8 ? h.slice(6) + h.slice(0, 6) : undefined;
  }
  const parts = l.slice(l.indexOf('(') + 1, -1).split(/[\s,/]+/).filter(Boolean);
  if (parts.length < 3) return undefined;
  const channel = (p) => (p.endsWith('%') ? parseFloat(p) * 2.55 : Number(p));
  const alpha = parts[3] === undefined ? 1 : parts[3].endsWith('%') ? parseFloat(parts[3]) / 100 : Number(parts[3]);
  const values = [alpha * 255, ...parts.slice(0, 3).map(channel)];
  return values.some(Number.isNaN) ? undefined : values.map(hex2).join('');
}

const roleOf = new Map(Object.entries(palette).map(([role, c]) => [(c >>> 0).toString(16).padStart(8, '0'), role]));
const missing = [];
let changed = 0;
for (const file of files) {
  const text = readFileSync(file, 'utf8');
  // Comments keep their words; only the rules between them are read.
  const out = text.split(/(\/\*[\s\S]*?\*\/)/).map((part, i) =>
    i % 2 === 1
      ? part
      : // a declaration's value: after its colon, up to its semicolon or the rule's end (a selector runs into `{`)
        part.replace(/:[^;{}]+(?=[;}])/g, (value, at) =>
          value.replace(LITERAL, (lit, inValue) => {
            const role = roleOf.get(argb(lit));
            if (role) return `var(${roleProperty(role)})`;
            const line = text.slice(0, text.indexOf(part) + at + inValue).split('\n').length;
            missing.push(`${file}:${line}: ${lit}${argb(lit) ? ` (no role holds ${argb(lit)})` : ''}`);
            return lit;
          }),
        ),
  ).join('');
  if (out !== text) {
    changed++;
    if (write) writeFileSync(file, out);
    else console.log(`would rewrite ${file}`);
  }
}
console.log(`${changed} stylesheet(s) ${write ? 'rewritten' : 'to rewrite (--write does it)'}`);
if (missing.length) {
  console.log(`\n${missing.length} literal(s) with no role:\n${missing.join('\n')}`);
  process.exitCode = 1;
}
