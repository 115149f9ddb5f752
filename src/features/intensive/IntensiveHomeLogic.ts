import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import type { CourseModel, LessonIndexType, Level, Unit } from '@/net/entities/course';
import { DynamicLessonType, lessonCodeOf, levelCodeOf, NO_CODE } from '@/net/entities/course';
import { TavloLog } from '@/platform/log/TavloLog';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { LoadState } from '@/shell/logic';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import type { LessonLaunch } from '@/shell/routes/RouteHelper';
import type { NetWorkResult } from '@/net/NetWorkResult';
import type { BookSeries, BookshelfEntity, CourseBooksEntity } from './BookshelfEntity';

export const IntensiveHomeType = { read: 'read', grade: 'grade', book: 'book' } as const;
export type IntensiveHomeType = (typeof IntensiveHomeType)[keyof typeof IntensiveHomeType];
export const INTENSIVE_HOME_TYPES: readonly IntensiveHomeType[] = [IntensiveHomeType.read, IntensiveHomeType.grade, IntensiveHomeType.book];

/** What intensive reading needs of the app. */
export interface IntensiveEnv {
  requestCourse(): Promise<{ courseUuid: string; sectionUuid: string } | null>;
  requestCourseTree(courseUuid: string): Promise<CourseModel>;
  requestBooks(courseUuid: string, sectionUuid: string): Promise<CourseBooksEntity>;
  requestSeries(): Promise<BookSeries[]>;
  requestReadBook(bookUuid: string, courseUuid: string, sectionUuid: string): Promise<NetWorkResult>;
  toLessonPage(launch: LessonLaunch): void;
  push(name: string, args: unknown): void;
  pop(): void;
  openWeb(url: string): void;
  achievementUrl(courseUuid: string, sectionUuid: string): string;
  toast(text: string): void;
  showHttpError(error: unknown): void;
  loading(on: boolean): void;
  track(event: TavloAnalyticsEvent, props: Record<string, unknown>): void;
  finishLessonTip(): string;
  /** The launch's session kind of a first or a repeated lesson. */
  sessionType(review: boolean): unknown;
  later(ms: number, fn: () => void): void;
  /** The achievements seen of a section, and marking them seen. */
  seenAchievements(sectionUuid: string): number;
  markAchievementsSeen(sectionUuid: string, count: number): void;
}

/**
 * The intensive-reading home: loads the reading course, its tree and the books of the current
 * series, and turns between the reading page, the series page and the shelf.
 */
export class IntensiveHomeLogic implements RouteLifecycle {
  load: LoadState = LoadState.loading;
  page: IntensiveHomeType = IntensiveHomeType.read;
  courseModel: CourseModel | null = null;
  courseUuid = '';
  sectionUuid = '';
  books: BookshelfEntity[] = [];
  readingBookUuid: string | null = null;
  achievementCount = 0;
  /** Set when a lesson launched here was passed; launches wait until the next load. */
  refreshPending = false;
  /** The achievements of the current section the learner has seen. */
  seenAchievements = 0;
  readonly pageKinds = INTENSIVE_HOME_TYPES;

  constructor(
    readonly env: IntensiveEnv,
    initialPage: IntensiveHomeType = IntensiveHomeType.read,
  ) {
    this.page = initialPage;
    makeObservable(this, {
      load: observableRef,
      page: observable,
      courseModel: observableRef,
      books: observableRef,
      readingBookUuid: observable,
      achievementCount: observable,
      sectionUuid: observable,
      refreshPending: observable,
      seenAchievements: observable,
      setRefreshPending: action,
      turnTo: action,
    });
  }

  onInit(): void {
    void this.requestData();
  }

  setRefreshPending(on: boolean): void {
    this.refreshPending = on;
  }

  turnTo(page: IntensiveHomeType): void {
    this.page = page;
  }

  get selectedBook(): BookshelfEntity | null {
    return this.books.find((b) => b.uuid === this.readingBookUuid) ?? null;
  }

  /** The units of the book being read (the course units whose group is the book). */
  get units(): Unit[] {
    const book = this.selectedBook;
    if (!book) return [];
    return (this.courseModel?.currentCourse?.pathSectioned ?? []).filter((u) => u.groupUuid === book.uuid);
  }

  get courseName(): string {
    return this.courseModel?.currentCourse?.title ?? '';
  }

  get section() {
    return this.courseModel?.currentCourse?.currentSection;
  }

  /** Reloads the course, its tree and the books of the current series. */
  async requestData(): Promise<void> {
    // A refresh keeps the pages on screen; only the first load shows the loading face.
    if (this.load.kind !== 'loaded') runInAction(() => (this.load = LoadState.loading));
    try {
      const course = await this.env.requestCourse();
      if (!course) throw new TypeError('没有精读课');
      const tree = await this.env.requestCourseTree(course.courseUuid);
      const sectionUuid = tree.currentCourse?.currentSection?.uuid ?? course.sectionUuid;
      const books = await this.env.requestBooks(course.courseUuid, sectionUuid);
      runInAction(() => {
        this.courseUuid = course.courseUuid;
        this.courseModel = tree;
        this.applyBooks(sectionUuid, books);
        this.refreshPending = false;
        this.load = LoadState.loaded(undefined);
      });
    } catch (e) {
      TavloLog.e(`intensive reading: not loaded: ${String(e)}`);
      runInAction(() => {
        this.refreshPending = false;
        this.load = LoadState.failed(e, e instanceof TypeError ? e.message : '');
      });
    }
  }

