/*
 * Records the microphone in the browser and answers with a score estimated from loudness. `begin`
 * opens the microphone, starts the recorder and sets timers that sample levels, send partial
 * results and enforce the time limit. A stop, the limit and a recorder error all end in `finish`,
 * which releases the microphone and stores the take's URL and settings; a stop then scores the
 * levels. `starting`, `recording` and `finishing` mark the phase, and a new start is refused while
 * one of them is set.
 */
import { WebPlugin } from '@capacitor/core';
import { v4 as uuidv4 } from 'uuid';
import { TavloLog } from '@/platform/log/TavloLog';
import type {
  InitSpeechEvaluationOptions,
  SpeechEvaluationEvent,
  SpeechEvaluationPlugin,
  StartFileEvaluationOptions,
  StartSpeechEvaluationOptions,
} from './definitions';
import { SPEECH_EVALUATION_EVENT } from './definitions';
import { estimateScore, levelsOf, referenceWords, rms } from './estimator';

/** Level sampling period. */
const FRAME_MS = 50;
/** The microphone must start within this time, or the start fails. */
export const MIC_START_TIMEOUT_MS = 5000;
/** A recorder that does not deliver its data within this time after stop is abandoned. */
export const RECORDER_STOP_TIMEOUT_MS = 3000;
/** Longest recording when the caller gives no server time-out. */
export const DEFAULT_RECORD_LIMIT_S = 60;
/**
 * Caps the caller's time-out too: 20 gives 20 s, 300 gives 120 s, and 0 falls back to the 60 s
 * default.
 */
const MAX_RECORD_LIMIT_S = 120;
const REALTIME_MS = 500;

interface Recording {
  options: StartSpeechEvaluationOptions;
  stream: MediaStream;
  context: AudioContext;
  source: MediaStreamAudioSourceNode;
  recorder: MediaRecorder;
  chunks: Blob[];
  levels: number[];
  startedAt: number;
  timers: ReturnType<typeof setInterval>[];
  /**
   * Resolves on the recorder's stop event. The handler is set before the recorder starts, so the
   * event cannot be missed.
   */
  stopped: Promise<void>;
}

/**
 * What scoring still needs once `recording` has been cleared.
 */
interface Take {
  levels: number[];
  options: StartSpeechEvaluationOptions;
}

/**
 * The channel in a browser: records the microphone with MediaRecorder, measures its level with
 * Web Audio, keeps the last recording (an object URL) for playback and upload, and scores with
 * the local estimate of `estimator.ts`. A recording stops by itself at its time limit.
 */
export class SpeechEvaluationWeb extends WebPlugin implements SpeechEvaluationPlugin {
  private recording: Recording | undefined;
  /** The microphone being opened; a stop that comes meanwhile waits for it. */
  private starting: Promise<void> | undefined;
  /**
   * Set from the first call of `finish` until it settles, so that a stop arriving during a limit
   * or error ending shares the same take.
   */
  private finishing: Promise<Take> | undefined;
  private lastPath: string | null = null;
  private lastConfig: Record<string, unknown> | null = null;
  /** One audio context serves every recording of the run (making one costs tens of milliseconds). */
  private context: AudioContext | undefined;

  private audioContext(): AudioContext {
    if (!this.context || this.context.state === 'closed') this.context = new AudioContext();
    return this.context;
  }

  async initSpeechEvaluation(_options: InitSpeechEvaluationOptions): Promise<{ value: boolean }> {
    // Only looks for the browser features and asks for no permission; `typeof` keeps a missing
    // global from throwing.
    const ok =
      typeof MediaRecorder !== 'undefined' &&
      !!navigator.mediaDevices?.getUserMedia &&
      typeof AudioContext !== 'undefined';
    return { value: ok };
  }

  async startSpeechEvaluation(options: StartSpeechEvaluationOptions): Promise<void> {
    // No await lies between this check and setting `starting`, so two calls in a row cannot both
    // get through.
    if (this.recording || this.finishing || this.starting) throw new Error('录音进行中');
    const starting = this.begin(options);
    // The start's failure reaches the caller through `await starting`; a stop only waits for it.
    this.starting = starting.catch(() => {});
    try {
      await starting;
    } finally {
      this.starting = undefined;
    }
  }

