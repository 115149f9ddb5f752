/*
 * Drives a test navigator with the real observers installed and checks what they report. Time, the
 * current tab, tracking and logging are replaced through the route services, so the visit times
 * follow from a hand-set clock. Page visits end up in one list and event-bus notices in another,
 * both emptied before each test. The groups cover the duration sum, the visits reported while
 * navigating, and the order of the notices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusEvent, EventBusUtil } from '@/platform/events/EventBusUtil';
import * as AppEvents from '@/platform/events/AppEvents';
import { TabType } from '@/platform/events/AppEvents';
import type { Navigator } from '@/shell/navigator';
import { RouteName } from '@/config/routes/routeNames';
import { RouteTrackModel, type AppLifecycleState } from './RouteTrackObserve';
import { installRouteObservers } from './installRouteObservers';
import { resetRouteServicesForTest } from './routeServices';
import { testNavigator } from '@/testNavigator';

const A = RouteName.home;
const B = RouteName.setting;
const C = RouteName.video;

let nav: Navigator;
let clock: number;
let tracked: Record<string, unknown>[];
let tab: TabType | null;
let lifecycle: (s: AppLifecycleState) => void;
let events: string[];
let unlisten: () => void;
let uninstall: () => void;

/**
 * Looks up an event's exported name by its class, so expectations can be written as plain text.
 */
const names = new Map<unknown, string>(Object.entries(AppEvents).map(([k, v]) => [v, k]));
/**
 * Adds the route name or tab in brackets when the event carries one, as in
 * "HomeTabPageWillAppear(learn)".
 */
