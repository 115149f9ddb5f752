import { assetPath } from '@/config/constants/resourcePath';
import type { Color } from '@/config/theme/color';
import { DynamicLessonType, LessonIndexType, lessonCodeOf, type Course, type GradeSectionEntity, type Level, type Unit } from '@/net/entities/course';
import type { LessonLaunch } from '@/shell/routes/RouteHelper';
import { levelLessonLaunch } from '@/features/learn';
import { ThemeColors } from '@/config/theme/themeColors';

/** The map's pictures ("assets/img/<name>.png" in the design) are our SVGs of the same name. */
export function wordBookImage(name: string): string {
  return assetPath(`images/wordbook/${name}.svg`);
}

/** Unit colours by `unitIndex` mod 3: blue, green, purple. */
export const UNIT_COLORS: readonly Color[] = [ThemeColors.unitMain0, ThemeColors.unitMain1, ThemeColors.unitMain2];
/** Bubble texts by `unitIndex` mod 3. */
export const BUBBLE_TEXT_COLORS: readonly Color[] = [ThemeColors.wordMapBubbleText0, ThemeColors.wordMapBubbleText1, ThemeColors.wordMapBubbleText2];
export const DASH_GREY: Color = ThemeColors.wordMapDash;
const COLOR_NAMES = ['blue', 'green', 'purple'] as const;

const mod3 = (n: number) => ((n % 3) + 3) % 3;

export function unitColor(unitIndex: number): Color {
  return UNIT_COLORS[mod3(unitIndex)];
}

export interface Point {
  x: number;
  y: number;
}

export interface IconSize {
  w: number;
  h: number;
}

/** A finished unit review shows its big cup; every other level a 68 × 64 icon. */
export function iconSize(level: Pick<Level, 'type' | 'finish'>): IconSize {
  return level.type === 'unitReview' && level.finish === true ? { w: 100, h: 75 } : { w: 68, h: 64 };
}

/** The index of the unit's last unlocked level; 0 when none is. */
export function currentIndexOf(levels: readonly Pick<Level, 'unlock'>[]): number {
  for (let i = levels.length - 1; i >= 0; i--) if (levels[i].unlock === true) return i;
  return 0;
}

/** The icons' centres in the block: centre, down-left, across to the right, down to the centre, ... */
export function resolvePoints(levels: readonly Pick<Level, 'type' | 'finish' | 'current'>[], width: number): Point[] {
  const points: Point[] = [];
  levels.forEach((level, i) => {
    if (i === 0) {
      const h0 = iconSize(level).h;
      points.push({ x: width / 2, y: (level.current === true ? 65 : 24) + h0 / 2 });
      return;
    }
    const m = i % 3;
    const x = m === 0 ? width / 2 : m === 1 ? width / 2 - 76 : width / 2 + 76;
    const y = points[i - 1].y + (m === 2 ? 16 : 112);
    points.push({ x, y });
  });
  return points;
}

/** The block's height: each icon's box reaches 74 below it (50 in the book's last unit). */
export function blockHeight(levels: readonly Pick<Level, 'type' | 'finish'>[], points: readonly Point[], isLast: boolean): number {
  let h = 0;
  levels.forEach((level, i) => {
    h = Math.max(h, points[i].y + iconSize(level).h / 2 + (isLast ? 50 : 74));
  });
  return h;
}

export type IconKind = 'skip' | 'greyCup' | 'cup' | 'open' | 'passed' | 'locked';

export function iconKind(level: Pick<Level, 'type' | 'unlock' | 'current' | 'finish'>, index: number, heldBack: boolean): IconKind {
  if (index === 0 && level.type === 'unitTest') return 'skip';
  if (level.type === 'unitReview') return level.unlock !== true || heldBack ? 'greyCup' : 'cup';
  if (level.current === true && !heldBack) return 'open';
  if (level.finish === true) return 'passed';
  return 'locked';
}

export interface LevelIcon {
  normalImage: string;
  pressImage: string;
}

/** The pictures of an icon kind in the unit's colour. */
export function levelIcon(kind: IconKind, unitIndex: number): LevelIcon {
  const c = COLOR_NAMES[mod3(unitIndex)];
  const pair = (normal: string, press: string): LevelIcon => ({ normalImage: wordBookImage(normal), pressImage: wordBookImage(press) });
  switch (kind) {
    case 'skip':
      return pair(`learn_level_skip_${c}_normal`, `learn_level_skip_${c}_press`);
    case 'cup':
      return pair(`learn_cup_pass_${c}`, `learn_cup_pass_${c}`);
    case 'greyCup':
      return pair('learn_cup_normal', 'learn_cup_press');
    case 'open':
      return pair(`learn_level_${c}_normal`, `learn_level_${c}_press`);
    case 'passed':
      return pair(`learn_level_pass_${c}_normal`, `learn_level_pass_${c}_press`);
    case 'locked':
      return pair('learn_level_lock_normal', 'learn_level_lock_press');
  }
}

