/*
 * Checks UnitDetailLiveLogic without a server or a router: a fake requests object stands in for
 * both and records toasts, lock toasts and opened lessons. Each case goes through opened, which
 * starts the logic and waits until loading is over, and then reads the page state or calls
 * toLessonPage. The cases cover missing arguments, the two request types and the choice between a
 * lock text and a lesson.
 */
import { describe, expect, it, vi } from 'vitest';
import { Course, CourseModel } from '@/net/entities/course';
import { PageLoadState } from '@/shell/logic';
import { UnitDetailLiveLogic, type UnitDetailLiveRequests } from './UnitDetailLiveLogic';

/**
 * Three levels, one per state: index 0 is open with a current lesson, index 1 is locked with
 * lockReason 3, index 2 is finished. The cases pick levels by these positions, so their order
 * matters.
 */
const course = () =>
  Course.fromJson({
    uuid: 'C',
    title: '直播课',
    currentSection: { uuid: 'S', name: '直播 Level 1', code: 'L1' },
    pathSectioned: [
      {
        uuid: 'U',
        unitCode: 'L1-U1',
        levels: [
          { levelUuid: 'open', type: 19, unlock: true, lessons: [{ uuid: 'a', index: 1, type: 1, unlock: true, current: true }] },
          { levelUuid: 'locked', type: 19, unlock: false, lockReason: 3, lessons: [{ uuid: 'b', index: 1, type: 1 }] },
          { levelUuid: 'done', type: 19, unlock: true, finish: true, lessons: [{ uuid: 'c', index: 1, type: 1, finish: true }] },
        ],
      },
    ],
  });

function requests(): UnitDetailLiveRequests & { toasts: string[]; lockToasts: string[]; lessons: unknown[] } {
  // The callbacks push into r itself, so a case reads the records from the same object it handed
  // to the logic.
  const r = {
    toasts: [] as string[],
    lockToasts: [] as string[],
    lessons: [] as unknown[],
    liveDetail: vi.fn(async () => course()),
    extendData: async () => CourseModel.fromJson({ leaderboardPosition: 3, gemQuantity: 9 }),
    toast: (t: string) => void r.toasts.push(t),
    lockToast: (t: string) => void r.lockToasts.push(t),
    openLesson: (l: unknown) => void r.lessons.push(l),
    openLevelDetail: () => undefined,
  };
  return r;
}

const opened = async (args: unknown, r = requests()) => {
  const l = new UnitDetailLiveLogic(args, r);
  l.onInit();
  await vi.waitFor(() => expect(l.pageLoadState).not.toBe(PageLoadState.loading));
  return { l, r };
};

describe('live unit page', () => {
  it.each([
    [{ type: 1 }, 'userLessonSchedulingUuid 为空'],
    [{ userLessonSchedulingUuid: 'x' }, 'type 为空'],
  ])('%j fails with %s and asks for no live levels', async (args, text) => {
    const { l, r } = await opened(args);
    expect(l.pageLoadState).toBe(PageLoadState.fail);
    expect(l.loadErrorMsg).toBe(text);
    expect(r.liveDetail).not.toHaveBeenCalled();
  });

  it('types 1 and 2 differ only in the request', async () => {
    // A fresh fake per pass keeps the calls apart; with a shared one, earlier calls would still be
    // on record in the second pass.
    for (const type of [1, 2]) {
      const { l, r } = await opened({ userLessonSchedulingUuid: 'x', type });
      expect(r.liveDetail).toHaveBeenCalledWith(type, 'x');
      expect(l.unit?.levels).toHaveLength(3);
    }
  });

  it('a locked level shows its lock text, not the finish text; an open one opens its lesson as a live-page lesson', async () => {
    const { l, r } = await opened({ userLessonSchedulingUuid: 'x', type: 2 });
    const unit = l.unit!;
    l.toLessonPage(unit, unit.levels![1]);
    expect(r.lockToasts).toEqual(['完成上一个level卡片\n才能解锁哦']);
    expect(r.toasts).toEqual([]);
    l.toLessonPage(unit, unit.levels![0]);
    expect(r.lessons).toHaveLength(1);
    expect(r.lessons[0]).toMatchObject({ from: '直播课单元详情', lessonUuid: 'a', unitHasGuideBook: false });
  });
});
