// Which seeded lesson file a lesson plays: a lesson named by its own seed uuid is that lesson; a
// lesson of a course tree plays its unit's lesson for its level and slot (the catalogue's "byUnit",
// written by data/lessons/build-units.mjs); any other plays one of its kind, chosen by its id.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataDir, seed } from './context.ts';

export interface Catalogue {
  byLessonType: Record<string, string[]>;
  /** Lessons opened by their own uuid; "uuid~a,b" serves only the challenges a and b, in that order. */
  byLessonUuid?: Record<string, string>;
  /** Unit code → level type (or "99", a level's review) → the lessons of its slots, in order. */
  byUnit?: Record<string, Record<string, string[]>>;
  mockExam: string;
  /** Further papers the mock exam may be served by their uuid, beside `mockExam` and the exam kinds marked by their score. */
  mockExamPapers?: string[];
  preview: string;
  placement: Record<string, string>;
}

/** Where a lesson sits in its course tree. */
export interface LessonPlace {
  unitCode: string;
  levelType: number;
  /** 1 for a level's first ordinary lesson; a back lesson takes the slot of the lesson it repeats. */
  slot: number;
  /** A level's review lesson. */
  review: boolean;
  lessonType?: number;
}

/** The course trees whose lessons the backend plays. */
const TREES = ['course/courses.json', 'course/ielts-units.json', 'course/word-books.json', 'course/intensive.json', 'live/live.json'];

type Node = Record<string, unknown>;
const isNode = (v: unknown): v is Node => typeof v === 'object' && v !== null && !Array.isArray(v);
const num = (v: unknown): number | undefined => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);

/** Lesson uuid → its place, and level uuid → the place of the level's first lesson; the first tree naming one wins. */
export function lessonPlaces(trees: readonly unknown[] = TREES.flatMap(readTree)): { lessons: Map<string, LessonPlace>; levels: Map<string, LessonPlace> } {
  const lessons = new Map<string, LessonPlace>();
  const levels = new Map<string, LessonPlace>();
  const walk = (node: unknown, unitCode: string | undefined): void => {
    if (Array.isArray(node)) return node.forEach((n) => walk(n, unitCode));
    if (!isNode(node)) return;
    const code = typeof node.unitCode === 'string' ? node.unitCode : unitCode;
    if (Array.isArray(node.lessons) && code !== undefined) {
      const levelType = num(node.type) ?? 0;
      const list = node.lessons.filter(isNode);
      const isReview = (l: Node) => l.index === 99 || l.type === 99;
      const ordinary = list.filter((l) => !isReview(l) && l.dynamicTreeNode !== true);
      const slotOf = (l: Node) => ordinary.indexOf(l) + 1;
      for (const l of list) {
        if (typeof l.uuid !== 'string' || lessons.has(l.uuid)) continue;
        const source = l.dynamicTreeNode === true ? ordinary.find((o) => o.uuid === l.sourceUuid) : undefined;
        const slot = isReview(l) ? 1 : source ? slotOf(source) : Math.max(1, slotOf(l));
        lessons.set(l.uuid, { unitCode: code, levelType, slot, review: isReview(l), lessonType: num(l.type) });
      }
      if (typeof node.levelUuid === 'string' && !levels.has(node.levelUuid)) {
        levels.set(node.levelUuid, { unitCode: code, levelType, slot: 1, review: false, lessonType: num(ordinary[0]?.type) });
      }
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'lessons') walk(value, code);
  };
  trees.forEach((t) => walk(t, undefined));
  return { lessons, levels };
}

/** The uuids of the courses the trees hold (their own, and the courses that share another's grades). */
export function courseUuids(trees: readonly unknown[] = TREES.flatMap(readTree)): Set<string> {
  const found = new Set<string>();
  const walk = (node: unknown, key: string | undefined): void => {
    if (Array.isArray(node)) {
      for (const n of node) {
        if ((key === 'courses' || key === 'aliases') && isNode(n) && typeof n.uuid === 'string') found.add(n.uuid);
        walk(n, undefined);
      }
      return;
    }
    if (!isNode(node)) return;
    if (key === 'course' && typeof node.uuid === 'string') found.add(node.uuid);
    for (const [k, v] of Object.entries(node)) walk(v, k);
  };
  trees.forEach((t) => walk(t, undefined));
  return found;
}

function readTree(name: string): unknown[] {
  try {
    return [seed(name)];
  } catch {
    // A tree that cannot be read places no lesson.
    return [];
  }
}

/** Seed lesson uuid → its file (the units' too), so a lesson asked for by its own uuid is that lesson. */
function lessonFilesByUuid(): Map<string, string> {
  const files = new Map<string, string>();
  for (const entry of readdirSync(join(dataDir, 'lessons'), { recursive: true }) as string[]) {
    const name = entry.split('\\').join('/');
    if (!name.endsWith('.json') || name === 'catalogue.json' || name.startsWith('media/')) continue;
    try {
      const uuid = (JSON.parse(readFileSync(join(dataDir, 'lessons', name), 'utf8')) as { uuid?: unknown }).uuid;
      if (typeof uuid === 'string' && uuid.startsWith('seed-') && !files.has(uuid)) files.set(uuid, name);
    } catch {
      // A file that is no lesson names none.
    }
  }
  return files;
}

function hash(text: string): number {
  let h = 0;
  for (let i = 0; i < text.length; i++) h = (h * 31 + text.charCodeAt(i)) >>> 0;
  return h;
}

/** The file (under the lessons folder) a lesson or a level plays. */
export type LessonFileOf = (lessonKey: string, levelUuid?: string) => string;

export function lessonFiles(
  catalogue: Catalogue = seed<Catalogue>('lessons/catalogue.json'),
  trees?: readonly unknown[],
): { fileOf: LessonFileOf; byUuid: Map<string, string>; known: (lessonKey: string) => boolean } {
  const { lessons, levels } = lessonPlaces(trees);
  const byUuid = lessonFilesByUuid();
  const own = catalogue.byLessonUuid ?? {};
  /** A lesson of a course tree or of the seed (by its own uuid), or a level's lesson ("<level>-lesson"). */
  const known = (key: string): boolean => {
    const uuid = key.split('~')[0] ?? '';
    const level = /^(.+)-lesson$/.exec(uuid)?.[1];
    if (level !== undefined && levels.has(level)) return true;
    return lessons.has(uuid) || byUuid.has(uuid) || Object.hasOwn(own, uuid);
  };
  const fileOf: LessonFileOf = (key, levelUuid) => {
    const uuid = key.split('~')[0] ?? '';
    const named = Object.hasOwn(own, uuid) ? own[uuid] : byUuid.get(uuid);
    if (named) return named;
    const place = lessons.get(uuid) ?? (levelUuid ? levels.get(levelUuid) : undefined);
    const unit = place && catalogue.byUnit && Object.hasOwn(catalogue.byUnit, place.unitCode) ? catalogue.byUnit[place.unitCode] : undefined;
    const slotKey = place?.review ? '99' : String(place?.levelType);
    const slots = unit && Object.hasOwn(unit, slotKey) ? unit[slotKey] : undefined;
    if (place && slots && slots.length > 0) return slots[(place.slot - 1) % slots.length]!;
    const kind = String(place?.lessonType ?? 1);
    const files = (Object.hasOwn(catalogue.byLessonType, kind) ? catalogue.byLessonType[kind] : undefined) ?? catalogue.byLessonType['1']!;
    return files[hash(key) % files.length]!;
  };
  return { fileOf, byUuid, known };
}
