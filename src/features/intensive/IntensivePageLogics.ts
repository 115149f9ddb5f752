/*
 * Turns taps on the intensive reading pages into navigation, lesson launches, book requests and
 * tracking. The page classes keep little state and act through the home logic's env or a narrow
 * part of it. Locked items end in clickForLock, while open levels go through intensiveLaunch to
 * toLessonPage. A shelf book marked as a first read opens the information page with directReturn
 * false, and that page's button then makes the read request. Another book that is not being read
 * is requested straight from the shelf; both paths go on to jumpToRead once the request succeeds.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { LessonIndexType, Level, Unit } from '@/net/entities/course';
import { LoadState } from '@/shell/logic/LoadState';
import { RouteName } from '@/config/routes/routeNames';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import type { BookSeries, BookshelfEntity } from './BookshelfEntity';
import { intensiveLaunch, type IntensiveHomeLogic } from './IntensiveHomeLogic';
import { ThemeColors } from '@/config/theme/themeColors';

/** The reading page's taps: units, levels, the book block and the two items of its bar. */
export class IntensiveReadingLogic {
  constructor(readonly home: IntensiveHomeLogic) {}

  /**
   * Read afresh on each access, so a tap uses the course shown at that moment. Without a course
   * the three values are empty strings.
   */
  private get ids() {
    const course = this.home.courseModel?.currentCourse;
    return { courseUuid: course?.uuid ?? '', sectionUuid: course?.currentSection?.uuid ?? '', sectionName: course?.currentSection?.name ?? '' };
  }

  unitTap(unit: Unit): void {
    // A tap during a pending refresh is dropped, so no page opens on a unit from the tree about to
    // be reloaded.
    if (this.home.refreshPending) return;
    this.home.env.push(RouteName.intensiveDetail, { courseModel: this.home.courseModel, unit, book: this.home.selectedBook });
    this.home.env.track(TavloAnalyticsEvent.bookDetailShow, this.home.getIntensiveTrackParams('阅读页'));
  }

  levelTap(unit: Unit, level: Level): void {
    if (this.home.refreshPending) return;
    // An absent unlock counts as locked. This check comes before the lesson lookup, so a locked
    // level gives its lock reason even when it has no lesson.
    if (level.unlock !== true) {
      this.home.clickForLock(this.ids.courseUuid, 'intensiveReading', { lockReason: level.lockReasonForApp });
      return;
    }
    const lesson = level.nextAvailableLesson;
    if (!lesson) {
      this.home.env.toast(this.home.env.finishLessonTip());
      return;
    }
    // sessionType is handed over as a function because intensiveLaunch decides whether the lesson
    // is a review.
    this.home.env.toLessonPage(intensiveLaunch(this.home, unit, level, lesson, 'intensiveReading', this.home.env.sessionType));
  }

  abilityTreeTap(): void {
    this.home.pushAchievement(this.ids.courseUuid, this.ids.sectionUuid);
  }

  switchBookTap(): void {
    const { courseUuid, sectionName, sectionUuid } = this.ids;
    void this.home.jumpToBookShelf(courseUuid, '阅读页', sectionName, false, sectionUuid);
  }

  toBookInfo(book: BookshelfEntity): void {
    // directReturn true makes the page's read button just pop back here, without a read request.
    this.home.env.push(RouteName.intensiveBookInfo, { bookInfo: book, courseUuid: this.ids.courseUuid, sectionUuid: this.ids.sectionUuid, directReturn: true });
    this.home.env.track(TavloAnalyticsEvent.bookInformationShow, this.home.getIntensiveTrackParams('阅读页'));
  }
}

/** The shelf's book tap, guarded for 3000 ms after each accepted tap. */
export class BookshelfLogic {
  /**
   * Set by each accepted tap, including one on a locked book.
   */
  private guarded = false;

  constructor(readonly home: IntensiveHomeLogic) {}

