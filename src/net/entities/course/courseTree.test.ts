/*
 * Pins down the behaviour of the course tree and the summary records around it. Small builders
 * make minimal JSON for lessons and levels, the `fromJson` readers turn it into entities, and the
 * cases check what parsing derives: current positions, numbering, colours, retreat runs and next
 * lessons. Later groups cover which bad input throws, which is dropped and what is written back.
 * The cases share the builders but no parsed entity.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/net/json';
import type { CourseTreeCourse } from './index';
import { Course, Level, Unit, LessonIndexType, LessonType, CourseListEntity, ChooseCourseUnitEntity, LearnCategoryEntity } from './index';
import { FFConvert, jsonConvert } from '@/net/json';

/**
 * `extra` is spread last, so a case can override even the index or uuid.
 */
const lesson = (index: number, extra: JsonMap = {}): JsonMap => ({ index, uuid: `l${index}`, ...extra });
const common = (index: number, finish: boolean, extra: JsonMap = {}) => lesson(index, { finish, dynamicTreeNodeType: 0, ...extra });
/**
 * Kind 1 is `backwardLesson` and 6 `storyRetreatLesson`, the two kinds
 * `DynamicLessonType.isRetreat` accepts; `common` uses 0, the ordinary kind.
 */
const retreat = (index: number, finish: boolean, kind = 1) => lesson(index, { finish, dynamicTreeNodeType: kind });
/**
 * A level without "type" is rejected by the reader, so the builder supplies 0 (skill) unless a
 * case overrides it.
 */
const level = (extra: JsonMap = {}): JsonMap => ({ type: 0, ...extra });
const uuids = (ls: LessonIndexType[]) => ls.map((l) => l.uuid);

describe('retreat-lesson run', () => {
  // In the first row l3 is the first unfinished retreat lesson. The run still begins at l1, the
  // ordinary lesson before the retreat lessons, takes in the finished l2, and closes with l5, the
  // ordinary lesson after them. Index 99 is the review slot and stays outside the run.
  it.each([
    {
      name: 'ordinary lesson before and after the retreat lessons',
      lessons: [common(1, true), retreat(2, true), retreat(3, false), retreat(4, false, 6), common(5, false), common(99, false)],
      run: ['l1', 'l2', 'l3', 'l4', 'l5'],
    },
    {
      name: 'the review slot right after ends the run without joining it',
      lessons: [common(1, true), retreat(2, true), retreat(3, false), retreat(4, false, 6), common(99, false), common(5, false)],
      run: ['l1', 'l2', 'l3', 'l4'],
    },
    {
      name: 'first unfinished retreat lesson first in the level: that lesson only',
      lessons: [retreat(1, false), retreat(2, false), common(3, false)],
      run: ['l1'],
    },
    { name: 'no retreat lesson', lessons: [common(1, true), common(2, false)], run: [] },
  ])('$name', ({ lessons, run }) => {
    const l = Level.fromJson(level({ lessons }));
    expect(uuids(l.retreatLessons)).toEqual(run);
    // The builder sends no flag here, so an empty run leaves it undefined; a run sets it to true.
    expect(l.hasProcessingRetreatLesson).toBe(run.length > 0 ? true : undefined);
  });

  // An empty run must leave a false from the server as false, not reset it to undefined.
  it('keeps the server flag when there is no retreat lesson', () => {
    expect(Level.fromJson(level({ hasProcessingRetreatLesson: false, lessons: [common(1, false)] })).hasProcessingRetreatLesson).toBe(false);
  });
});

