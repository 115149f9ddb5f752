/*
 * Runs the placement survey's controller through whole conversations with fake services, so no
 * page, network or real delay is involved. Each case builds a survey from raw JSON, starts the
 * controller and lets the load settle, then alternates between revealing a line, answering from
 * the last item's options and flushing the queued timers. The chat items, progress, submitted
 * answers and an ordered log of service calls are what the cases check. The order of these steps
 * matters: options are read after the reveal, and a queued step does nothing until the flush.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { PopToGradingSurvey } from '@/platform/events/AppEvents';
import { PageLoadState } from '@/shell/logic';
import { GradingSurveyEntity, type OptionItemEntity } from './GradingSurveyEntity';
import { GradingSurveyLogic, type GradingSurveyServices } from './GradingSurveyLogic';

/**
 * The text differs from the name on purpose: a submission holding 't:北京' proves that the table
 * text was sent and not the label the learner reads.
 */
const opt = (name: string, extra: Record<string, unknown> = {}) => ({ text: `t:${name}`, name, ...extra });
const q = (type: string, text: string, cells: unknown[]) => ({ type, text, cells });
/**
 * The rows are an inclusive range, so [1, 3] covers rows 1, 2 and 3. Ranges shared between
 * questions are what lets one answer narrow the options of the next.
 */
const all = (rows: number[], ...options: unknown[]) => ({ rows, items: options });

function survey(questions: unknown[], extra: Record<string, unknown> = {}) {
  return GradingSurveyEntity.fromJson({ questionDTO: { question: questions }, ...extra });
}

/** A controller over fake services; timers run when `flush` is called. */
function make(loaded: GradingSurveyEntity | null | Error, over: Partial<GradingSurveyServices> = {}) {
  // Service calls and delayed steps are collected here, fresh for each controller, so cases don't
  // see each other's entries.
  const timers: (() => void)[] = [];
  const calls: string[] = [];
  // The unused parameter gives the mock a typed first argument, which the cases read through
  // mock.calls.
  const submit = vi.fn((_: unknown) => Promise.resolve({}));
  const services: Partial<GradingSurveyServices> = {
    // An Error stands for a rejected request, while null is a load that succeeds without a survey.
    load: () => (loaded instanceof Error ? Promise.reject(loaded) : Promise.resolve(loaded)),
    submit,
    track: () => {},
    isUserTest: () => false,
    refreshUser: () => Promise.resolve(),
    showStudyModule: () => false,
    toChooseCourse: (replace) => (calls.push(`choose:${replace}`), Promise.resolve()),
    switchHome: () => void calls.push('home'),
    startLoading: () => {},
    stopLoading: () => {},
    showHttpError: () => void calls.push('toast'),
    // The delay is ignored and the returned cancel does nothing, so a queued step still runs at
    // the next flush even if the controller cancelled it.
    later: (_ms, step) => (timers.push(step), () => {}),
    ...over,
  };
  const logic = new GradingSurveyLogic(services);
  const flush = () => {
    // The length is checked again on each turn, so steps queued by a running step are drained in
    // the same flush.
    while (timers.length) timers.shift()!();
  };
  /** What the page does: every new line's reveal calls toNext. */
  const reveal = () => logic.toNext();
  return { logic, calls, submit, flush, reveal };
}

/**
 * A zero timeout fires after the pending promise callbacks, so chains of already resolved fakes
 * have finished by then.
 */
const settle = () => new Promise((r) => setTimeout(r, 0));

