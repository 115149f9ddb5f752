/*
 * Runs the chat's view model without a page, against a fake speech world, a hand-made lesson and
 * recorded audio calls. `setup` builds the model and collects plays, submitted answers,
 * appearances and uploaded logs for the tests to read. Fake timers drive the waits and the
 * deferred frame steps, so limits can be checked to the millisecond. Many tests set
 * `currentShowIndex` directly to reach an item without playing through the ones before it.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechEvaluationResult } from '@/platform/speech';
import { fakeSpeechWorld } from '../../testing/speechTesting';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { SpeechListenEvent } from '../speech/SpeechListenEvent';
import { SpeechMulViewModel, type SpeechMulContext, type SpeechMulDeps } from './SpeechMulViewModel';

// `answerStart` is a static slot shared by the whole module, so it is cleared to keep a handler of
// one test out of the next.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  SpeechListenEvent.answerStart = undefined;
});
afterEach(() => vi.useRealTimers());

/**
 * The capturing group keeps the spaces as tokens of their own: "Where is it" becomes five tokens,
 * three words and two spaces. `extra` is spread last and can override the other fields.
 */
const line = (speaker: string, text: string, tts: string | null, extra: Record<string, unknown> = {}) => ({
  speaker,
  roleName: speaker === 'A' ? 'Amy' : 'Louis',
  tts,
  tokens: text.split(/(\s+)/).filter((t) => t !== '').map((t) => ({ text: t })),
  ...extra,
});
/**
 * Speaker A asks and B answers. Leaving out `qTts` gives the question a sound named after its
 * text, while null gives it none.
 */
const sub = (type: string, q: string, a: string, o: { qTts?: string | null; image?: string; bExtra?: Record<string, unknown> } = {}) => ({
  type,
  image: o.image,
  correctSolutions: [a],
  dialogue: [line('A', q, o.qTts === undefined ? `${q}.mp3` : o.qTts), line('B', a, `${a}.mp3`, o.bExtra)],
});

/**
 * Nothing moves until `start` is called; before that the index is -1. The returned `lesson` is
 * live, so a test can change its cursor to stand at a later part.
 */
function setup(subs: Record<string, unknown>[], o: { live?: boolean; trackDebug?: boolean } = {}) {
  const world = fakeSpeechWorld();
  const plays: { url?: string | null; key?: string | null; playComplete?: () => void }[] = [];
  const answers: ChallengeAnswer[] = [];
  const appeared: (string | undefined)[] = [];
  const lesson = {
    isClosed: false,
    cursor: 0,
    lessonState: { speechThreshold: undefined },
    submitAnswer: (a: ChallengeAnswer) => void answers.push(a),
    checkNext: vi.fn(async () => true),
    nextSubChallenge: vi.fn(async () => ++lesson.cursor < subs.length),
    didAppearForChallenge: (c: Challenge | null) => void appeared.push(c?.uuid),
  };
  const ctx: SpeechMulContext = {
    lesson,
    audio: { stop: vi.fn(async () => {}), playNormal: async (p) => void plays.push(p) },
    stopLongAudio: vi.fn(async () => {}),
    mounted: () => true,
  };
  const logs: string[] = [];
  const deps: SpeechMulDeps = {
    speech: world.deps,
    isLive: () => o.live ?? false,
    isUserTest: () => false,
    isTrackDebug: () => o.trackDebug ?? false,
    // A zero timeout stands in for a frame, so fake time has to advance, even by 0 ms, before such
    // a step runs.
    afterFrame: (step) => void setTimeout(step, 0),
    showTest: (t) => void world.toasts.push(t),
    uploadLog: (title) => void logs.push(title),
    log: () => {},
  };
  const vm = new SpeechMulViewModel(deps);
  // The exchanges get the ids s0, s1 and so on, which the answer and appearance checks compare
  // against.
  const challenge = Challenge.fromJson({ uuid: 'mul', type: 'speak#mul', challenges: subs.map((s, i) => ({ uuid: `s${i}`, ...s })) });
  vm.bindData(challenge);
  return { vm, ctx, world, plays, answers, appeared, lesson, logs, start: () => vm.attach({ ctx, mounted: () => true }) };
}

/**
 * Gives ten items: picture, question, answer and end at 0 to 3, the second exchange at 4 to 6, the
 * third at 7 to 9. The indexes in the tests below count on this layout.
 */
const THREE = [
  sub('speak_english#image_english', 'What is it', 'It is an apple', { image: 'apple.svg' }),
  sub('speak_english#english', 'Do you like it', 'Yes I do'),
  sub('speak_english#chinese_blank', 'Where is it', 'It is here', { bExtra: { fromText: '它在这里', fromTextTts: 'zh.mp3' } }),
];

