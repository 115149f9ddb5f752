/*
 * Loads the grade list, flattens it into display rows and submits the level the learner taps. The
 * route's arguments choose live or offline and name the current level. `load` holds the request's
 * state, and `sections` derives the rows and the marked index from it. A tap goes through the
 * services under a loading overlay, and the route is popped only after a successful save.
 */
import { action, computed, makeObservable, observableRef } from 'mobx';
import { ChoiceEntity } from '@/net/entities/course/CourseCatalogue';
import type { CourseListEntity } from '@/net/entities/course/CourseChoice';
import { isJsonMap } from '@/net/json';
import { TavloLoading } from '@/services/overlay/TavloLoading';
import { TavloToast } from '@/services/overlay/TavloToast';
import { LoadState } from '@/shell/logic';
import type { RouteLifecycle } from '@/shell/navigator/Navigator';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { LiveApi } from '../api/LiveApi';

/** One row of the level list: a group title (no level) or a level with its group and course. */
export interface GradeEntry {
  /**
   * Undefined marks a title row, which `tapItem` ignores.
   */
  level: ChoiceEntity | undefined;
  groupText: string;
  liveCourseUuid: string;
}

export interface SwitchGradeServices {
  requestLiveGradeList(offline: boolean): Promise<CourseListEntity | undefined>;
  requestSubmitChooseCourse(courseUuid: string, sectionUuid: string): Promise<boolean>;
  showLoading(): void;
  hideLoading(): void;
  showHttpError(e: unknown): void;
  pop(result: boolean): void;
}

const defaults = (): SwitchGradeServices => ({
  requestLiveGradeList: (offline) => LiveApi.requestLiveGradeList(offline),
  requestSubmitChooseCourse: (c, s) => LiveApi.requestSubmitChooseCourse(c, s),
  showLoading: () => void TavloLoading.show(),
  hideLoading: () => void TavloLoading.dismiss(),
  showHttpError: (e) => TavloToast.showHttpError(e),
  pop: (result) => RouteHelper.pop(result),
});

/** The rows of a grade list: each group's title, then its levels; the last level matching `current` is marked. */
export function gradeRows(list: CourseListEntity | undefined, current: string): { rows: GradeEntry[]; selectIndex: number | undefined } {
  const rows: GradeEntry[] = [];
  let selectIndex: number | undefined;
  for (const choice of list?.choices ?? []) {
    for (const item of choice.items) {
      // `meta` is untyped JSON, so each field is checked before use: a missing uuid becomes an
      // empty string, and a missing section list yields no rows.
      const meta = isJsonMap(item.meta) ? item.meta : {};
      const courseUuid = typeof meta.uuid === 'string' ? meta.uuid : '';
      for (const raw of Array.isArray(meta.section) ? meta.section : []) {
        if (!isJsonMap(raw)) continue;
        const group = ChoiceEntity.fromJson(raw);
        const groupText = group.text ?? '';
        // The title goes in before its levels, and also when the group has none.
        rows.push({ level: undefined, groupText, liveCourseUuid: courseUuid });
        for (const level of group.items ?? []) {
          // The index is taken before the push, so it is the level's own position with titles
          // counted: for one group with levels A and B and current B, the rows are title 0, A 1, B
          // 2, and the result is 2. The check for an empty `current` keeps a level with an empty
          // value from being marked when no level was passed in.
          if (current !== '' && level.value === current) selectIndex = rows.length;
          rows.push({ level, groupText, liveCourseUuid: courseUuid });
        }
      }
    }
  }
  return { rows, selectIndex };
}

/** "切换级别": the live (or offline) levels by group; a tap records the choice and closes with true. */
export class LiveSwitchGradeLogic implements RouteLifecycle {
  load: LoadState<CourseListEntity | undefined> = LoadState.loading;
  readonly offline: boolean;
  readonly canPop: boolean;
  private readonly sectionUuid: string;
  private submitting = false;

  constructor(args: unknown, private readonly services: SwitchGradeServices = defaults()) {
    const map = isJsonMap(args) ? args : {};
    // Only a literal true selects offline, and only a literal false blocks leaving; absent or
    // mistyped arguments give the live list on a page that can be left.
    this.offline = map.offline === true;
    this.canPop = map.canPop !== false;
    this.sectionUuid = typeof map.sectionUuid === 'string' ? map.sectionUuid : '';
    // `setLoad` is private, so it has to be named in the type argument. `sections` can be cached
    // because its other input, `sectionUuid`, never changes.
    makeObservable<LiveSwitchGradeLogic, 'setLoad'>(this, { load: observableRef, setLoad: action, sections: computed });
  }

  onReady(): void {
    void this.requestData();
  }

  async requestData(): Promise<void> {
    this.setLoad(LoadState.loading);
    try {
      // Code after an await runs outside any earlier action, so each state change goes through
      // `setLoad`, itself an action.
      this.setLoad(LoadState.loaded(await this.services.requestLiveGradeList(this.offline)));
    } catch (e) {
      // The error is kept as state rather than thrown, so the unawaited call in `onReady` leaves
      // no unhandled rejection when the request fails.
      this.setLoad(LoadState.failed(e));
    }
  }

  private setLoad(state: LoadState<CourseListEntity | undefined>): void {
    this.load = state;
  }

  get sections(): { rows: GradeEntry[]; selectIndex: number | undefined } {
    return gradeRows(LoadState.valueOf(this.load), this.sectionUuid);
  }

  /** Closes with true only once the server took the choice; a failure says so and the page stays. */
  async tapItem(entry: GradeEntry): Promise<void> {
    // The flag is tested and set before the first await, so a second tap during a submission is
    // dropped.
    if (this.submitting || !entry.level) return;
    this.submitting = true;
    this.services.showLoading();
    let saved = false;
    try {
      saved = await this.services.requestSubmitChooseCourse(entry.liveCourseUuid, entry.level.value ?? '');
      // An answer of false is reported like a thrown error, and the page stays open for another
      // try.
      if (!saved) this.services.showHttpError(new Error('level choice not saved'));
    } catch (e) {
      this.services.showHttpError(e);
    } finally {
      // Runs after success and failure alike, so the overlay is hidden before the page closes and
      // a failed tap can be repeated.
      this.services.hideLoading();
      this.submitting = false;
    }
    // Stands outside the try, so an error while closing is not reported as a failed save.
    if (saved) this.services.pop(true);
  }
}
