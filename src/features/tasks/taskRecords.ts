import { assetPath } from '@/config/constants/resourcePath';
import { asT, isJsonMap, jsonLog, type JsonMap } from '@/net/json';
import type { Role } from '@/config/theme/palette';

const kinds = {
  newLesson: { slug: 'new', title: '新学课程', description: '完成新的闯关课程', code: 0, image: 'new', chest: 1 },
  reviewLevel: { slug: 'review', title: '整体复习', description: '完成综合复习', code: 1, image: 'review', chest: 2 },
  wordLesson: { slug: 'wordbook', title: '单词本', description: '完成单词本课程', code: 2, image: 'word', chest: 3 },
  undefine: { slug: 'undefine', title: '未知', description: '', code: 99, image: 'new', chest: 1 },
} as const;
export type TaskType = (typeof kinds)[keyof typeof kinds];

/** The members whose slug equals the text; none for any other text. */
export function parseTaskType(slug: string | null | undefined): TaskType | undefined {
  return Object.values(kinds).find((t) => t.slug === slug);
}

const titles: Partial<Record<TaskType['slug'], (count: number) => string>> = {
  new: (n) => `完成 ${n} 个闯关课程`,
  review: (n) => `完成 ${n} 课综合复习`,
  wordbook: (n) => `完成 ${n} 个单词本课程`,
};

/** A picture of the 规划 tab and its calendar, by name (the bitmap of our drawing). */
export const taskImage = (name: string): string => assetPath(`images/tasks/${name}.png`);

/** The 规划 tab's own pictures (beside each task kind's): the names its views draw, and its first visit warms. */
export const TASK_PICTURES = {
  mascot: 'task_count_down',
  calendar: 'icon_calendar',
  slash: 'icon_slash',
  daySelect: 'task_day_select',
  dayEmpty: 'task_item_empty',
} as const;

/** The kinds of daily task, with their server slugs, texts and pictures. */
export const TaskType = {
  ...kinds,
  /** The member whose slug is the text (exact case), else `undefine`. */
  parse: (slug: string): TaskType => parseTaskType(slug) ?? kinds.undefine,
  /** A quest card's title for a quest whose total is `count`; empty for an unknown kind or count. */
  defaultTypeTitle: (kind: TaskType | undefined, count: number | undefined): string =>
    kind && count !== undefined ? (titles[kind.slug]?.(count) ?? '') : '',
  defaultTypeIcon: (kind: TaskType | undefined): string => taskImage(`icon_task_${(kind ?? kinds.newLesson).image}`),
  normalChestIcon: (kind: TaskType | undefined): string => taskImage(`chest_${(kind ?? kinds.newLesson).chest}_close`),
  finishChestIcon: (kind: TaskType | undefined): string => taskImage(`chest_${(kind ?? kinds.newLesson).chest}_open`),
  /** How a kind without a requirement is shown: the message and the bubble's fill and outline (ARGB); none for the other kinds. */
  noRequirementData: (kind: TaskType | undefined): NoRequirementData | undefined => (kind ? noRequirement[kind.slug] : undefined),
};

export interface NoRequirementData {
  text: string;
  tint: Role;
  light: Role;
}

const noRequirement: Partial<Record<TaskType['slug'], NoRequirementData>> = {
  review: { text: '体验期间，无复习任务的要求', tint: 'noRequirementReviewTint', light: 'noRequirementReviewLight' },
  wordbook: { text: '体验期间，无单词本任务的要求', tint: 'noRequirementWordTint', light: 'noRequirementWordLight' },
};

export interface QuestRef {
  uuid?: string;
  name?: string;
  code?: string;
  cover?: string;
}

/** One quest of a day: a kind, where in the course tree it points and its progress. */
export interface QuestEntity {
  course?: QuestRef;
  section?: QuestRef;
  unit?: QuestRef & { index?: number; cnName?: string };
  finish?: number;
  total?: number;
  rewardStatus?: number;
  status?: number;
  anchor?: string;
  uuid?: string;
  slug?: TaskType;
  /** The slug text as sent, kept so an unknown kind still reads back. */
  slugText?: string;
  templateStrategy?: string;
}

