/*
 * Runs the welcome page without drawing it: loads the voices, restores the stored choices, tracks
 * the spoken sample and leads a call into a chat. Everything outside goes through one env object,
 * whose members a caller may replace singly. Subclasses decide what a voice change and a call do,
 * using playGender, playRing and openChat from here. The flags calling, sampleLoading and
 * samplePlaying together lock the tabs and chips. Work that resumes after a wait checks closed,
 * since the page may have gone meanwhile.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { v4 as uuidv4 } from 'uuid';
import { App } from '@/config/App';
import { TalkApi } from '../TalkApi';
import { convertErrorMsg } from '@/net/NetWorkResult';
import { TalkGenderEntity, type EmotionEntity, type SpeedEntity } from '@/net/entities/talk';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { AsrTtsState, type TtsProgress } from '../chat/AsrTtsState';
import { DEFAULT_VOICE } from '../chat/AiTalkChatLogicBase';
import { playTalkAsset, type PlayedAsset } from '../talkAudio';

export const SAMPLE_SENTENCE = '我是糯糯，让我们开始对话吧';
/** A sample that brings no progress in this time frees the tabs again. */
export const SAMPLE_TIMEOUT_MS = 10_000;

export interface WelcomeEnv {
  fetchVoices(): Promise<unknown>;
  /**
   * Narrowed to the three members used here, so a replacement need not be a whole AsrTtsState.
   */
  speech(): Pick<AsrTtsState, 'synthesisTts' | 'pauseTtsEngine' | 'playProgressCallBack'>;
  storedGender(): number;
  storeGender(gender: number): void;
  config(): Record<string, unknown>;
  storeConfig(map: Record<string, unknown>): void;
  showHttpError(e: unknown): void;
  chooseSpeed(voice: TalkGenderEntity): Promise<SpeedEntity | undefined>;
  chooseEmotion(voice: TalkGenderEntity): Promise<EmotionEntity | undefined>;
  playRing(): PlayedAsset;
  /** Opens a chat; answers when it has closed again. */
  openChat(route: string, args: Record<string, unknown>): Promise<unknown>;
  pop(): void;
  track(event: keyof typeof TavloAnalyticsEvent, props: Record<string, unknown>): void;
  trackLog(text: string): void;
  debug(text: string): void;
  uuid(): string;
}

/** How the speed and emotion sheets are opened; `installAiTalkDialogs` fills it at start-up. */
export const welcomeSheets: Partial<Pick<WelcomeEnv, 'chooseSpeed' | 'chooseEmotion'>> = {};

/**
 * Each entry looks up its target when called, not when the env is built, so sheets put into
 * welcomeSheets later are still found.
 */
const defaultEnv = (): WelcomeEnv => ({
  fetchVoices: async () => (await TalkApi.fetchAiTalkVoiceType()).data,
  speech: () => AsrTtsState.instance,
  storedGender: () => App.aiTalkGender,
  storeGender: (g) => (App.aiTalkGender = g),
  config: () => App.aiTalkConfigMap,
  storeConfig: (m) => (App.aiTalkConfigMap = m),
  showHttpError: (e) => TavloToast.showHttpError(e),
  // With no sheet installed the answer is undefined, which clickSpeed takes as nothing chosen.
  chooseSpeed: (v) => welcomeSheets.chooseSpeed?.(v) ?? Promise.resolve(undefined),
  chooseEmotion: (v) => welcomeSheets.chooseEmotion?.(v) ?? Promise.resolve(undefined),
  playRing: () => playTalkAsset('assets/mp3/chat_call.mp3'),
  openChat: (route, args) => RouteHelper.pushNamed(route, args),
  pop: () => RouteHelper.pop(),
  track: (e, p) => TavloAnalytics.track(TavloAnalyticsEvent[e], p),
  trackLog: (t) => TavloAnalytics.trackLog(t),
  debug: (t) => TavloLog.d(t),
  uuid: () => uuidv4(),
});

