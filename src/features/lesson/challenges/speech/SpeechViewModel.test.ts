/*
 * Drives the speech view model against a scripted engine world and checks marks, grading, live
 * words, engine parameters, timers and permission handling. Each case builds its own world, view
 * model and page context through setup, then reads toasts, logs, reports and submitted answers
 * back from them. There are two ways to an answer: attempt runs the whole start, confirm, stop and
 * submit path, while grade hands a result straight to submit. Time is faked, so delays pass only
 * when a test advances the clock, and a promise waiting on a timer must not be awaited before
 * that.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEngineAnswer, type FakeScoreOptions } from '@/platform/plugins/speech_evaluation/fake';
import { SpeechEvaluationResult, SpeechStatus } from '@/platform/speech';
import { fakeSpeechContext, fakeSpeechWorld, speechChallenge } from '../../testing/speechTesting';
import { AnswerState } from '../../check/ChallengeCheck';
import { Challenge } from '../../model/Challenge';
import { SpeechListenEvent } from './SpeechListenEvent';
import { SpeechViewModel } from './SpeechViewModel';

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  // The handler is static and outlives a test, so it is cleared here to keep one case's spy out of
  // the next.
  SpeechListenEvent.timeoutAnswerAutoStop = undefined;
});
// Real timers come back after each case, so a pending fake timer cannot run on into other tests.
afterEach(() => vi.useRealTimers());

/**
 * One options object serves both the world and the challenge. A given challenge wins over text,
 * and text falls back to "apple", a single word and therefore "word" mode.
 */
function setup(o: Parameters<typeof fakeSpeechWorld>[0] & { text?: string; threshold?: number; challenge?: Challenge } = {}) {
  const world = fakeSpeechWorld(o);
  const vm = new SpeechViewModel(o.challenge ?? speechChallenge(o.text ?? 'apple'), world.deps);
  const ctx = fakeSpeechContext(o.threshold);
  return { world, vm, ctx };
}

type World = ReturnType<typeof setup>;

/** One recording: start, engine confirms, stop with the scripted answer, submit. */
async function attempt({ world, vm, ctx }: World, answer: FakeScoreOptions | Error | 'hang' = {}) {
  // The 100 ms are needed: the start report sets recording only after that delay, and stopSpeech
  // without a recording returns -98 at once. The answer must be scripted before the stop that asks
  // for it.
  await vm.startSpeech(ctx);
  await vi.advanceTimersByTimeAsync(100);
  world.fake.scriptStop(answer instanceof Error || answer === 'hang' ? answer : fakeEngineAnswer(answer));
  const result = await vm.stopSpeech(ctx);
  vm.submit(ctx, result);
  return result;
}

/** Grades a result directly, as the record button does after a stop. */
function grade({ vm, ctx }: World, score: number | null, errId: number | null = null, raw: Record<string, unknown> | null = null) {
  // Skips stopSpeech, so lastResult stays unset and neither the network toast nor the failure
  // report of a stop takes place.
  vm.submit(ctx, new SpeechEvaluationResult(score, errId, null, raw));
}

