import BezierEasing from 'bezier-easing';

/** Frames to run on: the browser's animation frames, or a scripted clock in tests. */
export interface FrameClock {
  now(): number;
  request(callback: (time: number) => void): number;
  cancel(id: number): void;
}

export const browserFrameClock: FrameClock = {
  now: () => performance.now(),
  request: (cb) => requestAnimationFrame(cb),
  cancel: (id) => cancelAnimationFrame(id),
};

export type FlightStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

/** The tile curve: ends slightly past its target before settling. */
export const tileFlightCurve: (t: number) => number = BezierEasing(0.215, 0.81, 0.355, 1.1);

export interface FlightOptions {
  /** Milliseconds for a whole run from 0 to 1. */
  duration?: number;
  curve?: (t: number) => number;
  clock?: FrameClock;
  onTick?: () => void;
  /** true when a forward run completes, false when a run ends back at the start. */
  onEnd?: (completed: boolean) => void;
}

/**
 * A 0..1 animation value run forward or backward over a duration, turnable mid-way (a reverse
 * started at 0.3 runs back from 0.3 in 0.3 of the duration).
 */
export class FlightController {
  private t = 0;
  private _status: FlightStatus = 'dismissed';
  private frame: number | undefined;
  private last = 0;
  private disposed = false;
  readonly duration: number;
  private readonly curve: (t: number) => number;
  private readonly clock: FrameClock;
  onTick: (() => void) | undefined;
  onEnd: ((completed: boolean) => void) | undefined;

  constructor({
    duration = 200,
    curve = tileFlightCurve,
    clock = browserFrameClock,
    onTick,
    onEnd,
  }: FlightOptions = {}) {
    this.duration = duration;
    this.curve = curve;
    this.clock = clock;
    this.onTick = onTick;
    this.onEnd = onEnd;
  }

  get status(): FlightStatus {
    return this._status;
  }
  /** The raw, linear progress. */
  get value(): number {
    return this.t;
  }
  /** The progress through the curve. */
  get curved(): number {
    if (this.t <= 0) return 0;
    if (this.t >= 1) return 1;
    return this.curve(this.t);
  }

  /** a at the start, b at the end, on the curve in between. */
  lerp(a: number, b: number): number {
    if (this._status === 'dismissed') return a;
    if (this._status === 'completed') return b;
    return a + (b - a) * this.curved;
  }

  forward(): void {
    this.run('forward');
  }
  reverse(): void {
    this.run('reverse');
  }

  private run(direction: 'forward' | 'reverse'): void {
    if (this.disposed) return;
    if (direction === 'forward' && this.t >= 1) return this.settle('completed');
    if (direction === 'reverse' && this.t <= 0) return this.settle('dismissed');
    this._status = direction;
    this.last = this.clock.now();
    if (this.frame === undefined) this.frame = this.clock.request(this.step);
  }

  private readonly step = (time: number): void => {
    this.frame = undefined;
    if (this.disposed) return;
    const elapsed = Math.max(0, time - this.last);
    this.last = time;
    const delta = this.duration > 0 ? elapsed / this.duration : 1;
    if (this._status === 'forward') this.t = Math.min(1, this.t + delta);
    else if (this._status === 'reverse') this.t = Math.max(0, this.t - delta);
    else return;
    if (this._status === 'forward' && this.t >= 1) return this.settle('completed');
    if (this._status === 'reverse' && this.t <= 0) return this.settle('dismissed');
    this.onTick?.();
    this.frame = this.clock.request(this.step);
  };

  private settle(status: 'completed' | 'dismissed'): void {
    this._status = status;
    this.t = status === 'completed' ? 1 : 0;
    this.onTick?.();
    this.onEnd?.(status === 'completed');
  }

  dispose(): void {
    this.disposed = true;
    this.onTick = undefined;
    this.onEnd = undefined;
    if (this.frame !== undefined) this.clock.cancel(this.frame);
    this.frame = undefined;
  }
}

/** A clock moved by hand: `advance(ms)` runs the frames due. */
export class ManualFrameClock implements FrameClock {
  time = 0;
  private nextId = 1;
  private pending = new Map<number, (time: number) => void>();

  now(): number {
    return this.time;
  }
  request(callback: (time: number) => void): number {
    const id = this.nextId++;
    this.pending.set(id, callback);
    return id;
  }
  cancel(id: number): void {
    this.pending.delete(id);
  }
  /** Moves time on in 16 ms frames. */
  advance(ms: number, frame = 16): void {
    const end = this.time + ms;
    while (this.time < end) {
      this.time = Math.min(end, this.time + frame);
      const due = [...this.pending.values()];
      this.pending.clear();
      for (const cb of due) cb(this.time);
    }
  }
  get waiting(): number {
    return this.pending.size;
  }
}
