/*
 * Checks what becomes of a run when the learner closes the lesson or its page simply goes.
 * Submits, frames and delays are held and let through by hand, so a test can stop a close halfway
 * and look at it. A finished run whose submit does not arrive is kept in `commonBox` and sent
 * again when a later lesson loads; an unfinished one is sent as unfinished. To act out a later
 * start, a test builds a new driver and gives it the earlier driver's `commonBox`. The last group
 * follows the mark that an answered run leaves until its page is left properly.
 */
import { describe, expect, it } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { flush, LessonDriver, lessonOf } from '../testing/lessonDriver';
import { CLOSE_WAIT_MS } from './run/LessonSubmission';
import { droppedRunsText, keptRuns, MAX_KEPT_RUNS, keepFinishedRun } from './run/KeptRuns';
import { takeInterruptedRun } from './run/OpenRun';

/** A three-page run answered right to its last page, whose completed submit is held on its way. */
async function finishedRunHanging() {
  const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
  // The promise executor below runs at once, so `endWait` already holds the real resolver when the
  // helper returns it.
  let endWait: () => void = () => {};
  const waitEnded = new Promise<void>((resolve) => (endWait = resolve));
  // Only the closing wait is held back. Other delays end immediately, so the run reaches its last
  // page without timers.
  d.fake.env.delay = (ms) => (ms === CLOSE_WAIT_MS ? waitEnded : Promise.resolve());
  await d.load();
  d.fake.holdSubmits();
  // Not awaited: the run cannot finish while its submit is held, so awaiting it would hang the
  // test.
  void d.run(() => true);
  // Flushes until the submit is on its way, at most 50 times, so a run that never submits fails
  // the next expectation instead of looping forever.
  for (let i = 0; i < 50 && d.fake.heldSubmits === 0; i++) await flush();
  expect(d.fake.heldSubmits).toBe(1);
  // Later submits pass freely again, while the one already held stays pending until
  // `releaseSubmits`.
  d.fake.holdSubmits(false);
  return { d, endWait };
}

/**
 * Lists run ids rather than a count, so a run sent twice shows up as a repeated id.
 */
const completedSent = (d: LessonDriver) => d.fake.submissions.filter((s) => s.body.completed === true).map((s) => s.body.runId);
const unfinishedSent = (d: LessonDriver) => d.fake.submissions.filter((s) => s.body.completed === false);