describe('pass mark', () => {
  it('falls 40, 35, 30, 25 and the fifth attempt passes with any score', () => {
    const w = setup();
    const marks: number[] = [];
    for (let i = 0; i < 4; i++) {
      marks.push(w.vm.getPassingScore(w.ctx));
      // A score of 0 is a real attempt, not an engine failure, so it counts towards the failed
      // attempts.
      grade(w, 0, null, { result: { overall: 0 } });
      w.vm.resetAndRefresh(w.ctx);
    }
    // Each failure takes 5 off the base of 40: 40, 40 - 5, 40 - 10, 40 - 15.
    expect(marks).toEqual([40, 35, 30, 25]);
    grade(w, 0, null, { result: { overall: 0 } });
    // On the fifth attempt the mark is 20 and the score 0, so only the attempt limit makes it
    // correct.
    expect(w.ctx.answers.map((a) => a.correct)).toEqual([false, false, false, false, true]);
    // A correct attempt does not raise the count, hence 4 after five attempts.
    expect(w.vm.failedAttempts).toBe(4);
  });

  it('base 45 with reduceScore 10 stops at half the base', () => {
    // The limit of 99 keeps the last-attempt rule out of the way, so only the falling mark is
    // measured.
    const w = setup({ record: { passingScore: 45, reduceScore: 10, maxCountToPass: 99 } });
    const marks: number[] = [];
    for (let i = 0; i < 5; i++) {
      marks.push(w.vm.getPassingScore(w.ctx));
      grade(w, 1);
    }
    // The fourth mark would be 45 - 30 = 15, but half the base, 22.5 cut to 22, is the floor.
    expect(marks).toEqual([45, 35, 25, 22, 22]);
  });

  // Only a threshold strictly between 0 and 1 counts, so 0, 1 and undefined fall back to 40. In
  // floating point 0.57 * 100 is just under 57, and cutting the fraction gives 56.
  it.each([
    [0.6, 60],
    [0.57, 56],
    [0, 40],
    [1, 40],
    [undefined, 40],
  ])('lesson threshold %s gives %i', (threshold, mark) => {
    expect(setup({ threshold }).vm.getPassingScore(fakeSpeechContext(threshold))).toBe(mark);
  });

  it('the developer mark holds at every attempt and leaves the highlight mark alone', () => {
    const w = setup({ testSpeechValue: 70 });
    grade(w, 10);
    grade(w, 10);
    // The developer mark is returned before any lowering, so two failures leave it at 70.
    expect(w.vm.getPassingScore(w.ctx)).toBe(70);
    // The first grading stored the highlight mark while the failed count was still 0. Worked out
    // afresh after two failures it would be 60 - 10 = 50.
    expect(w.vm.highlightScore(w.ctx)).toBe(60);
  });

  // The score is cut to a whole number before it is compared, so 39.9 is judged as 39 and fails.
  it.each([
    [39.9, false],
    [40, true],
  ])('score %s against 40 is correct: %s', (score, correct) => {
    const w = setup();
    grade(w, score);
    expect(w.ctx.answers[0]!.correct).toBe(correct);
    expect(w.ctx.answers[0]!.score).toBe(Math.trunc(score));
  });

  it('maxCountToPass 1 makes the first attempt correct', () => {
    // With no failures yet, 0 + 1 already reaches the limit of 1.
    const w = setup({ record: { maxCountToPass: 1 } });
    grade(w, 0);
    expect(w.ctx.answers[0]!.correct).toBe(true);
  });

  it('"Try Again" keeps the failed count, so the third attempt has 30', () => {
    const w = setup();
    grade(w, 10);
    w.vm.resetAndRefresh(w.ctx);
    grade(w, 10);
    w.vm.resetAndRefresh(w.ctx);
    expect(w.vm.answerState).toBe(AnswerState.notSubmit);
    // Two failures at 5 points each take 40 down to 30; the resets between them leave the count
    // alone.
    expect(w.vm.getPassingScore(w.ctx)).toBe(30);
  });
});

