/*
 * Turns the lessons of one level into path nodes and holds the state of the level page around
 * them. start picks the level out of the unit in the route arguments, drops the review slot and
 * passes the remaining lessons to buildLessonData. That function walks them in order, numbering
 * the positions on each arc as it goes, and computes an arc's geometry once its last position is
 * known, handing it back to the nodes already built. Two closing passes then trim the straight
 * line and mark the step leading to the active lesson. The nodes must be built before
 * lessonInfoList is read.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { LessonIndexType, Level, Unit } from '@/net/entities/course';
import { dp } from '@/platform/IntExtend';
import { TavloAnalytics } from '@/services/analytics/TavloAnalytics';
import { TavloAnalyticsEvent } from '@/services/analytics/TavloAnalyticsEvent';
import { TavloLog } from '@/platform/log/TavloLog';
import { BaseLogic, PageLoadState } from '@/shell/logic';
import { UserCourseManager } from '@/services/session/UserCourseManager';
import { CirclePointUtil, type Point } from './CirclePointUtil';

/**
 * The object and the type below share a name, so LineType serves both as a value (LineType.top)
 * and as a type.
 */
export const LineType = { top: 'top', bottom: 'bottom' } as const;
export type LineType = (typeof LineType)[keyof typeof LineType];

/** Row height and arc bulge of the level path, in design units. */
export const ITEM_HEIGHT = 88;
export const ARC_HEIGHT = 18;

export function isBackLesson(lesson: LessonIndexType): boolean {
  return lesson.dynamicTreeNodeType === 'backwardLesson' || lesson.dynamicTreeNodeType === 'storyRetreatLesson';
}

/** One node of the level path: its lesson, the straight line's halves and the arcs through its row. */
export class LessonInfoWrap {
  preLessonFinish = false;
  nextLessonFinish = false;
  /**
   * Set by fixNextActive on one node of a path at most.
   */
  nextLessonActive = false;
  /**
   * Positions on arcs: first the node's place on the arc reaching it, if there is one. An ordinary
   * lesson then adds 0 when an arc leaves from it, or -1 when none does.
   */
  arcSlots: number[] = [];
  /**
   * This list, arcLineTypes and arcPoints run in parallel: entry k of each describes the same arc.
   * A lesson between two runs has two entries, the arc that ends at it before the one that leaves.
   */
  arcPointCounts: number[] = [];
  arcLineTypes: LineType[][] = [];
  arcPoints: Point[][] = [];
  lineTypes: LineType[] = [];

  constructor(readonly lesson: LessonIndexType) {}

  get isFinish(): boolean {
    return this.lesson.finish === true;
  }

  get isLocked(): boolean {
    // The lesson with index 99 counts as unlocked whatever its unlock value; for others a missing
    // unlock means locked.
    return this.lesson.index !== 99 && this.lesson.unlock !== true;
  }

  get isActive(): boolean {
    return !this.isFinish && !this.isLocked;
  }

  get isNotCommonData(): boolean {
    return this.lesson.dynamicTreeNodeType !== 'commonLesson';
  }

  get lastSlot(): number | undefined {
    return this.arcSlots[this.arcSlots.length - 1];
  }
}

/**
 * The path nodes of a level's lessons (review slot left out). A run of back lessons swings out on
 * an arc from the ordinary lesson before it to the one after it; a leading back lesson, which has
 * no lesson to leave from, is drawn as an ordinary node.
 */
