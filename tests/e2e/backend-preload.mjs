// Loaded into a journey's backend: it ends with the worker that started it (its input closes),
// and keeps the journey's clock.
import { shiftDateBy } from './shift-date.mjs';

shiftDateBy(Number(process.env.BACKEND_CLOCK_OFFSET_MS ?? 0));
delete process.env.BACKEND_CLOCK_OFFSET_MS;
process.stdin.on('end', () => process.exit(0));
process.stdin.resume();
