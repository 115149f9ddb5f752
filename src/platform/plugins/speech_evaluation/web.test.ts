/*
 * Drives the browser speech channel against a fake microphone, recorder and audio context under
 * fake timers. The tests start recordings, decide through `openMic` when the microphone opens, and
 * check the answers, the events and what is left open. They centre on the order of start, stop and
 * time-out, and on a start that fails half way.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { StartSpeechEvaluationOptions } from './definitions';
import { MIC_START_TIMEOUT_MS, SpeechEvaluationWeb } from './web';

/** A stand-in microphone: tracks that remember being stopped, opened when the test says. */
class FakeStream {
  readonly track = { stopped: false, stop: () => void (this.track.stopped = true) };
  getTracks() {
    return [this.track];
  }
}

class FakeRecorder {
  static isTypeSupported = () => true;
  state: 'inactive' | 'recording' = 'inactive';
  mimeType = 'audio/webm';
  onstop: (() => void) | null = null;
  ondataavailable: ((e: { data: Blob }) => void) | null = null;
  onerror: (() => void) | null = null;
  start() {
    this.state = 'recording';
  }
  /**
   * Delivers the data before `onstop`, as a real recorder does, and both synchronously, so
   * `finish` does not have to wait for its time-out.
   */
  stop() {
    this.state = 'inactive';
    this.ondataavailable?.({ data: new Blob([new Uint8Array([1, 2, 3])]) });
    this.onstop?.();
  }
}

class FakeContext {
  /**
   * Counts over all tests and is not reset, so a test must compare it with the value it read
   * beforehand.
   */
  static made = 0;
  constructor() {
    FakeContext.made++;
  }
  state = 'running';
  sampleRate = 48000;
  createAnalyser() {
    return { fftSize: 0, getFloatTimeDomainData: (f: Float32Array) => f.fill(0.1) };
  }
  createMediaStreamSource() {
    return { connect: () => {}, disconnect: () => {} };
  }
  resume() {
    return Promise.resolve();
  }
  close() {
    return Promise.resolve();
  }
}

let openMic: (() => void) | undefined;
let streams: FakeStream[];

beforeEach(() => {
  vi.useFakeTimers();
  streams = [];
  vi.stubGlobal('MediaRecorder', FakeRecorder);
  vi.stubGlobal('AudioContext', FakeContext);
  vi.stubGlobal('navigator', {
    mediaDevices: {
      getUserMedia: () =>
        new Promise((resolve) => {
          // A promise's executor runs at once, so `openMic` is already set when
          // `startSpeechEvaluation` hands back its promise.
          const s = new FakeStream();
          streams.push(s);
          openMic = () => resolve(s);
        }),
    },
  });
  vi.spyOn(URL, 'createObjectURL').mockReturnValue('blob:take');
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

const options: StartSpeechEvaluationOptions = {
  mode: 'sent',
  text: 'I like apples',
  seek: 60,
  refLength: 60,
  audioType: 'wav',
  userId: 'u',
  serverTimeout: 20,
  errorIds: [],
  pro: false,
  compress: 1,
  slack: 0,
};

describe('the browser speech channel', () => {
  it('a stop while the microphone opens waits for it, then ends that recording', async () => {
    const web = new SpeechEvaluationWeb();
    const starting = web.startSpeechEvaluation(options);
    const stopping = web.stopSpeechEvaluation();
    // The microphone is still closed during these 300 ms, so the stop has no recording to end yet
    // and must wait for the start.
    await vi.advanceTimersByTimeAsync(300);
    openMic!();
    await starting;
    const answer = await stopping;
    expect(JSON.parse(answer.value)).toHaveProperty('result');
    expect(streams[0].track.stopped).toBe(true);
    expect((await web.getLastRecordPath()).value).toBe('blob:take');
    // nothing is left recording: the next start opens the microphone anew
    const next = web.startSpeechEvaluation(options);
    openMic!();
    // This would reject with 录音进行中 if the first take had left `recording` or `finishing` set.
    await expect(next).resolves.toBeUndefined();
  });

  it('every recording of the run shares one audio context', async () => {
    const web = new SpeechEvaluationWeb();
    const before = FakeContext.made;
    for (let i = 0; i < 3; i++) {
      const starting = web.startSpeechEvaluation(options);
      openMic!();
      await starting;
      const stopping = web.stopSpeechEvaluation();
      await vi.advanceTimersByTimeAsync(10);
      await stopping;
    }
    expect(FakeContext.made - before).toBe(1);
  });

  it('a microphone that opens after the start time-out is closed again', async () => {
    const web = new SpeechEvaluationWeb();
    const events: unknown[] = [];
    void web.addListener('speech_evaluation/event', (e) => events.push(e));
    const starting = web.startSpeechEvaluation(options);
    // The expectation is attached before the clock moves, so the rejection already has a handler
    // when it comes.
    const failed = expect(starting).rejects.toThrow('麦克风启动超时');
    await vi.advanceTimersByTimeAsync(MIC_START_TIMEOUT_MS + 1);
    await failed;
    expect(events).toEqual([{ recordStatus: false }, { recordFail: '麦克风启动超时' }]);
    openMic!();
    // Advancing by 0 ms lets the pending promise callbacks run, among them the one that closes the
    // late microphone.
    await vi.advanceTimersByTimeAsync(0);
    expect(streams[0].track.stopped).toBe(true);
    await expect(web.stopSpeechEvaluation()).rejects.toThrow('未开始录音');
  });

  it('a recorder that cannot be made closes the microphone and reports the failure', async () => {
    // Replaces the recorder from `beforeEach` for this test only; `afterEach` removes the stubs.
    // The microphone does open here, so the failure falls in the second half of the start.
    vi.stubGlobal(
      'MediaRecorder',
      class {
        static isTypeSupported = () => true;
        constructor() {
          throw new Error('NotSupportedError');
        }
      },
    );
    const web = new SpeechEvaluationWeb();
    const events: unknown[] = [];
    void web.addListener('speech_evaluation/event', (e) => events.push(e));
    const starting = web.startSpeechEvaluation(options);
    openMic!();
    await expect(starting).rejects.toThrow('NotSupportedError');
    expect(streams[0].track.stopped).toBe(true);
    expect(events).toEqual([{ recordStatus: false }, { recordFail: '录音启动失败' }]);
  });
});