export interface SummaryEntity {
  slug?: TaskType;
  effectiveFinish?: number;
  total?: number;
}

/** One day of tasks. */
export interface CalendarTaskDayEntity {
  date: string;
  summary: SummaryEntity[];
  quests: QuestEntity[];
}

/** One section's share of the course progress; numbers arrive as their decimal text. */
export interface SectionProcessEntity {
  sectionName?: string;
  totalLesson?: string;
  finishLesson?: string;
  sectionCode?: string;
}

/** The learner's course progress: days still needed, the next exam, the grade and each section's lessons. */
export interface CourseTotalProgressEntity {
  nextExam?: string;
  gradeName?: string;
  startSectionName?: string;
  toSectionName?: string;
  day?: string;
  totalLesson?: string;
  finishLesson?: string;
  progressPercent?: string;
  sectionProgress?: SectionProcessEntity[];
}

const text = (json: JsonMap, key: string): string | undefined => asT(json[key], 'String') ?? undefined;

/** A body that is not an object gives a record with every field absent. */
export function readCourseTotalProgress(json: unknown): CourseTotalProgressEntity {
  if (!isJsonMap(json)) return {};
  const t = (k: string) => text(json, k);
  return {
    nextExam: t('nextExam'),
    gradeName: t('gradeName'),
    startSectionName: t('startSectionName'),
    toSectionName: t('toSectionName'),
    day: t('day'),
    totalLesson: t('totalLesson'),
    finishLesson: t('finishLesson'),
    progressPercent: t('progressPercent'),
    sectionProgress: listOf(json.sectionProgress, (s) => ({
      sectionName: text(s, 'sectionName'),
      totalLesson: text(s, 'totalLesson'),
      finishLesson: text(s, 'finishLesson'),
      sectionCode: text(s, 'sectionCode'),
    })),
  };
}

export const emptyTaskDay = (): CalendarTaskDayEntity => ({ date: '', summary: [], quests: [] });

function ref(json: JsonMap, key: string): QuestRef | undefined {
  const v = json[key];
  if (v === null || v === undefined) return undefined;
  if (!isJsonMap(v)) throw new TypeError(`"${key}" is not an object`);
  return {
    uuid: asT(v.uuid, 'String') ?? undefined,
    name: asT(v.name, 'String') ?? undefined,
    code: asT(v.code, 'String') ?? undefined,
    cover: asT(v.cover, 'String') ?? undefined,
  };
}

function readQuest(json: JsonMap): QuestEntity {
  const slugText = asT(json.slug, 'String');
  if (slugText === null) throw new TypeError('a quest needs a "slug"');
  const int = (k: string) => asT(json[k], 'int') ?? undefined;
  return {
    course: ref(json, 'course'),
    section: ref(json, 'section'),
    unit: ref(json, 'unit'),
    finish: int('finish'),
    total: int('total'),
    rewardStatus: int('rewardStatus'),
    status: int('status'),
    anchor: asT(json.anchor, 'String') ?? undefined,
    uuid: asT(json.uuid, 'String') ?? undefined,
    slug: parseTaskType(slugText),
    slugText,
    templateStrategy: asT(json.templateStrategy, 'String') ?? undefined,
  };
}

/** Elements that fail to read are left out; a value that is not a list gives none. */
function listOf<T>(value: unknown, read: (json: JsonMap) => T): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: T[] = [];
  for (const item of value) {
    if (item === null) continue;
    try {
      if (!isJsonMap(item)) throw new TypeError('not an object');
      out.push(read(item));
    } catch (e) {
      jsonLog.dev(`task entry left out, unreadable: ${String(e)}`);
    }
  }
  return out;
}

export function readTaskDay(json: JsonMap): CalendarTaskDayEntity {
  return {
    date: asT(json.date, 'String') ?? '',
    summary:
      listOf(json.summary, (s) => {
        const slug = asT(s.slug, 'String');
        if (slug === null) throw new TypeError('a summary needs a "slug"');
        return { slug: parseTaskType(slug), effectiveFinish: asT(s.effectiveFinish, 'int') ?? undefined, total: asT(s.total, 'int') ?? undefined };
      }) ?? [],
    quests: listOf(json.quests, readQuest) ?? [],
  };
}
