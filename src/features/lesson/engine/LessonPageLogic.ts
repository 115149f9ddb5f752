import type { JsonMap } from '@/net/json';
import { LessonType } from '../model/LessonType';
import type { SessionType } from '../model/LessonType';
import type { LessonIndexTypeLike } from '../model/routeRecords';
import type { LessonEnv } from './LessonEnv';
import { LessonMixState } from './LessonMixState';
import type { LessonPageHost } from './LessonState';
import { LessonViewModel } from './LessonViewModel';

/** Screen facilities a video lesson holds while its page is open; each call may be refused. */
export interface LessonScreenPort {
  keepAwake(on: boolean): Promise<void>;
  /** Hides (false) or shows (true) the system bars; phones only. */
  systemBars(visible: boolean): Promise<void>;
  readonly isTablet: boolean;
}

const noScreen: LessonScreenPort = { keepAwake: () => Promise.resolve(), systemBars: () => Promise.resolve(), isTablet: false };

const text = (args: JsonMap, key: string): string | undefined => (typeof args[key] === 'string' ? (args[key] as string) : undefined);
const flag = (args: JsonMap, key: string): boolean | undefined => (typeof args[key] === 'boolean' ? (args[key] as boolean) : undefined);
const int = (args: JsonMap, key: string): number | undefined => (typeof args[key] === 'number' ? Math.trunc(args[key] as number) : undefined);

/** A route's arguments as a map; anything else reads as none. */
function argsOf(args: unknown): JsonMap {
  return args && typeof args === 'object' && !Array.isArray(args) ? (args as JsonMap) : {};
}

function lessonTypeOf(value: unknown): LessonType {
  if (value instanceof LessonType) return value;
  if (typeof value === 'number') return LessonType.parse(value);
  if (typeof value === 'string') return LessonType.values.find((t) => t.name === value) ?? LessonType.normal;
  return LessonType.normal;
}

/**
 * The lesson route's controller: reads the route's arguments into a fresh run, starts the load,
 * holds the screen awake for video lessons and releases everything when the route closes.
 */
export class LessonPageLogic {
  readonly viewModel: LessonViewModel;
  readonly args: JsonMap;
  private readonly host: { mounted: boolean } & LessonPageHost = { mounted: true };
  private holdsScreen = false;

  /** The lesson type a route's arguments ask for. */
  static lessonTypeOf(args: unknown): LessonType {
    return lessonTypeOf(argsOf(args).lessonType);
  }

  constructor(
    args: unknown,
    private readonly screen: LessonScreenPort = noScreen,
    env?: LessonEnv,
  ) {
    this.args = argsOf(args);
    const a = this.args;
    this.viewModel = new LessonViewModel(text(a, 'from') ?? 'home', flag(a, 'mistakeFlag') ?? false, this.host, env);
    const s = this.viewModel.lessonState;
    s.lessonType = lessonTypeOf(a.lessonType);
    s.levelStatusName = text(a, 'levelStatusName') ?? '';
    s.gradeUuid = text(a, 'gradeUuid') ?? '';
    s.gradeIndex = text(a, 'gradeIndex') ?? null;
    s.unitIndex = text(a, 'unitIndex') ?? null;
    s.levelIndex = text(a, 'levelIndex') ?? null;
    s.lessonIndex = text(a, 'lessonIndex') ?? null;
    s.courseUuid = text(a, 'courseUuid') ?? '@';
    s.courseName = text(a, 'courseName') ?? '-1';
    s.lessonReview = flag(a, 'lessonReview') ?? null;
    s.lessonUuid = text(a, 'lessonUuid') ?? '';
    s.examinationUuid = text(a, 'examinationUuid') ?? null;
    s.campaignUuid = text(a, 'campaignUuid') ?? null;
    s.isLevelReview = flag(a, 'isLevelReview') ?? false;
    s.lessonIndexType = (a.lesson as LessonIndexTypeLike | undefined) ?? null;
    s.fromSessionType = (a.fromSessionType as SessionType | undefined) ?? null;
    s.code = text(a, 'code') ?? null;
    s.arguments = a;
  }

  get from(): string {
    return text(this.args, 'from') ?? 'home';
  }

  onInit(): void {
    // The load starts once the page's first frame is drawn, so that frame holds only the page:
    // its stored-copy read and its request are on their way while the page slides in.
    // A page closed before then asks for nothing.
    this.viewModel.env.afterFrame(() => {
      if (this.host.mounted) this.requestData();
    });
    const s = this.viewModel.lessonState;
    if (s instanceof LessonMixState && s.lessonType === LessonType.video) {
      this.holdsScreen = true;
      if (!this.screen.isTablet) void this.screen.systemBars(false).catch(this.logFailure('隐藏系统栏'));
      void this.screen.keepAwake(true).catch(this.logFailure('保持屏幕常亮'));
    }
  }

  /** Starts or restarts the load; the failure views' retry. */
  requestData(): void {
    const a = this.args;
    if (this.from.includes('test')) {
      this.viewModel.getLessonTestData(text(a, 'levelUuid') ?? '');
      return;
    }
    const sessionIndex = int(a, 'sessionIndex') ?? 5;
    this.viewModel.lessonState.sessionIndex = sessionIndex;
    this.viewModel.getLessons({
      unitUuid: text(a, 'unitUuid') ?? '',
      levelUuid: text(a, 'levelUuid') ?? '',
      sessionIndex,
      lessonUuid: text(a, 'lessonUuid') ?? '',
      dynamicTreeNodeType: int(a, 'dynamicTreeNodeType') ?? null,
      campaignUuid: text(a, 'campaignUuid') ?? null,
      examinationUuid: text(a, 'examinationUuid') ?? null,
    });
  }

  /** App lifecycle: the background time is left out of the answer time. */
  onAppVisible(visible: boolean): void {
    if (visible) this.viewModel.didEnterForeground();
    else this.viewModel.didEnterBackground();
  }

  onClose(): void {
    this.host.mounted = false;
    if (this.holdsScreen) {
      if (!this.screen.isTablet) void this.screen.systemBars(true).catch(this.logFailure('显示系统栏'));
      void this.screen.keepAwake(false).catch(this.logFailure('取消屏幕常亮'));
    }
    void this.viewModel.dispose().catch(this.logFailure('释放课程页'));
  }

  private logFailure(what: string): (e: unknown) => void {
    return (e) => this.viewModel.env.log(`${what}失败: ${String(e)}`);
  }
}
