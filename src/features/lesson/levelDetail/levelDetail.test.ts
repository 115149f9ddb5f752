/*
 * Checks the curved lesson path from the bare geometry up to the finished rows. The first group
 * feeds plain numbers to the circle helper and to the two functions behind the painters. The
 * second builds lessons with O and B, hands them to buildLessonData and reads slots, line halves
 * and arc points off the nodes. Some x values are expected in both groups, so a change in the
 * geometry shows up twice.
 */
import { describe, expect, it } from 'vitest';
import { LessonIndexType } from '@/net/entities/course';
import { CirclePointUtil } from './CirclePointUtil';
import { buildLessonData, LevelDetailLogic, LineType } from './LevelDetailLogic';
import { arcAngles, dashSegments } from './pathPainters';

const O = (i: number, extra: Record<string, unknown> = {}) => LessonIndexType.fromJson({ index: i, uuid: `o${i}`, unlock: true, ...extra });
/**
 * Differs from O in the uuid prefix and in dynamicTreeNodeType 1, which marks what the tests call
 * a back lesson. In both helpers extra is spread last, so a case can override unlock.
 */
const B = (i: number, extra: Record<string, unknown> = {}) => LessonIndexType.fromJson({ index: i, uuid: `b${i}`, unlock: true, dynamicTreeNodeType: 1, ...extra });
const xs = (pts: { x: number }[]) => pts.map((p) => Number(p.x.toFixed(3)));

describe('arc geometry', () => {
  it.each([
    [3, 224.111],
    [4, 493],
  ])('%i positions: radius %d', (n, r) => {
    // The arguments are 18 and then 88; buildLessonData takes the same two numbers the other way
    // round.
    const u = new CirclePointUtil(18, 88, n);
    // Both radii follow from r = (h² + 18²) / (2 · 18), with h half the height between the first
    // and last row centres. Three positions give h = 88 and r = 8068 / 36 = 224.111; four give h =
    // 132 and r = 17748 / 36 = 493.
    expect(u._calRadius()).toBeCloseTo(r, 2);
  });

  it.each([
    [3, 0, [-22.038, 0.497, 13.667]],
    [3, 1, [13.667, 18, 13.667]],
    [3, 2, [13.667, 0.497, -22.038]],
    [4, 0, [-13.754, 0.222, 10.125]],
    [4, 1, [10.125, 16.035, 18]],
    [4, 2, [18, 16.035, 10.125]],
    [4, 3, [10.125, 0.222, -13.754]],
  ])('%i positions, position %i: x %j at y 0, 44, 88', (n, p, expected) => {
    const u = new CirclePointUtil(18, 88, n);
    u._calRadius();
    const pts = u.getPoints(p);
    // Neighbouring positions must share their border value, or the drawn arc would break between
    // rows: position 0 of 3 ends at 13.667, where position 1 starts.
    expect(xs(pts)).toEqual(expected);
    expect(pts.map((q) => q.y)).toEqual([0, 44, 88]);
  });

  it('the centre of a circle through three points; collinear points give none', () => {
    const c = CirclePointUtil.getCircleCenter({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 0 });
    expect(c.x).toBeCloseTo(1);
    expect(c.y).toBeCloseTo(0);
    // ArcPainter relies on this: a centre that is not finite gives a radius that is not finite,
    // and it then draws nothing.
    expect(Number.isFinite(CirclePointUtil.getCircleCenter({ x: 0, y: 0 }, { x: 1, y: 1 }, { x: 2, y: 2 }).x)).toBe(false);
  });

  it('an arc piece sweeps clockwise from its start to its end', () => {
    const { sweep } = arcAngles({ x: 10.125, y: 0 }, { x: 16.035, y: 44 }, { x: 18, y: 88 });
    expect(sweep).toBeGreaterThan(0);
    expect(sweep).toBeLessThan(Math.PI);
  });

  it.each([
    [[LineType.top, LineType.bottom], 20, [[0, 6], [8, 14], [16, 20]]],
    [[LineType.bottom], 20, [[10, 16], [18, 20]]],
    [[LineType.top], 20, [[0, 6], [8, 10]]],
  ])('dashes of %j over %i', (types, h, segments) => {
    // A unit of 1 keeps the screen scale out of the numbers. Over height 20 the dashes start at 0,
    // 8 and 16, and the last is cut from 22 to 20. With the bottom half alone they start at 10.
    expect(dashSegments(h, types, 1)).toEqual(segments);
  });
});

