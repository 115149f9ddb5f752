/*
 * Runs the placement chat as a small state machine: surveyType goes from 'rightLine' to 'leftLine'
 * (question shown) to 'challenge' (options open) and back, and toNext picks the step from it. The
 * page calls toNext after an entry is revealed, while a tap goes through finishChallenge, which
 * schedules the next toNext itself. QuestionExcelParser narrows each question by the options in
 * answers, so that list decides what is asked as well as what is submitted. Server, navigation,
 * toast and timer calls go through GradingSurveyServices, whose app defaults the constructor lets
 * a caller replace one by one.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { assetPath } from '@/config/constants/resourcePath';
import { App } from '@/config/App';
import { UserApi } from '@/features/account';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToGradingSurvey } from '@/platform/events/AppEvents';
import { TavloLog } from '@/platform/log/TavloLog';
import { dp } from '@/platform/IntExtend';
import { TavloAnalytics, TavloAnalyticsEvent } from '@/services/analytics/TavloAnalytics';
import { TavloToast } from '@/services/overlay/TavloToast';
import { clearStudyModuleCache, showStudyModule } from '@/services/session/sessionState';
import { routeServices } from '@/shell/routes/routeServices';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { ChooseCourseFrom } from '@/shell/routes/routeTypes';
import type { GradingSurveyEntity} from './GradingSurveyEntity';
import { OptionItemEntity, type GradingSurveyAnswer, type GradingSurveyItem, type GradingSurveyType, type QuestionEntity } from './GradingSurveyEntity';
import { QuestionExcelParser } from './QuestionExcelParser';
import { SurveyApi, type SurveyAnswerBody } from './SurveyApi';

/** The "其他" option's picture. */
export const OTHER_OPTION_ICON = assetPath('images/survey/other_course.svg');

/** What the survey asks of the server and of the app. */
export interface GradingSurveyServices {
  load(): Promise<GradingSurveyEntity | null>;
  submit(answers: SurveyAnswerBody[]): Promise<unknown>;
  track(event: TavloAnalyticsEvent, properties?: Record<string, unknown>): void;
  isUserTest(): boolean;
  /** Fetches the user record again so the study-module choice is fresh; a failure shows nothing. */
  refreshUser(): Promise<void>;
  showStudyModule(): boolean;
  toChooseCourse(replace: boolean): Promise<void>;
  switchHome(): void;
  startLoading(): void;
  stopLoading(): void;
  showHttpError(error: unknown): void;
  later(ms: number, step: () => void): () => void;
}

const appServices: GradingSurveyServices = {
  load: () => SurveyApi.gradingSurveyData(),
  submit: (answers) => SurveyApi.submitSurveyQuestion(answers),
  track: (event, properties) => TavloAnalytics.track(event, properties as Parameters<typeof TavloAnalytics.track>[1]),
  isUserTest: () => App.isUserTest,
  // The cache is cleared first, so that showStudyModule does not answer from what was cached
  // before the fetch. The catch keeps a failed fetch from stopping the navigation that follows in
  // _toChooseCourse and _submitThenHome.
  refreshUser: async () => {
    clearStudyModuleCache();
    await UserApi.getUserInfo().catch((e: unknown) => TavloLog.d(`user record not refreshed: ${String(e)}`));
  },
  showStudyModule: () => showStudyModule(),
  toChooseCourse: (replace) => RouteHelper.toChooseCoursePage(ChooseCourseFrom.chooseCourseFromNewGuide, { replace }),
  switchHome: () => RouteHelper.switchHome(),
  startLoading: () => routeServices().startRequestLoading(),
  stopLoading: () => routeServices().stopRequestLoading(),
  showHttpError: (e) => TavloToast.showHttpError(e),
  later: (ms, step) => {
    const t = setTimeout(step, ms);
    return () => clearTimeout(t);
  },
};

/**
 * The placement survey as a chat: the tutor asks the questions of a decision table one by one, some
 * are answered from the location or the server's automatic answers, and the end submits the answers
 * and opens the course choice (or goes home for a chosen course).
 */
