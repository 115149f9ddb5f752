/*
 * Checks the engine state against a fake speech plugin: events are pushed in through the fake, and
 * the calls it records are compared with what the state should have sent. The fake, the log list
 * and the token counter are shared variables that makeState replaces, so a test has to build its
 * state before it touches them. The first group covers the played prefix worked out from progress
 * events, the second covers sessions, tokens and the transcript handed over by a stop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TavloSpeechAsrFake } from '@/platform/plugins/tavlo_speech_asr/fake';
import { AsrTtsState, type TtsProgress } from './AsrTtsState';

let fake: TavloSpeechAsrFake;
let logs: string[];
let tokens: number;

/**
 * Maps the fake's method names to those the state calls. Recognition start and stop are named
 * startEngine and stopEngineResult on the fake, which is why the tests look up and prepare calls
 * under those names.
 */
function makeState(): AsrTtsState {
  fake = new TavloSpeechAsrFake();
  logs = [];
  tokens = 0;
  const plugin = {
    prepareEnvironment: fake.prepareEnvironment,
    initAsrEngine: fake.initAsrEngine,
    startAsrEngine: fake.startEngine,
    stopAsrEngine: fake.stopEngineResult,
    initTtsEngine: fake.initTtsEngine,
    startTtsEngine: fake.startTtsEngine,
    synthesisTtsEngine: fake.synthesisTtsEngine,
    // Wrapped because the state calls pause and resume without arguments, while the fake is given
    // an object.
    pauseTtsEngine: () => fake.pauseTtsEngine({}),
    resumeTtsEngine: () => fake.resumeTtsEngine({}),
    onEvent: (l: (e: Record<string, unknown>) => void) => {
      void fake.addListener('tavlo_speech_asr_data', l);
      return () => {};
    },
  };
  return new AsrTtsState({
    plugin,
    // Numbered tokens show which fetch a call used: set-up takes tok1 for synthesis, so the first
    // recognition start gets tok2. A life of 600 seconds stays well clear of the refetch margin,
    // so no extra fetch shifts the numbers.
    speechToken: async () => ({ token: `tok${++tokens}`, expiresIn: 600 }),
    config: () => ({ punctuation: '.!?' }),
    userId: () => 'u1',
    appVersion: () => '1.0.0',
    deviceId: () => 'd1',
    // Both kinds of log go into one list, so the token check at the end of the recognition test
    // covers them together.
    debug: (t) => logs.push(t),
    trackLog: (t) => logs.push(t),
    uploadLog: () => {},
  });
}

describe('AsrTtsState read-along', () => {
  let state: AsrTtsState;
  let heard: TtsProgress[];
  beforeEach(async () => {
    state = makeState();
    heard = [];
    state.playProgressCallBack = (p) => heard.push(p);
    // 19 characters: a 6-character segment, one blank, a 12-character segment.
    await state.synthesisTts('Hello! How are you?', 'm1', 'voice');
  });

  // The first segment ends at 6. The search for the second starts there, on the blank, and finds
  // it at 7, so the prefix ends at 19. Half a segment already counts as the whole one in the
  // prefix; only a finished segment moves the offset. It ends at 6 + 12 = 18, the sum of the
  // segment lengths without the blank.
  it('gives the played prefix per segment and moves the search offset', () => {
    fake.progress({ currentIndex: 0, count: 2, currentText: 'Hello!', ttsProgress: 1 });
    expect([heard.at(-1)?.playedText, state.playOffset]).toEqual(['Hello!', 6]);
    fake.progress({ currentIndex: 1, count: 2, currentText: 'How are you?', ttsProgress: 0.5 });
    expect([heard.at(-1)?.playedText, state.playOffset]).toEqual(['Hello! How are you?', 6]);
    fake.progress({ currentIndex: 1, count: 2, currentText: 'How are you?', ttsProgress: 1 });
    expect([
      heard.at(-1)?.playedText,
      heard.at(-1)?.messageUuid,
      heard.at(-1)?.isMessageEnd,
      state.playOffset,
    ]).toEqual(['Hello! How are you?', 'm1', true, 18]);
  });

  // The late event for the first segment gives a prefix of 6 characters against 19 already played,
  // so the longer one is reported again.
  it('never shrinks the played text', () => {
    fake.progress({ currentIndex: 1, count: 2, currentText: 'How are you?', ttsProgress: 0.5 });
    fake.progress({ currentIndex: 0, count: 2, currentText: 'Hello!', ttsProgress: 0.5 });
    expect(heard.map((p) => p.playedText)).toEqual(['Hello! How are you?', 'Hello! How are you?']);
  });

  it('a segment not in the text is logged and not passed on', () => {
    fake.progress({ currentIndex: 0, count: 1, currentText: 'Bye', ttsProgress: 1 });
    expect(heard).toEqual([]);
    expect(logs.some((l) => l.startsWith('[asr] 获取子串异常:'))).toBe(true);
  });
});

