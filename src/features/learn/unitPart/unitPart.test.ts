/*
 * Exercises UnitPartDetailLogic and UnitTargetLogic against fakes, without a server, a router or a
 * laid-out page. model builds an answer in a finished or unfinished state, host hands out queued
 * answers and records what the logic sends, and open starts the logic and waits for loading to
 * end. The scroll cases do the view's part by hand: they set the scroller and feed in card
 * positions.
 */
import { describe, expect, it, vi } from 'vitest';
import { CourseModel } from '@/net/entities/course';
import { PageLoadState } from '@/shell/logic';
import { UnitPartDetailLogic, type UnitPartRequests } from './UnitPartDetailLogic';
import { UnitTargetLogic } from '../unitTarget/UnitTargetLogic';

/**
 * One level with one lesson. The flags all follow from state, so a fixture cannot be locked and
 * current at once.
 */
const level = (id: string, state: 'done' | 'current' | 'locked') => ({
  levelUuid: id,
  type: 25,
  unlock: state !== 'locked',
  current: state === 'current',
  finish: state === 'done',
  lockReason: state === 'locked' ? 4 : undefined,
  lessons: [{ uuid: `${id}-1`, index: 1, type: 1, unlock: state !== 'locked', current: state === 'current' }],
});
/**
 * Unfinished means L1 done, L2 current, L3 and L4 locked; finished means all four done. The
 * virtual unit stays V1, so current = 'V2' describes a learner who has moved on to the next unit.
 */
const model = (finished: boolean, current = 'V1') =>
  CourseModel.fromJson({
    currentCourse: {
      uuid: 'C',
      title: '雅思',
      currentSection: { uuid: 'S', name: '雅思 5.5', code: 'I5', currentVirtualUnitUuid: current },
      virtualUnit: { uuid: 'V1', unitName: 'Education', unitCode: 'I5-U1', unitCodeName: 'Unit 1', hasGuideBook: true },
      pathSectioned: [1, 2, 3, 4].map((p) => ({ uuid: `P${p}`, unitCode: `I5-U1-P${p}`, finish: finished, levels: [level(`L${p}`, p === 2 && !finished ? 'current' : p > 2 && !finished ? 'locked' : 'done')] })),
    },
  });

/**
 * Each request takes the next queued answer; once the queue is empty, the unfinished model comes
 * back.
 */
function host(answers: CourseModel[]): UnitPartRequests & { toasts: string[]; lockToasts: string[]; pushed: [string, Record<string, unknown>][]; lessons: unknown[] } {
  const h = {
    toasts: [] as string[],
    lockToasts: [] as string[],
    pushed: [] as [string, Record<string, unknown>][],
    lessons: [] as unknown[],
    unitDetail: vi.fn(async () => answers.shift() ?? model(false)),
    // The scroll cases rest on these two values: 800 - (173 + 0) leaves 627 visible.
    screenHeight: () => 800,
    topInset: () => 0,
    toast: (t: string) => void h.toasts.push(t),
    lockToast: (t: string) => void h.lockToasts.push(t),
    track: () => undefined,
    push: (r: string, a: Record<string, unknown>) => void h.pushed.push([r, a]),
    openLesson: (l: unknown) => void h.lessons.push(l),
  };
  return h;
}

const open = async (args: unknown, h = host([])) => {
  const l = new UnitPartDetailLogic(args, h);
  l.onInit();
  await vi.waitFor(() => expect(l.pageLoadState).not.toBe(PageLoadState.loading));
  return { l, h };
};