const label = (e: EventBusEvent) => {
  const n = names.get(e.constructor) ?? '?';
  const f = (e as { routeName?: string }).routeName ?? (e as { tabType?: string }).tabType;
  return f === undefined ? n : `${n}(${f})`;
};
/**
 * Waits one timer turn, so notices delivered after the current call have arrived before the list
 * is compared.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));
const at = (t: number) => (clock = t);

// The replaced services read the clock and tab through closures, so a test can change either after
// the observers are installed.
beforeEach(() => {
  clock = 1000;
  tracked = [];
  tab = null;
  events = [];
  resetRouteServicesForTest({
    now: () => clock,
    track: (event, props) => void tracked.push({ event, ...props }),
    currentTabType: () => tab,
    log: () => {},
  });
  nav = testNavigator();
  // Keeps the installer's listener so that tests can send app states by hand. Unsubscribing swaps
  // it for a function that does nothing, which makes a later call harmless.
  uninstall = installRouteObservers(nav, (fn) => {
    lifecycle = fn;
    return () => (lifecycle = () => {});
  });
  unlisten = EventBusUtil.listen(EventBusEvent, (e) => events.push(label(e)));
});

// One test has already uninstalled by this point; a second call finds no observers to remove and
// leaves the routing callback alone.
afterEach(() => {
  unlisten();
  uninstall();
  resetRouteServicesForTest();
});

const durations = () => tracked.map((t) => [t.pageName, t.routeEvent, t.pageTime]);

describe('RouteTrackModel.duration', () => {
  // Time away is taken off only for entries with exactly a start and an end. One stay: 21000 -
  // 1000 - (12000 - 2000) = 10000. Two stays: 10000 - 1000 - 3000 = 6000. Without a leave time the
  // result is 0.
  it.each([
    ['no leave time', 1000, null, [], 0],
    ['plain visit', 1000, 5000, [], 4000],
    ['one stay away', 1000, 21000, [[2000, 12000]], 10000],
    ['a stay still open is not subtracted', 1000, 5000, [[2000]], 4000],
    ['a stay with three times is not subtracted', 1000, 5000, [[2000, 3000, 4000]], 4000],
    ['two stays', 0, 10000, [[1000, 2000], [5000, 8000]], 6000],
  ])('%s', (_n, enter, leave, bg, expected) => {
    const m = new RouteTrackModel(undefined as never, 'push', enter);
    m.pageLeaveTime = leave;
    m.backgroundIntervals = bg;
    expect(m.duration).toBe(expected);
  });
});

describe('RouteTrackObserve', () => {
  // A runs from 1000 to 3000, B from 3000 to 4500, and A again from 4500 to 10000 as a new visit
  // marked "pop". C is still open at the end, so it has no entry.
  it('reports A when B covers it, B when it closes, and A again with "pop"', () => {
    void nav.push(A);
    at(3000);
    void nav.push(B);
    at(4500);
    nav.pop();
    at(10000);
    void nav.push(C);
    expect(tracked.map((t) => [t.pageName, t.routeEvent, t.pageEnterTime, t.pageLeaveTime, t.pageTime])).toEqual([
      [A, 'push', 1000, 3000, 2000],
      [B, 'push', 3000, 4500, 1500],
      [A, 'pop', 4500, 10000, 5500],
    ]);
    expect(tracked.every((t) => t.event === 'pageDuration')).toBe(true);
  });

  // The dialog neither ends the visit nor shortens it: A counts from 1000 to 4000, including the
  // second the dialog was up.
  it('leaves dialogs out of visits', () => {
    void nav.push(A);
    at(2000);
    nav.pushOverlay('dialog', () => null);
    at(3000);
    nav.pop();
    expect(tracked).toEqual([]);
    at(4000);
    void nav.push(B);
    expect(durations()).toEqual([[A, 'push', 3000]]);
  });

  // The first B is entered at 1000. The second one, pushed at 2000 and closed at 3000, leaves that
  // visit running, so closing the first B at 3000 reports 2000. Duplicate prevention is switched
  // off to let the second push through.
  it('counts a page pushed over one of the same name as nothing, also when it closes', () => {
    void nav.push(A);
    void nav.push(B);
    tracked.length = 0;
    at(2000);
    void nav.push(B, undefined, { preventDuplicates: false });
    at(3000);
    nav.pop();
    expect(tracked).toEqual([]);
    nav.pop();
    expect(durations()).toEqual([[B, 'push', 2000]]);
  });

  // A lasts 14000 less 10000 in the background, giving 4000. Its second visit runs from 16000 to
  // 18000 and reports the full 2000: the earlier stay is not taken off again, and the "inactive"
  // signal at 17000 has no return to close it.
  it('takes background time of the current visit off, but not of an earlier one', () => {
    void nav.push(A);
    at(2000);
    lifecycle('paused');
    at(12000);
    lifecycle('resumed');
    at(15000);
    void nav.push(B);
    at(16000);
    nav.pop();
    at(17000);
    lifecycle('inactive');
    at(18000);
    void nav.push(C);
    expect(durations()).toEqual([
      [A, 'push', 4000],
      [B, 'push', 1000],
      [A, 'pop', 2000],
    ]);
  });

  // The second "resumed" gives the stay a third time, so it no longer counts as a pair: the result
  // is 5000 - 1000 = 4000, not 3000.
  it('does not subtract a stay that got two foreground signals', () => {
    void nav.push(A);
    at(2000);
    lifecycle('paused');
    at(3000);
    lifecycle('resumed');
    at(4000);
    lifecycle('resumed');
    at(5000);
    void nav.push(B);
    expect(durations()).toEqual([[A, 'push', 4000]]);
  });

  // C starts at 5000, when the others are dropped, so its own report at 6000 shows 1000.
  it('drops every model without a report when all routes are replaced', () => {
    void nav.push(A);
    void nav.push(B);
    tracked.length = 0;
    at(5000);
    void nav.replaceAll(C);
    expect(tracked).toEqual([]);
    at(6000);
    void nav.push(A);
    expect(durations()).toEqual([[C, 'push', 1000]]);
  });

  // B ends when it is replaced, 2500 - 1000 = 1500, and C starts at that same moment, so closing
  // it at 3000 gives 500.
  it('reports the replaced page and starts the new one with "replace"', () => {
    void nav.push(A);
    void nav.push(B);
    tracked.length = 0;
    at(2500);
    void nav.replace(C);
    at(3000);
    nav.pop();
    expect(durations()).toEqual([
      [B, 'push', 1500],
      [C, 'replace', 500],
    ]);
  });

  it('registers the page tracker before the system observer', () => {
    expect(nav.observers.map((o) => o.constructor.name)).toEqual(['RouteTrackObserve', 'SystemRouteObserve']);
  });

  // The "paused" call here reaches the empty function left by unsubscribing. The routing callback
  // is undefined again because that was its value before installing.
  it('stops hearing lifecycle changes once uninstalled', () => {
    void nav.push(A);
    uninstall();
    lifecycle('paused');
    at(5000);
    expect(nav.observers).toHaveLength(0);
    expect(nav.routingCallback).toBeUndefined();
  });
});

describe('posted events', () => {
  it('a push over the home page tells the learning path it is left', async () => {
    void nav.push(A);
    void nav.push(B);
    await settle();
    expect(events).toEqual(['LearnPageWillDisappear']);
  });

  // The push's own notice is let through and cleared first. What remains shows the system
  // observer's three events going out before the routing callback's.
  it('a pop to the home page on the learn tab: learn, tab, home, then the return notice', async () => {
    tab = TabType.learn;
    void nav.push(A);
    void nav.push(B);
    await settle();
    events.length = 0;
    nav.pop();
    await settle();
    expect(events).toEqual(['LearnPageWillAppear', 'HomeTabPageWillAppear(learn)', 'HomePageAppear', `PopToPage(${A})`]);
  });

  // The slice drops "LearnPageWillDisappear", which came from pushing B over home.
  it('a pop to the home page on the activity tab also tells the mock exams', async () => {
    tab = TabType.activity;
    void nav.push(A);
    void nav.push(B);
    nav.pop();
    await settle();
    expect(events.slice(1)).toEqual(['HomeTabPageWillAppear(activity)', 'HomePageAppear', 'PopToMockExam', `PopToPage(${A})`]);
  });

  // Both "LearnPageWillDisappear" entries come from pushes over home, first the dialog and then
  // the error book. On closing, home events need the popped route to have a name, while the
  // error-book notice has no such condition.
  it('a dialog closing over the home page fires no home events; over the error book it still tells the error book', async () => {
    tab = TabType.learn;
    void nav.push(A);
    nav.pushOverlay('dialog', () => null);
    nav.pop();
    void nav.push(RouteName.errorBook);
    nav.pushOverlay('sheet', () => null);
    nav.pop();
    await settle();
    expect(events).toEqual(['LearnPageWillDisappear', 'LearnPageWillDisappear', 'ErrorBookPageWillAppear']);
  });

  // The error book's notice comes first because the system observer sends it. The mock exam page
  // gets just the general notice, as "PopToMockExam" is tied to home with the activity tab.
  it.each([
    [RouteName.unitDetail, [`PopToPage(${RouteName.unitDetail})`, 'PopToUnitDetailPage']],
    [RouteName.unitDetailLive, [`PopToPage(${RouteName.unitDetailLive})`, 'PopToUnitDetailLivePage']],
    [RouteName.gradingSurvey, ['PopToGradingSurvey', `PopToPage(${RouteName.gradingSurvey})`]],
    [RouteName.vocabularyBook, ['PopToVocabularyBook', `PopToPage(${RouteName.vocabularyBook})`]],
    [RouteName.intensiveHome, ['IntensiveHomePageWillAppear', `PopToPage(${RouteName.intensiveHome})`]],
    [RouteName.errorBook, ['ErrorBookPageWillAppear', `PopToPage(${RouteName.errorBook})`]],
    [RouteName.mockExam, [`PopToPage(${RouteName.mockExam})`]],
  ])('going back to %s posts its notices in order', async (route, expected) => {
    void nav.push(route);
    void nav.push(B);
    nav.pop();
    await settle();
    expect(events).toEqual(expected);
  });

  // The first page is deliberately not home, since a push over home would post
  // "LearnPageWillDisappear".
  it('going forward posts no return notice', async () => {
    void nav.push(RouteName.unitDetail);
    void nav.push(B);
    void nav.replace(C);
    void nav.replaceAll(RouteName.unitDetail);
    await settle();
    expect(events).toEqual([]);
  });

  // Services are swapped after installing, which works because the observers fetch them at each
  // use. With no earlier route, the push line prints "null" and the routing line an empty text.
  it('logs every routing change', () => {
    const log = vi.fn();
    resetRouteServicesForTest({ log, now: () => clock, track: () => {}, currentTabType: () => null });
    void nav.push(A);
    void nav.push(B);
    nav.pop();
    expect(log.mock.calls.map((c) => c[0])).toEqual([
      `路由Push：${A}==null`,
      `路由监听：${A}==`,
      `路由Push：${B}==${A}`,
      `路由监听：${B}==${A}`,
      `路由Pop：${B}==${A}`,
      `路由监听：${A}==${B}`,
    ]);
  });
});
