import { describe, expect, it } from 'vitest';
import { seed } from './context.ts';
import { lessonFiles, lessonPlaces, type Catalogue } from './lessonFiles.ts';

/*
 * Each seeded unit plays lessons about itself: every lesson of its levels (reviews and back lessons
 * too), its knowledge pages and its interactive course teach the unit's own key words and none of a
 * unit the learner meets later in the same course. The key words come from the course trees: the
 * levels' teaching objectives, a word book unit's name, a reading book's introduction.
 */

type Json = Record<string, unknown>;
interface Unit {
  uuid: string;
  unitCode: string;
  unitName: string;
  hasGuideBook?: boolean;
  groupUuid?: string;
  levels: (Json & { levelUuid: string; teachingObjective?: string; lessons: (Json & { uuid: string; name?: string })[] })[];
}
interface TreeUnit {
  tree: string;
  unit: Unit;
  /** Where the tree itself names the unit's words. */
  source: string;
}

const catalogue = seed<Catalogue>('lessons/catalogue.json');
const keyWords = seed<Record<string, string[]>>('lessons/units/words.json');
const { fileOf } = lessonFiles(catalogue);
const lessonJson = (file: string) => seed<Json>(`lessons/${file}`);

const courses = seed<{ courses: { uuid: string; sections: { units: Unit[] }[] }[] }>('course/courses.json');
const wordBooks = seed<{ sections: { units: Unit[] }[] }>('course/word-books.json');
const reading = seed<{ sections: { books: { uuid: string; introduction?: string }[]; units: Unit[] }[] }>('course/intensive.json');
const live = seed<{ courseTree: { pathSectioned: Unit[] } }>('live/live.json');
const SYSTEM_COURSE = 'da81e657-0cc8-5ebc-a074-e21b080a9a36';

/** The units that teach words, in the order a learner meets them in each tree. */
const units: TreeUnit[] = [
  ...courses.courses
    .filter((c) => c.uuid === SYSTEM_COURSE)
    .flatMap((c) => c.sections.flatMap((s) => s.units))
    .map((unit) => ({ tree: 'system', unit, source: unit.levels.map((l) => l.teachingObjective ?? '').join(' ') })),
  ...wordBooks.sections.flatMap((s) => s.units).map((unit) => ({ tree: 'words', unit, source: unit.unitName })),
  ...reading.sections.flatMap((s) =>
    s.units.map((unit) => ({ tree: 'reading', unit, source: `${unit.unitName} ${s.books.find((b) => b.uuid === unit.groupUuid)?.introduction ?? ''}` })),
  ),
  // The live course names no words of its units: only their lessons are held to the table's.
  ...live.courseTree.pathSectioned.map((unit) => ({ tree: 'live', unit, source: '' })),
];

/** The word forms that count as a key word: the word, its plural and its -s, -es, -ed forms. */
function formsOf(word: string): string[] {
  return [word, `${word}s`, `${word}es`, `${word}ed`, ...(word.endsWith('y') ? [`${word.slice(0, -1)}ies`] : [])];
}
const KEYS_FOR_TEXT = new Set(['text', 'solution', 'questionPrompt', 'sentence', 'correctSolutions']);

