/*
 * Checks the learning path's controller, the tap handling and the small pure helpers behind the
 * level cards without drawing a page. A scroller that only records stands in for the list, and
 * models are either tagged empty ones or parsed from short JSON. Tests of the store wiring call
 * `onInit` and drive the path through `refresh`, while the others call the controller directly.
 * Network requests, routes and toasts are replaced by spies wherever a test would reach them, so
 * the assertions are about which call was made and with what values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reaction, runInAction } from 'mobx';
import { TavloLog } from '@/platform/log/TavloLog';
import { CourseListEntity, CourseModel, Level, Unit, type LessonIndexType } from '@/net/entities/course';
import { CourseApi } from '@/net/api/CourseApi';
import { TavloToast } from '@/services/overlay/TavloToast';
import { overlayStore } from '@/services/overlay/OverlayStore';
import { BoxStoreUtil } from '@/platform/store';
import { Dependencies } from '@/shell/logic';
import { RouteHelper } from '@/shell/routes/RouteHelper';
import { S } from '@/config/i18n';
import { CourseTreeStore, HomeModel } from '@/features/home';
import { NetWorkResult } from '@/net/NetWorkResult';
import { findNextGrade } from './courseChoice';
import { LearnLevelContentNormal } from '@/kit/level/levelIcons';
import { ringSweeps, favorDashSegments } from '@/kit/level/painters';
import { levelButtonLabel } from './card/levelButtons';
import { LearnLogic, type PathScroller } from './LearnLogic';
import { LearnLogicJump } from './LearnLogicJump';
import { bottomPalette } from './LearnPage';
import { firstUnitWindow, widenUnitWindow } from './useUnitWindow';

const screen = { height: () => 812, topInset: () => 44, bottomInset: () => 34 };
/**
 * In numbers TOP is 148, BOTTOM 102 and VISIBLE 562. A card's page y less TOP is its list offset
 * while the list stands at 0, which is why the expected jumps below leave TOP out.
 */
const TOP = 44 + 44 + 60;
const BOTTOM = 68 + 34;
const VISIBLE = 812 - TOP - BOTTOM;

/**
 * Moves `offset` at once and resolves at once, so no test waits for an animation. It has no
 * `cardTop`; tests that need the card's live position add that method themselves.
 */
class FakeScroller implements PathScroller {
  offset = 0;
  jumps: number[] = [];
  animations: [number, number][] = [];
  jumpTo(y: number) {
    this.jumps.push(y);
    this.offset = y;
  }
  animateTo(y: number, ms: number) {
    this.animations.push([y, ms]);
    this.offset = y;
    return Promise.resolve();
  }
}

/**
 * The controller gets no course tree store and `onInit` is not called, so nothing reaches it
 * except what the test itself passes in.
 */
function logic(): { logic: LearnLogic; scroller: FakeScroller } {
  const l = new LearnLogic({ screen });
  const scroller = new FakeScroller();
  l.scroller = scroller;
  return { logic: l, scroller };
}

/**
 * The timezone serves only as a tag that tells one otherwise empty model from another in the
 * assertions.
 */
const model = (tag: string) => Object.assign(new CourseModel(), { timezone: tag });

/**
 * The given fields are spread last, so a test can override the default index and uuid.
 */
function lesson(json: Record<string, unknown>): Record<string, unknown> {
  return { index: 1, uuid: 'l1', ...json };
}

/**
 * Built through `fromJson` so the levels are real entities. The uuid 'u2' and code 'G1-U2' come
 * back in the launch and detail page expectations.
 */
function unit(levels: Record<string, unknown>[], extra: Record<string, unknown> = {}): Unit {
  return Unit.fromJson({ uuid: 'u2', unitCode: 'G1-U2', hasGuideBook: false, levels, ...extra });
}

beforeEach(async () => {
  // The expected toasts and labels are Chinese text, so the language must be loaded before a test
  // reads any of them.
  S.loadNow({ languageCode: 'zh', countryCode: 'CN' });
  BoxStoreUtil.resetForTest();
  // The store has just been reset, so it must be opened again, and awaited, before a controller is
  // built.
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  Dependencies.resetForTest();
  HomeModel.resetForTest();
});
// A test that fails before its own clean-up would otherwise leave fake timers on for the tests
// after it.
afterEach(() => vi.useRealTimers());

