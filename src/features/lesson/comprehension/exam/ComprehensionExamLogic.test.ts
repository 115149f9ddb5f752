/*
 * Exercises ComprehensionExamLogic without a page. Fake timers drive the clock, and stubs stand in
 * for the tape, the result event, the lesson and the scroller. The first group covers counting
 * down, counting up and restarting; the second covers rows, articles, tape, submitting and the
 * scroll arithmetic. Building an exam only creates the question models, so tests that select an
 * option bind each row's data first.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { Code2Article } from '../../model/Lesson';
import type { ChoiceExamLogic } from './ChoiceExamLogic';
import { ComprehensionExamLogic, durationStr } from './ComprehensionExamLogic';
import type { ExamScroller } from './ComprehensionExamLogic';
import { challengeElement, examChallenge, fakeExamContext, question, quietLogs, tokens } from '@/testing/examFixtures';

/**
 * Builds an element with options a and b, where `correct` is the index of the right one; the uuid
 * is "c" plus the number.
 */
const choiceQ = (n: number, correct = 0) =>
  challengeElement(question('select_ieltsExam_english', { uuid: `c${n}`, choices: [{ text: 'a' }, { text: 'b' }], correctIndices: [correct] }));

/**
 * The scroll tests rest on these numbers: a height of 800 makes a quarter screen 200, and a bar of
 * 60 makes both the padding and the clearance 80. The factory has its own tester flag, kept false
 * so that unsupported types show no toast.
 */
function makeLogic(userTest = false, track = vi.fn()) {
  const pauseTape = vi.fn();
  const logic = new ComprehensionExamLogic({
    isUserTest: () => userTest,
    screenHeight: () => 800,
    submitBarHeight: 60,
    pauseTape,
    trackResult: track,
    logs: quietLogs,
    factory: { isUserTest: () => false },
  });
  return { logic, pauseTape, track };
}

function article(key: string, text: string): Code2Article {
  return Code2Article.fromJson({ key, value: [{ type: 'content', value: text }] });
}

describe('ComprehensionExamLogic clock', () => {
  // Must be in place before an exam is built, since buildChallenge starts the interval.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts down from twenty minutes, then counts overtime from zero', () => {
    const { logic } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtr', []), []);
    // The text stays at zero until the first tick, even for a countdown.
    expect(logic.clockText).toBe('00:00:00');
    vi.advanceTimersByTime(1000);
    expect(logic.clockText).toBe('00:19:59');
    expect(logic.isOverTime).toBe(false);
    // The total is now 1200 ticks, exactly the limit: overtime starts here, with zero on the
    // clock.
    vi.advanceTimersByTime(1199 * 1000);
    expect(logic.clockText).toBe('00:00:00');
    expect(logic.isOverTime).toBe(true);
    vi.advanceTimersByTime(1000);
    expect(logic.clockText).toBe('00:00:01');
    expect(logic.isOverTime).toBe(true);
  });

  it('gives testers 120 seconds', () => {
    const { logic } = makeLogic(true);
    logic.buildChallenge(examChallenge('comprehension_rtr', []), []);
    // 120 - 1 = 119 seconds, which is 1:59.
    vi.advanceTimersByTime(1000);
    expect(logic.clockText).toBe('00:01:59');
  });

  it('counts up for the listening exam and never turns overtime', () => {
    const { logic } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtl', []), []);
    vi.advanceTimersByTime(2000);
    expect(logic.clockText).toBe('00:00:02');
    vi.advanceTimersByTime(3600 * 1000);
    // 3602 ticks in all; the minutes wrap at 60 and carry into the hour.
    expect(logic.clockText).toBe('01:00:02');
    expect(logic.isOverTime).toBe(false);
  });

  it('keeps ticking after submit and stops when disposed', async () => {
    const { logic } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtr', [choiceQ(1)]), []);
    logic.questionRows.forEach((r) => (r.check as ChoiceExamLogic).bindData(r.challenge!));
    (logic.questionRows[0]!.check as ChoiceExamLogic).click(0);
    // The only question is answered, so this grades at once without opening the dialog.
    await logic.clickSubmitAction(fakeExamContext().ctx);
    vi.advanceTimersByTime(3000);
    expect(logic.elapsedSeconds).toBe(3);
    logic.dispose();
    vi.advanceTimersByTime(3000);
    expect(logic.elapsedSeconds).toBe(3);
  });

  it('a remounted page gets its clock back without losing time', () => {
    const { logic } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtl', []), []);
    vi.advanceTimersByTime(2000);
    // Cancelling clears the timer but leaves the two seconds already counted.
    logic.cancelCountDown();
    logic.ensureClock();
    // The second call must not start another interval; with two running, the next second would
    // bring the count to 4.
    logic.ensureClock();
    vi.advanceTimersByTime(1000);
    expect(logic.elapsedSeconds).toBe(3);
  });

  it('tells the clock bar of every tick, and keeps counting while the page is away', () => {
    const { logic } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtl', []), []);
    const shown: string[] = [];
    // The autorun runs once on creation, which gives the first "00:00:00" entry.
    const stop = autorun(() => shown.push(logic.clockText));
    vi.advanceTimersByTime(2000);
    stop();
    // Nothing observes the text any more, so no entry is added, yet the count goes on.
    vi.advanceTimersByTime(1000);
    expect(shown).toEqual(['00:00:00', '00:00:01', '00:00:02']);
    expect(logic.elapsedSeconds).toBe(3);
  });
});