export class GradingSurveyLogic extends BaseLogic {
  progress = 0.1;
  readonly minBottomPadding = dp(76);
  listBottomPadding = dp(76);
  /**
   * Height of the last options panel as measured by the page; finishChallenge adds it to the
   * padding when the panel goes.
   */
  challengeHeight = 0;
  readonly parser = new QuestionExcelParser();
  surveyType: GradingSurveyType = 'rightLine';
  currentQuestion: QuestionEntity | undefined = undefined;
  /**
   * -1 stands before the first question: toNext adds one before it asks, so the first call lands
   * on index 0.
   */
  currentIndex = -1;
  items: GradingSurveyItem[] = [];
  surveyEntity: GradingSurveyEntity | undefined = undefined;
  answers: GradingSurveyAnswer[] = [];
  /**
   * Undefined until a course question is tapped, '-1' after "其他", otherwise the tapped option's
   * value; _completeSurvey picks the ending from it.
   */
  courseValue: string | undefined = undefined;
  private readonly services: GradingSurveyServices;
  /**
   * Keeps a repeated _completeSurvey from submitting twice; the "其他" ending clears it, because the
   * learner can come back from there and finish again.
   */
  private completed = false;
  private closed = false;

  constructor(services: Partial<GradingSurveyServices> = {}) {
    super();
    this.services = { ...appServices, ...services };
    // The type argument lets makeObservable name the private members. items is tracked by
    // reference, so a change shows only when a new array is assigned, as the steps below do.
    makeObservable<GradingSurveyLogic, '_toNextLeft' | '_toNextChallenge' | '_popToCurrent'>(this, {
      progress: observable,
      listBottomPadding: observable,
      surveyType: observable,
      currentIndex: observable,
      items: observableRef,
      surveyEntity: observableRef,
      toNext: action,
      finishChallenge: action,
      updateListBottomPadding: action,
      _toNextLeft: action,
      _toNextChallenge: action,
      _popToCurrent: action,
    });
  }

  get questionCount(): number {
    return this.surveyEntity?.questions.length ?? 0;
  }

  override onInit(): void {
    this.services.track(TavloAnalyticsEvent.questionnaireEnter);
    this.addDisposer(EventBusUtil.listen(PopToGradingSurvey, () => this._popToCurrent()));
    void this.start();
  }

  override onClose(): void {
    this.closed = true;
    super.onClose();
  }

  private async start(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    let survey: GradingSurveyEntity | null;
    try {
      survey = await this.services.load();
    } catch (e) {
      // A body that cannot be read is a failed load, never an endless spinner.
      TavloLog.d(`placement survey unreadable: ${String(e)}`);
      survey = null;
    }
    // The page may have closed during the await; then no state is written and no question is
    // asked.
    if (this.closed) return;
    // Code after an await runs outside any enclosing action, so this write needs its own.
    action(() => (this.surveyEntity = survey ?? undefined))();
    this.setPageLoadState(survey ? PageLoadState.success : PageLoadState.fail);
    this.toNext();
  }

  /**
   * Takes one step according to surveyType. In 'challenge' it does nothing, because the chat waits
   * for a tap, so the call the page makes after revealing the panel has no effect.
   */
  toNext(): void {
    if (!this.surveyEntity) return;
    if (this.surveyType === 'challenge') return;
    if (this.surveyType === 'rightLine') {
      // With 3 questions, a call at index 2 completes the survey, raises the index to 3 and the
      // progress to 1, and _toNextLeft then returns because no question has that index. An empty
      // survey completes on the first call, as -1 equals 0 - 1.
      if (this.currentIndex === this.questionCount - 1) this._completeSurvey();
      this.currentIndex += 1;
      this._updateProgress();
      this._toNextLeft();
      return;
    }
    this._toNextChallenge();
  }

