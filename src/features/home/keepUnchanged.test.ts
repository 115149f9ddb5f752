/*
 * Checks that laying a reloaded course tree over the held one keeps the held objects wherever the
 * data is equal, first on `keepUnchanged` directly, then through `CourseTreeStore.refresh`. The
 * trees come from `summary`, which builds its JSON anew on each call, so `toBe` tells a reused
 * object from one that merely looks the same. The store cases feed queued answers and record
 * through a MobX reaction what an observer would see.
 */
import { describe, expect, it } from 'vitest';
import { reaction } from 'mobx';
import type { JsonMap } from '@/net/json';
import { CourseModel } from '@/net/entities/course';
import { CourseTreeStore } from './CourseTreeStore';
import { keepUnchanged } from './keepUnchanged';
import { markRecentReview } from './recentReview';

/**
 * `lessons(2)` gives slot 1 finished, slot 2 current and slot 3 neither; `lessons(4)` finishes all
 * three and leaves none current, as 4 lies past the last index.
 */
const lessons = (current: number): JsonMap[] => [1, 2, 3].map((i) => ({ index: i, uuid: `s${i}`, finish: i < current, current: i === current }));

/** A two-unit path; `change` edits the answer's JSON before it is read. */
function summary(change: (units: JsonMap[]) => void = () => {}): CourseModel {
  const units: JsonMap[] = ['U1', 'U2'].map((code, u) => ({
    uuid: `unit-${u}`,
    unitCode: `G1-${code}`,
    unitName: `Unit ${u + 1}`,
    current: u === 1,
    levels: [0, 1, 2].map((l) => ({
      type: 0,
      levelUuid: `level-${u}-${l}`,
      finishedSessions: u === 0 ? 3 : l === 0 ? 1 : 0,
      totalSessions: 3,
      unlock: u === 0 || l === 0,
      finish: u === 0,
      current: u === 1 && l === 0,
      lessons: lessons(u === 1 && l === 0 ? 2 : 4),
    })),
  }));
  // The edit lands in the JSON, so the changed tree goes through the same parse as the plain one.
  change(units);
  return CourseModel.fromJson({ gemQuantity: 260, leaderboardPosition: 19, currentCourse: { uuid: 'course', currentSection: { uuid: 'g1', name: '一年级' }, pathSectioned: units } });
}

const path = (m: CourseModel) => m.currentCourse!.pathSectioned!;
const levels = (m: CourseModel, u: number) => path(m)[u].levels!;

/** The current level's progress goes up by one session. */
const progressed = (units: JsonMap[]) => {
  // The level `summary` marks as current goes from 1 to 2 finished sessions. With `lessons(3)`
  // slots 2 and 3 change while slot 1 stays equal, which gives the merge something to keep inside
  // a changed level.
  const level = (units[1].levels as JsonMap[])[0];
  level.finishedSessions = 2;
  level.lessons = lessons(3);
};

