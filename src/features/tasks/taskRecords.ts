import { asT, isJsonMap, jsonLog, type JsonMap } from '@/net/json';

/** The kinds of daily task, with their server slugs and texts. */
export const TaskType = {
  newLesson: { slug: 'new', title: '新学课程', description: '完成新的闯关课程', code: 0 },
  reviewLevel: { slug: 'review', title: '整体复习', description: '完成综合复习', code: 1 },
  wordLesson: { slug: 'wordbook', title: '单词本', description: '完成单词本课程', code: 2 },
  undefine: { slug: 'undefine', title: '未知', description: '', code: 99 },
} as const;
export type TaskType = (typeof TaskType)[keyof typeof TaskType];

export function parseTaskType(slug: string | null | undefined): TaskType | undefined {
  return Object.values(TaskType).find((t) => t.slug === slug);
}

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
