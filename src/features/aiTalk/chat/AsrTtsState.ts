/*
 * Drives one speech plugin for both recognition and synthesis, and turns its events into a
 * transcript and a read-along position. The constructor subscribes to the events and begins the
 * set-up, which starting recognition and synthesising both wait for. Synthesis stores the current
 * message and its text; progress events are then matched against that text to find how far the
 * voice has come. Recognition events overwrite the transcript, and a stop hands it over after a
 * short wait. App services come in through an environment object whose parts can be replaced one
 * by one.
 */
import { TalkApi } from '../TalkApi';
import { ConfigApi } from '@/net/config/ConfigApi';
import { FAiTalk } from '@/net/config/configGetters';
import { headerValues } from '@/net/requestHeader';
import { App } from '@/config/App';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloSpeechAsr, type AsrReply, type TavloSpeechAsrEvent } from '@/platform/plugins/tavlo_speech_asr';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TrackUtil } from '@/services/reports/TrackUtil';

/** One read-along step of the synthesiser, with the played part the engine state works out. */
export class TtsProgress {
  currentIndex?: number;
  count?: number;
  currentText?: string;
  ttsProgress?: number;
  /**
   * Not part of the event: onProgress fills in this field and messageUuid before the listener sees
   * the object.
   */
  playedText = '';
  messageUuid = '';

  static fromJson(json: Record<string, unknown>): TtsProgress {
    // Strings, NaN and infinite values become undefined, so a malformed event produces a step with
    // gaps instead of an exception.
    const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
    return Object.assign(new TtsProgress(), {
      currentIndex: num(json.currentIndex),
      count: num(json.count),
      currentText: typeof json.currentText === 'string' ? json.currentText : undefined,
      ttsProgress: num(json.ttsProgress),
    });
  }

  toJson(): Record<string, unknown> {
    // Missing values are written as null because JSON.stringify would drop undefined keys from the
    // log line. The two derived fields are left out.
    return {
      currentIndex: this.currentIndex ?? null,
      count: this.count ?? null,
      currentText: this.currentText ?? null,
      ttsProgress: this.ttsProgress ?? null,
    };
  }

  /** The last segment has been played to its end. */
  get isMessageEnd(): boolean {
    // The index counts from zero: with a count of 2, index 1 gives 2 === 2. A missing index
    // becomes -2 and so yields -1, which matches no real count; a fallback of -1 would match a
    // count of 0.
    return (this.currentIndex ?? -2) + 1 === this.count && this.ttsProgress === 1;
  }
}

/** What the engine state uses of the app; tests hand in their own. */
export interface AsrTtsEnv {
  /**
   * Narrowed to the methods used here, so a test can pass a plain object.
   */
  plugin: Pick<
    TavloSpeechAsr,
    | 'prepareEnvironment'
    | 'initAsrEngine'
    | 'startAsrEngine'
    | 'stopAsrEngine'
    | 'initTtsEngine'
    | 'startTtsEngine'
    | 'synthesisTtsEngine'
    | 'pauseTtsEngine'
    | 'resumeTtsEngine'
    | 'onEvent'
  >;
  /** A fresh short-lived token of the speech service. */
  speechToken(): Promise<{ token: string; expiresIn: number }>;
  /**
   * A function, so settings are read at each use and a later change applies without building a new
   * state.
   */
  config(): { punctuation: string; hotWords?: string; correctWords?: string };
  userId(): string;
  appVersion(): string | undefined;
  deviceId(): string | undefined;
  now(): number;
  debug(text: string): void;
  trackLog(text: string): void;
  uploadLog(title: string, type: string, brief: string): void;
}

/**
 * Runs in full for each new state, even when the caller replaces parts of it, so a TavloSpeechAsr
 * is constructed in that case too.
 */
