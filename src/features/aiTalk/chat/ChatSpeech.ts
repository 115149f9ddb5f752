import { runInAction } from 'mobx';
import type { TtsProgress } from './AsrTtsState';
import type { ChatBubbles } from './ChatBubbles';
import type { ChatDataModel } from './ChatDataModel';
import type { ChatEnv, TalkEvent } from './chatEnv';

/** What the speech output asks of its chat. */
export interface SpeechHost {
  readonly env: ChatEnv;
  readonly bubbles: ChatBubbles;
  readonly voiceType: string;
  readonly emotion: string;
  readonly speed: number;
  readonly closed: boolean;
  track(event: TalkEvent, params?: Record<string, unknown>): void;
  /** A message has been read aloud to its end. */
  onSpoken(bubble: ChatDataModel): void;
}

/**
 * The chat's speech output: hands a whole message to the synthesiser and follows the read-along,
 * moving the bubble from `voicing` to `speaking` to `done`. The text is already drawn; the voice
 * follows it.
 */
export class ChatSpeech {
  constructor(private readonly host: SpeechHost) {}

  /** Takes the engine's read-along for this chat. */
  listen(): void {
    this.host.env.speech().playProgressCallBack = (p) => this.onProgress(p);
  }

  /** Sends the bubble's whole text for synthesis; a refused synthesis marks the bubble failed. */
  async speak(bubble: ChatDataModel, { clear = false, opening = false } = {}): Promise<void> {
    const { env } = this.host;
    runInAction(() => bubble.moveTo('voicing'));
    const speech = env.speech();
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await speech.synthesisTts(bubble.text, bubble.messageUuid ?? '', this.host.voiceType, {
        clear,
        emotion: this.host.emotion,
        speed: this.host.speed,
      });
    } catch (e) {
      reply = { ret: -1, error: String(e) };
    }
    if (speech.isSynthesisSuccess(reply)) return;
    env.trackLog(`[asr][tts] synthesis:${bubble.text} Error: ${JSON.stringify(reply)}`);
    runInAction(() => {
      if (this.host.closed || !isVoiced(bubble)) return;
      // The opening message has no stream to retry; it stays readable as text.
      if (opening) {
        bubble.spokenText = bubble.text;
        bubble.moveTo('done');
      } else bubble.moveTo('failed');
    });
  }

  /** Stops the voice if one is on its way or speaking. */
  pause(): void {
    const { env, bubbles } = this.host;
    if (bubbles.isAISpeaking || bubbles.isTtsLoading)
      env.speech().pauseTtsEngine().catch((e: unknown) => env.debug(`[asr] pause failed: ${String(e)}`));
  }

  onProgress(progress: TtsProgress): void {
    if (this.host.closed) return;
    const spoken: ChatDataModel[] = [];
    runInAction(() => {
      const { bubbles } = this.host;
      for (const bubble of bubbles.aiTalkData) {
        if (bubble.messageUuid !== progress.messageUuid || !isVoiced(bubble)) continue;
        let changed = false;
        if (bubble.spokenText !== bubble.text) {
          bubble.spokenText = progress.playedText;
          changed = true;
        }
        const params = { count: bubbles.aiTalkData.length, text: bubble.text };
        if (progress.isMessageEnd) {
          if (bubble.status === 'speaking' && changed) this.host.track('finishAISpeak', params);
          bubble.spokenText = bubble.text;
          bubble.moveTo('done');
          spoken.push(bubble);
        } else {
          if (bubble.status !== 'speaking' && changed) this.host.track('startAISpeak', params);
          bubble.moveTo('speaking');
        }
      }
    });
    for (const bubble of spoken) this.host.onSpoken(bubble);
  }
}

function isVoiced(bubble: ChatDataModel): boolean {
  return bubble.status === 'voicing' || bubble.status === 'speaking';
}