describe('showing a loaded model', () => {
  it.each([
    ['no favour type: shown at once', 0, false, 'b'],
    ['favour type, pass running: parked', 4, false, 'a'],
    ['favour type, pass done: shown', 4, true, 'b'],
  ])('%s', (_name, type, finished, shown) => {
    const { logic: l } = logic();
    l.setCourseModel(model('a'));
    // Set only after 'a' is on show: a first model is shown whatever the type, so just the second
    // call meets the parking rule.
    l.dynamicTreeNodeType = type;
    l.dialogFinished = finished;
    l.setCourseModel(model('b'));
    expect(l.courseModel?.timezone).toBe(shown);
  });

  it('the very first model is shown whatever the favour type; a parked model waits for the task step', async () => {
    const { logic: l } = logic();
    l.dynamicTreeNodeType = 5;
    l.dialogFinished = false;
    l.setCourseModel(model('first'));
    expect(l.courseModel?.timezone).toBe('first');
    // Not awaited yet, so both models arrive before the test lets the pass complete. Of the two,
    // only the later one may end up on show, and nothing may stay parked.
    const pass = l.showDialogForLearnPage(false);
    l.setCourseModel(model('second'));
    l.setCourseModel(model('third'));
    await pass;
    // the chain's steps pass on at once, so the task step already let the last parked model through
    expect(l.dialogFinished).toBe(true);
    expect(l.courseModel?.timezone).toBe('third');
    expect(l.pendingCourseModel).toBeUndefined();
  });

  it('after a lesson the short pass runs once and clears the flag', async () => {
    const { logic: l } = logic();
    // The flag is set by hand in place of a real return from a lesson; the pass has to clear it,
    // or the next pass would count as one after a lesson too.
    l.backFromLesson = true;
    await l.showDialogForLearnPage(false);
    expect(l.backFromLesson).toBe(false);
    expect(l.dialogFinished).toBe(true);
  });
});

describe('the path follows the course tree store', () => {
  // Both requests take from the same queue, so the nth refresh loads the nth tree whichever
  // request the store makes. A test must supply as many trees as it refreshes, since an empty
  // queue answers undefined.
  function following(trees: CourseModel[]) {
    const courseTree = new CourseTreeStore({ courseSummary: async () => trees.shift()!, courseTree: async () => trees.shift()! });
    const l = new LearnLogic({ screen, courseTree });
    l.scroller = new FakeScroller();
    l.onInit();
    return { l, courseTree };
  }
  const tree = (tag: string) => Object.assign(model(tag), { courses: [] });

  it('shows each loaded tree, parks one during a pass after a favour, and resets when the store clears', async () => {
    const { l, courseTree } = following([tree('a'), tree('b'), tree('c')]);
    await courseTree.refresh();
    expect(l.courseModel?.timezone).toBe('a');
    expect(l.loadState.kind).toBe('loaded');
    // Type 4 with an unfinished pass is the parking case: 'b' is loaded but waits, and 'a' stays
    // on show.
    l.dynamicTreeNodeType = 4;
    l.dialogFinished = false;
    await courseTree.refresh();
    expect([l.courseModel?.timezone, l.pendingCourseModel?.timezone]).toEqual(['a', 'b']);
    // Set directly rather than by running the pass, so the next refresh finds nothing in its way
    // and shows 'c' without 'b' ever appearing.
    l.dialogFinished = true;
    await courseTree.refresh();
    expect(l.courseModel?.timezone).toBe('c');
    // Given a value first, so that the undefined expected after the clear proves the offset was
    // dropped and not merely never set.
    l.currentLevelOffset = 300;
    courseTree.clear();
    expect([l.courseModel, l.currentLevelOffset, l.loadState.kind]).toEqual([undefined, undefined, 'loading']);
  });

  it('a reload answering the same path changes nothing the path view reads; a changed unit is the shown one for taps', async () => {
    // Every call parses fresh objects, so any identity that survives a reload was kept on purpose
    // by the code under test. Only the finished sessions of level 'b' vary between answers.
    const answer = (finished: number) =>
      CourseModel.fromJson({
        courses: [],
        currentCourse: {
          uuid: 'c',
          pathSectioned: [
            { uuid: 'u1', unitCode: 'G1-U1', levels: [{ type: 0, levelUuid: 'a', finish: true }] },
            { uuid: 'u2', unitCode: 'G1-U2', levels: [{ type: 0, levelUuid: 'b', current: true, finishedSessions: finished }, { type: 0, levelUuid: 'c' }] },
          ],
        },
      });
    const { l, courseTree } = following([answer(1), answer(1), answer(2)]);
    await courseTree.refresh();
    const seen: unknown[] = [];
    // The expression returns a new array on each run, so the effect fires whenever one of the
    // three values it reads changes. An empty `seen` therefore means that none of them did.
    const stop = reaction(() => [l.courseModel, l.pathView, l.currentCourse], (v) => seen.push(v));
    const views: string[] = [];
    // Watched apart from the model, because `seen` also fires when just the model changes and
    // could not show that the view stayed the same.
    const stopView = reaction(() => l.pathView, (v) => views.push(v));
    const first = l.courseModel!;
    await courseTree.refresh();
    // Identity and not equality: an equal answer has to leave the very same model object in place.
    expect(l.courseModel).toBe(first);
    expect(seen).toHaveLength(0);
    await courseTree.refresh();
    const [u1, u2] = l.courseModel!.currentCourse!.pathSectioned!;
    const [was1, was2] = first.currentCourse!.pathSectioned!;
    // Unit 1 and level 'c' did not change and keep their old objects, while unit 2 and its level
    // 'b' are new ones. A view that compares by identity then redraws only what differs.
    expect([u1 === was1, u2 === was2, u2.levels![0] === was2.levels![0], u2.levels![1] === was2.levels![1]]).toEqual([true, false, false, true]);
    expect(views).toEqual([]);
    // A card drawn before the reload still holds the old unit; a tap goes through `shownUnit` to
    // reach the current one with the same uuid.
    expect(l.shownUnit(was2)).toBe(u2);
    stop();
    stopView();
  });

  it('a failed load tells the path why, and stops once the controller closes', async () => {
    const courseTree = new CourseTreeStore({
      // Business code C002 is what turns the failure into "no course selected" with its own text,
      // instead of a plain load failure.
      courseSummary: () => Promise.reject(new NetWorkResult('/info', { code: 500, businessCode: 'C002' })),
      courseTree: () => Promise.reject(new Error('unused')),
    });
    const l = new LearnLogic({ screen, courseTree });
    l.onInit();
    await courseTree.refresh();
    expect([l.loadState.kind, l.noCourseSelected, l.loadFailText]).toEqual(['failed', true, '未选课程，请点击去选课程']);
    l.onClose();
    // Spied on only after the close, so the calls made while the controller was open do not count.
    const show = vi.spyOn(l, 'setCourseModel');
    // Writing the tree straight into the store triggers whatever still observes it; no call means
    // the controller stopped following on close.
    runInAction(() => (courseTree.tree = tree('late')));
    expect(show).not.toHaveBeenCalled();
  });
});

