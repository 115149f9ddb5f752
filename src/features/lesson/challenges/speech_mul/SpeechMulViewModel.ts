/*
 * Turns a multi-part spoken challenge into a flat list of chat items and walks one index through
 * it. Setting the index is the central step: it reports a newly reached exchange to the lesson,
 * then starts what the new item does by itself, such as a wait, a sound or a recording. Sound
 * ends, timers, graded answers and the check bar all move the chat through that setter. The items
 * of an exchange share one `SpeechSubViewModel`, which holds the grading state the check bar
 * reads. `bindData` has to run before `attach`, which starts the chat at item 0.
 */
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { SpeechEvaluationResult } from '@/platform/speech';
import { TrackUtil } from '@/services/reports/TrackUtil';
import { TavloToast } from '@/services/overlay/TavloToast';
import { App } from '@/config/App';
import { AnswerState, ChallengeCheck, ChallengeCheckState } from '../../check/ChallengeCheck';
import type { Challenge } from '../../model/Challenge';
import { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { appSpeechDeps, type SpeechDeps } from '../speech/speechDeps';
import { SpeechListenEvent } from '../speech/SpeechListenEvent';
import { SpeechViewModel, type SpeechContext } from '../speech/SpeechViewModel';

/** The kinds of chat item, in declaration order. */
export const SpeechMulContentType = {
  image: 'image',
  dialogQ: 'dialogQ',
  dialogA: 'dialogA',
  dialogAT: 'dialogAT',
  dialogAC: 'dialogAC',
  dialogAB: 'dialogAB',
  dialogABC: 'dialogABC',
  dialogAE: 'dialogAE',
  dialogAEC: 'dialogAEC',
  next: 'next',
} as const;
export type SpeechMulContentType = (typeof SpeechMulContentType)[keyof typeof SpeechMulContentType];

/**
 * Every kind except picture, question and end item. A new answer kind has to be added here, or its
 * bubble is not drawn and the demonstration check passes over it.
 */
const ANSWER_KINDS = new Set<SpeechMulContentType>(['dialogA', 'dialogAT', 'dialogAC', 'dialogAB', 'dialogABC', 'dialogAE', 'dialogAEC']);
/**
 * The blank and Chinese sets overlap: `dialogABC` and `dialogAEC` are in both, so they show the
 * blanked sentence and the Chinese line.
 */
const BLANK_KINDS = new Set<SpeechMulContentType>(['dialogAB', 'dialogABC', 'dialogAE', 'dialogAEC']);
const CHINESE_KINDS = new Set<SpeechMulContentType>(['dialogAC', 'dialogABC', 'dialogAEC']);

/** Sub-challenge type to its answer bubble, and whether a picture comes first. */
const ANSWER_OF_TYPE: Readonly<Record<string, readonly [SpeechMulContentType, boolean]>> = {
  'speak_english#tts_english#english': ['dialogAT', true],
  'speak_english#english#tts_english': ['dialogAT', false],
  'speak_english#image_english': ['dialogA', true],
  'speak_english#english': ['dialogA', false],
  'speak_english#image_blank': ['dialogAB', true],
  'speak_english#chinese_blank': ['dialogABC', false],
  'speak_answer_english#image': ['dialogAE', true],
  'speak_answer_english#chinese': ['dialogAC', false],
};

/**
 * The own-property test keeps a type such as "toString" from matching something inherited from
 * Object. Null and unknown types give a plain answer without a picture.
 */
export function speechDialogAType(type: string | null | undefined): { kind: SpeechMulContentType; image: boolean } {
  const entry = type !== undefined && type !== null && Object.hasOwn(ANSWER_OF_TYPE, type) ? ANSWER_OF_TYPE[type] : undefined;
  return entry ? { kind: entry[0], image: entry[1] } : { kind: 'dialogA', image: false };
}

/**
 * Accepts undefined so that the kind of a possibly absent current item can be passed straight in.
 */
export const isAnswerKind = (k: SpeechMulContentType | undefined) => k !== undefined && ANSWER_KINDS.has(k);
export const isBlankAnswerKind = (k: SpeechMulContentType) => BLANK_KINDS.has(k);
export const isChineseAnswerKind = (k: SpeechMulContentType) => CHINESE_KINDS.has(k);

/** What the chat reaches of its lesson page. */
export interface SpeechMulContext extends SpeechContext {
  lesson: SpeechContext['lesson'] & {
    didAppearForChallenge(challenge: Challenge | null): void;
    /**
     * Moves the lesson to its next part and resolves to whether there is one; `clickNext` leaves
     * the page on false.
     */
    nextSubChallenge(): Promise<boolean>;
    readonly isClosed: boolean;
  };
  audio: SpeechContext['audio'] & {
    playNormal(o: { url?: string | null; key?: string | null; playComplete?: () => void }): Promise<void>;
  };
  stopLongAudio(): Promise<void>;
}

/** The page as the chat sees it once its first frame is drawn. */
export interface SpeechMulPageState {
  ctx: SpeechMulContext;
  mounted(): boolean;
}

/** The app switches and helpers the chat reads; tests hand in their own. */
export interface SpeechMulDeps {
  speech: SpeechDeps;
  isLive(): boolean;
  isUserTest(): boolean;
  isTrackDebug(): boolean;
  afterFrame(step: () => void): void;
  showTest(text: string): void;
  uploadLog(title: string, type: string, brief: string): void;
  log(text: string): void;
}

export function appSpeechMulDeps(): SpeechMulDeps {
  const speech = appSpeechDeps();
  return {
    speech,
    // The switches are functions, so each use reads the value of that moment.
    isLive: () => App.isLive,
    isUserTest: () => App.isUserTest,
    isTrackDebug: () => App.isTrackDebug,
    afterFrame: (step) => {
      // Where no animation frames exist, a zero timeout still defers the step.
      if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => step());
      else setTimeout(step, 0);
    },
    showTest: (text) => TavloToast.showTest(text),
    uploadLog: (title, type, brief) => TrackUtil.uploadLog(title, type, { brief }),
    log: (text) => speech.log(text),
  };
}