/** The bubble over a level: "开始" on the current one, "打开" on an open chest, "跳级到这里?" on a later skip test. */
export function bubbleText(level: Pick<Level, 'type' | 'current' | 'unlock' | 'levelIndex'>): string | undefined {
  if (level.current === true) return '开始';
  if (level.unlock === true && level.type === 'chest') return '打开';
  if (level.type === 'unitTest' && level.levelIndex !== 0) return '跳级到这里?';
  return undefined;
}

const STAR_PLACES: Record<number, { lefts: number[]; tops: number[]; images: number[] }> = {
  1: { lefts: [40], tops: [18], images: [3] },
  2: { lefts: [28, 52], tops: [18, 18], images: [2, 4] },
  3: { lefts: [18, 40, 62], tops: [14, 19, 14], images: [2, 3, 4] },
  4: { lefts: [8, 28, 52, 72], tops: [8, 18, 18, 8], images: [1, 2, 4, 5] },
};
const FIVE = { lefts: [0, 19, 40, 61, 80], tops: [2, 14, 19, 14, 2], images: [1, 2, 3, 4, 5] };

export interface StarPlace {
  left: number;
  top: number;
  grey: string;
  /** The lit picture over the grey one, for the first `lit` places. */
  lit: string | undefined;
}

/** The stars under a level: `count` places (at most 5, none for 0), the first `lit` of them lit. */
export function starPlaces(count: number, lit: number): StarPlace[] {
  if (count <= 0) return [];
  const table = STAR_PLACES[count] ?? FIVE;
  return table.lefts.slice(0, count).map((left, j) => ({
    left,
    top: table.tops[j],
    grey: wordBookImage(`home_icon_star_grey${table.images[j]}`),
    lit: j < lit ? wordBookImage(`home_icon_star${table.images[j]}`) : undefined,
  }));
}

/** The connector from point i to point i + 1: a curve bulging left, a straight line, a curve bulging right. */
export function connectorPath(i: number, from: Point, to: Point, width: number): string {
  const m = (from.y + to.y) / 2;
  const shape = i % 3;
  if (shape === 1) return `M ${from.x} ${from.y} L ${to.x} ${to.y}`;
  const cx = shape === 0 ? width / 2 - 180 : width / 2 + 180;
  return `M ${from.x} ${from.y} C ${cx} ${m - 56} ${cx} ${m + 56} ${to.x} ${to.y}`;
}

/** What a tap on a level icon does. */
export type LevelTap = 'preview' | 'launch' | 'tips';

export function tapRule(level: Pick<Level, 'type'>, switches: { challengePreview: boolean; skipLevel: boolean }): LevelTap {
  if (switches.challengePreview || switches.skipLevel) return 'preview';
  if (level.type === 'unitTest') return 'launch';
  return 'tips';
}

/** The lesson launch of a word-book level's lesson. */
export function wordLevelLaunch(course: Course | undefined, section: GradeSectionEntity | undefined, unit: Unit, level: Level, lesson: LessonIndexType): LessonLaunch {
  return levelLessonLaunch({
    unit,
    level,
    lesson,
    section,
    courseName: course?.title ?? '',
    courseUuid: course?.uuid ?? '',
    from: 'wordHome',
    showKnowledge: unit.hasGuideBook ?? false,
    jump: level.type === 'unitTest',
  });
}

/** The developer preview sheet's title: grade, unit, level and next lesson, "null" for a missing part. */
export function previewTitle(section: GradeSectionEntity | undefined, unit: Unit, level: Level): string {
  return [section ? (section.code ?? 'G@') : 'null', unit.indexName, level.indexName, level.nextAvailableLesson?.indexName ?? 'null'].join('-');
}

/** The sheet's rows, one per lesson entry: row i opens lesson i + 1, the row at "totalSessions" the review lesson 99. */
export function previewRows(level: Level): { label: string; lesson: LessonIndexType | undefined }[] {
  return (level.lessons ?? []).map((_, i) => {
    const lesson = level.getLessonType(i === level.totalSessions ? 99 : i + 1);
    return { label: `第 ${lesson?.index ?? 'null'} 课`, lesson };
  });
}

/** The launch of preview row i: the level's launch with that row's lesson. */
export function previewLaunch(course: Course | undefined, section: GradeSectionEntity | undefined, unit: Unit, level: Level, i: number, lesson: LessonIndexType | undefined): LessonLaunch {
  return {
    ...wordLevelLaunch(course, section, unit, level, lesson ?? new LessonIndexType()),
    sessionIndex: i,
    lessonCode: lesson ? lessonCodeOf(lesson) : null,
    lessonType: lesson?.type ?? null,
    lessonUuid: lesson?.uuid ?? '',
    isLevelReview: lesson?.index === 99,
    dynamicTreeNodeType: lesson ? DynamicLessonType.value(lesson.dynamicTreeNodeType) : 0,
    lesson,
  };
}
