import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../model/Challenge';
import { prefetchChallengeViews, prefetchOpeningViews } from './challengeViews';

const of = (type: string) => Challenge.fromJson({ type, challenges: [{}] });

describe('prefetchChallengeViews', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('fetches each view kind once, one after another in idle turns', async () => {
    const asked: string[] = [];
    const pending: Array<() => void> = [];
    const load = (kind: string) => {
      asked.push(kind);
      return new Promise<void>((resolve) => pending.push(resolve));
    };
    prefetchChallengeViews([of('sort_tts_word'), of('select_tts_word'), of('sort_tts_word')], load);
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['OrderView']);
    // The next kind waits for the first to arrive.
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['OrderView']);
    pending[0]();
    await vi.advanceTimersByTimeAsync(300);
    expect(asked).toEqual(['OrderView', 'ChoiceView']);
    pending[1]();
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['OrderView', 'ChoiceView']);
  });

  it('stops at a failed fetch and at a cancel', async () => {
    const failing = vi.fn(() => Promise.reject(new Error('offline')));
    prefetchChallengeViews([of('sort_tts_word'), of('select_tts_word')], failing);
    await vi.advanceTimersByTimeAsync(1000);
    expect(failing).toHaveBeenCalledTimes(1);

    const load = vi.fn(() => Promise.resolve());
    const cancel = prefetchChallengeViews([of('sort_tts_word')], load);
    cancel();
    await vi.advanceTimersByTimeAsync(1000);
    expect(load).not.toHaveBeenCalled();
  });

  it('fetches the views most lessons open on, a teaching page and a choice, at idle', async () => {
    const asked: string[] = [];
    prefetchOpeningViews((kind) => (asked.push(kind), Promise.resolve()));
    expect(asked).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(asked).toEqual(['ShowPage', 'ChoiceView']);
  });
});
