// Loaded into page-shots' backend (`node --import`): its clock stands still at FROZEN_CLOCK_MS, as
// the pages' clock does, so what it dates by the time of day (a class beginning four minutes from
// now, a record's time) comes out the same on every run. `Date.now()`, `new Date()` and `Date()`
// read that instant; dates built from a value, timers and `performance.now()` are left as they are.
const at = Number(process.env.FROZEN_CLOCK_MS);
if (!Number.isFinite(at)) throw new Error(`FROZEN_CLOCK_MS is not a time: ${process.env.FROZEN_CLOCK_MS}`);
delete process.env.FROZEN_CLOCK_MS;

const Real = Date;
const now = () => at;
globalThis.Date = new Proxy(Real, {
  construct: (target, args, newTarget) =>
    Reflect.construct(target, args.length === 0 ? [at] : args, newTarget),
  apply: () => new Real(at).toString(),
  get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
});