/** One chat item. */
export class SpeechMulItemModel {
  /**
   * Undefined means not measured, which differs from a measured 0: the first measurement is kept,
   * whatever it is.
   */
  width: number | undefined = undefined;
  constructor(
    readonly type: SpeechMulContentType,
    readonly subIndex: number,
    readonly subViewModel: SpeechSubViewModel,
  ) {
    makeObservable(this, { width: observable });
  }

  /** The answer bubble's inner width. */
  get itemContentWidth(): number {
    // A column of 300 gives 248. An unmeasured item or one narrower than 52 gives 0, not a
    // negative width.
    return Math.max(0, (this.width ?? 0) - 40 - 12);
  }
}

/** One exchange's spoken answer, graded with its own falling pass mark. */
export class SpeechSubViewModel extends SpeechViewModel {
  constructor(
    challenge: Challenge,
    readonly parent: SpeechMulViewModel,
    deps?: SpeechDeps,
  ) {
    super(challenge, deps);
    makeObservable(this, { updateItemWidth: action });
  }

  /**
   * An ignored or refused result changes nothing in the chat and returns false. An accepted one,
   * right or wrong, is handed to the parent for the check bar and moves the chat from the answer
   * to the end item, for example from 2 to 3.
   */
  override submit(ctx: SpeechContext, result: SpeechEvaluationResult | null | undefined): boolean {
    if (SpeechViewModel.isIgnored(result)) return false;
    if (!super.submit(ctx, result)) return false;
    this.parent.speechResult = this.speechResult;
    this.parent.currentShowIndex = this.parent.currentShowIndex + 1;
    return true;
  }

  /** Back to a fresh attempt; the failed count stays. */
  override resetAndRefresh(): void {
    this.clearLiveWords();
    this.checkState = ChallengeCheckState.disable;
    this.answerState = AnswerState.notSubmit;
  }

  /** The answer bubble's first measured width; the Chinese line under it takes its width from it. */
  updateItemWidth(item: SpeechMulItemModel, width: number): void {
    // The page measures after each render, so later widths are dropped here to keep the bubble
    // from resizing.
    if (item.width !== undefined) return;
    item.width = width;
  }
}

const INTERVAL_MS = 500;
/**
 * The longest wait for a question's sound to report its end. It applies when the question has both
 * an address and a key; otherwise the shorter wait below does, and the demonstration mode replaces
 * both.
 */
const Q_WATCHDOG_MS = 12_000;
const Q_NO_AUDIO_MS = 2000;
const Q_LIVE_MS = 1000;

/**
 * A multi-part spoken challenge as a growing chat: per exchange an optional picture, the
 * question bubble with its audio, the answer bubble with its record bar, and an invisible end
 * item awaiting "next". The check bar works on the current exchange.
 */