describe('the chat script', () => {
  it('builds picture, question, answer and end items per exchange', () => {
    const { vm } = setup([sub('speak_english#image_english', 'a', 'b'), sub('speak_english#english', 'c', 'd')]);
    expect(vm.items.map((i) => `${i.type}${i.subIndex}`)).toEqual(['image0', 'dialogQ0', 'dialogA0', 'next0', 'dialogQ1', 'dialogA1', 'next1']);
    // The four items of the first exchange share one view model, so a grade given at the answer is
    // also visible at the end item.
    expect(new Set(vm.items.slice(0, 4).map((i) => i.subViewModel)).size).toBe(1);
  });

  // The last row has a type the table does not know and falls back to a plain answer without a
  // picture.
  it.each([
    ['speak_english#tts_english#english', 'image,dialogQ,dialogAT,next'],
    ['speak_english#english#tts_english', 'dialogQ,dialogAT,next'],
    ['speak_english#image_blank', 'image,dialogQ,dialogAB,next'],
    ['speak_english#chinese_blank', 'dialogQ,dialogABC,next'],
    ['speak_answer_english#image', 'image,dialogQ,dialogAE,next'],
    ['speak_answer_english#chinese', 'dialogQ,dialogAC,next'],
    ['speak_other', 'dialogQ,dialogA,next'],
  ])('%s gives %s', (type, kinds) => {
    expect(setup([sub(type, 'q', 'a')]).vm.items.map((i) => i.type).join(',')).toBe(kinds);
  });

  it('an answer bubble measures its inner width once', () => {
    const { vm } = setup(THREE);
    const item = vm.items[2]!;
    const widths: number[] = [];
    const stop = autorun(() => widths.push(item.itemContentWidth));
    item.subViewModel.updateItemWidth(item, 300);
    item.subViewModel.updateItemWidth(item, 200);
    stop();
    // The first value is 0 because nothing is measured yet, then 300 - 40 - 12 = 248. The second
    // measurement of 200 is ignored, so no third value follows.
    expect(widths).toEqual([0, 248]);
  });
});

