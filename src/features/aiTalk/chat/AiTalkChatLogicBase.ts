import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import type { AISessionEntity } from '@/net/entities/talk';
import type { TalkGenderEntity } from '@/net/entities/talk';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { AiTalkChatDataState } from './AiTalkChatDataState';
import { ChatBubbles, nextAnimationFrame, type FrameScheduler } from './ChatBubbles';
import { ChatRecording } from './ChatRecording';
import { ChatReplies } from './ChatReplies';
import { ChatDataModel, ChatToolType, ScoreStatus } from './ChatDataModel';
import { ChatScoring } from './ChatScoring';
import { ChatSession } from './ChatSession';
import { ChatSpeech } from './ChatSpeech';
import { defaultChatEnv, type ChatEnv, type TalkEvent } from './chatEnv';

export const DEFAULT_VOICE = 'zh_male_wennuanahu_moon_bigtts';
const EMPTY_CONTENT = '目前还没有内容哦';

/**
 * The controller of one AI talk chat. Its parts, which the page reads and calls directly: the
 * bubbles (`ChatBubbles`), the recording (`ChatRecording`), the replies and translations streamed
 * in (`ChatReplies`), the voice (`ChatSpeech`), the session and its turns (`ChatSession`) and the
 * scoring of recordings (`ChatScoring`). The controller keeps what joins them: which tools work,
 * sending the learner's words, the farewell, and leaving for the report. The variants create the
 * session.
 */
export abstract class AiTalkChatLogicBase extends BaseLogic {
  readonly arguments: Record<string, unknown>;
  slack = 0;
  readonly dataState: AiTalkChatDataState;
  readonly bubbles = new ChatBubbles();
  readonly session = new ChatSession();
  readonly speech: ChatSpeech;
  readonly scoring: ChatScoring;
  readonly replies: ChatReplies;
  readonly recording: ChatRecording;
  isSending = false;
  startTime = 0;
  toolType: ChatToolType = ChatToolType.normal;
  /** The text field's text. */
  inputText = '';
  closed = false;
  readonly env: ChatEnv;
  private focusInput: (() => void) | undefined;

  constructor(
    args: unknown,
    env: Partial<ChatEnv> = {},
    dataState?: AiTalkChatDataState,
    frame: FrameScheduler = nextAnimationFrame,
  ) {
    super();
    this.arguments = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.env = { ...defaultChatEnv(), ...env };
    this.dataState = dataState ?? new AiTalkChatDataState();
    this.speech = new ChatSpeech(this);
    this.scoring = new ChatScoring(this);
    this.replies = new ChatReplies(this, frame);
    this.recording = new ChatRecording(this);
    makeObservable<AiTalkChatLogicBase, 'openingMessage'>(this, {
      isSending: observable,
      toolType: observable,
      inputText: observable,
      canClickItem: computed,
      canClickTool: computed,
      isReceiveSSEing: computed,
      hasRemindSendCount: computed,
      setInputText: action,
      updateToolType: action,
      setSending: action,
      clickVague: action,
      addOverLimitContent: action,
      openingMessage: action,
    });
  }

  // ---- what the variants give ----

  abstract createSession(): Promise<void>;
  /** The session's common analytics properties. */
  protected abstract trackParams(): Record<string, unknown>;
  /** The report's route and its arguments. */
  protected abstract reportRoute(): { name: string; args: Record<string, unknown> };

  track(event: TalkEvent, params: Record<string, unknown> = {}): void {
    this.env.track(event, { ...this.trackParams(), ...params });
  }

  // ---- getters ----

  get voiceType(): string {
    const v = this.arguments.voiceType;
    return typeof v === 'string' && v !== '' ? v : DEFAULT_VOICE;
  }
  get voiceName(): string {
    return typeof this.arguments.voiceName === 'string' ? this.arguments.voiceName : '';
  }
  private get gender(): TalkGenderEntity | undefined {
    return this.arguments.gender as TalkGenderEntity | undefined;
  }
  get emotion(): string {
    return this.gender?.selectedEmotion?.value ?? '';
  }
  get speed(): number {
    return this.gender?.selectedSpeed?.value ?? 10;
  }
  /** A reply or translation is coming in, or a message is with the synthesiser or being read aloud. */
  get isReceiveSSEing(): boolean {
    const { bubbles } = this;
    return bubbles.isReceivingReply || bubbles.isTtsLoading || bubbles.isAISpeaking || this.replies.isTranslating;
  }
  get hasRemindSendCount(): boolean {
    return this.session.hasTurnLeft(this.bubbles.userTalkData.length);
  }
  /** The bubbles' replay and translate keys work. */
  get canClickItem(): boolean {
    return !this.isReceiveSSEing && !this.recording.isRecording;
  }
  /** The talk button and the keyboard work. */
  get canClickTool(): boolean {
    return !this.isReceiveSSEing && !this.isSending && this.bubbles.chatList.length > 0 && this.hasRemindSendCount;
  }

  // ---- the page's hand-ins ----

