// Loaded into a journey's backend: it ends with the worker that started it (its input closes),
// and keeps the journey's clock. A line `clock <offset ms>` on its input moves that clock (the test
// backend serves journey after journey, each on its own), answered by `clock moved <offset ms>`.
import { shiftDateBy } from './shift-date.mjs';

const moveClock = shiftDateBy(Number(process.env.BACKEND_CLOCK_OFFSET_MS ?? 0));
delete process.env.BACKEND_CLOCK_OFFSET_MS;
let pending = '';
process.stdin.setEncoding('utf8');
process.stdin.on('data', (chunk) => {
  pending += chunk;
  const lines = pending.split('\n');
  pending = lines.pop() ?? '';
  for (const line of lines) {
    const m = /^clock (-?\d+)$/.exec(line.trim());
    if (!m) continue;
    moveClock(Number(m[1]));
    process.stdout.write(`clock moved ${m[1]}\n`);
  }
});
process.stdin.on('end', () => process.exit(0));
