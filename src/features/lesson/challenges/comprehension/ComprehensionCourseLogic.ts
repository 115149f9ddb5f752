import { Mutex } from 'async-mutex';
import { action, makeObservable, observable } from 'mobx';
import { InteractCourseElements } from '@/net/entities/interact';
import { TavloLog } from '@/platform/log/TavloLog';
import { SingleRunTask } from '@/platform/utils/SingleRunTask';
import { AnswerState, ChallengeCheckState, type ChallengeCheck } from '../../check/ChallengeCheck';
import { Challenge, ChallengeOrigin } from '../../model/Challenge';
import type { Code2Article } from '../../model/Lesson';
import {
  ComprehensionElementType,
  ComprehensionLineType,
  LineRole,
  TriggerType,
  elementTts,
  elementTtsDuration,
  elementVisemes,
  getElementType,
  lineDisplayForm,
  triggerType,
  visemeAt,
  type Viseme,
} from './ComprehensionElementType';
import { ComprehensionArticleState } from './ComprehensionState';
import { ComprehensionViewModel, type ComprehensionPlayer } from './ComprehensionViewModel';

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
  audio: {
    playLongTts(key: string, complete: (() => void) | undefined, url: string): Promise<void>;
    stop(): Promise<void>;
  };
}

/** The drawn teacher, as the kit's avatar controller drives it. */
export interface ComprehensionAvatar {
  setSkinByName(name: string): void;
  setToSetupPose(): void;
  setAnimation(trackIndex: number, name: string, loop: boolean): void;
  setAnimationListener(listener: ((event: { type: 'complete'; animationName: string }) => void) | null): void;
  animationDuration(name: string): number;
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
  /** Screen height and the room above the list (safe area and lesson header), in px. */
  screen?: () => { height: number; topInset: number; appBarHeight: number };
  /** Listens to the long-audio player's playing flag and position; answers the cancel. */
  subscribeLipSync?: (url: string, onPlaying: (playing: boolean) => void, onPosition: (ms: number) => void) => () => void;
}

/** Where the list scrolls to: its end, or, for a tall item, far enough to keep the item's top in view. */
export function scrollTarget(maxExtent: number, force: boolean, itemHeight: number, maxMarginOffset: number): number {
  if (!force && itemHeight > maxMarginOffset) return maxExtent - itemHeight + maxMarginOffset;
  return maxExtent;
}

export type LoadStatus = { kind: 'loading' } | { kind: 'success' } | { kind: 'error'; message: string };

/** Challenges whose script already starts with the title element. */
const titled = new WeakSet<Challenge>();

const SKINS = ['normal', ...Array.from({ length: 22 }, (_, i) => String(i))];
const WATCHDOG_SPARE_MS = 3000;

/** Plays a comprehension script: title, lines, page breaks and inline questions, one step at a time. */
export class ComprehensionCourseLogic implements ComprehensionPlayer {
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

  status: LoadStatus = { kind: 'loading' };
  outerChallenge: Challenge | null = null;
  shownElements: InteractCourseElements[] = [];
  currentIndex = -1;
  currentElement: InteractCourseElements | null = null;
  currentChallengeModel: ComprehensionChallengeModel | null = null;
  currentArticle: Code2Article | null = null;
  currentTab = 1;
  teacherSpeaking = false;
  showScrollButton = false;
  /** Bottom padding of the list: lets a newly shown item scroll up into view. */
  bottomSpacer = 0;
  readonly baseBottomSpacer: number;
  measuredIndex = 0;
  lastChallengeHeight = 0;
  /** Bumped by every `update`; the page rebuilds on it. */
  revision = 0;

  readonly articleState = new ComprehensionArticleState();
  bottomCheck: ComprehensionViewModel;
  pageContext: ComprehensionPageContext | null = null;
  avatar: ComprehensionAvatar | null = null;
  mounted = true;

