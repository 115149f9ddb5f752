/*
 * Turns the loose arguments of a finished lesson into readonly figures, picks the headline from
 * them and runs the step that leaves the page. The constructor replaces wrongly typed values with
 * defaults, so later getters and tracking read the fields without checks. `headlineOf` and
 * `continueTarget` are plain functions that receive the logic object itself, so its field names
 * must match their parameter types. A continue tap passes through a guard, marks the launching
 * screens, loads today's day records and, for a writing lesson, its result, then replaces or
 * closes the route.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { LessonType } from '@/net/entities/course';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { AudioEffectUtil } from '@/platform/audio';
import { TavloLog } from '@/platform/log/TavloLog';
import { RequestLoadingMixin } from '@/services/overlay/RequestLoading';
import { TimeUtil } from '@/platform/time/TimeUtil';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { EncourageApi, OnceAtATime, type WinDay } from '@/features/tasks';
import { RouteName } from '@/config/routes/routeNames';
import type { Role } from '@/config/theme/palette';

/**
 * The object gives the values and the type of the same name gives their union, so one import
 * serves both uses.
 */
export const ItemType = { accuracy: 'accuracy', speak: 'speak', winRepeat: 'winRepeat', time: 'time', common: 'common', score: 'score' } as const;
export type ItemType = (typeof ItemType)[keyof typeof ItemType];

/** The key edge of a headline kind; its ground, banner and key text follow `data-kind` in the stylesheet. */
export interface GamePassContent {
  edgeColor: Role;
}

/**
 * The `Record` type makes a missing entry a compile error when a kind is added to `ItemType`. The
 * score kind shares the edge colour of the plain headline.
 */
export const GAME_PASS_CONTENTS: Record<ItemType, GamePassContent> = {
  accuracy: { edgeColor: 'gamePassAccuracyEdge' },
  speak: { edgeColor: 'gamePassSpeakEdge' },
  winRepeat: { edgeColor: 'gamePassWinRepeatEdge' },
  time: { edgeColor: 'gamePassTimeEdge' },
  common: { edgeColor: 'gamePassCommonEdge' },
  score: { edgeColor: 'gamePassCommonEdge' },
};

/** What the pass page marks on the screens that launched the lesson (found by name, when they exist). */
interface AfterLessonMarks {
  backFromLesson: boolean;
  setRefreshingAfterLesson(on: boolean): void;
}

/** The lesson engine's run figures, as the pass page reads them. */
export interface PassFigures {
  lessonType: LessonType;
  /**
   * A share from 0 to 1, not a count: 19 right of 20 is 0.95, which just reaches the accuracy
   * headline.
   */
  correct: number;
  speakCount: number;
  continueSuccessCount: number;
  minutes: number;
}

/** The share of right answers a quick run needs to be praised for its speed ("势如破竹"). */
export const SPEED_PRAISE_SHARE = 0.8;
/** The share of right answers a scored paper needs to be passed ("通关!"); below it the page shows the score. */
export const PAPER_PASS_SHARE = 0.6;

/**
 * The headline kind: video and story lessons fix it; else accuracy, speaking, answers in a row,
 * speed. Speed is praised only in a run that went mostly right: a quick run with most answers wrong
 * gets the plain headline. A scored paper below its pass mark shows its score instead of a pass.
 */
export function headlineOf(f: PassFigures): ItemType {
  // The first matching line wins, so the order of these checks is the priority of the headlines.
  // Video and story return before any figure is looked at.
  if (f.lessonType === LessonType.video) return ItemType.common;
  if (f.lessonType === LessonType.story) return ItemType.speak;
  if (f.correct >= 0.95) return ItemType.accuracy;
  if (f.speakCount > 4) return ItemType.speak;
  // Has to stand before the answers-in-a-row check: a scored paper at 0.5 with seven right answers
  // in a row would otherwise be praised for the streak. A share of exactly 0.6 is not below the
  // mark and goes on to the next checks.
  if (f.lessonType.isScoredPaper && f.correct < PAPER_PASS_SHARE) return ItemType.score;
  if (f.continueSuccessCount > 6) return ItemType.winRepeat;
  // Minutes arrive already truncated, so 3 min 59 s counts as 3 and qualifies while 4 min 0 s does
  // not. The share of 0.8 itself is enough.
  if (f.minutes >= 0 && f.minutes < 4 && f.correct >= SPEED_PRAISE_SHARE) return ItemType.time;
  return ItemType.common;
}