  toBookInfo(book: BookshelfEntity): void {
    if (this.guarded) return;
    this.guarded = true;
    // Time alone releases the guard; it does not wait for the request below to finish.
    this.home.env.later(3000, () => (this.guarded = false));
    // These belong to the shelf being shown, which can differ from the section of the current
    // course.
    const { courseUuid, sectionUuid } = this.home;
    if (book.lock === true) {
      this.home.clickForLock(courseUuid, 'intensiveReading_bookshelf', { lockReason: book.lockReason });
      return;
    }
    // Comes after the lock check, so a locked first-read book shows its reason and opens no page.
    if (book.firstRead === true) {
      this.home.env.push(RouteName.intensiveBookInfo, { bookInfo: book, courseUuid, sectionUuid, directReturn: false });
      this.home.env.track(TavloAnalyticsEvent.bookInformationShow, this.home.getIntensiveTrackParams('书架页', { selectBook: book }));
      return;
    }
    // The book uuid alone does not decide. With the shelf on section s2 and the course on s1, even
    // the book being read is requested again for s2.
    const sameCourse = this.home.courseModel?.currentCourse?.currentSection?.uuid === sectionUuid;
    if (book.uuid === this.home.readingBookUuid && sameCourse) {
      void this.home.jumpToRead(false, { from: '书架页' });
      return;
    }
    // The error handler is the second argument of then, so it covers the request and not a failure
    // inside jumpToRead.
    void this.home.env.requestReadBook(book.uuid ?? '', courseUuid, sectionUuid).then(
      () => this.home.jumpToRead(true, { from: '书架页' }),
      (e: unknown) => this.home.env.showHttpError(e),
    );
  }
}

/** The series page: the course's series; one opens its shelf. */
export class BookGradeLogic {
  /**
   * Tracked by reference: replace the array, since changing it in place would not notify
   * observers.
   */
  series: BookSeries[] = [];
  /** The load of the series; a retry keeps the failure shown until it succeeds. */
  seriesLoad: LoadState<BookSeries[]> = LoadState.loading;

  constructor(readonly home: IntensiveHomeLogic) {
    makeObservable(this, { series: observableRef, seriesLoad: observableRef });
  }

  async load(): Promise<void> {
    try {
      const list = await this.home.env.requestSeries();
      // Code after an await runs outside any action. Setting both fields in one action keeps
      // observers from seeing the new list with the old state.
      runInAction(() => {
        this.series = list;
        this.seriesLoad = LoadState.loaded(list);
      });
    } catch (e) {
      TavloLog.e(`intensive reading: series not loaded: ${String(e)}`);
      // series is left as it was, so a failed retry does not empty it.
      runInAction(() => (this.seriesLoad = LoadState.failed(e)));
    }
  }

  choose(series: BookSeries): void {
    // The series uuid goes where the reading page passes its section uuid.
    void this.home.jumpToBookShelf(this.home.courseUuid, '书系页', series.name ?? '', false, series.uuid ?? '');
  }
}

/** The unit detail page: its arguments, its bar and its two taps. */
export class IntensiveDetailLogic implements RouteLifecycle {
  static readonly headerHeight = 265;
  topBar = false;

  /**
   * The narrow Pick lets a plain object stand in for the home logic. A null unit is treated as
   * locked by unitTap.
   */
  constructor(
    readonly home: Pick<IntensiveHomeLogic, 'courseModel' | 'clickForLock' | 'env'>,
    readonly unit: Unit | null,
    readonly book: BookshelfEntity | null,
  ) {
    makeObservable(this, { topBar: observable, onScroll: action });
  }

  onInit(): void {}

  onScroll(offset: number): void {
    const on = offset >= IntensiveDetailLogic.headerHeight;
    if (on !== this.topBar) this.topBar = on;
  }

  get levels(): Level[] {
    return this.unit?.levels ?? [];
  }

  /** The start button shows unless every level (of a list that exists) is finished. */
  get showStart(): boolean {
    // A missing list shows the button, but an empty one hides it, because every() is true for an
    // empty array.
    if (!this.unit?.levels) return true;
    return !this.unit.levels.every((l) => l.finish === true);
  }

  private get courseUuid(): string {
    return this.home.courseModel?.currentCourse?.uuid ?? '';
  }