  waitingForAudio = false;
  pausedByGuide = false;
  needShowUnderlineGuide = false;
  /** Where the words of this page came from, sent with word-book adds and their analytics. */
  identifiers: ComprehensionIdentifiers = {};
  /** The questions tab's box, below the lesson header. */
  questionsTabRect: { left: number; top: number; width: number; height: number } | null = null;
  hasTeacherLine = false;
  initializedSpineController = false;
  teacherLine: InteractCourseElements | null = null;
  playingLine: InteractCourseElements | null = null;
  lipSyncOn = false;
  visemes: Viseme[] = [];
  skinIndex = 0;
  talkIndex = -1;
  highlightSolutions: string[] = [];
  highlightActive = false;
  keepHighlightMarks = false;

  private readonly stepLock = new Mutex();
  private readonly skipButtonTask = new SingleRunTask();
  private audioWatchdog: ReturnType<typeof setTimeout> | undefined;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private titleAdded = false;
  private cancelLipSync: (() => void) | null = null;
  private readonly opts: ComprehensionLogicOptions;

  constructor(
    readonly tag: string,
    opts: ComprehensionLogicOptions = {},
  ) {
    this.opts = opts;
    this.baseBottomSpacer = opts.baseBottomSpacer ?? 0;
    this.bottomCheck = new ComprehensionViewModel(tag, this, opts.trackLog);
    makeObservable(this, {
      revision: observable,
      teacherSpeaking: observable,
      showScrollButton: observable,
      bottomSpacer: observable,
      currentTab: observable,
      setBottomSpacer: action,
      setShowScrollButton: action,
      update: action,
    });
  }

  get currentCheckModel(): ChallengeCheck | null {
    return this.currentChallengeModel?.checkModel ?? null;
  }

  update(): void {
    this.revision++;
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
    this.setBottomSpacer(this.baseBottomSpacer);
    try {
      this.needShowUnderlineGuide = this.opts.needShowUnderlineGuide?.() ?? false;
      const elements = this.outerChallenge?.elements;
      if (!elements) {
        this.status = { kind: 'error', message: 'elements 为 null' };
      } else if (elements.length === 0) {
        this.status = { kind: 'error', message: 'elements 为空' };
      } else {
        this.hasTeacherLine = elements.some((e) => e.roleType === LineRole.teacher);
        this.status = { kind: 'success' };
        if (!this.hasTeacherLine) {
          this.log('_initializeContent 2');
          void this.toNext();
        } else if (this.initializedSpineController) {
          this.log('_initializeContent 1');
          void this.toNext();
        }
      }
    } catch (e) {
      this.status = { kind: 'error', message: String(e) };
    }
    this.update();
  }

  /** The avatar's drawing is ready: rest pose, then the first step when the script waits for it. */
  onAvatarLoaded(avatar: ComprehensionAvatar): void {
    this.avatar = avatar;
    avatar.setSkinByName('normal');
    avatar.setToSetupPose();
    avatar.setAnimation(0, 'idle', true);
    this.initializedSpineController = true;
    if (this.status.kind === 'success' && this.currentIndex < 0) void this.toNext();
  }

  onClose(): void {
    this.mounted = false;
    this.initializedSpineController = false;
    this.cancelWatchdog();
    this.skipButtonTask.cancelTask();
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.avatar?.setAnimationListener(null);
    this.cancelLipSync?.();
    this.cancelLipSync = null;
  }

  /** One step of the script; `click` when the learner tapped Next. */
  async toNext({ click = false }: { click?: boolean } = {}): Promise<void> {
    this.keepHighlightMarks = false;
    this.skipButtonTask.cancelTask();
    this.bottomCheck.showSkipChallenge = false;
    if (this.pausedByGuide || !this.mounted) return;
    this.log(`toNext action ${click}`);
    const remembered = this.currentIndex;
    await this.stepLock.runExclusive(() => this.step(remembered, click));
  }

