import { describe, expect, it } from 'vitest';
import { AudioLessonEntity } from '@/net/entities/audio';
import { NetWorkResult } from '@/net/NetWorkResult';
import { barShare, LessonAudioLogic, LOCK_GRACE_MS, LOCK_WITHOUT_DURATION_MS, type LessonAudioServices } from './LessonAudioLogic';

/**
 * The default address applies only when `tts` is left out; null and '' pass through and make a
 * line that cannot be played.
 */
const line = (i: number, tts: string | null = `a${i}.mp3`, ttsDuration?: number) => ({ type: 'LINE', roleType: i % 2 ? 5 : 1, roleName: 'Tom', content: { text: `line ${i}`, tts, ttsDuration } });
const lesson = (elements: unknown[]) => AudioLessonEntity.fromJson({ challenges: [{ elements }] });

/** A player whose plays are held until the test says how they end. */
function harness(entity: AudioLessonEntity | Error, over: Partial<LessonAudioServices> = {}) {
  const plays: { key: string; complete: () => void; fail: (e: unknown) => void; ok: () => void }[] = [];
  // Timers never fire by themselves. `live` turns false on clearing, so a test can run just the
  // ones still pending.
  const timers: { fn: () => void; ms: number; live: boolean }[] = [];
  const log: string[] = [];
  let current = '';
  const s: Partial<LessonAudioServices> = {
    request: () => (entity instanceof Error ? Promise.reject(entity) : Promise.resolve(entity)),
    play: (key, _url, complete) =>
      new Promise<void>((ok, fail) => {
        // The key is taken as soon as a play is asked for, so `currentKey` matches until `skipTo`
        // puts another key in its place.
        current = key;
        plays.push({ key, complete, fail, ok });
      }),
    currentKey: () => current,
    stop: () => Promise.resolve(),
    toast: (t) => log.push(`toast ${t}`),
    track: (e) => log.push(e),
    close: () => log.push('close'),
    setTimeout: (fn, ms) => {
      const t = { fn, ms, live: true };
      timers.push(t);
      return t;
    },
    clearTimeout: (h) => ((h as { live: boolean }).live = false),
    ...over,
  };
  const logic = new LessonAudioLogic({ challengeBankUuid: 'b', datumCode: 'D', datumName: '教材', page: '2', index: '1' }, s);
  return { logic, plays, timers, log, skipTo: (k: string) => (current = k) };
}
/**
 * Waits one real timer turn, letting the promise callbacks of a settled play run before the test
 * looks at the lock.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('audio lesson', () => {
  // The share is cut, not rounded: 3/8 gives 37.5 and fills 37. A progress of 1.7 gives 170 and is
  // held at 100.
  it.each([
    [3 / 8, 37],
    [1, 100],
    [0, 0],
    [1.7, 100],
    [Number.NaN, 0],
  ])('progress %d fills %d of the bar', (p, share) => {
    expect(barShare(p)).toBe(share);
  });

  it('reveals line by line: Next waits for the newest line, the last Next toasts and closes', async () => {
    // Four elements go in but two lines count: the header and the line with an empty `tts` are not
    // playable, so the second reveal already brings progress to 2/2 = 1.
    const h = harness(lesson([line(0), line(1), { type: 'HEADER' }, line(2, '')]));
    await h.logic.loadLesson();
    expect([h.logic.shownLines.length, h.logic.allLines.length, h.logic.nextEnabled, h.logic.lock]).toEqual([1, 2, false, true]);
    h.logic.clickNext();
    expect(h.logic.shownLines.length).toBe(1);
    h.plays[0]!.complete();
    expect([h.logic.nextEnabled, h.logic.lock, h.logic.heardUpTo]).toEqual([true, false, 0]);
    h.logic.clickNext();
    expect([h.logic.shownLines.length, h.logic.progress, h.plays[1]!.key]).toEqual([2, 1, 'a1.mp3_1']);
    // An older line does not play while the newest one is heard for the first time.
    h.logic.playAudio(h.logic.shownLines[0]!, 0);
    expect(h.plays).toHaveLength(2);
    h.plays[1]!.complete();
    h.logic.playAudio(h.logic.shownLines[0]!, 0);
    expect([h.plays.length, h.logic.nextEnabled]).toEqual([3, true]);
    h.logic.clickNext();
    expect(h.log).toEqual(['toast 恭喜你听完全部音频', 'scanAudioCompleteNormal', 'close']);
  });

  // Every way a play can finish must free Next, or the learner would be stuck. Completion and the
  // timer release the lock directly; a failure and a skip do so in promise callbacks, hence the
  // wait before the check.
  it.each([
    ['ended', (h: ReturnType<typeof harness>) => h.plays[0]!.complete()],
    ['failed', (h: ReturnType<typeof harness>) => h.plays[0]!.fail(new Error('no audio'))],
    ['skipped', (h: ReturnType<typeof harness>) => (h.skipTo('other'), h.plays[0]!.ok())],
    ['timed out', (h: ReturnType<typeof harness>) => h.timers.filter((t) => t.live).forEach((t) => t.fn())],
  ])('the newest line\'s lock is released when its play %s', async (_n, end) => {
    const h = harness(lesson([line(0, 'a0.mp3', 2000), line(1)]));
    await h.logic.loadLesson();
    expect(h.logic.lock).toBe(true);
    end(h);
    await settle();
    expect([h.logic.lock, h.logic.nextEnabled]).toEqual([false, true]);
  });

  // A known duration of 2000 ms gives a limit of 2000 + 3000 = 5000 ms; without one the fixed
  // 10000 ms apply.
  it.each([
    [2000, 2000 + LOCK_GRACE_MS],
    [undefined, LOCK_WITHOUT_DURATION_MS],
  ])('a line of %s ms is waited for %d ms', async (duration, ms) => {
    const h = harness(lesson([line(0, 'a0.mp3', duration)]));
    await h.logic.loadLesson();
    expect(h.timers.map((t) => t.ms)).toEqual([ms]);
  });

  it('a started play that reports later does not release a newer lock', async () => {
    const h = harness(lesson([line(0), line(1), line(2)]));
    await h.logic.loadLesson();
    h.plays[0]!.complete();
    h.logic.clickNext();
    h.plays[0]!.complete();
    expect(h.logic.lock).toBe(true);
  });

  // For the failed request only the page state is checked, as its message comes from
  // `convertErrorMsg`.
  it.each([
    ['no playable line', lesson([line(0, null), { type: 'CHALLENGE' }]), '数据为空'],
    ['a failed request', new NetWorkResult('/s', { code: 500, msg: '服务器开小差了' }), undefined],
  ])('%s shows the failure', async (_n, entity, text) => {
    const h = harness(entity as AudioLessonEntity | Error);
    await h.logic.loadLesson();
    expect(h.logic.pageLoadState).toBe('fail');
    if (text) expect(h.logic.loadErrorMsg).toBe(text);
  });

  it('the close key reports a break, even after every line was heard', async () => {
    const h = harness(lesson([line(0)]));
    await h.logic.loadLesson();
    h.plays[0]!.complete();
    h.logic.onCloseTap();
    // Hearing everything is not completion: only a last Next reports the normal event, so the
    // close key logs a break and shows no toast.
    expect(h.log).toEqual(['scanAudioCompleteBreak', 'close']);
  });
});
