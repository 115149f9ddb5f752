// Writes to observables outside actions fail the test that made them.
//
// MobX only warns (with enforceActions on, a write outside an action logs a "[MobX] Since
// strict-mode is enabled" line and goes through). Here each such warning is kept with where the
// write came from, and the test ends in a failure naming it. A test that arranges its fixture by
// assigning fields itself (`logic.x = 1` in the test file or in a `testing/` helper) is left alone:
// only writes made by the code under test count.
import { afterEach } from 'vitest';
import { configure } from 'mobx';

configure({ enforceActions: 'always' });

const STRICT_WARNING = '[MobX] Since strict-mode is enabled';

/** Code whose writes still warn instead of failing, until its writes are moved into actions. */
const WARN_ONLY: string[] = [];

const TEST_CODE = /\.test\.tsx?\b|\/testing\/|\/src\/test\//;

/** The file of one stack line (`at f (file:1:2)` or `at file:1:2`); none for built-in frames. */
function frameFile(line: string): string | undefined {
  const where = /\(([^()]*)\)\s*$/.exec(line)?.[1] ?? line.trim().replace(/^at\s+/, '');
  return /^((?:file:\/\/)?\/[^:]+):\d+:\d+$/.exec(where)?.[1];
}

/** The first frame outside MobX and this file: the code that made the write. */
export function writerOf(stack: string): string | undefined {
  for (const line of stack.split('\n').slice(1)) {
    const file = frameFile(line);
    if (file === undefined || file.includes('/node_modules/') || file.includes('/src/test/strictActions')) continue;
    return `${file}${/:\d+:\d+/.exec(line)?.[0] ?? ''}`;
  }
  return undefined;
}

const found: string[] = [];
const warn = console.warn.bind(console);

console.warn = (...args: unknown[]) => {
  const text = typeof args[0] === 'string' ? args[0] : '';
  if (text.startsWith(STRICT_WARNING)) {
    const limit = Error.stackTraceLimit;
    Error.stackTraceLimit = 40;
    const stack = new Error().stack ?? '';
    Error.stackTraceLimit = limit;
    const writer = writerOf(stack);
    const fromTest = writer !== undefined && TEST_CODE.test(writer);
    const warnOnly = writer !== undefined && WARN_ONLY.some((part) => writer.includes(part));
    if (!fromTest && !warnOnly) found.push(`${text.slice(text.indexOf('Tried to modify:'))} by ${writer ?? 'unknown code'}`);
    if (fromTest) return;
  }
  warn(...args);
};

afterEach(() => {
  if (found.length === 0) return;
  const lines = found.splice(0);
  throw new Error(`observable changed outside an action:\n${lines.join('\n')}`);
});