  private applyBooks(sectionUuid: string, books: CourseBooksEntity): void {
    this.sectionUuid = sectionUuid;
    this.books = books.books;
    this.readingBookUuid = books.readingBookUuid ?? null;
    this.achievementCount = books.achievementCount;
    this.seenAchievements = this.env.seenAchievements(sectionUuid);
  }

  /** The shelf of a series (the current one, or one chosen on the series page). */
  async jumpToBookShelf(courseUuid: string, from: string, _sectionName: string, reload: boolean, sectionUuid: string): Promise<void> {
    try {
      if (reload) await this.requestData();
      const books = await this.env.requestBooks(courseUuid, sectionUuid);
      runInAction(() => {
        this.courseUuid = courseUuid;
        this.applyBooks(sectionUuid, books);
        this.page = IntensiveHomeType.book;
      });
    } catch (e) {
      this.env.showHttpError(e);
      return;
    }
    this.env.track(TavloAnalyticsEvent.bookCaseShow, this.getIntensiveTrackParams(from));
  }

  /** Back to the reading page, reloading first when asked. */
  async jumpToRead(refresh: boolean, { from = '默认' }: { from?: string } = {}): Promise<void> {
    if (refresh) {
      this.env.loading(true);
      try {
        await this.requestData();
      } finally {
        this.env.loading(false);
      }
    }
    this.turnTo(IntensiveHomeType.read);
    this.env.track(TavloAnalyticsEvent.bookReadingShow, this.getIntensiveTrackParams(from));
  }

  getIntensiveTrackParams(from: string, { selectBook }: { selectBook?: BookshelfEntity } = {}): Record<string, unknown> {
    const book = selectBook ?? this.selectedBook;
    const unit = this.courseModel?.currentCourse?.currentUnit;
    const lesson = unit?.levels?.find((l) => l.current === true)?.nextLesson;
    return {
      courseName: '精读课',
      gradeIndex: this.section?.code ?? '',
      gradName: this.section?.name ?? '',
      bookName: book?.name ?? '',
      bookIndex: book?.unlockWeek ?? '',
      lessonIndex: lesson?.index ?? '',
      lessonUuid: lesson?.uuid ?? '',
      from,
    };
  }

  /** Why a book, unit or level is locked: its reason as a toast, nothing without one. */
  clickForLock(_courseUuid: string, _from: string, { lockReason }: { lockReason?: string | null } = {}): void {
    if (lockReason && lockReason.trim() !== '') this.env.toast(lockReason);
  }

  /** The ability tree: its achievements seen, then its page in the web container. */
  pushAchievement(courseUuid: string, sectionUuid: string): void {
    this.env.markAchievementsSeen(sectionUuid, this.achievementCount);
    if (sectionUuid === this.sectionUuid) runInAction(() => (this.seenAchievements = this.achievementCount));
    this.env.openWeb(this.env.achievementUrl(courseUuid, sectionUuid));
  }

  /** The red dot: achievements the server counts that the learner has not seen. */
  get hasNewAchievement(): boolean {
    return this.achievementCount > this.seenAchievements;
  }
}

/** The launch of a lesson from the reading page or the unit detail page. */
export function intensiveLaunch(
  home: Pick<IntensiveHomeLogic, 'courseModel'>,
  unit: Unit | null | undefined,
  level: Level,
  lesson: LessonIndexType,
  from: 'intensiveReading' | 'intensiveDetail',
  sessionType: (review: boolean) => unknown,
): LessonLaunch {
  const course = home.courseModel?.currentCourse;
  const section = course?.currentSection;
  const launch: LessonLaunch = {
    code: level.liveLessonCode ?? null,
    courseName: course?.title ?? '',
    courseUuid: course?.uuid ?? '',
    dynamicTreeNodeType: from === 'intensiveDetail' ? DynamicLessonType.value(lesson.dynamicTreeNodeType) : null,
    from,
    isLevelReview: lesson.index === 99,
    lesson,
    lessonReview: lesson.isLessonReview,
    lessonUuid: lesson.uuid ?? '',
    unitHasGuideBook: unit?.hasGuideBook ?? false,
    levelType: level.type,
    sessionIndex: level.finishedSessions ?? -1,
    gradeUuid: section?.uuid ?? '',
    unitUuid: unit?.uuid ?? null,
    levelUuid: level.levelUuid ?? null,
    levelStatusName: level.statusName,
    lessonType: lesson.type,
    jump: level.type === 'unitTest',
    maxFailCount: level.maxFailChallengeCount ?? null,
    sessionCode: section?.code || NO_CODE,
    unitCode: unit?.unitCode || NO_CODE,
    levelCode: levelCodeOf(level),
    lessonCode: lessonCodeOf(lesson),
    fromSessionType: sessionType(lesson.finish === true),
  };
  if (from === 'intensiveDetail') launch.replace = true;
  return launch;
}
