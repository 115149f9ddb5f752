import type { PluginListenerHandle } from '@capacitor/core';
import type {
  SpeechEvaluationEvent,
  SpeechEvaluationNativeCall,
  SpeechEvaluationPlugin,
  StartSpeechEvaluationOptions,
} from '@/platform/plugins/speech_evaluation';
import {
  SPEECH_EVALUATION_EVENT,
  SPEECH_EVALUATION_NATIVE_CALL,
  speechEvaluationPlugin,
} from '@/platform/plugins/speech_evaluation';
import type { EngineMode } from './ResultCode';
import { ResultCode, SpeechStatus, speechStatusText } from './ResultCode';
import { ShentongResponse } from './ShentongResponse';
import { SpeechEvaluationResult } from './SpeechEvaluationResult';

/** The channel's start options but the audio type (always "wav"), with the session's callbacks. */
export interface StartSpeechOptions extends Omit<StartSpeechEvaluationOptions, 'audioType'> {
  onRealTime?: (json: string) => void;
  onRecordFail?: (reason: string) => void;
  onRecordStatus?: (recording: boolean) => void;
}

export interface FileEvaluationOptions {
  text: string;
  audioPath: string;
  pro: boolean;
  slack?: number | null;
  userId: string;
}

/**
 * The bridge to the speech-scoring engine over the "speech_evaluation" channel. Live recording
 * and file scoring each have their own status, so one of each may run at once. A failed channel
 * call never throws: it becomes a result whose negative score is a `ResultCode`. Only an engine
 * answer that cannot be decoded fails the scoring call.
 */
export class SpeechEvaluation {
  private static single: SpeechEvaluation | undefined;
  static get instance(): SpeechEvaluation {
    return (SpeechEvaluation.single ??= new SpeechEvaluation(speechEvaluationPlugin()));
  }
  /** The bridge if one was made; none has nothing running to stop. */
  static get existing(): SpeechEvaluation | undefined {
    return SpeechEvaluation.single;
  }
  /** Tests: a fresh bridge over the given channel. */
  static resetForTest(plugin?: SpeechEvaluationPlugin): SpeechEvaluation | undefined {
    SpeechEvaluation.single = plugin ? new SpeechEvaluation(plugin) : undefined;
    return SpeechEvaluation.single;
  }

  /** Handlers for calls the native side makes, by method name (none registered by the app). */
  readonly handlers = new Map<string, (args: unknown) => unknown>();
  isInit = false;
  liveStatus: SpeechStatus = SpeechStatus.idle;
  fileStatus: SpeechStatus = SpeechStatus.idle;
  private eventSubscription: Promise<PluginListenerHandle> | undefined;
  /** Bumped when a live recording is abandoned, so its late answers leave the status alone. */
  private liveGeneration = 0;
  /** The start whose callbacks receive the events. */
  private eventOwner: StartSpeechOptions | undefined;

  constructor(private readonly plugin: SpeechEvaluationPlugin) {
    void plugin
      .addListener(SPEECH_EVALUATION_NATIVE_CALL, (call) => this.onNativeCall(call))
      .catch((e: unknown) => this.log(`native calls not listened to: ${String(e)}`));
  }

  async initSpeechEvaluation(
    userId: string,
    engineType: EngineMode,
    resourcePath: string,
    showLog: boolean,
  ): Promise<boolean> {
    const { value } = await this.plugin.initSpeechEvaluation({ userId, showLog, engineType, resourcePath });
    this.isInit = value === true;
    return this.isInit;
  }

  async startSpeechEvaluation(o: StartSpeechOptions): Promise<void> {
    if (!this.isInit || this.liveStatus !== SpeechStatus.idle) return;
    this.liveStatus = SpeechStatus.waitStart;
    const generation = this.liveGeneration;
    this.log('invoke start');
    // Subscribed before the start call so the microphone's first status is not missed, and
    // nothing awaited before the call so a stop tapped at once reaches the channel after it.
    this.subscribe(o);
    try {
      await this.plugin.startSpeechEvaluation({
        mode: o.mode,
        text: o.text,
        seek: o.seek,
        refLength: o.refLength,
        audioType: 'wav',
        userId: o.userId,
        serverTimeout: o.serverTimeout,
        errorIds: o.errorIds,
        pro: o.pro,
        compress: o.compress,
        slack: o.slack,
      });
      if (generation === this.liveGeneration && this.liveStatus === SpeechStatus.waitStart) this.liveStatus = SpeechStatus.start;
    } catch (e) {
      // Stays waitStart: the next stop resolves it.
      this.log(`start failed: ${String(e)}`);
    }
  }

