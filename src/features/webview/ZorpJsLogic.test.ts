/*
 * Checks the web page bridge from the page's side: a handler is called by name with its raw
 * arguments and the calling origin, and the test looks at the answered map, the logic's own state
 * or what the faked app services recorded. Around that sit direct checks of the helpers: argument
 * parsing, the origin test, the page's history depth and the loading layer's look. An empty map is
 * the common answer for a refused, malformed or failed call, so many tests compare with `{}`.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvConfig } from '@/config/EnvConfig';
import { TavloLog } from '@/platform/log/TavloLog';
import { isSystemWebOrigin } from '@/shell/routes/webHostPolicy';
import { toJsonArgs } from './jsArgs';
import { Mask, loadingLook } from './Mask';
import { webDepthOf } from './bridgeMessages';
import { ZorpJsLogic, type BridgeDeps } from './ZorpJsLogic';

/**
 * Both token strings contain the same marker word, which the log test searches for; keep it in
 * them, or that test can no longer notice a leak.
 */
const TOKENS = {
  userUuid: 'u1',
  refreshToken: 'r-secret',
  accessToken: 'a-secret',
  expiresIn: 7200,
  createType: 1,
};

/**
 * The closures write to the same object that is returned, so a test reads live values from
 * `popped` and `tracked`; returning a copy would leave `popped` at 0. `over` is spread last and
 * wins over the defaults.
 */
function fakeDeps(over: Partial<BridgeDeps> = {}): BridgeDeps & { popped: number; tracked: unknown[] } {
  const d = {
    popped: 0,
    tracked: [] as unknown[],
    pop: () => void (d.popped += 1),
    // A fresh copy per call, so a change made to the answer cannot alter the `TOKENS` the tests
    // compare with.
    tokenRecord: () => ({ ...TOKENS }),
    refreshToken: () => Promise.resolve(true),
    requestHeader: () => Promise.resolve({ 'App-Version': '2.3.0', Authorization: 'Bearer a-secret' }),
    isTourist: () => false,
    showStudyModule: () => true,
    trackEvent: (name: string, props: unknown) => void d.tracked.push([name, props]),
    track: () => undefined,
    uploadLog: () => undefined,
    window: () => ({ width: 390, height: 844, safeTop: 47, safeBottom: 34, isPad: false }),
    openCustomerContact: () => Promise.resolve(true),
    openCustomerService: () => Promise.resolve(true),
    vibrate: () => undefined,
    handleUrl: () => Promise.resolve(true),
    toWebviewPage: () => Promise.resolve(undefined),
    toast: () => undefined,
    checkGetImageGallery: () => Promise.resolve(true),
    checkSaveImageGallery: () => Promise.resolve(true),
    // Rejects by default: a test that needs a picture has to supply its own picker.
    getPicture: () => Promise.reject(new Error('no picker')),
    ...over,
  };
  return d;
}

const noLogin = { login: () => Promise.resolve(true), dispose: () => undefined };

/**
 * Registers a page without history of its own. The returned `deps` is the very object the logic
 * holds, so its counters can be checked after a call.
 */
function bridge(over: Partial<BridgeDeps> = {}) {
  const deps = fakeDeps(over);
  const logic = new ZorpJsLogic(deps, noLogin);
  logic.registerEvent({ canGoBack: () => false, goBack: () => undefined, reload: () => undefined });
  return { logic, deps };
}

/**
 * A function because the `it.each` tables are built before `beforeEach` runs; calling it inside
 * the test reads the configuration after the reset.
 */
const own = () => new URL(EnvConfig.current.webBase).origin;

beforeEach(() => EnvConfig.resetForTest());