/** The English words a learner meets in a lesson, a knowledge page or a script (names of speakers aside). */
function wordsOf(value: unknown): string[] {
  const texts: string[] = [];
  const walk = (v: unknown, key: string): void => {
    if (typeof v === 'string') {
      if (KEYS_FOR_TEXT.has(key)) texts.push(v);
      return;
    }
    if (Array.isArray(v)) {
      // A word spelled as letters is that word.
      if (v.length > 0 && v.every((t) => typeof t === 'object' && t !== null && (t as Json).type === 'letter')) {
        texts.push(v.map((t) => String((t as Json).text ?? '')).join(''));
        return;
      }
      v.forEach((item) => walk(item, key));
      return;
    }
    if (typeof v === 'object' && v !== null) for (const [k, item] of Object.entries(v)) walk(item, k);
  };
  walk(value, '');
  // Markup such as <blue>...</blue> colours a word; it is no word of its own.
  return texts.flatMap((t) => t.replace(/<\/?[a-z]+>/gi, ' ').toLowerCase().match(/[a-z]+(?:'[a-z]+)?/g) ?? []).map((w) => w.replace(/'s$/, ''));
}

/** What is wrong with the words of something a unit shows: `label` names it in the failure. */
function wordProblems(label: string, words: string[], at: TreeUnit): string[] {
  const own = keyWords[at.unit.unitCode] ?? [];
  const found = new Set(words);
  const problems: string[] = [];
  const taught = own.filter((k) => formsOf(k).some((f) => found.has(f)));
  if (taught.length < Math.min(2, own.length)) problems.push(`${label}: teaches ${taught.length} of the unit's words (${own.join(', ')})`);
  const tree = units.filter((u) => u.tree === at.tree);
  const later = tree.slice(tree.indexOf(at) + 1).flatMap((u) => (keyWords[u.unit.unitCode] ?? []).map((k) => [k, u.unit.unitCode] as const));
  for (const [k, code] of later) {
    if (own.includes(k)) continue;
    if (formsOf(k).some((f) => found.has(f))) problems.push(`${label}: "${k}" belongs to ${code}, met later`);
  }
  return problems;
}

describe('seeded units', () => {
  it.each(units.filter((u) => u.tree !== 'live').map((u) => [u.unit.unitCode, u] as const))("%s: its key words are the ones its tree names", (_code, at) => {
    const own = keyWords[at.unit.unitCode];
    expect(own?.length ?? 0).toBeGreaterThanOrEqual(3);
    const named = new Set<string>(at.source.toLowerCase().match(/[a-z]+/g) ?? []);
    expect(own!.filter((k) => !formsOf(k).some((f) => named.has(f)))).toEqual([]);
  });

  it.each(units.map((u) => [u.unit.unitCode, u] as const))('%s: every lesson of its levels plays a lesson about the unit', (_code, at) => {
    const problems: string[] = [];
    for (const level of at.unit.levels) {
      for (const lesson of level.lessons) {
        const file = fileOf(lesson.uuid, level.levelUuid);
        const label = `${String(lesson.name ?? lesson.uuid)} (${file})`;
        if (!file.startsWith('units/')) problems.push(`${label}: not one of the unit lessons`);
        else problems.push(...wordProblems(label, wordsOf(lessonJson(file).challenges), at));
      }
      // A level opened without a lesson id plays its first lesson's kind.
      const levelFile = fileOf(`${level.levelUuid}-${at.unit.uuid}`, level.levelUuid);
      if (!levelFile.startsWith('units/')) problems.push(`level ${level.levelUuid}: not one of the unit lessons`);
    }
    expect(problems).toEqual([]);
  });

  it.each(units.filter((u) => u.unit.hasGuideBook).map((u) => [u.unit.unitCode, u] as const))('%s: its knowledge pages are its own', (_code, at) => {
    const book = seed<Record<string, { unitName: string; subjects: unknown[] }>>('lessons/units/guidebooks.json')[at.unit.uuid];
    expect(book?.unitName).toBe(at.unit.unitName);
    expect(wordProblems('knowledge pages', wordsOf(book?.subjects), at)).toEqual([]);
  });

  it('every interactive course teaches its own unit', () => {
    const scripts = seed<{ scripts: Record<string, { unit: { uuid: string }; elements: unknown[] }> }>('course/interact.json').scripts;
    const problems = Object.entries(scripts).flatMap(([name, script]) => {
      const at = units.find((u) => u.unit.uuid === script.unit.uuid);
      return at ? wordProblems(name, wordsOf(script.elements), at) : [`${name}: no unit ${script.unit.uuid}`];
    });
    expect(problems).toEqual([]);
  });

  it("no lesson of the IELTS courses plays a children's lesson", () => {
    const childish = new Set([...(catalogue.byLessonType['1'] ?? []), ...(catalogue.byLessonType['99'] ?? [])]);
    const ielts = [seed('course/ielts-units.json'), ...courses.courses.filter((c) => c.uuid !== SYSTEM_COURSE)];
    const { lessons, levels } = lessonPlaces(ielts);
    expect(lessons.size).toBeGreaterThan(40);
    const wrong = [...lessons.keys()].map((uuid) => [uuid, fileOf(uuid)] as const).filter(([, file]) => childish.has(file) || file.startsWith('units/g'));
    expect(wrong).toEqual([]);
    expect([...levels.keys()].filter((level) => childish.has(fileOf(`${level}-unit`, level)))).toEqual([]);
  });

  it('no lesson id names two places in the course trees', () => {
    const trees = ['course/courses.json', 'course/ielts-units.json', 'course/word-books.json', 'course/intensive.json', 'live/live.json'];
    const seen = new Map<string, string>();
    const twice: string[] = [];
    for (const name of trees) {
      for (const uuid of lessonPlaces([seed(name)]).lessons.keys()) {
        if (seen.has(uuid) && seen.get(uuid) !== name) twice.push(`${uuid}: ${seen.get(uuid)} and ${name}`);
        seen.set(uuid, name);
      }
    }
    expect(twice).toEqual([]);
  });
});

describe('the lesson a place plays', () => {
  const trees = [
    {
      unitCode: 'U9',
      levels: [
        { levelUuid: 'L1', type: 0, lessons: [{ uuid: 'a', index: 1, type: 1 }, { uuid: 'back', index: 11, type: 1, dynamicTreeNode: true, sourceUuid: 'b' }, { uuid: 'b', index: 2, type: 1 }, { uuid: 'c', index: 3, type: 1 }, { uuid: 'r', index: 99, type: 99 }] },
        { levelUuid: 'L2', type: 4, lessons: [{ uuid: 'test', index: 1, type: 1 }] },
      ],
    },
  ];
  const fake: Catalogue = {
    byLessonType: { 1: ['kind-1.json'], 99: ['kind-99.json'] },
    byLessonUuid: { named: 'named.json' },
    byUnit: { U9: { 0: ['w1.json', 'w2.json'], 99: ['recap.json'] } },
    mockExam: 'exam.json',
    preview: 'preview.json',
    placement: {},
  };
  const { fileOf } = lessonFiles(fake, trees);

  it.each([
    ['the first ordinary lesson', 'a', undefined, 'w1.json'],
    ['a back lesson plays the slot of the lesson it repeats', 'back', undefined, 'w2.json'],
    ['the slots turn when a level holds more lessons than its unit has', 'c', undefined, 'w1.json'],
    ["the level's review", 'r', undefined, 'recap.json'],
    ['a level opened without a lesson id plays its first slot', 'L1-U9', 'L1', 'w1.json'],
    ['a level type the unit has no lessons for plays one of its kind', 'test', undefined, 'kind-1.json'],
    ['a lesson named by the catalogue', 'named~x,y', undefined, 'named.json'],
    ['a lesson of no tree', 'elsewhere', undefined, 'kind-1.json'],
  ])('%s', (_name, key, level, file) => {
    expect(fileOf(key, level)).toBe(file);
  });
});