describe('next grade', () => {
  // Wraps a section list in the catalogue's nesting of group, course card and meta, with 'C' as
  // the only course.
  const catalogue = (section: unknown[]) =>
    CourseListEntity.fromJson({ prompt: 'p', choices: [{ type: 'group', label: 'g', items: [{ type: 'course', value: 'C', meta: { name: 'n', section } }] }] });
  const plain = (v: string) => ({ value: v, text: v });
  const group = (...items: string[]) => ({ value: 'g', items: items.map(plain) });
  // The learner is in grade 'S' of course 'C'. A section is either a grade itself or a group of
  // grades, so the search has to step out of a finished group: after [R, S] comes the first grade
  // of the group [T, U], or the plain grade T. At the very end there is no next grade.
  it.each([
    ['plain section followed by another', [plain('S'), plain('T')], 'T'],
    ['last plain section', [plain('R'), plain('S')], undefined],
    ['inside a group', [group('S', 'T')], 'T'],
    ['last of a group before another group', [group('R', 'S'), group('T', 'U')], 'T'],
    ['last of a group before a plain section', [group('R', 'S'), plain('T')], 'T'],
    ['last of the last group', [plain('R'), group('Q', 'S')], undefined],
  ])('%s', (_name, section, next) => {
    const found = findNextGrade(catalogue(section), 'C', 'S');
    expect(found.nextGrade?.value).toBe(next);
    // The course's meta is found in every row, also when no next grade exists.
    expect(found.meta?.name).toBe('n');
  });

  it('a course card without a section list stops without choosing', () => {
    const c = CourseListEntity.fromJson({ choices: [{ type: 'group', items: [{ value: 'C', meta: { name: 'n' } }] }] });
    // The card has a meta but no `section` in it, and this must end the search with `stopped` set
    // instead of throwing.
    expect(findNextGrade(c, 'C', 'S')).toMatchObject({ nextGrade: undefined, stopped: true });
  });

  it('a failed catalogue keeps the next grade and says so in the log', async () => {
    const { logic: l } = logic();
    // Filled in beforehand so that a failure path which cleared the field would be noticed.
    runInAction(() => (l.nextGrade = { value: 'kept' }));
    vi.spyOn(CourseApi, 'requestCourseList').mockRejectedValue(new Error('down'));
    const log = vi.spyOn(TavloLog, 'd').mockImplementation(() => undefined);
    await l.requestCourseChoices();
    expect(l.nextGrade?.value).toBe('kept');
    expect(log).toHaveBeenCalledWith('learn: course catalogue request failed Error: down');
  });

  // The known next grade decides what the button does: with one it is submitted as the new choice,
  // without one the home pager moves to page 0, the course choice.
  it.each([
    [{ value: 'G2', text: '二年级' }, '下个年级'],
    [undefined, '选课程'],
  ])('bottom button with %o sends jumpType %s', async (next, jump) => {
    const home = new HomeModel();
    const l = new LearnLogic({ screen, home });
    l.nextGrade = next;
    const submit = vi.spyOn(CourseApi, 'submitChooseCourse').mockResolvedValue(false);
    const toChoice = vi.spyOn(home, 'animateLearnPageTo').mockResolvedValue();
    const track = vi.spyOn(await import('@/services/analytics/TavloAnalytics').then((m) => m.TavloAnalytics), 'track');
    await l.clickBottomButton();
    // No model is loaded, so the current grade is reported as '-1', and the same '-1' goes to the
    // submit call as its first argument.
    expect(track).toHaveBeenCalledWith('treeClickNext', { jumpType: jump, currentGrade: '-1' });
    if (next) expect(submit).toHaveBeenCalledWith('-1', 'G2');
    else expect(toChoice).toHaveBeenCalledWith(0);
  });
});