describe('the page arguments', () => {
  // Only the first argument counts. A real list is wrapped under `list`, while a list that arrives
  // as JSON text is dropped and gives an empty map.
  it.each<[string, unknown[] | undefined, unknown]>([
    ['no arguments', [], {}],
    ['nothing at all', undefined, {}],
    ['a map', [{ top: true }, 'ignored'], { top: true }],
    ['a JSON map text', ['{"enable":true}'], { enable: true }],
    ['a JSON list text', ['[1,2]'], {}],
    ['text that is no JSON', ['{oops'], {}],
    ['a list', [[1, 'a']], { list: [1, 'a'] }],
    ['a number', [5], {}],
    ['null', [null], {}],
  ])('%s', (_name, args, expected) => expect(toJsonArgs(args)).toEqual(expected));

  it('logs why a text argument was dropped', () => {
    const log = vi.spyOn(TavloLog, 'd').mockImplementation(() => undefined);
    toJsonArgs(['[1]']);
    expect(log.mock.calls.some(([t]) => String(t).startsWith('H5 args error: '))).toBe(true);
    log.mockRestore();
  });
});

describe('the origin gate', () => {
  // Scheme, host and port must all match. The port and https rows need a web base that is http
  // with an explicit port: otherwise `replace` changes nothing and the row tests the allowed
  // origin itself. The suffix row rules out a mere prefix comparison, and "null" is how browsers
  // write an opaque origin.
  it.each<[string, () => string, boolean]>([
    ['the web origin itself', () => own(), true],
    ['another port', () => own().replace(/:\d+$/, ':9999'), false],
    ['https for http', () => own().replace('http:', 'https:'), false],
    ['the web host followed by .evil.test', () => `${own()}.evil.test`, false],
    ['an opaque origin', () => 'null', false],
    ['no origin', () => '', false],
  ])('%s: %s', (_name, origin, allowed) => expect(isSystemWebOrigin(origin())).toBe(allowed));

  it.each(['getUserToken', 'refreshAndGetUserToken', 'gotoLogin', 'appRequestHeader'])(
    '%s answers only the web origins',
    async (name) => {
      const { logic } = bridge();
      // The same bridge is asked twice, so the origin is the only difference between the empty
      // answer and the filled one.
      expect(await logic.call(name, [], 'https://other.example')).toEqual({});
      expect(Object.keys(await logic.call(name, [], own())).length).toBeGreaterThan(0);
    },
  );

  it('gives the token record to the web origin and never writes a token to the log', async () => {
    const log = vi.spyOn(TavloLog, 'd').mockImplementation(() => undefined);
    const { logic } = bridge();
    expect(await logic.call('getUserToken', [], own())).toEqual(TOKENS);
    // All logged first arguments are joined, so one match covers both tokens in any line.
    expect(log.mock.calls.map(([t]) => String(t)).join('\n')).not.toMatch(/secret/);
    log.mockRestore();
  });

  it('answers an empty map when the refresh fails', async () => {
    // `tokenRecord` still returns a full record here, so the empty map can only come from the
    // failed refresh.
    const { logic } = bridge({ refreshToken: () => Promise.resolve(false) });
    expect(await logic.call('getUserToken', [], own())).toEqual({});
  });
});

