/*
 * Checks which view kinds a lesson run needs and in what order the prefetch asks for them. Fake
 * challenges go in, and stub loaders record the kinds requested instead of importing a page. The
 * prefetch tests run on fake timers, so an idle turn comes only when a test advances the clock. A
 * round moves on only after the pending load settles, which is why some loads are resolved by hand
 * between clock steps.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../model/Challenge';
import { prefetchOpeningViews, prefetchRunViews, runViewKinds, type RunChallenges } from './challengeViews';

/**
 * The single empty entry in `challenges` gives the model one sub-challenge; these tests vary only
 * the type string.
 */
const of = (type: string) => Challenge.fromJson({ type, challenges: [{}] });
const run = (types: string[], adaptive: string[] = []): RunChallenges => ({ challenges: types.map(of), adaptiveChallenges: adaptive.map(of) });

/** A network the test turns off and on, and the `online` it tells. */
function network() {
  const listeners = new Set<() => void>();
  const state = {
    up: true,
    asked: [] as string[],
    // The kind is recorded before the outcome is decided, so a failed attempt counts in `asked`
    // too.
    load: (kind: string) => {
      state.asked.push(kind);
      return state.up ? Promise.resolve() : Promise.reject(new TypeError('Failed to fetch dynamically imported module: x'));
    },
    onOnline: (fn: () => void) => {
      listeners.add(fn);
      return () => void listeners.delete(fn);
    },
    // `up` is set before the listeners run, so a round they start already finds the network
    // working. The listeners are copied first, so one that adds or removes itself does not disturb
    // the loop.
    back: () => {
      state.up = true;
      for (const fn of [...listeners]) fn();
    },
    listeners,
  };
  return state;
}

describe('runViewKinds', () => {
  it.each([
    [
      'a lesson of words: each kind once, in the order its pages first need it',
      run(['show_image#word_analytic', 'select_image#tts_english', 'select_tts_word', 'blank_tts_word', 'match_english_image', 'select_IP#chinese_word', 'input_tts_word', 'speak_IP#word#tts_word']),
      ['ShowPage', 'ChoiceView', 'SelectFillBlankView', 'MatchView', 'InputAnswerWidget', 'SpeechView'],
    ],
    ['the adaptive challenges a run may add come after the lesson\'s own', run(['select_tts_word'], ['sort_tts_word', 'select_tts_word']), ['ChoiceView', 'OrderView']],
    ['a story and a timed exam', run(['speak#mul_dialog_english', 'comprehension_rtr', 'select_mulDialog#Q_english']), ['SpeechMulPage', 'ComprehensionExamPage', 'ChoiceMultiView']],
    ['kinds this app cannot draw have no view to fetch (the upgrade notice shows)', run(['nonsense_type', 'input_tts_word', '']), ['InputAnswerWidget']],
    ['an empty run', { challenges: null, adaptiveChallenges: undefined }, []],
  ])('%s', (_case, r, kinds) => {
    expect(runViewKinds(r)).toEqual(kinds);
  });
});

describe('prefetchRunViews', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it("fetches the views of every kind the run holds, one after another in idle turns, and none it does not hold", async () => {
    const asked: string[] = [];
    const pending: Array<() => void> = [];
    const load = (kind: string) => {
      asked.push(kind);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    prefetchRunViews(run(['select_tts_word', 'input_tts_word', 'select_tts_word'], ['sort_tts_word']), load, network().onOnline);
    // Nothing may be requested within the call itself; the first load waits for an idle turn.
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['ChoiceView']);
    // The next kind waits for the one before to arrive.
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['ChoiceView']);
    pending[0]!();
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['ChoiceView', 'InputAnswerWidget']);
    pending[1]!();
    await vi.advanceTimersByTimeAsync(300);
    pending[2]!();
    await vi.advanceTimersByTimeAsync(2000);
    // The repeated `select_tts_word` causes no second ChoiceView request, and the adaptive
    // challenge's OrderView comes last.
    expect(asked).toEqual(['ChoiceView', 'InputAnswerWidget', 'OrderView']);
  });

  it('stops at a fetch that fails offline, and goes on when the network comes back', async () => {
    const net = network();
    net.up = false;
    prefetchRunViews(run(['select_tts_word', 'match_english_image', 'input_tts_word']), net.load, net.onOnline);
    await vi.advanceTimersByTimeAsync(2000);
    // The rejected ChoiceView ends the round, so MatchView and InputAnswerWidget are not tried
    // while offline.
    expect(net.asked).toEqual(['ChoiceView']);
    net.back();
    await vi.advanceTimersByTimeAsync(2000);
    // ChoiceView appears twice because the new round starts again at the first kind: one failed
    // attempt, then one that succeeds and lets the other two follow.
    expect(net.asked).toEqual(['ChoiceView', 'ChoiceView', 'MatchView', 'InputAnswerWidget']);
  });

  it('a cancel stops the round and stops listening for the network', async () => {
    const net = network();
    const cancel = prefetchRunViews(run(['select_tts_word']), net.load, net.onOnline);
    // The cancel comes before the clock moves, so it has to drop an idle turn that is already
    // scheduled as well as the listener.
    cancel();
    expect(net.listeners.size).toBe(0);
    await vi.advanceTimersByTimeAsync(2000);
    expect(net.asked).toEqual([]);
  });

  it('fetches the views most lessons open on, a teaching page and a choice, at idle', async () => {
    const asked: string[] = [];
    // The comma expression records the kind and then returns a resolved promise, which lets the
    // round go on to the second view.
    prefetchOpeningViews((kind) => (asked.push(kind), Promise.resolve()));
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['ShowPage', 'ChoiceView']);
  });
});