  private async step(remembered: number, click: boolean): Promise<void> {
    this.log('toNext synchronized');
    if (!this.mounted) return;
    if (this.currentIndex !== remembered) {
      this.log('toNext index 已经发生了变化');
      return;
    }
    const elements = this.outerChallenge?.elements;
    if (!elements) return;
    const count = elements.length;
    if (this.currentElement && getElementType(this.currentElement.type) === ComprehensionElementType.challenge) {
      if (this.currentIndex === count - 1) {
        await this.pageContext?.lesson.checkNext();
        return;
      }
      this.bottomCheck.changeAnswerCheckState(ChallengeCheckState.disableGoOn, '准备移除题目');
      this.removeChallenge();
    }
    if (this.currentIndex >= count) {
      await this.pageContext?.lesson.checkNext();
      return;
    }
    if (!click && this.currentIndex + 1 < count && triggerType(elements[this.currentIndex + 1]) === TriggerType.click) {
      this.bottomCheck.changeAnswerCheckState(ChallengeCheckState.comprehensionGoOn, '下一个是 click 类型');
      return;
    }
    this.currentIndex += 1;
    if (this.currentIndex > 0) await (this.opts.scrollToEnd?.() ?? Promise.resolve());
    if (this.currentIndex === count) {
      this.bottomCheck.changeAnswerCheckState(ChallengeCheckState.comprehensionGoOn, '已经是最后一个');
      return;
    }
    this.bottomCheck.changeAnswerCheckState(ChallengeCheckState.disableGoOn, 'toNext出下一道题之前', AnswerState.notSubmit);
    this.currentChallengeModel = null;
    const element = elements[this.currentIndex];
    this.currentElement = element;
    this.updateArticle(element);

    switch (getElementType(element.type)) {
      case ComprehensionElementType.title:
        this.shownElements.push(element);
        this.update();
        this.later(1000, () => {
          this.log('toNext delayed 1');
          void this.toNext();
        });
        break;
      case ComprehensionElementType.line:
        this.log('toNext line 1');
        this.toNextLine(element);
        break;
      case ComprehensionElementType.pagigation:
        this.shownElements = [];
        this.update();
        this.later(500, () => {
          this.setBottomSpacer(this.baseBottomSpacer);
          this.log('toNext pagigation 1');
          void this.toNext();
        });
        break;
      case ComprehensionElementType.challenge:
        this.bottomCheck.changeAnswerCheckState(ChallengeCheckState.disable, '下一个是题目');
        this.currentChallengeModel = this.createChallengeCheckModel(element);
        this.toNextChallenge(element);
        break;
      default:
        // A kind this player does not know is not shown; the script steps past it.
        TavloLog.e(`comprehension: unknown element type "${element.type ?? ''}" at ${this.currentIndex}, skipped`);
        this.later(0, () => void this.toNext());
    }
  }

  private updateArticle(element: InteractCourseElements): void {
    const article = this.articleState.findArticleForCode(element.articleCode ?? '');
    if ((article?.key ?? null) !== (this.currentArticle?.key ?? null)) this.highlightSolutions = [];
    this.currentArticle = article;
  }

  private toNextLine(element: InteractCourseElements): void {
    const tts = elementTts(element);
    this.visemes = elementVisemes(element);
    this.playingLine = element;
    if (element.roleType === LineRole.teacher) {
      this.teacherLine = element;
      if (!tts) {
        this.later(1000, () => {
          this.log('_toNextLine delayed');
          void this.toNext();
        });
        return;
      }
      this.waitingForAudio = true;
      this.playAudio(element, true, () => this.finishLine('_toNextLine'));
      return;
    }
    this.shownElements.push(element);
    this.update();
    const form = lineDisplayForm(element);
    if (form !== ComprehensionLineType.onlyTts && form !== ComprehensionLineType.textAndTts) {
      this.later(1000, () => {
        this.log('_toNextLine delayed tts 3');
        void this.toNext();
      });
      return;
    }
    if (!tts) {
      this.later(1000, () => {
        this.log('_toNextLine delayed tts 2');
        void this.toNext();
      });
      return;
    }
    this.waitingForAudio = true;
    this.playAudio(element, false, () => this.finishLine('_toNextLine tts complete'));
  }

