/*
 * Tests the howler-based backend against a simulated howler, with no real sound. The simulated
 * Howl computes its position from the fake timer clock, so advancing the timers moves both
 * playback and the player's ticker. Each Howl lands in `made`, through which a test inspects its
 * options or fires events that howler would raise. The mock must be in place before the backend
 * module is imported, and `made` and the load switch are reset before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

/** A howler stand-in whose playback clock is the (fake) timer clock. */
const made: FakeHowl[] = [];
class FakeHowl {
  static failLoad = false;
  private handlers: { ev: string; fn: (...a: any[]) => void; id?: number; once: boolean }[] = [];
  private startedAt = 0;
  private offset = 0;
  private running = false;
  /**
   * Ids start at 1000 in each Howl, so the first start on `made[0]` is 1000; `seek` relies on this
   * to tell an id from a position in seconds.
   */
  private nextId = 1000;
  volumeValue = 1;
  constructor(readonly opts: any) {
    made.push(this);
    // Runs after the constructor returns, so `howl` is already assigned in the load callbacks.
    // `failLoad` is read at that moment, not at construction, so flipping it in between changes
    // the outcome.
    queueMicrotask(() => (FakeHowl.failLoad ? opts.onloaderror?.(0, 'boom') : opts.onload?.()));
  }
  duration() {
    return 10;
  }
  play() {
    const id = this.nextId++;
    this.running = true;
    this.startedAt = Date.now();
    // Fired in a microtask so the caller, which needs the returned id to register its handlers,
    // can do so first.
    queueMicrotask(() => this.fire('play', id));
    return id;
  }
  seek(pos?: number, id?: number) {
    // as howler: a lone number that is a sound id asks for that sound's position
    if (typeof pos === 'number' && !(id == null && pos >= 1000)) {
      this.offset = pos;
      this.startedAt = Date.now();
      return this;
    }
    // While running, the position is the offset plus elapsed seconds: started at 1.5 and one
    // second later it is 2.5.
    return this.running ? this.offset + (Date.now() - this.startedAt) / 1000 : this.offset;
  }
  stop() {
    this.running = false;
    return this;
  }
  pause() {
    // Must be read before `running` goes false, or the elapsed time would be lost.
    this.offset = this.seek() as number;
    this.running = false;
    return this;
  }
  volume(v: number) {
    this.volumeValue = v;
    return this;
  }
  unload() {}
  on(ev: string, fn: (...a: any[]) => void, id?: number) {
    this.handlers.push({ ev, fn, id, once: false });
    return this;
  }
  once(ev: string, fn: (...a: any[]) => void, id?: number) {
    this.handlers.push({ ev, fn, id, once: true });
    return this;
  }
  off(ev: string, fn?: (...a: any[]) => void, id?: number) {
    // A missing `fn` or `id` matches everything, so `off('end', undefined, id)` drops all end
    // handlers bound to that one sound.
    this.handlers = this.handlers.filter(
      (h) => !(h.ev === ev && (!fn || h.fn === fn) && (id == null || h.id === id)),
    );
    return this;
  }
  fire(ev: string, id: number, ...rest: unknown[]) {
    // Goes over a copy, because one-time handlers are removed during the loop and handlers may
    // themselves call `off`.
    for (const h of [...this.handlers]) {
      if (h.ev !== ev || (h.id != null && h.id !== id)) continue;
      if (h.once) this.handlers.splice(this.handlers.indexOf(h), 1);
      h.fn(id, ...rest);
    }
  }
}

/** howler's global: `volume()` makes the shared audio context when there is none. */
const FakeHowler = {
  ctx: undefined as object | undefined,
  contexts: 0,
  volume() {
    if (!this.ctx) {
      this.ctx = {};
      this.contexts++;
    }
    return 1;
  },
};
vi.mock('howler', () => ({ Howl: FakeHowl, Howler: FakeHowler }));

/**
 * Imported dynamically because the mock factory uses the two objects above; a static import would
 * run it before they are initialized.
 */
const { HowlerAudioBackend } = await import('./howlerBackend');

beforeEach(() => {
  // Fakes `Date` along with the intervals, which keeps the Howl's position and the ticker in step.
  vi.useFakeTimers();
  // Emptied in place, since the Howls push into this same array.
  made.length = 0;
  FakeHowl.failLoad = false;
});
afterEach(() => vi.useRealTimers());

const backend = () =>
  new HowlerAudioBackend(
    async () => new Uint8Array([0x52, 0x49, 0x46, 0x46, 0, 0, 0, 0, 0x57, 0x41, 0x56, 0x45]),
    '/',
  );