describe('the handlers', () => {
  it('setSafeArea keeps the flags it is not given', async () => {
    const { logic } = bridge();
    // Starts with `left` set, so the later call shows a merge: `top` is added, `left` survives,
    // and the flags never given stay false.
    logic.setSafeArea({ left: true });
    expect(await logic.call('setSafeArea', [{ top: true }], '')).toEqual({ result: true });
    expect(logic.safeArea).toEqual({ top: true, bottom: false, left: true, right: false });
  });

  it('showLoading sets the flag and the mask; absent clears both', async () => {
    const { logic } = bridge();
    await logic.call(
      'showLoading',
      [{ enable: true, mask: { type: 'center', color: '#000000', size: 80 } }],
      '',
    );
    expect(logic.loading).toBe(true);
    expect(logic.mask?.toJson()).toEqual({
      type: 'center',
      color: '#000000',
      borderRadius: null,
      size: 80,
      prevent: null,
    });
    // Both fields go back to undefined, not to false or an empty mask; without a mask,
    // `loadingLook` picks the plain spinner.
    await logic.call('showLoading', [{}], '');
    expect([logic.loading, logic.mask]).toEqual([undefined, undefined]);
  });

  it.each<[string, string, unknown[]]>([
    ['"enable" that is not a boolean', 'showLoading', [{ enable: 'yes' }]],
    ['"params" that is not a map', 'track', [{ event: 'e', params: [1] }]],
    ['an unknown handler', 'noSuchHandler', [{}]],
    ['a handler that throws', 'uploadImageOnce', []],
  ])('%s gives an empty map', async (_name, handler, args) => {
    // The rejection is there for the throwing row. Calling with the web origin keeps the origin
    // gate from being the reason for an empty map in any row.
    const { logic } = bridge({ checkGetImageGallery: () => Promise.reject(new Error('boom')) });
    expect(await logic.call(handler, args, own())).toEqual({});
  });

  it('track sends nothing for an empty event and replaces the page platform', async () => {
    const { logic, deps } = bridge();
    expect(await logic.call('track', [{ event: '' }], '')).toEqual({});
    await logic.call('track', [{ event: 'open', params: { platform: 'x', a: 1 } }], '');
    // The whole list is compared, so the single entry also proves that the empty event sent
    // nothing. The page's `platform` is overwritten while its other parameter passes through.
    expect(deps.tracked).toEqual([['open', { platform: 'AppH5', a: 1 }]]);
  });

  it.each([
    [390, 844, true],
    [768, 1024, false],
  ])('getDeviceInfo on %d x %d: full screen %s', async (width, height, full) => {
    const { logic } = bridge({
      // 390 gives `isPad` false and 768 gives true. The insets are zero in both rows, so the
      // differing answers cannot come from them.
      window: () => ({ width, height, safeTop: 0, safeBottom: 0, isPad: width > 700 }),
    });
    expect((await logic.call('getDeviceInfo', [], '')).isFullScreen).toBe(full);
  });

  it('close pops; setGesturePop sets and clears the override; appRequestHeader adds "version"', async () => {
    const { logic, deps } = bridge();
    await logic.call('close', [], '');
    expect(deps.popped).toBe(1);
    await logic.call('setGesturePop', [{ enable: false }], '');
    // The override has three states: false and true decide the gesture, undefined leaves it to the
    // page's `canPop`.
    expect(logic.gesturePop).toBe(false);
    await logic.call('setGesturePop', [{}], '');
    expect(logic.gesturePop).toBeUndefined();
    expect((await logic.call('appRequestHeader', [], own())).version).toBe('2.3.0');
  });

  it('registers twenty handlers', () => {
    // A change to the set of handlers has to change this number too.
    expect(bridge().logic.handlerNames).toHaveLength(20);
  });

  it('a share without picture data shares nothing and answers an empty map', async () => {
    const shareFile = vi.fn(() => Promise.resolve());
    const { logic } = bridge({ shareFile });
    expect(await logic.call('shareImageToFriend', [{ title: 't' }], '')).toEqual({});
    expect(shareFile).not.toHaveBeenCalled();
  });

  // Success needs a recognised answer with `isSuccess` true. The message keeps its prefix even
  // then, followed by the saver's error text or nothing; an answer of another shape gets the text
  // without the colon.
  it.each<[string, unknown, unknown]>([
    ['a saved picture', { isSuccess: true }, { success: 1, msg: '保存图片失败：' }],
    ['a refused save', { isSuccess: false, errorMessage: 'full' }, { success: 0, msg: '保存图片失败：full' }],
    ['an odd saver answer', 'ok', { success: 0, msg: '保存图片失败' }],
  ])('saveImageGallery: %s', async (_name, saverAnswer, expected) => {
    const { logic } = bridge({
      saveToGallery: () => Promise.resolve(saverAnswer),
      trackLog: () => undefined,
    });
    expect(await logic.call('saveImageGallery', [{ imgStr: 'iVBORw0KGgo=' }], '')).toEqual(expected);
  });
});