/** Where the continue step leads after the day records arrive. */
export type ContinueTarget = 'winRepeat' | 'specialFavor' | 'ieltsWriting' | 'back';

export function continueTarget(days: readonly WinDay[], a: { isFromWord: boolean; dynamicTreeNode: boolean; lessonType: LessonType }): ContinueTarget {
  // `continueStep` asks for today alone, so a count of 1 in the first record means this is the
  // day's first session. It takes priority over the two targets below; the length check covers an
  // empty answer, and lessons from the word home skip this target.
  if (!a.isFromWord && days.length > 0 && days[0].numSessions === 1) return 'winRepeat';
  if (a.dynamicTreeNode) return 'specialFavor';
  if (a.lessonType === LessonType.ieltsWrite) return 'ieltsWriting';
  return 'back';
}

const MASCOTS = ['vorrel_game_pass_1', 'vorrel_game_pass_2', 'vorrel_game_pass_3'] as const;

/** The services of the continue step; tests give their own. */
export interface GamePassDeps {
  winDays(begin: string, end: string): Promise<WinDay[]>;
  /**
   * Null, or a result without `majorScore`, makes the continue step close the page instead of
   * opening the writing result.
   */
  ieltsWritingResult(courseUuid: string, lessonUuid: string): Promise<{ majorScore?: unknown } | null>;
}

/** `RouteName.gamePassSpeak`: the lesson's headline, experience and gems, and the continue step. */
export class GamePassSpeakLogic extends RequestLoadingMixin(class {}) {
  /**
   * Kept whole because `tranTrackParams` is read from it on each access; the other values are
   * copied into fields once.
   */
  readonly args: Record<string, unknown>;
  /**
   * Text rather than a number: a missing value becomes the word 'null', which
   * `showGemAndExperience` rejects.
   */
  readonly experience: string;
  readonly timeText: string;
  readonly correct: number;
  readonly diamondCount: number;
  readonly levelId: string;
  readonly levelType: string;
  readonly lessonFrom: string;
  readonly levelStatusName: string;
  readonly trackLessonType: string;
  readonly lessonType: LessonType;
  readonly speakCount: number;
  readonly continueSuccessCount: number;
  readonly minutes: number;
  readonly lessonReview: string;
  readonly dynamicTreeNode: boolean;
  readonly dynamicTreeNodeType: number;
  readonly backwardExtraTrack: Record<string, unknown>;
  readonly isNewLesson: boolean;
  readonly doubleExperience: boolean;
  readonly courseUuid: string;
  readonly lessonUuid: string;
  readonly mascot: string;
  /**
   * Tracked by reference, so observers react when the whole object is replaced through
   * `setMascotRect`, not when one of its numbers is changed in place.
   */
  mascotRect = { top: 0, width: 0, height: 0 };
  private readonly step = new OnceAtATime();

