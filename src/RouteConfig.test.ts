/*
 * Pins the route table to written-out expectations, so adding, removing or reordering a route
 * means editing the counts and lists here. The table and its metadata are read once at the top and
 * shared by the tests, which leave them unchanged. Tests that navigate build a Navigator of their
 * own over the same table, so the app's navigator stays where it was.
 */
import { describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/shell/navigator';
import { reportMissingRoute } from '@/shell/navigator/appNavigator';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { homeTabs, LearnContainerChild, RouteConfig, RouteName, type RouteMeta } from './RouteConfig';

const pages = RouteConfig.getPages();
/**
 * Awaited at the top level because the metadata is a separate module loaded on request, while the
 * tests look names up synchronously.
 */
const metaTable: Readonly<Record<string, RouteMeta>> = await RouteConfig.loadMeta();
const meta = (name: string) => metaTable[name]!;

describe('route table', () => {
  it('declares 81 routes, one of them with the 8 course-kind children, every name once', () => {
    expect(pages).toHaveLength(81);
    // Order counts: the rows must follow the order in which RouteName declares its values.
    expect(pages.map((p) => p.name)).toEqual(Object.values(RouteName));
    const container = pages.find((p) => p.name === RouteName.learnContainer)!;
    expect(container.children!.map((c) => c.name)).toEqual([
      '/system',
      '/sprint',
      '/offline',
      '/spoken',
      '/intensive',
      '/syncPractice',
      '/test',
      '/ielts',
    ]);
    expect(new Set(pages.map((p) => p.name)).size).toBe(81);
  });

  it('gives every course-kind child and every home tab slot its page, and the me tab a guest page', () => {
    const container = pages.find((p) => p.name === RouteName.learnContainer)!;
    // Lists names instead of counting, so a failure says which child lost its page.
    expect(container.children!.filter((c) => !c.page).map((c) => c.name)).toEqual([]);
    expect(homeTabs.map((t) => [t.slot, typeof t.page, typeof t.guestPage])).toEqual([
      ['learnPager', 'function', 'undefined'],
      ['courseChoice', 'function', 'undefined'],
      ['study', 'function', 'undefined'],
      ['exhibit', 'function', 'undefined'],
      ['mockExam', 'function', 'undefined'],
      ['liveHome', 'function', 'undefined'],
      ['offlineHome', 'function', 'undefined'],
      ['mine', 'function', 'function'],
      ['practice', 'function', 'undefined'],
      ['task', 'function', 'undefined'],
    ]);
  });

  it('is built once', () => {
    expect(RouteConfig.getPages()).toBe(pages);
  });

  it('registers 22 controllers by binding, the rest by page or not at all', () => {
    const all = [...pages.map((p) => p.name), ...Object.values(LearnContainerChild)];
    // Both sides are sorted, so only the names matter: the 81 routes plus the children under their
    // full names, with no gap and no leftover.
    expect(Object.keys(metaTable).sort()).toEqual([...all].sort());
    const kinds = all.map((name) => meta(name).controller.kind);
    expect(kinds.filter((k) => k === 'binding')).toHaveLength(22);
    expect(meta(RouteName.scan).controller).toEqual({
      kind: 'binding',
      binding: 'ScanBinding',
      logic: 'ScanLogic',
    });
    expect(meta(RouteName.chooseCourse).controller).toEqual({
      kind: 'page',
      logic: ['ChooseCourseLogic', 'TaskController'],
    });
    expect(meta(RouteName.lesson).controller).toEqual({ kind: 'none' });
  });

  it('sets transitions only where the screens ask for them', () => {
    const set = pages.filter((p) => p.transition).map((p) => [p.name, p.transition, p.transitionDuration]);
    expect(set).toEqual([
      [RouteName.home, 'noTransition', undefined],
      [RouteName.happyLearn, 'noTransition', undefined],
      [RouteName.loginGuide, 'noTransition', undefined],
      [RouteName.aiTalkPreview, 'downToUp', 300],
    ]);
  });

  it('registers children under the parent name followed by their own', () => {
    const nav = new Navigator(pages);
    for (const full of Object.values(LearnContainerChild)) expect(nav.definition(full)?.name).toBe(full);
    // A child's own name is no route by itself: '/system' is registered only as
    // '/learnContainer/system'.
    expect(nav.definition('/system')).toBeUndefined();
  });

  it('opens the splash page, and fails loudly on a route whose page is not there yet', () => {
    // Every row of the table has its page now: a row without one stands in.
    const nav = new Navigator([...pages, { name: '/pageless' }]);
    const missing = vi.fn();
    nav.onUnknownRoute = missing;
    // The promise is left unawaited: the navigator must set its current route within the call,
    // since the next line reads it at once.
    void nav.push(RouteName.splash);
    expect(nav.currentRoute).toBe(RouteName.splash);
    void nav.push('/pageless');
    void nav.push('/no/such/route');
    // Both refused pushes must leave the splash alone on the stack; the reasons tell a known route
    // without a page from an unregistered name.
    expect(nav.stack).toHaveLength(1);
    expect(missing.mock.calls).toEqual([
      ['/pageless', 'noPage'],
      ['/no/such/route', 'unknown'],
    ]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('logs a missing page and, in development builds (%s), toasts it', (dev, toasts) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // The store is shared between tests, so the toasts are counted as a difference and earlier
    // ones do not matter.
    const before = overlayStore.toasts.length;
    reportMissingRoute(RouteName.mockExam, 'noPage', dev);
    expect(error).toHaveBeenCalledWith(expect.stringContaining('/mockExam'));
    expect(overlayStore.toasts.length - before).toBe(toasts);
  });
});