  /**
   * Filters the question at currentIndex, then answers it without asking, skips it, ends the
   * survey or appends the tutor's line. Paths that move on without a line must put surveyType back
   * to 'rightLine' before calling toNext, or it would go to _toNextChallenge instead of the next
   * question.
   */
  private _toNextLeft(): void {
    this.surveyType = 'leftLine';
    const questions = this.surveyEntity?.questions ?? [];
    if (this.currentIndex >= questions.length) return;
    const question = questions[this.currentIndex];
    const q = this.parser.filterQuestion(
      question,
      this.answers.map((a) => a.option),
    );
    const type = question.type ?? '';
    TavloLog.d(`打印类型：${type}`);
    // Outside user-test mode a city question is not shown: an option whose code equals the
    // location's is saved as the answer, and the chat moves on even when none matched.
    if (type === 'city' && !this.services.isUserTest()) {
      const code = this.surveyEntity?.locationDTO?.code;
      for (const option of q?.options ?? []) if (option.code === code) this._saveAnswer(option, q ?? question);
      this.surveyType = 'rightLine';
      this.toNext();
      return;
    }
    // An auto question with no option among autoQAs falls through and is asked like the others.
    if (type === 'auto') {
      const auto = this.surveyEntity?.autoQAs ?? [];
      const found = q?.options?.find((o) => o.code !== undefined && auto.includes(o.code));
      if (found) {
        this._saveAnswer(found, q ?? question);
        this.surveyType = 'rightLine';
        this.toNext();
        return;
      }
    }
    // A single option left for these types ends the survey: it is saved as the answer, and later
    // questions are not asked.
    if ((type === 'grade' || type === 'oneTo') && q?.options?.length === 1) {
      this._saveAnswer(q.options[0], q);
      this._completeSurvey();
      return;
    }
    // Null means the answers so far leave nothing to offer; the question is passed over without an
    // answer.
    if (!q) {
      this.surveyType = 'rightLine';
      this.toNext();
      return;
    }
    if (type === 'course' && !(q.options ?? []).some((o) => o.hideOther === true)) {
      // The parser builds options anew from the cells at each call, so asking the course question
      // again does not add "其他" twice. The added option has no cellRows, so findRowRange gives
      // [-2, -2] afterwards, which matches no cell with positive rows.
      q.options = [...(q.options ?? []), Object.assign(new OptionItemEntity(), { text: '其他', value: '-1', name: '其他', icon: OTHER_OPTION_ICON })];
    }
    this.items = [...this.items, { type: 'leftLine', questionEntity: q }];
  }

  /**
   * Opens the panel for the question of the last item. A question without options gets no panel,
   * and the chat goes on to the next one.
   */
  private _toNextChallenge(): void {
    const last = this.items.at(-1)?.questionEntity;
    if (!last?.options?.length) {
      this.surveyType = 'rightLine';
      this.toNext();
      return;
    }
    this.surveyType = 'challenge';
    this.items = [...this.items, { type: 'challenge', questionEntity: last }];
    this.currentQuestion = last;
    this.services.track(TavloAnalyticsEvent.questionnaireQshow, { question: last.text ?? '', options: last.options.map((o) => o.code ?? '').join('') });
  }

  /** The learner tapped an option of the panel. */
  finishChallenge(option: OptionItemEntity): void {
    const question = this.currentQuestion;
    // The first tap sets surveyType to 'rightLine', so a second tap on the same panel stops here
    // and saves no duplicate answer.
    if (this.surveyType !== 'challenge' || !question) return;
    if (question.type === 'course') this.courseValue = option.value;
    this._saveAnswer(option, question);
    // the panel goes; the learner's line takes its place
    this.items = this.items.slice(0, -1);
    // The panel's height goes into the padding, so the list does not shrink before the page
    // measures the learner's line and takes that height off again.
    this.updateListBottomPadding(false, -this.challengeHeight);
    this.surveyType = 'rightLine';
    // The page draws the learner's line from options[0]; the full list is rebuilt from the cells
    // if the question is filtered again.
    question.options = [option];
    this.items = [...this.items, { type: 'rightLine', questionEntity: question }];
    this.services.later(300, () => this.toNext());
  }

  private _saveAnswer(option: OptionItemEntity, question: QuestionEntity): void {
    this.services.track(TavloAnalyticsEvent.questionnaireQanswer, {
      question: question.text ?? '',
      answerText: option.name ?? '',
      answerCode: option.code ?? '',
      recommend: option.recommend === true ? '1' : '0',
    });
    this.answers = [...this.answers, { questionEntity: question, option }];
  }

  /**
   * Runs from 0.15 at index 0 to 1 at index questionCount: index 2 of 4 gives 0.15 + 0.5 * 0.85 =
   * 0.575. Without questions the value stays as it was, which avoids dividing by zero.
   */
  private _updateProgress(): void {
    const count = this.questionCount;
    if (count > 0) this.progress = 0.15 + (this.currentIndex / count) * 0.85;
  }