  constructor(
    args: unknown,
    private readonly deps: GamePassDeps,
    random: () => number = Math.random,
  ) {
    super();
    // `typeof null` is 'object', hence the extra truthiness test; anything that is not an object
    // is read as an empty map, and the defaults below apply.
    const a = (args && typeof args === 'object' ? args : {}) as Record<string, unknown>;
    this.args = a;
    // Numeric text such as "5", NaN and the infinities all give the default, so the truncation and
    // comparisons that follow work on finite numbers.
    const num = (k: string, d: number) => (typeof a[k] === 'number' && Number.isFinite(a[k]) ? (a[k] as number) : d);
    const str = (k: string) => (typeof a[k] === 'string' ? (a[k] as string) : '');
    // Strictly true: 1 or "true" counts as false.
    const bool = (k: string) => a[k] === true;
    const map = (k: string) => (a[k] && typeof a[k] === 'object' ? (a[k] as Record<string, unknown>) : {});
    this.experience = a.experience === undefined || a.experience === null ? 'null' : String(a.experience);
    const time = Math.trunc(num('time', 0));
    this.timeText = TimeUtil.msForTime(time);
    // `time` is in milliseconds: 250000 / 1000 / 60 is about 4.17, stored as 4.
    this.minutes = Math.trunc(time / 1000 / 60);
    this.correct = num('correct', 0);
    this.diamondCount = Math.trunc(num('diamondCount', 0));
    this.speakCount = Math.trunc(num('speakCount', 0));
    this.continueSuccessCount = Math.trunc(num('continueSuccessCount', 0));
    // Accepts a ready `LessonType` or its number; anything else becomes the normal type.
    // `headlineOf` and `continueTarget` compare by identity, so this field must hold one of the
    // class's shared instances.
    this.lessonType = a.lessonType instanceof LessonType ? a.lessonType : typeof a.lessonType === 'number' ? LessonType.parse(a.lessonType) : LessonType.normal;
    this.trackLessonType = str('trackLessonType');
    this.lessonReview = str('lessonReview');
    // Unlike `str`, this keeps values that are not text: the number 3 becomes "3", and only a
    // missing value becomes empty.
    this.levelType = typeof a.levelType === 'string' ? a.levelType : a.levelType === undefined || a.levelType === null ? '' : String(a.levelType);
    this.levelId = str('levelId');
    this.lessonFrom = str('lessonFrom');
    this.levelStatusName = str('levelStatusName');
    this.dynamicTreeNode = bool('dynamicTreeNode');
    this.dynamicTreeNodeType = Math.trunc(num('dynamicTreeNodeType', 0));
    this.backwardExtraTrack = map('backwardExtraTrack');
    this.isNewLesson = bool('isNewLesson');
    this.doubleExperience = bool('doubleExperience');
    this.courseUuid = str('courseUuid');
    this.lessonUuid = str('lessonUuid');
    // A random value of 0.5 gives 1.5, floored to index 1. The cap at 2 matters for a supplied
    // `random` that returns exactly 1, which would otherwise index past the third picture.
    this.mascot = MASCOTS[Math.min(2, Math.floor(random() * 3))];
    makeObservable(this, { mascotRect: observableRef, setMascotRect: action });
  }

  onInit(): void {
    // The launch parameters are spread last, so a key they share with the fields above takes their
    // value.
    TavloAnalytics.track(TavloAnalyticsEvent.courseLessonShowPass, {
      levelType: this.levelType,
      lessonType: this.trackLessonType,
      lessonReview: this.lessonReview,
      xpEquity: this.doubleExperience ? '双倍经验' : '',
      ...this.tranTrackParams,
    });
  }

  onReady(): void {
    setTimeout(() => AudioEffectUtil.playLocal('assets/mp3/lesson_win.mp3'), 300);
  }

  setMascotRect(r: { top: number; width: number; height: number }): void {
    this.mascotRect = r;
  }

  get itemType(): ItemType {
    return headlineOf(this);
  }

  get colorContent(): GamePassContent {
    return GAME_PASS_CONTENTS[this.itemType];
  }

  /**
   * Needs both rewards: 3 gems with experience "12" shows them, 0 gems or experience "0" does not.
   * Text that is not a whole number, such as "1.5" or "null", becomes NaN and hides them too.
   */
  get showGemAndExperience(): boolean {
    const xp = /^[+-]?\d+$/.test(this.experience.trim()) ? Number.parseInt(this.experience, 10) : Number.NaN;
    return this.diamondCount > 0 && Number.isFinite(xp) && xp >= 1;
  }

  get isFromWord(): boolean {
    return this.lessonFrom === 'wordHome';
  }

  get tranTrackParams(): Record<string, unknown> {
    const v = this.args.tranTrackParams;
    return v && typeof v === 'object' ? (v as Record<string, unknown>) : {};
  }

  /** Marks the launching screens, then leads on; a second tap while it runs is ignored. */
  clickContinue(): Promise<void> {
    return this.step.run(() => this.continueStep());
  }

  /**
   * Reads the same guard that `clickContinue` runs through, so it reflects the continue step
   * itself and needs no flag of its own.
   */
  get continuing(): boolean {
    return this.step.busy;
  }

