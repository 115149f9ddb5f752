/*
 * Checks how text is cut into spoken segments and how the read-along clock reports them. Fake
 * timers drive the clock, so the expected order of reports does not depend on real time.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { speechSegments } from './definitions';
import { SpeechPlayback, type PlaybackProgress } from './playback';

afterEach(() => vi.useRealTimers());

describe('speechSegments', () => {
  it.each([
    ['Hello! How are you?', ['Hello!', 'How are you?']],
    ['好的。再见！', ['好的。', '再见！']],
    ['  no marks  ', ['no marks']],
    ['', []],
  ])('%j', (text, expected) => {
    const segments = speechSegments(text, ';!?。！？；…#*');
    expect(segments.map((s) => s.text)).toEqual(expected);
    // Each start must index the original text, leading blanks included: "no marks" starts at 2.
    for (const s of segments) expect(text.slice(s.start, s.start + s.text.length)).toBe(s.text);
  });
});

describe('SpeechPlayback', () => {
  it('reports each segment at 0, 0.5 and 1, takes only the new part on append, holds on pause', async () => {
    vi.useFakeTimers();
    const seen: PlaybackProgress[] = [];
    const play = new SpeechPlayback('!?', (p) => seen.push(p));
    play.take('Hi!');
    await vi.advanceTimersByTimeAsync(1000);
    // "Hi!" was taken up to offset 3, so just "Bye?" at 4 is new; it reports 0 at once, before the
    // pause.
    play.take('Hi! Bye?');
    play.pause();
    await vi.advanceTimersByTimeAsync(5000);
    const paused = seen.length;
    play.resume();
    await vi.advanceTimersByTimeAsync(5000);
    expect(paused).toBeLessThan(seen.length);
    expect(seen.map((p) => [p.currentIndex, p.count, p.currentText, p.ttsProgress])).toEqual([
      [0, 1, 'Hi!', 0],
      [0, 1, 'Hi!', 0.5],
      [0, 1, 'Hi!', 1],
      [1, 2, 'Bye?', 0],
      [1, 2, 'Bye?', 0.5],
      [1, 2, 'Bye?', 1],
    ]);
  });
});