export function buildLessonData(lessons: readonly LessonIndexType[], itemHeight = ITEM_HEIGHT, arcHeight = ARC_HEIGHT): LessonInfoWrap[] {
  const nodes: LessonInfoWrap[] = [];
  const n = lessons.length;
  // A leading run has nothing to leave from: its lessons stay on the line.
  let lead = 0;
  // In a level made up of back lessons alone, lead reaches n and no arc is built.
  while (lead < n && isBackLesson(lessons[lead])) lead++;
  const back = (i: number) => i >= lead && i < n && isBackLesson(lessons[i]);
  // Adds the arc to the node that closes it, with the upper half alone, and returns the circle so
  // that earlier nodes can take their points from it. The radius must be calculated before
  // getPoints, which divides by it.
  const geometry = (positions: number, position: number, node: LessonInfoWrap) => {
    const util = new CirclePointUtil(arcHeight, itemHeight, positions);
    util._calRadius();
    node.arcPoints.push(util.getPoints(position));
    node.arcLineTypes.push([LineType.top]);
    node.arcPointCounts.push(positions);
    return util;
  };
  // Gives the count nodes before i their part of the arc. Position 0 is the lesson the arc leaves
  // from and gets the lower half; the positions between get both halves.
  const handBack = (i: number, count: number, util: CirclePointUtil, positions: number) => {
    for (let j = 1; j <= count; j++) {
      const k = i - j;
      if (k < 0 || k >= nodes.length) continue;
      const p = nodes[k].lastSlot;
      if (p === undefined || p < 0) continue;
      nodes[k].arcPoints.push(util.getPoints(p));
      nodes[k].arcLineTypes.push(p > 0 ? [LineType.top, LineType.bottom] : [LineType.bottom]);
      nodes[k].arcPointCounts.push(positions);
    }
  };
  for (let i = 0; i < n; i++) {
    const node = new LessonInfoWrap(lessons[i]);
    if (i > 0) node.lineTypes.push(LineType.top);
    if (i < n - 1) node.lineTypes.push(LineType.bottom);
    const nextIsBack = back(i + 1);
    const nextFinish = i + 1 < n && lessons[i + 1].finish === true;
    const prevIsBack = back(i - 1);
    const prevFinish = i > 0 && lessons[i - 1].finish === true;
    const curIsBack = back(i);
    const slots: number[] = [];
    // The last slot of the node before this one. The current node is pushed at the end of the
    // loop, so nodes still ends with its predecessor here.
    const v = nodes[nodes.length - 1]?.lastSlot ?? -1;
    node.arcSlots = slots;
    // Take ordinary, back, back, ordinary: the slots become [0], [1], [2] and [3, -1].
    if (prevIsBack || curIsBack) slots.push(v + 1);
    if (!curIsBack) {
      if (prevIsBack) {
        // The ordinary lesson after a run closes the arc. In that example v is 2, so the arc has 4
        // positions, this node takes position 3, and the three nodes before it receive theirs.
        const util = geometry(v + 2, v + 1, node);
        handBack(i, v + 1, util, v + 2);
      }
      slots.push(nextIsBack ? 0 : -1);
    } else if (i === n - 1) {
      // The level ends inside a run, so the arc is sized as if one more lesson followed. For
      // ordinary, back, back, v is 1 here: 4 positions, with this node at 2 and position 3 left
      // unused.
      const util = geometry(v + 3, v + 1, node);
      handBack(i, v + 1, util, v + 3);
    }
    node.nextLessonFinish = nextFinish;
    node.preLessonFinish = prevFinish;
    nodes.push(node);
  }
  fixLastBackLessonDashLine(nodes, back);
  fixNextActive(nodes);
  TavloLog.d('完成数据构建');
  return nodes;
}

/**
 * Removes the straight line beside a run that ends the level, since no later lesson exists for it
 * to lead to. Going up from the end, each back lesson loses both halves; the first other lesson
 * loses its lower half and ends the walk.
 */
function fixLastBackLessonDashLine(nodes: LessonInfoWrap[], back: (i: number) => boolean): void {
  for (let i = nodes.length - 1; i >= 0; i--) {
    if (back(i)) {
      nodes[i].lineTypes = [];
      continue;
    }
    nodes[i].lineTypes = nodes[i].lineTypes.filter((t) => t !== LineType.bottom);
    return;
  }
}

/**
 * Marks the node before the first active lesson, so the line towards that lesson can be coloured.
 * The search begins at the second node, because the first has nothing before it.
 */
function fixNextActive(nodes: LessonInfoWrap[]): void {
  for (let i = 0; i + 1 < nodes.length; i++) {
    const next = nodes[i + 1];
    if (next.isFinish || next.isLocked) continue;
    nodes[i].nextLessonActive = true;
    return;
  }
}

/**
 * The origin names used in place of the home ones: the first for a start from the level header,
 * the second for a tap on a lesson row.
 */
const DETAIL_FROM: Record<string, [string, string]> = {
  liveHome: ['liveLevelDetail', 'liveLevelDetailLesson'],
  ieltsPart: ['ieltsPartDetail', 'ieltsPartDetailLesson'],
  systemUnit: ['systemUnitDetail', 'systemUnitDetailLesson'],
};

/** `RouteName.levelDetail`: one level's lessons as a path, built once from the unit the opener hands over. */
export class LevelDetailLogic extends BaseLogic {
  readonly args: Record<string, unknown>;
  appBarOpacity = 0;
  private lessonNodes: LessonInfoWrap[] | undefined;
  level: Level | undefined = undefined;
  unitValue: Unit | undefined = undefined;

  constructor(args: unknown) {
    super();
    this.args = args && typeof args === 'object' ? (args as Record<string, unknown>) : {};
    // The type argument names lessonNodes because a private field is otherwise not accepted as a
    // key here.
    makeObservable<LevelDetailLogic, 'lessonNodes'>(this, {
      appBarOpacity: observable,
      unitValue: observableRef,
      level: observableRef,
      lessonNodes: observableRef,
      onScroll: action,
      start: action,
    });
  }