  private async begin(options: StartSpeechEvaluationOptions): Promise<void> {
    let stream: MediaStream;
    let context: AudioContext | undefined;
    let analyser: AnalyserNode;
    let source: MediaStreamAudioSourceNode | undefined;
    let recorder: MediaRecorder;
    try {
      stream = await withTimeout(
        navigator.mediaDevices.getUserMedia({
          audio: { channelCount: 1, echoCancellation: true, noiseSuppression: true },
        }),
        MIC_START_TIMEOUT_MS,
        '麦克风启动超时',
        // A microphone that opens after the time-out would stay on with nobody recording.
        (late) => late.getTracks().forEach((t) => t.stop()),
      );
    } catch (e) {
      this.emit({ recordStatus: false });
      this.emit({ recordFail: micFailure(e) });
      throw e instanceof Error ? e : new Error(String(e));
    }
    try {
      context = this.audioContext();
      if (context.state === 'suspended')
        await context.resume().catch((e: unknown) => TavloLog.d(`audio context not resumed, levels stay silent: ${String(e)}`));
      analyser = context.createAnalyser();
      // The analyser holds the latest 1024 samples, about 21 ms at 48 kHz, so each 50 ms tick
      // measures the end of its period rather than all of it.
      analyser.fftSize = 1024;
      source = context.createMediaStreamSource(stream);
      source.connect(analyser);
      // The first supported type wins; if none is, the recorder is made without options and the
      // browser chooses.
      const mimeType = ['audio/webm;codecs=opus', 'audio/webm', 'audio/ogg;codecs=opus', 'audio/mp4'].find(
        (t) => MediaRecorder.isTypeSupported(t),
      );
      recorder = new MediaRecorder(stream, mimeType ? { mimeType } : undefined);
    } catch (e) {
      // No `Recording` exists yet, so `finish` could not release the microphone; it has to be
      // closed here.
      stream.getTracks().forEach((t) => t.stop());
      source?.disconnect();
      this.emit({ recordStatus: false });
      this.emit({ recordFail: '录音启动失败' });
      throw e instanceof Error ? e : new Error(String(e));
    }
    const frame = new Float32Array(analyser.fftSize);
    const rec: Recording = {
      options,
      stream,
      context,
      source,
      recorder,
      chunks: [],
      levels: [],
      startedAt: performance.now(),
      timers: [],
      stopped: new Promise<void>((resolve) => {
        recorder.onstop = () => resolve();
      }),
    };
    recorder.ondataavailable = (e) => {
      if (e.data.size > 0) rec.chunks.push(e.data);
    };
    recorder.onerror = () => {
      this.emit({ recordFail: '录音出错' });
      void this.finish();
    };
    // Data arrives in pieces of about 250 ms, so a recorder that never reports its stop still
    // leaves the pieces already delivered.
    recorder.start(250);
    this.recording = rec;
    rec.timers.push(
      setInterval(() => {
        // The same buffer is overwritten on each tick; only its RMS value is kept.
        analyser.getFloatTimeDomainData(frame);
        rec.levels.push(rms(frame));
      }, FRAME_MS),
      setInterval(() => this.emit({ realTimeBack: JSON.stringify(partialResult(rec)) }), REALTIME_MS),
    );
    const limitS = Math.min(
      MAX_RECORD_LIMIT_S,
      options.serverTimeout > 0 ? options.serverTimeout : DEFAULT_RECORD_LIMIT_S,
    );
    // After this ending has settled, a later stop is rejected with 未开始录音, since nothing is
    // recording or finishing any more.
    rec.timers.push(
      setTimeout(() => {
        this.emit({ recordFail: '录音超时' });
        void this.finish();
      }, limitS * 1000),
    );
    this.emit({ recordStatus: true });
  }

  async stopSpeechEvaluation(): Promise<{ value: string }> {
    // `starting` never rejects, so a failed start shows up here as no recording and gives the
    // error below.
    if (this.starting) await this.starting;
    if (!this.recording && !this.finishing) throw new Error('未开始录音');
    const take = await this.finish();
    return {
      value: JSON.stringify(
        estimateScore({ levels: take.levels, frameMs: FRAME_MS }, take.options.text, uuidv4()),
      ),
    };
  }

  async startFileEvaluation(options: StartFileEvaluationOptions): Promise<{ value: string }> {
    const response = await fetch(options.audioPath);
    if (!response.ok) throw new Error(`读取录音失败: ${response.status}`);
    // The context is never rendered, hence its length of 1; it serves to decode and resample to 16
    // kHz, where a 50 ms frame is 800 samples. Only the first channel is measured.
    const decoder = new OfflineAudioContext(1, 1, 16000);
    const audio = await decoder.decodeAudioData(await response.arrayBuffer());
    const levels = levelsOf(audio.getChannelData(0), audio.sampleRate, FRAME_MS);
    return { value: JSON.stringify(estimateScore({ levels, frameMs: FRAME_MS }, options.text, uuidv4())) };
  }