describe('grading', () => {
  // These scores mean that no attempt took place, so submit returns before any toast, count or
  // answer.
  it.each([-99, -98, -11])('score %i changes nothing', (score) => {
    const w = setup();
    grade(w, score);
    expect(w.ctx.answers).toEqual([]);
    expect(w.world.toasts).toEqual([]);
    expect(w.vm.failedAttempts).toBe(0);
  });

  // An error id decides even when a score is present, as with 55 and 20009. A null score is read
  // as -1 and so treated as a failure too. The toast shows the error id if there is one, otherwise
  // the score.
  it.each([
    [-1, null, '识别发生错误，请重新录音 -1'],
    [-10, null, '识别发生错误，请重新录音 -10'],
    [-12, null, '识别发生错误，请重新录音 -12'],
    [-14, null, '识别发生错误，请重新录音 -14'],
    [null, null, '识别发生错误，请重新录音 -1'],
    [0, 20014, '识别发生错误，请重新录音20014'],
    [0, 20016, '识别发生错误，请重新录音20016'],
    [55, 20009, '识别发生错误，请重新录音 20009'],
  ])('an engine failure (score %s, error %s) is no attempt', (score, errId, toast) => {
    const w = setup();
    grade(w, score, errId, errId ? { errId, result: { overall: score } } : null);
    expect(w.world.toasts).toEqual([toast]);
    expect(w.ctx.answers).toEqual([]);
    expect(w.vm.failedAttempts).toBe(0);
    expect(w.vm.answerState).toBe(AnswerState.notSubmit);
  });

  it('the last allowed attempt passes on a real score only', () => {
    const w = setup();
    for (let i = 0; i < 4; i++) {
      grade(w, 0);
      w.vm.resetAndRefresh(w.ctx);
    }
    // The failed count is 4 here, so the attempt limit would pass this result if engine failures
    // were not turned away before grading.
    grade(w, -12);
    expect(w.ctx.answers).toHaveLength(4);
    grade(w, 3);
    // The score of 3 is far below the mark of 20 and passes through the limit alone.
    expect(w.ctx.answers[4]!.correct).toBe(true);
  });

  it('a network error shows "请检查下网络" at stop, then the error toast, and is reported', async () => {
    const w = setup();
    await attempt(w, { errId: 20009, overall: 0 });
    // The first toast comes from stopSpeech, which singles out this error id, and the second from
    // submit, so their order follows the order of the two calls.
    expect(w.world.toasts).toEqual(['请检查下网络', '识别发生错误，请重新录音 20009']);
    // The card is sent only for results with an error id; the report goes out for every result
    // that stopSpeech counts as failed.
    expect(w.world.cards[0]).toMatchObject({ title: '语音识别失败', mention: '错误码：20009  错误原因:使用云服务，设备未连接网络' });
    expect(w.world.reports[0]).toMatchObject({ title: '语音识别失败', type: 'speechFail' });
  });

  // Both scores are wrong against 50, but only one low enough for the configured warning limit
  // shows the toast. The log line is written either way.
  it.each([
    [45, []],
    [30, ['1001']],
  ])('with pass mark 50 a wrong score %i shows warnings %j', (score, shown) => {
    const w = setup({ threshold: 0.5 });
    grade(w, score, null, { result: { overall: score, warning: [{ code: 1001 }] } });
    // The toast is recognised by its line limit of 2, the value submit passes for warnings.
    expect(w.world.customToasts.map((t) => (t.maxLine === 2 ? '1001' : '?'))).toEqual(shown);
    expect(w.world.trackLogs.some((l) => l.includes('warn:1001'))).toBe(true);
  });

  // The warning code is looked up only in the branch for a wrong attempt.
  it('a correct attempt shows no warning', () => {
    const w = setup();
    grade(w, 90, null, { result: { overall: 90, warning: [{ code: 1001 }] } });
    expect(w.world.customToasts).toEqual([]);
  });

  it('submits the summary, the raw result with its pass mark, and the parsed result', async () => {
    const w = setup();
    // The full path is needed because the log line takes its token id from lastResult, which
    // stopSpeech fills in.
    await attempt(w, { overall: 72, words: [{ word: 'apple', overall: 72 }] });
    const a = w.ctx.answers[0]!;
    expect(a.correct).toBe(true);
    expect(JSON.parse(a.answers![0]!)).toMatchObject({ tokenId: 'tok-fake', score: 72, words: '/apple:72 ' });
    // submit adds its mark to the raw result before sending it as metaData: 40 for a first
    // attempt.
    expect(a.metaData!.passingScore).toBe(40);
    expect(w.vm.speechResultEntity?.result?.overall).toBe(72);
    expect(w.world.challengeLogs[0]).toContain('[speech] result:true score:72 pass:40 input:apple [CloudRecordId]:null [tokenId]:tok-fake');
  });
});

describe('live words', () => {
  it('keeps heard words once, cleaned, and does not drop a word that later scores lower', async () => {
    const w = setup({ text: 'Do not stop' });
    await w.vm.startSpeech(w.ctx);
    // Against the mark of 60, "Don't" is kept with 70 and "stop" at 30 is not.
    w.world.fake.realTime([{ word: "Don't", pronunciation: 70 }, { word: 'stop', pronunciation: 30 }]);
    // "stop" now reaches 65 and joins. "Don't" falls to 20 but stays, because words are only added
    // while recording.
    w.world.fake.realTime([{ word: "Don't", pronunciation: 20 }, { word: 'stop', pronunciation: 65 }]);
    // A frame without a words list is passed over and leaves the earlier words standing.
    w.world.fake.emit({ realTimeBack: '{"other":1}' });
    expect(w.vm.realTimeWords.map((x) => x.word)).toEqual(['Dont', 'stop']);
    w.vm.resetAndRefresh(w.ctx);
    expect(w.vm.realTimeWords).toEqual([]);
  });

  it('the highlight mark is the configured pass base, or 60', () => {
    // A configured pass base replaces the default of 60 as the starting point of the highlight
    // mark too.
    expect(setup({ record: { passingScore: 45 } }).vm.highlightScore(fakeSpeechContext())).toBe(45);
    const w = setup();
    // Once the page has left, the fallback is returned directly, neither lowered nor stored.
    w.ctx.leave();
    expect(w.vm.highlightScore(w.ctx)).toBe(60);
  });
});

