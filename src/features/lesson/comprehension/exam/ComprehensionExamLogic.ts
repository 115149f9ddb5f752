/*
 * Runs a timed exam page from one challenge. buildChallenge derives the joined article, the tape
 * and the rows from its elements and then starts a one-second clock. Submitting either opens a
 * dialog for the first unanswered question or grades the rows one by one, stepping the lesson
 * after each, and finally reports the counts. Separately, the drop popup uses the attached
 * scroller to make room below itself. The clock outlives the view, so dispose must be called to
 * end it.
 */
import { action, computed, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { App } from '@/config/App';
import type { JsonMap } from '@/net/json';
import { AudioUtil } from '@/platform/audio/AudioUtil';
import { ScreenAdaptUtil } from '@/platform/ScreenAdaptUtil';
import { ChallengeCheck } from '../../check/ChallengeCheck';
import type { AnswerState } from '../../check/ChallengeCheck';
import { trackExamResult } from '../../engine/lessonTrack';
import type { LessonFacts } from '../../engine/lessonFacts';
import { Challenge, ChallengeOrigin } from '../../model/Challenge';
import { Code2Article, type ArticleContent } from '../../model/Lesson';
import type { ChoiceOptionWrapModel } from '../../challenges/choice/ChoiceLogicState';
import { ComprehensionElementType, elementTts, getElementType } from '../ComprehensionElementType';
import { ComprehensionArticleState } from '../ComprehensionState';
import { ComprehensionExamFactory, type ExamFactoryDeps } from './ComprehensionExamFactory';
import { defaultExamLogs, type ExamContext, type ExamLogs } from './examContext';
import type { ComprehensionElementModel, DropPopupHost, Offset, Rect } from './examTypes';
import { dropOptionHeight } from './dropOptionLayout';

/**
 * This type alone counts up and has a tape; other exams count down.
 */
export const LISTENING_EXAM_TYPE = 'comprehension_rtl';
export const TAPE_ROLE_TYPE = 9;

/** The scrolling list of questions, as the page lays it out. */
export interface ExamScroller {
  readonly attached: boolean;
  readonly offset: number;
  readonly viewportHeight: number;
  /**
   * Read again whenever it is needed, since a change of padding can change it.
   */
  readonly maxScrollExtent: number;
  animateTo(offset: number, durationMs: number): void;
}

export interface ExamAudio {
  playLongTts(key: string, complete: (() => void) | undefined, url: string): unknown;
}

export interface ExamLogicDeps {
  isUserTest?: () => boolean;
  screenHeight?: () => number;
  /** Height of the submit bar; both bottom paddings start 20 above it. */
  submitBarHeight?: number;
  pauseTape?: (url: string) => void;
  trackResult?: (ctx: ExamContext, properties: JsonMap) => void;
  logs?: ExamLogs;
  factory?: ExamFactoryDeps;
}

/**
 * Pads but never cuts, so 100 stays "100".
 */
const pad2 = (n: number) => String(n).padStart(2, '0');

/** "1分15秒": whole minutes, not capped, and the seconds left. */
export function durationStr(seconds: number): string {
  return `${Math.floor(seconds / 60)}分${seconds % 60}秒`;
}

/** The timed exam page: rows, article, tape, clock, submit and grading, the drop popup and the solution panel. */
export class ComprehensionExamLogic extends ChallengeCheck implements DropPopupHost {
  challenge: Challenge | undefined = undefined;
  /** The page is on screen. */
  mounted = false;
  isCountDown = false;
  scroller: ExamScroller | undefined = undefined;
  elements: ComprehensionElementModel[] = [];
  hourText = '00';
  minuteText = '00';
  secondText = '00';
  /**
   * Counts ticks, not the shown time; the clock text and the reported duration both derive from
   * it.
   */
  elapsedSeconds = 0;
  /**
   * Undefined means that no tick is running, which ensureClock relies on.
   */
  timer: ReturnType<typeof setInterval> | undefined = undefined;
  isOverTime = false;
  tabIndex = 1;
  article: Code2Article | undefined = undefined;
  articleState = new ComprehensionArticleState([]);
  tapeElement: ComprehensionElementModel['element'] | undefined = undefined;
  isSubmitted = false;
  isSubmitting = false;
  challengeCount = 0;
  correctCount = 0;
  answerCount = 0;
  dropOptions: ChoiceOptionWrapModel[] = [];
  dropAnchor: Offset | undefined = undefined;
  dropCallback: ((option: ChoiceOptionWrapModel) => void) | undefined = undefined;
  /**
   * Only ever grows after construction, through showDropOption.
   */
  listBottomPadding: number;
  dropClearance: number;
  solutionChallenge: Challenge | undefined = undefined;
  /** The unanswered row the continue dialog is open for. */
  continueRow: ComprehensionElementModel | undefined = undefined;
  private limit = 1200;
  private dropScrollTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  /**
   * The factory's own fields stay optional because the factory supplies their fallbacks itself.
   */
  private readonly deps: Required<Omit<ExamLogicDeps, 'factory'>> & { factory: ExamFactoryDeps };

  constructor(deps: ExamLogicDeps = {}) {
    super();
    this.deps = {
      isUserTest: deps.isUserTest ?? (() => App.isUserTest),
      screenHeight: deps.screenHeight ?? (() => ScreenAdaptUtil.instance.screenHeight),
      submitBarHeight: deps.submitBarHeight ?? 0,
      pauseTape: deps.pauseTape ?? ((url) => void AudioUtil.getAudioPlayer(url)?.pause()),
      trackResult: deps.trackResult ?? ((ctx, props) => trackExamResult(ctx.lesson.lessonState as LessonFacts, props)),
      logs: deps.logs ?? defaultExamLogs,
      factory: deps.factory ?? {},
    };
    this.listBottomPadding = this.deps.submitBarHeight + 20;
    this.dropClearance = this.deps.submitBarHeight + 20;
    // The type argument names the private methods, which TypeScript would otherwise reject as
    // keys. Objects are held by reference, so rows keep their identity and their inner fields are
    // not observed. Fields missing from this list, such as scroller, timer and dropCallback,
    // trigger no redraw when they change.
    makeObservable<ComprehensionExamLogic, 'tick' | 'beginSubmit' | 'endSubmit'>(this, {
      challenge: observableRef,
      mounted: observable,
      elements: observableRef,
      hourText: observable,
      minuteText: observable,
      secondText: observable,
      elapsedSeconds: observable,
      isOverTime: observable,
      tabIndex: observable,
      article: observableRef,
      tapeElement: observableRef,
      isSubmitted: observable,
      isSubmitting: observable,
      challengeCount: observable,
      correctCount: observable,
      answerCount: observable,
      dropOptions: observableRef,
      dropAnchor: observableRef,
      listBottomPadding: observable,
      solutionChallenge: observableRef,
      continueRow: observableRef,
      hasArticle: computed,
      tapeUrl: computed,
      questionRows: computed,
      clockText: computed,
      attachView: action,
      detachView: action,
      recordRowRect: action,
      buildChallenge: action,
      tick: action,
      clickTab: action,
      showContinueAnswerDialog: action,
      closeContinueDialog: action,
      continueToComplete: action,
      beginSubmit: action,
      endSubmit: action,
      showSubChallengeSolution: action,
      removeSubChallengeSolution: action,
      showDropOption: action,
      removeDropOption: action,
    });
  }

  /** The page is on screen with its list: the clock runs (again, after a remount). */
  attachView({ scroller }: { scroller: ExamScroller }): void {
    this.mounted = true;
    this.scroller = scroller;
    this.ensureClock();
  }

  detachView(): void {
    // Leaves the clock running, so time away from the page still counts towards the exam.
    this.mounted = false;
  }

  /** A question frame's place in the list, kept from its first layout. */
  recordRowRect(row: ComprehensionElementModel, rect: Rect): void {
    if (!row.rect) row.rect = rect;
  }

  /** Exam pages are graded by their submit bar, not the lesson's check bar. */
  check(): null {
    return null;
  }
  skip(): null {
    return null;
  }

  buildChallenge(challenge: Challenge, articles: readonly Code2Article[] | null | undefined, audio?: ExamAudio): void {
    // Set first because the build steps below read it; _buildArticle also needs articleState in
    // place.
    this.challenge = challenge;
    this.isCountDown = challenge.type !== LISTENING_EXAM_TYPE;
    this.articleState = new ComprehensionArticleState([...(articles ?? [])]);
    this._buildArticle();
    this._buildTapeAudio(audio);
    this._buildElementData();
    this.startCountDown();
  }

  /**
   * Joins the articles the elements refer to, in element order and once per code. Codes without an
   * article are skipped, and if no content is found the article field is left as it was.
   */
  private _buildArticle(): void {
    const used = new Set<string>();
    const content: ArticleContent[] = [];
    let key: string | undefined;
    for (const element of this.challenge?.elements ?? []) {
      const code = element.articleCode;
      if (!code || used.has(code)) continue;
      const found = this.articleState.findArticleForCode(code);
      if (!found) continue;
      used.add(code);
      content.push(...(found.value ?? []));
      // Overwritten on each hit, so the joined article carries the key of the last one found.
      key = found.key ?? 'article';
    }
    if (content.length === 0) return;
    const combined = new Code2Article();
    combined.key = key ?? 'article';
    combined.value = content;
    this.article = combined;
  }

  get hasArticle(): boolean {
    return (this.article?.value?.length ?? 0) > 0;
  }

  /** The tape's address, empty when none. */
  get tapeUrl(): string {
    return elementTts(this.tapeElement);
  }

  private _buildTapeAudio(audio: ExamAudio | undefined): void {
    // Other exams never set tapeElement here.
    if (this.challenge?.type !== LISTENING_EXAM_TYPE) return;
    this.tapeElement = (this.challenge.elements ?? []).find((e) => e.roleType === TAPE_ROLE_TYPE);
    if (audio) this.playTape(audio);
  }

  /** Starts the listening tape through the lesson's audio model. */
  playTape(audio: ExamAudio | undefined): void {
    const url = this.tapeUrl;
    if (!this.tapeElement || !audio || url === '') return;
    // The address doubles as the audio key, which is how the default pauseTape finds the player
    // again.
    void audio.playLongTts(url, undefined, url);
  }

  private _buildElementData(): void {
    const rows: ComprehensionElementModel[] = [];
    for (const element of this.challenge?.elements ?? []) {
      const type = getElementType(element.type);
      if (type !== ComprehensionElementType.challenge) {
        // Elements that are not questions keep a row for display, with neither challenge nor
        // check, so questionRows passes over them.
        rows.push({ element, type });
        continue;
      }
      // Caught per element: a question that cannot be built loses its own row, and the rest of the
      // exam still loads.
      try {
        const challenge = Challenge.fromJson(element.content ?? {});
        challenge.origin = ChallengeOrigin.ordinary;
        challenge.fontFamily = this.challenge?.fontFamily;
        // Normalises the type by its code; an unsupported type gets no model (and a tester's toast).
        ComprehensionExamFactory.isSupport(challenge);
        const check = ComprehensionExamFactory.createChallengeCheck(challenge, this.deps.factory);
        rows.push({ element, type, challenge, check });
      } catch (e) {
        this.deps.logs.debug(`exam question skipped: ${String(e)}`);
      }
    }
    this.elements = rows;
  }

  /** The questions the exam grades, in order. */
  get questionRows(): ComprehensionElementModel[] {
    return this.elements.filter((r) => r.challenge && r.check);
  }

  startCountDown(): void {
    // Without this, a second build would leave two intervals running and the clock would go at
    // double speed.
    this.cancelCountDown();
    this.limit = this.deps.isUserTest() ? 120 : 1200;
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /** Restarts the tick when it was cancelled while the page stays (a view remounted in development). */
  ensureClock(): void {
    // Does nothing before an exam is built, since buildChallenge starts the clock itself, and
    // nothing while a tick is already running.
    if (this.timer === undefined && this.challenge) this.timer = setInterval(() => this.tick(), 1000);
  }

  cancelCountDown(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    // Must be cleared as well, or ensureClock would take the stopped timer for a running one.
    this.timer = undefined;
  }

  private tick(): void {
    // The tick is one action, so observers see hours, minutes and seconds change together. With a
    // limit of 1200, tick 1125 shows the 75 seconds left as 00:01:15, and tick 1275 shows 75
    // seconds of overtime as the same text, with isOverTime set.
    this.elapsedSeconds += 1;
    let shown = this.elapsedSeconds;
    if (this.isCountDown) {
      if (this.elapsedSeconds < this.limit) shown = this.limit - this.elapsedSeconds;
      else {
        this.isOverTime = true;
        shown = this.elapsedSeconds - this.limit;
      }
    }
    this.hourText = pad2(Math.floor(shown / 3600));
    this.minuteText = pad2(Math.floor(shown / 60) % 60);
    this.secondText = pad2(shown % 60);
  }

  get clockText(): string {
    return `${this.hourText}:${this.minuteText}:${this.secondText}`;
  }

  clickTab(index: number): void {
    this.tabIndex = index;
  }

  /**
   * What the submit button does depends on the state: nothing while grading runs, the next lesson
   * step once submitted, the dialog while a question is open, and grading otherwise.
   */
  async clickSubmitAction(ctx: ExamContext): Promise<void> {
    if (this.isSubmitting) return;
    if (this.isSubmitted) {
      await ctx.lesson.checkNext();
      return;
    }
    const open = this.questionRows.find((r) => !r.check!.answered);
    if (open) {
      this.showContinueAnswerDialog(open);
      return;
    }
    await this._submitAnswer(ctx);
  }

  showContinueAnswerDialog(row: ComprehensionElementModel): void {
    this.continueRow = row;
  }

  closeContinueDialog(): void {
    this.continueRow = undefined;
  }

  /** "Continue to complete": close the dialog and bring the question a quarter screen below the top. */
  continueToComplete(): void {
    const row = this.continueRow;
    // Clears continueRow, which is why the row was read into a local first.
    this.closeContinueDialog();
    if (!row) return;
    this.deps.logs.debug(`继续做:${row.challenge?.toString() ?? ''}`);
    const s = this.scroller;
    if (!s) return;
    s.animateTo(this.continueScrollTarget(row), 300);
  }

  continueScrollTarget(row: ComprehensionElementModel): number {
    const quarter = this.deps.screenHeight() / 4;
    const top = row.rect?.top ?? quarter;
    // Kept between 0 and the furthest scroll position. A row without a rect takes the quarter as
    // its top and so yields 0, as does a missing scroller.
    return Math.min(Math.max(top - quarter, 0), this.scroller?.maxScrollExtent ?? 0);
  }

  async submitFromDialog(ctx: ExamContext): Promise<void> {
    this.closeContinueDialog();
    // Does not look for open questions again: unanswered ones are graded as they stand.
    await this._submitAnswer(ctx);
  }

  private async _submitAnswer(ctx: ExamContext): Promise<void> {
    // beginSubmit sets its flag before the first await, so a second tap during grading stops here.
    if (this.isSubmitting || this.isSubmitted) return;
    this.beginSubmit();
    try {
      // Strictly one after another: a question is checked, and its answer submitted, before the
      // lesson steps on to the next. If a step rejects, the remaining questions stay ungraded and
      // no result is reported.
      for (const row of this.questionRows) {
        const model = row.check!;
        // The counters and the check change in one action. A separate one is needed after the
        // await, because an action does not extend across it.
        runInAction(() => {
          this.challengeCount += 1;
          if (model.answered) this.answerCount += 1;
          model.check(ctx, row.challenge!);
        });
        await ctx.lesson.nextSubChallenge();
        if (model.answerState === 'correct') runInAction(() => (this.correctCount += 1));
      }
    } finally {
      // The tape stops with the exam, even when grading a question failed.
      if (this.tapeUrl !== '') this.deps.pauseTape(this.tapeUrl);
      // Runs after a failure too, so the exam counts as submitted and cannot be graded a second
      // time.
      this.endSubmit();
    }
    // The exam is already closed at this point, so a failing report is only logged.
    try {
      this.deps.trackResult(ctx, this.resultProperties);
    } catch (e) {
      this.deps.logs.debug(`exam result event failed: ${String(e)}`);
    }
  }

  private beginSubmit(): void {
    this.isSubmitting = true;
    this.challengeCount = 0;
    this.correctCount = 0;
    this.answerCount = 0;
  }

  private endSubmit(): void {
    this.isSubmitting = false;
    this.isSubmitted = true;
  }

  /**
   * Meaningful only after grading, when the counters are final. Dividing by at least 1 turns an
   * exam without questions into a rate of 0.
   */
  get resultProperties(): JsonMap {
    return {
      challengeCount: this.challengeCount,
      answerCount: this.answerCount,
      count: this.correctCount,
      correctRate: this.correctCount / Math.max(this.challengeCount, 1),
      answerFull: this.answerCount === this.challengeCount ? '是' : '否',
      durationStr: durationStr(this.elapsedSeconds),
    };
  }

  showSubChallengeSolution(challenge: Challenge, answerState: AnswerState): void {
    this.solutionChallenge = challenge;
    // The page's own answerState is used for the panel's verdict and goes back to 'notSubmit' when
    // the panel closes.
    this.answerState = answerState;
  }

  removeSubChallengeSolution(): void {
    this.solutionChallenge = undefined;
    this.answerState = 'notSubmit';
  }

  /**
   * Opens the popup at an anchor measured in list content, adds bottom padding if the popup would
   * not fit, and scrolls it into view a little later.
   */
  showDropOption(options: ChoiceOptionWrapModel[], anchor: Offset, onSelect: (option: ChoiceOptionWrapModel) => void): void {
    this.dropOptions = options;
    this.dropAnchor = anchor;
    this.dropCallback = onSelect;
    const s = this.scroller;
    const h = dropOptionHeight(options.length);
    if (s) {
      // Room left under the popup when the list is scrolled to its end; negative when the popup
      // would run past it.
      const free = s.viewportHeight + s.maxScrollExtent - anchor.y - h;
      const p = this.listBottomPadding;
      // Both branches add what is missing to reach the clearance: with padding 80, clearance 80
      // and free 30, the padding becomes 130. Enough room leaves it unchanged.
      if (free < 0) this.listBottomPadding = Math.max(p, p - free + this.dropClearance);
      else if (free < this.dropClearance) this.listBottomPadding = Math.max(p, this.dropClearance - free + p);
    }
    // Opening another popup drops the scroll still pending for the previous one.
    if (this.dropScrollTimer !== undefined) clearTimeout(this.dropScrollTimer);
    this.dropScrollTimer = setTimeout(() => {
      this.dropScrollTimer = undefined;
      // Read afresh when the timer fires, because the added padding may have changed the extent
      // and the list may be gone.
      const sc = this.scroller;
      if (!sc?.attached) return;
      // Puts the popup's lower edge one clearance above the bottom of the viewport, as far as the
      // extent allows.
      const target = Math.min(Math.max(anchor.y + h + this.dropClearance - sc.viewportHeight, 0), sc.maxScrollExtent);
      // Scrolls down only; a popup already in view leaves the list where it is.
      if (target > sc.offset) sc.animateTo(target, 300);
    }, 300);
  }

  removeDropOption(): void {
    // Only the anchor goes; the options, the callback and the added padding stay until another
    // popup replaces them.
    this.dropAnchor = undefined;
  }

  override dispose(): void {
    super.dispose();
    // Both timers hold on to this object and would keep firing after the page is gone.
    this.cancelCountDown();
    if (this.dropScrollTimer !== undefined) clearTimeout(this.dropScrollTimer);
  }
}