  async getLastRecordPath(): Promise<{ value: string | null }> {
    return { value: this.lastPath };
  }

  async getLastRecordConfig(): Promise<{ value: Record<string, unknown> | null }> {
    return { value: this.lastConfig };
  }

  private emit(event: SpeechEvaluationEvent) {
    this.notifyListeners(SPEECH_EVALUATION_EVENT, event);
  }

  /** Ends the recording once (by stop, limit or error) and keeps it as the last recording. */
  private finish(): Promise<Take> {
    if (this.finishing) return this.finishing;
    const rec = this.recording;
    if (!rec) return Promise.reject(new Error('未开始录音'));
    this.finishing = (async () => {
      rec.timers.forEach((t) => clearInterval(t));
      if (rec.recorder.state !== 'inactive') rec.recorder.stop();
      // Waits for the last data, but at most `RECORDER_STOP_TIMEOUT_MS`; after that the take is
      // built from the chunks received so far.
      await Promise.race([rec.stopped, new Promise((r) => setTimeout(r, RECORDER_STOP_TIMEOUT_MS))]);
      rec.stream.getTracks().forEach((t) => t.stop());
      // The context stays for the next recording; only this microphone's node leaves it.
      rec.source.disconnect();
      const type = rec.recorder.mimeType || 'audio/webm';
      // Frees the previous take, so a path handed out earlier stops working once a new recording
      // ends.
      if (this.lastPath) URL.revokeObjectURL(this.lastPath);
      this.lastPath = URL.createObjectURL(new Blob(rec.chunks, { type }));
      this.lastConfig = {
        audioType: type.split(';')[0].replace('audio/', ''),
        mimeType: type,
        sampleRate: rec.context.sampleRate,
        channel: 1,
        duration: Math.round(performance.now() - rec.startedAt),
        mode: rec.options.mode,
        text: rec.options.text,
        userId: rec.options.userId,
      };
      // Sent while `recording` and `finishing` are still set: a listener that starts a new
      // recording directly from this event is refused.
      this.emit({ recordStatus: false });
      return { levels: rec.levels, options: rec.options };
    })();
    void this.finishing.finally(() => {
      this.recording = undefined;
      this.finishing = undefined;
    });
    return this.finishing;
  }
}

function partialResult(rec: Recording): Record<string, unknown> {
  const words = referenceWords(rec.options.text);
  const elapsed = (rec.levels.length * FRAME_MS) / 1000;
  // Assumes 0.45 s per word, as the estimator does: 30 frames are 1.5 s, which reaches 3 words.
  // Scores come from the levels so far, so a word's score can change between partial results.
  const reached = Math.min(words.length, Math.floor(elapsed / 0.45));
  const score = estimateScore({ levels: rec.levels, frameMs: FRAME_MS }, rec.options.text, '').result as {
    words: { scores: { pronunciation: number } }[];
  };
  return {
    words: words
      .slice(0, reached)
      .map((word, i) => ({ word, scores: { pronunciation: score.words[i]?.scores.pronunciation ?? 0 } })),
  };
}

/**
 * Turns the browser's two common refusals into messages for the user; other errors, including the
 * start time-out, keep their own text.
 */
function micFailure(e: unknown): string {
  const name = (e as { name?: string })?.name;
  if (name === 'NotAllowedError') return '没有麦克风权限';
  if (name === 'NotFoundError') return '没有找到麦克风';
  return e instanceof Error ? e.message : String(e);
}

/**
 * Settles with `p` or rejects after `ms`. `p` itself cannot be cancelled, so a value that arrives
 * too late goes to `discardLate`, which must release it.
 */
function withTimeout<T>(p: Promise<T>, ms: number, message: string, discardLate: (v: T) => void): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    let late = false;
    const t = setTimeout(() => {
      late = true;
      reject(new Error(message));
    }, ms);
    p.then(
      (v) => {
        clearTimeout(t);
        if (late) discardLate(v);
        else resolve(v);
      },
      (e: unknown) => {
        clearTimeout(t);
        // After a time-out this has no effect, because the outer promise is already rejected.
        reject(e instanceof Error ? e : new Error(String(e)));
      },
    );
  });
}