  async stopSpeechEvaluation({
    passingScore = 30,
  }: { passingScore?: number } = {}): Promise<SpeechEvaluationResult> {
    if (!this.isInit) return SpeechEvaluationResult.fromCode(ResultCode.unInit);
    if (this.liveStatus !== SpeechStatus.start && this.liveStatus !== SpeechStatus.waitStart) {
      this.liveStatus = SpeechStatus.idle;
      return SpeechEvaluationResult.fromCode(ResultCode.unStart);
    }
    this.log('invoke stop');
    this.liveStatus = SpeechStatus.waitStop;
    const generation = this.liveGeneration;
    const settle = () => {
      if (generation === this.liveGeneration) this.liveStatus = SpeechStatus.idle;
    };
    let answer: string;
    try {
      answer = (await this.plugin.stopSpeechEvaluation()).value;
    } catch (e) {
      this.log(`stop failed: ${String(e)}`);
      settle();
      return SpeechEvaluationResult.fromCode(ResultCode.error);
    }
    settle();
    const response = ShentongResponse.parse(answer);
    const result = SpeechEvaluationResult.fromShentongResponse(response);
    if ((result.score ?? 0) < passingScore && result.errId == null) {
      const durationText = response.result?.duration ?? '0';
      this.log(`打印时长：${durationText}`);
      const seconds = Number(durationText.trim());
      if (!(seconds >= 0.5)) result.score = ResultCode.durationTooShort.value;
    }
    return result;
  }

  /**
   * Gives up the live recording whatever its state: a running microphone is stopped (its answer
   * dropped), a start or stop still pending no longer changes the status, and the bridge is idle
   * for the next recording at once.
   */
  cancelLive(): void {
    const wasRunning = this.liveStatus === SpeechStatus.start || this.liveStatus === SpeechStatus.waitStart;
    this.liveGeneration++;
    this.liveStatus = SpeechStatus.idle;
    this.eventOwner = undefined;
    if (!wasRunning) return;
    this.log('cancel live');
    void this.plugin.stopSpeechEvaluation().catch((e: unknown) => this.log(`cancel failed: ${String(e)}`));
  }

  async startFileEvaluation(o: FileEvaluationOptions): Promise<SpeechEvaluationResult> {
    if (!this.isInit) return SpeechEvaluationResult.fromCode(ResultCode.unInit);
    if (this.fileStatus !== SpeechStatus.idle) return SpeechEvaluationResult.fromCode(ResultCode.unIdle);
    this.fileStatus = SpeechStatus.start;
    let answer: string;
    try {
      answer = (
        await this.plugin.startFileEvaluation({
          audioPath: o.audioPath,
          mode: 'paragraph',
          text: o.text,
          seek: 100,
          refLength: 100,
          audioType: 'wav',
          userId: o.userId,
          serverTimeout: 60,
          errorIds: ['20009', '20013', '20027'],
          pro: o.pro,
          compress: 1,
          slack: o.slack ?? 0,
        })
      ).value;
    } catch (e) {
      this.log(`file evaluation failed: ${String(e)}`);
      this.fileStatus = SpeechStatus.idle;
      return SpeechEvaluationResult.fromCode(ResultCode.error);
    }
    this.fileStatus = SpeechStatus.idle;
    return SpeechEvaluationResult.fromShentongResponse(ShentongResponse.parse(answer));
  }

  async getLastRecordPath(): Promise<string | null> {
    if (!this.isInit) return null;
    try {
      return (await this.plugin.getLastRecordPath()).value ?? null;
    } catch (e) {
      this.log(`last record path unreadable: ${String(e)}`);
      return null;
    }
  }

  async getLastRecordConfig(): Promise<Record<string, unknown>> {
    if (!this.isInit) return {};
    try {
      return (await this.plugin.getLastRecordConfig()).value ?? {};
    } catch (e) {
      this.log(`last record config unreadable: ${String(e)}`);
      return {};
    }
  }

  private subscribe(o: StartSpeechOptions): void {
    const previous = this.eventSubscription;
    this.eventOwner = o;
    this.eventSubscription = this.plugin.addListener(
      SPEECH_EVALUATION_EVENT,
      (event: SpeechEvaluationEvent) => {
        // The previous start's listener may still be attached for a moment.
        if (this.eventOwner !== o) return;
        for (const [key, value] of Object.entries(event)) {
          console.debug(`Key: ${key}, Value: ${String(value)}`);
          if (key === 'realTimeBack' && typeof value === 'string') o.onRealTime?.(value);
          else if (key === 'recordStatus' && typeof value === 'boolean') o.onRecordStatus?.(value);
          else if (key === 'recordFail') o.onRecordFail?.(String(value));
        }
      },
    );
    void this.eventSubscription.catch((e: unknown) => this.log(`events not listened to: ${String(e)}`));
    if (previous) void previous.then((h) => h.remove()).catch((e: unknown) => this.log(`earlier listener not removed: ${String(e)}`));
  }

  private onNativeCall(call: SpeechEvaluationNativeCall): void {
    this.log(`回调事件${call.method} 参数：${JSON.stringify(call.arguments)}`);
    const handler = this.handlers.get(call.method);
    if (!handler) return;
    try {
      handler(call.arguments);
    } catch (e) {
      this.log(`回调处理失败：${String(e)}`);
    }
  }

  private log(text: string): void {
    console.debug(
      `speech sdk ${new Date().toISOString()} [初始化: ${this.isInit}, 状态: ${speechStatusText(this.liveStatus)}] ${text}`,
    );
  }
}
