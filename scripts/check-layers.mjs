// The README's Layout list names the layers of .dependency-cruiser.cjs, in the same order, and src/ stays shallow.
import { readdirSync, readFileSync } from 'node:fs';
import { sep } from 'node:path';
import { createRequire } from 'node:module';

const { layers } = createRequire(import.meta.url)('../.dependency-cruiser.cjs');
const readme = readFileSync(new URL('../README.md', import.meta.url), 'utf8');
const layout = readme.slice(readme.indexOf('## Layout'), readme.indexOf('\n## ', readme.indexOf('## Layout') + 1));
const listed = [...layout.matchAll(/^\d+\. `([^`]+)`/gm)].map((m) => m[1]);
const problems = [];
if (listed.length !== layers.length) problems.push(`README lists ${listed.length} layers, the rules ${layers.length}`);
layers.forEach((layer, i) => {
  const path = listed[i];
  if (path === undefined || !new RegExp(layer.path).test(path.replace(/<[^>]+>/g, 'x') + (path.endsWith('/') ? 'x' : ''))) {
    problems.push(`layer ${i + 1}: README says ${path ?? 'nothing'}, the rules say ${layer.path}`);
  }
});
// Folders stay shallow: no source file deeper than five levels under src/.
for (const file of readdirSync(new URL('../src', import.meta.url), { recursive: true })) {
  if (String(file).split(sep).length > 5) problems.push(`src/${file} is deeper than five levels`);
}
if (problems.length) {
  console.error(problems.join('\n'));
  process.exit(1);
}
console.log(`README and rules name the same ${layers.length} layers`);
