/*
 * Runs `LearnContainerLogic` against an in-memory fake of its services and checks its tabs, loads,
 * reloads, title row and floating button. Most tests build a fake, let `started` initialise the
 * logic and wait for the kind list, then act through a tab change, a bus event, a resume or a
 * recorded run. What the logic did is read back from the state shared inside the fake: the
 * key-value store, the tracked events, the popup chain arguments and the count of category
 * requests. A few tests call the pure helpers directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, LearnContainerPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { LearnCategoryEntity } from '@/net/entities/course';
import { CourseModel } from '@/net/entities/course/CourseModel';
import { NetWorkResult } from '@/net/NetWorkResult';
import { PageLoadState } from '@/shell/logic';
import { buildTabs, floatMarginRightFor, LearnContainerLogic, snapFloatLeft, winIconOf } from './LearnContainerLogic';
import type { StudyContainerServices } from './studyServices';

const cat = (slug: string, name = slug) => new LearnCategoryEntity(slug, name);
/**
 * A zero timeout runs after the promise callbacks already queued, so answers that resolve at once
 * have been handled by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A fake of the app around the container; `categories` and `fail*` are its controls. */
function fakeServices(over: Partial<StudyContainerServices> = {}) {
  const store = new Map<string, unknown>();
  const tracked: [string, unknown][] = [];
  const chains: unknown[] = [];
  let categories = [cat('SYSTEM', '系统课'), cat('SYNC', '同步练')];
  let categoryCalls = 0;
  let failCategories = false;
  let resume: (() => void) | undefined;
  const runWatchers = new Set<() => void>();
  // `over` is spread last, so a test replaces just the services it names and keeps these defaults
  // for the others.
  const services: StudyContainerServices = {
    requestLearnCategory: async () => {
      categoryCalls++;
      if (failCategories) throw new NetWorkResult('/learning', { code: 500, msg: '服务器开小差了' });
      // Hands out a copy, so a tab added to the returned list cannot leak into the next answer.
      return [...categories];
    },
    getUserCourseExtendData: async () => CourseModel.fromJson({ gemQuantity: 5, leaderboardPosition: 3, streakData: { current: { length: 4 } } }),
    getWinInterruptFreeze: async () => ({ interrupted: true, frozen: false }),
    fetchTask: async () => {},
    getConfig: async () => undefined,
    runPopupChain: (args) => void chains.push(args),
    channel: () => 'vivo',
    isPro: () => true,
    userId: () => 'u1',
    // Months count from 0, so this is 5 March 2024, 10:00.
    now: () => new Date(2024, 2, 5, 10),
    readStore: (k) => store.get(k),
    writeStore: async (k, v) => void store.set(k, v),
    // Shares the map with the stored route, under the key `practice`, where the tests look it up.
    setPracticeSlug: (s) => void store.set('practice', s),
    track: (e, p) => void tracked.push([e, p]),
    screenWidth: () => 375,
    contentWidth: () => 375,
    openAiTalk: () => {},
    onResume: (cb) => {
      resume = cb;
      return () => (resume = undefined);
    },
    onRunRecorded: (cb) => {
      runWatchers.add(cb);
      return () => runWatchers.delete(cb);
    },
    ...over,
  };
  return {
    services,
    store,
    tracked,
    chains,
    setCategories: (c: LearnCategoryEntity[]) => (categories = c),
    failCategories: (on: boolean) => (failCategories = on),
    categoryCalls: () => categoryCalls,
    // Does nothing before the logic has registered or after it has unregistered.
    resume: () => resume?.(),
    runWatchers,
    recordRun: () => runWatchers.forEach((w) => w()),
  };
}

/**
 * Waits just until the state leaves `loading`, which a failure does as well as a success. The
 * other requests may still be open on return, so tests that depend on them wait again.
 */
async function started(f: ReturnType<typeof fakeServices>) {
  const logic = new LearnContainerLogic(f.services);
  logic.onInit();
  await vi.waitFor(() => expect(logic.pageLoadState).not.toBe(PageLoadState.loading));
  return logic;
}

afterEach(() => vi.useRealTimers());

