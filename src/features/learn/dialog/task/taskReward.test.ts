/*
 * Checks the daily-task reward flow from its pure helpers up to the running dialog. Records are
 * built by one helper and compared against one shared baseline, so a test differs mainly in what
 * moved since that baseline. The step suite plugs a recording host into the module-wide slot
 * before each test and clears it afterwards, then reads the outcome from the host's copies,
 * rewards, events and opened dialogs. The dialog suite drives the model directly under fake
 * timers: the test plays the view's part by reporting the end of the bar, burst, fly-over and
 * rings in that order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { readTaskDay, type CalendarTaskDayEntity } from '@/features/tasks';
import { progressedQuests, RewardClaim, rewardableQuests, taskDayJson } from './taskReward';
import { setTaskStepHost, TaskDialogHandler, type TaskDialogArgs, type TaskStepHost } from './TaskDialogHandler';
import { ALL_FINISHED_TEXT, bubbleTextOf, CLOSE_TIMER_MS, FIRST_BUBBLE_TEXT, TaskDialogModel, rowProblem, type TaskDialogEffects } from './TaskDialogModel';

/**
 * A quest as a test writes it. Fields left out stay out of the input to `readTaskDay`, which
 * matters where a missing value behaves differently from zero, as with the totals of quests `d`
 * and `e` below.
 */
interface Q {
  uuid: string;
  slug: string;
  finish?: number;
  total?: number;
  status?: number;
  rewardStatus?: number;
}
/**
 * Goes through `readTaskDay` instead of building the entity by hand, so tests work on parsed
 * records. Each summary tuple is slug, effective finish, total. The date inside is fixed; the step
 * files its copies under the host's `date`, so changing the day in a test means changing that one.
 */
const day = (quests: Q[], summary: [string, number | undefined, number | undefined][]): CalendarTaskDayEntity =>
  readTaskDay({ date: '2026-12-26', quests: quests.map((q) => ({ ...q })), summary: summary.map(([slug, effectiveFinish, total]) => ({ slug, effectiveFinish, total })) });

/**
 * The baseline with nothing done: 0 of 2 new lessons, 0 of 1 review, 0 of 1 word book. Some tests
 * compare it with `toBe`, so it has to stay one shared object that no test alters.
 */
const cached = day([{ uuid: 'n', slug: 'new', finish: 0, total: 2, status: 1 }, { uuid: 'r', slug: 'review', finish: 0, total: 1, status: 1 }, { uuid: 'w', slug: 'wordbook', finish: 0, total: 1, status: 1 }], [
  ['new', 0, 2],
  ['review', 0, 1],
  ['wordbook', 0, 1],
]);

describe('progressed quests', () => {
  it('the first run of a day (no copy) finds nothing', () => {
    expect(progressedQuests(cached, undefined, false)).toEqual([]);
  });

  // The three numbers are the finish counts of new lesson, review and word book. Each goes into
  // both the quest and its summary entry, so the two sources agree here; the next test is where
  // they part.
  it.each([
    ['a new lesson advanced', [1, 0, 0], false, ['n']],
    ['word-book mode ignores new-lesson progress', [1, 0, 0], true, []],
    ['word-book mode sees the word book', [0, 0, 1], true, ['w']],
    ['review and new lesson both advanced', [1, 1, 0], false, ['n', 'r']],
    ['nothing moved', [0, 0, 0], false, []],
  ] as const)('%s', (_, [n, r, w], wordBook, expected) => {
    const today = day([{ uuid: 'n', slug: 'new', finish: n, total: 2 }, { uuid: 'r', slug: 'review', finish: r, total: 1 }, { uuid: 'w', slug: 'wordbook', finish: w, total: 1 }], [
      ['new', n, 2],
      ['review', r, 1],
      ['wordbook', w, 1],
    ]);
    expect(progressedQuests(today, cached, wordBook).map((q) => q.uuid)).toEqual(expected);
  });

  // The summary gates the quest. With 3 of 2 the quest count rose from 0 to 3, yet nothing is
  // reported. In the second record the quest went from 0 to 1, but the last `new` entry still says
  // 0, the same as the baseline, so the earlier entry with 1 has no effect.
  it('a kind whose summary reports more done than required never grows; the last entry of a kind counts', () => {
    const over = day([{ uuid: 'n', slug: 'new', finish: 3, total: 2 }], [['new', 3, 2]]);
    expect(progressedQuests(over, cached, false)).toEqual([]);
    const twice = day([{ uuid: 'n', slug: 'new', finish: 1, total: 2 }], [
      ['new', 1, 2],
      ['new', 0, 2],
    ]);
    expect(progressedQuests(twice, cached, false)).toEqual([]);
  });

  // The `new` summary does grow from 0 to 1 here, so the empty result comes from the uuid having
  // no counterpart in the copy.
  it('a quest new since the copy does not count', () => {
    const today = day([{ uuid: 'other', slug: 'new', finish: 1, total: 2 }], [['new', 1, 2]]);
    expect(progressedQuests(today, cached, false)).toEqual([]);
  });
});