  unitTap(): void {
    if (!this.unit || this.unit.unlock !== true) {
      this.home.clickForLock(this.courseUuid, 'intensiveDetail');
      return;
    }
    const levels = this.unit.levels ?? [];
    // An absent index means 0, and one outside the list falls back to the first level: index 5 of
    // 3 levels gives levels[0]. An empty list leaves level undefined and ends in the toast.
    const level = levels[this.unit.currentLevelIndex ?? 0] ?? levels[0];
    const lesson = level?.nextAvailableLesson;
    if (!level || !lesson) {
      this.home.env.toast('没有可用的 Lesson');
      return;
    }
    this.lessonTap(level, lesson);
  }

  /**
   * The level's lock decides; the lesson's own unlock is not looked at.
   */
  lessonTap(level: Level, lesson: LessonIndexType): void {
    if (level.unlock !== true) {
      this.home.clickForLock(this.courseUuid, 'intensiveDetail');
      return;
    }
    this.home.env.toLessonPage(intensiveLaunch(this.home, this.unit, level, lesson, 'intensiveDetail', this.home.env.sessionType));
  }
}

export interface BookInfoTag {
  text: string;
  color: number;
}

/**
 * Indexed by tag kind: 0 for lexiler, 1 for genres, 2 for the word count.
 */
const TAG_COLORS = [ThemeColors.intensiveTag0, ThemeColors.intensiveTag1, ThemeColors.intensiveTag2] as const;

/** The book information page: names, tags, introduction, skills and "阅读". */
export class IntensiveBookInfoLogic implements RouteLifecycle {
  /** Unset while the introduction fits; false folded, true open. */
  introductionOpen: boolean | undefined = undefined;
  private requests = 0;

  constructor(
    readonly args: Record<string, unknown>,
    private readonly deps: Pick<IntensiveHomeLogic['env'], 'requestReadBook' | 'pop' | 'showHttpError' | 'loading'> & {
      jumpToRead: () => Promise<void>;
    },
  ) {
    makeObservable(this, { introductionOpen: observable, setIntroductionOpen: action });
  }

  onInit(): void {}

  get book(): BookshelfEntity | undefined {
    // The cast is not checked at run time, unlike the string arguments below, which fall back to
    // empty text.
    return this.args.bookInfo as BookshelfEntity | undefined;
  }
  get skillList() {
    return this.book?.skills ?? [];
  }
  /**
   * Tags keep a fixed order: 350L, Fiction and 350 words give "350L", "Fiction", "350words". An
   * empty lexiler or a count of 0 adds no tag.
   */
  get tagList(): BookInfoTag[] {
    const b = this.book;
    if (!b) return [];
    const tags: BookInfoTag[] = [];
    if (b.lexiler) tags.push({ text: b.lexiler, color: TAG_COLORS[0] });
    for (const g of b.genres ?? []) tags.push({ text: g, color: TAG_COLORS[1] });
    if ((b.wordCount ?? 0) > 0) tags.push({ text: `${b.wordCount}words`, color: TAG_COLORS[2] });
    return tags;
  }
  get bookImageUrl(): string {
    return this.book?.coverPic?.getAdaptSizeUrl() ?? '';
  }
  get bannerImageUrl(): string {
    return this.book?.bgPic?.getAdaptSizeUrl() ?? '';
  }
  get courseUuid(): string {
    return typeof this.args.courseUuid === 'string' ? this.args.courseUuid : '';
  }
  get sectionUuid(): string {
    return typeof this.args.sectionUuid === 'string' ? this.args.sectionUuid : '';
  }
  get directReturn(): boolean {
    return this.args.directReturn === true;
  }

  setIntroductionOpen(open: boolean): void {
    this.introductionOpen = open;
  }

  async clickRead(): Promise<void> {
    if (this.directReturn) {
      this.deps.pop();
      return;
    }
    // No await lies between this check and the increment, so two quick clicks cannot both pass.
    if (this.requests > 0) return;
    this.requests += 1;
    this.deps.loading(true);
    try {
      await this.deps.requestReadBook(this.book?.uuid ?? '', this.courseUuid, this.sectionUuid);
    } catch (e) {
      this.deps.showHttpError(e);
      // The finally block still runs on this return, and the page stays open for another try.
      return;
    } finally {
      this.requests -= 1;
      this.deps.loading(false);
    }
    // The spinner is already down here, and the page is popped only after the jump has resolved.
    await this.deps.jumpToRead();
    this.deps.pop();
  }
}
