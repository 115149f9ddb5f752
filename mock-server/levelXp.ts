// A level's start key offers the experience of the lesson it opens, which is what that lesson's pass
// page then gives: the "targetXP" of the lesson file the lesson plays.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { dataDir } from './context.ts';
import { lessonFiles, type LessonFileOf } from './lessonFiles.ts';

type Json = Record<string, unknown>;

const REVIEW_INDEX = 99;
let fileOfLesson: LessonFileOf | undefined;
const xpOfFile = new Map<string, number | undefined>();

function fileXp(file: string): number | undefined {
  if (!xpOfFile.has(file)) {
    let xp: number | undefined;
    try {
      const value = (JSON.parse(readFileSync(join(dataDir, 'lessons', file), 'utf8')) as Json).targetXP;
      xp = typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
    } catch {
      // A file that cannot be read offers no figure: the level keeps its own.
      xp = undefined;
    }
    xpOfFile.set(file, xp);
  }
  return xpOfFile.get(file);
}

const isNode = (v: unknown): v is Json => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * The lesson a level's key opens, as the app picks it: nothing for a locked level; for a finished
 * one its review; else the current lesson, else the first one not finished.
 */
export function nextLessonOf(level: Json): Json | undefined {
  if (level.unlock !== true || !Array.isArray(level.lessons)) return undefined;
  const lessons = level.lessons.filter(isNode);
  if (level.finish === true) return lessons.find((l) => l.index === REVIEW_INDEX);
  return lessons.find((l) => l.current === true) ?? lessons.find((l) => l.finish !== true);
}

/** The experience the level's next lesson gives; undefined when it opens none or its file names none. */
export function levelXp(level: Json, fileOf: LessonFileOf = (fileOfLesson ??= lessonFiles().fileOf)): number | undefined {
  const lesson = nextLessonOf(level);
  if (!lesson || typeof lesson.uuid !== 'string' || typeof level.levelUuid !== 'string') return undefined;
  return fileXp(fileOf(lesson.uuid, level.levelUuid));
}

/**
 * The answer with every level's "targetXp" set to what its next lesson gives (levels are found
 * wherever they sit in it); a level that opens nothing keeps its own figure. Changes the answer in place.
 */
export function withLevelXp<T>(answer: T, fileOf?: LessonFileOf): T {
  const walk = (node: unknown, depth: number): void => {
    if (depth > 12) return;
    if (Array.isArray(node)) return node.forEach((n) => walk(n, depth + 1));
    if (!isNode(node)) return;
    if (typeof node.levelUuid === 'string' && Array.isArray(node.lessons)) {
      const xp = levelXp(node, fileOf);
      if (xp !== undefined) node.targetXp = xp;
      return;
    }
    for (const [key, value] of Object.entries(node)) if (key !== 'liveLessons') walk(value, depth + 1);
  };
  walk(answer, 0);
  return answer;
}