describe('the bars after a reload', () => {
  it('keep the colour of the unit the list last showed at its top, the first unit before any scroll', async () => {
    // Two units of one level each, parsed anew per request, so the second refresh brings different
    // objects with the same content.
    const tree = () =>
      CourseModel.fromJson({ courses: [], currentCourse: { uuid: 'c', pathSectioned: ['G1-U1', 'G1-U2'].map((code, i) => ({ uuid: `u${i}`, unitCode: code, levels: [{ type: 0, levelUuid: `l${i}` }] })) } });
    const courseTree = new CourseTreeStore({ courseSummary: async () => tree(), courseTree: async () => tree() });
    const home = new HomeModel(courseTree);
    vi.spyOn(home, 'requestFloatingBanner').mockResolvedValue();
    // Replaces the outside work of a refresh with calls that settle at once, which leaves the bar
    // colour as the only outcome to watch.
    const services = { fetchTasks: async () => {}, loadConfig: async () => ({}), stopAudio: async () => {}, refreshCourseChoice: async () => {}, awaitCourseChoice: () => {}, preCacheKnowledge: async () => ({}) };
    const l = new LearnLogic({ screen, home, courseTree, services });
    l.onInit();
    vi.spyOn(l, 'requestCourseChoices').mockResolvedValue();
    vi.spyOn(l, 'showDialogForLearnPage').mockResolvedValue();
    // The expected colours are read from units with the same codes, so the test holds whatever
    // palette the units use.
    const [u1, u2] = ['G1-U1', 'G1-U2'].map((code) => Unit.fromJson({ unitCode: code }).themeColor);
    await l.refreshData(true);
    expect(home.gradeColor).toBe(u1);
    // Index 1 is the second unit, counted from 0. The reload must not fall back to the first
    // unit's colour.
    l.showRange(1, 2);
    await l.refreshData(false);
    expect(home.gradeColor).toBe(u2);
  });
});

describe('the units a new path draws first', () => {
  // The window opens on the current unit and the one below it, then grows by one unit at a time,
  // first above and then below. For 5 units at 2 that is 2-3, 1-3, 1-4, 0-4. At an edge it grows
  // only on the side that has units left, and an empty path still gives 0-0.
  it.each([
    // units, current: the windows from the first until all are drawn
    [5, 2, ['2-3', '1-3', '1-4', '0-4']],
    [4, 0, ['0-1', '0-2', '0-3']],
    [3, 2, ['2-2', '1-2', '0-2']],
    [1, 0, ['0-0']],
    [0, 0, ['0-0']],
  ])('%i units, the current one at %i', (count, current, windows) => {
    const seen = [];
    let w = firstUnitWindow(count, current);
    // The bound keeps the test finite if the window never stops growing.
    for (let i = 0; i < 10; i++) {
      seen.push(`${w.first}-${w.last}`);
      const next = widenUnitWindow(w, count, current);
      // Completion is signalled by identity: once nothing is left to add, `widenUnitWindow` has to
      // return the very object it was given.
      if (next === w) break;
      w = next;
    }
    expect(seen).toEqual(windows);
  });
});

describe('the units kept while the path is away', () => {
  it.each([
    ['a scroll', (l: LearnLogic) => l.onScroll(10)],
    ['another model', (l: LearnLogic) => l.setCourseModel(model('b'))],
    ['a cleared path', (l: LearnLogic) => l.clearData()],
    ['the release', (l: LearnLogic) => l.releaseUnits()],
  ])('the units in view are kept until %s draws every unit again', (_name, step) => {
    const { logic: l } = logic();
    l.setCourseModel(model('a'));
    const inView = new Set([1, 2]);
    l.keepUnitsAway(inView);
    // Changing the caller's set afterwards must not reach the kept units, so `keepUnitsAway` has
    // to take a copy.
    inView.add(3);
    expect([...(l.keptUnits ?? [])]).toEqual([1, 2]);
    step(l);
    expect(l.keptUnits).toBeUndefined();
  });

  it('none in view keeps nothing aside, and the same model keeps them', () => {
    const { logic: l } = logic();
    const m = model('a');
    l.setCourseModel(m);
    l.keepUnitsAway(new Set());
    // An empty set is stored as undefined, the same state as when nothing was ever kept.
    expect(l.keptUnits).toBeUndefined();
    l.keepUnitsAway(new Set([0]));
    // Setting the object already on show is no change of path, unlike the other model in the table
    // above, so the kept units remain.
    l.setCourseModel(m);
    expect([...(l.keptUnits ?? [])]).toEqual([0]);
  });
});

