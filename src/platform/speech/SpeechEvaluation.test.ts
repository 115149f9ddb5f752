/*
 * Runs the speech bridge and the start-up helper against a fake channel, checking result codes,
 * status changes and the calls that reach the channel. The tests share the variables `fake` and
 * `bridge`; the file-level hook replaces both before each test and initialises the bridge. Two
 * groups then swap in an uninitialised pair, because their cases depend on nothing having been
 * started. A typical case scripts the channel's answer first, drives the bridge, then reads the
 * score, the status and the recorded calls.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fakeEngineAnswer, SpeechEvaluationFake } from '@/platform/plugins/speech_evaluation/fake';
import { SPEECH_EVALUATION_EVENT } from '@/platform/plugins/speech_evaluation/definitions';
import { SpeechEvaluation } from './SpeechEvaluation';
import type { StartSpeechOptions } from './SpeechEvaluation';
import { SpeechDecodeError } from './ShentongResponse';
import type { SpeechUtilDeps } from './SpeechUtil';
import { chooseEngineMode, SpeechUtil } from './SpeechUtil';

let fake: SpeechEvaluationFake;
let bridge: SpeechEvaluation;

/**
 * Builds complete start options. The overrides are spread last, so they win over the defaults, and
 * callbacks exist only when a test passes them.
 */
const start = (extra: Partial<StartSpeechOptions> = {}): StartSpeechOptions => ({
  mode: 'sent',
  text: 'I like apples.',
  seek: 60,
  refLength: 60,
  userId: 'u1',
  serverTimeout: 20,
  errorIds: [],
  pro: false,
  compress: 1,
  slack: 0,
  ...extra,
});

// Order matters: the bridge needs the fake as its channel, and without the init call each start or
// stop would return at the `isInit` guard. `console.debug` is silenced because the bridge logs
// there.
beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  fake = new SpeechEvaluationFake();
  // `resetForTest` returns undefined only when called without a channel, so the assertion holds
  // here.
  bridge = SpeechEvaluation.resetForTest(fake)!;
  await bridge.initSpeechEvaluation('u1', 0, '', false);
});