describe('closing a lesson whose finished run is still being submitted', () => {
  it('waits under the loading overlay; the submit arrives, nothing is kept, the page leaves once without its result page', async () => {
    const { d } = await finishedRunHanging();
    const closing = d.vm.close();
    // The second close meets the `closing` flag and returns at once. Without that flag the page
    // would pop twice.
    void d.vm.close();
    await flush();
    expect(d.fake.loadingCount).toBeGreaterThan(0);
    expect(d.fake.navigations).toEqual([]);
    d.fake.releaseSubmits();
    await closing;
    expect(completedSent(d)).toEqual(['run-1']);
    expect(unfinishedSent(d)).toEqual([]);
    expect(keptRuns(d.fake.env)).toEqual([]);
    // An exact match: one pop and no replace, so the late success did not open the result page
    // over a lesson already left.
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    expect(d.fake.loadingCount).toBe(0);
  });

  it.each([
    ['the submit hangs past the wait', false],
    ['the submit fails while closing', true],
  ])('%s: the finished run is kept and sent once at the next lesson start', async (_label, failWhileWaiting) => {
    const { d, endWait } = await finishedRunHanging();
    const closing = d.vm.close();
    await flush();
    // Both branches end the same wait: either the held submit is rejected, or the closing wait
    // runs out while the submit is still pending.
    if (failWhileWaiting) d.fake.releaseSubmits(new NetWorkResult('/submit', { errorType: 'connectionTimeout' }));
    else endWait();
    await closing;
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    expect(unfinishedSent(d)).toEqual([]);
    expect(keptRuns(d.fake.env).map((a) => [a.runId, a.completed, a.challenges.length])).toEqual([['run-1', true, 3]]);

    const next = new LessonDriver('home', lessonOf(1, { runId: 'run-2' }));
    // Kept runs live in `commonBox`, so sharing it is what makes this driver the same learner's
    // next start.
    Object.assign(next.fake.env, { commonBox: d.fake.env.commonBox });
    await next.load();
    // `getLessons` starts the resend without waiting for it, so loading can be over before the
    // kept run has gone out.
    await flush();
    expect(completedSent(next)).toEqual(['run-1']);
    expect(keptRuns(next.fake.env)).toEqual([]);
    await new LessonDriver('home', lessonOf(1)).load();
    expect(completedSent(next)).toEqual(['run-1']);
  });

  it('a kept run the server refuses stays kept and the learner is told once; a later start that is taken drops it', async () => {
    const { d, endWait } = await finishedRunHanging();
    const closing = d.vm.close();
    endWait();
    await closing;
    // A refusal the server has decided on, unlike a timeout: the run stays kept, but the learner
    // is told.
    const refusal = new NetWorkResult('/submit', { code: 404, businessCode: '40401', msg: '练习已失效，请重新开始' });
    const start = async (fail: boolean) => {
      const next = new LessonDriver('home', lessonOf(1, { runId: 'run-next' }));
      Object.assign(next.fake.env, { commonBox: d.fake.env.commonBox });
      // The failure is queued before `load`, because the resend starts as loading begins.
      if (fail) next.fake.failSubmit(refusal);
      await next.load();
      await flush();
      return next;
    };
    const first = await start(true);
    expect(keptRuns(first.fake.env).map((a) => a.runId)).toEqual(['run-1']);
    expect(first.fake.toasts).toEqual(['有一次练习没能提交，已为你保留记录，下次开始练习时再提交']);
    // The toast is general, so the log is where the run id and the server's own message can be
    // found.
    expect(first.fake.logs.some((l) => l.includes('run-1') && l.includes('练习已失效'))).toBe(true);
    // Refused again: still kept, nothing said twice.
    const second = await start(true);
    expect(keptRuns(second.fake.env).map((a) => a.runId)).toEqual(['run-1']);
    expect(second.fake.toasts).toEqual([]);
    // Taken at last: it goes.
    const third = await start(false);
    expect(completedSent(third)).toEqual(['run-1']);
    expect(keptRuns(third.fake.env)).toEqual([]);
  });

  it('a kept run whose first submit arrives late is not sent again', async () => {
    const { d, endWait } = await finishedRunHanging();
    const closing = d.vm.close();
    endWait();
    await closing;
    expect(keptRuns(d.fake.env)).toHaveLength(1);
    // The first submit succeeds after the page has left and the run has been kept. Its arrival
    // must remove the kept copy, or the next start would send the same run again.
    d.fake.releaseSubmits();
    await flush();
    expect(completedSent(d)).toEqual(['run-1']);
    expect(keptRuns(d.fake.env)).toEqual([]);
  });

  it('closing after the finished submit failed keeps the run instead of sending it as unfinished', async () => {
    const d = new LessonDriver('home', lessonOf(2, { runId: 'run-1' }));
    await d.load();
    d.fake.failSubmit();
    await d.run(() => true);
    await d.vm.close();
    // The fake records only submits that succeed, so an empty list means that neither the failed
    // send nor an unfinished one from the close got through.
    expect(d.fake.submissions).toEqual([]);
    expect(keptRuns(d.fake.env).map((a) => a.runId)).toEqual(['run-1']);
  });

  it('closing an unfinished run sends it as unfinished and keeps nothing', async () => {
    const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
    await d.load();
    d.appear();
    // One page of three is answered and the run is not moved on, so it is still unfinished when it
    // is closed.
    d.answer(true);
    await d.vm.close();
    expect(unfinishedSent(d).map((s) => s.body.runId)).toEqual(['run-1']);
    expect(keptRuns(d.fake.env)).toEqual([]);
  });
});

describe('closing waits for frames', () => {
  /** A run answered once, whose frames and delays are let through by hand. */
  async function heldFrames() {
    const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
    await d.load();
    d.appear();
    d.answer(true);
    const frames: (() => void)[] = [];
    let endDelay: () => void = () => {};
    // Steps are only collected here; nothing waiting for a frame continues until `drawFrame` runs
    // them.
    d.fake.env.afterFrame = (step) => void frames.push(step);
    // Each new delay replaces `endDelay`, so only the latest one can be ended. That suits `close`,
    // which waits for its two frames one after the other.
    d.fake.env.delay = () => new Promise<void>((resolve) => (endDelay = resolve));
    const drawFrame = async () => {
      // `splice(0)` empties the queue before the steps run, so a step queued meanwhile waits for
      // the next frame instead of joining this one.
      frames.splice(0).forEach((step) => step());
      await flush();
    };
    return { d, drawFrame, endDelay: async () => (endDelay(), await flush()) };
  }

  it('sends the run after the confirming frame is drawn and leaves in a frame after the answer', async () => {
    const { d, drawFrame } = await heldFrames();
    const closing = d.vm.close();
    await flush();
    expect(d.fake.submissions).toEqual([]);
    await drawFrame();
    expect(unfinishedSent(d).map((s) => s.body.runId)).toEqual(['run-1']);
    // The answer has arrived, but leaving waits for a second frame, so the page does not go in the
    // same task.
    expect(d.fake.navigations).toEqual([]);
    await drawFrame();
    await closing;
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
  });

  // No frame is ever drawn here. Each wait is ended by its delay instead, once before the submit
  // and once before the pop.
  it('a page that draws no frames (hidden) still sends and leaves after the short waits', async () => {
    const { d, endDelay } = await heldFrames();
    const closing = d.vm.close();
    await endDelay();
    expect(unfinishedSent(d)).toHaveLength(1);
    await endDelay();
    await closing;
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
  });
});