  attachView({ focusInput }: { focusInput?: () => void }): void {
    this.focusInput = focusInput;
  }
  detachView(): void {
    this.focusInput = undefined;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  // ---- life cycle ----

  override onInit(): void {
    this.startTime = this.env.now();
  }

  override onReady(): void {
    this.speech.listen();
    void this.createSession();
  }

  pauseAsrEngine(): void {
    this.speech.pause();
    if (this.recording.isRecording) void this.env.speech().stopAsrEngine();
  }

  override onClose(): void {
    this.recording.stopTimer();
    this.pauseAsrEngine();
    this.closed = true;
    this.dataState.abortAll();
    super.onClose();
  }

  // ---- the session's opening ----

  /** Runs a session request with the page's load state; answers the session, or undefined. */
  protected async openSession(request: () => Promise<AISessionEntity>): Promise<AISessionEntity | undefined> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const session = await request();
      this.setPageLoadState(PageLoadState.success);
      return this.closed ? undefined : session;
    } catch (e) {
      this.env.showHttpError(e);
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
      return undefined;
    }
  }

  /** The server's opening message: a bubble drawn whole and spoken at once; the tools wait for its voice. */
  protected openingMessage(session: AISessionEntity): void {
    this.session.sessionUuid = session.session_uuid;
    const bubble = new ChatDataModel(true, 'waiting');
    bubble.text = session.message;
    bubble.messageUuid = session.message_uuid;
    this.bubbles.push(bubble);
    void this.speech.speak(bubble, { opening: true });
  }

  // ---- recording (`recording` records; this sends what it heard) ----

  /** The recording is recognised: its bubble is sent, kept and scored. */
  onRecorded(bubble: ChatDataModel): void {
    this.sendUserChatContent(bubble);
    void this.scoring.uploadRecordFile(bubble);
    void this.scoring.startEvaluate(bubble);
    this.setSending(false);
    this.track('sendAIRecord', this.sentParams(bubble));
  }

  setSending(on: boolean): void {
    this.isSending = on;
  }

  sentParams(bubble: ChatDataModel): Record<string, unknown> {
    const last = this.bubbles.lastAiBefore(bubble);
    return { input: bubble.text, count: this.bubbles.userTalkData.length, ...(last ? { text: last.text } : {}) };
  }

  // ---- typing ----

  startInput(): void {
    if (!this.canClickTool) return;
    this.updateToolType(ChatToolType.input);
    this.focusInput?.();
    this.env.trackLog('[requestFocus]-ai_talk_chat_logic-1');
  }

  updateToolType(type: ChatToolType): void {
    this.toolType = type;
  }

  sendInput(): void {
    if (this.isReceiveSSEing) return;
    this.updateToolType(ChatToolType.normal);
    const text = this.inputText.trim();
    if (text === '') {
      this.env.toast(EMPTY_CONTENT);
      return;
    }
    const bubble = new ChatDataModel(false);
    runInAction(() => {
      bubble.text = text;
      bubble.scoreStatus = ScoreStatus.noRequired;
      bubble.userMessageUuid = this.env.uuid();
      bubble.messageUuid = this.env.uuid();
      this.isSending = true;
      this.bubbles.push(bubble);
    });
    this.sendUserChatContent(bubble);
    runInAction(() => {
      this.inputText = '';
      this.isSending = false;
    });
    this.track('sendAIText', this.sentParams(bubble));
  }

  // ---- the reply ----

  sendUserChatContent(bubble: ChatDataModel): void {
    if (this.hasRemindSendCount) {
      const reply = new ChatDataModel(true, 'waiting');
      reply.messageUuid = bubble.messageUuid;
      reply.userChat = bubble;
      this.bubbles.push(reply);
      this.replies.retryReceiveAIData(reply);
      return;
    }
    this.addOverLimitContent();
    this.env.api
      .uploadLastUserChatContent(this.session.sessionUuid, bubble.text, bubble.userMessageUuid ?? '')
      .catch((e: unknown) => this.env.debug(`[chat] last message not kept: ${String(e)}`));
  }

  // ---- the voice ----

  /** A message has been read aloud: with the turns used up, the farewell follows. */
  onSpoken(_bubble: ChatDataModel): void {
    if (this.session.isUsedUp(this.bubbles.userTalkData.length)) this.addOverLimitContent();
  }

  playChatText(bubble: ChatDataModel): void {
    if (!this.canClickItem) return;
    void this.speech.speak(bubble, { clear: true });
  }

  clickVague(bubble: ChatDataModel): void {
    bubble.isVague = !bubble.isVague;
    this.track(bubble.isVague ? 'clickAIVague' : 'cancelAIVague', { text: bubble.text });
  }

  addOverLimitContent(): void {
    if (!this.session.takeFarewell()) return;
    const bubble = new ChatDataModel(true, 'waiting');
    bubble.messageUuid = this.env.uuid();
    bubble.text = this.session.endMessage;
    this.bubbles.push(bubble);
    void this.speech.speak(bubble);
    this.track('showAIOverLimit');
  }

  // ---- leaving ----

  close(): void {
    if (this.bubbles.chatList.length <= 1) {
      this.pauseAsrEngine();
      this.env.pop();
      this.trackFinishChat();
      return;
    }
    if (this.hasRemindSendCount) {
      this.env.showCloseDialog({ hideContinue: false, onViewReport: () => this.viewReport() });
      return;
    }
    this.closeWithoutTurns();
  }

  /** No turns left: the topic chat offers only the report; the lesson chat goes there at once. */
  protected closeWithoutTurns(): void {
    this.env.showCloseDialog({
      title: this.session.limitMessage,
      hideContinue: true,
      onViewReport: () => this.viewReport(),
    });
  }

  viewReport(): void {
    this.pauseAsrEngine();
    const { name, args } = this.reportRoute();
    this.env.replace(name, args);
    this.trackFinishChat();
  }

  trackFinishChat(): void {
    this.track('finishAIChat', {
      count: this.bubbles.userTalkData.length,
      duration: Math.trunc((this.env.now() - this.startTime) / 1000),
    });
  }
}