describe('rewards', () => {
  // One condition fails per rejected quest: `b` has reward status 2, `c` has status 1, `d` has
  // total 0. `e` has no total at all and still passes, so a missing total must not be treated as
  // zero.
  it('rewardable quests are finished, unclaimed and of a non-zero total', () => {
    const today = day([
      { uuid: 'a', slug: 'new', status: 2, rewardStatus: 1, total: 2 },
      { uuid: 'b', slug: 'new', status: 2, rewardStatus: 2, total: 2 },
      { uuid: 'c', slug: 'review', status: 1, rewardStatus: 1, total: 1 },
      { uuid: 'd', slug: 'review', status: 2, rewardStatus: 1, total: 0 },
      { uuid: 'e', slug: 'review', status: 2, rewardStatus: 1 },
    ], []);
    expect(rewardableQuests(today).map((q) => q.uuid)).toEqual(['a', 'e']);
  });

  // The trip through a real JSON string matters, since a value JSON cannot carry would be lost
  // there. The result is a new object, hence `toEqual` and not `toBe`.
  it('a stored copy reads back as the same record', () => {
    expect(readTaskDay(JSON.parse(JSON.stringify(taskDayJson(cached))))).toEqual(cached);
  });

  // Both calls are made before the first can settle, so they must share one pending request.
  // Resolving to false instead of rejecting is what lets the step start a claim with `void`
  // without causing an unhandled rejection; the cause is kept in `error`.
  it('a claim goes out once however often it is asked for, and reports a failure without rejecting', async () => {
    const send = vi.fn().mockRejectedValue(new Error('500'));
    const claim = new RewardClaim(['a', 'b'], send);
    const [x, y] = await Promise.all([claim.claim(), claim.claim()]);
    expect([x, y]).toEqual([false, false]);
    expect(send).toHaveBeenCalledTimes(1);
    expect(claim.error).toBeInstanceOf(Error);
  });
});

/**
 * Records what the step does. `writeCopy` keeps the very object it is given, which is why tests
 * can check by identity which record was stored last.
 */
class FakeStepHost implements TaskStepHost {
  copies = new Map<string, CalendarTaskDayEntity>();
  rewards: string[][] = [];
  events: [string, Record<string, unknown> | undefined][] = [];
  opened: TaskDialogArgs[] = [];
  learnPage = true;
  dayRecord: CalendarTaskDayEntity | undefined;
  date = '2026-12-26';
  today = () => this.date;
  /**
   * Resolving to undefined covers a rejected load as well: the step's catch handler logs and
   * yields undefined, and both cases meet at the same check.
   */
  loadDay = async () => this.dayRecord;
  sendReward = async (uuids: string[]) => void this.rewards.push(uuids);
  readCopy = (d: string) => this.copies.get(d);
  writeCopy = (d: string, r: CalendarTaskDayEntity) => void this.copies.set(d, r);
  isLearnPage = () => this.learnPage;
  openDialog = async (args: TaskDialogArgs) => {
    this.opened.push(args);
    // the dialog claims once its row has burst
    await args.claim.claim();
  };
  track = (e: string, p?: Record<string, unknown>) => void this.events.push([e, p]);
  log = () => undefined;
}

