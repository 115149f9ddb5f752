import { CourseApi } from '@/net/api/CourseApi';
import type { CourseModel, Unit } from '@/net/entities/course';
import { classifyFailure, PageLoadState } from '@/shell/logic';
import { TavloLog } from '@/platform/log/TavloLog';
import { LevelDetailLogic } from '@/features/lesson';

/** Where a lesson of this page says it was started from. */
const IELTS_LEVEL_FROM = 'ieltsExamLesson';

/**
 * `RouteName.ieltsLevelDetail`: one level of the IELTS exam course, loaded by its id, drawn by the
 * level page's views. Besides the level page's arguments it keeps "unitCode", "partCode",
 * "levelCode", "unitUuid" and "partUuid" of the opener.
 */
export class IeltsExamLevelDetailLogic extends LevelDetailLogic {
  private loadedUnit: Unit | undefined = undefined;

  constructor(
    args: unknown,
    private readonly levelDetail: (courseUuid: string, levelUuid: string) => Promise<CourseModel> = (c, l) => CourseApi.requestIeltsExamLevelDetail(c, l),
  ) {
    super(args);
  }

  private arg(key: string): string {
    const v = this.args[key];
    return typeof v === 'string' ? v : '';
  }
  get unitCode(): string {
    return this.arg('unitCode');
  }
  get partCode(): string {
    return this.arg('partCode');
  }
  get levelCode(): string {
    return this.arg('levelCode');
  }
  get unitUuid(): string {
    return this.arg('unitUuid');
  }
  get partUuid(): string {
    return this.arg('partUuid');
  }

  /** The unit the server sent with the level; the opener's until it has answered. */
  override get unit(): Unit | undefined {
    return this.loadedUnit ?? super.unit;
  }

  override onInit(): void {
    void this.reload();
  }

  async reload(): Promise<void> {
    this.setPageLoadState(PageLoadState.loading);
    let model: CourseModel;
    try {
      model = await this.levelDetail(this.courseUuid, this.levelUuid);
    } catch (e) {
      const failure = classifyFailure(e);
      TavloLog.d(`ielts level ${this.levelUuid}: load failed ${failure.message}`);
      this.setLoadError(failure.message || undefined);
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    const units = model.currentCourse?.pathSectioned ?? [];
    this.loadedUnit = units.find((u) => (u.levels ?? []).some((l) => l.levelUuid === this.levelUuid));
    if (!this.loadedUnit) {
      TavloLog.d(`ielts level ${this.levelUuid}: not in the answer`);
      this.setLoadError('没有找到这个关卡');
      this.setPageLoadState(PageLoadState.fail);
      return;
    }
    this.start();
  }

  override convertDetailFrom(): string {
    return IELTS_LEVEL_FROM;
  }

  override convertDetailLessonFrom(): string {
    return IELTS_LEVEL_FROM;
  }
}
