/*
 * Pins down the delivery rules of the event bus: asynchronous, in firing order, filtered by class,
 * with no replay and no delivery after cancelling. Tests fire events, let the timers turn once,
 * then look at what the listeners collected. The bus is shared by the whole run, so subscriptions
 * are gathered in one list and dropped after each test. The last group covers the event fields and
 * the tab key parser.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusEvent, EventBusUtil, type Subscription } from './EventBusUtil';
import {
  HomeTabPageWillAppear,
  LearnRouteUrlEvent,
  LessonResultEvent,
  LoginEvent,
  NetworkChangeEvent,
  PopToPage,
  PopToUnitDetailPage,
  parseTabType,
  TabType,
} from './AppEvents';

const subs: Subscription[] = [];
/**
 * Subscribes a collector and returns its live array, which keeps filling as events arrive. An
 * abstract constructor type is accepted so that a base class can be listened to as well.
 */
function listen<T extends EventBusEvent>(type: abstract new (...a: any[]) => T): EventBusEvent[] {
  const got: EventBusEvent[] = [];
  subs.push(EventBusUtil.listen(type, (e) => void got.push(e)));
  return got;
}
/**
 * A zero timeout resolves in a later task, after pending microtasks have run, which is the point
 * by which the tests expect delivery.
 */
const settle = () => new Promise<void>((r) => setTimeout(r, 0));

afterEach(() => {
  // A subscription can be called directly as well as through its cancel method. Emptying the list
  // keeps old ones from being cancelled again after the next test.
  subs.splice(0).forEach((s) => s());
});

describe('EventBusUtil', () => {
  it('delivers after fire returns', async () => {
    const got = listen(NetworkChangeEvent);
    EventBusUtil.fire(new NetworkChangeEvent());
    expect(got).toHaveLength(0);
    await settle();
    expect(got).toHaveLength(1);
  });

  it('delivers in firing order, events fired by a listener after those already queued', async () => {
    const order: string[] = [];
    subs.push(
      EventBusUtil.listen(PopToPage, (e) => {
        order.push(e.routeName);
        // The event fired while "a" is being delivered must queue behind "b" and "c", which were
        // fired earlier, so it comes last.
        if (e.routeName === 'a') EventBusUtil.fire(new PopToPage('from-a'));
      }),
    );
    ['a', 'b', 'c'].forEach((n) => EventBusUtil.fire(new PopToPage(n)));
    await settle();
    expect(order).toEqual(['a', 'b', 'c', 'from-a']);
  });

  it('filters by class, subclasses included', async () => {
    class NamedPop extends PopToPage {}
    const all = listen(EventBusEvent);
    const pops = listen(PopToPage);
    const events = [
      new PopToPage('/unitDetailPage'),
      new PopToUnitDetailPage(),
      new NamedPop('/x'),
      new LessonResultEvent(true),
    ];
    events.forEach((e) => EventBusUtil.fire(e));
    await settle();
    expect(all).toEqual(events);
    // Only the first and third events match: the unit detail event extends the base event
    // directly, despite its similar name, while the local subclass counts as its parent.
    expect(pops).toEqual([events[0], events[2]]);
  });

  it('replays nothing to a later listener, even before the earlier event is delivered', async () => {
    EventBusUtil.fire(new FocusLike());
    // The listener joins after the firing but before the delivery, so who receives an event is
    // settled when it is fired.
    const got = listen(FocusLike);
    await settle();
    expect(got).toHaveLength(0);
  });

  it('stops delivering once unsubscribed, also for events already fired', async () => {
    const got: LoginEvent[] = [];
    const sub = EventBusUtil.listen(LoginEvent, (e) => void got.push(e));
    EventBusUtil.fire(new LoginEvent('loginSuccess'));
    await settle();
    // This event is still waiting when the subscription is cancelled, so cancelling must also hold
    // back what is already queued. The one fired afterwards checks the ordinary case.
    EventBusUtil.fire(new LoginEvent('loginOut'));
    sub.cancel();
    await settle();
    EventBusUtil.fire(new LoginEvent('loginOut'));
    await settle();
    expect(got.map((e) => e.state)).toEqual(['loginSuccess']);
  });

  it('keeps delivering to the others when a listener throws', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    subs.push(
      EventBusUtil.listen(NetworkChangeEvent, () => {
        throw new Error('listener bug');
      }),
    );
    const got = listen(NetworkChangeEvent);
    EventBusUtil.fire(new NetworkChangeEvent());
    // The second event shows that a throwing listener stops neither the other listener nor later
    // deliveries.
    EventBusUtil.fire(new NetworkChangeEvent());
    await settle();
    expect(got).toHaveLength(2);
  });

  it('is one bus for the whole run', () => {
    expect(EventBusUtil.instance).toBe(EventBusUtil.instance);
  });
});

describe('app events', () => {
  it('carry their fields', () => {
    const e = new LearnRouteUrlEvent('lessonTree', 'lastReviewLevel', undefined, true);
    expect([e.pageType, e.point, e.courseId, e.needRefresh]).toEqual([
      'lessonTree',
      'lastReviewLevel',
      undefined,
      true,
    ]);
    expect(new LearnRouteUrlEvent('courseList', undefined, 'c1').needRefresh).toBe(false);
    expect(new HomeTabPageWillAppear(TabType.mine).tabType).toBe('mine');
  });

  // Link keys are not the tab names: "exam" leads to the activity tab, while "activity" itself is
  // unknown and gives null.
  it.each([
    ['exam', 'activity'],
    ['learn', 'learn'],
    ['activity', null],
    ['', null],
  ])('parseTabType(%j) is %j', (key, tab) => {
    expect(parseTabType(key)).toBe(tab);
  });
});

/**
 * Declared last, yet usable above, because the test bodies that name it run only after the module
 * has been evaluated.
 */
class FocusLike extends EventBusEvent {}