  private text(key: string): string {
    const v = this.args[key];
    return typeof v === 'string' ? v : '';
  }

  private int(key: string): number {
    const v = this.args[key];
    // NaN, infinities and values that are not numbers become 0; a fraction is cut, so 2.9 gives 2.
    return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : 0;
  }

  get unit(): Unit | undefined {
    return (this.args.unit as Unit | undefined) ?? undefined;
  }
  get virtualUnit(): Unit | undefined {
    return (this.args.virtualUnit as Unit | undefined) ?? undefined;
  }
  get levelUuid(): string {
    return this.text('levelUuid');
  }
  get from(): string {
    return this.text('from');
  }
  get levelIndex(): number {
    return this.int('levelIndex');
  }
  get unitIndex(): number {
    return this.int('unitIndex');
  }
  get gradeIndexName(): string {
    return this.text('gradeIndexName');
  }
  get unitIndexName(): string {
    return this.text('unitIndexName');
  }
  get levelIndexName(): string {
    return this.text('levelIndexName');
  }
  get courseName(): string {
    return this.text('courseName');
  }
  get courseUuid(): string {
    return this.text('courseUuid');
  }
  get gradeUuid(): string {
    return this.text('gradeUuid');
  }
  get sessionCode(): string | undefined {
    const v = this.args.sessionCode;
    return typeof v === 'string' ? v : undefined;
  }

  get levelList(): Level[] {
    return (this.unit?.levels ?? []).filter((l) => l.levelUuid === this.levelUuid);
  }

  get lessonsList(): LessonIndexType[] {
    // Index 99 marks the level's review slot, which has no node on the path and is not counted in
    // the header.
    return (this.level?.lessons ?? []).filter((l) => l.index !== 99);
  }

  get lessonInfoList(): LessonInfoWrap[] {
    // Fails loudly if read too early, instead of passing an unbuilt path off as an empty one.
    if (!this.lessonNodes) throw new Error('the level path is read before it was built');
    return this.lessonNodes;
  }

  get isLevelReview(): boolean {
    return this.level?.finish === true;
  }

  override onInit(): void {
    this.start();
  }

  /**
   * Success is set before the nodes exist. That works because start is an action: observers react
   * when it ends, by which time lessonInfoList can be read.
   */
  start(): void {
    this.unitValue = this.unit;
    this.setPageLoadState(PageLoadState.success);
    // A virtual unit is reported by its codes, an ordinary one by joined index names: "G1", "U2"
    // and "L3" are sent as "G1-U2" and "G1-U2-L3".
    const virtual = this.args.virtualUnit !== undefined && this.args.virtualUnit !== null;
    const g = this.gradeIndexName;
    const u = this.unitIndexName;
    TavloAnalytics.track(
      TavloAnalyticsEvent.lessonNamePageShow,
      virtual
        ? { from: this.from, gradeIndex: this.args.sessionCode, unitIndex: this.args.unitCode, partIndex: this.args.partCode, levelIndex: this.args.levelCode }
        : { from: this.from, gradeIndex: this.args.gradeIndexName, unitIndex: `${g}-${u}`, levelIndex: `${g}-${u}-${this.levelIndexName}` },
    );
    // A missing unit is logged and not thrown: the level stays undefined, the path is an empty
    // list, and the page draws neither header nor rows.
    if (!this.unit) TavloAnalytics.trackLog(`[levelDetail] 单元不存在${safeText(this.args)}`);
    this.level = this.levelList[0];
    this.lessonNodes = buildLessonData(this.lessonsList, dp(ITEM_HEIGHT), dp(ARC_HEIGHT));
  }

  onScroll(offset: number): void {
    this.appBarOpacity = Math.min(1, Math.max(0, offset / (dp(203) - dp(82))));
  }

  convertDetailFrom(): string {
    return DETAIL_FROM[this.from]?.[0] ?? 'homeLevelDetail';
  }

  convertDetailLessonFrom(): string {
    return DETAIL_FROM[this.from]?.[1] ?? 'homeLevelDetailLesson';
  }

  clickForLock(lockReason: number | undefined, lockReasonForApp: string | undefined): void {
    UserCourseManager.instance.clickForLock(this.courseUuid, lockReason ?? -1, lockReasonForApp);
  }
}

function safeText(value: unknown): string {
  try {
    // JSON.stringify looks for toJSON by itself, not toJson, so the replacer calls the latter on
    // objects that have it, at any depth.
    return JSON.stringify(value, (_k, v: unknown) => (typeof v === 'object' && v !== null && 'toJson' in v ? (v as { toJson(): unknown }).toJson() : v));
  } catch {
    // A value JSON cannot hold (a cycle, a big integer) is shown in its plain text form.
    return String(value);
  }
}
