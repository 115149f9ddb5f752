import { Mutex } from 'async-mutex';
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { InteractCourseElements } from '@/net/entities/interact';
import { TavloLog } from '@/platform/log/TavloLog';
import type { SingleRunTask } from '@/platform/utils/SingleRunTask';
import { LoadState } from '@/shell/logic';
import type { ChallengeCheck } from '../check/ChallengeCheck';
import { Challenge, ChallengeOrigin } from '../model/Challenge';
import type { Code2Article } from '../model/Lesson';
import { ComprehensionElementType, LineRole, elementTts, getElementType, type Viseme } from './ComprehensionElementType';
import { ComprehensionArticleState } from './ComprehensionState';
import { ComprehensionViewModel, type ComprehensionPlayer } from './ComprehensionViewModel';
import { LineAudioPlayer, type LineAudioOutput } from './script/LineAudioPlayer';
import { LineCompletionGuard } from './script/LineCompletionGuard';
import { ScriptSpacer, type ScriptScreen } from './script/ScriptSpacer';
import { ScriptStepWalker, type ScriptStepState } from './script/ScriptStepWalker';
import { ScriptTimers } from './script/ScriptTimers';
import { TeacherAvatarDriver, type ComprehensionAvatar } from './script/TeacherAvatarDriver';

/** One inline question and its view model. */
export interface ComprehensionChallengeModel {
  challenge: Challenge | null;
  checkModel: ChallengeCheck | null;
}

/** The course, lesson and page ids of the words shown, and the lesson's analytics arguments. */
export interface ComprehensionIdentifiers {
  courseUuid?: string | null;
  gradeUuid?: string | null;
  unitUuid?: string | null;
  levelUuid?: string | null;
  lessonUuid?: string | null;
  storyUuid?: string | null;
  lessonArguments?: Record<string, unknown>;
}

/** The article's taps, as a highlight question answers them. */
interface HighlightAnswering {
  selectHighlightOption(found: string[]): void;
  selectWrongHighlightOption(): void;
}

/** The lesson run and audio the player reaches through its page. */
export interface ComprehensionPageContext {
  lesson: {
    checkNext(): Promise<boolean | null>;
    didAppearForChallenge(challenge: Challenge | null): void;
    nextSubChallenge(): Promise<boolean>;
    submitAnswer(answer: never): void;
    lessonState: { kind: string };
  };
  audio: LineAudioOutput & { stop(): Promise<void> };
}

export interface ComprehensionLogicOptions {
  /** Builds the view model of an inline question; none for a question the page cannot answer. */
  createChallengeCheck?: (challenge: Challenge) => ChallengeCheck | null;
  /** Delay of the skip button (remote "session.delayShowShipMill"). */
  skipDelayMs?: () => number;
  /** True while a spoken answer records: line audio stays silent. */
  isRecording?: () => boolean;
  /** Scrolls the list to its end; resolves when the scroll is done. */
  scrollToEnd?: () => Promise<void>;
  toast?: (text: string) => void;
  trackLog?: (text: string) => void;
  /** The learner has not seen the word guide yet (read once, when the script starts). */
  needShowUnderlineGuide?: () => boolean;
  /** The lowest bottom padding of the list: the check bar's height and top padding. */
  baseBottomSpacer?: number;
  screen?: ScriptScreen;
  /** Listens to the long-audio player's playing flag and position; answers the cancel. */
  subscribeLipSync?: (url: string, onPlaying: (playing: boolean) => void, onPosition: (ms: number) => void) => () => void;
  /** Where the words of this page came from. */
  identifiers?: ComprehensionIdentifiers;
}

/** Where the list scrolls to: its end, or, for a tall item, far enough to keep the item's top in view. */
export function scrollTarget(maxExtent: number, force: boolean, itemHeight: number, maxMarginOffset: number): number {
  if (!force && itemHeight > maxMarginOffset) return maxExtent - itemHeight + maxMarginOffset;
  return maxExtent;
}

/** Challenges whose script already starts with the title element. */
const titled = new WeakSet<Challenge>();

/**
 * Plays a comprehension script: title, lines, page breaks and inline questions, one step at a time.
 * It walks the steps itself and owns the parts that serve them: the avatar driver, the line audio
 * with its watchdog, the completion guard of a line, the list's spacer, and the delayed steps.
 */
