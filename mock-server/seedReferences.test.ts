import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { dataDir } from './context.ts';
import { buildServer } from './server.ts';

/*
 * Every reference in the seed data leads somewhere: course, grade, unit, level and lesson ids name
 * a place in a course tree, media names a file, "{{host}}" addresses a route, the lesson catalogue
 * a lesson file, interactive levels a script. A failure names the file, the field and the value.
 */

type Kind = 'course' | 'section' | 'unit' | 'level' | 'lesson';
type Json = unknown;

const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/;

/** Fields whose value is an id of that kind. */
const ID_FIELDS: Record<string, Kind> = {
  courseUuid: 'course',
  courseId: 'course',
  defaultCourse: 'course',
  sectionsOf: 'course',
  sectionUuid: 'section',
  sectionId: 'section',
  defaultSection: 'section',
  unitUuid: 'unit',
  unitId: 'unit',
  currentUnitUuid: 'unit',
  nextUnitUuid: 'unit',
  currentVirtualUnitUuid: 'unit',
  nextVirtualUnitUuid: 'unit',
  levelUuid: 'level',
  lessonUuid: 'lesson',
};
/** Objects named for what they are: their "uuid" is an id of that kind. */
const ID_OBJECTS: Record<string, Kind> = {
  course: 'course',
  currentCourse: 'course',
  currentCourseDTO: 'course',
  section: 'section',
  currentSection: 'section',
  unit: 'unit',
  virtualUnit: 'unit',
};
/** Lists of courses by course kind: each element's "uuid" is a course. */
const COURSE_LISTS = new Set(['SYSTEM', 'IELTS', 'SYNC', 'OTHER', 'READING', 'OFFLINE', 'SPRINT']);
/** Maps keyed by ids: file, the path of the map, the kind of its keys. */
const ID_KEYS: [string, string, Kind][] = [
  ['course/interact.json', 'levels', 'level'],
  ['course/mistakes.json', 'byCourse', 'course'],
  ['lessons/catalogue.json', 'byLessonUuid', 'lesson'],
];

/** Lessons that exist to show a broken state (media that never loads, a clip that is missing). */
const BROKEN_ON_PURPOSE = /^lessons\/[\w-]+-(bad|broken|stall)\.json$/;

function jsonFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return jsonFiles(path);
    return e.name.endsWith('.json') ? [path] : [];
  });
}

const files = new Map<string, Json>();
const unreadable: string[] = [];
for (const path of jsonFiles(dataDir)) {
  const name = relative(dataDir, path).split('\\').join('/');
  try {
    files.set(name, JSON.parse(readFileSync(path, 'utf8')));
  } catch (e) {
    unreadable.push(`${name}: ${String(e)}`);
  }
}
const file = (name: string) => files.get(name) as Record<string, Json> | undefined;
const isMap = (v: Json): v is Record<string, Json> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Each value with its place ("a.b[2].c") in a file. */
function* entries(value: Json, at = ''): Generator<{ at: string; key: string; parent: string; value: Json }> {
  if (Array.isArray(value)) {
    for (const [i, item] of value.entries()) yield* entries(item, `${at}[${i}]`);
    return;
  }
  if (!isMap(value)) return;
  for (const [key, item] of Object.entries(value)) {
    const place = at === '' ? key : `${at}.${key}`;
    yield { at: place, key, parent: at.replace(/\[\d+\]$/, '').split('.').pop() ?? '', value: item };
    yield* entries(item, place);
  }
}

