import { action, makeObservable, observable, observableRef } from 'mobx';
import dayjs from 'dayjs';
import { TaskType, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from './taskRecords';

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
  loading: boolean;

  constructor(
    readonly day: CalendarDay,
    loading = true,
  ) {
    this.loading = loading;
    makeObservable(this, { data: observableRef, loading: observable, setData: action, setLoading: action });
  }

  setData(data: CalendarTaskDayEntity | undefined): void {
    this.data = data;
  }

  setLoading(on: boolean): void {
    this.loading = on;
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
   * Per kind (new lesson, review, word book) each quest's finish / total, -1 for a total of 0.
   * Sorts the day's quests by kind code in place, as the ring expects.
   */
  questProgress(): [number[], number[], number[]] {
    if (!this.data) return [[0, 0], [0, 0], [0, 0]];
    const code = (q: QuestEntity) => q.slug?.code ?? 99;
    this.data.quests.sort((a, b) => code(a) - code(b));
    const of = (kind: TaskType) => this.questsOf(kind).map((q) => ((q.total ?? 0) === 0 ? -1 : (q.finish ?? 0) / (q.total ?? 1)));
    return [of(TaskType.newLesson), of(TaskType.reviewLevel), of(TaskType.wordLesson)];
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

/** A built week or month of cells and whether its tasks arrived. */
export class TaskWeekModel {
  loaded = false;
  constructor(readonly days: TaskDayModel[]) {
    makeObservable(this, { loaded: observable, setLoaded: action });
  }
  setLoaded(on: boolean): void {
    this.loaded = on;
  }
}