/**
 * The welcome page's controller: one tab per voice with its speed and emotion, a spoken sample
 * on each change (topic variant), and the call that opens the chat with the chosen voice.
 */
export abstract class AiTalkWelcomeLogicBase extends BaseLogic {
  readonly routeArguments: Record<string, unknown>;
  /**
   * Observed by reference only: replacing the list redraws the page, but changing a voice inside
   * it does not, hence choiceVersion.
   */
  voices: TalkGenderEntity[] = [];
  tabIndex = 0;
  calling = false;
  sampleLoading = false;
  samplePlaying = false;
  /**
   * Id of the latest sample. Progress carrying another id belongs to an earlier sample or to other
   * speech and is ignored.
   */
  sampleMessageUuid = '';
  /** Bumped when a voice's choice changes, so the chips redraw. */
  choiceVersion = 0;
  /**
   * Set once in onClose and read after waits, so a late ring or sheet answer neither opens a chat
   * nor starts a sample.
   */
  protected closed = false;
  protected readonly env: WelcomeEnv;
  private ring: PlayedAsset | undefined;
  private sampleTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(args: unknown, env: Partial<WelcomeEnv> = {}) {
    super();
    // Arguments that are not an object become an empty record, so subclasses can read keys without
    // a null check.
    this.routeArguments = typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
    // Given members win over the defaults. A key present with the value undefined also wins, so
    // leave a key out to keep its default.
    this.env = { ...defaultEnv(), ...env };
    makeObservable<AiTalkWelcomeLogicBase, 'setSample'>(this, {
      voices: observableRef,
      tabIndex: observable,
      calling: observable,
      sampleLoading: observable,
      samplePlaying: observable,
      choiceVersion: observable,
      resetState: action,
      setSample: action,
      ttsPlayCallBack: action,
      selectTab: action,
    });
  }

  /** The showAIWelcome and clickAICall properties. */
  protected abstract trackParams(): Record<string, unknown>;
  /** Topic variant: speaks the sample; lesson variant: nothing. */
  abstract clickTab(voice: TalkGenderEntity): void;
  /** Opens the chat for the voice (topic: after the ring). */
  abstract playLocalAudio(voice: TalkGenderEntity): Promise<void>;

  /**
   * Guards selectTab, clickSpeed and clickEmotion. clickCall checks calling alone, so a call may
   * start over a running sample, which openChat then pauses.
   */
  get busy(): boolean {
    return this.calling || this.sampleLoading || this.samplePlaying;
  }

  get currentVoice(): TalkGenderEntity | undefined {
    return this.voices[this.tabIndex];
  }

  /**
   * requestData runs only to its first await before returning, so the progress callback is in
   * place before the loaded voices can start a sample.
   */
  override onInit(): void {
    void this.requestData();
    this.installCallback();
    this.env.track('showAIWelcome', this.trackParams());
  }

  /**
   * The speech service holds a single callback, so whoever assigns last receives the progress.
   * openChat therefore calls this again after the chat has closed.
   */
  protected installCallback(): void {
    this.env.speech().playProgressCallBack = (p) => this.ttsPlayCallBack(p);
  }

  /**
   * Serves the first load and the retry button. An empty list counts as a failure, because the
   * page needs a voice to show.
   */
  async requestData(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    try {
      const voices = TalkGenderEntity.fromJsonList(await this.env.fetchVoices());
      if (voices.length === 0) {
        this.setLoadError('数据为空');
        this.setPageLoadState(PageLoadState.fail);
        return;
      }
      runInAction(() => (this.voices = voices));
      // Runs before success is set, so the content first appears with its tab and choices already
      // in place.
      this.buildPageTabData();
      this.setPageLoadState(PageLoadState.success);
    } catch (e) {
      this.env.showHttpError(e);
      this.setLoadError(convertErrorMsg(e) || undefined);
      this.setPageLoadState(PageLoadState.fail);
    }
  }