describe('the back keys', () => {
  function withHistory(canPop: boolean, gesturePop?: boolean) {
    const deps = fakeDeps();
    const logic = new ZorpJsLogic(deps, noLogin);
    const steps: string[] = [];
    // `canGoBack` reads the depth when asked, so a `setWebDepth` made after registration still
    // takes effect.
    logic.registerEvent({ canGoBack: () => logic.webDepth > 0, goBack: () => void steps.push('back'), reload: () => undefined });
    // Skipped when not given, so those rows run with no override rather than with one set to
    // false.
    if (gesturePop !== undefined) logic.setGesturePop(gesturePop);
    return { logic, deps, steps, canPop };
  }

  // The rows fix the order of decisions: page history first, then the gesture override, then
  // `canPop`. With depth 0, `canPop` false and the gesture allowed, the override wins and the page
  // closes; with depth 1 and the gesture refused, the page still steps back once.
  it.each<[string, number, boolean, boolean | undefined, boolean, number]>([
    // name, depth, canPop, setGesturePop, closes, steps back in the page
    ['a page with its own history steps back in it and stays', 2, true, undefined, false, 1],
    ['the same page once its history is walked closes', 0, true, undefined, true, 0],
    ['a page opened with the app bar is not closed by the system back', 0, false, undefined, false, 0],
    ['a page that refused the gesture stays', 0, true, false, false, 0],
    ['a page that allowed the gesture closes even with the app bar', 0, false, true, true, 0],
    ['its history comes first even when the gesture is refused', 1, false, false, false, 1],
  ])('system back: %s', (_name, depth, canPop, gesturePop, closes, back) => {
    const { logic, steps } = withHistory(canPop, gesturePop);
    logic.setWebDepth(depth);
    expect(logic.systemBack(canPop)).toBe(closes);
    expect(steps).toHaveLength(back);
  });

  // Unlike `systemBack`, which returns whether to close, `barBack` pops by itself. The pairs go
  // from [1, 0] to [1, 1]: each press does one thing, never both.
  it('the app bar back steps back in the page first, then closes it', () => {
    const { logic, deps, steps } = withHistory(false);
    logic.setWebDepth(1);
    logic.barBack();
    expect([steps.length, deps.popped]).toEqual([1, 0]);
    logic.setWebDepth(0);
    logic.barBack();
    expect([steps.length, deps.popped]).toEqual([1, 1]);
  });

  // Whole numbers are clamped to 0..50, so −3 gives 0 and 1e9 gives 50. A fraction, a text or
  // another kind of message gives undefined, which is distinct from a reported depth of 0.
  it.each<[unknown, number | undefined]>([
    [{ tavloHistory: 'depth', depth: 2 }, 2],
    [{ tavloHistory: 'depth', depth: -3 }, 0],
    [{ tavloHistory: 'depth', depth: 1e9 }, 50],
    [{ tavloHistory: 'depth', depth: 1.5 }, undefined],
    [{ tavloHistory: 'depth', depth: '2' }, undefined],
    [{ tavloBridge: 'call', id: 1, name: 'close' }, undefined],
    [null, undefined],
  ])('a page reporting %j has a back stack of %s', (message, depth) => expect(webDepthOf(message)).toBe(depth));
});

describe('the loading layer', () => {
  // Only the keys listed in a row are compared. In the last row the NaN size also resets the valid
  // radius of 8 to 16, because `loadingLook` replaces both when either is not a number.
  it.each<[string, Mask | undefined, Partial<ReturnType<typeof loadingLook>>]>([
    ['no mask', undefined, { barrier: true, spinner: 'plain', size: 100, radius: 16 }],
    [
      'a black centre box of 80',
      Mask.fromJson({ type: 'center', color: '#000000', size: 80 }),
      { barrier: true, spinner: 'center', size: 80, radius: 16, color: '#000000' },
    ],
    [
      'a full panel that lets taps through',
      Mask.fromJson({ type: 'full', prevent: false }),
      { barrier: false, spinner: 'full', color: 'var(--white)' },
    ],
    ['another type', Mask.fromJson({ type: 'dots' }), { barrier: true, spinner: 'none' }],
    ['a colour that is no colour', Mask.fromJson({ type: 'center', color: 'zz' }), { color: 'var(--white)' }],
    ['a size that is no number', new Mask('center', undefined, 8, Number.NaN), { size: 100, radius: 16 }],
  ])('%s', (_name, mask, look) => expect(loadingLook(mask)).toMatchObject(look));

  it('reads a mask value of the wrong type as absent', () => {
    // The list around 80 is not unwrapped: a wrong type loses that value but the mask itself
    // remains, whereas input that is no map gives no mask at all.
    expect(Mask.fromJson({ size: [80], type: 7 })?.toJson()).toMatchObject({ size: null });
    expect(Mask.fromJson(undefined)).toBeUndefined();
  });
});