describe('offsets and the scroll button', () => {
  // The first measurement jumps only when the card lies outside the view. A card 50 below the
  // lower edge has offset 562 + 50 = 612 and is jumped to; offsets 100 and 0 are in view and stay
  // put.
  it.each([
    // y of the card's top, card height: whether the first measurement jumps there
    ['in view', TOP + 100, 200, []],
    ['below the view', TOP + VISIBLE + 50, 200, [VISIBLE + 50]],
    ['at the very top', TOP, 200, []],
  ])('current level %s', (_n, y, height, jumps) => {
    const { logic: l, scroller } = logic();
    l.currentLevelHeight = height;
    l.updateCurrentOffsetY(y);
    expect(scroller.jumps).toEqual(jumps);
  });

  it('once the list has moved, a new measurement adds the scroll and never scrolls', () => {
    const { logic: l, scroller } = logic();
    l.updateCurrentOffsetY(TOP + 100);
    // Marks the list as moved. From here a measured page y lacks the 300 already scrolled, so the
    // offset is 562 + 500 + 300 = 1362, and the learner's position must not be disturbed by a
    // jump.
    l.onScroll(300);
    l.updateCurrentOffsetY(TOP + VISIBLE + 500);
    expect(l.currentLevelOffset).toBe(VISIBLE + 500 + 300);
    expect(scroller.jumps).toEqual([]);
  });

  it('a recent-review link measured after the current level jumps to the review level only', () => {
    const { logic: l, scroller } = logic();
    // With the flag set, the current level's measurement gives up its own jump, although that card
    // is out of view. The review level then jumps to 40 even though 40 is already visible, and the
    // flag is used up.
    l.scrollToRecentReview = true;
    l.updateCurrentOffsetY(TOP + VISIBLE + 200);
    l.updateRecentReviewOffsetY(TOP + 40);
    expect(scroller.jumps).toEqual([40]);
    expect(l.scrollToRecentReview).toBe(false);
  });

  // The card covers offsets 1000 to 1200 and the view is 562 high. At 438 its top just touches the
  // lower edge and at 1200 its bottom just touches the upper edge; both still count as in view.
  // One unit further either way, at 437 or 1201, the button appears.
  it.each([
    // list offset with the current level at 1000 (height 200)
    [1000 - VISIBLE - 1, true, false],
    [1000 - VISIBLE, false, false],
    [1100, false, false],
    [1200, false, false],
    [1201, true, true],
  ])('offset %i: button %s, arrow up %s', (p, visible, above) => {
    const { logic: l } = logic();
    l.currentLevelOffset = 1000;
    l.currentLevelHeight = 200;
    l.onScroll(p);
    expect(l.showScrollButton).toBe(visible);
    // The arrow's direction is checked only where the button is visible.
    if (visible) expect(l.currentLevelAbove).toBe(above);
  });

  it('the button scrolls back in 250 ms; an unknown offset does nothing', async () => {
    const { logic: l, scroller } = logic();
    // No level has been measured yet, so there is no target and no animation may start.
    await l.scrollToCurrentOffset();
    expect(scroller.animations).toEqual([]);
    l.currentLevelOffset = 640;
    await l.scrollToCurrentOffset();
    expect(scroller.animations).toEqual([[640, 250]]);
  });

  // Course uuid and section uuid together identify a grade here; a change of either one counts as
  // another grade.
  const gradeModel = (course: string, section: string) => CourseModel.fromJson({ currentCourse: { uuid: course, title: 'C', currentSection: { uuid: section }, pathSectioned: [] } });

  it.each([
    ['another grade', 'C1', 'S2', true],
    ['another course', 'C2', 'S1', true],
    ['the same grade again', 'C1', 'S1', false],
  ])('%s: the path opens at its current level after the list had moved: %s', (_n, course, section, opens) => {
    const { logic: l, scroller } = logic();
    l.showModel(gradeModel('C1', 'S1'));
    l.updateCurrentOffsetY(TOP + 100);
    // Without this scroll the list would not count as moved, and the last row would jump just like
    // the others.
    l.onScroll(300);
    l.showModel(gradeModel(course, section));
    // Dropped so that only a jump caused by the next measurement is counted.
    scroller.jumps = [];
    l.measureLevel(Object.assign(new Level(), { levelUuid: 'L2', current: true }), TOP + VISIBLE + 400, 200);
    expect(scroller.jumps).toEqual(opens ? [VISIBLE + 400] : []);
  });

  it('the button goes where the card stands now and corrects once the list has moved', async () => {
    const { logic: l, scroller } = logic();
    l.measureLevel(Object.assign(new Level(), { levelUuid: 'L', current: true }), TOP + 100, 200);
    // Units above the card were drawn at their real heights since: it stands lower, and after the move 60 lower still.
    const tops = [TOP + 900, TOP + 60];
    // The button asks for the card's position twice. The list is at 0 first, so the target is 900.
    // After the animation it is at 900 and the card stands 60 below the top, which gives 960 and a
    // correcting jump.
    Object.assign(scroller, { cardTop: (uuid: string) => (uuid === 'L' ? tops.shift() : undefined) });
    await l.scrollToCurrentOffset();
    expect(scroller.animations).toEqual([[900, 250]]);
    expect(scroller.jumps).toEqual([960]);
    expect(l.currentLevelOffset).toBe(960);
  });

  it('units drawn late above the card: its offset is read again where it stands, and the list does not move', async () => {
    const { logic: l, scroller } = logic();
    l.measureLevel(Object.assign(new Level(), { levelUuid: 'L', current: true }), TOP + 100, 200);
    // The list already stands at 500 and the card is 40 below the top of the view, so its offset
    // becomes 540 in place of the 100 measured earlier.
    scroller.offset = 500;
    Object.assign(scroller, { cardTop: (uuid: string) => (uuid === 'L' ? TOP + 40 : undefined) });
    await l.refreshCurrentOffset();
    expect(l.currentLevelOffset).toBe(540);
    expect(scroller.jumps).toEqual([]);
    expect(scroller.animations).toEqual([]);
    // The button follows the new offset: the card is in view at 500.
    l.onScroll(500);
    expect(l.showScrollButton).toBe(false);
  });

  it('a level is measured once per uuid; a current review level reports as review on its next layout', () => {
    const { logic: l } = logic();
    const level = Object.assign(new Level(), { levelUuid: 'L', current: true, recentReview: true });
    const current = vi.spyOn(l, 'updateCurrentOffsetY');
    const review = vi.spyOn(l, 'updateRecentReviewOffsetY');
    l.measureLevel(level, TOP + 10, 180);
    // The same level is laid out again. Its uuid has already been reported as current, so this
    // time it goes out as the review level, and neither is reported twice.
    l.measureLevel(level, TOP + 10, 180);
    expect(current).toHaveBeenCalledTimes(1);
    expect(review).toHaveBeenCalledTimes(1);
    // Clearing forgets which levels were measured, so the same uuid is reported as current once
    // more.
    l.clearData();
    l.measureLevel(level, TOP + 10, 180);
    expect(current).toHaveBeenCalledTimes(2);
  });
});

