import { action, makeObservable, observable, runInAction } from 'mobx';
import { SseHttpError } from '@/net/sse';
import { StreamBrokenError, type AiTalkChatDataState } from './AiTalkChatDataState';
import { appendPerFrame, type FrameScheduler } from './ChatBubbles';
import { ChatDataModel } from './ChatDataModel';
import type { ChatSpeech } from './ChatSpeech';
import type { ChatEnv, TalkEvent } from './chatEnv';

/** What the stream reading asks of its chat. */
export interface RepliesHost {
  readonly env: ChatEnv;
  readonly dataState: AiTalkChatDataState;
  readonly speech: ChatSpeech;
  readonly session: { readonly sessionUuid: string };
  readonly closed: boolean;
  track(event: TalkEvent, params?: Record<string, unknown>): void;
}

/**
 * Reads the streamed replies and translations into their bubbles: the stream's pieces are handed
 * to the bubble as they come and drawn once a frame; the voice starts once the reply is whole.
 */
export class ChatReplies {
  isTranslating = false;
  private readonly translating = new Set<ChatDataModel>();

  constructor(
    private readonly host: RepliesHost,
    private readonly frame: FrameScheduler,
  ) {
    makeObservable<ChatReplies, 'setTranslating'>(this, { isTranslating: observable, setTranslating: action });
  }

  /** Streams the reply to the learner's bubble into `bubble`, afresh (also the failed reply's retry). */
  retryReceiveAIData(bubble: ChatDataModel): void {
    runInAction(() => {
      bubble.moveTo('waiting');
      bubble.text = '';
      bubble.spokenText = '';
    });
    const user = bubble.userChat;
    const pieces = this.host.dataState.stream('completions', {
      session_uuid: this.host.session.sessionUuid,
      content: user?.text ?? null,
      user_message_uuid: user?.userMessageUuid ?? null,
      assistant_message_uuid: user?.messageUuid ?? null,
    });
    void this.fill(bubble, pieces);
  }

  /** Draws the pieces into the bubble as they come; once whole, the voice reads it. */
  async fill(bubble: ChatDataModel, pieces: AsyncIterable<string>): Promise<void> {
    const { env } = this.host;
    try {
      await appendPerFrame(
        pieces,
        (text) => {
          if (bubble.status === 'waiting') bubble.moveTo('streaming');
          bubble.text += text;
        },
        this.frame,
      );
    } catch (e) {
      if (!this.host.closed) this.failed(bubble, e);
      return;
    }
    if (this.host.closed) return;
    if (bubble.text.trim() === '') {
      env.toast('没有收到回复，请重试');
      env.trackLog(`[asr][sse] [completions] empty reply uuid:${bubble.messageUuid ?? ''}`);
      runInAction(() => bubble.moveTo('failed'));
      return;
    }
    env.trackLog(`[asr][sse] [completions] 接收到uuid:${bubble.messageUuid ?? ''} 所有的数据:${bubble.text}`);
    void this.host.speech.speak(bubble);
  }

  private failed(bubble: ChatDataModel, e: unknown): void {
    const { env } = this.host;
    runInAction(() => bubble.moveTo('failed'));
    if (e instanceof SseHttpError) {
      // A 401 has already been through the token refresh; the sign-out handling tells the learner.
      if (e.status !== 401) env.toast(`发生了错误:${e.status}`);
      env.trackLog(`[asr][sse] [completions][R] error:${e.bodyText}`);
      env.uploadLog('completions-R发生错误', 'sse', e.bodyText);
      return;
    }
    const text = brokenText(e);
    env.toast(text);
    env.trackLog(`[asr][sse] [completions] error:${text}`);
    env.uploadLog('completions发生错误', 'sse', text);
  }

  /** Streams the bubble's translation under it; asked again while it runs or once it is there, nothing. */
  translateChatContent(bubble: ChatDataModel): void {
    if (bubble.translate || this.translating.has(bubble)) return;
    this.translating.add(bubble);
    this.host.track('clickAITranslate', { origin: bubble.spokenText });
    const pieces = this.host.dataState.stream('translate', { message_uuid: bubble.messageUuid ?? null });
    void this.fillTranslation(bubble, pieces);
  }

  private async fillTranslation(bubble: ChatDataModel, pieces: AsyncIterable<string>): Promise<void> {
    const { env } = this.host;
    this.setTranslating(true);
    try {
      await appendPerFrame(
        pieces,
        (text) => {
          bubble.translate ??= new ChatDataModel(true);
          bubble.translate.text += text;
        },
        this.frame,
      );
    } catch (e) {
      this.translating.delete(bubble);
      this.setTranslating(false);
      if (this.host.closed) return;
      if (e instanceof SseHttpError) {
        if (e.status !== 401) env.toast(`发生了错误:${e.status}`);
        return;
      }
      const text = brokenText(e);
      env.toast(text);
      env.trackLog(`[asr][sse] [translate] error:${text}`);
      env.uploadLog('[translate]发生错误', 'sse', text);
      return;
    }
    if (this.host.closed) return;
    this.translating.delete(bubble);
    this.setTranslating(false);
    this.host.track('finishAITranslate', { origin: bubble.spokenText, text: bubble.translate?.text ?? null });
  }

  private setTranslating(on: boolean): void {
    this.isTranslating = on;
  }
}

function brokenText(e: unknown): string {
  return e instanceof StreamBrokenError ? e.text : String(e);
}
