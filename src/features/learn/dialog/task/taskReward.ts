import { TaskType, type CalendarTaskDayEntity, type QuestEntity, type SummaryEntity } from '@/features/tasks';

/** The last summary entry of a kind (a record may hold several; the last counts). */
export function lastSummary(record: CalendarTaskDayEntity | undefined, kind: TaskType): SummaryEntity | undefined {
  let found: SummaryEntity | undefined;
  for (const s of record?.summary ?? []) if (s.slug?.slug === kind.slug) found = s;
  return found;
}

/** Whether a kind's done count grew from the stored copy to today's record. */
export function kindGrew(cached: CalendarTaskDayEntity, today: CalendarTaskDayEntity, kind: TaskType): boolean {
  const before = lastSummary(cached, kind);
  const now = lastSummary(today, kind);
  if (!before || !now) return false;
  const nowDone = now.effectiveFinish ?? 0;
  if (nowDone > (now.total ?? 0)) return false;
  return (before.effectiveFinish ?? 0) < nowDone;
}

/**
 * Today's quests that advanced since the stored copy: of a watched kind that grew, present in the
 * copy with a smaller done count. Without a copy nothing progressed (the day's first run records).
 */
export function progressedQuests(today: CalendarTaskDayEntity, cached: CalendarTaskDayEntity | undefined, onlyWordBook: boolean): QuestEntity[] {
  if (!cached) return [];
  const watched = onlyWordBook ? [TaskType.wordLesson] : [TaskType.newLesson, TaskType.reviewLevel];
  const grown = watched.filter((k) => kindGrew(cached, today, k)).map((k) => k.slug);
  return today.quests.filter((q) => {
    if (!q.slug || !grown.includes(q.slug.slug as (typeof grown)[number])) return false;
    const before = cached.quests.find((c) => c.uuid === q.uuid);
    return before !== undefined && (before.finish ?? 0) < (q.finish ?? 0);
  });
}

/** Finished quests whose reward can still be claimed, in order. */
export function rewardableQuests(today: CalendarTaskDayEntity): QuestEntity[] {
  return today.quests.filter((q) => q.rewardStatus === 1 && q.status === 2 && q.total !== 0);
}

export function allFinished(today: CalendarTaskDayEntity): boolean {
  return today.quests.filter((q) => q.status === 2).length === today.quests.length;
}

/** The kind reported to analytics: word-book tasks count as new lessons there. */
export function lessonSlug(q: QuestEntity): string | undefined {
  const slug = q.slug?.slug;
  return slug === TaskType.wordLesson.slug ? TaskType.newLesson.slug : slug;
}

/** Position of a quest among today's quests of its kind, −1 when it is not there. */
export function questIndexOf(today: CalendarTaskDayEntity, quest: QuestEntity): number {
  return today.quests.filter((q) => q.slug?.slug === quest.slug?.slug).findIndex((q) => q.uuid === quest.uuid);
}

/** The JSON form of a day record, as stored and as read back by `readTaskDay`. */
export function taskDayJson(record: CalendarTaskDayEntity): Record<string, unknown> {
  return {
    date: record.date,
    summary: record.summary.map((s) => ({ slug: s.slug?.slug, effectiveFinish: s.effectiveFinish, total: s.total })),
    quests: record.quests.map(({ slug, slugText, ...q }) => ({ ...q, slug: slugText ?? slug?.slug })),
  };
}

/**
 * One claim of a reward list: the first caller sends it, later callers get the same answer. The
 * step's early claim and the dialog's claim share one of these, so the uuids go out once.
 */
export class RewardClaim {
  private sent: Promise<boolean> | undefined;

  constructor(
    readonly uuids: readonly string[],
    private readonly send: (uuids: string[]) => Promise<unknown>,
  ) {}

  get started(): boolean {
    return this.sent !== undefined;
  }

  /** True when the server took the claim; false after a failure (never rejects). */
  claim(): Promise<boolean> {
    this.sent ??= this.uuids.length === 0
      ? Promise.resolve(true)
      : this.send([...this.uuids]).then(
          () => true,
          (e: unknown) => {
            this.error = e;
            return false;
          },
        );
    return this.sent;
  }

  /** The failure of the claim, for the toast; undefined while pending or after success. */
  error: unknown = undefined;
}