describe('mode, seek and the engine parameters', () => {
  it.each([
    ['apple', 'word', 80],
    ['I like apples', 'sentence', 80],
    ['I like strawberries', 'sentence', 120],
    ['I like red apples', 'sentence', 120],
    [Array(199).fill('a').join(' '), 'sentence', 120],
    [Array(200).fill('a').join(' '), 'paragraph', 120],
  ])('%s has mode %s and seek %i', (text, mode, seek) => {
    const { vm } = setup({ text });
    expect(vm.mode).toBe(mode);
    expect(vm.seekValue(text)).toBe(seek);
  });

  it('type 413 speaks the last dialogue line without its blanks', () => {
    const challenge = Challenge.fromJson({
      challengeTypeNum: 413,
      dialogue: [
        { speaker: 'A', tokens: [{ text: 'Hi' }] },
        { speaker: 'B', tokens: [{ text: 'I' }, { text: ' ' }, { text: 'am' }, { text: ' ' }, { text: 'Tom', isBlank: true }, { text: '.' }] },
      ],
    });
    // The first line is left out, as are the single-space tokens and the blank "Tom". The
    // remaining "I", "am" and "." are joined with spaces.
    expect(setup({ challenge }).vm.referenceText).toBe('I am .');
  });

  it('passes the map in order, with the learner own entry', async () => {
    const w = setup({
      text: 'I like apples',
      userId: 'u-7',
      record: { serverTimeout: 2, errorIds: ['1'], pro: false, compress: 1, userConfig: [{ userId: 'u-7', pro: true, compress: 3, slack: 0.5 }] },
    });
    await w.vm.startSpeech(w.ctx);
    const call = w.world.fake.calls.find((c) => c.method === 'startSpeechEvaluation')!;
    // Comparing entries rather than objects also fixes the key order. The user's own entry wins
    // for pro and compress, and slack has no other source. The view model does not pass audioType;
    // it is added on the way to the engine.
    expect(Object.entries(call.options as object)).toEqual([
      ['mode', 'sentence'],
      ['text', 'I like apples'],
      ['seek', 80],
      ['refLength', 100],
      ['audioType', 'wav'],
      ['userId', 'u-7'],
      ['serverTimeout', 2],
      ['errorIds', ['1']],
      ['pro', true],
      ['compress', 3],
      ['slack', 0.5],
    ]);
  });

  // With no record settings at all the start must still go through, and the error ids come from
  // the defaults.
  it('without a configuration the three default error ids are sent', async () => {
    const w = setup({ record: null });
    await w.vm.startSpeech(w.ctx);
    expect((w.world.fake.calls.at(-1)!.options as { errorIds: string[] }).errorIds).toEqual(['20009', '20013', '20027']);
  });
});