describe('live recording', () => {
  it('start, then stop with an engine answer: waitStart, start, waitStop, idle', async () => {
    const statuses: boolean[] = [];
    const starting = bridge.startSpeechEvaluation(start({ onRecordStatus: (s) => statuses.push(s) }));
    // Readable before the promise settles, since the bridge sets this status before its first
    // await.
    expect(bridge.liveStatus).toBe('waitStart');
    await starting;
    expect(bridge.liveStatus).toBe('start');
    // The recording status arrives during the start call itself, which works only because the
    // bridge subscribes to events before making that call.
    expect(statuses).toEqual([true]);
    // Scripted before the stop, as the bridge calls the channel in the same synchronous run.
    fake.scriptStop(fakeEngineAnswer({ overall: 77 }));
    const stopping = bridge.stopSpeechEvaluation();
    expect(bridge.liveStatus).toBe('waitStop');
    expect((await stopping).score).toBe(77);
    expect(bridge.liveStatus).toBe('idle');
    expect(fake.calls.find((c) => c.method === 'startSpeechEvaluation')?.options).toMatchObject({
      audioType: 'wav',
      text: 'I like apples.',
      serverTimeout: 20,
    });
  });

  // A score turns into -13 only if it is below the pass mark, has no error id and the duration is
  // not at least 0.5 s. So 12 at 0.3 s under a mark of 30 gives -13, while 45 is kept, and exactly
  // 0.5 s is long enough. The text "x" becomes NaN, which fails the comparison and counts as too
  // short.
  it.each([
    ['overall 12, no error id, 0.3 s', { overall: 12, duration: '0.3' }, 30, -13],
    ['overall 45, 0.3 s', { overall: 45, duration: '0.3' }, 30, 45],
    ['overall 12 with an error id, 0.3 s', { overall: 12, duration: '0.3', errId: 20013 }, 30, 12],
    ['overall 12, 0.5 s', { overall: 12, duration: '0.5' }, 30, 12],
    ['overall 12, unreadable duration', { overall: 12, duration: 'x' }, 30, -13],
    ['overall 50 under a pass mark of 60, 0.2 s', { overall: 50, duration: '0.2' }, 60, -13],
  ])('%s gives %s', async (_n, answer, passingScore, score) => {
    await bridge.startSpeechEvaluation(start());
    fake.scriptStop(fakeEngineAnswer(answer));
    expect((await bridge.stopSpeechEvaluation({ passingScore })).score).toBe(score);
  });

  // With no result part the score falls back to 0 and the duration to "0"; 0 is below the default
  // mark of 30 and below 0.5 s, hence -13.
  it('an answer without "result" counts as too short', async () => {
    await bridge.startSpeechEvaluation(start());
    fake.scriptStop({ tokenId: 't', eof: 1 });
    expect((await bridge.stopSpeechEvaluation()).score).toBe(-13);
  });

  it('stop without a start gives -11 and stays idle', async () => {
    expect((await bridge.stopSpeechEvaluation()).score).toBe(-11);
    expect(bridge.liveStatus).toBe('idle');
    expect(fake.calls.some((c) => c.method === 'stopSpeechEvaluation')).toBe(false);
  });

  // The failure event only invokes the callback and leaves the status at start. The stop therefore
  // still goes to the channel, and its rejection is turned into -12.
  it('a failed stop call (a time-out) gives -12 and idle', async () => {
    const fails: string[] = [];
    await bridge.startSpeechEvaluation(start({ onRecordFail: (r) => fails.push(r) }));
    fake.timeOut();
    expect(fails).toEqual(['录音超时']);
    expect((await bridge.stopSpeechEvaluation()).score).toBe(-12);
    expect(bridge.liveStatus).toBe('idle');
  });

  // The bridge swallows the start error and keeps waitStart, which stop accepts as well as start.
  // Without that, the session could not be closed by a later stop.
  it('a failed start stays waitStart; the next stop resolves it', async () => {
    fake.startFailure = new Error('mic busy');
    await bridge.startSpeechEvaluation(start());
    expect(bridge.liveStatus).toBe('waitStart');
    fake.scriptStop(new Error('nothing recorded'));
    expect((await bridge.stopSpeechEvaluation()).score).toBe(-12);
    expect(bridge.liveStatus).toBe('idle');
  });

  // The start reaches its channel call without awaiting anything, so a stop issued in the same
  // tick queues behind it. When the start resumes, the status is no longer waitStart and is left
  // alone. The slice skips the init call made by the hook.
  it('a stop tapped right after the start reaches the channel after the start call', async () => {
    const starting = bridge.startSpeechEvaluation(start());
    const stopping = bridge.stopSpeechEvaluation();
    await starting;
    expect((await stopping).score).toBe(80);
    expect(fake.calls.map((c) => c.method).slice(-2)).toEqual(['startSpeechEvaluation', 'stopSpeechEvaluation']);
    expect(bridge.liveStatus).toBe('idle');
  });

  // The second call returns at the status guard, before it could subscribe again and take the
  // events from the first.
  it('a second start while recording is ignored', async () => {
    await bridge.startSpeechEvaluation(start());
    await bridge.startSpeechEvaluation(start());
    expect(fake.calls.filter((c) => c.method === 'startSpeechEvaluation')).toHaveLength(1);
  });

  // The status is settled before the answer is parsed, so a decoding error reaches the caller
  // without blocking the next recording.
  it('an answer that cannot be decoded fails the stop, and the status is idle again', async () => {
    await bridge.startSpeechEvaluation(start());
    fake.scriptStop({ eof: 'yes' });
    await expect(bridge.stopSpeechEvaluation()).rejects.toBeInstanceOf(SpeechDecodeError);
    expect(bridge.liveStatus).toBe('idle');
  });

  // Each start adds its own listener and removes the previous one once that handle is available;
  // an ownership check silences the old one in between. One event may carry several keys, each
  // passed to its own callback, and an unknown key is ignored.
  it('events reach the latest start only, key by key', async () => {
    const first = vi.fn();
    const second = { rt: vi.fn(), status: vi.fn(), fail: vi.fn() };
    await bridge.startSpeechEvaluation(start({ onRealTime: first }));
    await bridge.stopSpeechEvaluation();
    await bridge.startSpeechEvaluation(
      start({ onRealTime: second.rt, onRecordStatus: second.status, onRecordFail: second.fail }),
    );
    expect(fake.listenerCount(SPEECH_EVALUATION_EVENT)).toBe(1);
    fake.emit({ realTimeBack: '{"words":[]}', recordFail: 'no mic', other: 1 });
    expect(first).not.toHaveBeenCalled();
    expect(second.rt).toHaveBeenCalledWith('{"words":[]}');
    expect(second.fail).toHaveBeenCalledWith('no mic');
  });
});

