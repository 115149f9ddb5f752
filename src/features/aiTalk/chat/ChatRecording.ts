import { action, makeObservable, observable, runInAction } from 'mobx';
import type { ChatBubbles } from './ChatBubbles';
import { ChatDataModel, ChatToolType } from './ChatDataModel';
import type { ChatEnv } from './chatEnv';

const SEND_SOUND = 'assets/mp3/chat_send.mp3';
const EMPTY_CONTENT = '目前还没有内容哦';

/** What recording asks of its chat. */
export interface RecordingHost {
  readonly env: ChatEnv;
  readonly bubbles: ChatBubbles;
  readonly closed: boolean;
  readonly canClickTool: boolean;
  readonly isSending: boolean;
  updateToolType(type: ChatToolType): void;
  setInputText(text: string): void;
  setSending(on: boolean): void;
  /** The recording's words are in its bubble. */
  onRecorded(bubble: ChatDataModel): void;
}

/**
 * The talk button's recording: the counter up to the longest recording (which sends by itself),
 * the send, and the recognised words put into the learner's bubble (a silent one removes it).
 */
export class ChatRecording {
  recordSeconds = 0;
  isRecording = false;
  private stopTicker: (() => void) | undefined;

  constructor(private readonly host: RecordingHost) {
    makeObservable(this, { recordSeconds: observable, isRecording: observable, closeRecord: action });
  }

  /** The longest recording, in seconds: it is sent by itself when reached. */
  get maxRecordTime(): number {
    return this.host.env.maxRecordTime();
  }

  /** The tap on the talk button: asks for the microphone, then listens. */
  async startRecord(): Promise<void> {
    const { env } = this.host;
    if (!this.host.canClickTool) return;
    if (!(await env.checkMicrophone())) {
      env.toast('请在设置内打开应用的麦克风权限');
      return;
    }
    if (this.host.closed) return;
    runInAction(() => {
      this.isRecording = true;
      this.host.updateToolType(ChatToolType.record);
    });
    this.startTimer();
    try {
      await env.speech().startAsrEngine(this.maxRecordTime * 1000);
    } catch (e) {
      env.debug(`[asr] start failed: ${String(e)}`);
      env.toast('录音启动失败，请稍后再试');
      this.closeRecord();
    }
  }

  private startTimer(): void {
    this.stopTimer();
    runInAction(() => (this.recordSeconds = 0));
    const timer = setInterval(() => {
      runInAction(() => (this.recordSeconds += 1));
      if (this.recordSeconds >= this.maxRecordTime) {
        this.stopTimer();
        void this.sendRecord({ auto: true });
      }
    }, 1000);
    this.stopTicker = () => {
      clearInterval(timer);
      this.stopTicker = undefined;
    };
  }

  stopTimer(): void {
    this.stopTicker?.();
  }

  /** Discards the recording. */
  closeRecord(): void {
    this.isRecording = false;
    this.stopTimer();
    this.host.updateToolType(ChatToolType.normal);
    void this.host.env.speech().stopAsrEngine();
  }

  /** Ends the recording and sends it (`auto`: the longest recording was reached; it changes nothing). */
  async sendRecord(_options: { auto?: boolean } = {}): Promise<void> {
    const { env, bubbles } = this.host;
    if (this.host.isSending || !this.isRecording) return;
    this.stopTimer();
    const bubble = new ChatDataModel(false, 'waiting');
    bubble.userMessageUuid = env.uuid();
    bubble.messageUuid = env.uuid();
    runInAction(() => {
      this.host.setSending(true);
      this.host.updateToolType(ChatToolType.normal);
      bubbles.push(bubble);
      this.host.setInputText('');
    });
    env.nextFrame(() => {
      try {
        env.playSound(SEND_SOUND);
      } catch (e) {
        env.debug(`[chat] send sound: ${String(e)}`);
      }
    });
    await new Promise((r) => setTimeout(r, 1000));
    if (this.host.closed) return;
    runInAction(() => (this.isRecording = false));
    await env.speech().stopAsrEngine({ dataCallBack: (text, path) => this.recognised(bubble, text, path) });
  }

  private recognised(bubble: ChatDataModel, text: string, path: string): void {
    if (this.host.closed) return;
    if (text.trim() === '') {
      runInAction(() => {
        this.host.bubbles.remove(bubble);
        this.host.setSending(false);
      });
      this.host.env.toast(EMPTY_CONTENT);
      return;
    }
    runInAction(() => {
      bubble.audioPath = path;
      bubble.text = text;
      bubble.moveTo('done');
    });
    this.host.onRecorded(bubble);
  }
}