describe('current positions', () => {
  // Parsing overwrites the current entry at every match, so with duplicates the later one wins: u2
  // over u1, level b (index 1) over a, l2 over l1.
  it('takes the last current unit, level and lesson', () => {
    const course = Course.fromJson({
      pathSectioned: [
        { uuid: 'u1', unitCode: 'G1-U1', current: true },
        {
          uuid: 'u2',
          unitCode: 'G1-U2',
          current: true,
          levels: [
            level({ levelUuid: 'a', current: true }),
            level({ levelUuid: 'b', current: true, lessons: [lesson(1, { current: true }), lesson(2, { current: true })] }),
          ],
        },
      ],
    });
    expect(course.currentUnit?.uuid).toBe('u2');
    expect(course.currentUnit?.currentLevel?.levelUuid).toBe('b');
    expect(course.currentUnit?.currentLevelIndex).toBe(1);
    expect(course.currentUnit?.currentLevel?.currentLesson?.uuid).toBe('l2');
  });

  // The server's own "currentLesson" survives because only a slot marked current replaces it.
  it('keeps the server current lesson when no slot is current', () => {
    const l = Level.fromJson(level({ currentLesson: lesson(7), lessons: [lesson(1)] }));
    expect(l.currentLesson?.uuid).toBe('l7');
  });

  it('numbers levels and puts a unit test at 999 with the centre alignment', () => {
    const unit = Unit.fromJson({ levels: [level(), level(), level(), level(), level({ type: 4 })] });
    // Type 4 is the unit test. It sits at position 4 but gets 999 instead of its position, while
    // the others keep theirs.
    expect(unit.levels!.map((l) => l.levelIndex)).toEqual([0, 1, 2, 3, 999]);
    // The alignment repeats every three levels, so index 3 is centred like 0. 999 is also a
    // multiple of three, which agrees with the centred unit test.
    expect(unit.levels!.map((l) => l.align)).toEqual(['center', 'left', 'right', 'center', 'center']);
    // A level that no unit has numbered yet is right-aligned.
    expect(new Level().align).toBe('right');
  });
});

describe('unit numbers and colours', () => {
  // The colour follows the number modulo 3: unit 4 gives 1 (green), part 2 gives 2 (purple), and
  // both 3 and the missing code's 0 give 0 (blue). `indexName` ignores `isPart` and takes the last
  // code segment.
  it.each([
    { code: 'G2-U4-P2', isPart: false, number: 4, main: 0xff57cc04, indexName: 'P2' },
    { code: 'G2-U4-P2', isPart: true, number: 2, main: 0xffdc7cff, indexName: 'P2' },
    { code: 'G1-U3', isPart: false, number: 3, main: 0xff00beff, indexName: 'U3' },
    { code: undefined, isPart: false, number: 0, main: 0xff00beff, indexName: 'U@' },
  ])('$code as part: $isPart', ({ code, isPart, number, main, indexName }) => {
    const unit = Unit.fromJson({ unitCode: code, favorTopImage: 'server.png' });
    // `fromJson` has already themed the unit by its "U" number; a part needs this second call to
    // switch to its "P" number.
    if (isPart) unit.assignWithUnitIndex(true);
    expect(unit.unitNumber).toBe(number);
    expect(unit.mainColor).toBe(main);
    expect(unit.indexName).toBe(indexName);
    // The theme assignment overwrites the picture read from JSON, so the server's value never
    // survives parsing.
    expect(unit.favorTopImage).not.toBe('server.png');
  });

  it('reads the intensive unit kind', () => {
    expect(Unit.fromJson({ unitType: 'trial' }).unitType).toBe('trial');
    expect(Unit.fromJson({}).unitType).toBe('official');
  });
});