describe('not initialised', () => {
  // Runs after the file-level hook and discards its initialised bridge.
  beforeEach(() => {
    fake = new SpeechEvaluationFake();
    bridge = SpeechEvaluation.resetForTest(fake)!;
  });
  // Each method returns at its `isInit` guard before using the channel, so the call list stays
  // empty. The listener attached by the constructor does not appear in that list.
  it('stop and file scoring give -10, start does nothing, last recording is empty', async () => {
    await bridge.startSpeechEvaluation(start());
    expect(bridge.liveStatus).toBe('idle');
    expect((await bridge.stopSpeechEvaluation()).score).toBe(-10);
    expect(
      (await bridge.startFileEvaluation({ text: 'a', audioPath: '/a.wav', pro: false, userId: 'u' })).score,
    ).toBe(-10);
    expect(await bridge.getLastRecordPath()).toBeNull();
    expect(await bridge.getLastRecordConfig()).toEqual({});
    expect(fake.calls).toEqual([]);
  });
  it('a false start-up answer leaves it uninitialised', async () => {
    fake.initAnswer = false;
    expect(await bridge.initSpeechEvaluation('u', 1, '/r', true)).toBe(false);
    expect(bridge.isInit).toBe(false);
  });
});

describe('file scoring', () => {
  // File scoring returns the parsed answer directly: 10 points at 0.1 s would become -13 in a live
  // stop, but stays 10 here. The exact comparison also pins slack to 0 when the caller leaves it
  // out.
  it('sends the fixed settings and reads the answer without the duration test', async () => {
    fake.scriptFile(fakeEngineAnswer({ overall: 10, duration: '0.1', cloud: true }));
    const r = await bridge.startFileEvaluation({
      text: 'Hello there',
      audioPath: 'blob:x',
      pro: true,
      userId: 'u',
    });
    expect(r.score).toBe(10);
    expect(r.isCloudEngine).toBe(true);
    expect(fake.calls.at(-1)?.options).toEqual({
      audioPath: 'blob:x',
      mode: 'paragraph',
      text: 'Hello there',
      seek: 100,
      refLength: 100,
      audioType: 'wav',
      userId: 'u',
      serverTimeout: 60,
      errorIds: ['20009', '20013', '20027'],
      pro: true,
      compress: 1,
      slack: 0,
    });
  });

  // The hanging answer keeps the first scoring pending for good, so its promise is deliberately
  // not awaited.
  it('a second scoring while one runs gives -14 at once; a failed one gives -12', async () => {
    fake.scriptFile('hang');
    void bridge.startFileEvaluation({ text: 'a', audioPath: 'p', pro: false, userId: 'u' });
    expect(
      (await bridge.startFileEvaluation({ text: 'a', audioPath: 'p', pro: false, userId: 'u' })).score,
    ).toBe(-14);
    // The first bridge stays busy, so the failure case needs a new one with its own idle status;
    // it must be initialised again.
    const other = SpeechEvaluation.resetForTest(fake)!;
    await other.initSpeechEvaluation('u', 0, '', false);
    fake.scriptFile(new Error('engine down'));
    expect(
      (await other.startFileEvaluation({ text: 'a', audioPath: 'p', pro: false, userId: 'u' })).score,
    ).toBe(-12);
    expect(other.fileStatus).toBe('idle');
  });

  // Live and file scoring keep separate statuses, so finishing one leaves the other at start.
  it('runs beside a live recording', async () => {
    await bridge.startSpeechEvaluation(start());
    expect(
      (await bridge.startFileEvaluation({ text: 'a', audioPath: 'p', pro: false, userId: 'u' })).score,
    ).toBe(80);
    expect(bridge.liveStatus).toBe('start');
  });
});

it('last recording settings: the native answer, or an empty map for null', async () => {
  expect(await bridge.getLastRecordPath()).toBe('/tmp/last.wav');
  fake.lastRecordConfig = null;
  expect(await bridge.getLastRecordConfig()).toEqual({});
});

// The handler is looked up when the call arrives, so registering it after the bridge was built is
// enough. A method without a handler is dropped without an error.
it('native calls go to a registered handler', () => {
  const h = vi.fn();
  bridge.handlers.set('onVolume', h);
  fake.callApp({ method: 'onVolume', arguments: { level: 3 } });
  fake.callApp({ method: 'unknown' });
  expect(h).toHaveBeenCalledWith({ level: 3 });
});

