// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { applyHeldStyles, HELD_STYLE_ATTRIBUTE, startupPicture } from './startupFrame';
import { dropStartupFrame, finishStartupFrames } from './startupFrameDrop';

/**
 * Made with `vi.hoisted` because Vitest lifts the `vi.mock` calls above the imports, and a plain
 * constant would not be set yet when their factories run.
 */
const native = vi.hoisted(() => ({ is: false, hide: vi.fn(async () => {}) }));
// Keeps the rest of the module real. `isNativePlatform` reads `native.is` at each call, so a case
// can switch platform after the import.
vi.mock('@capacitor/core', async (real) => ({
  ...(await real<Record<string, unknown>>()),
  Capacitor: { isNativePlatform: () => native.is },
}));
vi.mock('@capacitor/splash-screen', () => ({ SplashScreen: { hide: native.hide } }));

// Rebuilt for every test, since the code under test removes the frame and changes the icon link.
// Fake timers let the three-second waits pass without real time.
beforeEach(() => {
  document.head.innerHTML = '<link id="tab-icon" rel="icon" href="data:,">';
  document.body.innerHTML =
    '<div id="root"><img src="/a.svg"></div><div id="startup-frame"><svg class="pic"><circle r="1"></circle></svg></div>';
  vi.useFakeTimers();
});
afterEach(() => vi.useRealTimers());

const frame = () => document.getElementById('startup-frame');
const picture = () => document.querySelector<HTMLImageElement>('#root img')!;

describe('the first frame index.html draws', () => {
  it.each([
    ['once the first screen has its pictures', () => Promise.resolve(), 0],
    ['when a picture cannot be drawn', () => Promise.reject(new Error('broken')), 0],
    ['after the longest wait when a picture never arrives', () => new Promise<void>(() => {}), 3000],
  ])('goes %s', async (_name, decode, wait) => {
    // Must be set before the call below: `dropStartupFrame` calls `decode` on the pictures before
    // it first yields.
    picture().decode = decode;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    const gone = dropStartupFrame();
    // For a wait of 3000 this stops at 2999 ms, where the frame must still stand; the next single
    // millisecond reaches the limit. For 0 it only lets settled promises run.
    await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 1);
    if (wait > 0) expect(frame()).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    await gone;
    expect(frame()).toBeNull();
  });

  it('lends a copy of its picture while it is there, and none once it is gone', async () => {
    const copy = startupPicture('pic');
    expect(copy?.outerHTML).toBe('<svg class="pic"><circle r="1"></circle></svg>');
    // The copy has to be another node: handing out the original would let a caller move it out of
    // the frame still on screen.
    expect(copy).not.toBe(document.querySelector('.pic'));
    picture().decode = () => Promise.resolve();
    await dropStartupFrame();
    expect(startupPicture('pic')).toBeUndefined();
  });
});

describe("the phone's launch screen and the tab icon", () => {
  it.each([
    ['on a phone it is hidden once the first frame has gone', true, 1],
    ['a browser has none to hide', false, 0],
  ])('%s', async (_name, isNative, hides) => {
    native.is = isNative;
    // The mock is shared by both cases, so without this the phone's one call would count against
    // the browser's expected none.
    native.hide.mockClear();
    // A failed expectation in here throws inside `dropStartupFrame`, which rejects
    // `finishStartupFrames` and so fails the test.
    picture().decode = () => {
      // Still shown while the first screen draws.
      expect(native.hide).not.toHaveBeenCalled();
      return Promise.resolve();
    };
    await finishStartupFrames();
    expect(frame()).toBeNull();
    expect(document.getElementById('tab-icon')?.getAttribute('href')).toBe('/icon.svg');
    expect(native.hide).toHaveBeenCalledTimes(hides);
  });
});

describe("the page's held stylesheets", () => {
  // Without a rel the test document fetches nothing: each case says itself whether the sheet came.
  const held = (arrived: boolean) => {
    const link = document.createElement('link');
    link.setAttribute(HELD_STYLE_ATTRIBUTE, '');
    link.media = 'print';
    link.href = '/assets/index.css';
    // `applyHeldStyles` only asks whether `sheet` is there, so an empty object is enough to pass
    // for a loaded stylesheet.
    if (arrived) Object.defineProperty(link, 'sheet', { value: {} });
    // Sits in the body so that the next `beforeEach` clears it away; a leftover link would be
    // matched again by later cases.
    document.body.append(link);
    return link;
  };
  // Watches a promise without awaiting it, so a test can assert that it is still pending.
  const settled = (p: Promise<void>) => {
    const state = { done: false };
    void p.then(() => (state.done = true));
    return state;
  };

  it('applies one already here at once', async () => {
    const link = held(true);
    await applyHeldStyles();
    expect(link.media).toBe('all');
  });

  it.each([
    ['when it arrives', 'load', 0, false],
    ['when it fails, and says so', 'error', 0, true],
    ['after the longest wait when it never answers', undefined, 3000, false],
  ])('applies one on its way at once and lets the app draw %s', async (_name, event, wait, warns) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const link = held(false);
    const state = settled(applyHeldStyles());
    await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : wait - 1);
    expect(link.media).toBe('all');
    expect(state.done).toBe(false);
    // Sent only after `applyHeldStyles` has run, as that call is what sets the link's `onload` and
    // `onerror`.
    if (event) link.dispatchEvent(new Event(event));
    await vi.advanceTimersByTimeAsync(wait === 0 ? 0 : 1);
    expect(state.done).toBe(true);
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    warn.mockRestore();
  });
});
