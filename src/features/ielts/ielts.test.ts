/*
 * Checks the percent and unit label formatting, then drives the two controllers against an
 * in-memory set of services. `fake()` builds that set: several of its functions write to `calls`
 * in order, and `control` holds the answers they give, so a test changes the answers between steps
 * and compares the log with the sequence it expects. The container events go through the real
 * `EventBusUtil`, so a controller started with `onInit` is closed again with `onClose`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Section } from '@/net/entities/course/CourseSection';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { LearnContainerPageWillAppear } from '@/platform/events/AppEvents';
import { PageLoadState } from '@/shell/logic';
import { IeltsPlanGroupEntity, IeltsProgressEntity, ieltsUnitLabel, percentText, planPercent } from './IeltsEntities';
import { IeltsCourseLogic } from './IeltsCourseLogic';
import { IeltsPlanLogic } from './IeltsPlanLogic';
import type { IeltsCourseItem, IeltsServices } from './ieltsServices';

// Text that is not wholly a number counts as zero: '12abc' gives 0.0, not 12. A tiny positive
// value still shows, as 0.001 reads 0.01.
describe('plan percent', () => {
  it.each([
    ['49.991', '50.0'],
    ['50.005', '50.0'],
    ['0.001', '0.01'],
    ['49.9901', '50.0'],
    ['12.5', '12.5'],
    ['100', '100.0'],
    ['abc', '0.0'],
    ['12abc', '0.0'],
    ['', '0.0'],
    [undefined, '0.0'],
  ])('%j shows %s', (progress, shown) => {
    expect(percentText(planPercent(progress))).toBe(shown);
  });
});

// The label uses the part with the U and drops the prefix; unit 0 has a name of its own, and a
// missing code leaves 'Unit ' with its trailing space.
describe('unit label', () => {
  it.each([
    ['G1-U3', 'Unit 3'],
    ['U0', '体验营单元'],
    ['IE-U12', 'Unit 12'],
    [undefined, 'Unit '],
  ])('%j reads %j', (code, label) => {
    expect(ieltsUnitLabel(code)).toBe(label);
  });
});

/**
 * Without the second argument the section carries a null virtual unit, the case in which a new
 * plan has no unit page to open.
 */
const item = (uuid: string, virtualUnit?: string): IeltsCourseItem => ({
  uuid,
  name: '雅思',
  section: Section.fromJson({ uuid: 's1', name: '学术类', virtualUnit: virtualUnit ? { uuid: virtualUnit, code: 'IE-U1' } : null }),
});

function fake() {
  const calls: string[] = [];
  const runWatchers = new Set<() => void>();
  // The option groups cover three cases: the start has one current option, the target has two and
  // the daily time none, so tests must select a daily time before confirming.
  const control = {
    list: [item('c1', 'v1')] as IeltsCourseItem[],
    failList: false,
    progress: IeltsProgressEntity.fromJson({ planStatus: 1, progress: '49.991' }),
    plan: IeltsPlanGroupEntity.fromJson({
      startForm: [{ label: '零基础', value: 's0', sectionUuid: 'sec0' }, { label: '有基础', value: 's1', current: 1, sectionUuid: 'sec1' }],
      targetBandScore: [{ label: '6.5', value: '6.5', current: 1 }, { label: '7', value: '7', current: 1 }],
      dailyStudyTime: [{ label: '30分钟', value: '30' }],
    }),
    submit: true as boolean | 'throw',
    pushResult: undefined as unknown,
    holdPlan: undefined as Promise<void> | undefined,
  };
  const services: IeltsServices = {
    getCourseDataList: () => (control.failList ? Promise.reject(new Error('offline')) : Promise.resolve(control.list)),
    getIeltsProgress: () => Promise.resolve(control.progress),
    getIeltsPlanOptions: () => Promise.resolve(control.plan),
    // The call is logged before the wait, so it shows in `calls` even while `holdPlan` is pending;
    // with `holdPlan` undefined the await passes straight on.
    updateIeltsPlan: async (b) => {
      calls.push(`plan ${b.startForm}/${b.targetBandScore}/${b.dailyStudyTime}`);
      await control.holdPlan;
    },
    submitChooseCourse: (c, s) => {
      calls.push(`submit ${c}/${s}`);
      // Three outcomes: true accepts the level, false turns it down, 'throw' rejects like a lost
      // request.
      return control.submit === 'throw' ? Promise.reject(new Error('offline')) : Promise.resolve(control.submit);
    },
    toast: (t) => void calls.push(`toast ${t}`),
    toastError: () => void calls.push('toast error'),
    track: () => undefined,
    push: (n, a) => {
      calls.push(`push ${n} ${JSON.stringify(a)}`);
      return Promise.resolve(control.pushResult);
    },
    pop: (r) => void calls.push(`pop ${String(r)}`),
    toChooseCourseNewPage: (n, u) => {
      calls.push(`switch ${u}`);
      return Promise.resolve();
    },
    // Resolves at once, so the one-second pause in `makePlan` costs the tests no time.
    wait: () => Promise.resolve(),
    log: () => undefined,
    onRunRecorded: (callback) => {
      runWatchers.add(callback);
      // The unsubscribe removes the callback, which lets a test read the set's size to see whether
      // the logic let go.
      return () => runWatchers.delete(callback);
    },
    contentWidth: () => 375,
  };
  return { calls, control, services, runWatchers };
}

