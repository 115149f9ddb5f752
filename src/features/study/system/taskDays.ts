import { action, makeObservable, observable, observableRef } from 'mobx';
import { TaskType, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from '@/features/tasks';
import { toYMD } from './weekCalendar';

/** One day cell of the week strip: its day, the day's tasks once loaded, and whether they are loading. */
export class TaskDayModel {
  record: CalendarTaskDayEntity | undefined = undefined;
  loading = false;

  constructor(
    readonly day: Date,
    loading = false,
  ) {
    this.loading = loading;
    makeObservable(this, { record: observableRef, loading: observable, setRecord: action, setLoading: action });
  }

  setRecord(record: CalendarTaskDayEntity | undefined): void {
    this.record = record;
  }

  setLoading(on: boolean): void {
    this.loading = on;
  }

  /** The first summary entry of a kind. */
  categorySummaryEntity(kind: TaskType): SummaryEntity | undefined {
    return this.record?.summary.find((s) => s.slug?.slug === kind.slug);
  }

  /** The day's quests of a kind, in their order. */
  questsOf(kind: TaskType): QuestEntity[] {
    return this.record?.quests.filter((q) => q.slug?.slug === kind.slug) ?? [];
  }

  /**
   * Per kind (new lesson, review, word book) each quest's finish / total, -1 for a total of 0.
   * Sorts the day's quests by kind code in place, as the ring expects.
   */
  questProgress(): [number[], number[], number[]] {
    if (!this.record) return [[0, 0], [0, 0], [0, 0]];
    const code = (q: QuestEntity) => q.slug?.code ?? 99;
    this.record.quests.sort((a, b) => code(a) - code(b));
    const of = (kind: TaskType) => this.questsOf(kind).map((q) => ((q.total ?? 0) === 0 ? -1 : (q.finish ?? 0) / (q.total ?? 1)));
    return [of(TaskType.newLesson), of(TaskType.reviewLevel), of(TaskType.wordLesson)];
  }

  /** Attaches each record to the cell of the same local day, in one forward pass over both date-ordered lists. */
  static mergerData(cells: readonly TaskDayModel[], records: readonly CalendarTaskDayEntity[]): void {
    let r = 0;
    for (const cell of cells) {
      const day = toYMD(cell.day);
      while (r < records.length && dayKey(records[r].date) < dayKey(day)) r++;
      if (r < records.length && dayKey(records[r].date) === dayKey(day)) {
        cell.setRecord(records[r]);
        r++;
      }
    }
  }
}

/** "2024-3-5" and "2024-03-05" compare alike. */
function dayKey(text: string): string {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})/.exec(text);
  return m ? `${m[1]}-${m[2].padStart(2, '0')}-${m[3].padStart(2, '0')}` : text;
}

/** A built week of the strip: its seven cells and whether its tasks arrived. */
export class TaskWeekModel {
  loaded = false;
  constructor(readonly days: TaskDayModel[]) {
    makeObservable(this, { loaded: observable, setLoaded: action });
  }
  setLoaded(on: boolean): void {
    this.loaded = on;
  }
}