describe('ComprehensionExamLogic rows and grading', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it.each([
    [0, '0分0秒'],
    [75, '1分15秒'],
    [3605, '60分5秒'],
  ])('durationStr(%i) = %s', (s, text) => expect(durationStr(s)).toBe(text));

  it('reports no questions as 0 of 0, rate 0', async () => {
    const { logic, track } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtr', []), []);
    await logic.clickSubmitAction(fakeExamContext().ctx);
    // The rate divides by at least 1, so no questions give 0 and not NaN; 0 answered of 0 also
    // counts as full.
    expect(track.mock.calls[0][1]).toMatchObject({ challengeCount: 0, count: 0, correctRate: 0, answerFull: '是' });
  });

  it('grades every question once, steps the lesson per question and reports 3 of 4', async () => {
    const { logic, track } = makeLogic();
    // This type is not in the supported set: the element keeps its row, but without a model it is
    // neither graded nor counted.
    const unsupported = challengeElement(question('speak_ieltsExam_english'));
    logic.buildChallenge(examChallenge('comprehension_rtr', [choiceQ(1), choiceQ(2), unsupported, choiceQ(3), choiceQ(4)]), []);
    expect(logic.elements).toHaveLength(5);
    const rows = logic.questionRows;
    expect(rows).toHaveLength(4);
    rows.forEach((r, i) => {
      const m = r.check as ChoiceExamLogic;
      m.bindData(r.challenge!);
      // Looks the option up by correctness, so shown order does not matter: the first three rows
      // pick the right option and the fourth a wrong one.
      const right = m.options.findIndex((o) => o.isCorrectAnswer === (i < 3));
      m.click(right);
    });
    // Must pass before submitting, because the duration is taken when the result is reported.
    vi.advanceTimersByTime(75_000);
    const { ctx, submitAnswer, nextSubChallenge } = fakeExamContext();
    await logic.clickSubmitAction(ctx);
    expect(submitAnswer).toHaveBeenCalledTimes(4);
    expect(nextSubChallenge).toHaveBeenCalledTimes(4);
    expect(logic.isSubmitted).toBe(true);
    expect([logic.correctCount, logic.challengeCount]).toEqual([3, 4]);
    expect(track.mock.calls[0][1]).toEqual({ challengeCount: 4, answerCount: 4, count: 3, correctRate: 0.75, answerFull: '是', durationStr: '1分15秒' });
  });

  it('opens the continue dialog for the first unanswered question and grades only from the dialog', async () => {
    const { logic, track } = makeLogic();
    logic.buildChallenge(examChallenge('comprehension_rtr', [choiceQ(1), choiceQ(2), choiceQ(3)]), []);
    const rows = logic.questionRows;
    rows.forEach((r) => (r.check as ChoiceExamLogic).bindData(r.challenge!));
    (rows[0]!.check as ChoiceExamLogic).click(0);
    (rows[1]!.check as ChoiceExamLogic).click(0);
    const { ctx, submitAnswer, checkNext } = fakeExamContext();
    await logic.clickSubmitAction(ctx);
    // Compares identity, which works because rows are stored by reference and not wrapped by MobX.
    expect(logic.continueRow).toBe(rows[2]);
    expect(submitAnswer).not.toHaveBeenCalled();
    await logic.submitFromDialog(ctx);
    expect(logic.continueRow).toBeUndefined();
    // The unanswered question is submitted too, so there are three answers although only two were
    // selected.
    expect(submitAnswer).toHaveBeenCalledTimes(3);
    expect(track.mock.calls[0][1]).toMatchObject({ answerCount: 2, answerFull: '否' });
    // Once submitted, the same button only moves the lesson on and grades nothing again.
    await logic.clickSubmitAction(ctx);
    expect(checkNext).toHaveBeenCalledTimes(1);
    expect(submitAnswer).toHaveBeenCalledTimes(3);
  });

  it('scrolls "Continue to complete" so the question lies a quarter screen below the top, within the extent', () => {
    const { logic } = makeLogic();
    const animateTo = vi.fn();
    const scroller: ExamScroller = { attached: true, offset: 0, viewportHeight: 600, maxScrollExtent: 1000, animateTo };
    logic.attachView({ scroller });
    logic.buildChallenge(examChallenge('comprehension_rtr', [choiceQ(1)]), []);
    const row = logic.questionRows[0]!;
    row.rect = { left: 0, top: 900, width: 300, height: 100 };
    logic.showContinueAnswerDialog(row);
    logic.continueToComplete();
    // 900 - 200 = 700, which is within the extent of 1000.
    expect(animateTo).toHaveBeenCalledWith(700, 300);
    row.rect = { left: 0, top: 5000, width: 300, height: 100 };
    // 5000 - 200 = 4800 is cut to the extent.
    expect(logic.continueScrollTarget(row)).toBe(1000);
    row.rect = undefined;
    // A row that was never laid out falls back to the top of the list.
    expect(logic.continueScrollTarget(row)).toBe(0);
  });

  it('joins the articles of the elements once each, and has no tab without a known code', () => {
    const { logic } = makeLogic();
    const q = (code: string) => ({ ...choiceQ(1), articleCode: code });
    logic.buildChallenge(examChallenge('comprehension_rtr', [q('a1'), q('a1'), q('b2'), q('zz')]), [article('a1', 'one'), article('b2', 'two')]);
    // The joined article takes the key of the last one found; the repeated a1 and the unknown zz
    // add nothing.
    expect(logic.article?.key).toBe('b2');
    expect(logic.article?.value?.map((v) => v.value)).toEqual(['one', 'two']);
    const { logic: bare } = makeLogic();
    bare.buildChallenge(examChallenge('comprehension_rtr', [q('zz')]), [article('a1', 'one')]);
    expect(bare.hasArticle).toBe(false);
  });

  it('plays the listening tape at once and pauses it on submit', async () => {
    const { logic, pauseTape } = makeLogic();
    const playLongTts = vi.fn();
    const tape = { type: 'LINE', roleType: 9, content: { tts: '/tape.mp3', ttsDuration: 5000 } };
    logic.buildChallenge(examChallenge('comprehension_rtl', [tape]), [], { playLongTts });
    // The address serves as both key and url, and pausing later uses the same string.
    expect(playLongTts).toHaveBeenCalledWith('/tape.mp3', undefined, '/tape.mp3');
    await logic.clickSubmitAction(fakeExamContext().ctx);
    expect(pauseTape).toHaveBeenCalledWith('/tape.mp3');
  });

  it('pauses the tape even when grading a question fails', async () => {
    const { logic, pauseTape } = makeLogic();
    const tape = { type: 'LINE', roleType: 9, content: { tts: '/tape.mp3', ttsDuration: 5000 } };
    logic.buildChallenge(examChallenge('comprehension_rtl', [tape, choiceQ(1)]), [], { playLongTts: vi.fn() });
    const exam = fakeExamContext();
    // The step fails after the question was checked, so the rejection leaves the grading loop
    // halfway.
    exam.nextSubChallenge.mockRejectedValueOnce(new Error('the lesson moved on'));
    // Goes through the dialog path because the question is unanswered; clickSubmitAction would
    // only open the dialog.
    await expect(logic.submitFromDialog(exam.ctx)).rejects.toThrow('the lesson moved on');
    expect(pauseTape).toHaveBeenCalledWith('/tape.mp3');
    expect(logic.isSubmitted).toBe(true);
  });

  it('leaves out a question whose content does not parse', () => {
    const { logic } = makeLogic();
    const exam = examChallenge('comprehension_rtr', [choiceQ(1), choiceQ(2)]);
    // Only the first parse throws; the second question goes through the real one.
    const parse = vi.spyOn(Challenge, 'fromJson').mockImplementationOnce(() => {
      throw new TypeError('bad question');
    });
    logic.buildChallenge(exam, []);
    // Restored so that later tests parse normally.
    parse.mockRestore();
    expect(logic.elements).toHaveLength(1);
    expect(logic.questionRows[0]!.challenge!.uuid).toBe('c2');
  });

  it('grows the bottom padding so a popup near the end fits, scrolls to it after 300 ms and keeps the padding', () => {
    const { logic } = makeLogic();
    const animateTo = vi.fn();
    logic.attachView({ scroller: { attached: true, offset: 0, viewportHeight: 600, maxScrollExtent: 400, animateTo } });
    logic.buildChallenge(examChallenge('comprehension_rtr', []), []);
    expect(logic.listBottomPadding).toBe(80);
    // free = 600 + 400 - 900 - 260 = -160 → 80 + 160 + 80
    logic.showDropOption(new Array(5).fill(null), { x: 100, y: 900 }, () => {});
    expect(logic.listBottomPadding).toBe(320);
    vi.advanceTimersByTime(299);
    expect(animateTo).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    // The ideal target is 900 + 260 + 80 - 600 = 640, but the stub's extent stays at 400 and caps
    // it.
    expect(animateTo).toHaveBeenCalledWith(400, 300);
    logic.removeDropOption();
    expect(logic.dropAnchor).toBeUndefined();
    // Closing the popup does not shrink the list again.
    expect(logic.listBottomPadding).toBe(320);
  });

  it('blank rows are built from tokens for drop questions', () => {
    const { logic } = makeLogic();
    const drop = challengeElement(
      question('drop_ieltsExam_english', { choices: [{ text: 'red' }], correctIndices: [0], dialogue: [{ speaker: 'B', tokens: tokens('I like ', '{red}', '.') }] }),
    );
    logic.buildChallenge(examChallenge('comprehension_rtr', [drop]), []);
    // Checks only that a drop question gets a model and so counts as gradable.
    expect(logic.questionRows).toHaveLength(1);
  });
});