describe('a recorded run', () => {
  it('moves the title row and the day\'s tasks at once, not the tabs; closed, the container listens no more', async () => {
    let gems = 5;
    let taskLoads = 0;
    const f = fakeServices({
      getUserCourseExtendData: async () => CourseModel.fromJson({ gemQuantity: gems, leaderboardPosition: 3, streakData: { current: { length: 1 } } }),
      fetchTask: async () => void taskLoads++,
    });
    const logic = await started(f);
    // The first figures must be in before the counts are taken, or a start-up load could be
    // mistaken for one caused by the run.
    await vi.waitFor(() => expect(logic.courseModel?.gemQuantity).toBe(5));
    const loadsBefore = taskLoads;
    const tabLoads = f.categoryCalls();
    gems = 8;
    f.recordRun();
    await vi.waitFor(() => expect(logic.courseModel?.gemQuantity).toBe(8));
    expect(taskLoads).toBe(loadsBefore + 1);
    // only the figures load again, not the tabs
    expect(f.categoryCalls()).toBe(tabLoads);
    logic.onClose();
    expect(f.runWatchers.size).toBe(0);
  });
});

describe('tab building', () => {
  // OTHER maps to the test route. Outside production that tab is added when the server did not
  // send it, and keeps the server's place when it did, as in the third row. Slugs without a route
  // are dropped; `toString` is among them because a plain object lookup would find an inherited
  // member under that name.
  it.each([
    { server: ['SYSTEM', 'SYNC'], isPro: true, routes: ['/learnContainer/system', '/learnContainer/syncPractice'] },
    { server: ['SYSTEM', 'SYNC'], isPro: false, routes: ['/learnContainer/system', '/learnContainer/syncPractice', '/learnContainer/test'] },
    { server: ['OTHER', 'SYSTEM'], isPro: false, routes: ['/learnContainer/test', '/learnContainer/system'] },
    { server: ['SYSTEM', 'SPOKEN', 'toString', 'IELTS'], isPro: true, routes: ['/learnContainer/system', '/learnContainer/ielts'] },
    { server: [], isPro: false, routes: ['/learnContainer/test'] },
  ])('$server (production $isPro) gives $routes', ({ server, isPro, routes }) => {
    const built = buildTabs(server.map((s) => cat(s)), isPro);
    expect(built.routes).toEqual(routes);
    // Categories and routes must stay parallel, as one index selects from both: the fourth row
    // sends four slugs and keeps two of each.
    expect(built.categories).toHaveLength(routes.length);
  });

  it('selects the stored route, else the first tab, and stores nothing until a change', async () => {
    const f = fakeServices();
    // The key ends in the user id, `u1` in the fake, so the remembered tab belongs to one learner.
    f.store.set('learn_route_key_u1', '/learnContainer/syncPractice');
    const logic = await started(f);
    expect(logic.selectedIndex).toBe(1);
    expect(logic.currentSlug).toBe('SYNC');
    // Comparing the whole list also proves that opening on a stored tab is tracked once, without a
    // first event for tab 0.
    expect(f.tracked).toEqual([['enterNewLearnPage', { tabName: '同步练' }]]);

    const g = fakeServices();
    g.store.set('learn_route_key_u1', '/learnContainer/gone');
    const other = await started(g);
    expect(other.selectedIndex).toBe(0);
    // Falling back to the first tab does not overwrite the stored route, though the practice slug
    // is set from the tab shown.
    expect(g.store.get('learn_route_key_u1')).toBe('/learnContainer/gone');
    expect(g.store.get('practice')).toBe('SYSTEM');
  });

  it('a tab change tracks, stores, announces and sets the practice slug only for SYSTEM and IELTS', async () => {
    const f = fakeServices();
    f.setCategories([cat('SYSTEM'), cat('SYNC', '同步练'), cat('IELTS', '雅思')]);
    const logic = await started(f);
    const seen: string[] = [];
    const stop = EventBusUtil.listen(LearnContainerPageWillAppear, (e) => seen.push(e.route));
    logic.changeTab(1);
    // SYSTEM was written when the first tab was selected at start; moving to SYNC leaves it in
    // place.
    expect(f.store.get('practice')).toBe('SYSTEM');
    logic.changeTab(2);
    await flush();
    stop();
    expect(seen).toEqual(['/learnContainer/syncPractice', '/learnContainer/ielts']);
    expect(f.store.get('learn_route_key_u1')).toBe('/learnContainer/ielts');
    expect(f.store.get('practice')).toBe('IELTS');
    // The last two entries are compared because the start has already tracked the first tab.
    expect(f.tracked.slice(-2)).toEqual([
      ['enterNewLearnPage', { tabName: '同步练' }],
      ['enterNewLearnPage', { tabName: '雅思' }],
    ]);
  });

  it('an unchanged slug list keeps the tabs in production; outside production the added tab rebuilds them', async () => {
    const f = fakeServices();
    const logic = await started(f);
    const key = logic.tabKey;
    // Only a name differs here, not the slugs or their order, so the old title 系统课 is expected to
    // stay.
    f.setCategories([cat('SYSTEM', '新名字'), cat('SYNC')]);
    await logic.onStudyTabAppear();
    expect(logic.tabKey).toBe(key);
    expect(logic.tabs).toEqual(['系统课', '同步练']);

    const g = fakeServices({ isPro: () => false });
    const dev = await started(g);
    const devKey = dev.tabKey;
    await dev.onStudyTabAppear();
    expect(dev.tabKey).not.toBe(devKey);
    // The rebuild starts from the server's two kinds again, so the added tab 其他 appears once, not
    // twice.
    expect(dev.tabs).toEqual(['系统课', '同步练', '其他']);
  });
});