describe('moving through the chat', () => {
  it('shows the question 500 ms after the picture and moves on when its audio ends', async () => {
    const t = setup(THREE);
    t.start();
    expect(t.vm.currentShowIndex).toBe(0);
    expect(t.appeared).toEqual(['s0']);
    await vi.advanceTimersByTimeAsync(499);
    expect(t.vm.currentShowIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.vm.currentShowIndex).toBe(1);
    expect(t.plays[0]!.url).toBe('What is it.mp3');
    // Ending the sound by hand moves 1 to 2. The 12 second timer of that question still fires
    // later, finds another index and leaves the chat at 2.
    t.plays[0]!.playComplete!();
    expect(t.vm.currentShowIndex).toBe(2);
    await vi.advanceTimersByTimeAsync(12_000);
    expect(t.vm.currentShowIndex).toBe(2);
  });

  // No picture comes first here, so the question is item 0. Each wait is checked one millisecond
  // before it ends and again at its end; the delay report is expected outside the demonstration
  // mode only.
  it.each([
    ['audio that never ends', 'q.mp3', false, 12_000],
    ['no audio', null, false, 2000],
    ['the demonstration mode', 'q.mp3', true, 1000],
  ])('a question with %s (%s, live %s) moves on after %i ms', async (_, qTts, live, ms) => {
    const t = setup([sub('speak_english#english', 'q', 'a', { qTts })], { live });
    t.start();
    await vi.advanceTimersByTimeAsync(ms - 1);
    expect(t.vm.currentShowIndex).toBe(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(t.vm.currentShowIndex).toBe(1);
    expect(t.logs).toEqual(live ? [] : ['多段对话延迟增加进度']);
  });

  // Grading moves 2 to 3 and the check bar values then come from that exchange. "Next" lands on 4
  // after the deferred step.
  it('a graded answer moves onto the end item, "next" onto the next exchange, the last to the next page', async () => {
    const t = setup(THREE);
    t.start();
    t.vm.currentShowIndex = 2;
    const sub0 = t.vm.items[2]!.subViewModel;
    sub0.submit(t.ctx, new SpeechEvaluationResult(80, null, null, { result: { overall: 80, fluency: 70 } }));
    expect(t.vm.currentShowIndex).toBe(3);
    expect(t.vm.answerState).toBe('correct');
    expect(t.vm.checkState).toBe('goOn');
    expect(t.answers.map((a) => a.challenge.uuid)).toEqual(['s0']);
    expect(t.vm.canClick(2)).toBe(false);
    await t.vm.clickNext(t.ctx);
    await vi.advanceTimersByTimeAsync(0);
    // A step within the page stops its players itself: the run does not move.
    expect([t.ctx.audio.stop, t.ctx.stopLongAudio].map((f) => vi.mocked(f).mock.calls.length)).toEqual([1, 1]);
    expect(t.lesson.checkNext).not.toHaveBeenCalled();
    expect(t.vm.currentShowIndex).toBe(4);
    expect(t.appeared).toEqual(['s0', 's1']);
    t.vm.currentShowIndex = 8;
    t.vm.items[9]!.subViewModel.submit(t.ctx, new SpeechEvaluationResult(90, null, null, { result: { overall: 90 } }));
    // The fake lesson adds one before comparing, so a cursor of 2 becomes 3, which is not below
    // three exchanges. That makes this the last part, and `checkNext` is called.
    t.lesson.cursor = 2;
    await t.vm.clickNext(t.ctx);
    expect(t.lesson.checkNext).toHaveBeenCalledOnce();
  });

  // A failed answer moves onto the end item just as a passed one does. Retrying steps back from 3
  // to 2, and the exchange's mark stands at 35 because the failed attempt still counts.
  it('a wrong answer and "Try Again" go back to the answer bubble with a lowered mark', () => {
    const t = setup(THREE);
    t.start();
    t.vm.currentShowIndex = 2;
    const vm0 = t.vm.items[2]!.subViewModel;
    vm0.submit(t.ctx, new SpeechEvaluationResult(10, null, null, { result: { overall: 10 } }));
    expect([t.vm.currentShowIndex, t.vm.answerState]).toEqual([3, 'incorrect']);
    t.vm.resetAndRefresh(t.ctx);
    expect([t.vm.currentShowIndex, t.vm.answerState, t.vm.checkState]).toEqual([2, 'notSubmit', 'disable']);
    expect(vm0.getPassingScore(t.ctx)).toBe(35);
  });

  // These scores are turned away before anything is recorded, so there is no answer and no step.
  it.each([-99, -98, -11, -12])('a result of %i leaves the chat where it is', (score) => {
    const t = setup(THREE);
    t.start();
    t.vm.currentShowIndex = 2;
    t.vm.items[2]!.subViewModel.submit(t.ctx, new SpeechEvaluationResult(score));
    expect(t.vm.currentShowIndex).toBe(2);
    expect(t.answers).toEqual([]);
  });

  // Covers the current item being a picture (nothing plays), a question (itself only), an answer
  // (itself and earlier bubbles) and an end item (nothing plays).
  it('play buttons react by the current item', () => {
    const t = setup(THREE);
    t.start();
    expect([t.vm.canClick(0), t.vm.canClick(1)]).toEqual([false, false]);
    t.vm.currentShowIndex = 1;
    expect([t.vm.canClick(0), t.vm.canClick(1), t.vm.canClick(2)]).toEqual([false, true, false]);
    t.vm.currentShowIndex = 5;
    expect([t.vm.canClick(1), t.vm.canClick(5), t.vm.canClick(6)]).toEqual([true, true, false]);
    t.vm.currentShowIndex = 6;
    expect(t.vm.canClick(5)).toBe(false);
  });

  // Item 2 is a plain answer and starts by itself. Item 8 has a Chinese sound, so the count stays
  // at one.
  it('the track-debug mode starts an answer bubble itself, but not one with Chinese audio', async () => {
    const t = setup(THREE, { trackDebug: true });
    const press = vi.fn();
    SpeechListenEvent.answerStart = press;
    t.start();
    t.vm.currentShowIndex = 2;
    await vi.advanceTimersByTimeAsync(0);
    expect(press).toHaveBeenCalledOnce();
    t.vm.currentShowIndex = 8;
    await vi.advanceTimersByTimeAsync(0);
    expect(press).toHaveBeenCalledOnce();
  });

  // The step is from 2 to 4: the end item at 3 exists to await "next", which this path does not
  // use.
  it('the demonstration check answers the exchange and skips its end item', async () => {
    const t = setup(THREE, { live: true });
    t.start();
    t.vm.currentShowIndex = 2;
    await t.vm.check(t.ctx);
    expect(t.answers[0]!.correct).toBe(true);
    expect(t.vm.currentShowIndex).toBe(4);
  });

  // The recording belongs to the exchange's model, so disposing of the chat has to reach down to
  // it.
  it('dispose frees a recording of an exchange', async () => {
    const t = setup(THREE);
    t.start();
    t.vm.currentShowIndex = 2;
    await t.vm.items[2]!.subViewModel.startSpeech(t.ctx);
    await vi.advanceTimersByTimeAsync(100);
    expect(t.world.appRecording).toBe(true);
    t.vm.dispose();
    expect(t.world.appRecording).toBe(false);
    expect(t.world.bridge.liveStatus).toBe('idle');
  });
});