export class ComprehensionCourseLogic implements ComprehensionPlayer, ScriptStepState {
  private static readonly byTag = new Map<string, ComprehensionCourseLogic>();
  /** The page controller registered under an outer challenge's local tag (the underline tool finds it so). */
  static find(tag: string): ComprehensionCourseLogic | undefined {
    return ComprehensionCourseLogic.byTag.get(tag);
  }
  static register(logic: ComprehensionCourseLogic): void {
    ComprehensionCourseLogic.byTag.set(logic.tag, logic);
  }
  static unregister(logic: ComprehensionCourseLogic): void {
    if (ComprehensionCourseLogic.byTag.get(logic.tag) === logic) ComprehensionCourseLogic.byTag.delete(logic.tag);
  }

  status: LoadState = LoadState.loading;
  outerChallenge: Challenge | null = null;
  shownElements: InteractCourseElements[] = [];
  currentIndex = -1;
  currentElement: InteractCourseElements | null = null;
  currentChallengeModel: ComprehensionChallengeModel | null = null;
  currentArticle: Code2Article | null = null;
  currentTab = 1;
  showScrollButton = false;

  readonly articleState = new ComprehensionArticleState();
  readonly bottomCheck: ComprehensionViewModel;
  pageContext: ComprehensionPageContext | null = null;
  mounted = true;

  pausedByGuide = false;
  needShowUnderlineGuide = false;
  /** Where the words of this page came from, sent with word-book adds and their analytics. */
  readonly identifiers: ComprehensionIdentifiers;
  /** The questions tab's box, below the lesson header. */
  questionsTabRect: { left: number; top: number; width: number; height: number } | null = null;
  hasTeacherLine = false;
  teacherLine: InteractCourseElements | null = null;
  playingLine: InteractCourseElements | null = null;
  highlightSolutions: string[] = [];
  highlightActive = false;
  keepHighlightMarks = false;

  private readonly timers = new ScriptTimers(() => this.mounted);
  private readonly avatarDriver = new TeacherAvatarDriver((ms, fn) => this.timers.later(ms, fn));
  private readonly lineAudio: LineAudioPlayer;
  private readonly lineGuard = new LineCompletionGuard();
  private readonly spacer: ScriptSpacer;
  private readonly walker: ScriptStepWalker;
  private titleAdded = false;
  private readonly opts: ComprehensionLogicOptions;

  constructor(
    readonly tag: string,
    opts: ComprehensionLogicOptions = {},
  ) {
    this.opts = opts;
    this.identifiers = opts.identifiers ?? {};
    this.bottomCheck = new ComprehensionViewModel(tag, this, opts.trackLog);
    this.spacer = new ScriptSpacer(opts.baseBottomSpacer ?? 0, () => ({ hasTeacherLine: this.hasTeacherLine, hasArticle: this.currentArticle !== null }), opts.screen);
    this.lineAudio = new LineAudioPlayer(this.avatarDriver, {
      audio: () => this.pageContext?.audio,
      audioKey: (element) => this.getAudioKey(element),
      toast: opts.toast,
      subscribeLipSync: opts.subscribeLipSync,
    });
    this.walker = new ScriptStepWalker(this, {
      timers: this.timers,
      lineAudio: this.lineAudio,
      lineGuard: this.lineGuard,
      spacer: this.spacer,
      avatar: this.avatarDriver,
      stepLock: new Mutex(),
      scrollToEnd: opts.scrollToEnd,
      skipDelayMs: opts.skipDelayMs,
    });
    makeObservable(this, {
      status: observableRef,
      outerChallenge: observableRef,
      shownElements: observableRef,
      currentIndex: observable,
      currentElement: observableRef,
      currentChallengeModel: observableRef,
      currentArticle: observableRef,
      currentTab: observable,
      showScrollButton: observable,
      hasTeacherLine: observable,
      highlightSolutions: observableRef,
      highlightActive: observable,
      keepHighlightMarks: observable,
      questionsTabRect: observableRef,
      currentCheckModel: computed,
      update: action,
      attachPage: action,
      updateOuterChallenge: action,
      onReady: action,
      onAvatarLoaded: action,
      onClose: action,
      removeChallenge: action,
      setBottomSpacer: action,
      setShowScrollButton: action,
      setQuestionsTabRect: action,
      clickTab: action,
      updateHighlightOption: action,
      checkHighlightChallenge: action,
    });
  }