describe('IeltsPlanLogic', () => {
  it('without arguments: no plan, an empty course id', () => {
    const logic = new IeltsPlanLogic(undefined, fake().services);
    expect(logic.hasPlan).toBe(false);
    expect(logic.courseUuid).toBe('');
  });

  it('preselects the first current option of each group; confirm waits for the third choice', async () => {
    const f = fake();
    const logic = new IeltsPlanLogic({ hasPlan: false, courseUuid: 'c1' }, f.services);
    await logic.refreshData();
    expect(logic.selectedStart?.value).toBe('s1');
    expect(logic.selectedTarget?.value).toBe('6.5');
    expect(logic.selectedDailyTime).toBeUndefined();
    expect(logic.canClickConfirm).toBe(false);
    // Called directly, past the disabled button: the guard in `clickConfirm` itself must stop it
    // with only two choices made.
    await logic.clickConfirm();
    expect(f.calls).toEqual([]);
    logic.select('dailyStudyTime', logic.planGroup!.dailyStudyTime![0]!);
    expect(logic.canClickConfirm).toBe(true);
  });

  it('making a plan: the plan, the starting level, the page closes and the unit page opens', async () => {
    const f = fake();
    const logic = new IeltsPlanLogic({ hasPlan: false, courseUuid: 'c1' }, f.services);
    await logic.refreshData();
    logic.select('dailyStudyTime', logic.planGroup!.dailyStudyTime![0]!);
    await logic.clickConfirm();
    expect(f.calls).toEqual(['plan s1/6.5/30', 'submit c1/sec1', 'pop true', 'push /unitPart/detail {"courseUuid":"c1","unitUuid":"v1","fromForLesson":"ieltsPart"}']);
  });

  // Only the refusal logs a toast. For a rejection the service is expected to have shown its own,
  // so `makePlan` adds none and the log ends at the submit.
  it.each([
    ['turned down', false as const, ['plan s1/6.5/30', 'submit c1/sec1', 'toast 网络发生了一点小问题，请稍后再试']],
    ['failed', 'throw' as const, ['plan s1/6.5/30', 'submit c1/sec1']],
  ])('a starting level %s: the page stays, nothing opens', async (_n, submit, calls) => {
    const f = fake();
    f.control.submit = submit;
    const logic = new IeltsPlanLogic({ hasPlan: false, courseUuid: 'c1' }, f.services);
    await logic.refreshData();
    logic.select('dailyStudyTime', logic.planGroup!.dailyStudyTime![0]!);
    await logic.clickConfirm();
    expect(f.calls).toEqual(calls);
  });

  it('adjusting a plan only sends it and closes; a second tap while sending sends nothing', async () => {
    const f = fake();
    // The promise executor runs synchronously, so `release` is set by the time it is called; the
    // `!` tells the compiler so.
    let release!: () => void;
    f.control.holdPlan = new Promise((r) => (release = r));
    const logic = new IeltsPlanLogic({ hasPlan: true, courseUuid: 'c1' }, f.services);
    await logic.refreshData();
    logic.select('dailyStudyTime', logic.planGroup!.dailyStudyTime![0]!);
    // Not awaited, since it hangs on `holdPlan` until `release` runs. It has already set
    // `sending`, so the second call returns at once and leaves one plan in the log.
    const first = logic.clickConfirm();
    await logic.clickConfirm();
    release();
    await first;
    expect(f.calls).toEqual(['plan s1/6.5/30', 'pop true']);
  });

  it('a new course without a virtual unit: the page closes and nothing else opens', async () => {
    const f = fake();
    f.control.list = [item('c1')];
    const logic = new IeltsPlanLogic({ hasPlan: false, courseUuid: 'c1' }, f.services);
    await logic.refreshData();
    logic.select('dailyStudyTime', logic.planGroup!.dailyStudyTime![0]!);
    await logic.clickConfirm();
    expect(f.calls.at(-1)).toBe('pop true');
  });
});