describe('kept runs', () => {
  const args = (runId: string) => ({ uuid: 'l', runId, completed: true, challenges: [{ uuid: 'c' }], courseUuid: 'c', sessionType: 20 });

  // The second column says whether a toast is expected. Refusals with 404 or 400 are told; a 401
  // or a lost connection stays silent, and the run is kept in all four cases.
  it.each([
    ['refused as unknown', true, new NetWorkResult('/submit', { code: 404 })],
    ['refused as bad', true, new NetWorkResult('/submit', { code: 400 })],
    ['met with a lapsed sign-in', false, new NetWorkResult('/submit', { code: 401 })],
    ['met with no server', false, new NetWorkResult('/submit', { errorType: 'connectionError' })],
  ])('a resend %s leaves the run kept; the learner is told: %s', async (_label, told, failure) => {
    const d = new LessonDriver('home', lessonOf(1));
    keepFinishedRun(d.fake.env, args('run-1'));
    d.fake.failSubmit(failure);
    await d.load();
    await flush();
    expect(keptRuns(d.fake.env).map((a) => a.runId)).toEqual(['run-1']);
    expect(d.fake.toasts.map((t) => t.startsWith('有一次练习没能提交'))).toEqual(told ? [true] : []);
  });

  it('refused at three starts, they are dropped and the learner is told once how many were lost', async () => {
    // The box comes from a throwaway driver, so every start below shares one store while having
    // its own toasts and failures.
    const box = new LessonDriver('home', lessonOf(1)).fake.env.commonBox;
    const start = async () => {
      const d = new LessonDriver('home', lessonOf(1));
      Object.assign(d.fake.env, { commonBox: box });
      // One refusal for each kept run.
      for (let i = 0; i < 2; i++) d.fake.failSubmit(new NetWorkResult('/submit', { code: 404, businessCode: '40401', msg: '练习已失效，请重新开始' }));
      return d;
    };
    const first = await start();
    keepFinishedRun(first.fake.env, args('run-1'));
    keepFinishedRun(first.fake.env, args('run-2'));
    const told: string[][] = [];
    const kept: number[] = [];
    // The first pass uses the driver into whose box the runs were put; later passes build a new
    // one on the same box.
    for (let i = 0; i < 4; i++) {
      const d = i === 0 ? first : await start();
      await d.load();
      await flush();
      told.push(d.fake.toasts);
      kept.push(keptRuns(d.fake.env).length);
    }
    // Start one refuses both runs and shows a toast for each, start two is silent, start three
    // drops both with a single message counting 2, and start four has nothing left to send.
    expect(told).toEqual([['有一次练习没能提交，已为你保留记录，下次开始练习时再提交', '有一次练习没能提交，已为你保留记录，下次开始练习时再提交'], [], [droppedRunsText(2)], []]);
    expect(droppedRunsText(1)).toBe('有1次练习记录未能保存');
    expect(kept).toEqual([2, 2, 0, 0]);
  });

  it('are kept per learner, without a run id not at all, and only the newest', () => {
    const d = new LessonDriver('home', lessonOf(1));
    keepFinishedRun(d.fake.env, args(''));
    // With two runs over the limit, the oldest two, run-0 and run-1, fall out and run-2 becomes
    // the first.
    for (let i = 0; i < MAX_KEPT_RUNS + 2; i++) keepFinishedRun(d.fake.env, args(`run-${i}`));
    // Keeping run-5 again moves it to the end instead of adding a copy, so the length stays at the
    // limit and run-2 is not pushed out.
    keepFinishedRun(d.fake.env, args('run-5'));
    const kept = keptRuns(d.fake.env).map((a) => a.runId);
    expect(kept).toHaveLength(MAX_KEPT_RUNS);
    expect(kept.at(0)).toBe('run-2');
    expect(kept.at(-1)).toBe('run-5');
    // Same box, other learner: the list is looked up by the current user id.
    Object.assign(d.fake.settings, { userId: 'user-2' });
    expect(keptRuns(d.fake.env)).toEqual([]);
  });
});

describe('a run whose page went without leaving it', () => {
  // Asking also clears the mark, so one mark gives true only once.
  const interrupted = (d: LessonDriver) => takeInterruptedRun(d.fake.env.commonBox, d.fake.settings.userId);

  it.each([
    ['closed by the learner', (d: LessonDriver) => d.vm.close().then(() => d.vm.dispose())],
    ['left for its pass page', (d: LessonDriver) => d.run(() => true).then(() => d.vm.dispose())],
  ])('%s: nothing to tell at the next start', async (_case, leave) => {
    const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
    await d.load();
    d.answer(true);
    // Both ways out end with `dispose`, which marks the run as left because it was answered in.
    await leave(d);
    expect(interrupted(d)).toBe(false);
  });

  it('answered in, its page gone without leaving (a reload): told once at the next start, for that learner only', async () => {
    const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
    await d.load();
    d.answer(true);
    // Asking for someone else must not use up the mark, which the next line still finds.
    expect(takeInterruptedRun(d.fake.env.commonBox, 'someone-else')).toBe(false);
    expect(interrupted(d)).toBe(true);
    expect(interrupted(d)).toBe(false);
  });

  it('not answered in: nothing was lost, nothing to tell', async () => {
    const d = new LessonDriver('home', lessonOf(3, { runId: 'run-1' }));
    await d.load();
    // The mark is set by the first answer, not by loading, so a run that was only looked at leaves
    // none.
    expect(interrupted(d)).toBe(false);
  });
});
