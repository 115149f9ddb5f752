/*
 * Scores a learner's recording against its text and, separately, uploads the audio file and binds
 * it to the message's id. `startEvaluate` brings the engine up, evaluates the file and writes the
 * outcome to the bubble. Bubbles that arrive during startup or meet a busy engine go into a shared
 * waiting list, and a finished or failed evaluation pulls the next one from it. Upload failures
 * are only logged and leave the score untouched.
 */
import { runInAction } from 'mobx';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { ResultCode } from '@/platform/speech';
import type { ChatBubbles } from './ChatBubbles';
import { ScoreStatus, type ChatDataModel } from './ChatDataModel';
import type { ChatEnv, TalkEvent } from './chatEnv';

/** What scoring asks of its chat. */
export interface ScoringHost {
  readonly env: ChatEnv;
  readonly bubbles: ChatBubbles;
  readonly slack: number;
  readonly closed: boolean;
  track(event: TalkEvent, params?: Record<string, unknown>): void;
}

/**
 * Scores the learner's recordings one at a time (the engine takes one file at once; those met
 * by a busy engine wait, newest first) and keeps each recording on the server under its message.
 */
export class ChatScoring {
  /**
   * True only while `initSpeech` is pending, not during the evaluation itself; a clash there shows
   * up as the busy result code.
   */
  isInitSpeech = false;
  readonly waitEvaluateList: ChatDataModel[] = [];

  constructor(private readonly host: ScoringHost) {}

  async startEvaluate(bubble: ChatDataModel): Promise<void> {
    const { env } = this.host;
    if (ValidateUtil.isChineseWithAllPunctuation(bubble.text)) {
      runInAction(() => (bubble.scoreStatus = ScoreStatus.noRequired));
      return;
    }
    if (this.isInitSpeech) {
      // Scored once the engine is up, after the bubble that is starting it.
      runInAction(() => (bubble.scoreStatus = ScoreStatus.ing));
      this.waitEvaluateList.push(bubble);
      return;
    }
    this.isInitSpeech = true;
    // A rejected start counts as false, so both kinds of failure take the branch below.
    const started = await env.initSpeech().catch(() => false);
    this.isInitSpeech = false;
    if (!started) {
      env.toast('小琪布在打盹儿呢，稍后来叫醒它吧！');
      runInAction(() => {
        // Emptying the list here resets the waiting bubbles too, since no evaluation will follow
        // to pull them out.
        for (const waiting of [bubble, ...this.waitEvaluateList.splice(0)]) waiting.scoreStatus = ScoreStatus.none;
      });
      return;
    }
    runInAction(() => (bubble.scoreStatus = ScoreStatus.ing));
    const result = await env.startFileEvaluation({
      text: bubble.text,
      audioPath: bubble.audioPath,
      pro: env.speechPro(),
      slack: this.host.slack,
      userId: env.userId(),
    });
    if (this.host.closed) return;
    const score = result.score ?? 0;
    // The busy code arrives in the score field, so it has to be ruled out before the value is
    // treated as a score. The bubble keeps its 'ing' status while it waits.
    if (score === ResultCode.unIdle.value) {
      env.debug('评测忙，稍后再试');
      this.waitEvaluateList.push(bubble);
      return;
    }
    if (score < 0) {
      // The engine failed on this file: no score to show and nothing to keep.
      env.debug(`[evaluate] failed with ${score}`);
      runInAction(() => (bubble.scoreStatus = ScoreStatus.none));
      this.checkWaitEvaluate();
      return;
    }
    runInAction(() => {
      // Drops the fraction without rounding: 87.9 is shown as 87.
      bubble.score = Math.trunc(score);
      bubble.scoreStatus = ScoreStatus.finish;
    });
    // The next bubble starts before this score is uploaded, so a slow server does not hold up the
    // list.
    this.checkWaitEvaluate();
    env.api.uploadAsrRecordScore(bubble.userMessageUuid ?? '', env.summaryOf(result.rawResult)).then(
      (r) => env.debug(`[evaluate] kept ${JSON.stringify(r.data ?? null)}`),
      (e: unknown) => env.debug(`[evaluate] not kept: ${String(e)}`),
    );
  }

  private checkWaitEvaluate(): void {
    // Takes from the end, so the newest goes first; it then runs through `startEvaluate` in full,
    // engine start included.
    const next = this.waitEvaluateList.pop();
    if (next) void this.startEvaluate(next);
  }

  async uploadRecordFile(bubble: ChatDataModel): Promise<void> {
    const { env, bubbles } = this.host;
    const path = bubble.audioPath;
    if (path === '') return;
    try {
      // For user 7, 'rec/a.wav' is stored as '7_a.wav'; a path without a slash is used unchanged.
      const name = path.includes('/') ? `${env.userId()}_${path.slice(path.lastIndexOf('/') + 1)}` : path;
      const stored = await env.uploadFile(path, name);
      if (!stored) return;
      // The inner try gives a failed binding its own log line, apart from a failed file upload.
      try {
        await env.api.uploadAsrRecord(bubble.userMessageUuid ?? '', stored.key);
        env.debug(`录音文件 绑定${bubble.userMessageUuid ?? ''} 成功:${stored.url}`);
        const last = bubbles.lastAiBefore(bubble);
        this.host.track('sendAIRecordFile', {
          input: bubble.text,
          count: bubbles.userTalkData.length,
          url: stored.url,
          ...(last ? { text: last.text } : {}),
        });
      } catch (e) {
        env.debug(`文件上传绑定错误:${String(e)}`);
      }
    } catch (e) {
      env.debug(`文件上传错误:${String(e)}`);
    }
  }
}