describe('the placement survey flow', () => {
  it('answers city and auto questions itself, asks the rest, and submits by the questions\' texts', async () => {
    const s = survey(
      [
        q('city', '你在哪个城市？', [all([1, 6], opt('上海', { code: 'sh' }), opt('北京', { code: 'bj' }))]),
        q('auto', '自动', [all([1, 6], opt('自动一', { code: 'A1' }))]),
        q('question', '孩子几年级？', [all([1, 3], opt('一年级')), all([4, 6], opt('二年级'))]),
      ],
      { locationDTO: { code: 'bj' }, autoQAs: ['A1'] },
    );
    const { logic, submit, calls, flush, reveal } = make(s);
    logic.onInit();
    await settle();
    expect(logic.pageLoadState).toBe(PageLoadState.success);
    expect(logic.items.map((i) => i.type)).toEqual(['leftLine']);
    // City and auto are answered without a chat line, so two of three questions count: 0.15 + 2/3
    // × 0.85 ≈ 0.717.
    expect(logic.progress).toBeCloseTo(0.15 + (2 / 3) * 0.85);
    reveal();
    expect(logic.items.map((i) => i.type)).toEqual(['leftLine', 'challenge']);
    // Index 1 is 二年级 on rows 4 to 6. Both grades are still on offer because 北京 and the auto answer
    // cover all six rows.
    logic.finishChallenge(logic.items[1].questionEntity.options![1]);
    // The answer takes the place of the challenge instead of being added after it, so the list
    // stays at two items.
    expect(logic.items.map((i) => i.type)).toEqual(['leftLine', 'rightLine']);
    flush();
    await settle();
    expect(logic.progress).toBe(1);
    expect(submit.mock.calls[0][0]).toEqual([
      { questionId: '你在哪个城市？', choiceValue: 't:北京' },
      { questionId: '自动', choiceValue: 't:自动一' },
      { questionId: '孩子几年级？', choiceValue: 't:二年级' },
    ]);
    expect(calls).toEqual(['choose:true']);
  });

  it('the progress is 0.15 at the first of ten and 0.235 at the second', async () => {
    const ten = Array.from({ length: 10 }, (_, i) => q('question', `第${i}题`, [all([1, 1], opt('好'))]));
    const { logic, reveal, flush } = make(survey(ten));
    logic.onInit();
    await settle();
    expect(logic.progress).toBeCloseTo(0.15);
    reveal();
    logic.finishChallenge(logic.items.at(-1)!.questionEntity.options![0]);
    flush();
    // One of ten answered gives 0.15 + 1/10 × 0.85 = 0.235.
    expect(logic.progress).toBeCloseTo(0.235);
  });

  it('a course question offers "其他" last unless an option hides it; a chosen course is submitted with the answers, the record refreshed, then home', async () => {
    const { logic, reveal, flush, calls, submit } = make(survey([q('course', '想学什么？', [all([1, 6], opt('课程 A', { value: 'c-a' }), opt('课程 B', { value: 'c-b' }))])]), {
      refreshUser: () => (calls.push('refresh'), Promise.resolve()),
    });
    logic.onInit();
    await settle();
    reveal();
    const offered = logic.items.at(-1)!.questionEntity.options!;
    expect(offered.map((o) => [o.name, o.value])).toEqual([['课程 A', 'c-a'], ['课程 B', 'c-b'], ['其他', '-1']]);
    logic.finishChallenge(offered[0]);
    flush();
    await settle();
    expect(submit.mock.calls[0][0]).toEqual([{ questionId: '想学什么？', choiceValue: 't:课程 A' }]);
    expect(calls).toEqual(['refresh', 'home']);
    // A submission that fails still goes home, with its toast.
    const failing = make(survey([q('course', '想学什么？', [all([1, 6], opt('课程 A', { value: 'c-a' }))])]), { submit: () => Promise.reject(new Error('500')) });
    failing.logic.onInit();
    await settle();
    failing.reveal();
    failing.logic.finishChallenge(failing.logic.items.at(-1)!.questionEntity.options![0]);
    failing.flush();
    await settle();
    // The default refreshUser logs nothing, so this list shows only that the toast comes before
    // going home.
    expect(failing.calls).toEqual(['toast', 'home']);
    const hidden = make(survey([q('course', '想学什么？', [all([1, 6], opt('课程 A', { hideOther: true }))])]));
    hidden.logic.onInit();
    await settle();
    hidden.reveal();
    expect(hidden.logic.items.at(-1)!.questionEntity.options!.map((o) => o.name)).toEqual(['课程 A']);
  });

  it('"其他" opens the course choice over the survey; coming back asks the course question again', async () => {
    const { logic, reveal, flush, calls } = make(
      survey([q('question', '几年级？', [all([1, 6], opt('一年级'))]), q('course', '想学什么？', [all([1, 6], opt('课程 A', { value: 'c-a' }))])]),
    );
    logic.onInit();
    await settle();
    reveal();
    logic.finishChallenge(logic.items.at(-1)!.questionEntity.options![0]);
    flush();
    reveal();
    const other = logic.items.at(-1)!.questionEntity.options!.at(-1) as OptionItemEntity;
    logic.finishChallenge(other);
    flush();
    await settle();
    // False marks the choice opened over the survey, which has to stay underneath for the return;
    // finishing without a course question logs true instead.
    expect(calls).toEqual(['choose:false']);
    EventBusUtil.fire(new PopToGradingSurvey());
    await settle();
    // Coming back removes both lines of the course question and its answer, while the earlier
    // question keeps its own. The course line returns only with the flush below.
    expect(logic.items.map((i) => i.type)).toEqual(['leftLine', 'rightLine']);
    expect(logic.answers.map((a) => a.option.name)).toEqual(['一年级']);
    flush();
    expect(logic.items.map((i) => `${i.type}:${i.questionEntity.text}`)).toEqual(['leftLine:几年级？', 'rightLine:几年级？', 'leftLine:想学什么？']);
    logic.onClose();
  });

  it('a grade left with one option completes at once; a survey without questions submits an empty list', async () => {
    // The grade option covers rows 4 to 6 only, so answering 二年级 leaves exactly that one option.
    const one = make(survey([q('question', '几年级？', [all([1, 3], opt('一年级')), all([4, 6], opt('二年级'))]), q('grade', '哪一册？', [all([4, 6], opt('下册'))])]));
    one.logic.onInit();
    await settle();
    one.reveal();
    one.logic.finishChallenge(one.logic.items.at(-1)!.questionEntity.options![1]);
    one.flush();
    await settle();
    expect(one.submit.mock.calls[0][0]).toEqual([
      { questionId: '几年级？', choiceValue: 't:二年级' },
      { questionId: '哪一册？', choiceValue: 't:下册' },
    ]);
    // The grade question was submitted without ever entering the chat, so only the first
    // question's two lines remain.
    expect(one.logic.items.map((i) => i.type)).toEqual(['leftLine', 'rightLine']);
    const empty = make(survey([]));
    empty.logic.onInit();
    await settle();
    // No flush is needed here: with nothing to ask, the submission follows directly from the load.
    expect(empty.submit.mock.calls[0][0]).toEqual([]);
  });

  it.each([
    ['no survey', null],
    ['an unreadable body', new Error('"questionDTO" is not an object')],
  ])('%s shows the failure view', async (_, loaded) => {
    const { logic } = make(loaded);
    logic.onInit();
    await settle();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.items).toEqual([]);
  });

  it('a failed submission toasts and goes on to the course choice all the same', async () => {
    const { logic, calls } = make(survey([]), { submit: () => Promise.reject(new Error('500')) });
    logic.onInit();
    await settle();
    await settle();
    // The course choice is logged before the toast, so this path doesn't wait for the submission's
    // outcome; a chosen course logs its toast first and then goes home.
    expect(calls).toEqual(['choose:true', 'toast']);
  });
});
