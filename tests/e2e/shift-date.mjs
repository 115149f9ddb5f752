// A clock moved by an offset: `Date.now()`, `new Date()` and `Date()` read the moved time; dates
// built from a value, timers and frames are left as they are. Self-contained, so a browser page can
// run it as an init script. Returns what moves the clock to another offset later.
export function shiftDateBy(offsetMs) {
  let offset = offsetMs;
  const Real = Date;
  const now = () => Real.now() + offset;
  globalThis.Date = new Proxy(Real, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length === 0 ? [now()] : args, newTarget),
    apply: () => new Real(now()).toString(),
    get: (target, key, receiver) => (key === 'now' ? now : Reflect.get(target, key, receiver)),
  });
  return (ms) => {
    offset = ms;
  };
}