export class SpeechMulViewModel extends ChallengeCheck {
  challenge: Challenge | undefined;
  /**
   * Undefined until the first `attach`, which is also how that first call is told from a remount.
   */
  pageState: SpeechMulPageState | undefined;
  items: SpeechMulItemModel[] = [];
  /**
   * Runs from -1, not started, up to the item count or beyond, where there is no current item.
   */
  private _currentShowIndex = -1;
  private _currentShowChallengeIndex = -1;
  disposed = false;
  /** Scrolls the chat to its end; set by the page. */
  scrollToBottom: (() => void) | undefined;

  constructor(readonly deps: SpeechMulDeps = appSpeechMulDeps()) {
    super();
    // The type argument lets the private fields be named here. The list is observed shallowly, so
    // the item models are kept as they are and observe their own width.
    makeObservable<SpeechMulViewModel, '_currentShowIndex' | '_currentShowChallengeIndex'>(this, {
      challenge: observableRef,
      pageState: observableRef,
      items: observableShallow,
      _currentShowIndex: observable,
      _currentShowChallengeIndex: observable,
      bindData: action,
      attach: action,
      showNextAfter: action,
    });
  }

  /** Moves past item `index` when it is the one showing (a bubble's sound ended, or its wait ran out). */
  showNextAfter(index: number): void {
    // Several signals may report the same item. If the sound of item 1 ends first, the index is 2
    // and a late timer for 1 no longer matches.
    if (this._currentShowIndex === index) this.currentShowIndex = index + 1;
  }

  /** The page's way to scroll the chat to its end. */
  setScrollToBottom(scroll: (() => void) | undefined): void {
    this.scrollToBottom = scroll;
  }

  get interval(): number {
    return INTERVAL_MS;
  }

  /**
   * Builds one view model per exchange and gives it to that exchange's items in chat order.
   * Running as an action, it shows observers the finished list only. A challenge without parts
   * gives an empty list.
   */
  bindData(challenge: Challenge): void {
    this.challenge = challenge;
    this.items = [];
    (challenge.challenges ?? []).forEach((sub, i) => {
      const vm = new SpeechSubViewModel(sub, this, this.deps.speech);
      const { kind, image } = speechDialogAType(sub.type);
      if (image) this.items.push(new SpeechMulItemModel('image', i, vm));
      this.items.push(new SpeechMulItemModel('dialogQ', i, vm));
      this.items.push(new SpeechMulItemModel(kind, i, vm));
      this.items.push(new SpeechMulItemModel('next', i, vm));
    });
  }

  /** The first frame is drawn: the chat starts; a remounted page only hands in its new state. */
  attach(page: SpeechMulPageState): void {
    const first = this.pageState === undefined;
    // The page state must be in place before the index is set, because the setter uses it to
    // decide whether to report the exchange and start the item's step.
    this.pageState = page;
    if (first) this.currentShowIndex = 0;
  }

  private get onScreen(): boolean {
    return this.pageState !== undefined && this.pageState.mounted();
  }
  private get lessonClosing(): boolean {
    return this.pageState?.ctx.lesson.isClosed === true;
  }

  get currentShowIndex(): number {
    return this._currentShowIndex;
  }
  /**
   * Setting the same index again does nothing, so a step is not started twice. The index itself
   * moves even when the page is gone or the lesson is closing, but the automatic step is then left
   * out.
   */
  set currentShowIndex(index: number) {
    if (index === this._currentShowIndex) return;
    runInAction(() => {
      this._currentShowIndex = index;
      const item = this.currentItemModel;
      // Past the last item there is nothing to read, so the last exchange's number is kept.
      if (item) this.currentShowChallengeIndex = item.subViewModel.challenge.challengeIndex;
    });
    if (this.onScreen && !this.lessonClosing) {
      this.contentItemWillAppear();
      // In the demonstration mode nobody presses "next" at the end, so running past the last item
      // moves the lesson on.
      if (this.deps.isLive() && index >= this.items.length) void this.pageState!.ctx.lesson.checkNext();
    }
    this.deps.log(`当前的index: ${index} ${this.answerState}  == ${this.checkState}`);
  }

  get currentShowChallengeIndex(): number {
    return this._currentShowChallengeIndex;
  }
  /**
   * Items of one exchange carry the same number, so the lesson hears of an exchange once: moving
   * from 0 to 3 reports the first, reaching 4 reports the second. The item index must already be
   * set, since the reported challenge is looked up through it.
   */
  set currentShowChallengeIndex(index: number) {
    if (index === this._currentShowChallengeIndex || index < 0) return;
    runInAction(() => (this._currentShowChallengeIndex = index));
    if (this.pageState) this.pageState.ctx.lesson.didAppearForChallenge(this.currentShowChallenge ?? null);
  }

