/*
 * Runs the progress logic against fake dependencies: two broadcast streams the tests feed by hand,
 * an observable model that names the key now playing, and mocked play calls. A test starts a play,
 * pushes positions or a stop into the streams, then reads `progress` straight after, so it relies
 * on listeners running synchronously. Streams, model and `deps` are rebuilt before each test,
 * which keeps listeners and call records from carrying over.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { observable } from 'mobx';
import { BroadcastStream } from '@/platform/audio/BroadcastStream';
import type { LessonAudioModel } from '@/platform/audio/LessonAudioLink';
import { AudioProgressLogic, type AudioProgressDeps } from './AudioProgressLogic';

let playing: BroadcastStream<boolean>;
let position: BroadcastStream<number>;
let model: LessonAudioModel;
let deps: AudioProgressDeps;

beforeEach(() => {
  playing = new BroadcastStream<boolean>();
  position = new BroadcastStream<number>();
  model = observable({ currentKey: '', normalState: 'normalStop' as const }) as LessonAudioModel;
  deps = {
    playingState: () => playing,
    position: () => position,
    // The total when a source gives no start and end; 5,000 is then the halfway point.
    duration: () => 10_000,
    play: vi.fn(async () => {}),
    playLocal: vi.fn(async () => {}),
    lastRecordPath: vi.fn(async () => null),
    audioModel: () => model,
  };
});

describe('AudioProgressLogic', () => {
  it('a 1000–3000 ms clip fills over 2000 ms, never to the full width, and resets on stop', async () => {
    const logic = new AudioProgressLogic(deps);
    logic.width = 200;
    await logic.play({ url: 'https://cdn.example.com/a.mp3', urlKey: 'a', startPosition: 1000, endPosition: 3000 });
    expect(deps.play).toHaveBeenCalledWith('https://cdn.example.com/a.mp3', 'a', 1000, 3000);
    // The total is 3000 − 1000 = 2000 ms and positions count from the clip's start, so 500 gives
    // 200 × 500 / 2000 = 50.
    position.add(500);
    expect(logic.progress).toBe(50);
    position.add(1999);
    expect(logic.progress).toBeCloseTo(199.9);
    // A position equal to the total fails `p < total`, so the last width stands until the stop.
    position.add(2000);
    expect(logic.progress).toBeCloseTo(199.9);
    playing.add(false);
    expect(logic.progress).toBe(0);
  });

  it('the fill shows only on the wrapper whose key is playing', () => {
    const logic = new AudioProgressLogic(deps);
    model.currentKey = 'a';
    // Key and state must both match: the key alone, with the state still at `normalStop`, shows no
    // fill.
    model.normalState = 'normalPlaying';
    expect([logic.isPlaying('a'), logic.isPlaying('b')]).toEqual([true, false]);
    model.currentKey = 'b';
    expect(logic.isPlaying('a')).toBe(false);
  });

  it('"own" before any recording plays the empty path', async () => {
    // The fake `lastRecordPath` answers null, which becomes '' before it reaches `playLocal`.
    await new AudioProgressLogic(deps).play({ url: 'own', urlKey: 'own' });
    expect(deps.playLocal).toHaveBeenCalledWith('');
  });

  it('repeated taps keep one pair of subscriptions; disposing drops them', async () => {
    const logic = new AudioProgressLogic(deps);
    // Each play cancels the former pair before it adds its own two listeners, one for the playing
    // state and one for the position.
    for (let i = 0; i < 3; i++) await logic.play({ url: '/tmp/r.wav', urlKey: 'own' });
    expect(logic.subscriptionCount).toBe(2);
    logic.dispose();
    expect(logic.subscriptionCount).toBe(0);
    position.add(100);
    expect(logic.progress).toBe(0);
  });

  it('a view disposed and mounted again fills on its next play', async () => {
    const logic = new AudioProgressLogic(deps);
    logic.width = 100;
    // Disposing blocks writes to `progress`; the next play must lift that block, or the fill would
    // stay at 0.
    logic.dispose();
    await logic.play({ url: 'https://cdn.example.com/a.mp3', urlKey: 'a' });
    position.add(5_000);
    expect(logic.progress).toBe(50);
  });
});
