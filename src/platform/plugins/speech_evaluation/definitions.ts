import type { PluginListenerHandle } from '@capacitor/core';

/**
 * The speech-evaluation channel. The native side (the vendor's scoring engine and the
 * microphone) lies outside this app; it honours these method names, argument keys, answers
 * and event keys. The engine's application key and secret are settings of the native build
 * (or of the server), never of the web bundle, so the app leaves `appKey` and `appSecret` out.
 */
export const SPEECH_EVALUATION_CHANNEL = 'speech_evaluation';
export const SPEECH_EVALUATION_EVENT = 'speech_evaluation/event';
/** Calls the native side makes into the app, delivered as events of this name. */
export const SPEECH_EVALUATION_NATIVE_CALL = 'speech_evaluation/call';

export interface InitSpeechEvaluationOptions {
  /** 16 lower-case hex characters; held natively, not sent from the web bundle. */
  appKey?: string;
  /** 32 lower-case hex characters; held natively, not sent from the web bundle. */
  appSecret?: string;
  userId: string;
  showLog: boolean;
  /** 0 online, 1 offline, 2 mixed. */
  engineType: 0 | 1 | 2;
  /** Path of the offline resource, "" when there is none. */
  resourcePath: string;
}

export interface StartSpeechEvaluationOptions {
  /** The reference's kind, e.g. "word", "sent", "paragraph". */
  mode: string;
  text: string;
  seek: number;
  refLength: number;
  audioType: 'wav';
  userId: string;
  /** Seconds. */
  serverTimeout: number;
  errorIds: string[];
  pro: boolean;
  compress: number;
  slack: number;
}

export interface StartFileEvaluationOptions {
  audioPath: string;
  mode: 'paragraph';
  text: string;
  seek: 100;
  refLength: 100;
  audioType: 'wav';
  userId: string;
  serverTimeout: 60;
  errorIds: string[];
  pro: boolean;
  compress: 1;
  slack: number;
}

/** One event of a live recording; every key present is handled. */
export interface SpeechEvaluationEvent {
  /** JSON text of a partial result: {"words": [{"word", "scores": {"pronunciation"}}]}. */
  realTimeBack?: string;
  /** True when the microphone started, false when recording stopped or failed to start. */
  recordStatus?: boolean;
  /** Why recording failed. */
  recordFail?: string;
  [other: string]: unknown;
}

export interface SpeechEvaluationNativeCall {
  method: string;
  arguments?: unknown;
}

export interface SpeechEvaluationPlugin {
  /** Answers whether the engine is ready. */
  initSpeechEvaluation(options: InitSpeechEvaluationOptions): Promise<{ value: boolean }>;
  /** Resolves once recording has started. */
  startSpeechEvaluation(options: StartSpeechEvaluationOptions): Promise<void>;
  /** Stops recording; answers the engine's result as JSON text. */
  stopSpeechEvaluation(): Promise<{ value: string }>;
  /** Scores a recorded file; answers the engine's result as JSON text. */
  startFileEvaluation(options: StartFileEvaluationOptions): Promise<{ value: string }>;
  getLastRecordPath(): Promise<{ value: string | null }>;
  getLastRecordConfig(): Promise<{ value: Record<string, unknown> | null }>;
  addListener(
    eventName: typeof SPEECH_EVALUATION_EVENT,
    listener: (event: SpeechEvaluationEvent) => void,
  ): Promise<PluginListenerHandle>;
  addListener(
    eventName: typeof SPEECH_EVALUATION_NATIVE_CALL,
    listener: (call: SpeechEvaluationNativeCall) => void,
  ): Promise<PluginListenerHandle>;
}