const defaultEnv = (): AsrTtsEnv => ({
  plugin: new TavloSpeechAsr(),
  speechToken: () => TalkApi.requestSpeechToken(),
  config: () => {
    const c = ConfigApi.config;
    return {
      punctuation: FAiTalk.punctuation(c),
      hotWords: c?.aiTalk?.hotWords,
      correctWords: c?.aiTalk?.correctWords,
    };
  },
  userId: () => (App.userId === '' ? '-1' : App.userId),
  appVersion: () => headerValues.appVersion,
  deviceId: () => headerValues.deviceId,
  now: () => Date.now(),
  debug: (text) => TavloLog.d(text),
  trackLog: (text) => TavloAnalytics.trackLog(text),
  uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
});

/** A token is fetched again when less than this remains of it. */
const TOKEN_MARGIN_MS = 60_000;
/** The last "recordResult" events come in this long after a stop. */
export const STOP_SETTLE_MS = 300;

/**
 * The one engine state of streaming recognition and synthesis for the run. The service's
 * application id and address are settings of the native build; the access token is fetched from
 * the server, short-lived, before the engines start, and is never logged or stored.
 */
export class AsrTtsState {
  private static single: AsrTtsState | undefined;

  static get instance(): AsrTtsState {
    // The first read builds the state and thereby starts the set-up; importing the module alone
    // touches no engine.
    return (AsrTtsState.single ??= new AsrTtsState());
  }

  /** Tests: a fresh state over the given services. */
  static resetForTest(env?: Partial<AsrTtsEnv>): AsrTtsState {
    return (AsrTtsState.single = new AsrTtsState(env));
  }

  /**
   * Holds one listener: assigning another replaces it.
   */
  playProgressCallBack: ((progress: TtsProgress) => void) | undefined;
  asrText = '';
  currentMessageUuid: string | undefined;
  messageText = '';
  /**
   * The longest prefix reported so far for the current message.
   */
  playedText = '';
  synthesisPos = 0;
  /**
   * Where the search for the next segment begins in messageText. It keeps repeated segments apart:
   * in "Yes. Yes." the first one moves it to 4, so the second is found at 5 and not at 0 again.
   */
  playOffset = 0;
  private readonly env: AsrTtsEnv;
  /**
   * In milliseconds. It stays 0 until a token has arrived, so if set-up fails before that, the
   * next synthesis takes the token as expired and runs initTts itself.
   */
  private ttsTokenExpiresAt = 0;
  private readonly ready: Promise<void>;

  constructor(env: Partial<AsrTtsEnv> = {}) {
    this.env = { ...defaultEnv(), ...env };
    this.env.debug(`_tavloSpeechAsrPlugin: ${String(this.env.plugin.constructor.name)}`);
    // Subscribed before the set-up starts, so events raised during it are not missed.
    this.env.plugin.onEvent((event) => this.onEvent(event));
    // The catch makes ready resolve even after a failed set-up. Callers waiting on it then go on
    // and meet any error in their own plugin call; without it, each of them would reject with the
    // set-up's error.
    this.ready = this.setUp().catch((e: unknown) => this.env.debug(`[asr] set-up stopped: ${String(e)}`));
  }

  get punctuation(): string {
    return this.env.config().punctuation;
  }

  /**
   * A step that throws skips those after it. The initTts step is over once the engine call has
   * been sent, not when it has been answered.
   */
  private async setUp(): Promise<void> {
    const prepared = await this.env.plugin.prepareEnvironment({ appVersion: this.env.appVersion() ?? null });
    this.env.debug(`预检环境：${JSON.stringify(prepared)}`);
    await this.initTts();
    await this.startNovelTtsEngine();
  }

  private async initTts(): Promise<void> {
    const { token, expiresIn } = await this.env.speechToken();
    this.ttsTokenExpiresAt = this.env.now() + expiresIn * 1000;
    // The reply is logged, not awaited: synthesis may begin while the engine settles.
    void this.env.plugin
      .initTtsEngine({
        userId: this.env.userId(),
        deviceId: this.env.deviceId() ?? null,
        uri: '/api/v1/tts/ws_binary',
        token: `Bearer;${token}`,
        cluster: 'volcano_tts',
      })
      .then(
        (r) => this.env.debug(`初始化结果:${JSON.stringify(r)}`),
        (e: unknown) => this.env.debug(`初始化结果: failed ${String(e)}`),
      );
  }