  get currentCheckModel(): ChallengeCheck | null {
    return this.currentChallengeModel?.checkModel ?? null;
  }

  /** The page's rebuild signal: what the calling action changed is drawn when it ends. */
  update(): void {}

  /** The page's run and audio, handed in at every build of the page. */
  attachPage(ctx: ComprehensionPageContext): void {
    this.pageContext = ctx;
  }

  /** Takes the page's challenge and articles; the title goes in front of the script once. */
  updateOuterChallenge(challenge: Challenge, articles: Code2Article[] = []): void {
    this.outerChallenge = challenge;
    this.articleState.articles = articles;
    // Once per challenge: a page built again over the same challenge finds its title in place.
    if (this.titleAdded || titled.has(challenge) || !challenge.title) return;
    this.titleAdded = true;
    titled.add(challenge);
    const elements = challenge.elements ?? [];
    elements.unshift(InteractCourseElements.fromJson({ type: 'TITLE', content: { title: challenge.title, tokens: challenge.titleTokens ?? [] } }));
    challenge.elements = elements;
  }

  /** Starts the script once the page is shown; waits for the avatar when a teacher speaks. */
  onReady(): void {
    this.mounted = true;
    this.spacer.reset();
    try {
      this.needShowUnderlineGuide = this.opts.needShowUnderlineGuide?.() ?? false;
      const elements = this.outerChallenge?.elements;
      if (!elements) {
        this.status = LoadState.failed(null, 'elements 为 null');
      } else if (elements.length === 0) {
        this.status = LoadState.failed(null, 'elements 为空');
      } else {
        this.hasTeacherLine = elements.some((e) => e.roleType === LineRole.teacher);
        this.status = LoadState.loaded(undefined);
        if (!this.hasTeacherLine) {
          this.log('_initializeContent 2');
          void this.toNext();
        } else if (this.initializedSpineController) {
          this.log('_initializeContent 1');
          void this.toNext();
        }
      }
    } catch (e) {
      TavloLog.e(`comprehension: script could not start: ${String(e)}`);
      this.status = LoadState.failed(e, String(e));
    }
  }

  /** The avatar's drawing is ready: rest pose, then the first step when the script waits for it. */
  onAvatarLoaded(avatar: ComprehensionAvatar): void {
    this.avatarDriver.onLoaded(avatar);
    if (this.status.kind === 'loaded' && this.currentIndex < 0) void this.toNext();
  }

  onClose(): void {
    this.mounted = false;
    this.timers.clear();
    this.avatarDriver.close();
    this.lineAudio.close();
  }

  /** One step of the script; `click` when the learner tapped Next. */
  toNext({ click = false }: { click?: boolean } = {}): Promise<void> {
    return this.walker.toNext(click);
  }

  createChallengeCheckModel(element: InteractCourseElements): ComprehensionChallengeModel {
    const empty = { challenge: null, checkModel: null };
    if (getElementType(element.type) !== ComprehensionElementType.challenge) return empty;
    try {
      const challenge = Challenge.fromJson(element.content ?? {});
      challenge.origin = ChallengeOrigin.ordinary;
      challenge.fontFamily = this.outerChallenge?.fontFamily;
      return { challenge, checkModel: this.opts.createChallengeCheck?.(challenge) ?? null };
    } catch (e) {
      TavloLog.e(`comprehension: question could not be read: ${String(e)}`);
      return empty;
    }
  }

  /** Removes the answered question, the last shown element. */
  removeChallenge(): void {
    this.shownElements = this.shownElements.slice(0, -1);
    this.currentElement = null;
    this.spacer.giveBackChallenge();
  }

  get skipButtonTask(): SingleRunTask {
    return this.timers.skipButtonTask;
  }

  get waitingForAudio(): boolean {
    return this.lineGuard.waitingForAudio;
  }

  get bottomSpacer(): number {
    return this.spacer.bottomSpacer;
  }

  get baseBottomSpacer(): number {
    return this.spacer.baseBottomSpacer;
  }