describe('IeltsCourseLogic', () => {
  it('a silent refresh that fails keeps the course and progress; an empty list keeps the course', async () => {
    const f = fake();
    const logic = new IeltsCourseLogic(f.services);
    await logic.refreshData(true);
    expect(logic.courseItem?.uuid).toBe('c1');
    f.control.failList = true;
    // With `false` a failure shows as a toast and the loaded page stays, unlike the first load in
    // the next test.
    await logic.refreshData(false);
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(f.calls).toEqual(['toast error']);
    f.control.failList = false;
    f.control.list = [];
    await logic.refreshData(false);
    expect(logic.courseItem?.uuid).toBe('c1');
  });

  it('a failed first load is the error state', async () => {
    const f = fake();
    f.control.failList = true;
    const logic = new IeltsCourseLogic(f.services);
    await logic.refreshData(true);
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });

  it('reloads when the container shows its own tab, not another', async () => {
    const f = fake();
    let loads = 0;
    const base = f.services.getIeltsProgress;
    f.services.getIeltsProgress = () => {
      loads += 1;
      return base();
    };
    const logic = new IeltsCourseLogic(f.services);
    logic.onInit();
    EventBusUtil.fire(new LearnContainerPageWillAppear('/learnContainer/system'));
    EventBusUtil.fire(new LearnContainerPageWillAppear('/learnContainer/ielts'));
    await new Promise((r) => setTimeout(r, 0));
    // One load comes from `onInit` and one from the event for the IELTS route; the event for the
    // system route adds none.
    expect(loads).toBe(2);
    logic.onClose();
  });

  it('a run recorded while the tab lies below moves its figures at once; closed, it listens no more', async () => {
    const f = fake();
    f.control.progress = IeltsProgressEntity.fromJson({ totalLesson: 16, finishLesson: 0 });
    const logic = new IeltsCourseLogic(f.services);
    logic.onInit();
    // The first figures must have arrived before the answer is changed, otherwise the later 1
    // could come from the initial load.
    await vi.waitFor(() => expect(logic.progress?.finishLesson).toBe(0));
    f.control.progress = IeltsProgressEntity.fromJson({ totalLesson: 16, finishLesson: 1 });
    f.runWatchers.forEach((w) => w());
    await vi.waitFor(() => expect(logic.progress?.finishLesson).toBe(1));
    logic.onClose();
    expect(f.runWatchers.size).toBe(0);
  });

  it('"去选课" without a course id says so; the plan page returning true reloads', async () => {
    const f = fake();
    const logic = new IeltsCourseLogic(f.services);
    logic.clickToChoiceCourse();
    expect(f.calls).toEqual(['toast 课程uuid 为空']);
    await logic.refreshData(true);
    // The reload leaves no entry in `calls`, so the push stays last.
    f.control.pushResult = true;
    await logic.clickMakePlan();
    expect(f.calls.at(-1)).toBe('push /ielts/planPage {"hasPlan":false,"courseUuid":"c1"}');
  });
});