  /**
   * The reply is awaited here, unlike in initTts, because the start follows directly. The token's
   * lifetime is ignored, since it is not used for a second start.
   */
  private async initAsr(): Promise<void> {
    const { token } = await this.env.speechToken();
    const reply = await this.env.plugin.initAsrEngine({
      appVersion: this.env.appVersion() ?? null,
      userId: this.env.userId(),
      deviceId: this.env.deviceId() ?? null,
      uri: '/api/v3/sauc/bigmodel',
      saveRecord: true,
      token,
      resourceId: 'volc.bigasr.sauc.duration',
    });
    this.env.debug(`asr初始化:${JSON.stringify(reply)}`);
  }

  /**
   * Opens a session with empty text; the words follow through synthesisTtsEngine. Set-up calls it
   * once, and each new or cleared message calls it again.
   */
  startNovelTtsEngine(): Promise<AsrReply> {
    return this.env.plugin
      .startTtsEngine({ text: '', scenarioType: 2, punctuation: this.punctuation })
      .then((r) => {
        this.env.debug(`开始tts 播放:${JSON.stringify(r)}`);
        return r;
      });
  }

  /**
   * The text is the whole message so far, not just the new piece: it replaces messageText, in
   * which progress is searched. Calls with the same messageUuid continue the session, so "Hi."
   * followed by "Hi. There." sends the second text with append set.
   */
  async synthesisTts(
    text: string,
    messageUuid: string,
    voiceType: string,
    { clear = false, emotion, speed = 10 }: { clear?: boolean; emotion?: string; speed?: number } = {},
  ): Promise<AsrReply> {
    await this.ready;
    // With a 600-second token and the one-minute margin, a new one is fetched once more than 540
    // seconds have passed. This can also happen between two pieces of one message.
    if (this.env.now() > this.ttsTokenExpiresAt - TOKEN_MARGIN_MS) await this.initTts();
    let append = true;
    // A new id starts over, and clear does the same for a replay. A playedText left from before
    // would win over the shorter new prefixes, and an old offset would skip the beginning. The
    // reset comes before the awaited start, so progress arriving meanwhile finds no match in the
    // empty text and is dropped.
    if (messageUuid !== this.currentMessageUuid || clear) {
      this.currentMessageUuid = messageUuid;
      this.messageText = '';
      this.playedText = '';
      this.synthesisPos = 0;
      this.playOffset = 0;
      await this.startNovelTtsEngine();
      append = false;
    }
    this.messageText = text;
    // The message has already become the current one here, so a later call with the same id
    // appends. The -999 is answered without asking the plugin for synthesis, and
    // isSynthesisSuccess counts it as a failure.
    if (text === '') {
      this.env.trackLog(
        `[asr][ai-talk][synthesis] synthesisPos:${this.synthesisPos} currentText:${text.length}--${text}`,
      );
      return {
        ret: -999,
        error: `synthesisPos 越界：${this.synthesisPos} > ${this.messageText.length} :${this.messageText}`,
      };
    }
    const { punctuation, hotWords, correctWords } = this.env.config();
    // Empty or missing hot words and correct words leave their keys out of the request, while a
    // missing emotion is sent as an empty string.
    return this.env.plugin.synthesisTtsEngine({
      voiceOnline: 'other',
      voiceTypeOnline: voiceType,
      punctuation,
      text,
      append,
      speed,
      emotion: emotion ?? '',
      ...(hotWords ? { hotWords } : {}),
      ...(correctWords ? { correctWords } : {}),
    });
  }

  /** Ret 0 and -902 are the synthesiser's success codes; a reply without a code counts as sent. */
  isSynthesisSuccess(reply: AsrReply | null | undefined): boolean {
    const ret = reply?.ret;
    return ret === undefined || ret === null || ret === 0 || ret === -902;
  }

