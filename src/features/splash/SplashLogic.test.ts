/*
 * Runs the splash's start with fake services and a timer that the test fires by hand. `deps`
 * writes each service call and route change into `calls`, while timer callbacks wait in `timers`.
 * One-tap and push start run beside the promise of `toNextPage`, so tests wait for their effects
 * with `vi.waitFor`. The started flag, the starters and the store outlive a test and are reset
 * before the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { userRecordAdapters } from '@/net/entities/user';
import { BoxStoreUtil, MemoryBackend } from '@/platform/store';
import { RouteName } from '@/config/routes/routeNames';
import { SplashLogic, splashRoute, type SessionFacts, type SplashDeps } from './SplashLogic';
import { configureSplashStarters, splashStarters } from './splashStarters';

beforeEach(async () => {
  // The adapters are set before the boxes open, and the memory backend gives each test an empty
  // store.
  BoxStoreUtil.setRecordAdapters(userRecordAdapters);
  BoxStoreUtil.resetForTest(new MemoryBackend());
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  // Without this reset the first test would use up the one run, and `toNextPage` would return at
  // once in the later ones.
  SplashLogic.resetForTest();
  // `splashStarters` is one shared object, so entries configured by an earlier test would
  // otherwise still be called.
  for (const key of Object.keys(splashStarters)) delete splashStarters[key as keyof typeof splashStarters];
  vi.spyOn(console, 'debug').mockImplementation(() => {});
});

describe('route decision', () => {
  // The delay passed in is 3, and the sign-in guide ignores it and gives 0. A guest with a course
  // passes through `isOldUser` although `tourist` is true, hence home after 3.
  it.each([
    ['nobody signed in', { hasLogin: false, tourist: true, isOldUser: false }, 'loginGuide', 0],
    ['a guest who is not an old user', { hasLogin: true, tourist: true, isOldUser: false }, 'loginGuide', 0],
    ['a guest with a course', { hasLogin: true, tourist: true, isOldUser: true }, 'home', 3],
    ['a new learner, no guest', { hasLogin: true, tourist: false, isOldUser: false }, 'happyLearn', 3],
    ['an old learner', { hasLogin: true, tourist: false, isOldUser: true }, 'home', 3],
  ])('%s goes to %s after %i s', (_n, facts: SessionFacts, route, delay) => {
    expect(splashRoute(facts, 3)).toEqual({ route, delaySeconds: delay });
  });
});

type Calls = string[];
/**
 * `session` hands back the `facts` object itself, so a test can change it between two reads.
 * `setTimer` stores the callback without running it.
 */
function deps(facts: SessionFacts, calls: Calls, over: Partial<SplashDeps> = {}) {
  const timers: { fn: () => void; ms: number }[] = [];
  const d: SplashDeps = {
    loadConfig: async () => void calls.push('config'),
    fetchAnonymousId: async () => void calls.push('anonymousId'),
    trackSetup: async () => void calls.push('trackSetup'),
    initOneTap: async () => void calls.push('oneTap'),
    registerPush: async () => void calls.push('push'),
    checkAttribution: async () => void calls.push('attribution'),
    checkTrack: () => void calls.push('checkTrack'),
    session: () => facts,
    replaceWith: (route, args) =>
      void calls.push(`-> ${route}${args === undefined ? '' : ` ${String(args)}`}`),
    setTimer: (fn, ms) => timers.push({ fn, ms }),
    log: () => {},
    ...over,
  };
  return { d, timers };
}