describe('IELTS unit-part page', () => {
  it('parts P1 to P4 are green, purple, blue, green; the header takes the top part', async () => {
    const { l } = await open({ courseUuid: 'C', unitUuid: 'V1' });
    expect(l.parts.map((p) => p.themeColor)).toEqual([0xff57cc04, 0xffdc7cff, 0xff00beff, 0xff57cc04]);
    expect(l.gradeColor).toBe(0xff57cc04);
    l.updateGradeColor(1);
    expect(l.gradeColor).toBe(0xffdc7cff);
    // There is no part at index 9, so the colour of the part at index 1 must remain.
    l.updateGradeColor(9);
    expect(l.gradeColor).toBe(0xffdc7cff);
    expect(l.isCurrentUnit).toBe(true);
  });

  it('"单元目标" opens the goal page with the unit texts', async () => {
    const { l, h } = await open({ courseUuid: 'C', unitUuid: 'V1' });
    l.clickKnowledgePoint();
    expect(h.pushed[0]).toEqual(['/unitTarget', { unitIndex: 'I5-U1', gradeIndex: 'I5', unitUuid: 'V1', courseUuid: 'C', unitIndexName: 'Unit 1', sectionName: '雅思 5.5', unitName: 'Education' }]);
  });

  it('a locked level shows its lock text; lessons start with the default origin and the virtual unit', async () => {
    const { l, h } = await open({ courseUuid: 'C', unitUuid: 'V1' });
    // parts[2] holds the locked L3; parts[1] holds the current L2, which goes straight to its
    // lesson.
    l.toLessonPage(l.parts[2], l.parts[2].levels![0]);
    expect(h.lockToasts).toEqual(['完成上一个闯关课程\n才能解锁哦']);
    l.toLessonPage(l.parts[1], l.parts[1].levels![0]);
    expect(h.lessons[0]).toMatchObject({ from: '雅思单元详情part页', virtualUnitUuid: 'V1', virtualUnitCode: 'I5-U1', unitUuid: 'P2' });
  });

  it('back from the lesson that finished the last part: the toast and the move to the current virtual unit', async () => {
    // In order: the opening load, the reload after the lesson, and the load of V2.
    const h = host([model(false), model(true, 'V2'), model(false, 'V2')]);
    const { l } = await open({ courseUuid: 'C', unitUuid: 'V1' }, h);
    // Without this flag the finished answer would only become the new baseline, with no toast and
    // no move.
    l.backFromLesson = true;
    await l.refreshData();
    expect(h.toasts).toEqual(['恭喜您已完成Education的学习，现在我们进入到新的单元吧']);
    // refreshData does not await the move, so its request can still be outstanding after the line
    // that awaits the reload.
    await vi.waitFor(() => expect(h.unitDetail).toHaveBeenLastCalledWith('C', 'V2'));
  });

  // The card starts at 1500 - 173 = 1327 and ends at 1527. The visible stretch is 0 to 627, then
  // 1000 to 1627, then 1700 to 2327, so the card lies below, in view and above.
  it.each([
    [1500, 0, true, false],
    [1500, 1000, false, false],
    [1500, 1700, true, true],
  ])('current level at %i, list at %i: button %s, arrow up %s', async (y, p, shown, up) => {
    const { l } = await open({ courseUuid: 'C', unitUuid: 'V1' });
    l.scroller = { maxOffset: () => 5000, jumpTo: vi.fn(), animateTo: vi.fn() };
    // With a scroll position already set, measuring does not jump, and the result comes from
    // onScroll alone.
    l.scrollPixels = 0;
    l.measureCurrentLevel(l.parts[1].levels![0], y, 200);
    l.onScroll(p);
    expect([l.showScrollButton, l.currentLevelAbove]).toEqual([shown, up]);
  });

  it('a current level below the first screen is jumped to before the learner scrolls; the target is capped at the end', async () => {
    const { l } = await open({ courseUuid: 'C', unitUuid: 'V1' });
    const jumpTo = vi.fn();
    l.scroller = { maxOffset: () => 900, jumpTo, animateTo: vi.fn() };
    // scrollPixels is still undefined here, which allows the jump; the offset of 1327 exceeds the
    // maximum, so 900 is the target.
    l.measureCurrentLevel(l.parts[1].levels![0], 1500, 200);
    expect(jumpTo).toHaveBeenCalledWith(900);
  });
});

describe('unit goal page', () => {
  it('shows only the first detail of the first subject; opened without arguments it asks with empty ids', async () => {
    // Two details are supplied so that reading any but the first would show up in summary.
    const knowledge = vi.fn(async () => ({ subjects: [{ details: [{ summary: 'first' }, { summary: 'second' }] }] }));
    const l = new UnitTargetLogic(undefined, { knowledge, track: vi.fn(), showError: vi.fn() });
    await l.loadGuideBook();
    expect(knowledge).toHaveBeenCalledWith('', '');
    expect(l.summary).toBe('first');
    expect([l.sectionName, l.unitName]).toEqual(['', '']);
  });

  it('a failed request: the failure view and the error toast', async () => {
    const showError = vi.fn();
    const l = new UnitTargetLogic({ unitUuid: 'u' }, { knowledge: () => Promise.reject(new Error('500')), track: vi.fn(), showError });
    await l.loadGuideBook();
    expect(l.pageLoadState).toBe(PageLoadState.fail);
    expect(showError).toHaveBeenCalled();
  });
});