  get measuredIndex(): number {
    return this.spacer.measuredIndex;
  }

  get lastChallengeHeight(): number {
    return this.spacer.lastChallengeHeight;
  }

  setBottomSpacer(value: number): void {
    this.spacer.setBottomSpacer(value);
  }

  setShowScrollButton(show: boolean): void {
    this.showScrollButton = show;
  }

  setQuestionsTabRect(rect: { left: number; top: number; width: number; height: number } | null): void {
    this.questionsTabRect = rect;
  }

  /** Safe area, lesson header, the avatar strip and the article tab bar (unscaled px). */
  get topContentHeight(): number {
    return this.spacer.topContentHeight;
  }

  /** The tallest an item may be and still be scrolled fully into view. */
  get maxMarginOffset(): number {
    return this.spacer.maxMarginOffset;
  }

  /** A shown item was measured: the spacer shrinks by it; a removed question gives its room back. */
  updateBottomHeight(kind: ComprehensionElementType, height: number): void {
    this.spacer.updateBottomHeight(kind, height);
  }

  /** An item's first layout: measured once, and only past the highest measured position. */
  measureItem(element: InteractCourseElements, height: number): void {
    this.spacer.measure(this.getIndex(element), getElementType(element.type), height);
  }

  getIndex(element: InteractCourseElements): number {
    const i = this.outerChallenge?.elements?.indexOf(element) ?? -1;
    return i < 0 ? 0 : i;
  }

  getAudioKey(element: InteractCourseElements): string {
    return `${elementTts(element)}_${this.shownElements.indexOf(element)}`;
  }

  clickTab(index: number): void {
    this.currentTab = index;
  }

  /** A highlight question puts the article into highlight mode with its solutions. */
  updateHighlightOption(solutions: string[]): void {
    this.highlightSolutions = solutions;
    this.highlightActive = true;
    this.keepHighlightMarks = true;
  }

  selectHighlightOption(found: string[]): void {
    (this.currentCheckModel as Partial<HighlightAnswering> | null)?.selectHighlightOption?.(found);
  }

  selectWrongHighlightOption(): void {
    (this.currentCheckModel as Partial<HighlightAnswering> | null)?.selectWrongHighlightOption?.();
  }

  checkHighlightChallenge(): void {
    this.highlightActive = false;
  }

  /** A tap on a line's audio: plays it alone, not while the script waits or a spoken answer records. */
  playAudioForTapLine(element: InteractCourseElements): void {
    if (this.waitingForAudio || this.opts.isRecording?.()) return;
    this.lineAudio.play(element, false, () => {});
  }

  /** A tap on the avatar's bubble replays the teacher's line with lip-sync. */
  playAudioForTapPelu(): void {
    if (this.waitingForAudio || this.opts.isRecording?.() || !this.teacherLine) return;
    this.lineAudio.play(this.teacherLine, true, () => {});
  }

  canPlayAudio(element: InteractCourseElements): boolean {
    if (this.waitingForAudio) return element === this.playingLine;
    return !this.opts.isRecording?.();
  }

  get teacherSpeaking(): boolean {
    return this.avatarDriver.teacherSpeaking;
  }

  get initializedSpineController(): boolean {
    return this.avatarDriver.initializedSpineController;
  }

  get talkIndex(): number {
    return this.avatarDriver.talkIndex;
  }

  get skinIndex(): number {
    return this.avatarDriver.skinIndex;
  }

  get visemes(): Viseme[] {
    return this.avatarDriver.visemes;
  }

  get lipSyncOn(): boolean {
    return this.avatarDriver.lipSyncOn;
  }

  /** The long-audio player's playing flag, while a teacher line is spoken. */
  updateTeacherSpeakingState(playing: boolean): void {
    this.avatarDriver.updateSpeakingState(playing);
  }

  /** The long-audio position (ms): the mouth follows the visemes. */
  updateTeacherSpeakingPosition(positionMs: number): void {
    this.avatarDriver.updateSpeakingPosition(positionMs);
  }

  showIpAnimation(correct: boolean): void {
    this.avatarDriver.showIpAnimation(correct);
  }

  private log(text: string): void {
    TavloLog.d(`[toNext][${this.currentIndex}] ${text}`);
  }
}