  async startAsrEngine(maxSpeechDuration: number): Promise<void> {
    await this.ready;
    // A stop hands over whatever is stored here, so without this a recording in which nothing is
    // recognised would return the previous transcript.
    this.asrText = '';
    // Every start carries a fresh token: the recogniser never holds one longer than a recording.
    await this.initAsr();
    const reply = await this.env.plugin.startAsrEngine({ enablePunctuation: true, maxSpeechDuration });
    this.env.debug(`asr启动:${JSON.stringify(reply)}`);
  }

  async stopAsrEngine({
    dataCallBack,
  }: { dataCallBack?: (text: string, filePath: string) => void } = {}): Promise<void> {
    // Stays undefined when the stop throws. The failure is only logged: the wait and the callback
    // still follow, with the text heard so far and an empty path.
    let reply: AsrReply | undefined;
    try {
      reply = await this.env.plugin.stopAsrEngine();
      this.env.debug(`asr停止:${JSON.stringify(reply)}`);
    } catch (e) {
      this.env.debug(`asr停止: failed ${String(e)}`);
    }
    const path = typeof reply?.filePath === 'string' ? reply.filePath : '';
    await new Promise((r) => setTimeout(r, STOP_SETTLE_MS));
    dataCallBack?.(this.asrText, path);
  }

  async pauseTtsEngine(): Promise<void> {
    await this.env.plugin.pauseTtsEngine();
  }

  async resumeTtsEngine(): Promise<void> {
    await this.env.plugin.resumeTtsEngine();
  }

  private onEvent(event: TavloSpeechAsrEvent): void {
    if (typeof event !== 'object' || event === null) return;
    if ('recordResult' in event) {
      try {
        const payload = event.recordResult as { result: string };
        const decoded = JSON.parse(payload.result) as { result: { text: string } };
        this.asrText = decoded.result.text;
      } catch (e) {
        this.env.debug(`[asr] recordResult unreadable: ${String(e)}`);
      }
      return;
    }
    if ('connectStatus' in event || 'speechError' in event) return;
    if ('ttsPlayProgress' in event) this.onProgress(event.ttsPlayProgress);
  }

  /** Turns a segment's progress into the played prefix of the message; it never shrinks. */
  onProgress(payload: unknown): void {
    if (typeof payload !== 'object' || payload === null) return;
    const progress = TtsProgress.fromJson(payload as Record<string, unknown>);
    const current = progress.currentText;
    // An empty segment must not go on: indexOf finds an empty string at once and would report a
    // step that never happened.
    if (!current) return;
    try {
      const found = this.messageText.indexOf(current, this.playOffset);
      const end = found + current.length;
      // A segment that is not found ends here, with the listener not called and both the prefix
      // and the offset unchanged.
      if (found < 0 || end > this.messageText.length) {
        this.env.trackLog(`[asr] 获取子串异常:${end}   ${current} ${this.messageText}`);
        return;
      }
      // Cut from the start of the message, so blanks between segments are part of the prefix
      // although no segment contains them.
      const candidate = this.messageText.slice(0, end);
      progress.messageUuid = this.currentMessageUuid ?? '';
      if (candidate.length < this.playedText.length) progress.playedText = this.playedText;
      else {
        progress.playedText = candidate;
        this.playedText = candidate;
      }
      this.playProgressCallBack?.(progress);
      // Moved only when the segment is finished, so repeated events within one segment keep
      // finding it at the same place. It grows by the segment's length, not to its end, so it
      // trails by the blanks skipped; the forward search passes over them.
      if (progress.ttsProgress === 1) this.playOffset += current.length;
      this.env.debug(`[asr] progress ${JSON.stringify(progress.toJson())}`);
    } catch (e) {
      // An exception from the listener lands here as well, in which case it is called a second
      // time for this step. It gets the last stored prefix, so the text shown does not fall back.
      progress.messageUuid = this.currentMessageUuid ?? '';
      progress.playedText = this.playedText;
      this.playProgressCallBack?.(progress);
      this.env.debug(`[asr] progress failed: ${String(e)}`);
      this.env.uploadLog('播放音频发生错误', 'asr', `当前播放内容:${this.playedText}, error:${String(e)}`);
      this.env.trackLog(`[asr] 勃发发生错误 playedText:${this.playedText}  error: ${String(e)}`);
    }
  }
}
