import { action, computed, makeObservable, observableRef } from 'mobx';
import dayjs from 'dayjs';
import { LoadState } from '@/shell/logic';
import { TaskType, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from './taskRecords';

/** The kinds of the rings, outermost first. */
const RING_KINDS = [TaskType.newLesson, TaskType.reviewLevel, TaskType.wordLesson] as const;

/** Where a month-grid cell lies: a day of the previous month, of the shown month, or of the next one. */
export type DateMonthType = 'last' | 'current' | 'next';

/** One day of a calendar grid; week-strip cells have no kind. */
export interface CalendarDay {
  readonly date: Date;
  readonly kind?: DateMonthType;
}

/** One day cell with its tasks: loading from creation until its range's load ends, then the record when the server sent one. */
export class TaskDayModel {
  data: CalendarTaskDayEntity | undefined = undefined;
  /** Its range's load: the cell's own record, if any, is `data`. */
  loadState: LoadState;

  constructor(
    readonly day: CalendarDay,
    loadState: LoadState = LoadState.loading,
  ) {
    this.loadState = loadState;
    makeObservable(this, { data: observableRef, loadState: observableRef, loading: computed, setData: action, settle: action });
  }

  setData(data: CalendarTaskDayEntity | undefined): void {
    this.data = data;
  }

  /** Its range's load ended, loaded or failed. */
  settle(state: LoadState): void {
    this.loadState = state;
  }

  get loading(): boolean {
    return this.loadState.kind === 'loading';
  }

  /** Undefined while loading; then whether the day has no record. */
  get isEmpty(): boolean | undefined {
    return this.loading ? undefined : this.data === undefined;
  }

  /** The first summary entry of a kind. */
  categorySummaryEntity(kind: TaskType): SummaryEntity | undefined {
    return this.data?.summary.find((s) => s.slug?.slug === kind.slug);
  }

  /** The day's quests of a kind, in their order. */
  questsOf(kind: TaskType): QuestEntity[] {
    return this.data?.quests.filter((q) => q.slug?.slug === kind.slug) ?? [];
  }

  /**
   * Per kind (new lesson, review, word book) each quest's finish / total: -1 for a total of 0, 0 when
   * finish or total is missing. Without a record or quests, three rings of two zeros.
   */
  questProgress(): number[][] {
    return TaskDayModel.progressOf(this.data);
  }

  /** The rings of `questProgress` with every fraction at 0: a day laid out like this one, nothing done. */
  emptyQuestProgress(): number[][] {
    return this.questProgress().map((ring) => ring.map(() => 0));
  }

  /**
   * The ring values of a day record. Each kind's quests keep the record's order; the record itself is
   * never reordered, so what a view reads first (its first quest's strategy) does not depend on
   * which ring was drawn before it.
   */
  static progressOf(record: CalendarTaskDayEntity | undefined): number[][] {
    if (!record || record.quests.length === 0) return [[0, 0], [0, 0], [0, 0]];
    const fraction = (q: QuestEntity) => {
      if (q.total === 0) return -1;
      if (q.finish === undefined || q.total === undefined) return 0;
      return q.finish / q.total;
    };
    return RING_KINDS.map((kind) => record.quests.filter((q) => q.slug?.slug === kind.slug).map(fraction));
  }

  /**
   * Attaches day records to the cells of the same local day, in one forward pass over both
   * date-ordered lists. A record no cell falls on is dropped, as is a second record for a day.
   */
  static mergerData(cells: readonly TaskDayModel[], records: readonly CalendarTaskDayEntity[]): void {
    let c = 0;
    for (const record of records) {
      if (c >= cells.length) return;
      if (!record.date) continue;
      const day = dayjs(record.date.slice(0, 10));
      if (!day.isValid()) continue;
      while (c < cells.length) {
        const at = dayjs(cells[c].day.date);
        if (at.isSame(day, 'day')) {
          cells[c].setData(record);
          c++;
          break;
        }
        if (!at.isBefore(day)) break;
        c++;
      }
    }
  }
}

/** A built week or month of cells and the load of its tasks; a failed load is asked again. */
export class TaskWeekModel {
  loadState: LoadState = LoadState.loading;
  constructor(readonly days: TaskDayModel[]) {
    makeObservable(this, { loadState: observableRef, loaded: computed, settle: action });
  }

  /** Whether its tasks arrived (and were merged into its cells). */
  get loaded(): boolean {
    return this.loadState.kind === 'loaded';
  }

  /** The load of its tasks ended: it and every cell take its state. */
  settle(state: LoadState): void {
    this.loadState = state;
    for (const cell of this.days) cell.settle(state);
  }
}