describe('lesson launch from the path', () => {
  const section = { uuid: 'S1', code: 'G1' };
  // Puts course C1 with section S1 on show. The grade uuid 'S1' and session code 'G1' expected in
  // the launches come from this section.
  function withModel(l: LearnLogic) {
    l.showModel(CourseModel.fromJson({ currentCourse: { uuid: 'C1', title: 'Course', currentSection: section, pathSectioned: [] } }));
    HomeModel.coursePosition = { section: undefined, unit: undefined, level: undefined, course: { courseUuid: 'C1', courseName: 'Course', courseType: '1' } };
  }

  // A missing reason reads like reason 0, and an unknown one shows its number in the text. An
  // empty text for the app is not the same as null: it silences the toast, while null falls back
  // to the text of the reason.
  it.each([
    [0, null, '完成上一个单元\n才能解锁哦'],
    [5, null, '未到解锁时间'],
    [6, '', ''],
    [9, null, '未知原因(lockReason=9)'],
    [undefined, null, '完成上一个单元\n才能解锁哦'],
  ])('locked level, reason %s: toast %j', (reason, forApp, text) => {
    const { logic: l } = logic();
    withModel(l);
    const toast = vi.spyOn(overlayStore, 'showToast').mockImplementation(() => undefined as never);
    const u = unit([{ type: 12, levelUuid: 'L', unlock: false, lockReason: reason, lockReasonForApp: forApp, lessons: [lesson({})] }]);
    LearnLogicJump.toLessonPage(l, u, u.levels![0]);
    if (text === '') expect(toast).not.toHaveBeenCalled();
    else expect(toast.mock.calls[0][0]).toBe(text);
  });

  it('the tap on 开始 is recorded in the next task, with the level as it was tapped', async () => {
    // Has to come before the tap, so that the deferred record is held back until the test runs the
    // timers.
    vi.useFakeTimers();
    try {
      const { logic: l } = logic();
      withModel(l);
      vi.spyOn(RouteHelper, 'toLessonPage').mockResolvedValue(undefined);
      const track = vi.spyOn(await import('@/services/analytics/TavloAnalytics').then((m) => m.TavloAnalytics), 'track');
      const u = unit([{ type: 4, levelUuid: 'L', unlock: true, current: true, lessons: [lesson({ uuid: 'x', current: true, type: 1 })] }]);
      const level = u.levels![0];
      LearnLogicJump.toLessonPage(l, u, level);
      // Only this event is ruled out here; the tap may have tracked others by now.
      expect(track).not.toHaveBeenCalledWith('courseClickLevel', expect.anything());
      // Finished meanwhile: the record still says what the learner tapped.
      level.current = false;
      level.finish = true;
      vi.runOnlyPendingTimers();
      expect(track).toHaveBeenCalledWith('courseClickLevel', expect.objectContaining({ gradeId: 'S1', levelId: 'L', levelStatusName: '已解锁-进行中' }));
    } finally {
      vi.useRealTimers();
    }
  });

  it('a current level launches its next lesson with the launcher values', () => {
    const { logic: l } = logic();
    withModel(l);
    const launch = vi.spyOn(RouteHelper, 'toLessonPage').mockResolvedValue(undefined);
    const u = unit([
      { type: 4, levelUuid: 'L', levelCode: 'G1-U2-L5', unlock: true, current: true, finishedSessions: 2, maxFailChallengeCount: 3, liveLessonCode: '', lessons: [lesson({ uuid: 'x', lessonCode: 'G1-U2-L5-l1', current: true, type: 1 })] },
    ], { hasGuideBook: true });
    LearnLogicJump.toLessonPage(l, u, u.levels![0]);
    // `toMatchObject` ignores further keys. Several values change name on the way:
    // finishedSessions 2 becomes sessionIndex, maxFailChallengeCount 3 becomes maxFailCount, and
    // the live lesson code becomes code.
    expect(launch.mock.calls[0][0]).toMatchObject({
      code: '',
      courseName: 'Course',
      courseUuid: 'C1',
      dynamicTreeNodeType: 0,
      from: 'home',
      isLevelReview: false,
      lessonReview: false,
      lessonUuid: 'x',
      unitHasGuideBook: true,
      levelType: 'unitTest',
      sessionIndex: 2,
      gradeUuid: 'S1',
      unitUuid: 'u2',
      levelUuid: 'L',
      levelStatusName: '已解锁-进行中',
      jump: true,
      maxFailCount: 3,
      sessionCode: 'G1',
      unitCode: 'G1-U2',
      levelCode: 'G1-U2-L5',
      lessonCode: 'G1-U2-L5-l1',
    });
  });

  it('a finished level without a review lesson toasts the finish text; a finished one with it reviews', () => {
    const { logic: l } = logic();
    withModel(l);
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const launch = vi.spyOn(RouteHelper, 'toLessonPage').mockResolvedValue(undefined);
    const u = unit([
      { type: 12, levelUuid: 'A', unlock: true, finish: true, lessons: [lesson({ finish: true })] },
      { type: 12, levelUuid: 'B', unlock: true, finish: true, lessons: [lesson({ finish: true }), lesson({ index: 99, uuid: 'r' })] },
    ]);
    LearnLogicJump.toLessonPage(l, u, u.levels![0]);
    expect(toast).toHaveBeenCalledWith('当前年级已完成，去别的年级试试吧');
    LearnLogicJump.toLessonPage(l, u, u.levels![1]);
    expect(launch.mock.calls[0][0]).toMatchObject({ lessonUuid: 'r', isLevelReview: true });
  });

  // The button opens the detail page only for an unlocked level that cannot be started yet; a
  // locked one stays on the path.
  it.each([
    ['open level that is neither current nor finished', { unlock: true }, 1],
    ['lock reason 3', { unlock: false, lockReason: 3 }, 0],
    ['lock reason 5', { unlock: false, lockReason: 5 }, 0],
  ])('button on an %s', (_n, state, details) => {
    const { logic: l } = logic();
    withModel(l);
    vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const push = vi.spyOn(RouteHelper, 'pushNamed').mockResolvedValue(undefined);
    // The row's state is spread last, so it adds to or overrides the fixed fields of the level.
    const u = unit([{ type: 12, levelUuid: 'L', lessons: [lesson({})], ...state }]);
    LearnLogicJump.toLessonPage(l, u, u.levels![0]);
    expect(push).toHaveBeenCalledTimes(details);
  });

  // The card body differs from the button: lock reason 3 still opens the detail page here, whereas
  // reason 5 and a running reload block it.
  it.each([
    ['lock reason 5', { lockReason: 5 }, false, 0],
    ['reload after a lesson', {}, true, 0],
    ['lock reason 3', { lockReason: 3 }, false, 1],
  ])('card body with %s', (_n, state, refreshing, pushes) => {
    const { logic: l } = logic();
    withModel(l);
    l.setRefreshingAfterLesson(refreshing);
    const push = vi.spyOn(RouteHelper, 'pushNamed').mockResolvedValue(undefined);
    const u = unit([{ type: 12, levelUuid: 'L', lessons: [lesson({})], ...state }]);
    LearnLogicJump.toLessonDetailPage(l, u, u.levels![0]);
    expect(push).toHaveBeenCalledTimes(pushes);
    if (pushes) expect(push.mock.calls[0]).toEqual(['/level/detail', expect.objectContaining({ levelUuid: 'L', from: 'home', gradeIndexName: 'G1', unitIndexName: 'U2', unit: u })]);
  });

  it('taps while the path reloads after a lesson do nothing at all', () => {
    const { logic: l } = logic();
    withModel(l);
    l.setRefreshingAfterLesson(true);
    const toast = vi.spyOn(TavloToast, 'show');
    const launch = vi.spyOn(RouteHelper, 'toLessonPage');
    // A locked level toasts at other times, so silence shows that the reload check comes before
    // the lock check.
    const u = unit([{ type: 12, levelUuid: 'L', unlock: false, lessons: [lesson({})] }]);
    LearnLogicJump.toLessonPage(l, u, u.levels![0]);
    expect(toast).not.toHaveBeenCalled();
    expect(launch).not.toHaveBeenCalled();
  });
});