describe('task reward step', () => {
  let host: FakeStepHost;
  let done: number;
  // Every call builds a new handler, so what carries over between two runs in a test is the host's
  // state and the `done` counter, not the handler.
  const step = (onlyWordBook = false, onlyLearnPage = true) =>
    new TaskDialogHandler('任务奖励弹窗', { onlyLearnPage, onlyWordBook, onDone: () => void done++ });
  beforeEach(() => {
    host = new FakeStepHost();
    done = 0;
    setTaskStepHost(host);
  });
  // The host is module state. Clearing it makes a later use without wiring throw instead of
  // writing into the previous test's host.
  afterEach(() => setTaskStepHost(undefined));

  it('a failed day record shows nothing and completes', async () => {
    host.dayRecord = undefined;
    await step().start();
    expect(host.opened).toHaveLength(0);
    expect(done).toBe(1);
  });

  it('the first run of the day records the copy; the next run after a lesson opens the dialog with that quest', async () => {
    host.dayRecord = cached;
    await step().start();
    expect(host.opened).toHaveLength(0);
    expect(host.copies.get('2026-12-26')).toBe(cached);
    host.dayRecord = day([{ uuid: 'n', slug: 'new', finish: 1, total: 2, status: 1 }, { uuid: 'r', slug: 'review', finish: 0, total: 1, status: 1 }], [
      ['new', 1, 2],
      ['review', 0, 1],
    ]);
    await step().start();
    expect(host.opened.map((a) => a.quest.uuid)).toEqual(['n']);
    expect(host.events.find(([e]) => e === 'taskShellShow')?.[1]).toMatchObject({ lessonSlug: 'new', progress: '1 / 2', rewardType: 'small' });
    expect(host.copies.get('2026-12-26')).toBe(host.dayRecord);
    expect(done).toBe(2);
  });

  // Copies are looked up by date, so yesterday's record is not compared although the new-lesson
  // count differs from it (0 then, 1 now).
  it('a new day starts afresh: the first run of the next date only records', async () => {
    host.copies.set('2026-12-25', cached);
    host.date = '2026-12-26';
    host.dayRecord = day([{ uuid: 'n', slug: 'new', finish: 1, total: 2, status: 1 }], [['new', 1, 2]]);
    await step().start();
    expect(host.opened).toHaveLength(0);
    expect(host.copies.has('2026-12-26')).toBe(true);
  });

  // The finish counts equal the baseline, so the step falls back to the rewardable quests and
  // claims before opening the dialog. The claim is then asked for three times: by the step, by the
  // dialog and by the step again after closing. Only one request may result. The day counts as all
  // finished through the quests' status 2, as their counts are still 0.
  it('nothing progressed but two rewards: one claim with both uuids, shared with the dialog, and the dialog shows the first', async () => {
    host.copies.set('2026-12-26', cached);
    host.dayRecord = day([
      { uuid: 'n', slug: 'new', finish: 0, total: 2, status: 2, rewardStatus: 1 },
      { uuid: 'r', slug: 'review', finish: 0, total: 1, status: 2, rewardStatus: 1 },
    ], [['new', 0, 2]]);
    await step().start();
    expect(host.rewards).toEqual([['n', 'r']]);
    expect(host.opened[0].quest.uuid).toBe('n');
    expect(host.opened[0].isAllFinish).toBe(true);
    expect(host.events.find(([e]) => e === 'taskShellShow')?.[1]).toMatchObject({ rewardType: 'big' });
  });

  // The early return comes after the show event but before the copy is written. Keeping the old
  // copy means that a later pass still sees the step from 0 to 1 and can open the dialog.
  it('away from the learn page: the show event goes out, no dialog, no completion, the copy is kept', async () => {
    host.copies.set('2026-12-26', cached);
    host.learnPage = false;
    host.dayRecord = day([{ uuid: 'n', slug: 'new', finish: 1, total: 2, status: 1 }], [['new', 1, 2]]);
    await step().start();
    expect(host.events.map(([e]) => e)).toContain('taskShellShow');
    expect(host.opened).toHaveLength(0);
    expect(done).toBe(0);
    expect(host.copies.get('2026-12-26')).toBe(cached);
  });

  it('a dialog closed before its row burst still claims the reward it showed, once, so the next pass shows nothing again', async () => {
    host.copies.set('2026-12-26', cached);
    const done1 = day([{ uuid: 'w', slug: 'wordbook', finish: 1, total: 1, status: 2, rewardStatus: 1 }], [['wordbook', 1, 1]]);
    host.dayRecord = done1;
    // closed at once: the dialog's own claim never ran
    host.openDialog = async (args) => void host.opened.push(args);
    await step(true, false).start();
    expect(host.rewards).toEqual([['w']]);
    // the server now holds the reward as claimed; the learn page's pass finds nothing to show
    host.dayRecord = day([{ uuid: 'w', slug: 'wordbook', finish: 1, total: 1, status: 2, rewardStatus: 2 }], [['wordbook', 1, 1]]);
    // Two things keep this pass quiet: the first pass stored its record, so the count of 1 is no
    // longer an advance, and reward status 2 rules out the fallback to rewardable quests.
    await step().start();
    expect(host.opened).toHaveLength(1);
    expect(host.rewards).toEqual([['w']]);
  });

  it('"wordbook" is reported as "new"', async () => {
    host.copies.set('2026-12-26', cached);
    host.dayRecord = day([{ uuid: 'w', slug: 'wordbook', finish: 1, total: 1, status: 1 }], [['wordbook', 1, 1]]);
    await step(true, false).start();
    expect(host.events.find(([e]) => e === 'taskShellShow')?.[1]).toMatchObject({ lessonSlug: 'new' });
  });
});