  get currentItemModel(): SpeechMulItemModel | undefined {
    const i = this._currentShowIndex;
    return i >= 0 && i < this.items.length ? this.items[i] : undefined;
  }
  get currentShowChallenge(): Challenge | undefined {
    return this.currentItemModel?.subViewModel.challenge;
  }

  override get checkState(): ChallengeCheckState {
    return this.currentItemModel?.subViewModel.checkState ?? ChallengeCheckState.disable;
  }
  /**
   * Writes go to the base class, while the getter above reads the current exchange. To change what
   * the check bar shows, change the exchange's own model.
   */
  override set checkState(state: ChallengeCheckState) {
    super.checkState = state;
  }
  override get answerState(): AnswerState {
    return this.currentItemModel?.subViewModel.answerState ?? AnswerState.notSubmit;
  }
  override set answerState(state: AnswerState) {
    super.answerState = state;
  }

  // ---- automatic steps ----

  contentItemWillAppear(): void {
    const item = this.currentItemModel;
    if (!item) return;
    // Kept for the timer below, which moves on only if this item is still the current one.
    const at = this._currentShowIndex;
    switch (item.type) {
      case 'image':
        setTimeout(() => {
          if (this._currentShowIndex === at) this.currentShowIndex = at + 1;
        }, this.interval);
        return;
      case 'dialogQ':
        return this.playAudioOfCurrentDialogQ();
      case 'dialogAT':
        return this.playAudioOfCurrentDialogA();
      case 'dialogAC':
      case 'dialogABC':
      case 'dialogAEC':
        // With a Chinese sound on the answer no recording is started automatically; without one it
        // is handled like a plain answer.
        if (!item.subViewModel.challenge.speakerAnswerDialogue?.fromTextTts) this.callBackStartRecord();
        return;
      case 'next':
        return;
      default:
        return this.callBackStartRecord();
    }
  }

  /**
   * Plays the question and sets a timer beside it; whichever comes first moves the chat, and the
   * other finds a changed index and stops.
   */
  playAudioOfCurrentDialogQ(): void {
    const item = this.currentItemModel;
    const line = item?.subViewModel.challenge.dialogues?.[0];
    const url = line?.tts ?? '';
    const key = line?.audioKey ?? '';
    const at = this._currentShowIndex;
    const live = this.deps.isLive();
    let delay: number;
    if (url !== '' && key !== '') {
      this.deps.log(`speech tts Q: ${key} ${at} ${this.disposed} ${this.lessonClosing}`);
      if (this.pageState) {
        void this.pageState.ctx.audio.playNormal({
          url,
          key,
          playComplete: () => {
            // In the demonstration mode the short timer alone sets the pace, so the end of the
            // sound is ignored.
            if (this._currentShowIndex !== at || this.deps.isLive()) return;
            this.currentShowIndex = at + 1;
            this.deps.log(`问题播放完毕: ${at}`);
          },
        });
      }
      delay = Q_WATCHDOG_MS;
    } else {
      this.deps.showTest(`音频无法播放 ${url}`);
      delay = Q_NO_AUDIO_MS;
    }
    if (live) delay = Q_LIVE_MS;
    setTimeout(() => {
      if (this._currentShowIndex !== at) return;
      this.currentShowIndex = at + 1;
      this.deps.log(`延迟当前的index: ${at} == ${this._currentShowIndex} == ${this.lessonClosing}`);
      // Reaching this point outside the demonstration mode means the sound was absent or did not
      // report its end in time, and that is reported.
      if (!live) this.deps.uploadLog('多段对话延迟增加进度', 'storyIndex', `index: ${at} url:${url}`);
    }, delay);
  }

  /**
   * The answer is the last line of the exchange. Its sound plays first and the recording step
   * follows when it ends; without an address, a key or a page nothing is played.
   */
  playAudioOfCurrentDialogA(): void {
    const lines = this.currentItemModel?.subViewModel.challenge.dialogues ?? [];
    const line = lines[lines.length - 1];
    const url = line?.tts ?? '';
    const key = line?.audioKey ?? '';
    if (url === '' || key === '' || !this.pageState) return;
    this.deps.log(`speech tts A: ${key} ${this._currentShowIndex}`);
    void this.pageState.ctx.audio.playNormal({ url, key, playComplete: () => this.callBackStartRecord() });
  }