/** The ids the course trees define: courses, their grades, units (virtual units and parts too), levels and lessons. */
function treeIds(): Record<Kind, Set<string>> {
  const ids: Record<Kind, Set<string>> = { course: new Set(), section: new Set(), unit: new Set(), level: new Set(), lesson: new Set() };
  const addTree = (node: Json) => {
    for (const e of entries(node)) {
      if (['units', 'pathSectioned', 'virtualUnits', 'parts'].includes(e.key) && Array.isArray(e.value)) {
        for (const u of e.value) if (isMap(u) && typeof u.uuid === 'string') ids.unit.add(u.uuid);
      }
      if (e.key === 'lessons' && Array.isArray(e.value)) for (const l of e.value) if (isMap(l) && typeof l.uuid === 'string') ids.lesson.add(l.uuid);
      if (e.key === 'levelUuid' && typeof e.value === 'string') ids.level.add(e.value);
      if ((e.key === 'section' || e.key === 'currentSection') && isMap(e.value) && typeof e.value.uuid === 'string') ids.section.add(e.value.uuid);
    }
  };
  const courses = file('course/courses.json') as { courses: { uuid: string }[]; aliases?: { uuid: string }[] };
  for (const c of [...courses.courses, ...(courses.aliases ?? [])]) ids.course.add(c.uuid);
  addTree(courses.courses);
  const words = file('course/word-books.json') as { course: { uuid: string } };
  ids.course.add(words.course.uuid);
  addTree(words);
  const ielts = file('course/ielts-units.json') as { course: { uuid: string } };
  ids.course.add(ielts.course.uuid);
  addTree(ielts);
  // The reading course: its series, books' units, levels and lessons.
  const intensive = file('course/intensive.json') as { course: { uuid: string } };
  ids.course.add(intensive.course.uuid);
  addTree(intensive);
  const live = file('live/live.json') as { courseTree: { uuid: string } };
  ids.course.add(live.courseTree.uuid);
  addTree({ tree: [live.courseTree] });
  // The live schedule's course, grades and units.
  const schedules = file('study/schedules.json') as { course: { uuid: string }; sections: { uuid: string }[]; units: { uuid: string }[] };
  ids.course.add(schedules.course.uuid);
  for (const s of schedules.sections) ids.section.add(s.uuid);
  for (const u of schedules.units) ids.unit.add(u.uuid);
  // Seed lessons opened by their own id, and the catalogue's lessons of that kind.
  for (const key of Object.keys((file('lessons/catalogue.json')?.byLessonUuid as object | undefined) ?? {})) if (!UUID.test(key)) ids.lesson.add(key);
  for (const [name, doc] of files) if (name.startsWith('lessons/') && isMap(doc) && typeof doc.uuid === 'string') ids.lesson.add(doc.uuid);
  return ids;
}

const ids = treeIds();

/** Every id reference in every file that names no place in the trees. */
function danglingIds(): string[] {
  const out: string[] = [];
  const check = (name: string, at: string, kind: Kind, value: Json) => {
    if (typeof value !== 'string' || (kind !== 'lesson' && !UUID.test(value))) return;
    if (!ids[kind].has(value.split('~')[0]!)) out.push(`${name}: ${at} = "${value}" is no ${kind} of the seeded courses`);
  };
  for (const [name, doc] of files) {
    for (const e of entries(doc)) {
      const field = ID_FIELDS[e.key];
      if (field) check(name, e.at, field, e.value);
      const object = ID_OBJECTS[e.key];
      if (object && isMap(e.value)) check(name, `${e.at}.uuid`, object, e.value.uuid);
      if (COURSE_LISTS.has(e.key) && Array.isArray(e.value)) {
        for (const [i, c] of e.value.entries()) if (isMap(c)) check(name, `${e.at}[${i}].uuid`, 'course', c.uuid);
      }
      // Course-choice options: a course item's value is a course, a grade item's value a grade.
      if (isMap(e.value) && e.value.type === 'course') check(name, `${e.at}.value`, 'course', e.value.value);
      if (isMap(e.value) && e.value.type === 'choice' && isMap(e.value.meta) && typeof e.value.meta.courseUuid === 'string') check(name, `${e.at}.value`, 'section', e.value.value);
    }
  }
  for (const [name, path, kind] of ID_KEYS) {
    for (const key of Object.keys((file(name)?.[path] as Record<string, Json> | undefined) ?? {})) check(name, `${path} key`, kind, key);
  }
  return out;
}