describe('SpeechUtil.initSpeech', () => {
  // The rows fix the precedence: the mixed list beats the offline list, either list beats the
  // general engine type, and 0 remains when nothing applies.
  it.each([
    ['nobody listed, no type', {}, 0],
    ['engine type 1', { engineType: 1 }, 1],
    ['engine type 2', { engineType: 2 }, 2],
    ['user in mixed list', { mulUsers: ['u1'], engineType: 1 }, 2],
    ['user in offline list, mixed for everyone', { nativeUsers: ['u1'], engineType: 2 }, 1],
    ['user in both lists', { nativeUsers: ['u1'], mulUsers: ['u1'] }, 2],
    ['another user listed', { nativeUsers: ['u2'] }, 0],
  ])('%s: mode %s', (_n, record, mode) => {
    expect(chooseEngineMode(record, 'u1')).toBe(mode);
  });

  // The two arrays follow the overrides in the returned object, so a test always reads the ones
  // the default log functions fill.
  function deps(over: Partial<SpeechUtilDeps> = {}): SpeechUtilDeps & { logs: string[]; uploads: string[] } {
    const logs: string[] = [];
    const uploads: string[] = [];
    return {
      // Reads the variable at call time, so it follows a bridge replaced by a hook.
      bridge: () => bridge,
      recordConfig: () => ({ engineType: 1, showDebugLog: true }),
      userId: () => '',
      copyResource: async () => '/docs/speech/native.res',
      fileExists: async () => true,
      readBytes: async () => new TextEncoder().encode('abc'),
      debug: () => {},
      trackLog: (t) => logs.push(t),
      uploadLog: (title, type, brief) => uploads.push(`${title}|${type}|${brief}`),
      ...over,
      logs,
      uploads,
    };
  }

  // A fresh pair makes `calls[0]` the helper's own start-up call instead of the outer hook's.
  beforeEach(() => {
    fake = new SpeechEvaluationFake();
    bridge = SpeechEvaluation.resetForTest(fake)!;
  });

  // An empty user id is sent as "-1", and the logged hash is the SHA-256 of the bytes "abc"
  // supplied by `readBytes`.
  it('starts with the chosen mode, the resource and its hash, and answers the engine', async () => {
    const d = deps();
    SpeechUtil.configure(d);
    expect(await SpeechUtil.initSpeech()).toBe(true);
    expect(fake.calls[0].options).toEqual({
      userId: '-1',
      showLog: true,
      engineType: 1,
      resourcePath: '/docs/speech/native.res',
    });
    // Checked separately because `toEqual` overlooks keys whose value is undefined.
    expect(fake.calls[0].options).not.toHaveProperty('appSecret');
    expect(d.logs).toEqual([
      '[speechEngine]: 离线 file:/docs/speech/native.res ;hash:ba7816bf8f01cfea414140de5dae2223b00361a396177a9cb410ff61f20015ad}',
    ]);
    expect(await SpeechUtil.initSpeech()).toBe(true);
    expect(fake.calls).toHaveLength(1);
  });

  // A refusal is not remembered: the second attempt reaches the channel again, giving two calls.
  it('answers false when the engine says no, and tries again next time', async () => {
    fake.initAnswer = false;
    SpeechUtil.configure(deps());
    expect(await SpeechUtil.initSpeech()).toBe(false);
    fake.initAnswer = true;
    expect(await SpeechUtil.initSpeech()).toBe(true);
    expect(fake.calls).toHaveLength(2);
  });

  // A rejected resource copy does not stop the start-up; the engine is started with an empty path
  // and the log shows both fields empty.
  it('without a resource file starts with empty path and hash', async () => {
    const d = deps({
      fileExists: async () => false,
      copyResource: () => Promise.reject(new Error('asset missing')),
    });
    SpeechUtil.configure(d);
    expect(await SpeechUtil.initSpeech()).toBe(true);
    expect(fake.calls[0].options).toMatchObject({ resourcePath: '' });
    expect(d.logs[0]).toBe('[speechEngine]: 离线 file: ;hash:}');
  });

  it('a failing start-up is reported once and answers false', async () => {
    fake.initAnswer = new Error('no engine');
    const d = deps();
    SpeechUtil.configure(d);
    expect(await SpeechUtil.initSpeech()).toBe(false);
    expect(d.uploads).toEqual(['声通初始化错误|speechInit|声通初始化错误:Error: no engine']);
  });

  // The delay keeps the first start-up pending while the second call arrives, so both must settle
  // from one channel call.
  it('calls made during one start-up share it', async () => {
    fake.delayMs = 5;
    SpeechUtil.configure(deps());
    expect(await Promise.all([SpeechUtil.initSpeech(), SpeechUtil.initSpeech()])).toEqual([true, true]);
    expect(fake.calls).toHaveLength(1);
  });
});