describe('a reload laid over the held tree', () => {
  it('answers the held tree itself when nothing differs (view handles aside)', () => {
    const held = summary();
    const next = summary();
    // The two parses do differ in `key`, so getting `held` back below proves that handles are
    // skipped.
    expect(levels(next, 0)[0].key).not.toBe(levels(held, 0)[0].key);
    expect(keepUnchanged(held, next)).toBe(held);
  });

  it('renews only the changed level and what holds it; its siblings, the other units and the back references stay', () => {
    const held = summary();
    const shown = keepUnchanged(held, summary(progressed));
    expect(shown).not.toBe(held);
    expect(path(shown)[0]).toBe(path(held)[0]);
    expect(path(shown)[1]).not.toBe(path(held)[1]);
    expect(levels(shown, 1)[0]).not.toBe(levels(held, 1)[0]);
    expect(levels(shown, 1)[0].finishedSessions).toBe(2);
    expect(levels(shown, 1).slice(1)).toEqual(levels(held, 1).slice(1));
    // `toEqual` would also accept equal copies; only this identity check shows reuse. The index is
    // shifted by one because `slice(1)` dropped the changed level.
    levels(shown, 1).slice(1).forEach((l, i) => expect(l).toBe(levels(held, 1)[i + 1]));
    // the unchanged lesson slots of the changed level are the held ones too
    expect(levels(shown, 1)[0].lessons![0]).toBe(levels(held, 1)[0].lessons![0]);
    expect(shown.currentCourse!.currentSection).toBe(held.currentCourse!.currentSection);
    // Both shortcuts must lead to the renewed objects in the list: one left on the held level
    // would still report 1 finished session where the list says 2.
    expect(shown.currentCourse!.currentUnit).toBe(path(shown)[1]);
    expect(path(shown)[1].currentLevel).toBe(levels(shown, 1)[0]);
  });

  // Paired by place, an inserted first unit would be compared with U1, and U1 with U2, and nothing
  // would be kept. The ids still pair `unit-0` with `unit-0`.
  it.each([
    ['a unit put in before the others', (units: JsonMap[]) => units.unshift({ uuid: 'unit-new', unitCode: 'G1-U9', levels: [{ type: 0, levelUuid: 'extra' }] })],
    ['a unit taken out', (units: JsonMap[]) => units.splice(0, 1)],
    ['a level added at the end', (units: JsonMap[]) => (units[1].levels as JsonMap[]).push({ type: 0, levelUuid: 'extra', dynamicTreeNodeType: 4 })],
  ])('matches list items by their id: %s keeps every other one', (_name, change) => {
    const held = summary();
    const shown = keepUnchanged(held, summary(change));
    expect(shown).not.toBe(held);
    const heldLevels = path(held).flatMap((u) => u.levels!);
    const shownLevels = path(shown).flatMap((u) => u.levels!);
    for (const level of heldLevels) {
      const now = shownLevels.find((l) => l.levelUuid === level.levelUuid);
      // Levels that went away with their unit are not found and have nothing to compare.
      if (now) expect(now).toBe(level);
    }
    const kept = path(shown).filter((u) => path(held).includes(u));
    // Taking U1 out leaves only U2 to keep, and adding a level renews U2 so that only U1 stays;
    // one is the floor all three cases share.
    expect(kept.length).toBeGreaterThanOrEqual(1);
  });

  it('keeps what it is given when nothing is held, and never changes the held tree', () => {
    const next = summary();
    expect(keepUnchanged(undefined, next)).toBe(next);
    const held = summary();
    // A text snapshot, because the merged tree contains held objects and a write through them
    // would reach `held` too.
    const before = JSON.stringify(held.toJson());
    keepUnchanged(held, summary(progressed));
    expect(JSON.stringify(held.toJson())).toBe(before);
  });
});

describe('the course tree store on a reload', () => {
  function store(answers: CourseModel[]) {
    // Both requests draw from one queue, so the answers come in order whichever of them a refresh
    // calls.
    const s = new CourseTreeStore({ courseSummary: async () => answers.shift()!, courseTree: async () => answers.shift()! });
    const changes: CourseModel[] = [];
    // A reaction skips the starting value and compares by identity, so `changes` grows only when
    // `tree` becomes another object.
    const stop = reaction(() => s.tree, (t) => t && changes.push(t));
    return { s, changes, stop };
  }
  // With `level-1-0` current, the mark falls on `level-0-2`, the nearest finished level before it.
  // The second answer needs its mark before the comparison, or that level would differ from the
  // held one.
  const marked = { prepare: (t: CourseModel) => markRecentReview(t.currentCourse?.pathSectioned) };

  it('a second identical answer (marks included) changes nothing an observer sees', async () => {
    const { s, changes, stop } = store([summary(), summary()]);
    await s.refresh(marked);
    const first = s.tree;
    await s.refresh(marked);
    expect(s.tree).toBe(first);
    // The one entry is the first load, from no tree to a tree.
    expect(changes).toHaveLength(1);
    stop();
  });

  it('a changed level is shown with the held objects around it; `adopt` sees the tree as shown', async () => {
    const { s, changes, stop } = store([summary(), summary(progressed)]);
    await s.refresh(marked);
    const first = s.tree!;
    const adopted: CourseModel[] = [];
    await s.refresh({ ...marked, adopt: (t) => adopted.push(t) });
    expect(changes).toHaveLength(2);
    expect(adopted).toEqual([s.tree]);
    expect(path(s.tree!)[0]).toBe(path(first)[0]);
    expect(levels(s.tree!, 1)[2]).toBe(levels(first, 1)[2]);
    stop();
  });
});