  /** Starts a recording by itself only in the developer track-debug mode. */
  callBackStartRecord(): void {
    // The wait gives a new answer bubble a frame to appear, as its record button registers the
    // `answerStart` handler in an effect. The recorder's status is read after the wait, so it is
    // current.
    this.deps.afterFrame(() => SpeechListenEvent.callAnswerStart(this.deps.isTrackDebug(), this.deps.speech.bridge().liveStatus));
  }

  /**
   * Items ahead of the current one cannot be tapped. While a question shows, just that question
   * reacts, and on a picture or end item nothing does. On an answer, or past the end, it and the
   * earlier bubbles react.
   */
  canClick(index: number): boolean {
    const current = this._currentShowIndex;
    if (current < index) return false;
    const item = this.currentItemModel;
    if (!item) return true;
    if (item.type === 'dialogQ') return index === current;
    if (item.type === 'image' || item.type === 'next') return false;
    return true;
  }

  animationScrollToBottom(): void {
    this.scrollToBottom?.();
  }

  // ---- the check bar ----

  /** Next steps through the page's parts, each with its players stopped; after the last the lesson moves on. */
  override async clickNext(ctx: SpeechMulContext): Promise<boolean | null> {
    await ctx.audio.stop();
    // A failure to stop the long audio is logged and the step goes on, unlike a failure of the
    // stop before it, which ends the step.
    await ctx.stopLongAudio().catch((e: unknown) => this.deps.log(`停止长音频失败: ${String(e)}`));
    const more = await ctx.lesson.nextSubChallenge();
    this.deps.log(`当前的index: ${more}  pageIndex: ${this.currentShowChallenge?.challengeIndex ?? 'null'} == ${this.items.length}`);
    if (!more) return ctx.lesson.checkNext();
    super.checkState = ChallengeCheckState.enable;
    super.answerState = AnswerState.notSubmit;
    // The index is read inside the deferred step, so it moves from wherever the chat stands then,
    // normally from an end item to the next exchange's first item.
    this.deps.afterFrame(() => {
      this.currentShowIndex = this._currentShowIndex + 1;
    });
    return more;
  }

  /** The check bar's check: answers without recording, in the demonstration mode only. */
  override async check(ctx: SpeechMulContext): Promise<void> {
    if (!this.deps.isLive() || !isAnswerKind(this.currentItemModel?.type)) return;
    await ctx.audio.stop();
    // Looked at again because the chat may have moved while the sound was being stopped.
    if (this._currentShowIndex >= this.items.length) return;
    const sub = this.currentShowChallenge;
    if (this.onScreen && sub) {
      ctx.lesson.submitAnswer(new ChallengeAnswer(sub, true));
      void ctx.lesson.nextSubChallenge();
      this.deps.log(`演示模式提交: ${sub.uuid ?? 'null'}`);
    }
    // Two steps skip the end item: 2 becomes 4. With ten items the last answer is at 8, so the
    // index becomes 10, and the setter then asks the lesson to go on.
    this.currentShowIndex = this._currentShowIndex + 2;
  }

  override skip(ctx: SpeechMulContext, challenge: Challenge): void {
    // The exchange's model does the skipping, with its own part of the challenge in place of the
    // whole. Without a current item nothing happens.
    this.currentItemModel?.subViewModel.skip(ctx, this.currentShowChallenge ?? challenge);
  }

  /** "Try Again": back to the answer bubble with a fresh attempt. */
  override resetAndRefresh(ctx?: SpeechMulContext): void {
    // Stepping back goes first so that the answer is the current item again; its automatic step
    // runs anew, so a `dialogAT` answer plays its sound once more.
    this.rollbackNextIndex();
    this.currentItemModel?.subViewModel.resetAndRefresh();
    super.resetAndRefresh(ctx);
  }

  rollbackNextIndex(): void {
    // Moves from an end item only, so a retry while the answer is already showing leaves the index
    // alone.
    if (this._currentShowIndex > 0 && this.currentItemModel?.type === 'next') this.currentShowIndex = this._currentShowIndex - 1;
  }

  /** The same page shown again (a remount) uses the chat again. */
  reattach(): void {
    this.disposed = false;
    // The set is needed because up to four items share one model, which should be taken back into
    // use once.
    for (const vm of new Set(this.items.map((i) => i.subViewModel))) vm.reattach();
  }

  /**
   * Releases the exchanges' models before the chat's own state, which also frees a running
   * recording. Items and index stay, so `reattach` can continue the same chat.
   */
  override dispose(): void {
    this.disposed = true;
    const subs = new Set(this.items.map((i) => i.subViewModel));
    for (const vm of subs) vm.dispose();
    super.dispose();
  }
}
