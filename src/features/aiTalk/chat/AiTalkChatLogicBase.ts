import { action, computed, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { AISessionEntity } from '@/net/entities/talk';
import type { TalkGenderEntity } from '@/net/entities/talk';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { ValidateUtil } from '@/platform/text/ValidateUtil';
import { ResultCode } from '@/platform/speech';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import type { TtsProgress } from './AsrTtsState';
import { AiTalkChatDataState } from './AiTalkChatDataState';
import { ChatDataModel, ChatToolType, ScoreStatus } from './ChatDataModel';
import { defaultChatEnv, type ChatEnv, type TalkEvent } from './chatEnv';

export const DEFAULT_END_MESSAGE = 'It was nice talking with you. See you tomorrow! 明天见';
export const DEFAULT_LIMIT_MESSAGE = '今天的使用额度达到上限了哦，明天见';
export const DEFAULT_VOICE = 'zh_male_wennuanahu_moon_bigtts';
const SEND_SOUND = 'assets/mp3/chat_send.mp3';
const EMPTY_CONTENT = '目前还没有内容哦';

/** The chat list's scrolling, handed in by the view. */
export interface ChatScroller {
  offset(): number;
  maxExtent(): number;
  animateTo(offset: number, ms: number): Promise<void>;
}

/**
 * The controller of one AI talk chat: its bubbles, the talk and text tools, the turn limit, the
 * read-along of the AI's speech, replies and translations streamed in, scoring and upload of the
 * learner's recordings, and leaving for the report. The variants create the session.
 */
export abstract class AiTalkChatLogicBase extends BaseLogic {
  readonly arguments: Record<string, unknown>;
  slack = 0;
  readonly dataState: AiTalkChatDataState;
  sessionUuid = '';
  isTtsLoading = false;
  isAISpeaking = false;
  isReceivingReply = false;
  isTranslating = false;
  recordSeconds = 0;
  isRecording = false;
  isSending = false;
  startTime = 0;
  chatList: ChatDataModel[] = [];
  hasAddOverLimit = false;
  remainCount: number | undefined = undefined;
  endMessage = DEFAULT_END_MESSAGE;
  limitMessage = DEFAULT_LIMIT_MESSAGE;
  isScrolling = false;
  toolType: ChatToolType = ChatToolType.normal;
  /** The text field's text. */
  inputText = '';
  isInitSpeech = false;
  waitEvaluateList: ChatDataModel[] = [];
  closed = false;
  protected readonly env: ChatEnv;
  private stopTicker: (() => void) | undefined;
  private scroller: ChatScroller | undefined;
  private focusInput: (() => void) | undefined;
  private readonly translating = new Set<ChatDataModel>();

  constructor(args: unknown, env: Partial<ChatEnv> = {}, dataState?: AiTalkChatDataState) {
    super();
    this.arguments = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    this.env = { ...defaultChatEnv(), ...env };
    this.dataState = dataState ?? new AiTalkChatDataState();
    makeObservable<AiTalkChatLogicBase, 'openingMessage' | 'onReply'>(this, {
      isTtsLoading: observable,
      isAISpeaking: observable,
      isReceivingReply: observable,
      isTranslating: observable,
      recordSeconds: observable,
      isRecording: observable,
      isSending: observable,
      chatList: observableShallow,
      remainCount: observable,
      hasAddOverLimit: observable,
      toolType: observable,
      inputText: observable,
      canClickItem: computed,
      canClickTool: computed,
      isReceiveSSEing: computed,
      hasRemindSendCount: computed,
      userTalkData: computed,
      aiTalkData: computed,
      setInputText: action,
      updateToolType: action,
      closeRecord: action,
      clickVague: action,
      ttsPlayCallBack: action,
      addOverLimitContent: action,
      openingMessage: action,
      onReply: action,
      retryReceiveAIData: action,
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
  get gender(): TalkGenderEntity | undefined {
    return this.arguments.gender as TalkGenderEntity | undefined;
  }
  get emotion(): string {
    return this.gender?.selectedEmotion?.value ?? '';
  }
  get speed(): number {
    return this.gender?.selectedSpeed?.value ?? 10;
  }
  get maxRecordTime(): number {
    return this.env.maxRecordTime();
  }
  get userTalkData(): ChatDataModel[] {
    return this.chatList.filter((c) => !c.isAI);
  }
  get aiTalkData(): ChatDataModel[] {
    return this.chatList.filter((c) => c.isAI);
  }
  get isReceiveSSEing(): boolean {
    return this.isReceivingReply || this.isTtsLoading || this.isAISpeaking || this.isTranslating;
  }
  get hasRemindSendCount(): boolean {
    return this.remainCount === undefined || this.userTalkData.length < this.remainCount;
  }
  get canClickItem(): boolean {
    return !this.isReceiveSSEing && !this.isRecording;
  }
  get canClickTool(): boolean {
    return !this.isReceiveSSEing && !this.isSending && this.chatList.length > 0 && this.hasRemindSendCount;
  }

  // ---- the page's hand-ins ----

  attachView({ scroller, focusInput }: { scroller?: ChatScroller; focusInput?: () => void }): void {
    this.scroller = scroller;
    this.focusInput = focusInput;
  }
  detachView(): void {
    this.scroller = undefined;
    this.focusInput = undefined;
  }

  setInputText(text: string): void {
    this.inputText = text;
  }

  /** Kept for the design's name: a change shows when its action ends. */
  updateList(): void {}

  // ---- life cycle ----

  override onInit(): void {
    this.startTime = this.env.now();
  }

  override onReady(): void {
    this.env.speech().playProgressCallBack = (p) => this.ttsPlayCallBack(p);
    void this.createSession();
  }

  pauseAsrEngine(): void {
    const speech = this.env.speech();
    if (this.isAISpeaking || this.isTtsLoading)
      speech.pauseTtsEngine().catch((e: unknown) => this.env.debug(`[asr] pause failed: ${String(e)}`));
    if (this.isRecording) void speech.stopAsrEngine();
  }

  override onClose(): void {
    this.stopTicker?.();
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

  /** The server's opening message: a bubble, spoken at once; the tools wait for its first words. */
  protected openingMessage(session: AISessionEntity): void {
    this.sessionUuid = session.session_uuid;
    const bubble = new ChatDataModel(true);
    bubble.text = session.message;
    bubble.messageUuid = session.message_uuid;
    bubble.isLoading = true;
    bubble.isComplete = true;
    this.chatList.push(bubble);
    this.isReceivingReply = true;
    this.isTtsLoading = true;
    void this.speak(bubble);
  }

  /** Sends the bubble's whole text for synthesis; a refused synthesis marks the bubble failed. */
  private async speak(bubble: ChatDataModel, clear = false): Promise<void> {
    const speech = this.env.speech();
    let reply: Record<string, unknown> | undefined;
    try {
      reply = await speech.synthesisTts(bubble.text, bubble.messageUuid ?? '', this.voiceType, {
        clear,
        emotion: this.emotion,
        speed: this.speed,
      });
    } catch (e) {
      reply = { ret: -1, error: String(e) };
    }
    if (speech.isSynthesisSuccess(reply)) return;
    this.env.trackLog(`[asr][tts] synthesis:${bubble.text} Error: ${JSON.stringify(reply)}`);
    runInAction(() => {
      if (this.closed) return;
      this.isTtsLoading = false;
      this.isReceivingReply = false;
      bubble.isLoading = false;
      // The opening message has no stream to retry; it stays readable as text.
      if (this.chatList[0] === bubble) bubble.showText = bubble.text;
      else bubble.isError = true;
    });
  }

  // ---- recording ----

  async startRecord(): Promise<void> {
    if (!this.canClickTool) return;
    if (!(await this.env.checkMicrophone())) {
      this.env.toast('请在设置内打开应用的麦克风权限');
      return;
    }
    if (this.closed) return;
    runInAction(() => {
      this.isRecording = true;
      this.toolType = ChatToolType.record;
    });
    this.startRecordTimer();
    try {
      await this.env.speech().startAsrEngine(this.maxRecordTime * 1000);
    } catch (e) {
      this.env.debug(`[asr] start failed: ${String(e)}`);
      this.env.toast('录音启动失败，请稍后再试');
      this.closeRecord();
    }
  }

  private startRecordTimer(): void {
    this.stopTicker?.();
    runInAction(() => (this.recordSeconds = 0));
    const timer = setInterval(() => {
      runInAction(() => (this.recordSeconds += 1));
      if (this.recordSeconds >= this.maxRecordTime) {
        this.stopTicker?.();
        void this.sendRecord({ auto: true });
      }
    }, 1000);
    this.stopTicker = () => {
      clearInterval(timer);
      this.stopTicker = undefined;
    };
  }

  closeRecord(): void {
    this.isRecording = false;
    this.stopTicker?.();
    this.toolType = ChatToolType.normal;
    void this.env.speech().stopAsrEngine();
  }

  async sendRecord(_options: { auto?: boolean } = {}): Promise<void> {
    if (this.isSending || !this.isRecording) return;
    this.stopTicker?.();
    const bubble = new ChatDataModel(false);
    bubble.isLoading = true;
    bubble.userMessageUuid = this.env.uuid();
    bubble.messageUuid = this.env.uuid();
    runInAction(() => {
      this.isSending = true;
      this.toolType = ChatToolType.normal;
      this.chatList.push(bubble);
      this.inputText = '';
    });
    this.env.nextFrame(() => {
      try {
        this.env.playSound(SEND_SOUND);
      } catch (e) {
        this.env.debug(`[chat] send sound: ${String(e)}`);
      }
    });
    await new Promise((r) => setTimeout(r, 1000));
    if (this.closed) return;
    runInAction(() => (this.isRecording = false));
    await this.env
      .speech()
      .stopAsrEngine({ dataCallBack: (text, path) => this.onRecorded(bubble, text, path) });
  }

  private onRecorded(bubble: ChatDataModel, text: string, path: string): void {
    if (this.closed) return;
    if (text.trim() === '') {
      runInAction(() => {
        this.chatList.splice(this.chatList.indexOf(bubble), 1);
        this.isSending = false;
      });
      this.env.toast(EMPTY_CONTENT);
      return;
    }
    runInAction(() => {
      bubble.isLoading = false;
      bubble.audioPath = path;
      bubble.showText = text;
    });
    this.sendUserChatContent(bubble);
    void this.uploadRecordFile(bubble);
    void this.startEvaluate(bubble);
    runInAction(() => (this.isSending = false));
    this.track('sendAIRecord', this.sentParams(bubble));
  }

  private sentParams(bubble: ChatDataModel): Record<string, unknown> {
    const last = this.lastAiChatForUser(bubble);
    return { input: bubble.showText, count: this.userTalkData.length, ...(last ? { text: last.text } : {}) };
  }

  /** The last AI bubble before the given one. */
  lastAiChatForUser(bubble: ChatDataModel): ChatDataModel | undefined {
    let last: ChatDataModel | undefined;
    for (const c of this.chatList) {
      if (c === bubble) break;
      if (c.isAI) last = c;
    }
    return last;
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
    bubble.showText = text;
    bubble.scoreStatus = ScoreStatus.noRequired;
    bubble.userMessageUuid = this.env.uuid();
    bubble.messageUuid = this.env.uuid();
    runInAction(() => {
      this.isSending = true;
      this.chatList.push(bubble);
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
      const reply = new ChatDataModel(true);
      reply.messageUuid = bubble.messageUuid;
      reply.userChat = bubble;
      runInAction(() => this.chatList.push(reply));
      this.retryReceiveAIData(reply);
      return;
    }
    this.addOverLimitContent();
    this.env.api
      .uploadLastUserChatContent(this.sessionUuid, bubble.showText, bubble.userMessageUuid ?? '')
      .catch((e: unknown) => this.env.debug(`[chat] last message not kept: ${String(e)}`));
  }

  /** Streams the reply into the bubble, afresh, then has it read aloud. */
  retryReceiveAIData(bubble: ChatDataModel): void {
    bubble.isError = false;
    bubble.isLoading = true;
    bubble.isComplete = false;
    bubble.text = '';
    bubble.showText = '';
    this.isReceivingReply = true;
    let failed = false;
    const user = bubble.userChat;
    const body = {
      session_uuid: this.sessionUuid,
      content: user?.showText ?? null,
      user_message_uuid: user?.userMessageUuid ?? null,
      assistant_message_uuid: user?.messageUuid ?? null,
    };
    const fail = (toast: string | undefined) => {
      failed = true;
      if (toast) this.env.toast(toast);
      this.onReply(bubble, 'failed');
    };
    this.dataState.fetchStreamData('/talk/api/v1/chat/completions', body, {
      onData: (data) => {
        if (!this.closed) runInAction(() => (bubble.text += data));
      },
      onError: (text) => {
        fail(text);
        this.env.trackLog(`[asr][sse] [completions] error:${text}`);
        this.env.uploadLog('completions发生错误', 'sse', text);
      },
      onStatusError: (status, bodyText) => {
        // A 401 has already been through the token refresh; the sign-out handling tells the learner.
        fail(status === 401 ? undefined : `发生了错误:${status}`);
        this.env.trackLog(`[asr][sse] [completions][R] error:${bodyText}`);
        this.env.uploadLog('completions-R发生错误', 'sse', bodyText);
      },
      onLoading: (loading) => {
        if (loading || this.closed || failed) return;
        if (bubble.text.trim() === '') {
          this.env.toast('没有收到回复，请重试');
          this.env.trackLog(`[asr][sse] [completions] empty reply uuid:${bubble.messageUuid ?? ''}`);
          this.onReply(bubble, 'failed');
          return;
        }
        this.onReply(bubble, 'whole');
        this.env.trackLog(
          `[asr][sse] [completions] 接收到uuid:${bubble.messageUuid ?? ''} 所有的数据:${bubble.text}`,
        );
        void this.speak(bubble);
      },
    });
  }

  private onReply(bubble: ChatDataModel, outcome: 'whole' | 'failed'): void {
    if (this.closed) return;
    this.isReceivingReply = false;
    if (outcome === 'failed') {
      bubble.isLoading = false;
      bubble.isError = true;
      this.isTtsLoading = false;
      return;
    }
    bubble.isComplete = true;
    this.isTtsLoading = true;
  }

  // ---- translation ----

  translateChatContent(bubble: ChatDataModel): void {
    if (bubble.translate || this.translating.has(bubble)) return;
    this.translating.add(bubble);
    this.track('clickAITranslate', { origin: bubble.showText });
    let ok = true;
    const stop = () => {
      ok = false;
      this.translating.delete(bubble);
      runInAction(() => (this.isTranslating = false));
    };
    this.dataState.fetchStreamData(
      '/talk/api/v1/chat/translate',
      { message_uuid: bubble.messageUuid ?? null },
      {
        onData: (data) => {
          if (this.closed) return;
          runInAction(() => {
            bubble.translate ??= new ChatDataModel(true);
            bubble.translate.showText += data;
          });
        },
        onError: (text) => {
          this.env.toast(text);
          stop();
          this.env.trackLog(`[asr][sse] [translate] error:${text}`);
          this.env.uploadLog('[translate]发生错误', 'sse', text);
        },
        onStatusError: (status) => {
          if (status !== 401) this.env.toast(`发生了错误:${status}`);
          stop();
        },
        onLoading: (loading) => {
          if (this.closed) return;
          runInAction(() => (this.isTranslating = loading));
          if (loading) return;
          if (ok) this.translating.delete(bubble);
          this.track('finishAITranslate', {
            origin: bubble.showText,
            text: bubble.translate?.showText ?? null,
          });
        },
      },
    );
  }

  // ---- read-along ----

  ttsPlayCallBack(progress: TtsProgress): void {
    if (this.closed) return;
    this.isTtsLoading = false;
    for (const bubble of this.aiTalkData) {
      if (bubble.messageUuid !== progress.messageUuid) continue;
      let changed = false;
      if (bubble.showText !== bubble.text) {
        bubble.showText = progress.playedText;
        changed = true;
      }
      const params = { count: this.aiTalkData.length, text: bubble.text };
      if (progress.isMessageEnd) {
        if (this.isAISpeaking && changed) this.track('finishAISpeak', params);
        this.isAISpeaking = false;
        bubble.isPlaying = false;
        bubble.showText = bubble.text;
        if (this.remainCount !== undefined && this.userTalkData.length >= this.remainCount)
          this.addOverLimitContent();
      } else {
        if (!this.isAISpeaking && changed) this.track('startAISpeak', params);
        this.isAISpeaking = true;
        bubble.isPlaying = true;
      }
      bubble.isLoading = false;
      if (this.chatList.length === 1) this.isReceivingReply = false;
    }
  }

  playChatText(bubble: ChatDataModel): void {
    if (!this.canClickItem) return;
    runInAction(() => (this.isTtsLoading = true));
    void this.speak(bubble, true);
  }

  clickVague(bubble: ChatDataModel): void {
    bubble.isVague = !bubble.isVague;
    this.track(bubble.isVague ? 'clickAIVague' : 'cancelAIVague', { text: bubble.text });
  }

  addOverLimitContent(): void {
    if (this.hasAddOverLimit) return;
    this.hasAddOverLimit = true;
    const bubble = new ChatDataModel(true);
    bubble.messageUuid = this.env.uuid();
    bubble.text = this.endMessage;
    bubble.isLoading = true;
    bubble.isComplete = true;
    this.chatList.push(bubble);
    this.isTtsLoading = true;
    void this.speak(bubble);
    this.track('showAIOverLimit');
  }

  // ---- scoring and upload ----

  async startEvaluate(bubble: ChatDataModel): Promise<void> {
    if (ValidateUtil.isChineseWithAllPunctuation(bubble.showText)) {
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
    const started = await this.env.initSpeech().catch(() => false);
    this.isInitSpeech = false;
    if (!started) {
      this.env.toast('小琪布在打盹儿呢，稍后来叫醒它吧！');
      runInAction(() => {
        for (const waiting of [bubble, ...this.waitEvaluateList.splice(0)])
          waiting.scoreStatus = ScoreStatus.none;
      });
      return;
    }
    runInAction(() => (bubble.scoreStatus = ScoreStatus.ing));
    const result = await this.env.startFileEvaluation({
      text: bubble.showText,
      audioPath: bubble.audioPath,
      pro: this.env.speechPro(),
      slack: this.slack,
      userId: this.env.userId(),
    });
    if (this.closed) return;
    const score = result.score ?? 0;
    if (score === ResultCode.unIdle.value) {
      this.env.debug('评测忙，稍后再试');
      this.waitEvaluateList.push(bubble);
      return;
    }
    if (score < 0) {
      // The engine failed on this file: no score to show and nothing to keep.
      this.env.debug(`[evaluate] failed with ${score}`);
      runInAction(() => (bubble.scoreStatus = ScoreStatus.none));
      this._checkWaitEvaluate();
      return;
    }
    runInAction(() => {
      bubble.score = Math.trunc(score);
      bubble.scoreStatus = ScoreStatus.finish;
    });
    this._checkWaitEvaluate();
    this.env.api
      .uploadAsrRecordScore(bubble.userMessageUuid ?? '', this.env.summaryOf(result.rawResult))
      .then(
        (r) => this.env.debug(`[evaluate] kept ${JSON.stringify(r.data ?? null)}`),
        (e: unknown) => this.env.debug(`[evaluate] not kept: ${String(e)}`),
      );
  }

  _checkWaitEvaluate(): void {
    const next = this.waitEvaluateList.pop();
    if (next) void this.startEvaluate(next);
  }

  async uploadRecordFile(bubble: ChatDataModel): Promise<void> {
    const path = bubble.audioPath;
    if (path === '') return;
    try {
      const name = path.includes('/')
        ? `${this.env.userId()}_${path.slice(path.lastIndexOf('/') + 1)}`
        : path;
      const stored = await this.env.uploadFile(path, name);
      if (!stored) return;
      try {
        await this.env.api.uploadAsrRecord(bubble.userMessageUuid ?? '', stored.key);
        this.env.debug(`录音文件 绑定${bubble.userMessageUuid ?? ''} 成功:${stored.url}`);
        const last = this.lastAiChatForUser(bubble);
        this.track('sendAIRecordFile', {
          input: bubble.showText,
          count: this.userTalkData.length,
          url: stored.url,
          ...(last ? { text: last.text } : {}),
        });
      } catch (e) {
        this.env.debug(`文件上传绑定错误:${String(e)}`);
      }
    } catch (e) {
      this.env.debug(`文件上传错误:${String(e)}`);
    }
  }

  // ---- scrolling ----

  scrollListBottom(): void {
    const s = this.scroller;
    if (!s || s.maxExtent() <= 0) return;
    void s.animateTo(s.maxExtent(), 300);
  }

  async scrollListOffset(bubble: ChatDataModel): Promise<void> {
    const s = this.scroller;
    if (this.isScrolling || !s) return;
    this.isScrolling = true;
    const sum = bubble.heightChanges.splice(0).reduce((a, b) => a + b, 0);
    const target = s.offset() + sum;
    if (target < s.maxExtent()) await s.animateTo(target, 300);
    this.isScrolling = false;
    if (bubble.heightChanges.length) await this.scrollListOffset(bubble);
  }

  // ---- leaving ----

  close(): void {
    if (this.chatList.length <= 1) {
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
      title: this.limitMessage,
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
      count: this.userTalkData.length,
      duration: Math.trunc((this.env.now() - this.startTime) / 1000),
    });
  }
}