  /** The first of a line's completions steps on; the others find the flag cleared. */
  private finishLine(reason: string): void {
    if (!this.waitingForAudio) return;
    this.waitingForAudio = false;
    this.log(reason);
    void this.toNext();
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

  private toNextChallenge(element: InteractCourseElements): void {
    if (!element.content) {
      this.log('_toNextChallenge');
      this.later(0, () => void this.toNext());
      return;
    }
    this.shownElements.push(element);
    this.update();
    try {
      this.pageContext?.lesson.didAppearForChallenge(this.currentChallengeModel?.challenge ?? null);
    } catch {
      // the engine's bookkeeping must not hold the script
    }
    this.skipButtonTask.startTask(this.opts.skipDelayMs?.() ?? 3000, () => {
      this.bottomCheck.showSkipChallenge = true;
    });
  }

  /** Removes the answered question, the last shown element. */
  removeChallenge(): void {
    this.shownElements.pop();
    this.currentElement = null;
    this.updateBottomHeight(ComprehensionElementType.challenge, -this.lastChallengeHeight);
    this.update();
  }

  setBottomSpacer(value: number): void {
    this.bottomSpacer = value;
  }

  setShowScrollButton(show: boolean): void {
    this.showScrollButton = show;
  }

  /** Safe area, lesson header, the avatar strip and the article tab bar (unscaled px). */
  get topContentHeight(): number {
    const s = this.opts.screen?.();
    return (s?.topInset ?? 0) + (s?.appBarHeight ?? 0) + (this.hasTeacherLine ? 122 : 0) + (this.currentArticle ? 50 : 0);
  }

  /** The tallest an item may be and still be scrolled fully into view. */
  get maxMarginOffset(): number {
    return (this.opts.screen?.().height ?? 0) - this.topContentHeight - 2 * this.baseBottomSpacer;
  }

  /** A shown item was measured: the spacer shrinks by it; a removed question gives its room back. */
  updateBottomHeight(kind: ComprehensionElementType, height: number): void {
    const base = this.baseBottomSpacer;
    let b = this.bottomSpacer;
    if (kind === ComprehensionElementType.challenge) {
      if (height > 0) {
        this.lastChallengeHeight = height;
        b = Math.max(base, b - height);
      } else if (height < 0) {
        b = Math.min(this.maxMarginOffset + base, b - height);
      }
    } else if (kind === ComprehensionElementType.line || kind === ComprehensionElementType.title) {
      b = Math.max(base, b - height);
    }
    this.setBottomSpacer(b);
  }

  /** An item's first layout: measured once, and only past the highest measured position. */
  measureItem(element: InteractCourseElements, height: number): void {
    const p = this.getIndex(element);
    if (p <= this.measuredIndex) return;
    this.measuredIndex = p;
    this.updateBottomHeight(getElementType(element.type), height);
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
    this.update();
  }

  /** A highlight question puts the article into highlight mode with its solutions. */
  updateHighlightOption(solutions: string[]): void {
    this.highlightSolutions = solutions;
    this.highlightActive = true;
    this.keepHighlightMarks = true;
    this.update();
  }

  selectHighlightOption(found: string[]): void {
    (this.currentCheckModel as Partial<HighlightAnswering> | null)?.selectHighlightOption?.(found);
  }

  selectWrongHighlightOption(): void {
    (this.currentCheckModel as Partial<HighlightAnswering> | null)?.selectWrongHighlightOption?.();
  }

  checkHighlightChallenge(): void {
    this.highlightActive = false;
    this.update();
  }

  private playAudio(element: InteractCourseElements, lipSync: boolean, complete: () => void): void {
    if (!elementTts(element)) {
      this.opts.toast?.('tts 为空，默认完成播放');
      complete();
      return;
    }
    this.stopLipSync();
    this.lipSyncOn = lipSync;
    if (lipSync) {
      this.visemes = elementVisemes(element);
      this.cancelLipSync =
        this.opts.subscribeLipSync?.(
          elementTts(element),
          (playing) => this.updateTeacherSpeakingState(playing),
          (ms) => this.updateTeacherSpeakingPosition(ms),
        ) ?? null;
    }
    this.cancelWatchdog();
    this.audioWatchdog = setTimeout(() => {
      this.audioWatchdog = undefined;
      complete();
    }, (elementTtsDuration(element) ?? 0) + WATCHDOG_SPARE_MS);
    const audio = this.pageContext?.audio;
    if (!audio) return;
    void audio
      .playLongTts(
        this.getAudioKey(element),
        () => {
          this.cancelWatchdog();
          complete();
        },
        elementTts(element),
      )
      .catch((e: unknown) => TavloLog.e(`comprehension: line audio failed: ${String(e)}`));
  }

  /** A tap on a line's audio: plays it alone, not while the script waits or a spoken answer records. */
  playAudioForTapLine(element: InteractCourseElements): void {
    if (this.waitingForAudio || this.opts.isRecording?.()) return;
    this.playAudio(element, false, () => {});
  }

  /** A tap on the avatar's bubble replays the teacher's line with lip-sync. */
  playAudioForTapPelu(): void {
    if (this.waitingForAudio || this.opts.isRecording?.() || !this.teacherLine) return;
    this.playAudio(this.teacherLine, true, () => {});
  }

  canPlayAudio(element: InteractCourseElements): boolean {
    if (this.waitingForAudio) return element === this.playingLine;
    return !this.opts.isRecording?.();
  }

  private cancelWatchdog(): void {
    if (this.audioWatchdog !== undefined) clearTimeout(this.audioWatchdog);
    this.audioWatchdog = undefined;
  }

  private stopLipSync(): void {
    this.cancelLipSync?.();
    this.cancelLipSync = null;
    this.talkIndex = -1;
    this.setSkin('normal');
    this.setAnimation('talk-out', false);
    this.setTeacherSpeaking(false);
  }

  /** The long-audio player's playing flag, while a teacher line is spoken. */
  updateTeacherSpeakingState(playing: boolean): void {
    if (!this.lipSyncOn) return;
    if (!this.teacherSpeaking && playing) {
      this.talkIndex = 1;
      this.setAnimation('talk-in', false);
      this.talkCycle();
    } else if (this.teacherSpeaking && !playing) {
      this.talkIndex = -1;
      this.setSkin('normal');
      this.setAnimation('talk-out', false);
    }
    this.setTeacherSpeaking(playing);
  }

  private talkCycle(): void {
    if (!this.initializedSpineController || !this.avatar) return;
    if (this.talkIndex <= 0) {
      this.avatar.setAnimationListener(null);
      return;
    }
    if (this.talkIndex > 3) this.talkIndex = 1;
    this.avatar.setAnimationListener(() => {
      if (this.talkIndex === -1) {
        this.avatar?.setAnimationListener(null);
        return;
      }
      this.talkIndex += 1;
      this.talkCycle();
    });
    this.avatar.setAnimation(0, `talk-${this.talkIndex}`, false);
  }

  /** The long-audio position (ms): the mouth follows the visemes. */
  updateTeacherSpeakingPosition(positionMs: number): void {
    if (!this.lipSyncOn) return;
    const id = visemeAt(this.visemes, positionMs);
    if (id + 1 === this.skinIndex) return;
    this.skinIndex = id + 1;
    this.setSkin(SKINS[id + 1] ?? 'normal');
    if (this.initializedSpineController) this.avatar?.setToSetupPose();
  }

  showIpAnimation(correct: boolean): void {
    const name = correct ? 'win' : 'lose';
    if (!this.setAnimation(name, false) || !this.avatar) return;
    const seconds = Math.trunc(this.avatar.animationDuration(name) / 1000);
    this.later(seconds * 1000, () => this.setAnimation('idle', true));
  }

  private setTeacherSpeaking(speaking: boolean): void {
    if (this.teacherSpeaking === speaking) return;
    action(() => {
      this.teacherSpeaking = speaking;
    })();
  }

  private setSkin(name: string): void {
    if (this.initializedSpineController) this.avatar?.setSkinByName(name);
  }

  private setAnimation(name: string, loop: boolean): boolean {
    if (!this.initializedSpineController || !this.avatar) return false;
    this.avatar.setAnimation(0, name, loop);
    return true;
  }

  private later(ms: number, fn: () => void): void {
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.mounted) fn();
    }, ms);
    this.timers.add(t);
  }

  private log(text: string): void {
    TavloLog.d(`[toNext][${this.currentIndex}] ${text}`);
  }
}