describe('level path nodes', () => {
  it('O0 B1 B2 O3 O4: one arc of four positions', () => {
    const nodes = buildLessonData([O(1, { finish: true }), B(11), B(12), O(2), O(3)], 88, 18);
    // Two back lessons plus the ordinary lesson on either side make four positions. The closing
    // lesson holds slot 3 and then -1, since no further arc starts from it.
    expect(nodes.map((n) => n.arcSlots)).toEqual([[0], [1], [2], [3, -1], [-1]]);
    expect(nodes.map((n) => n.arcLineTypes)).toEqual([[['bottom']], [['top', 'bottom']], [['top', 'bottom']], [['top']], []]);
    expect(nodes[0].arcPointCounts).toEqual([4]);
    expect(xs(nodes[1].arcPoints[0])).toEqual([10.125, 16.035, 18]);
    expect(nodes.map((n) => n.lineTypes)).toEqual([['bottom'], ['top', 'bottom'], ['top', 'bottom'], ['top', 'bottom'], ['top']]);
  });

  it('a path ending with back lessons: the arc passes beyond the last row, trailing rows draw no line', () => {
    const nodes = buildLessonData([O(1), B(11), B(12)], 88, 18);
    expect(nodes.map((n) => n.arcSlots)).toEqual([[0], [1], [2]]);
    // The count is 4 although there are three rows: the closing position is counted even when no
    // lesson fills it.
    expect(nodes.map((n) => n.arcPointCounts)).toEqual([[4], [4], [4]]);
    expect(nodes[2].arcLineTypes).toEqual([['top']]);
    expect(nodes.map((n) => n.lineTypes)).toEqual([[], [], []]);
  });

  it('an ordinary lesson between two runs closes one arc and opens the next', () => {
    const nodes = buildLessonData([O(1), B(11), O(2), B(12), O(3)], 88, 18);
    // Slots, line halves and point counts run in parallel: entry 0 belongs to the arc that ends
    // here, entry 1 to the one that begins.
    expect(nodes[2].arcSlots).toEqual([2, 0]);
    expect(nodes[2].arcLineTypes).toEqual([['top'], ['bottom']]);
    expect(nodes[2].arcPointCounts).toEqual([3, 3]);
  });

  it('a leading back lesson is an ordinary node', () => {
    const nodes = buildLessonData([B(11), O(1), O(2)], 88, 18);
    expect(nodes.map((n) => n.arcSlots)).toEqual([[-1], [-1], [-1]]);
    expect(nodes.every((n) => n.arcPoints.length === 0)).toBe(true);
  });

  it.each([
    ['the node before the first active one is marked', [O(1, { finish: true }), O(2), O(3, { unlock: false })], [true, false, false]],
    ['an active first node marks none', [O(1), O(2, { finish: true })], [false, false]],
    ['no active node after the first', [O(1, { finish: true }), O(2, { unlock: false })], [false, false]],
  ])('%s', (_n, lessons, marks) => {
    // In these cases an active lesson is unlocked and unfinished. The mark goes on the row before
    // it, so an active first row has nowhere to put one.
    expect(buildLessonData(lessons, 88, 18).map((n) => n.nextLessonActive)).toEqual(marks);
  });

  it('a single lesson: no line, no arc; the review slot never becomes a node', () => {
    const logic = new LevelDetailLogic({
      levelUuid: 'L',
      unit: { levels: [{ levelUuid: 'L', lessons: [O(1), O(99)] }] },
    });
    Object.assign(logic, { level: { lessons: [O(1), O(99)] } });
    const nodes = buildLessonData(logic.lessonsList, 88, 18);
    // Two lessons go in and one node is expected, so the lesson with index 99 has to drop out on
    // the way.
    expect(nodes).toHaveLength(1);
    expect(nodes[0].lineTypes).toEqual([]);
  });

  // The last two rows expect the same pair of names: that origin text is not treated like
  // ieltsPart but gets the home names.
  it.each([
    ['liveHome', 'liveLevelDetail', 'liveLevelDetailLesson'],
    ['ieltsPart', 'ieltsPartDetail', 'ieltsPartDetailLesson'],
    ['systemUnit', 'systemUnitDetail', 'systemUnitDetailLesson'],
    ['home', 'homeLevelDetail', 'homeLevelDetailLesson'],
    ['雅思单元详情part页', 'homeLevelDetail', 'homeLevelDetailLesson'],
  ])('origin %s gives %s and %s', (from, header, row) => {
    const logic = new LevelDetailLogic({ from });
    expect(logic.convertDetailFrom()).toBe(header);
    expect(logic.convertDetailLessonFrom()).toBe(row);
  });
});