  private _completeSurvey(): void {
    if (this.completed) return;
    this.completed = true;
    if (this.courseValue === undefined) {
      this.services.track(TavloAnalyticsEvent.questionnaireFinish);
      void this._toSubmitSurveyData();
    } else if (this.courseValue === '-1') {
      this.services.track(TavloAnalyticsEvent.questionnaireFinish, { enterCourse: 'other' });
      // the course choice comes over the survey; coming back asks the course question again
      this.completed = false;
      void this._toChooseCourse(false);
    } else {
      this.services.track(TavloAnalyticsEvent.questionnaireFinish);
      void this._submitThenHome();
    }
  }

  private get answerBody(): SurveyAnswerBody[] {
    return this.answers.map((a) => ({ questionId: a.questionEntity.text ?? null, choiceValue: a.option.text ?? null }));
  }

  private async _toSubmitSurveyData(): Promise<void> {
    this.services.startLoading();
    try {
      await this.services.submit(this.answerBody);
      await this._toChooseCourse(true);
    } catch (e) {
      // A failed submit still leads to the course choice; the error toast follows once that step
      // has settled.
      await this._toChooseCourse(true);
      this.services.showHttpError(e);
    } finally {
      this.services.stopLoading();
    }
  }

  /**
   * A course chosen in the survey: the answers (the course among them) go to the server too, so it
   * remembers the finished survey and the course, and a later start goes home; then home.
   */
  private async _submitThenHome(): Promise<void> {
    this.services.startLoading();
    try {
      await this.services.submit(this.answerBody);
    } catch (e) {
      // Home all the same; the toast says the answers did not arrive.
      this.services.showHttpError(e);
    } finally {
      this.services.stopLoading();
    }
    await this.services.refreshUser();
    this.services.switchHome();
  }

  private async _toChooseCourse(replace: boolean): Promise<void> {
    await this.services.refreshUser();
    if (this.services.showStudyModule()) {
      this.services.switchHome();
      return;
    }
    await this.services.toChooseCourse(replace);
  }

  /** Back from the course choice opened for "其他": the course question is asked again. */
  private _popToCurrent(): void {
    let p = -1;
    this.items.forEach((item, i) => {
      if (item.type === 'leftLine' && item.questionEntity.type === 'course') p = i;
    });
    // Without a course line there is nothing to rewind to.
    if (p < 0) return;
    // Drops the last course line and what follows it, then points currentIndex at the question of
    // the line before, so the next toNext goes on from there: with that line at index 1, index 2
    // is taken next. Questions are matched by text, and if texts repeat the last index wins.
    this.items = this.items.slice(0, p);
    const last = this.items.at(-1)?.questionEntity;
    const questions = this.surveyEntity?.questions ?? [];
    if (last) {
      questions.forEach((q, i) => {
        if (q.text === last.text) this.currentIndex = i;
      });
      this._updateProgress();
    } else {
      // the course question was the first line: ask again from the start
      this.currentIndex = -1;
      this.progress = 0.1;
    }
    let b = -1;
    this.answers.forEach((a, i) => {
      if (a.questionEntity.type === 'course') b = i;
    });
    // The last course answer and those after it go too, so the parser does not filter the repeated
    // question by them.
    if (b >= 0) this.answers = this.answers.slice(0, b);
    // toNext takes the next question only from 'rightLine', and the finished run can have left
    // 'leftLine'. The action is needed because the timer runs this after _popToCurrent's own
    // action has ended.
    this.services.later(500, () =>
      action(() => {
        this.surveyType = 'rightLine';
        this.toNext();
      })(),
    );
  }

  /** The page laid out an entry: a line gives back space, the panel's removal takes it. */
  updateListBottomPadding(save: boolean, delta: number): void {
    // With a minimum of 76, removing a panel 120 high lifts the padding from 76 to 196; a
    // learner's line of 50 brings it to 146, a tutor's line of 40 to 106, and the next panel of
    // 120 would give -14, so Math.max stops at 76.
    if (save) this.challengeHeight = delta;
    if (delta > 0 && this.listBottomPadding > this.minBottomPadding) this.listBottomPadding = Math.max(this.minBottomPadding, this.listBottomPadding - delta);
    if (delta < 0) this.listBottomPadding += -delta;
  }
}