  private markScreens(): void {
    const fromPath = ['home', 'homeLevelDetail', 'homeLevelDetailLesson'].includes(this.lessonFrom);
    // A screen that is not registered is skipped. The return mark is set for any lesson, the
    // refresh mark only for a new one.
    const mark = (key: string) => {
      const c = Dependencies.find<AfterLessonMarks>(key);
      if (!c) return;
      c.backFromLesson = true;
      if (this.isNewLesson) c.setRefreshingAfterLesson(true);
    };
    if (fromPath) mark('LearnLogic');
    else if ((this.lessonFrom === 'intensiveReading' || this.lessonFrom === 'intensiveDetail') && this.isNewLesson) {
      Dependencies.find<{ setRefreshPending(on: boolean): void }>('IntensiveHomeLogic')?.setRefreshPending(true);
    } else if (['liveHome', 'liveLevelDetailLesson', 'liveLevelDetail'].includes(this.lessonFrom)) {
      TavloLog.d('从直播课进入');
      Dependencies.find<{ setFinishedLevel(id: string): void }>('LiveHomeLogic')?.setFinishedLevel(this.levelId);
    }
    // These two are tried whatever the lesson's origin, after the branch that depends on it.
    mark('UnitDetailLogic');
    mark('UnitPartDetailLogic');
  }

  private async continueStep(): Promise<void> {
    // Arguments for the streak and special-favor routes; the writing result page receives its own
    // map instead.
    const next: Record<string, unknown> = {
      levelType: this.levelType,
      lessonFrom: this.lessonFrom,
      levelStatusName: this.levelStatusName,
      isFromHome: false,
      dynamicTreeNode: this.dynamicTreeNode,
      dynamicTreeNodeType: this.dynamicTreeNodeType,
      tranTrackParams: this.tranTrackParams,
    };
    // Runs before the first await, so the launching screens are marked even when the request below
    // fails and the page closes.
    this.markScreens();
    next.backwardExtraTrack = this.backwardExtraTrack;
    const now = new Date();
    // Drops the time of day in the local zone, so 14:30 becomes 00:00 of the same date. Passing
    // the result as both begin and end asks for a single day.
    const today = TimeUtil.iso8601ForDate(new Date(now.getFullYear(), now.getMonth(), now.getDate()));
    this.startRequestLoading();
    let days: WinDay[];
    try {
      days = await this.deps.winDays(today, today);
    } catch (e) {
      // Without day records no target can be chosen, so the step ends here, with the loading state
      // cleared before the page closes.
      TavloLog.d(`streak days not loaded, the page closes: ${String(e)}`);
      this.stopRequestLoading();
      RouteHelper.pop();
      return;
    }
    this.stopRequestLoading();
    const target = continueTarget(days, this);
    if (target === 'winRepeat') return RouteHelper.replaceOrClose(RouteName.winRepeat, next);
    if (target === 'specialFavor') return RouteHelper.replaceOrClose(RouteName.specialFavor, next);
    if (target === 'ieltsWriting') {
      // Loading was stopped after the first request, so the second one starts and stops it again.
      this.startRequestLoading();
      let result: { majorScore?: unknown } | null;
      try {
        result = await this.deps.ieltsWritingResult(this.courseUuid, this.lessonUuid);
      } catch (e) {
        TavloLog.d(`writing result not loaded: ${String(e)}`);
        // A failed request is treated like an absent result, and both close the page.
        result = null;
      }
      this.stopRequestLoading();
      // Compares with undefined and null rather than testing truthiness, so a score of 0 still
      // opens the result page.
      if (!result || result.majorScore === undefined || result.majorScore === null) RouteHelper.pop();
      else RouteHelper.replaceOrClose(RouteName.ieltsWritingPass, { ieltsDetail: result });
      return;
    }
    RouteHelper.pop();
  }

  /** The engine's default dependencies. */
  static defaultDeps(): GamePassDeps {
    return {
      winDays: (b, e) => EncourageApi.getWinDays(b, e),
      // Imports the lesson feature when a writing result is requested, so this module needs no
      // static import of it.
      ieltsWritingResult: async (c, l) => (await import('@/features/lesson')).LessonApi.getIeltsWritingResult(c, l),
    };
  }
}