/**
 * `fly` only stores its callback. The test decides when the icons land, and can check beforehand
 * that the rings have not started.
 */
class FakeEffects implements TaskDialogEffects {
  sounds: string[] = [];
  flights: boolean[] = [];
  errors: unknown[] = [];
  closed = 0;
  pendingFly: (() => void) | undefined;
  play = (a: string) => void this.sounds.push(a);
  stopSounds = () => undefined;
  vibrate = () => undefined;
  fly = (big: boolean, _p: unknown, onComplete: () => void) => {
    this.flights.push(big);
    this.pendingFly = onComplete;
  };
  measure = () => ({ x: 10, y: 10 });
  showError = (e: unknown) => void this.errors.push(e);
  close = () => void this.closed++;
}

describe('task reward dialog run', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // It has no word-book entry, so that kind shows as `none` in the counters and as an empty list
  // in the rings once the model switches to this record.
  const today = day([{ uuid: 'n', slug: 'new', finish: 2, total: 2, status: 2, rewardStatus: 1 }, { uuid: 'r', slug: 'review', finish: 1, total: 1, status: 2 }], [
    ['new', 2, 2],
    ['review', 1, 1],
  ]);
  // `isAllFinish` is passed in and not derived from the record, so a test picks the ending itself.
  // The claim holds one uuid; with an empty list the model would skip the claim and the fly-over
  // and go straight to the rings.
  const model = (send: (u: string[]) => Promise<unknown>, fx: FakeEffects, isAllFinish = false, quest = today.quests[0]) =>
    new TaskDialogModel(
      { diamondTarget: undefined, cherryTarget: undefined, todayTasks: today, cachedTasks: cached, quest, isAllFinish, claim: new RewardClaim(['n'], send), onReward: () => undefined, onCloseEnabled: () => undefined },
      fx,
      375,
    );

  it('without a stored copy the counters start from nothing done of today\'s requirement, not from "暂无要求"', () => {
    const m = new TaskDialogModel(
      { diamondTarget: undefined, cherryTarget: undefined, todayTasks: today, cachedTasks: undefined, quest: today.quests[0]!, isAllFinish: false, claim: new RewardClaim(['n'], () => Promise.resolve({})), onReward: () => undefined, onCloseEnabled: () => undefined },
      new FakeEffects(),
      375,
    );
    expect(m.summaries.map((s) => (s ? `${s.effectiveFinish}/${s.total}` : 'none'))).toEqual(['0/2', 'none', '0/1']);
  });

  it('the counters and the row read one record at every moment: the copy until the row runs, then today\'s', async () => {
    const fx = new FakeEffects();
    const m = model(() => Promise.resolve({}), fx);
    const figures = () => ({
      counters: m.summaries.map((s) => (s ? `${s.effectiveFinish}/${s.total}` : 'none')),
      row: `${m.shownQuest.finish}/${m.shownQuest.total}`,
    });
    m.start();
    expect(figures()).toEqual({ counters: ['0/2', '0/1', '0/1'], row: '0/2' });
    await vi.advanceTimersByTimeAsync(800);
    // the row's bar starts: the counter of its kind moves with it, long before the rings run
    expect(figures()).toEqual({ counters: ['2/2', 'none', '1/1'], row: '2/2' });
    expect(m.ringAnimate).toBe(false);
    m.barFinished(200);
    m.burstFinished();
    // Advancing by 0 ms lets the awaited claim settle without moving the clock; only then has the
    // model called `fly` and set `pendingFly`.
    await vi.advanceTimersByTimeAsync(0);
    fx.pendingFly?.();
    expect(m.ringAnimate).toBe(true);
    expect(figures()).toEqual({ counters: ['2/2', 'none', '1/1'], row: '2/2' });
    m.dispose();
  });

  // The lessons left are total minus finish: 3 - 1 gives 2. For 3 of 2 the result is -1, and
  // anything at or below zero counts as done even though the status is still 1. The all-finished
  // flag is tested first and wins over the quest's own state.
  it.each([
    ['every task done', { finish: 2, total: 2, status: 2 }, true, ALL_FINISHED_TEXT],
    ['this task done', { finish: 2, total: 2, status: 2 }, false, FIRST_BUBBLE_TEXT],
    ['one of two lessons done', { finish: 1, total: 2, status: 1 }, false, '再学 1 课\n完成任务！'],
    ['one of three lessons done', { finish: 1, total: 3, status: 1 }, false, '再学 2 课\n完成任务！'],
    ['a count over its total', { finish: 3, total: 2, status: 1 }, false, FIRST_BUBBLE_TEXT],
  ])('the mascot says what is true: %s', (_, q, all, text) => {
    const quest = day([{ uuid: 'n', slug: 'new', ...q }], []).quests[0]!;
    expect(bubbleTextOf(quest, all)).toBe(text);
  });

  it('row sound at 300 ms, bar at 800 ms, burst, one awaited claim, then the fly-over, then the rings', async () => {
    const fx = new FakeEffects();
    const send = vi.fn().mockResolvedValue({});
    const m = model(send, fx);
    m.start();
    expect(m.diamondTarget).toEqual({ x: 40, y: 40 });
    // With no target to measure, the cherries go to the middle of the screen: 375 / 2 = 187.5.
    expect(m.cherryTarget).toEqual({ x: 187.5, y: 40 });
    await vi.advanceTimersByTimeAsync(300);
    expect(fx.sounds).toEqual(['assets/mp3/task_sound3.mp3']);
    expect(m.barAnimate).toBe(false);
    await vi.advanceTimersByTimeAsync(500);
    expect(m.barAnimate).toBe(true);
    m.barFinished(200);
    // The burst is centred on the end of the bar: 2 / 2 of 200 is 200, less half the burst size of
    // 72.
    expect(m.burstOffset).toBe(200 - 36);
    m.burstFinished();
    // A repeated end report must be ignored. The claim would send once anyway, so it is the single
    // flight below that shows the reward step ran only once.
    m.burstFinished();
    await vi.advanceTimersByTimeAsync(0);
    expect(send).toHaveBeenCalledTimes(1);
    expect(fx.flights).toEqual([false]);
    expect(m.ringAnimate).toBe(false);
    fx.pendingFly?.();
    expect(m.ringAnimate).toBe(true);
    // The rings are ordered new lesson, review, word book, while the counters in `summaries` run
    // new lesson, word book, review.
    expect(m.progress).toEqual([[1], [1], []]);
    m.ringsFinished();
    expect(m.closeEnabled).toBe(true);
    m.dispose();
  });

  it('the icons fly to where the targets stand when the fly-over starts, not where they stood as the page slid in', async () => {
    const fx = new FakeEffects();
    const ends: unknown[] = [];
    fx.fly = (_big, p, onComplete) => {
      const { diamondEnd, cherryEnd } = p as Parameters<TaskDialogEffects['fly']>[1];
      ends.push([diamondEnd, cherryEnd]);
      fx.pendingFly = onComplete;
    };
    let slide = 300;
    const target = (x: number) => ({ measure: () => ({ x: x + slide, y: 36 }) });
    const m = new TaskDialogModel(
      { diamondTarget: target(320), cherryTarget: target(260), todayTasks: today, cachedTasks: cached, quest: today.quests[0], isAllFinish: true, claim: new RewardClaim(['n'], () => Promise.resolve({})), onReward: () => undefined, onCloseEnabled: () => undefined },
      fx,
      375,
    );
    m.start();
    // At opening the targets measured 620 and 560. From here they measure 320 and 260, so a model
    // that kept its first measurement would fail for both the small and the big fly-over.
    slide = 0;
    m.burstFinished();
    await vi.advanceTimersByTimeAsync(0);
    fx.pendingFly?.();
    m.ringsFinished();
    await vi.advanceTimersByTimeAsync(800 + 2500);
    expect(ends).toEqual([
      [{ x: 320, y: 36 }, { x: 260, y: 36 }],
      [{ x: 320, y: 36 }, { x: 260, y: 36 }],
    ]);
    m.dispose();
  });

  it('a failed claim: the error toast, no fly-over, straight to the rings', async () => {
    const fx = new FakeEffects();
    const m = model(() => Promise.reject(new Error('500')), fx);
    m.start();
    m.burstFinished();
    await vi.advanceTimersByTimeAsync(0);
    expect(fx.errors).toHaveLength(1);
    expect(fx.flights).toEqual([]);
    expect(m.ringAnimate).toBe(true);
    m.dispose();
  });

  // The turn also needs a new-lesson summary in today's record, which this one has. On this path
  // the end of the rings does not enable closing by hand; that is left to the 5 s timer, and the
  // dialog closes itself after 800 + 2500 ms plus 800 ms from the landing.
  it('all finished: the bubble, the turn, the big fly-over 2500 ms after the turn, closing 800 ms after it', async () => {
    const fx = new FakeEffects();
    const m = model(() => Promise.resolve({}), fx, true);
    expect(m.bubbleText).toBe(ALL_FINISHED_TEXT);
    m.start();
    m.burstFinished();
    await vi.advanceTimersByTimeAsync(0);
    fx.pendingFly?.();
    m.ringsFinished();
    expect(m.turning).toBe(true);
    await vi.advanceTimersByTimeAsync(800);
    expect(m.boxPlaying).toBe(true);
    await vi.advanceTimersByTimeAsync(2499);
    expect(fx.flights).toEqual([false]);
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.flights).toEqual([false, true]);
    fx.pendingFly?.();
    await vi.advanceTimersByTimeAsync(799);
    expect(fx.closed).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(fx.closed).toBe(1);
    m.dispose();
  });

  // No burst is reported, so the claim and the rings never begin. The timer is then the only way
  // out of the dialog for the user.
  it('closing is enabled after 5 s even when nothing runs', async () => {
    const m = model(() => Promise.resolve({}), new FakeEffects());
    m.start();
    await vi.advanceTimersByTimeAsync(CLOSE_TIMER_MS - 1);
    expect(m.closeEnabled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(m.closeEnabled).toBe(true);
    m.dispose();
  });

  // The kind is checked before the index, so an unknown kind is reported even at index 0. In the
  // second case the record holds three `new` quests, but the reported length is capped at 2.
  it.each([
    ['an unknown kind', { uuid: 'x', slug: 'undefine' }, 0, '[taskDialog]:indexValue:99'],
    ['a third quest of a kind', { uuid: 'x', slug: 'new' }, 2, '[taskDialog]:questIndex:2; length:2'],
    ['a first quest', { uuid: 'x', slug: 'new' }, 0, undefined],
  ])('the row of %s', (_, q, index, problem) => {
    const rec = day([q as Q, { uuid: 'y', slug: 'new' }, { uuid: 'z', slug: 'new' }], []);
    expect(rowProblem(rec.quests[0], index, rec)).toBe(problem);
  });
});