  /**
   * Opens on the voice whose gender matches the stored one, or on the first if none does. With
   * several matches the last wins: genders 1, 2, 2 and a stored 2 give tab 2.
   */
  buildPageTabData(): void {
    if (this.voices.length === 0) return;
    const stored = this.env.storedGender();
    let start = 0;
    this.voices.forEach((voice, i) => {
      if (voice.gender === stored) start = i;
      this._findDefaultConfig(voice);
    });
    runInAction(() => (this.tabIndex = start));
    // Called directly because selectTab ignores a tap on the current tab and would also write the
    // stored gender.
    this.clickTab(this.voices[start]);
  }

  /**
   * Choices are stored under the voice's value, so a voice "a" looks up "a-speed" and "a-emotion".
   * A missing or null entry, or one the voice no longer offers, falls back to the first option.
   */
  _findDefaultConfig(voice: TalkGenderEntity): void {
    const stored = this.env.config();
    if (voice.speeds?.length) {
      const want = stored[`${voice.value ?? ''}-speed`];
      voice.selectedSpeed =
        voice.speeds.find((s) => want !== undefined && want !== null && s.value === want) ?? voice.speeds[0];
    }
    if (voice.emotions?.length) {
      const want = stored[`${voice.value ?? ''}-emotion`];
      voice.selectedEmotion =
        voice.emotions.find((e) => want !== undefined && want !== null && e.value === want) ??
        voice.emotions[0];
    }
  }

  /** A tap on a voice tab. */
  selectTab(index: number): void {
    // The range check keeps the lookups below defined. A tap on the current tab does not replay
    // the sample.
    if (this.busy || index === this.tabIndex || index < 0 || index >= this.voices.length) return;
    this.tabIndex = index;
    this.env.storeGender(this.voices[index].gender ?? -1);
    this.clickTab(this.voices[index]);
  }

  /**
   * The new id and the loading flag are set before synthesis is asked for, so even immediate
   * progress matches, and progress of an earlier sample is dropped from here on.
   */
  playGender(voice: TalkGenderEntity): void {
    const uuid = this.env.uuid();
    this.setSample(true, false, uuid);
    clearTimeout(this.sampleTimer);
    // Progress may never come (no engine, a refused synthesis): the page must not stay locked.
    this.sampleTimer = setTimeout(() => {
      // Acts only if this sample is still the latest and has brought no progress; one that already
      // plays is left alone. The id stays, so progress after the timeout is still accepted.
      if (this.sampleMessageUuid === uuid && this.sampleLoading) this.setSample(false, false, uuid);
    }, SAMPLE_TIMEOUT_MS);
    this.env
      .speech()
      .synthesisTts(SAMPLE_SENTENCE, uuid, voice.value ?? '', {
        speed: voice.selectedSpeed?.value ?? 10,
        emotion: voice.selectedEmotion?.value ?? '',
      })
      .catch((e: unknown) => this.env.debug(`[welcome] sample failed: ${String(e)}`));
  }

  private setSample(loading: boolean, playing: boolean, uuid: string): void {
    this.sampleLoading = loading;
    this.samplePlaying = playing;
    this.sampleMessageUuid = uuid;
  }

  /**
   * The first matching progress ends loading and starts the speaking picture; the one with
   * isMessageEnd true clears samplePlaying, and with it the lock on the tabs.
   */
  ttsPlayCallBack(progress: TtsProgress): void {
    if (progress.messageUuid !== this.sampleMessageUuid) return;
    this.sampleLoading = false;
    this.samplePlaying = !progress.isMessageEnd;
  }

  async clickSpeed(voice: TalkGenderEntity): Promise<void> {
    if (this.busy) return;
    const chosen = await this.env.chooseSpeed(voice);
    if (!chosen) return;
    // Written into the voice itself, so the later sample, save and chat arguments all see it;
    // afterChoice makes the change visible.
    voice.selectedSpeed = chosen;
    this.afterChoice(voice);
  }