describe('recording and its timers', () => {
  it('the engine start report sets recording after delayStart', async () => {
    const w = setup();
    await w.vm.startSpeech(w.ctx);
    expect(w.vm.waitRecording).toBe(true);
    // The engine has confirmed by now, but recording turns on only after the full 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(w.vm.recording).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.vm.recording).toBe(true);
    expect(w.world.appRecording).toBe(true);
    expect(w.world.shortStops).toBe(1);
  });

  it('a start never confirmed is assumed after 3100 ms', async () => {
    const w = setup();
    // No start report arrives, so only the watchdog can end the wait: the 100 ms delay plus 3000
    // ms of grace.
    w.world.fake.startHangs = true;
    await w.vm.startSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(3099);
    expect(w.vm.recording).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(w.vm.recording).toBe(true);
    expect(w.world.trackLogs).toContain('3100毫秒后仍没有收到开始录音回调');
    // An assumed start is as good as a confirmed one: the stop and the grading work as usual.
    w.world.fake.scriptStop(fakeEngineAnswer({ overall: 70 }));
    w.vm.submit(w.ctx, await w.vm.stopSpeech(w.ctx));
    expect(w.ctx.answers[0]!.correct).toBe(true);
  });

  // The limit depends on the mode: 18 s for a single word, 60 s for a sentence. The timer calls
  // the registered handler and does not stop the engine itself.
  it.each([
    ['apple', 18_000],
    ['I like apples', 60_000],
  ])('"%s" stops itself after %i ms', async (text, limit) => {
    const w = setup({ text });
    const stops = vi.fn();
    SpeechListenEvent.timeoutAnswerAutoStop = stops;
    await w.vm.startSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(limit - 1);
    expect(stops).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(stops).toHaveBeenCalledOnce();
  });

  it('a result that never comes ends after 63 s as an engine failure, the channel idle', async () => {
    const w = setup();
    await w.vm.startSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(100);
    w.world.fake.scriptStop('hang');
    // Left unawaited on purpose: the promise settles only when the clock below reaches the
    // watchdog, 60 s of server timeout plus 3 s.
    const stopping = w.vm.stopSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(62_999);
    expect(w.vm.waitResult).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    const result = await stopping;
    expect(w.vm.waitResult).toBe(false);
    // The channel has to be idle again, or the attempt at the end of this case could not start.
    expect(w.world.bridge.liveStatus).toBe(SpeechStatus.idle);
    expect(w.world.trackLogs).toContain('63秒后仍没有收到结果');
    w.vm.submit(w.ctx, result);
    expect(w.world.toasts).toEqual(['识别发生错误，请重新录音 -1']);
    expect(w.ctx.answers).toEqual([]);
    await attempt(w, { overall: 80 });
    expect(w.ctx.answers[0]!.correct).toBe(true);
  });

  it('"recordFail" shows its reason and returns to idle', async () => {
    const w = setup();
    await w.vm.startSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(100);
    w.world.fake.emit({ recordFail: '设备忙' });
    expect(w.world.toasts).toEqual(['录音失败:设备忙']);
    expect(w.world.trackLogs).toContain('录音失败回调:设备忙');
    // Both flags must fall, since a waitRecording left on would turn the next start away.
    expect([w.vm.recording, w.vm.waitRecording]).toEqual([false, false]);
  });

  it('a second start while one is pending is ignored', async () => {
    const w = setup();
    await w.vm.startSpeech(w.ctx);
    await w.vm.startSpeech(w.ctx);
    expect(w.world.fake.calls.filter((c) => c.method === 'startSpeechEvaluation')).toHaveLength(1);
    // The logged pair is waitRecording and waitResult: the first start is still awaited and no
    // result is pending.
    expect(w.world.logs).toContain('录音:true --false');
  });

  it('a stop without a recording is "nothing recorded"', async () => {
    const w = setup();
    expect((await w.vm.stopSpeech(w.ctx)).score).toBe(-98);
  });

  it('an engine that will not start says so', async () => {
    const w = setup();
    // The refusal comes before waitRecording is set, so there is no flag to undo.
    w.world.initAnswer = false;
    await w.vm.startSpeech(w.ctx);
    expect(w.world.toasts).toEqual(['小琪布在打盹儿呢，稍后来叫醒它吧！']);
    expect(w.vm.waitRecording).toBe(false);
  });

  it.each([
    ['the engine start', 'initSpeech', '语音引擎初始化失败: Error: gone', '小琪布在打盹儿呢，稍后来叫醒它吧！'],
    ['the microphone check', 'microphoneStatus', '麦克风权限查询失败: Error: gone', '请在设置内打开应用的麦克风权限'],
  ] as const)('a failing %s is logged and told like a refusal', async (_case, method, log, toast) => {
    const w = setup();
    // Replaces one method on the deps object, which the view model looks up at each call, so the
    // change takes effect after construction.
    Object.assign(w.vm.deps, { [method]: () => Promise.reject(new Error('gone')) });
    // Matters only to the microphone case, where the failed check counts as denied and leads on to
    // a permission request.
    w.world.microphoneAnswer = 'denied';
    await w.vm.startSpeech(w.ctx);
    expect(w.world.logs).toContain(log);
    expect(w.world.toasts).toEqual([toast]);
    expect(w.vm.recording).toBe(false);
  });

  it('leaving mid-recording cancels the timers, frees the channel and the app flag', async () => {
    const w = setup();
    const stops = vi.fn();
    SpeechListenEvent.timeoutAnswerAutoStop = stops;
    await w.vm.startSpeech(w.ctx);
    await vi.advanceTimersByTimeAsync(100);
    expect(w.world.bridge.liveStatus).toBe(SpeechStatus.start);
    w.vm.dispose();
    expect(w.world.bridge.liveStatus).toBe(SpeechStatus.idle);
    expect(w.world.appRecording).toBe(false);
    // 120 s lies beyond both the word and the sentence limit, so a surviving timer would have
    // called the spy.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stops).not.toHaveBeenCalled();
    // The second view model shares the first one's deps, and can record only because dispose
    // released the channel.
    const next = new SpeechViewModel(speechChallenge('pear'), w.world.deps);
    await attempt({ ...w, vm: next }, { overall: 90 });
    expect(w.ctx.answers[0]!.correct).toBe(true);
  });
});

