/*
 * Tests UnitDetailLogic without a view or a network: a fake request object serves course models by
 * unit uuid, and the assertions read the logic's fields and the toasts. The open helper starts the
 * logic as the page would and waits until loading is over. The cases cover the way to the current
 * unit, a failed move, the step on after a finished lesson, the scroll index and wrong arguments.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CourseModel } from '@/net/entities/course';
import { TavloToast } from '@/services/overlay/TavloToast';
import { AudioUtil, AudioUtilNew } from '@/platform/audio';
import { BoxStoreUtil } from '@/platform/store';
import { Dependencies, PageLoadState } from '@/shell/logic';
import { UnitDetailLogic, type UnitDetailRequests } from './UnitDetailLogic';

const unitJson = (uuid: string, levels: Record<string, unknown>[], finish = false) => ({ uuid, unitCode: 'G1-U1', unitName: `Unit ${uuid}`, unitCodeName: uuid, finish, levels });
/**
 * Builds the model through fromJson, so the tests use the same parsing as a real answer of this
 * shape.
 */
const answer = (currentUnitUuid: string | undefined, units: Record<string, unknown>[]) =>
  CourseModel.fromJson({ currentCourse: { uuid: 'C', title: 'T', currentSection: { uuid: 'S', name: 'G1', currentUnitUuid }, pathSectioned: units } });

function requests(byUnit: Record<string, CourseModel | Error>): UnitDetailRequests & { calls: string[] } {
  const calls: string[] = [];
  return {
    calls,
    unitDetail: async (_c, u) => {
      // Recorded before the outcome is known, so failed requests appear in the list as well.
      calls.push(u);
      const a = byUnit[u];
      // A unit that was not set up fails too, which exposes an unexpected request.
      if (a instanceof Error || !a) throw a ?? new Error(`no unit ${u}`);
      return a;
    },
    extendData: async () => CourseModel.fromJson({ leaderboardPosition: 3, gemQuantity: 9 }),
  };
}

// Store and dependency registry are shared between tests, so both are reset before each one; the
// store must be open again before a logic starts.
beforeEach(async () => {
  BoxStoreUtil.resetForTest();
  await BoxStoreUtil.getInstance().initAdapterAndOpenBox();
  Dependencies.resetForTest();
  // refreshData awaits the audio release before it requests anything, so the stubs resolve at
  // once.
  vi.spyOn(AudioUtilNew.instance, 'dispose').mockResolvedValue();
  vi.spyOn(AudioUtil, 'dispose').mockResolvedValue();
});

async function open(args: Record<string, unknown>, r: UnitDetailRequests) {
  const logic = new UnitDetailLogic(args, r);
  logic.onInit();
  // onInit returns while the load is still running, but it has already set loading, so the wait
  // cannot pass too early. Success and failure both end it.
  await vi.waitFor(() => expect(logic.pageLoadState).not.toBe(PageLoadState.loading));
  return logic;
}

describe('the unit page', () => {
  it('another unit than the current one offers the way back; an empty current unit hides it', async () => {
    // Unit B answers with an empty current uuid, the value with which the page hides its button.
    const r = requests({ A: answer('B', [unitJson('A', [])]), B: answer('', [unitJson('B', [])]) });
    const logic = await open({ courseUuid: 'C', unitUuid: 'A' }, r);
    expect(logic.isCurrentUnit).toBe(false);
    expect(logic.currentUnitUuid).toBe('B');
    await logic.toCurrentUnitDetailPage();
    expect(logic.unit?.uuid).toBe('B');
    expect(logic.currentUnitUuid).toBe('');
  });

  it('a failed move says why and keeps the unit shown', async () => {
    // A loads and names X as current, and the request for X fails, so the move has a shown unit to
    // fall back on.
    const r = requests({ A: answer('X', [unitJson('A', [])]), X: new Error('gone') });
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const logic = await open({ courseUuid: 'C', unitUuid: 'A' }, r);
    await logic.toCurrentUnitDetailPage();
    expect(toast.mock.calls[0][0]).toMatch(/^操作失败：.*gone/);
    expect(logic.unitUuid).toBe('A');
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.unit?.uuid).toBe('A');
  });

  it('back from the lesson that finished the unit: congratulations, then the next unit', async () => {
    let finished = false;
    const r: UnitDetailRequests = {
      // Reads finished at call time: the same stub first reports A as open and, after the flag
      // flips, as finished with B as the current unit.
      unitDetail: async (_c, u) => (u === 'A' ? answer(finished ? 'B' : 'A', [unitJson('A', [], finished)]) : answer('B', [unitJson('B', [])])),
      extendData: async () => new CourseModel(),
    };
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const logic = await open({ courseUuid: 'C', unitUuid: 'A' }, r);
    finished = true;
    // Set after opening, because the first answer would clear it; the opening has also stored that
    // A was unfinished.
    logic.backFromLesson = true;
    await logic.refreshData(false);
    expect(toast).toHaveBeenCalledWith('恭喜您已完成Unit A的学习，现在我们进入到新的单元吧');
    // refreshData starts the move without awaiting it, so B arrives later.
    await vi.waitFor(() => expect(logic.unit?.uuid).toBe('B'));
  });

  it('a unit already finished before the lesson moves nowhere', async () => {
    // A is finished from the first answer on, so the refresh after the lesson finds no change.
    const r = requests({ A: answer('B', [unitJson('A', [], true)]) });
    const toast = vi.spyOn(TavloToast, 'show').mockImplementation(() => {});
    const logic = await open({ courseUuid: 'C', unitUuid: 'A' }, r);
    logic.backFromLesson = true;
    await logic.refreshData(false);
    expect(toast).not.toHaveBeenCalled();
    // Two requests for A, the opening and the refresh; a move would have added B.
    expect(r.calls).toEqual(['A', 'A']);
  });

  // Current level 3 gives 3, and 2 for the review position. A current level at 0 of three wraps to
  // 2, a single level stays at 0, and without a current level the start is 0.
  it.each([
    [[{}, {}, {}, { current: true }], undefined, 3],
    [[{}, {}, {}, { current: true }], 'lastLevelReview', 2],
    [[{ current: true }, {}, {}], 'lastLevelReview', 2],
    [[{}], 'lastLevelReview', 0],
    [[{}, {}], undefined, 0],
  ])('levels %j with position %s scroll to %i', async (levels, position, index) => {
    const r = requests({ A: answer('A', [unitJson('A', levels.map((l, i) => ({ type: 12, levelUuid: `L${i}`, ...l })))]) });
    // The position key is left out altogether when the row has none.
    const logic = await open({ courseUuid: 'C', unitUuid: 'A', ...(position ? { position } : {}) }, r);
    // Asks for the index directly, since no view is attached that could scroll.
    expect(logic.scrollIndex()).toBe(index);
  });

  it('opening without the required arguments is the error state', async () => {
    // The check for unitUuid throws before the first request, so the empty request set is not
    // used.
    const logic = await open({ courseUuid: 'C' }, requests({}));
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });
});