describe('loads', () => {
  it('fills the title row, passes the streak flags to the popup chain and keeps the float off without a configuration', async () => {
    const f = fakeServices();
    const logic = await started(f);
    expect(logic.courseModel?.gemQuantity).toBe(5);
    expect(logic.isInterrupt).toBe(true);
    // The two streak flags come from the fake's `getWinInterruptFreeze` answer; `isFirst` is true
    // for the opening load and false for a later reload.
    expect(f.chains).toEqual([{ isFirst: true, isInterrupt: true, isFreeze: false }]);
    await vi.waitFor(() => expect(logic.aiTalkAllowed).toBe(false));
    expect(logic.showAIFloat).toBe(false);
  });

  // The fake's channel is `vivo`, so the float is refused just when the list contains that name;
  // an empty list blocks nobody.
  it.each([
    { channels: [], allowed: true },
    { channels: ['vivo'], allowed: false },
    { channels: ['huawei'], allowed: true },
  ])('the AI float with blocked channels $channels: $allowed', async ({ channels, allowed }) => {
    const f = fakeServices({ getConfig: async () => ({ display: { notChatAiChannels: channels } }) as never });
    const logic = await started(f);
    await vi.waitFor(() => expect(logic.showAIFloat).toBe(allowed));
  });

  it('draws the frame and the kinds as soon as the kind list arrives, before any other answer', async () => {
    // These promises never settle. If the frame waited for one of them, the state would stay
    // `loading` and `started` would time out.
    const never = () => new Promise<never>(() => {});
    const f = fakeServices({ getUserCourseExtendData: never, getWinInterruptFreeze: never, fetchTask: never, getConfig: never });
    const logic = await started(f);
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.tabs).toEqual(['系统课', '同步练']);
    expect(logic.courseModel).toBeUndefined();
  });

  // One request fails per run, which shows that the loads do not depend on each other. A rejection
  // left uncaught would also fail the run, since Vitest reports unhandled errors.
  it.each(['getUserCourseExtendData', 'getWinInterruptFreeze', 'fetchTask', 'getConfig'] as const)(
    'a failed %s leaves the tabs and the other answers drawn',
    async (failing) => {
      const f = fakeServices({ [failing]: async () => Promise.reject(new Error('offline')) });
      const logic = await started(f);
      await flush();
      expect(logic.pageLoadState).toBe(PageLoadState.success);
      expect(logic.tabs).toEqual(['系统课', '同步练']);
      expect(logic.courseModel?.gemQuantity).toBe(failing === 'getUserCourseExtendData' ? undefined : 5);
      // The popup chain needs the streak flags, so it does not run when that request fails; the
      // other three failures leave it running once.
      expect(f.chains).toHaveLength(failing === 'getWinInterruptFreeze' ? 0 : 1);
    },
  );

  it('a failed category list shows the failure; the retry fetches them again only while none are held', async () => {
    const f = fakeServices();
    f.failCategories(true);
    const logic = await started(f);
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.loadErrorMsg).toContain('服务器开小差了');
    f.failCategories(false);
    await logic.reloadPageData();
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    // One failed request at start plus one retry makes 2; the second reload below adds none
    // because the kinds are now held.
    expect(f.categoryCalls()).toBe(2);
    await logic.reloadPageData();
    expect(f.categoryCalls()).toBe(2);
  });

  it('a failed reload on reappearing is caught and the tabs stay', async () => {
    const f = fakeServices();
    const logic = await started(f);
    f.failCategories(true);
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.study));
    // The start made call 1 and the event makes call 2. Waiting for the count and then flushing
    // lets the rejection be handled before the tabs are checked.
    await vi.waitFor(() => expect(f.categoryCalls()).toBe(2));
    await flush();
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.tabs).toEqual(['系统课', '同步练']);
    logic.onClose();
  });

  it('taps on the tab ask for one reload at a time, and a closed container drops the one still waiting', async () => {
    const f = fakeServices();
    const logic = await started(f);
    // The reload is put off after the event, so the test waits 300 ms of real time to give it the
    // chance to run.
    const afterIdle = () => new Promise((r) => setTimeout(r, 300));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.study));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.study));
    await afterIdle();
    // Two events add a single request to the one from the start: 1 + 1 = 2.
    await vi.waitFor(() => expect(f.categoryCalls()).toBe(2));
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.study));
    // Closing comes before the deferred reload has run, so the count must still be 2 after the
    // wait.
    logic.onClose();
    await afterIdle();
    expect(f.categoryCalls()).toBe(2);
  });

  it('a return to the foreground reloads only on a new day', async () => {
    let now = new Date(2024, 2, 5, 23, 59);
    const f = fakeServices({ now: () => now });
    const logic = await started(f);
    f.resume();
    await flush();
    expect(f.categoryCalls()).toBe(1);
    // Two minutes later but past midnight: the calendar day decides, not the time elapsed. The day
    // is written as `2024-3-6`, with the month counted from 1 and no leading zeros.
    now = new Date(2024, 2, 6, 0, 1);
    f.resume();
    await vi.waitFor(() => expect(logic.lastRefreshDay).toBe('2024-3-6'));
    expect(f.categoryCalls()).toBe(2);
    expect(f.chains.at(-1)).toMatchObject({ isFirst: false });
  });
});