describe('AsrTtsState synthesis and recognition', () => {
  // The last test installs fake timers; left in place they would stall later waits.
  afterEach(() => vi.useRealTimers());

  it('a new message opens a session; the same one appends; clear restarts', async () => {
    const state = makeState();
    await state.synthesisTts('Hi.', 'm1', 'v', { speed: 8, emotion: 'happy' });
    await state.synthesisTts('Hi. There.', 'm1', 'v');
    await state.synthesisTts('Hi. There.', 'm1', 'v', { clear: true });
    const sent = fake.calls
      .filter((c) => c.method === 'synthesisTtsEngine')
      .map((c) => [c.args?.text, c.args?.append, c.args?.speed, c.args?.emotion]);
    expect(sent).toEqual([
      ['Hi.', false, 8, 'happy'],
      ['Hi. There.', true, 10, ''],
      ['Hi. There.', false, 10, ''],
    ]);
    // One start comes from set-up, one from the new message and one from clear. The appending call
    // adds none.
    expect(fake.methods().filter((m) => m === 'startTtsEngine')).toHaveLength(3);
  });

  it('empty text answers -999 without calling the plugin', async () => {
    const state = makeState();
    const reply = await state.synthesisTts('', 'm2', 'v');
    expect(reply.ret).toBe(-999);
    expect(state.messageText).toBe('');
    expect(fake.methods()).not.toContain('synthesisTtsEngine');
  });

  it('fetches a fresh token before each recognition start, and the token reaches no log', async () => {
    const state = makeState();
    await state.startAsrEngine(120_000);
    await state.startAsrEngine(120_000);
    const inits = fake.calls.filter((c) => c.method === 'initAsrEngine').map((c) => c.args?.token);
    expect(inits).toEqual(['tok2', 'tok3']);
    // Synthesis gets its token behind a "Bearer;" prefix, recognition gets it bare.
    expect(fake.calls.find((c) => c.method === 'initTtsEngine')?.args?.token).toBe('Bearer;tok1');
    expect(fake.calls.find((c) => c.method === 'startEngine')?.args).toEqual({
      enablePunctuation: true,
      maxSpeechDuration: 120_000,
    });
    for (const c of fake.calls) expect(Object.keys(c.args ?? {})).not.toContain('appId');
    expect(logs.join('\n')).not.toMatch(/tok\d/);
  });

  it('a stop answers the transcript and the path 300 ms later; no path gives an empty one', async () => {
    const state = makeState();
    fake.hear('I like');
    fake.replies.stopEngineResult = { result: true };
    vi.useFakeTimers();
    const got: [string, string][] = [];
    const stop = state.stopAsrEngine({ dataCallBack: (t, p) => got.push([t, p]) });
    // The async form lets pending promises run, which is needed because the wait begins only after
    // the plugin has answered the stop.
    await vi.advanceTimersByTimeAsync(299);
    // Heard after the stop but within the wait, so it must replace the earlier transcript.
    fake.hear('I like football');
    expect(got).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await stop;
    expect(got).toEqual([['I like football', '']]);
  });
});