describe('next lesson of a level', () => {
  const open = (lessons: JsonMap[], extra: JsonMap = {}) => Level.fromJson(level({ unlock: true, lessons, ...extra }));
  // `l` is a function so that each level is built inside its own test; a parse error then fails
  // that row instead of the collection of the whole file.
  it.each([
    { name: 'locked level', l: () => Level.fromJson(level({ lessons: [lesson(1)] })), want: undefined },
    { name: 'finished, no review slot', l: () => open([lesson(1, { finish: true })], { finish: true }), want: undefined },
    { name: 'finished: the review slot', l: () => open([lesson(1, { finish: true }), lesson(99)], { finish: true }), want: 'l99' },
    { name: 'open: the current lesson', l: () => open([lesson(1), lesson(2, { current: true })]), want: 'l2' },
    { name: 'open, none current: first unfinished', l: () => open([lesson(1, { finish: true }), lesson(2)]), want: 'l2' },
    { name: 'open, all finished, none current', l: () => open([lesson(1, { finish: true })]), want: undefined },
  ])('nextAvailableLesson: $name', ({ l, want }) => {
    expect(l().nextAvailableLesson?.uuid).toBe(want);
  });

  // Reading `nextAvailableLesson` has a side effect: the level's dynamic-node data is put on the
  // stored slot itself, not on a copy. The last check proves this by identity. Number 5 maps to
  // `mistakeLevel`.
  it('tags the review slot with the level dynamic-node data', () => {
    const l = Level.fromJson(level({ unlock: true, finish: true, dynamicTreeNode: true, dynamicTreeNodeType: 5, lessons: [lesson(99)] }));
    const slot = l.nextAvailableLesson!;
    expect(slot.dynamicTreeNode).toBe(true);
    expect(slot.dynamicTreeNodeType).toBe('mistakeLevel');
    expect(l.lessons![0]).toBe(slot);
  });

  // Type 19 is `liveLessonPractice`. It takes the last unlocked lesson, so l2 wins over l1,
  // whereas a skill level goes by current, then by first unfinished.
  it.each([
    { name: 'live practice: last open', type: 19, lessons: [lesson(1, { unlock: true }), lesson(2, { unlock: true }), lesson(3)], want: 'l2' },
    { name: 'skill: current', type: 0, lessons: [lesson(1, { finish: true }), lesson(2, { current: true }), lesson(3)], want: 'l2' },
    { name: 'skill, none current: first unfinished', type: 0, lessons: [lesson(1, { finish: true }), lesson(2)], want: 'l2' },
  ])('nextLesson: $name', ({ type, lessons, want }) => {
    expect(Level.fromJson({ type, lessons }).nextLesson?.uuid).toBe(want);
  });
});

describe('index names and status', () => {
  // An empty dynamic code counts as present and gives an empty name; only an absent one falls back
  // to `levelCode`. `levelCodeOf` differs, since it skips empty text as well.
  it.each([
    { json: { dynamicLevelCode: '', levelCode: 'G1-U1-L2' }, want: '' },
    { json: { levelCode: 'G1-U1-L2' }, want: 'L2' },
    { json: { levelCode: 'L3' }, want: 'L3' },
    { json: {}, want: 'L@' },
  ])('level indexName of $json', ({ json, want }) => {
    expect(Level.fromJson(level(json)).indexName).toBe(want);
  });

  // Current takes precedence over finished when both are set. A locked level with no flags leaves
  // the part after the dash empty.
  it.each([
    { json: { unlock: true, finish: true, current: true }, want: '已解锁-进行中' },
    { json: { unlock: true, finish: true }, want: '已解锁-已完成' },
    { json: {}, want: '未解锁-' },
  ])('statusName $want', ({ json, want }) => {
    expect(Level.fromJson(level(json)).statusName).toBe(want);
  });

  // A finished ordinary lesson counts as a review, but the review slot at index 99 does not, even
  // when finished.
  it('lesson index names and review flags', () => {
    expect(LessonIndexType.fromJson(lesson(1, { lessonCode: 'G1-U1-L1-l3' })).indexName).toBe('l3');
    expect(LessonIndexType.fromJson(lesson(1)).indexName).toBe('l@');
    expect(LessonIndexType.fromJson(lesson(99, { finish: true })).isLessonReview).toBe(false);
    expect(LessonIndexType.fromJson(lesson(2, { finish: true })).isLessonReview).toBe(true);
  });
});