describe('microphone permission', () => {
  it('first refusal: overlay, system request, toast; second: no overlay', async () => {
    const w = setup();
    w.world.microphone = 'denied';
    w.world.microphoneAnswer = 'denied';
    await w.vm.startSpeech(w.ctx);
    // The overlay was shown and taken down again once the request had been answered.
    expect(w.world.overlays).toEqual([{ text: '权限名称：麦克风\n用途：录音并判断发音对错、并且方便重复收听', removed: true }]);
    expect(w.world.toasts).toEqual(['请在设置内打开应用的麦克风权限']);
    expect(w.world.fake.calls.some((c) => c.method === 'startSpeechEvaluation')).toBe(false);
    expect(w.vm.waitRecording).toBe(false);
    await w.vm.startSpeech(w.ctx);
    // The first request left its mark, so the explanation is not repeated, while the system
    // request and the toast are.
    expect(w.world.overlays).toHaveLength(1);
    expect(w.world.requests).toBe(2);
    expect(w.world.toasts).toHaveLength(2);
  });

  // The press that asks for permission ends with the answer. Even a granted one needs a new press
  // to record.
  it('granting starts nothing; the next press records', async () => {
    const w = setup();
    w.world.microphone = 'denied';
    await w.vm.startSpeech(w.ctx);
    expect(w.world.toasts).toEqual([]);
    await attempt(w, { overall: 90 });
    expect(w.ctx.answers[0]!.correct).toBe(true);
  });
});

describe('SpeechListenEvent', () => {
  // The press goes through only with the debug flag on and the engine idle; a recording that is
  // running or about to start blocks it.
  it.each([
    [true, SpeechStatus.idle, 1],
    [false, SpeechStatus.idle, 0],
    [true, SpeechStatus.start, 0],
    [true, SpeechStatus.waitStart, 0],
  ])('track debug %s with the engine %s presses %i times', (debug, status, times) => {
    const press = vi.fn();
    SpeechListenEvent.answerStart = press;
    SpeechListenEvent.callAnswerStart(debug, status);
    expect(press).toHaveBeenCalledTimes(times);
  });
});

describe('record button rule', () => {
  // Dialogue types go without the page's button. An unknown or undefined type is not in that list
  // and so gets it.
  it.each([
    ['speak_english#english', false],
    ['speak_answer_english#chinese', false],
    ['speak_IP#word#tts_word', true],
    ['speak_unknown', true],
    [undefined, true],
  ])('%s shows the page button: %s', (type, shown) => {
    expect(SpeechViewModel.showRecordButton(type)).toBe(shown);
  });
});

describe('missing content', () => {
  // An empty text gives a line with no tokens at all, which is what the dialogue check looks for.
  const line = (speaker: string, text: string) => ({ speaker, tokens: text ? [{ text }] : [] });
  // The text to say comes from correctSolutions, so tokens alone do not supply it. For dialogue
  // types the lines are checked first, which is why a present solution still yields "dialogue"
  // when they are lacking.
  it.each([
    ['a word with its text', { type: 'speak_IP#word#tts_word', correctSolutions: ['hello'] }, null],
    ['a word without its text', { type: 'speak_IP#word#tts_word', tokens: [{ text: 'hello' }] }, 'text'],
    ['a dialogue with both lines', { type: 'speak_english#english', dialogue: [line('A', 'Hi'), line('B', 'Hello')], correctSolutions: ['Hello'] }, null],
    ['a dialogue with lines but no text', { type: 'speak_english#english', dialogue: [line('A', 'Hi'), line('B', 'Hello')] }, 'text'],
    ['a dialogue without lines', { type: 'speak_english#english', correctSolutions: ['Hello'] }, 'dialogue'],
    ['a dialogue with an empty answer line', { type: 'speak_english#image_english', dialogue: [line('A', 'Hi'), line('B', '')], correctSolutions: ['Hello'] }, 'dialogue'],
  ])('%s', (_case, json, missing) => {
    expect(new SpeechViewModel(Challenge.fromJson(json), fakeSpeechWorld().deps).missingContent).toBe(missing);
  });
});