describe('title and floating button', () => {
  // The freeze flag is looked at before the length: the first row has length 0 and would otherwise
  // read 中断. A missing streak counts as interrupted.
  it.each([
    { current: { yesterdayFrozen: true, length: 0 }, status: '冻结' },
    { current: { length: 3 }, status: '普通' },
    { current: { length: 0 }, status: '中断' },
    { current: undefined, status: '中断' },
  ])('streak $current reads $status', ({ current, status }) => {
    const model = CourseModel.fromJson({ streakData: current ? { current } : {} });
    expect(winIconOf(model).status).toBe(status);
  });

  // The margin is 14 plus half of the space beside the content: (1000 - 726) / 2 + 14 = 151. At
  // 700 the content is wider than the screen, and the negative remainder counts as 0, so 14 stays.
  it.each([
    [375, 375, 14],
    [1000, 726, 151],
    [700, 726, 14],
  ])('screen %d with content %d rests at %d', (screen, content, margin) => {
    expect(floatMarginRightFor(screen, content)).toBe(margin);
  });

  it('drags within 80 to 260 and snaps to the nearer side (the middle goes left)', () => {
    const logic = new LearnContainerLogic(fakeServices().services);
    // A negative vertical move is upwards and raises `floatBottom`; both moves overshoot far
    // enough to hit a limit.
    logic.moveFloat(10, -500);
    expect(logic.floatBottom).toBe(260);
    logic.moveFloat(0, 900);
    expect(logic.floatBottom).toBe(80);
    // The button counts as 80 wide, so a left edge of 147.5 puts its centre at 187.5, exactly the
    // middle of 375, and it goes to the left margin 14. From 150 the centre is 190, so it goes
    // right: 375 - 14 - 80 = 281.
    expect(snapFloatLeft(187.5 - 40, 375, 14)).toBe(14);
    expect(snapFloatLeft(150, 375, 14)).toBe(281);
  });
});
