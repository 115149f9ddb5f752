/*
 * Pins the word-book map's layout, icons, bubbles, stars, connectors, launch arguments and
 * animation steps to exact values. Table rows feed the pure functions of vocabularyMap, with
 * levels made by plain assignment where a few flags suffice and by `fromJson` where codes and
 * lessons matter. The animation models get an injected `Later`, so a hand-driven queue replaces
 * real timers and a step runs when the test calls it.
 */
import { describe, expect, it } from 'vitest';
import { Course, GradeSectionEntity, Level, Unit } from '@/net/entities/course';
import { StarPopModel, UnitProgressModel, type Later } from './mapAnimations';
import {
  blockHeight,
  bubbleText,
  connectorPath,
  currentIndexOf,
  iconKind,
  iconSize,
  levelIcon,
  previewLaunch,
  previewRows,
  previewTitle,
  resolvePoints,
  starPlaces,
  tapRule,
  unitColor,
  wordLevelLaunch,
} from './vocabularyMap';

/**
 * The map's functions compare flags with `=== true`, so a flag left null or undefined counts as
 * off and a case names just the fields it is about.
 */
const lv = (over: Record<string, unknown> = {}) => Object.assign(new Level(), { type: 'skill', ...over }) as Level;
/**
 * Half of this width is 187.5, which puts the side columns at 187.5 - 76 = 111.5 and 187.5 + 76 =
 * 263.5.
 */
const W = 375;