describe('the howler long-audio player', () => {
  it('plays a clip range from its start, reports positions inside it and completes at its end', async () => {
    const p = backend().createLongPlayer();
    expect(await p.setSource({ uri: 'https://cdn/a.mp3' })).toBe(10000);
    const states: string[] = [];
    const positions: number[] = [];
    p.onState(
      (s) => states.push(s),
      () => {},
    );
    p.onPosition((ms) => positions.push(ms));
    // The clip is 2500 ms long. The two advances add up to 2600 ms, so the tick at 2500 ms (2500 +
    // 1500 >= 4000) ends it, after about 25 position reports.
    await p.setClip(1500, 4000);
    await p.play();
    expect(states).toEqual(['ready']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(p.position).toBeGreaterThanOrEqual(900);
    expect(p.position).toBeLessThanOrEqual(1100);
    expect(p.playing).toBe(true);
    await vi.advanceTimersByTimeAsync(1600);
    expect(states).toEqual(['ready', 'completed']);
    expect(p.playing).toBe(false);
    expect(Math.max(...positions)).toBeLessThanOrEqual(2600);
    expect(positions.length).toBeGreaterThan(10);
  });

  it('without a range plays to the source end event', async () => {
    const p = backend().createLongPlayer();
    await p.setSource({ uri: 'https://cdn/a.mp3' });
    const states: string[] = [];
    p.onState(
      (s) => states.push(s),
      () => {},
    );
    await p.play();
    await vi.advanceTimersByTimeAsync(5000);
    expect(states).toEqual(['ready']);
    // With no clip end the ticker never finishes playback, so completion depends on this event
    // carrying the id of the current sound.
    made[0].fire('end', 1000);
    expect(states).toEqual(['ready', 'completed']);
  });

  it('reports a playback error on the error channel', async () => {
    const p = backend().createLongPlayer();
    await p.setSource({ uri: 'https://cdn/a.mp3' });
    const errors: unknown[] = [];
    p.onState(
      () => {},
      (e) => errors.push(e),
    );
    // Fired without a start: the handler is attached when the source loads, and it passes the raw
    // error on unwrapped.
    made[0].fire('playerror', 1000, 'decode');
    expect(errors).toEqual(['decode']);
  });

  it('a source that cannot load rejects', async () => {
    FakeHowl.failLoad = true;
    await expect(backend().createLongPlayer().setSource({ uri: 'https://cdn/x.mp3' })).rejects.toThrow(
      /音频加载失败/,
    );
  });

  it.each([
    ['asset:///assets/mp3/right_answer.mp3', '/sounds/right_answer.wav'],
    ['https://cdn/a.mp3?x=1', 'https://cdn/a.mp3?x=1'],
  ])('loads %s from %s', async (uri, src) => {
    await backend().createLongPlayer().setSource({ uri });
    expect(made[0].opts.src).toEqual([src]);
  });

  it('reads file sources from the app storage', async () => {
    // Replaced so the address is predictable and can be found again in the options of the Howl.
    const createObjectURL = vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:local');
    await backend().createLongPlayer().setSource({ uri: 'file:///docs/rec.wav' });
    expect(createObjectURL).toHaveBeenCalled();
    expect(made[0].opts).toMatchObject({ src: ['blob:local'], format: ['wav'] });
  });
});

describe('the howler sound pool', () => {
  it('names its completions pool id = play id, and a stopped start never completes', async () => {
    const pool = backend().createSoundPool('https://cdn/a.mp3');
    const id = await pool.load('https://cdn/a.mp3');
    const events: string[] = [];
    const stream = await pool.play(id, 42, (e) => events.push(e));
    made[0].fire('end', stream);
    expect(events).toEqual([`${await pool.poolId()}=42`]);
    const second = await pool.play(id, 43, (e) => events.push(e));
    await pool.stop(second);
    // The stop removed the end handler of this stream, so the event finds nobody and the count
    // stays at 1.
    made[0].fire('end', second);
    expect(events).toHaveLength(1);
  });

  it('falls back to HTML5 audio when Web Audio cannot load the clip', async () => {
    FakeHowl.failLoad = true;
    const pool = backend().createSoundPool('k');
    const loading = pool.load('https://other/a.mp3');
    // Lets the first Howl fail while `failLoad` is still true. The retry is created only after the
    // next line clears it, so the second Howl loads.
    await Promise.resolve();
    FakeHowl.failLoad = false;
    await expect(loading).resolves.toBeGreaterThan(0);
    expect(made.map((h) => h.opts.html5)).toEqual([false, true]);
  });
});

describe('the howler output', () => {
  it('is readied once: later calls and later sounds share the one context', () => {
    const backend = new HowlerAudioBackend(async () => new Uint8Array());
    backend.prepareOutput();
    // The first call set `ctx`, so this one skips `volume()` and the count stays at 1.
    backend.prepareOutput();
    expect(FakeHowler.contexts).toBe(1);
  });
});
