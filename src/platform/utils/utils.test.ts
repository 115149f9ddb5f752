/*
 * Exercises the lock, the two timers, the guide flag, the feedback dialog and the date wheel, each
 * through its public calls. The timer tests run on a fake clock, which the file-wide `afterEach`
 * takes away again so that the lock and dialog tests can wait in real time. The count-down, the
 * box store and the overlay store are shared between tests, so tests that depend on their starting
 * state reset them first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Navigator } from '@/shell/navigator/Navigator';
import { NetWorkResult } from '@/net/NetWorkResult';
import { BoxStoreUtil } from '@/platform/store';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { CountDownUtil } from './CountDownUtil';
import { DatePickerModel } from './DatePickerModel';
import { DialogUtil, type FeedbackFormProps, type ShowFeedbackArgs } from '@/shell/dialogs/DialogUtil';
import { GuideUtil } from './GuideUtil';
import { Lock } from './Lock';
import { SingleRunTask } from './SingleRunTask';

afterEach(() => vi.useRealTimers());

describe('Lock', () => {
  it('wait on a free lock is absent; after lock it completes only after unlock', async () => {
    const lock = new Lock();
    expect(lock.wait(() => 1)).toBeUndefined();
    lock.lock();
    lock.lock(); // already held: nothing
    let done = false;
    // The comma expression raises the flag and still passes the callback's value on, so one
    // promise shows both when the wait ended and with what.
    const waiting = lock.wait(() => 'after')!.then((v) => ((done = true), v));
    await Promise.resolve();
    expect(done).toBe(false);
    lock.unlock();
    expect(await waiting).toBe('after');
    // A waiter is told of the unlock but does not take the lock, so it stays free afterwards.
    expect(lock.locked).toBe(false);
  });

  it('serialises holders under contention', async () => {
    const lock = new Lock();
    let inside = 0;
    let most = 0;
    const order: number[] = [];
    const worker = async (id: number) => {
      // The callers' pattern: wait while held, re-check, then take the lock.
      await lock.acquire();
      inside++;
      most = Math.max(most, inside);
      // Holding the lock across a timeout gives the other workers time to try for it; if two ever
      // got in together, `most` would reach 2.
      await new Promise((r) => setTimeout(r, 5));
      order.push(id);
      inside--;
      lock.unlock();
    };
    await Promise.all([1, 2, 3, 4, 5].map(worker));
    expect(most).toBe(1);
    expect(order).toHaveLength(5);
    // `Promise.all` keeps the order of its input, so this shows that each caller gets its own
    // result, not the order in which they ran.
    const results = await Promise.all([1, 2, 3].map((n) => lock.synchronized(async () => n * 2)));
    expect(results).toEqual([2, 4, 6]);
  });

  it('synchronized releases the lock when the work fails', async () => {
    const lock = new Lock();
    await expect(lock.synchronized(() => Promise.reject(new Error('x')))).rejects.toThrow('x');
    // `synchronized` unlocks in its `finally`, before the rejection reaches the caller, so the
    // lock can be checked without a further wait.
    expect(lock.locked).toBe(false);
  });
});

describe('timers', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    // The count-down is one shared instance; dropping it gives the next test a count of 0, no
    // timer and no `onTick` left from the test before.
    CountDownUtil.resetForTest();
  });

  it('SingleRunTask runs only the last task scheduled', () => {
    const task = new SingleRunTask();
    const ran: string[] = [];
    task.startTask(1000, () => ran.push('first'));
    vi.advanceTimersByTime(500);
    // Replaces the first task at 500 ms, before it was due at 1000; the second is due at 1500, so
    // the next 2000 ms would show either one running.
    task.startTask(1000, () => ran.push('second'));
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['second']);
    task.startTask(1000, () => ran.push('third'));
    task.cancelTask();
    vi.advanceTimersByTime(2000);
    expect(ran).toEqual(['second']);
  });

  it('CountDownUtil ticks 59 down to 0, then stops a second later', () => {
    const c = CountDownUtil.instance;
    const ticks: number[] = [];
    c.onTick = (n) => ticks.push(n);
    c.start();
    expect(c.count).toBe(60);
    vi.advanceTimersByTime(60_000);
    expect(ticks).toEqual(Array.from({ length: 60 }, (_, i) => 59 - i));
    // The tick that reaches 0 returns before it clears the timer, so the count-down still runs
    // here; the 61st tick finds 0 and ends it without calling `onTick`.
    expect(c.running).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(c.running).toBe(false);
  });

  it('a second start keeps the running count and its one timer; stop leaves 0', () => {
    const c = CountDownUtil.instance;
    const ticks: number[] = [];
    c.onTick = (n) => ticks.push(n);
    c.start();
    vi.advanceTimersByTime(10_000);
    // Ten ticks have left 50. A second timer would tick along with the first at 11 s, giving 48
    // and twelve ticks instead of 49 and eleven.
    c.start();
    vi.advanceTimersByTime(1000);
    expect(ticks.at(-1)).toBe(49);
    expect(ticks).toHaveLength(11);
    c.stop();
    vi.advanceTimersByTime(5000);
    // `stop` sets the count to 0 without calling `onTick`, so the number of ticks stays at 11.
    expect([c.count, ticks.length]).toEqual([0, 11]);
  });
});

describe('GuideUtil', () => {
  it('hidden twice stores "userWord" twice; isHasShow is true after the first', async () => {
    BoxStoreUtil.resetForTest();
    await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
    expect(GuideUtil.isHasShow()).toBe(false);
    GuideUtil.hidden();
    // `hidden` does not hand back the promise of its write, so the new value has to be readable
    // from the box straight away.
    expect(GuideUtil.isHasShow()).toBe(true);
    GuideUtil.hidden();
    expect(BoxStoreUtil.getInstance().commonBox.get('guideLocalBoxKey')).toEqual(['userWord', 'userWord']);
  });
});

describe('DialogUtil.showFeedback', () => {
  const lessonState = (current: string | undefined) => ({
    courseUuid: 'c1',
    sectionUuid: 's1',
    unitUuid: 'u1',
    levelUuid: 'l1',
    lessonUuid: 'ls1',
    currentChallengeId: () => current,
  });

  // Opens the dialog above a one-page stack and calls the overlay's render by hand, because
  // nothing draws it here; that call is what hands the form its props.
  function open(current: string | undefined, request: ShowFeedbackArgs['requestFeedbacks']) {
    const navigator = new Navigator([{ name: '/lesson', page: () => Promise.resolve({ default: null }) }]);
    void navigator.push('/lesson');
    let props!: FeedbackFormProps;
    const closed = DialogUtil.showFeedback({
      lessonState: lessonState(current),
      challengeId: 'ch1',
      form: (p) => ((props = p), null),
      requestFeedbacks: request,
      navigator,
    });
    const entry = navigator.top!;
    (entry.overlay!.render as (e: unknown) => unknown)(entry);
    return { navigator, props: () => props, closed };
  }

  // The reported challenge is "ch1". When it is also the current one no story is sent, another
  // current id is sent as the story, and a page without a challenge sends an empty text.
  it.each([
    ['ch1', undefined],
    ['story-9', 'story-9'],
    [undefined, ''],
  ])('current challenge %j sends storyUuid %j', async (current, story) => {
    const request = vi.fn<ShowFeedbackArgs['requestFeedbacks']>().mockResolvedValue({});
    const { navigator, props, closed } = open(current, request);
    props().onSubmit([2], '听不到声音');
    await closed;
    const meta = request.mock.calls[0][2];
    expect(meta.storyUuid).toBe(story);
    // Reading a missing key and a key set to undefined gives the same value, so `in` is needed to
    // show that the key itself is left out.
    expect('storyUuid' in meta).toBe(story !== undefined);
    expect(request.mock.calls[0]).toEqual(['ch1', '听不到声音', expect.objectContaining({ courseUuid: 'c1', lessonUuid: 'ls1' }), [2]]);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/lesson']);
    expect(overlayStore.isLoadingShowing).toBe(false);
  });

  it('a failed report shows the error toast and keeps the form open until a send succeeds', async () => {
    overlayStore.clearForTest();
    const request = vi
      .fn<ShowFeedbackArgs['requestFeedbacks']>()
      .mockRejectedValueOnce(new NetWorkResult('/api/f', { code: 500, businessCode: 'F1', msg: '提交失败' }))
      .mockResolvedValue({});
    const { navigator, props, closed } = open('ch1', request);
    props().onSubmit([2], '听不到声音');
    // `onSubmit` returns nothing to await, so the test polls until the toast appears; its text
    // joins the code, the business code and the message.
    await vi.waitFor(() => expect(overlayStore.toasts.map((t) => t.text)).toEqual(['[500-F1]提交失败']));
    // The lesson page and the dialog: the failed send has not closed the form, so the same props
    // can submit again.
    expect(navigator.stack).toHaveLength(2);
    props().onSubmit([2], '听不到声音');
    await closed;
    expect(request).toHaveBeenCalledTimes(2);
    expect(navigator.stack.map((e) => e.name)).toEqual(['/lesson']);
  });
});

describe('DatePickerModel', () => {
  it('limits the columns to the given dates and shows the date without zero padding', () => {
    // The start in 2030 lies past the latest date and is pulled back to 3 May 2024, where months
    // end at 5 and days at 3.
    const m = new DatePickerModel(new Date(1970, 0, 1), new Date(2024, 4, 3), new Date(2030, 0, 1));
    expect([m.year, m.month, m.day]).toEqual([2024, 5, 3]);
    expect(m.months).toEqual([1, 2, 3, 4, 5]);
    expect(m.days).toEqual([1, 2, 3]);
    // Leaving the limit year opens all its months and days, so 31 is then cut only by the length
    // of February 2023.
    m.select('year', 2023);
    m.select('month', 2);
    m.select('day', 31);
    expect(m.displayText).toBe('2023年2月28日');
    expect(m.years[0]).toBe(1970);
  });
});
