import type { PluginListenerHandle } from '@capacitor/core';
import type {
  InitSpeechEvaluationOptions,
  SpeechEvaluationEvent,
  SpeechEvaluationNativeCall,
  SpeechEvaluationPlugin,
  StartFileEvaluationOptions,
  StartSpeechEvaluationOptions,
} from './definitions';
import { SPEECH_EVALUATION_EVENT, SPEECH_EVALUATION_NATIVE_CALL } from './definitions';

/** A scripted answer: engine JSON (object or text), a failure, or no answer at all. */
export type ScriptedAnswer = Record<string, unknown> | string | Error | 'hang';

export interface FakeScoreOptions {
  overall?: number | string;
  /** Seconds, written as text the way the engine does. */
  duration?: number | string;
  errId?: number;
  words?: { word: string; overall?: number; pronunciation?: number }[];
  /** Cloud results carry "recordId", on-device ones "tokenId". */
  cloud?: boolean;
  /** Warning codes the engine attaches to the result. */
  warnings?: number[];
}

/** An engine answer in the engine's format. */
export function fakeEngineAnswer(o: FakeScoreOptions = {}): Record<string, unknown> {
  const result: Record<string, unknown> = {
    duration: String(o.duration ?? '1.60'),
    fluency: 80,
    integrity: 90,
    kernel_version: 'fake-1',
    overall: o.overall ?? 80,
    pronunciation: o.overall ?? 80,
    rhythm: 75,
    speed: 100,
  };
  if (o.warnings) result.warning = o.warnings.map((code) => ({ code }));
  if (o.words)
    result.words = o.words.map((w, i) => ({
      word: w.word,
      scores: { overall: w.overall ?? 80, pronunciation: w.pronunciation ?? w.overall ?? 80 },
      span: { start: i * 40, end: i * 40 + 35 },
    }));
  return {
    version: 'fake',
    eof: 1,
    ...(o.cloud ? { recordId: 'rec-fake' } : { tokenId: 'tok-fake' }),
    ...(o.errId != null ? { errId: o.errId } : {}),
    result,
  };
}

/**
 * The channel with scripted answers, for unit and browser tests: set the start-up answer,
 * queue stop and file answers (scores, warnings with an error id, failures, a hang), make the
 * start fail, and push events (real-time scores, record status, record failure, time-out).
 */
export class SpeechEvaluationFake implements SpeechEvaluationPlugin {
  initAnswer: boolean | Error = true;
  startFailure: Error | undefined;
  /** The start is never confirmed: the call does not complete and no record status comes. */
  startHangs = false;
  lastRecordPath: string | null = '/tmp/last.wav';
  lastRecordConfig: Record<string, unknown> | null = { audioType: 'wav', sampleRate: 16000 };
  /** Milliseconds before each answer. */
  delayMs = 0;
  readonly calls: { method: string; options?: unknown }[] = [];
  private stopAnswers: ScriptedAnswer[] = [];
  private fileAnswers: ScriptedAnswer[] = [];
  private listeners = new Map<string, Set<(v: any) => void>>();

  scriptStop(...answers: ScriptedAnswer[]): this {
    this.stopAnswers.push(...answers);
    return this;
  }
  scriptFile(...answers: ScriptedAnswer[]): this {
    this.fileAnswers.push(...answers);
    return this;
  }

  /** Pushes an event of the live recording. */
  emit(event: SpeechEvaluationEvent): void {
    for (const l of this.listeners.get(SPEECH_EVALUATION_EVENT) ?? []) l(event);
  }
  /** A call from the native side into the app. */
  callApp(call: SpeechEvaluationNativeCall): void {
    for (const l of this.listeners.get(SPEECH_EVALUATION_NATIVE_CALL) ?? []) l(call);
  }
  /** Live word scores, as the engine reports them while the learner speaks. */
  realTime(words: { word: string; pronunciation?: number }[]): void {
    this.emit({
      realTimeBack: JSON.stringify({ words: words.map((w) => ({ word: w.word, scores: { pronunciation: w.pronunciation ?? 90 } })) }),
    });
  }
  /** The recording hit its limit: the microphone stops and the next stop fails. */
  timeOut(reason = '录音超时'): void {
    this.emit({ recordStatus: false });
    this.emit({ recordFail: reason });
    this.stopAnswers.unshift(new Error(reason));
  }
  listenerCount(eventName: string): number {
    return this.listeners.get(eventName)?.size ?? 0;
  }

  async initSpeechEvaluation(options: InitSpeechEvaluationOptions): Promise<{ value: boolean }> {
    this.calls.push({ method: 'initSpeechEvaluation', options });
    await this.wait();
    if (this.initAnswer instanceof Error) throw this.initAnswer;
    return { value: this.initAnswer };
  }
  async startSpeechEvaluation(options: StartSpeechEvaluationOptions): Promise<void> {
    this.calls.push({ method: 'startSpeechEvaluation', options });
    await this.wait();
    if (this.startHangs) return new Promise<void>(() => {});
    if (this.startFailure) {
      this.emit({ recordStatus: false });
      throw this.startFailure;
    }
    this.emit({ recordStatus: true });
  }
  async stopSpeechEvaluation(): Promise<{ value: string }> {
    this.calls.push({ method: 'stopSpeechEvaluation' });
    return { value: await this.answer(this.stopAnswers.shift()) };
  }
  async startFileEvaluation(options: StartFileEvaluationOptions): Promise<{ value: string }> {
    this.calls.push({ method: 'startFileEvaluation', options });
    return { value: await this.answer(this.fileAnswers.shift()) };
  }
  async getLastRecordPath(): Promise<{ value: string | null }> {
    this.calls.push({ method: 'getLastRecordPath' });
    return { value: this.lastRecordPath };
  }
  async getLastRecordConfig(): Promise<{ value: Record<string, unknown> | null }> {
    this.calls.push({ method: 'getLastRecordConfig' });
    return { value: this.lastRecordConfig };
  }

  addListener(eventName: string, listener: (v: any) => void): Promise<PluginListenerHandle> {
    let set = this.listeners.get(eventName);
    if (!set) this.listeners.set(eventName, (set = new Set()));
    set.add(listener);
    return Promise.resolve({ remove: async () => void set.delete(listener) });
  }

  private async answer(a: ScriptedAnswer | undefined): Promise<string> {
    await this.wait();
    const answer = a ?? fakeEngineAnswer();
    if (answer === 'hang') return new Promise<string>(() => {});
    if (answer instanceof Error) throw answer;
    return typeof answer === 'string' ? answer : JSON.stringify(answer);
  }

  private wait(): Promise<void> {
    return this.delayMs > 0 ? new Promise((r) => setTimeout(r, this.delayMs)) : Promise.resolve();
  }
}
