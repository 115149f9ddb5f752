/** What the day's progress blocks show: pure, so the views and their tests read the same rules. */
import { ThemeColors } from '@/config/theme/themeColors';
import { PageLoadState } from '@/shell/logic';
import { getIndexColor, taskProgressColors, taskProgressTextColors } from '../progress/circleProgress';
import { TaskType, type QuestEntity } from '../taskRecords';
import type { TaskDayModel } from '../TaskDayModel';

/** The kinds a day shows, in their order: new lessons, review, word book. */
export const DAY_KINDS: readonly TaskType[] = [TaskType.newLesson, TaskType.reviewLevel, TaskType.wordLesson];

/** True when the day has no quests or its first quest follows the "default" strategy. */
export function isDefaultStrategy(day: TaskDayModel): boolean {
  const first = day.data?.quests[0];
  return first === undefined || first.templateStrategy === 'default';
}

/** "任务列表" over all lists on a default-strategy day with quests; otherwise each kind its own heading. */
export function taskListHeadings(day: TaskDayModel): { listHeading: boolean; kindHeadings: boolean } {
  const byDefault = isDefaultStrategy(day);
  return { listHeading: byDefault && (day.data?.quests.length ?? 0) > 0, kindHeadings: !byDefault };
}

export interface TotalItem {
  kind: TaskType;
  /** The kind's two ring colours (ARGB). */
  colors: readonly [number, number];
  title: string;
  /** The smaller of finished and required. */
  shown: number;
  total: number;
}

/** One summary line per kind that has a summary entry, in the kinds' order. */
export function totalItems(day: TaskDayModel): TotalItem[] {
  return DAY_KINDS.flatMap((kind, i) => {
    const entry = day.categorySummaryEntity(kind);
    if (!entry) return [];
    const total = entry.total ?? 0;
    const colors = [getIndexColor(taskProgressColors, i, 0), getIndexColor(taskProgressColors, i, 1)] as const;
    return [{ kind, colors, title: kind.title, shown: Math.min(entry.effectiveFinish ?? 0, total), total }];
  });
}

export interface CourseRow {
  quest: QuestEntity;
  barColor: number;
  labelColor: number;
  /** A line under every row but the last. */
  divider: boolean;
  /** "前往" under a row of today that is not finished. */
  showGo: boolean;
}

export type CourseList =
  | { type: 'empty' }
  /** A quest of the kind has no requirement: only its notice stands, for kinds that have one. */
  | { type: 'noRequirement'; quest: QuestEntity }
  | { type: 'rows'; rows: CourseRow[] };

/** One kind's list: its quests in the day's order, the third and later in red (with a white label). */
export function courseList(day: TaskDayModel, kind: TaskType, isToday: boolean): CourseList {
  const quests = day.questsOf(kind);
  const free = quests.filter((q) => q.total === 0).at(-1);
  if (free) return { type: 'noRequirement', quest: free };
  if (quests.length === 0) return { type: 'empty' };
  return {
    type: 'rows',
    rows: quests.map((quest, i) => ({
      quest,
      barColor: getIndexColor(taskProgressColors, kind.code, i),
      // Past the table the bar is red; a red label on it could not be read, so it stays white.
      labelColor: taskProgressTextColors[kind.code]?.[i] ?? ThemeColors.taskRingLabel,
      divider: i < quests.length - 1,
      showGo: isToday && (quest.finish ?? 0) < (quest.total ?? 0),
    })),
  };
}

/** The faint track under the rings: every task's ring drawn whole. */
export const trackRings = (rings: readonly (readonly number[])[]): number[][] => rings.map((r) => r.map(() => 1));

/** −1 (no requirement) drawn as a whole ring. */
export const fullRings = (rings: readonly (readonly number[])[]): number[][] => rings.map((r) => r.map((v) => (v === -1 ? 1 : v)));

/** A dot's colour (ARGB), or none for an empty slot. */
export type MaskSlot = number | null;

/**
 * The dots over the ring ends, three slots each side of a centre gap: a kind's first colour on
 * the left for every drawn ring, its second on the right for rings of two tasks. Outer rings
 * take the outer slots.
 */
export function maskSlots(rings: readonly (readonly number[])[]): { left: MaskSlot[]; right: MaskSlot[] } {
  const left: MaskSlot[] = [];
  const right: MaskSlot[] = [];
  for (let i = 0; i < 3; i++) {
    const ring = rings[i];
    if (!ring || ring.length === 0) continue;
    left.push(getIndexColor(taskProgressColors, i, 0));
    right.unshift(ring.length >= 2 ? getIndexColor(taskProgressColors, i, 1) : null);
  }
  while (left.length < 3) left.push(null);
  while (right.length < 3) right.unshift(null);
  return { left, right };
}

/**
 * The face in place of a day's blocks: a day whose data is in but not yet drawn (its blocks wait a
 * frame) is still loading to the learner, never "没有找到任务哦".
 */
export function dayFace(loadState: PageLoadState, hasData: boolean): PageLoadState {
  return hasData && loadState === PageLoadState.success ? PageLoadState.loading : loadState;
}