  async clickEmotion(voice: TalkGenderEntity): Promise<void> {
    if (this.busy) return;
    const chosen = await this.env.chooseEmotion(voice);
    if (!chosen) return;
    voice.selectedEmotion = chosen;
    this.afterChoice(voice);
  }

  /**
   * Saving comes first and does not depend on closed: a choice made in a sheet that outlives the
   * page is kept, but no sample is started for it.
   */
  private afterChoice(voice: TalkGenderEntity): void {
    this._saveConfigAfterUpdate(voice);
    runInAction(() => (this.choiceVersion += 1));
    if (!this.closed) this.clickTab(voice);
  }

  _saveConfigAfterUpdate(voice: TalkGenderEntity): void {
    // Works on a copy, which keeps the other voices' entries and leaves the current map untouched
    // until storeConfig. Both keys are written even if one changed; null reads back as no choice.
    const map = { ...this.env.config() };
    map[`${voice.value ?? ''}-speed`] = voice.selectedSpeed?.value ?? null;
    map[`${voice.value ?? ''}-emotion`] = voice.selectedEmotion?.value ?? null;
    this.env.storeConfig(map);
  }

  clickCall(voice: TalkGenderEntity): void {
    if (this.calling) return;
    // Set before any wait, so a second tap cannot start another call, and the button gives way to
    // the calling text.
    runInAction(() => (this.calling = true));
    this.env.track('clickAICall', {
      ...this.trackParams(),
      tabName: voice.name ?? null,
      log: `音色:${voice.value ?? ''}`,
    });
    void this.playLocalAudio(voice);
  }

  protected playRing(): Promise<'ended' | 'failed'> {
    // Kept so that onClose can stop a ring still sounding.
    this.ring = this.env.playRing();
    return this.ring.done;
  }

  /** The chat's arguments: the page's own plus the voice. */
  protected chatArguments(voice: TalkGenderEntity): Record<string, unknown> {
    return {
      ...this.routeArguments,
      voiceType: voice.value ?? DEFAULT_VOICE,
      voiceName: voice.name ?? '',
      gender: voice,
    };
  }

  /** Opens the chat; once it has closed, takes the read-along back and is idle again. */
  protected async openChat(route: string, args: Record<string, unknown>): Promise<void> {
    // The ring may end after the page has closed; no chat must open then.
    if (this.closed) return;
    this.env.debug('播放结束');
    // A sample still loading or speaking is paused, and the pause awaited, before the chat opens,
    // so the two do not talk over each other. A failed pause is logged and does not hold up the
    // chat.
    if (this.sampleLoading || this.samplePlaying) {
      await this.env
        .speech()
        .pauseTtsEngine()
        .catch((e: unknown) => this.env.debug(`[welcome] pause failed: ${String(e)}`));
      runInAction(() => {
        this.sampleLoading = false;
        this.samplePlaying = false;
      });
    }
    // The promise settles only when the chat closes, so it is kept and calling is cleared first;
    // awaiting it at once would leave the calling text up underneath the chat.
    const back = this.env.openChat(route, args);
    runInAction(() => (this.calling = false));
    await back;
    if (this.closed) return;
    this.installCallback();
    this.resetState();
  }

  resetState(): void {
    this.sampleLoading = false;
    this.samplePlaying = false;
    this.calling = false;
  }

  pop(): void {
    this.pauseSample();
    this.env.pop();
  }

  /**
   * Does not wait for the pause, so leaving is not delayed, and does not touch the flags.
   */
  protected pauseSample(): void {
    if (this.sampleLoading || this.samplePlaying)
      this.env
        .speech()
        .pauseTtsEngine()
        .catch((e: unknown) => this.env.debug(`[welcome] pause failed: ${String(e)}`));
  }

  override onClose(): void {
    // Comes first, so that whatever stopping the ring sets going already finds the page closed.
    this.closed = true;
    clearTimeout(this.sampleTimer);
    this.ring?.stop();
    this.pauseSample();
    super.onClose();
  }
}