describe('the word-book map', () => {
  // The first centre is the top gap plus half the icon: 24 + 32 = 56, 65 + 32 = 97 when current,
  // 24 + 37.5 = 61.5 for the big cup. Later centres build on the one before: +112, then +16 for
  // the level across, then +112 twice, giving 168, 184, 296, 408.
  it.each([
    ['a plain first level', [lv(), lv(), lv(), lv(), lv()], [[187.5, 56], [111.5, 168], [263.5, 184], [187.5, 296], [111.5, 408]]],
    ['a current first level leaves room for its bubble', [lv({ current: true }), lv()], [[187.5, 97], [111.5, 209]]],
    ['a finished review first is 75 high', [lv({ type: 'unitReview', finish: true }), lv()], [[187.5, 61.5], [111.5, 173.5]]],
  ])('points: %s', (_, levels, expected) => {
    expect(resolvePoints(levels, W).map((p) => [p.x, p.y])).toEqual(expected);
  });

  // The second icon's centre is at 56 + 112 = 168, so the block ends at 168 + 32 + 74 = 274, or at
  // 250 in the last unit.
  it.each([
    ['ends 74 below the lowest icon', false, 56 + 32 + 74 + 112],
    ['the last unit ends 50 below', true, 56 + 32 + 50 + 112],
  ])('block height %s', (_, isLast, h) => {
    const levels = [lv(), lv()];
    expect(blockHeight(levels, resolvePoints(levels, W), isLast)).toBe(h);
  });

  // The big cup needs both the review type and `finish`; the finished chest shows that `finish`
  // alone does not enlarge an icon.
  it.each([
    ['a finished unit review', lv({ type: 'unitReview', finish: true }), { w: 100, h: 75 }],
    ['an unfinished unit review', lv({ type: 'unitReview', unlock: true }), { w: 68, h: 64 }],
    ['a chest', lv({ type: 'chest', finish: true }), { w: 68, h: 64 }],
  ])('icon size of %s', (_, level, size) => {
    expect(iconSize(level)).toEqual(size);
  });

  // The order of the checks matters: a unit test at index 0 wins over `current`, and a review is
  // settled before `current` or `finish` is looked at. Holding back turns off `open`, so an
  // unfinished current level falls through to `locked`.
  it.each([
    ['a unit test first, whatever its state', lv({ type: 'unitTest', current: true }), 0, false, 'skip'],
    ['a unit test later is an ordinary level', lv({ type: 'unitTest' }), 5, false, 'locked'],
    ['a locked unit review', lv({ type: 'unitReview' }), 3, false, 'greyCup'],
    ['an open unit review', lv({ type: 'unitReview', unlock: true }), 3, false, 'cup'],
    ['an open unit review held back', lv({ type: 'unitReview', unlock: true }), 3, true, 'greyCup'],
    ['the current level', lv({ current: true, unlock: true }), 2, false, 'open'],
    ['the current level held back', lv({ current: true, unlock: true }), 2, true, 'locked'],
    ['a finished level', lv({ finish: true, unlock: true }), 1, false, 'passed'],
    ['a locked level', lv(), 1, false, 'locked'],
  ])('icon: %s', (_, level, index, held, kind) => {
    expect(iconKind(level, index, held)).toBe(kind);
  });

  // Unit 4 takes colour 4 mod 3 = 1, green, and unit 3 wraps back to blue. The grey cup and the
  // lock have no colour in their names, and the coloured cup uses one picture for both states.
  it.each([
    ['open', 4, 'learn_level_green_normal', 'learn_level_green_press'],
    ['passed', 3, 'learn_level_pass_blue_normal', 'learn_level_pass_blue_press'],
    ['skip', 2, 'learn_level_skip_purple_normal', 'learn_level_skip_purple_press'],
    ['cup', 0, 'learn_cup_pass_blue', 'learn_cup_pass_blue'],
    ['greyCup', 1, 'learn_cup_normal', 'learn_cup_press'],
    ['locked', 2, 'learn_level_lock_normal', 'learn_level_lock_press'],
  ] as const)('pictures of %s in unit %i', (kind, unitIndex, normal, press) => {
    const icon = levelIcon(kind, unitIndex);
    // Folder and extension are stripped, so the cases don't depend on where `assetPath` puts the
    // pictures.
    expect([icon.normalImage, icon.pressImage].map((p) => p.replace(/^.*\//, '').replace('.svg', ''))).toEqual([normal, press]);
  });

  // The first row is also an unlocked chest, which shows that `current` is checked before the
  // chest text.
  it.each([
    ['the current level', lv({ current: true, type: 'chest', unlock: true }), '开始'],
    ['an open chest', lv({ type: 'chest', unlock: true }), '打开'],
    ['a locked chest', lv({ type: 'chest' }), undefined],
    ['a later unit test', lv({ type: 'unitTest', levelIndex: 999 }), '跳级到这里?'],
    ['a first unit test', lv({ type: 'unitTest', levelIndex: 0 }), undefined],
    ['a finished level', lv({ finish: true, unlock: true }), undefined],
  ])('bubble of %s', (_, level, text) => {
    expect(bubbleText(level)).toBe(text);
  });

  // Six stars have no table of their own and use the five-star one, so five places come back, and
  // a `lit` of 9 lights them all. The picture number isn't the position: two stars use pictures 2
  // and 4.
  it.each([
    [0, 0, []],
    [1, 1, [[40, 18, 'grey3', 'star3']]],
    [2, 0, [[28, 18, 'grey2', undefined], [52, 18, 'grey4', undefined]]],
    [3, 2, [[18, 14, 'grey2', 'star2'], [40, 19, 'grey3', 'star3'], [62, 14, 'grey4', undefined]]],
    [4, 4, [[8, 8, 'grey1', 'star1'], [28, 18, 'grey2', 'star2'], [52, 18, 'grey4', 'star4'], [72, 8, 'grey5', 'star5']]],
    [6, 9, [[0, 2, 'grey1', 'star1'], [19, 14, 'grey2', 'star2'], [40, 19, 'grey3', 'star3'], [61, 14, 'grey4', 'star4'], [80, 2, 'grey5', 'star5']]],
  ])('stars: %i with %i lit', (count, lit, expected) => {
    const name = (p: string | undefined) => p?.replace(/^.*home_icon_/, '').replace('.svg', '').replace('star_grey', 'grey');
    expect(starPlaces(count, lit).map((p) => [p.left, p.top, name(p.grey), name(p.lit)])).toEqual(expected);
  });

  // The middle height is (56 + 168) / 2 = 112, so the control points lie at 112 ± 56, that is 56
  // and 168. Their x is 187.5 - 180 = 7.5 for the left bulge and 367.5 for the right.
  it.each([
    [0, 'M 187.5 56 C 7.5 56 7.5 168 111.5 168'],
    [1, 'M 187.5 56 L 111.5 168'],
    [2, 'M 187.5 56 C 367.5 56 367.5 168 111.5 168'],
  ])('connector %i', (i, d) => {
    expect(connectorPath(i, { x: 187.5, y: 56 }, { x: 111.5, y: 168 }, W)).toBe(d);
  });

  // The last unlocked level counts even with a locked one before it, and 0 is the answer when none
  // is unlocked.
  it.each([
    [[lv({ unlock: true }), lv({ unlock: true }), lv()], 1],
    [[lv(), lv()], 0],
    [[lv({ unlock: true }), lv(), lv({ unlock: true })], 2],
  ])('current index %#', (levels, index) => {
    expect(currentIndexOf(levels)).toBe(index);
  });

  it.each([0, 1, 2, 3, 4])('unit colour %i', (i) => {
    expect(unitColor(i)).toBe([0xff00beff, 0xff57cc04, 0xffdc7cff][i % 3]);
  });

  // The switch is checked before the type, so even a unit test, which would launch, opens the
  // preview.
  it.each([
    ['a unit test opens at once', lv({ type: 'unitTest' }), false, 'launch'],
    ['a chest opens its bubble', lv({ type: 'chest' }), false, 'tips'],
    ['a developer switch opens the preview', lv({ type: 'unitTest' }), true, 'preview'],
  ])('tap: %s', (_, level, dev, rule) => {
    expect(tapRule(level, { challengePreview: dev, skipLevel: false })).toBe(rule);
  });
});

describe('the word-book launch', () => {
  const course = Object.assign(new Course(), { uuid: 'c1', title: '琪布单词书' });
  const section = Object.assign(new GradeSectionEntity(), { uuid: 's1', code: 'W1' });
  const unit = Unit.fromJson({ uuid: 'u1', unitCode: 'W1-U1', hasGuideBook: true, levels: [] });
  // `over` is spread last, so a case's value replaces the default of the same name.
  const level = (over: Record<string, unknown>) =>
    Level.fromJson({ type: 0, levelUuid: 'l1', levelCode: 'W1-U1-L2', finishedSessions: 1, maxFailChallengeCount: 3, unlock: true, current: true, lessons: [], ...over });
  const lesson = (index: number) => level({ lessons: [{ index, uuid: `x${index}`, lessonCode: 'W1-U1-L2-l2', type: 1 }] }).lessons![0];

  // In the fourth column null means no course, while undefined keeps the shared one. Missing
  // sessions give index -1 and a missing section gives the code `@-`.
  it.each([
    ['an ordinary lesson', level({}), lesson(2), undefined, section, { from: 'wordHome', jump: false, isLevelReview: false, sessionIndex: 1, gradeUuid: 's1', sessionCode: 'W1', unitCode: 'W1-U1', levelCode: 'W1-U1-L2', lessonCode: 'W1-U1-L2-l2', courseName: '琪布单词书', courseUuid: 'c1', lessonUuid: 'x2', unitHasGuideBook: true, lessonReview: false }],
    ['a unit test jumps', level({ type: 4 }), lesson(1), undefined, section, { jump: true, levelType: 'unitTest' }],
    ['the review lesson', level({ finish: true }), lesson(99), undefined, section, { isLevelReview: true }],
    ['without course, section or sessions', level({ finishedSessions: null }), lesson(1), null, undefined, { sessionIndex: -1, gradeUuid: '', sessionCode: '@-', courseName: '', courseUuid: '' }],
  ])('%s', (_, lvl, les, noCourse, sec, expected) => {
    const args = wordLevelLaunch(noCourse === null ? undefined : course, sec, unit, lvl, les);
    // Fields not listed in `expected` are ignored, so the shorter rows pin just what sets them
    // apart.
    expect(args).toMatchObject(expected);
  });
});

describe('the testers\' preview sheet', () => {
  const unit = Unit.fromJson({ uuid: 'u1', unitCode: 'W1-U2', levels: [] });
  // Lesson 2 is the current one, and the titles below end in its `l2`.
  const lessons = [1, 2, 99].map((index) => ({ index, uuid: `x${index}`, lessonCode: `W1-U2-L1-l${index}`, type: 1, current: index === 2, unlock: index < 3 }));
  const level = Level.fromJson({ type: 0, levelCode: 'W1-U2-L1', totalSessions: 2, unlock: true, current: true, lessons });

  // A section without a code gives `G@`, while no section at all gives the word `null`.
  it.each([
    ['with a section', Object.assign(new GradeSectionEntity(), { code: 'W1' }), 'W1-U2-L1-l2'],
    ['a section without code', new GradeSectionEntity(), 'G@-U2-L1-l2'],
    ['no section', undefined, 'null-U2-L1-l2'],
  ])('title %s', (_, section, title) => {
    expect(previewTitle(section, unit, level)).toBe(title);
  });

  // With `totalSessions` 2, rows 0 and 1 open lessons 1 and 2, and row 2 equals the total and
  // opens lesson 99.
  it('rows open lessons 1, 2 and, at the total, the review; a row launches its own lesson', () => {
    const rows = previewRows(level);
    expect(rows.map((r) => r.label)).toEqual(['第 1 课', '第 2 课', '第 99 课']);
    expect(previewLaunch(undefined, undefined, unit, level, 2, rows[2].lesson)).toMatchObject({ sessionIndex: 2, lessonUuid: 'x99', isLevelReview: true, lessonCode: 'W1-U2-L1-l99', from: 'wordHome' });
    expect(previewLaunch(undefined, undefined, unit, level, 0, undefined)).toMatchObject({ sessionIndex: 0, lessonUuid: '', isLevelReview: false, lessonCode: null, dynamicTreeNodeType: 0, lesson: undefined });
  });
});

describe('the map animations', () => {
  const clock = () => {
    const steps: { ms: number; step: () => void }[] = [];
    const later: Later = (ms, step) => {
      steps.push({ ms, step });
      return () => void steps.splice(steps.findIndex((s) => s.step === step), 1);
    };
    // Takes the oldest step off the queue without running it, so a follow-up that the step
    // schedules is then at `steps[0]`.
    const next = () => steps.shift();
    return { later, next, steps };
  };

  it('one more open level waits 400 ms, colours its connector for 2 s, then shows all', () => {
    const c = clock();
    const m = new UnitProgressModel(2, c.later);
    m.take(3);
    // While waiting, the painted index is still the old 2, so the connector into the new level
    // stays grey.
    expect([m.isAnimating, m.paintedIndex, m.growingConnector, c.steps[0]?.ms]).toEqual([true, 2, undefined, 400]);
    c.next()!.step();
    // Growing paints up to 3, and the connector that colours is 3 - 1 = 2, the one from point 2 to
    // point 3.
    expect([m.phase, m.paintedIndex, m.growingConnector, c.steps[0]?.ms]).toEqual(['growing', 3, 2, 2000]);
    c.next()!.step();
    expect([m.isAnimating, m.paintedIndex, m.growingConnector]).toEqual([false, 3, undefined]);
  });

  // The differences are +2 and -1; animation needs exactly +1, so the shown index follows at once
  // and nothing is scheduled.
  it.each([
    ['two at once', 4],
    ['one fewer', 1],
  ])('%s changes the colour without animation', (_, to) => {
    const c = clock();
    const m = new UnitProgressModel(2, c.later);
    m.take(to);
    expect([m.isAnimating, m.paintedIndex, c.steps.length]).toEqual([false, to, 0]);
  });

  it('a star pops when one more is lit, any other change is taken at once', () => {
    const c = clock();
    const s = new StarPopModel(1, c.later);
    s.take(2);
    // `popping` is the zero-based place of the new star, equal to the old count of 1; `preIndex`
    // moves to 2 when the pop ends.
    expect([s.popping, c.steps[0]?.ms]).toEqual([1, 400]);
    c.next()!.step();
    expect([s.popping, s.preIndex]).toEqual([undefined, 2]);
    s.take(5);
    expect([s.popping, s.preIndex]).toEqual([undefined, 5]);
  });
});
