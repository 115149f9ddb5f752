/*
 * Runs both video engines on a scripted element, so loading, playback and errors happen exactly
 * when a test fires the matching event. Each engine takes a factory for its element and reports
 * through callbacks, which the tests gather into one list to check order as well as content.
 * Between them the cases cover refused addresses, self-starting playback, and the units and timing
 * of progress reports.
 */
import { describe, expect, it } from 'vitest';
import { VideoAliUtil } from './VideoAliUtil';
import { VideoPlatformUtil } from './VideoPlatformUtil';
import type { VideoElementLike } from './VideoUtil';

/** A video element whose events the test fires. */
function scriptedElement() {
  const listeners = new Map<string, Set<() => void>>();
  let plays = 0;
  const el: VideoElementLike & { fire(type: string): void; plays: number } = {
    src: '',
    currentTime: 0,
    playbackRate: 1,
    duration: 6,
    paused: true,
    readyState: 0,
    buffered: { length: 1, end: () => 2.5 },
    error: null,
    play: () => {
      plays++;
      return Promise.resolve();
    },
    pause: () => {},
    load: () => {},
    removeAttribute: () => {},
    // The first listener of a type creates its set; `Map.set` returns the map, so the chained
    // `get` hands back the set just stored.
    addEventListener: (t, l) => void (listeners.get(t) ?? listeners.set(t, new Set()).get(t)!).add(l),
    removeEventListener: (t, l) => void listeners.get(t)?.delete(l),
    fire: (t) => listeners.get(t)?.forEach((l) => l()),
    // A getter, because a plain property would copy the count once and stay at 0 while `play`
    // raises the variable.
    get plays() {
      return plays;
    },
  };
  return el;
}

describe('video engines', () => {
  it.each([
    ['the platform engine', 'javascript:alert(document.cookie)', (make: () => VideoElementLike) => new VideoPlatformUtil(make)],
    ['the platform engine', ' JavaScript:alert(1)', (make: () => VideoElementLike) => new VideoPlatformUtil(make)],
    ['the second engine', 'data:video/webm;base64,AAAA', (make: () => VideoElementLike) => new VideoAliUtil(make)],
    ['the second engine', 'file:///data/app/secret.mp4', (make: () => VideoElementLike) => new VideoAliUtil(make)],
  ])('%s loads no "%s": it ends as a playback error, with no picture', async (_engine, url, make) => {
    const made: VideoElementLike[] = [];
    const engine = make(() => {
      const el = scriptedElement();
      made.push(el);
      return el;
    });
    const seen: string[] = [];
    engine.onState = (s) => seen.push(s);
    engine.onLoading = (b) => seen.push(`loading ${b}`);
    engine.onError = (code, _extra, message) => seen.push(`error ${code} ${message}`);
    await engine.prepareVideoUrl(url);
    // Looks for elements given an address rather than for elements made, so an engine may create
    // one as long as it loads nothing into it.
    expect(made.filter((el) => el.src !== '')).toEqual([]);
    expect(engine.videoViewForUrl()).toBeNull();
    expect(seen).toEqual(['loading false', 'error', 'error -1 视频地址无效']);
    // A play request after the refusal must not bring the address back.
    engine.resume();
    expect(made.filter((el) => el.src !== '')).toEqual([]);
  });


  it('the second engine plays by itself once prepared; before that a play prepares', async () => {
    const el = scriptedElement();
    const ali = new VideoAliUtil(() => el);
    const loading: boolean[] = [];
    ali.onLoading = (b) => loading.push(b);
    await ali.prepareVideoUrl('https://media.test/v.webm');
    expect(el.src).toBe('https://media.test/v.webm');
    ali.resume();
    // Not prepared yet, so `resume` goes to `prepare`, which finds the address already set and
    // leaves the element alone.
    expect(el.plays).toBe(0);
    el.fire('loadstart');
    el.fire('waiting');
    el.fire('canplay');
    expect(ali.prepared).toBe(true);
    // This play came from the engine itself on `canplay`; the `resume` below adds the second.
    expect(el.plays).toBe(1);
    ali.resume();
    expect(el.plays).toBe(2);
    // `waiting` came while loading was already on, so it adds no second true.
    expect(loading).toEqual([true, false]);
    expect(ali.sdkVersion).not.toBe('');
    ali.resetData();
    expect([ali.prepared, ali.url]).toEqual([false, undefined]);
  });

  it('positions count only once the source has metadata; seeks are in ms; errors report and end loading', async () => {
    const el = scriptedElement();
    const engine = new VideoPlatformUtil(() => el);
    const seen: string[] = [];
    engine.onPosition = (ms) => seen.push(`pos ${ms}`);
    engine.onBuffered = (ms) => seen.push(`buf ${ms}`);
    engine.onState = (s) => seen.push(s);
    engine.onLoading = (b) => seen.push(`loading ${b}`);
    engine.onError = (code, extra, message) => seen.push(`error ${code} ${extra} ${message}`);
    await engine.prepareVideoUrl('u.webm');
    el.currentTime = 0;
    // `readyState` is still 0, so this event leaves no entry; the first position in the list comes
    // after the seek.
    el.fire('timeupdate');
    (el as { readyState: number }).readyState = 4;
    // 1500 ms is 1.5 s on the element and comes back as 1500; the buffered end of 2.5 s is
    // likewise reported as 2500.
    engine.seekTo(1500);
    el.fire('timeupdate');
    el.fire('progress');
    // Turns loading on first, so that the error has a loading state to end before it is reported.
    el.fire('loadstart');
    (el as { error: unknown }).error = { code: 4, message: 'not supported' };
    el.fire('error');
    expect(seen).toEqual(['pos 1500', 'buf 2500', 'loading true', 'loading false', 'error', 'error 4 u.webm not supported']);
  });
});