describe('level cards', () => {
  // Indexes beyond the number of kinds (999), negative ones (-2) and a missing type must still
  // give a kind that has an icon.
  it.each([
    ['multiSession', 0, 'multiSession'],
    ['wordExpression', 7, 'wordExpression'],
    ['unitTest', 999, 'multiSession'],
    ['academicRead', 5, 'sentenceStructure'],
    ['skill', -2, 'session'],
    [null, 3, 'wordExpression'],
  ] as const)('icon kind of %s at index %i is %s', (type, index, kind) => {
    expect(LearnLevelContentNormal.calculateLevelIconType(type, index)).toBe(kind);
  });

  // A favour type of 4 or 5 replaces the icon of the level's own type, and finishing a level
  // selects the complete variant in either family.
  it.each([
    [{ type: 'session', finish: true, levelIndex: 0 }, 'speak_level_session_complete.png'],
    [{ type: 'academicWrite', finish: false, levelIndex: 0 }, 'speak_level_worE.png'],
    [{ type: 'session', finish: false, levelIndex: 0, dynamicTreeNodeType: 4 }, 'favor_level_advance_normal.png'],
    [{ type: 'session', finish: true, levelIndex: 0, dynamicTreeNodeType: 5 }, 'favor_level_mistake_complete.png'],
  ])('icon of %o', (level, icon) => {
    // The cast lets a row give only the fields the icon depends on.
    expect(LearnLevelContentNormal.iconOf(level as never)).toBe(icon);
  });

  // Finished comes first. A locked current level offers to unlock only when that is possible. A
  // live level can start as soon as it is unlocked, even when it is not the current one.
  it.each([
    [{ finish: true, unlock: true }, false, false, '综合复习'],
    [{ unlock: true, current: true }, false, false, '开始'],
    [{ unlock: false, current: true }, false, true, '解锁'],
    [{ unlock: false, current: true }, false, false, '未解锁'],
    [{ unlock: true }, true, false, '开始'],
    [{ unlock: false }, true, false, '未解锁'],
  ])('button label of %o (live %s, can unlock %s) is %s', (level, isLive, canUnlock, label) => {
    expect(levelButtonLabel(level, { isLive, canUnlock })).toBe(label);
  });

  // Zero of zero counts as complete and avoids a division by zero. The share is not capped, so 5
  // of 3 gives more than 1 and the ring has to limit it.
  it.each([
    [2, 4, 0.5],
    [0, 0, 1],
    [5, 3, 5 / 3],
  ])('%i of %i sessions give the share %d', (f, t, share) => {
    expect(LearnLevelContentNormal.progressOf({ finishedSessions: f, totalSessions: t })).toBeCloseTo(share);
  });

  // The lead runs 0.02 of a turn ahead of the progress: 0.5 leads at 0.52. It stops at a full
  // turn, as 0.99 + 0.02 would pass it, and at 0 there is no lead at all. Progress above 1 is
  // drawn as one full turn.
  it.each([
    [0, 0, 0],
    [0.5, 2 * Math.PI * 0.52, Math.PI],
    [0.99, 2 * Math.PI, 2 * Math.PI * 0.99],
    [1.4, 2 * Math.PI, 2 * Math.PI],
  ])('ring at %d: lead %d, progress %d', (p, lead, progress) => {
    const s = ringSweeps(p);
    expect(s.lead).toBeCloseTo(lead);
    expect(s.progress).toBeCloseTo(progress);
  });

  it('the favour dash of a 16-unit box: 3 to 8 and 12 to 13', () => {
    // Dashes of 5 and 1 with a gap of 4 between them and 3 free at both ends: 3 + 5 + 4 + 1 + 3 =
    // 16.
    expect(favorDashSegments(16, 1)).toEqual([
      [3, 8],
      [12, 13],
    ]);
  });

  it.each([
    [4, 1],
    [3, 0],
    [5, 2],
  ])('%i units give bottom palette %i', (units, k) => {
    // The palettes repeat after three units, so 4 units look like 1. `toBe` also requires the same
    // palette value to come back, not an equal copy.
    expect(bottomPalette(units)).toBe(bottomPalette(k));
  });
});

/**
 * A type-only export that leaves nothing behind at run time; it is the one place in these tests
 * that refers to the imported type.
 */
export type { LessonIndexType };
