/*
 * Drives the welcome logic with fake timers and a hand-operated speech engine, following a voice
 * sample from request to end and a call from ring to chat and back. The engine accepts each
 * request but reports no progress by itself, so a test either feeds progress in or lets the
 * timeout pass. Spoken samples and opened routes are recorded for the checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TtsProgress } from '../chat/AsrTtsState';
import { AITalkWelcomeLogic } from './AITalkWelcomeLogic';
import { SAMPLE_TIMEOUT_MS, type WelcomeEnv } from './AiTalkWelcomeLogicBase';

/**
 * The voices differ in what they offer: the first has speeds and emotions, the second emotions
 * only, the third neither. The last two share gender 2, which lets a test tell the last match from
 * the first.
 */
const VOICES = [
  {
    id: 1,
    name: 'A',
    gender: 1,
    value: 'va',
    speeds: [
      { label: '慢', value: 8 },
      { label: '快', value: 12 },
    ],
    emotions: [{ label: '开心', value: 'happy' }],
  },
  { id: 2, name: 'B', gender: 2, value: 'vb', emotions: [{ label: '平静', value: 'calm' }] },
  { id: 3, name: 'C', gender: 2, value: 'vc' },
];

function welcome(
  over: Partial<WelcomeEnv> = {},
  stored: { gender?: number; config?: Record<string, unknown> } = {},
) {
  const synth: { text: string; uuid: string; voice: string; speed?: number; emotion?: string }[] = [];
  const opened: { route: string; args: Record<string, unknown> }[] = [];
  // Assigned only when the chat opens, so `back` may be called only after that. The returned
  // wrapper looks it up at call time for the same reason.
  let back!: () => void;
  let seq = 0;
  // The logic puts its listener into `playProgressCallBack`, and a test calls that to act as the
  // engine.
  const speech = {
    playProgressCallBack: undefined as ((p: TtsProgress) => void) | undefined,
    synthesisTts: async (
      text: string,
      uuid: string,
      voice: string,
      o: { speed?: number; emotion?: string } = {},
    ) => {
      synth.push({ text, uuid, voice, ...o });
      return { ret: 0 };
    },
    pauseTtsEngine: async () => {},
  };
  const logic = new AITalkWelcomeLogic(
    { firstTopic: { title: '日常' } },
    {
      fetchVoices: async () => VOICES,
      speech: () => speech as never,
      storedGender: () => stored.gender ?? -1,
      storeGender: () => {},
      config: () => stored.config ?? {},
      storeConfig: () => {},
      showHttpError: () => {},
      // The ring fails by default, so the call test runs the failure path without an override.
      playRing: () => ({ done: Promise.resolve('failed'), stop: () => {} }),
      openChat: (route, args) => {
        opened.push({ route, args });
        // Stays pending until the test calls `back`, as a chat page does while it is open.
        return new Promise<unknown>((r) => (back = () => r(undefined)));
      },
      pop: () => {},
      track: () => {},
      trackLog: () => {},
      debug: () => {},
      uuid: () => `s${++seq}`,
      ...over,
    },
  );
  return { logic, synth, opened, speech, back: () => back() };
}

// The sample timeout is 10 s long; with fake timers the tests step over it at once.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('AITalkWelcomeLogic', () => {
  it('starts on the last voice of the stored gender, with stored or first choices, and speaks the sample', async () => {
    // Stored choices are keyed by the voice's value plus a suffix. Speed 12 exists and beats the
    // first entry, 8; the emotion "gone" matches nothing, so the first one, "calm", is taken.
    const t = welcome({}, { gender: 2, config: { 'va-speed': 12, 'vb-emotion': 'gone' } });
    await t.logic.requestData();
    // Voices B and C both have gender 2 and the last one wins, hence index 2.
    expect(t.logic.tabIndex).toBe(2);
    expect(t.logic.voices[0].selectedSpeed?.value).toBe(12);
    expect(t.logic.voices[1].selectedEmotion?.value).toBe('calm');
    expect(t.logic.voices[2].selectedSpeed).toBeUndefined();
    // Voice C offers no speeds or emotions, so the request carries speed 10 and an empty emotion.
    expect(t.synth.at(-1)).toMatchObject({
      text: '我是糯糯，让我们开始对话吧',
      voice: 'vc',
      speed: 10,
      emotion: '',
    });
  });

  it('a sample that brings no progress frees the tabs after 10 s', async () => {
    const t = welcome();
    await t.logic.requestData();
    expect(t.logic.busy).toBe(true);
    // A tab tap during the sample is dropped and not queued: the index is still 0 here, and the
    // later tap has to be made anew.
    t.logic.selectTab(1);
    expect(t.logic.tabIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(SAMPLE_TIMEOUT_MS);
    expect(t.logic.busy).toBe(false);
    t.logic.selectTab(1);
    expect(t.logic.tabIndex).toBe(1);
  });

  it('the sample plays until its last segment ends; progress of other messages is ignored', async () => {
    const t = welcome();
    // `onInit` is not awaited; advancing by 0 ms lets the pending promises run until the sample
    // has been requested.
    t.logic.onInit();
    await vi.advanceTimersByTimeAsync(0);
    const uuid = t.synth.at(-1)!.uuid;
    // Reports progress for a sample of two segments, so index 1 is the last; a `ttsProgress` of 1
    // means that the segment has ended.
    const step = (messageUuid: string, currentIndex: number, ttsProgress: number) =>
      t.speech.playProgressCallBack?.(
        Object.assign(new TtsProgress(), {
          messageUuid,
          currentIndex,
          count: 2,
          ttsProgress,
          currentText: 'x',
        }),
      );
    step('other', 0, 0.5);
    expect([t.logic.sampleLoading, t.logic.samplePlaying]).toEqual([true, false]);
    // The first segment has ended, but one is still to come, so the sample counts as playing and
    // no longer as loading.
    step(uuid, 0, 1);
    expect([t.logic.sampleLoading, t.logic.samplePlaying]).toEqual([false, true]);
    step(uuid, 1, 1);
    expect(t.logic.busy).toBe(false);
  });

  it('a ring that fails still opens the chat with the voice; back from it the page is idle', async () => {
    const t = welcome();
    await t.logic.requestData();
    // Lets the sample time out first, so the page is idle when the call starts.
    await vi.advanceTimersByTimeAsync(SAMPLE_TIMEOUT_MS);
    t.logic.clickCall(t.logic.voices[0]);
    expect(t.logic.calling).toBe(true);
    // Lets the failed ring settle, which is what opens the chat.
    await vi.advanceTimersByTimeAsync(0);
    expect(t.opened[0]).toMatchObject({
      route: '/aiTalk/chatPage',
      args: { voiceType: 'va', voiceName: 'A', firstTopic: { title: '日常' } },
    });
    // Checked while the chat is still open: the calling state ends when the chat opens, not on the
    // way back.
    expect(t.logic.calling).toBe(false);
    t.back();
    await vi.advanceTimersByTimeAsync(0);
    expect(t.logic.busy).toBe(false);
  });

  it('an empty catalogue fails with "数据为空"', async () => {
    // The request itself succeeds here; it is the empty list that the logic turns into a failure.
    const t = welcome({ fetchVoices: async () => [] });
    await t.logic.requestData();
    expect([t.logic.pageLoadState, t.logic.loadErrorMsg]).toEqual(['fail', '数据为空']);
  });
});