describe('post-consent start', () => {
  it('starts every service, and decides once analytics has started', async () => {
    const calls: Calls = [];
    configureSplashStarters({
      registerWechat: () => calls.push('wechat'),
      startCrashSdk: () => calls.push('crash'),
    });
    const { d } = deps({ hasLogin: false, tourist: true, isOldUser: false }, calls);
    await new SplashLogic(d).toNextPage();
    // Push starts after one-tap in a branch that `toNextPage` does not await, so it may end later
    // than the route decision.
    await vi.waitFor(() => expect(calls).toContain('push'));
    for (const s of [
      'config',
      'wechat',
      'crash',
      'anonymousId',
      'trackSetup',
      'oneTap',
      'push',
      'attribution',
      'checkTrack',
    ]) {
      expect(calls).toContain(s);
    }
    // `decide`, which checks the attribution, is chained behind `trackSetup`.
    expect(calls.indexOf('attribution')).toBeGreaterThan(calls.indexOf('trackSetup'));
    expect(
      calls.at(-1) === `-> ${RouteName.loginGuide}` || calls.includes(`-> ${RouteName.loginGuide}`),
    ).toBe(true);
  });

  // The failed analytics setup is caught before `decide` is chained, and `decide` catches the
  // attribution failure itself, so the route is still chosen. Push is not reached here, as one-tap
  // fails before it.
  it('failing services do not stop the splash', async () => {
    const calls: Calls = [];
    const fail = () => Promise.reject(new Error('down'));
    const { d } = deps({ hasLogin: false, tourist: true, isOldUser: false }, calls, {
      loadConfig: fail,
      fetchAnonymousId: fail,
      trackSetup: fail,
      initOneTap: fail,
      checkAttribution: fail,
    });
    await new SplashLogic(d).toNextPage();
    expect(calls).toContain(`-> ${RouteName.loginGuide}`);
  });

  it('a signed-in learner leaves after the delay, reading the session again then', async () => {
    const calls: Calls = [];
    const facts = { hasLogin: true, tourist: false, isOldUser: false };
    const { d, timers } = deps(facts, calls);
    const done = new SplashLogic(d).toNextPage({ seconds: 3 });
    // `done` cannot be awaited yet: it resolves inside the timer callback, which the test has not
    // fired.
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    expect(timers[0].ms).toBe(3000);
    expect(calls.some((c) => c.startsWith('->'))).toBe(false);
    // The first read gave `happyLearn` and with it the delay; the callback reads `isOldUser` again
    // and goes home instead.
    facts.isOldUser = true;
    timers[0].fn();
    await done;
    expect(calls).toContain(`-> ${RouteName.home}`);
  });

  it('a new learner goes to the new-user page without a way back', async () => {
    const calls: Calls = [];
    const { d, timers } = deps({ hasLogin: true, tourist: false, isOldUser: false }, calls);
    const done = new SplashLogic(d).toNextPage();
    await vi.waitFor(() => expect(timers).toHaveLength(1));
    // No `seconds` given, so the default of 1 becomes 1000 ms.
    expect(timers[0].ms).toBe(1000);
    timers[0].fn();
    await done;
    expect(calls).toContain(`-> ${RouteName.happyLearn} false`);
  });

  it('runs once per process', async () => {
    const calls: Calls = [];
    const { d } = deps({ hasLogin: false, tourist: true, isOldUser: false }, calls);
    await new SplashLogic(d).toNextPage();
    // A second instance still stops at once, because the started flag is static.
    await new SplashLogic(d).toNextPage();
    expect(calls.filter((c) => c === 'trackSetup')).toHaveLength(1);
  });

  it('a stored push token is sent again at start', async () => {
    // Stored before the start, since the logic reads the token right after one-tap. The fake push
    // registration reports no new token, so one upload is expected.
    await BoxStoreUtil.getInstance().commonBox.put('deviceToken', 'tok-1');
    const uploaded: string[] = [];
    configureSplashStarters({ uploadDeviceToken: (t) => uploaded.push(t) });
    const { d } = deps({ hasLogin: false, tourist: true, isOldUser: false }, []);
    await new SplashLogic(d).toNextPage();
    await vi.waitFor(() => expect(uploaded).toEqual(['tok-1']));
  });

  it('a new push token is stored and sent', async () => {
    const uploaded: string[] = [];
    configureSplashStarters({ uploadDeviceToken: (t) => uploaded.push(t) });
    const { d } = deps({ hasLogin: false, tourist: true, isOldUser: false }, [], {
      // The box is empty at this point, so the upload comes from the callback alone. It calls
      // `put` before uploading, which is why the box can be checked once the upload is seen.
      registerPush: async (onToken) => onToken('tok-2'),
    });
    await new SplashLogic(d).toNextPage();
    await vi.waitFor(() => expect(uploaded).toEqual(['tok-2']));
    expect(BoxStoreUtil.getInstance().commonBox.get('deviceToken')).toBe('tok-2');
  });
});

describe('consent', () => {
  // Starts from false because the store is emptied before the test.
  it('is asked until stored', async () => {
    expect(SplashLogic.agreed).toBe(false);
    SplashLogic.agree();
    expect(SplashLogic.agreed).toBe(true);
  });
});