describe('strict parsing', () => {
  // There is no partial result: one bad value deep in a level or lesson makes `Course.fromJson`
  // throw for the whole tree.
  it.each([
    { name: 'level without type', json: { pathSectioned: [{ levels: [{}] }] } },
    { name: 'level type not an integer', json: { pathSectioned: [{ levels: [{ type: 1.5 }] }] } },
    { name: 'level type as text', json: { pathSectioned: [{ levels: [{ type: '1' }] }] } },
    { name: 'lesson without index', json: { pathSectioned: [{ levels: [{ type: 0, lessons: [{}] }] }] } },
    { name: 'flag as number', json: { pathSectioned: [{ unlock: 1 }] } },
    { name: 'units not a list', json: { pathSectioned: {} } },
  ])('fails the whole course: $name', ({ json }) => {
    expect(() => Course.fromJson(json)).toThrow(TypeError);
  });

  it('lesson kinds default and unknown dynamic kinds are ordinary', () => {
    const l = LessonIndexType.fromJson(lesson(1, { dynamicTreeNodeType: 9 }));
    expect(l.type).toBe(LessonType.normal);
    expect(l.dynamicTreeNodeType).toBe('commonLesson');
    expect(LessonIndexType.fromJson(lesson(1, { type: 2 })).type).toBe(LessonType.video);
    // A fractional count is truncated, unlike a level's "type", where 1.5 throws.
    expect(Level.fromJson(level({ finishedSessions: 2.9 })).finishedSessions).toBe(2);
  });

  // The copy is shallow, so changing the lesson list in place through one level shows in the
  // other. Only the view handle is separate.
  it('copyFrom shares the lists and gets a new view handle', () => {
    const a = Level.fromJson(level({ lessons: [lesson(1)] }));
    const b = Level.copyFrom(a);
    expect(b.lessons).toBe(a.lessons);
    expect(b.key).not.toBe(a.key);
  });

  // Because "type" is left out, this output cannot go straight back into `Level.fromJson`, which
  // requires it. The count of 19 must be raised when a lesson gains a written key.
  it('writes every key, absent as null, "type" left out', () => {
    const json = Level.fromJson(level()).toJson();
    expect(json).not.toHaveProperty('type');
    expect(json.title).toBeNull();
    expect(Object.keys(LessonIndexType.fromJson(lesson(1)).toJson())).toHaveLength(19);
  });
});

describe('course choice and summary records', () => {
  // The null and the 3 are dropped, leaving the one object, while a scalar prompt is converted to
  // text.
  it('question: prompt text, bad choices dropped, non-list choices absent', () => {
    const q = CourseListEntity.fromJson({ prompt: 5, choices: [null, { label: '系统课', items: [] }, 3] });
    expect(q.prompt).toBe('5');
    expect(q.choices).toHaveLength(1);
    expect(CourseListEntity.fromJson({ choices: {} }).choices).toBeUndefined();
  });

  // The name 3 is not turned into text here; it costs the list that element, and the other stays
  // with 2.7 cut to 2.
  it('unit choices: number truncated, a wrong kind drops the element', () => {
    const list = FFConvert.fromJsonList([{ index: 2.7 }, { name: 3 }], ChooseCourseUnitEntity.fromJson);
    expect(list.map((u) => u.index)).toEqual([2]);
  });

  it('a category without slug fails', () => {
    expect(() => LearnCategoryEntity.fromJson({ name: '系统课' })).toThrow();
    expect(LearnCategoryEntity.fromJson({ slug: 'SYSTEM', name: '系统课' }).routeName).toBe('/learnContainer/system');
  });

  // The first three names exist on `Object.prototype`, so a plain lookup in a route map would
  // return an inherited member instead of undefined.
  it.each(['constructor', 'toString', '__proto__', 'NEW'])('a category slug %s that is no tab has no route', (slug) => {
    expect(LearnCategoryEntity.fromJson({ slug, name: '课' }).routeName).toBeUndefined();
  });

  // The registry reports a failed record as null rather than throwing. A scalar that cannot be
  // converted costs only its own field, so the title still arrives.
  it('registry summary: bad list element fails the course, bad scalar stays absent', () => {
    expect(jsonConvert.convert({ pathSectioned: [1] }, 'CourseTreeCourse')).toBeNull();
    const c = jsonConvert.convert<CourseTreeCourse>({ status: 'x', title: 't' }, 'CourseTreeCourse');
    expect(c?.status).toBeUndefined();
    expect(c?.title).toBe('t');
  });
});