/** Texts of the seed with their places, notes aside. */
function* texts(): Generator<{ name: string; at: string; text: string }> {
  for (const [name, doc] of files) {
    for (const e of entries(doc)) if (typeof e.value === 'string' && e.key !== 'note') yield { name, at: e.at, text: e.value };
  }
}

function missingMedia(): string[] {
  const out: string[] = [];
  const dirs: [RegExp, string][] = [
    [/\/app\/seed-media\/([^"\s?#\\]+)/g, join(dataDir, 'media')],
    [/\{\{media\}\}\/([^"\s?#\\]+)/g, join(dataDir, 'lessons', 'media')],
    [/\/app\/lesson-media\/([^"\s?#\\]+)/g, join(dataDir, 'lessons', 'media')],
  ];
  for (const { name, at, text } of texts()) {
    if (BROKEN_ON_PURPOSE.test(name)) continue;
    for (const [re, dir] of dirs) {
      for (const m of text.matchAll(re)) if (!existsSync(join(dir, m[1]!))) out.push(`${name}: ${at} names the missing file ${m[1]} (${relative(dataDir, dir)}/)`);
    }
  }
  return out;
}

/** The addresses under "{{host}}" other than the seed media, with where each is named. */
function hostPaths(): Map<string, string> {
  const paths = new Map<string, string>();
  for (const { name, at, text } of texts()) {
    for (const m of text.matchAll(/\{\{(?:host|web)\}\}(\/[^"\s?#\\&]*)/g)) {
      if (!m[1]!.startsWith('/app/seed-media/') && !paths.has(m[1]!)) paths.set(m[1]!, `${name}: ${at}`);
    }
  }
  return paths;
}

let server: FastifyInstance;
beforeAll(async () => {
  server = await buildServer({ testMode: true, log: () => {} });
});
afterAll(() => server.close());

describe('the seed data', () => {
  it('every file is JSON', () => {
    expect(unreadable).toEqual([]);
  });

  it('every course, grade, unit, level and lesson id names a place in the seeded course trees', () => {
    expect(danglingIds()).toEqual([]);
  });

  it('every seed-media and lesson-media name is a file', () => {
    expect(missingMedia()).toEqual([]);
  });

  it('every "{{host}}" address is served', async () => {
    const missing: string[] = [];
    for (const [path, where] of hostPaths()) {
      const res = await server.inject({ method: 'GET', url: path, headers: { host: 'mock.test' } });
      if (res.statusCode === 404) missing.push(`${where} addresses ${path}, which answers 404`);
    }
    expect(missing).toEqual([]);
  });

  it('the lesson catalogue names lesson files', () => {
    const catalogue = file('lessons/catalogue.json');
    const missing = [...entries(catalogue)]
      .filter((e) => typeof e.value === 'string' && e.value.endsWith('.json') && !files.has(`lessons/${e.value}`))
      .map((e) => `lessons/catalogue.json: ${e.at} names the missing lesson file ${String(e.value)}`);
    expect(missing).toEqual([]);
  });

  it('every interactive level names a script, and every textbook material sits under its own code', () => {
    const interact = file('course/interact.json') as { levels: Record<string, { script: string | null }>; scripts: Record<string, Json> };
    const out = Object.entries(interact.levels)
      .filter(([, l]) => l.script !== null && !Object.hasOwn(interact.scripts, l.script))
      .map(([level, l]) => `course/interact.json: levels.${level}.script names the missing script "${l.script}"`);
    const datums = (file('course/datums.json') as { datums: Record<string, { datumCode: string }> }).datums;
    for (const [code, d] of Object.entries(datums)) if (d.datumCode !== code) out.push(`course/datums.json: datums.${code}.datumCode is "${d.datumCode}"`);
    expect(out).toEqual([]);
  });
});
