/*
 * Plays whole lessons through a driver that appears on a page, answers it and asks for the next,
 * then checks the page order, progress, streak, passes, submissions and navigation that result.
 * The callback given to `run` receives the challenge, how often it has been asked and the page,
 * and its result is the answer. The origin string picks the state under test: mixed, writing or
 * evaluating. Expected values are worked by hand, so a change to the progress, encourage or re-ask
 * rules shows up here as different numbers.
 */
import { describe, expect, it } from 'vitest';
import { flush, LessonDriver, lessonOf, seedChallenge } from '../testing/lessonDriver';
import { LessonEvaluatingState, LessonWritingState } from './LessonExamStates';
import { LessonMixState } from './LessonMixState';
import { createLessonState } from './LessonViewModel';
import { fakeLessonEnv } from '../testing/fakeLessonEnv';
import { LessonType } from '../model/LessonType';

const allCorrect = () => true;
/**
 * Progress is a running sum of fractions, so it is rounded before comparison. Three decimals are
 * needed for values such as 0.325 and 0.475.
 */
const round = (n: number) => Math.round(n * 1000) / 1000;

/**
 * Returns a driver whose lesson is already loaded. Tests that must change the state before the
 * pages are built, or that load a preview, create the driver themselves.
 */
async function loaded(lesson = lessonOf(10), from = 'home') {
  const d = new LessonDriver(from, lesson);
  await d.load();
  return d;
}

describe('a clean mixed run', () => {
  it('walks every page, grows progress by the shared-gap rule and submits', async () => {
    const d = await loaded(lessonOf(10));
    const steps = await d.run(allCorrect);
    expect(steps.map((s) => s.page)).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    // Ten challenges give eleven pages, because an encourage page follows the seventh content page
    // and takes index 7.
    expect(steps.map((s) => s.kind)).toEqual([...Array(7).fill('content'), 'encourage', ...Array(3).fill('content')]);
    const progress = steps.filter((s) => s.kind === 'content' && s.uuid).map((s) => round(s.progress));
    // Progress starts from 0.1 and shares the remaining 0.9 among the ten expected answers: 0.1 +
    // 0.09 = 0.19, then 0.19 + 0.81 / 9 = 0.28.
    expect(progress.slice(0, 2)).toEqual([0.19, 0.28]);
    expect(progress.at(-1)).toBe(1);
    expect(steps.filter((s) => s.uuid).map((s) => s.streak)).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
  });

  it('ends on the last page with the submit, the result page and the events', async () => {
    const d = await loaded(lessonOf(3));
    await d.run(allCorrect);
    expect(d.fake.submissions).toHaveLength(1);
    const body = d.fake.submissions[0]!.body;
    expect(body).toMatchObject({ uuid: 'lesson-1', completed: true, courseUuid: '@', sessionType: 20 });
    const challenges = body.challenges as Record<string, unknown>[];
    expect(challenges.map((c) => c.uuid)).toEqual(['c0', 'c1', 'c2']);
    expect(challenges[0]).toEqual({ uuid: 'c0', correct: true, timeTaken: 1500, userChooseAnswer: ['0'], times: 0, storyUuid: null });
    const replace = d.fake.navigations.find((n) => n.op === 'replace')!;
    expect(replace.route).toBe('/gamePassSpeakPage');
    expect(replace.args).toMatchObject({ experience: 20, correct: 1, continueSuccessCount: 3, diamondCount: 3, dynamicTreeNode: false, isNewLesson: true });
    expect(d.fake.fired.map((e) => `${e.name}${e.value ?? ''}`)).toContain('lessonResulttrue');
    expect(d.fake.fired.at(-1)!.name).toBe('finishLesson');
    expect(d.fake.tracks.some((t) => t.event === 'courseLessonFinish')).toBe(true);
    expect(d.fake.settings.submitCount).toBe(1);
  });

  it('sizes the page view from the step limit', async () => {
    const d = await loaded(lessonOf(8));
    // A mixed run allows six steps per challenge, so 8 × 6 = 48. The page view is larger than
    // that, which leaves 24 pages for those that take no answer.
    expect(d.state.maxStepCount).toBe(48);
    expect(d.vm.pageCount).toBe(72);
  });
});

describe('encourage and adaptive pages', () => {
  const adaptive = (n: number) => Array.from({ length: n }, (_, i) => seedChallenge.choice(`a${i}`));

  it('puts the adaptive challenges of a clean 14-challenge pass at pages 16 to 18', async () => {
    const d = await loaded(lessonOf(14, { adaptiveChallenges: adaptive(3) }));
    const steps = await d.run(allCorrect);
    expect(steps.map((s) => `${s.page}:${s.uuid ?? s.kind}`).slice(14)).toEqual(['14:c13', '15:encourage', '16:a0', '17:a1', '18:a2']);
    // A page's own index counts content pages only. Two encourage pages stand before page 16, so
    // its index is 14.
    expect(d.state.contentState.pages.slice(16).map((p) => p.index)).toEqual([14, 15, 16]);
    expect(round(steps.at(-1)!.progress)).toBe(1);
    expect(d.state.errorPassCount).toBe(1);
  });

  it('never shows the adaptive challenges after a wrong first pass', async () => {
    const d = await loaded(lessonOf(10, { adaptiveChallenges: adaptive(3) }));
    // c4 is wrong only the first time it is asked. Getting it right on the re-ask does not bring
    // the adaptive challenges back, since a re-ask was queued in the first pass.
    const steps = await d.run((c, n) => !(c.uuid === 'c4' && n === 1));
    expect(steps.some((s) => s.uuid?.startsWith('a'))).toBe(false);
    expect(steps.map((s) => s.uuid ?? s.kind).slice(-2)).toEqual(['errorTryAgain', 'c4']);
  });

  it('gets no encourage page when the lesson carries its own interludes', async () => {
    // Twenty entries would normally earn encourage pages after the seventh and fourteenth. The
    // single 998 entry at the end is enough to suppress them for the whole lesson.
    const d = await loaded(lessonOf(20, { challenges: [...lessonOf(19).challenges as unknown[], { uuid: 'm', challengeTypeNum: 998 }] }));
    expect(d.state.contentState.pages.some((p) => p.type === 'encourage')).toBe(false);
  });
});

describe('re-asking wrong answers', () => {
  it('queues three wrong answers after a try-again page, in answer order, and counts two passes', async () => {
    const d = await loaded(lessonOf(5));
    const wrongFirst = new Set(['c1', 'c2', 'c4']);
    const steps = await d.run((c, n) => !(wrongFirst.has(c.uuid!) && n === 1));
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['c0', 'c1', 'c2', 'c3', 'c4', 'errorTryAgain', 'c1', 'c2', 'c4']);
    // The first pass and the round of re-asks count as one each. errorPassEnd equals the number of
    // re-asks queued, here three.
    expect(d.state.errorPassCount).toBe(2);
    expect(d.state.errorPassEnd).toBe(3);
    const args = d.fake.navigations.find((n) => n.op === 'replace')!.args!;
    // The ratio is taken over answers, not challenges: c0, c3 and the three re-asks are right out
    // of eight answers, which gives 0.625.
    expect(args).toMatchObject({ reCorrectCount: 3, correct: 5 / 8 });
  });

  // The indices line up with the lesson's challenges and point into the replacement list. c0 and
  // c1 both point to entry 0, so easy0 is queued a single time and stands in for both.
  it('queues an easier replacement once for two challenges that name it', async () => {
    const lesson = lessonOf(3, {
      adaptiveInterleavedChallenges: {
        challenges: [seedChallenge.choice('easy0')],
        easierReplacementIndices: [0, 0, null],
      },
    });
    const d = await loaded(lesson);
    const steps = await d.run((c, n) => !(['c0', 'c1'].includes(c.uuid!) && n === 1));
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['c0', 'c1', 'c2', 'errorTryAgain', 'easy0']);
    expect(d.state.errorChallengeList.map((c) => c.uuid)).toEqual(['easy0']);
  });

  // An index that matches no replacement must not lose the re-ask or queue an empty page, so the
  // wrong challenge itself comes back.
  it.each([
    ['out of range', [5]],
    ['negative', [-1]],
  ])('re-asks the challenge itself when its replacement index is %s', async (_label, indices) => {
    const lesson = lessonOf(1, { adaptiveInterleavedChallenges: { challenges: [seedChallenge.choice('easy0')], easierReplacementIndices: indices } });
    const d = await loaded(lesson);
    const steps = await d.run((_c, n) => n > 1);
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['c0', 'errorTryAgain', 'c0']);
  });

  it('stops re-asking once the show limit is used up', async () => {
    const d = await loaded(lessonOf(2, { challenges: [seedChallenge.speak('s0'), seedChallenge.choice('c1')] }));
    const steps = await d.run((c) => c.uuid !== 's0');
    // s0 is wrong both times. Its second showing uses up the limit, so no third is queued and the
    // run ends.
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['s0', 'c1', 'errorTryAgain', 's0']);
  });

  it('never re-asks with a show limit of 0, and progress stays within 0 and 1 through the adaptive pages', async () => {
    const d = new LessonDriver('home', lessonOf(3, { adaptiveChallenges: [seedChallenge.choice('a0'), seedChallenge.choice('a1')] }));
    await d.load();
    // The limit is set after loading so that it overrides whatever the load assigned to these
    // challenges.
    for (const c of [...d.state.lesson.challenges!, ...d.state.lesson.adaptiveChallenges!]) c.maxShowCount = 0;
    const steps = await d.run((c) => c.uuid !== 'c1');
    // c1 is wrong, yet with a limit of 0 nothing is queued, so the run goes straight on to the
    // adaptive pages. Compare the test above, where a queued re-ask keeps them away.
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['c0', 'c1', 'c2', 'a0', 'a1']);
    for (const s of steps) {
      // Guards the gap sharing against a division by zero when no further answers are expected,
      // which would give NaN or Infinity.
      expect(Number.isFinite(s.progress)).toBe(true);
      expect(s.progress).toBeGreaterThanOrEqual(0);
      expect(s.progress).toBeLessThanOrEqual(1);
    }
    expect(d.fake.submissions).toHaveLength(1);
  });

  it('ends after six passes even with pages left', async () => {
    const d = await loaded(lessonOf(1));
    // The high limit takes the show count out of play, so only the pass limit can end the run: the
    // first showing plus five re-asks makes six.
    d.state.lesson.challenges![0]!.maxShowCount = 100;
    const steps = await d.run(() => false);
    expect(d.state.errorPassCount).toBe(6);
    expect(steps.filter((s) => s.uuid === 'c0')).toHaveLength(6);
    expect(d.fake.submissions).toHaveLength(1);
  });

  it('ends at the step limit of six times the lesson total', async () => {
    const d = await loaded(lessonOf(2));
    for (const c of d.state.lesson.challenges!) c.maxShowCount = 100;
    // Two challenges would allow 12 steps, which six passes of two wrong answers also reach.
    // Lowering the limit to 5 lets the step limit end the run first, in the middle of a pass.
    d.state.maxStepCount = 5;
    const steps = await d.run(() => false);
    expect(d.state.challengeAnswerList).toHaveLength(5);
    expect(steps.filter((s) => s.uuid)).toHaveLength(5);
  });
});

describe('answers and slots', () => {
  it('replaces its own slot on try again, with times 2 and the streak and progress restored', async () => {
    const d = await loaded(lessonOf(2, { challenges: [seedChallenge.choice('c0'), seedChallenge.speak('s1'), seedChallenge.choice('c2')] }));
    d.appear();
    d.answer(true);
    await d.next();
    d.appear();
    // Taken before the wrong answer, because retryChallenge has to undo its effect on both values.
    // Otherwise the second try would start from a lost streak and count its progress twice.
    const before = { streak: d.vm.winRepeat, progress: d.vm.progress };
    d.answer(false);
    expect(d.vm.winRepeat).toBe(0);
    d.vm.retryChallenge();
    expect({ streak: d.vm.winRepeat, progress: d.vm.progress }).toEqual(before);
    const second = d.answer(true);
    expect(second.times).toBe(2);
    // The retry overwrites the wrong entry of s1 rather than adding a third, so the list keeps one
    // entry for each page answered.
    expect(d.state.challengeAnswerList.map((a) => [a.challenge.uuid, a.correct])).toEqual([
      ['c0', true],
      ['s1', true],
    ]);
    expect(d.vm.winRepeat).toBe(2);
    await flush();
    expect(d.fake.uploads).toHaveLength(2);
  });

  it('keeps later answers off earlier slots when a multi-part page was asked only once', async () => {
    const multi = { uuid: 'm0', type: 'speak#mul_dialog_english', challenges: [seedChallenge.speak('p0'), seedChallenge.speak('p1'), seedChallenge.speak('p2')] };
    const d = await loaded(lessonOf(0, { challenges: [multi, seedChallenge.speak('s1')] }));
    // Three parts could claim three answer slots, but only the first part is answered below. The
    // slot base must then move by the one slot used, which puts s1 at index 1 and not 3.
    expect(d.state.lesson.challenges![0]!.subChallengeCount).toBe(3);
    d.appear();
    d.answer(false);
    expect(await d.vm.nextSubChallenge()).toBe(false);
    await d.next();
    d.appear();
    d.answer(false);
    // The retry is the risky step: with a wrong slot base, the replacement would land on another
    // page's entry or leave a gap in the list.
    d.vm.retryChallenge();
    d.answer(true);
    expect(d.state.challengeAnswerList.map((a) => [a.challenge.uuid, a.correct, a.index])).toEqual([
      ['m0', false, 0],
      ['s1', true, 1],
    ]);
  });

  it('moves the slot base by one for a page that needs no answer', async () => {
    const d = await loaded(lessonOf(0, { challenges: [seedChallenge.show('t0'), seedChallenge.choice('c1')] }));
    await d.run((c) => (c.uuid === 't0' ? 'noAnswer' : true));
    // The unanswered page still takes slot 0, so that c1 lands in slot 1 and not on top of it.
    // Only practiceCount leaves such a page out.
    expect(d.state.challengeAnswerList.map((a) => [a.challenge.uuid, a.needAnswer, a.index])).toEqual([
      ['t0', false, 0],
      ['c1', true, 1],
    ]);
    expect(d.vm.practiceCount).toBe(1);
  });

  it('leaves streak and progress alone on a middle page', async () => {
    const d = await loaded(lessonOf(0, { challenges: [seedChallenge.choice('c0'), { uuid: 'mid', challengeTypeNum: 998 }, seedChallenge.choice('c2')] }));
    d.appear();
    d.answer(true);
    await d.next();
    // Taken after c0 was answered, so the streak and progress are not at their starting values and
    // a reset would show as well as an increase.
    const snapshot = [d.vm.winRepeat, d.vm.progress];
    d.appear();
    d.answer(true, { needAnswer: false });
    expect([d.vm.winRepeat, d.vm.progress]).toEqual(snapshot);
    expect(d.vm.showAppBar).toBe(false);
  });
});

describe('next guard', () => {
  // The first call is deliberately not awaited, so the second tap arrives while the first move may
  // still be under way. Null marks a tap that was ignored, as opposed to false for a submission
  // that failed.
  it('moves one page for two taps 300 ms apart and two for taps 700 ms apart', async () => {
    const d = await loaded(lessonOf(5));
    d.appear();
    d.answer(true);
    const first = d.vm.checkNext();
    d.fake.advance(300);
    expect(await d.vm.checkNext()).toBeNull();
    expect(await first).toBe(true);
    expect(d.vm.scrollIndex).toBe(1);
    d.fake.advance(700);
    expect(await d.vm.checkNext()).toBe(true);
    expect(d.vm.scrollIndex).toBe(2);
  });
});

describe('finishing and leaving', () => {
  it('tells the learner when the final submission fails and sends it again on the next "Next"', async () => {
    const d = await loaded(lessonOf(2));
    // Makes the next submission fail. The failed attempt is not recorded in submissions, so the
    // single entry checked further down comes from the retry.
    d.fake.failSubmit();
    await d.run(allCorrect);
    expect(d.fake.httpErrors).toHaveLength(1);
    expect(d.fake.navigations).toEqual([]);
    // The run stays on its last page (index 1 of two) with its answers intact, so the next call to
    // `next` can submit again.
    expect(d.vm.scrollIndex).toBe(1);
    expect(await d.next()).toBe(true);
    expect(d.fake.submissions).toHaveLength(1);
    expect(d.fake.navigations[0]!.route).toBe('/gamePassSpeakPage');
  });

  it('reports a lesson without a uuid and lets the learner leave', async () => {
    const d = await loaded({ ...lessonOf(1), uuid: undefined });
    await d.run(allCorrect);
    expect(d.fake.submissions).toEqual([]);
    expect(d.fake.toasts).toEqual(['课程数据有误，本次练习无法提交']);
    expect(d.fake.reports[0]!.title).toBe('数据ERROR[课程没有编号]');
    // Without a uuid there is nothing a retry could send, so the run pops instead of keeping the
    // learner on the last page as it does after a failed submission.
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    expect(d.fake.fired.map((e) => `${e.name}${e.value ?? ''}`)).toContain('lessonResultfalse');
  });

  it('sends nothing while staff act as the learner and still opens the result page', async () => {
    const d = await loaded(lessonOf(1));
    // The flag suppresses only the sending. The finish path continues as after a successful
    // submission, so the result page still opens.
    (d.fake.settings as { hasAdminUserToken: boolean }).hasAdminUserToken = true;
    await d.run(allCorrect);
    expect(d.fake.submissions).toEqual([]);
    expect(d.fake.navigations[0]!.route).toBe('/gamePassSpeakPage');
  });

  it('submits an unfinished mixed run on close and pops', async () => {
    const d = await loaded(lessonOf(3));
    d.appear();
    d.answer(false);
    // Leaving after one wrong answer of three still submits, with completed false. The exit event
    // counts only the answer given: one challenge, with a correct rate of 0.
    await d.vm.close();
    expect(d.fake.submissions[0]!.body.completed).toBe(false);
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    expect(d.vm.isClosed).toBe(true);
    const fail = d.fake.tracks.find((t) => t.event === 'courseLessonFail')!;
    expect(fail.props).toMatchObject({ challengeExitReason: 2, challengeCount: 1, correctRate: 0 });
  });

  it('closes even when every player fails, logging each failure', async () => {
    const d = await loaded(lessonOf(2));
    const env = d.fake.env;
    const broken = () => Promise.reject(new Error('gone'));
    Object.assign(env, { stopShortPlayer: broken, stopLongPlayer: broken, stopSpeechEvaluation: broken });
    // Throws at once instead of returning a rejected promise like the others, so close has to cope
    // with both kinds of failure. The logs also fix the order in which the players are stopped.
    env.video.release = () => {
      throw new Error('gone');
    };
    await d.vm.close();
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    expect(d.fake.logs.filter((l) => l.endsWith('失败: Error: gone'))).toEqual([
      '停止短音频失败: Error: gone',
      '停止长音频失败: Error: gone',
      '停止语音评测失败: Error: gone',
      '停止视频失败: Error: gone',
    ]);
  });

  // Only a mixed run saves partial work on close. Both exam states leave with a plain pop and send
  // nothing.
  it.each(['mockExam', 'evaluating'])('closes a %s run without a submission', async (from) => {
    const d = await loaded(lessonOf(3), from);
    await d.vm.close();
    expect(d.fake.submissions).toEqual([]);
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
  });

  it('ends a preview run without a submission', async () => {
    const d = new LessonDriver('test', lessonOf(1));
    d.vm.getLessonTestData('level-1');
    // The preview load is started without a promise to wait on, so one timer turn lets the fake's
    // answer arrive before the run begins.
    await new Promise((r) => setTimeout(r, 0));
    await d.run(allCorrect);
    expect(d.fake.submissions).toEqual([]);
    expect(d.fake.navigations).toEqual([{ op: 'pop' }]);
    // A preview counts as not finished even when each answer is right: it is tracked as a fail and
    // pops without a result page.
    expect(d.fake.tracks.some((t) => t.event === 'courseLessonFail')).toBe(true);
  });
});

describe('exam states', () => {
  it('keeps no streak, doubles the lesson total as step limit and never re-asks', async () => {
    const d = await loaded(lessonOf(4), 'mockExam');
    expect(d.state).toBeInstanceOf(LessonWritingState);
    // An exam allows two steps per challenge, so 4 × 2 = 8, against six per challenge in a mixed
    // run.
    expect(d.state.maxStepCount).toBe(8);
    const steps = await d.run((c) => c.uuid !== 'c1');
    // c1 is wrong and is not asked again, and no try-again page appears.
    expect(steps.map((s) => s.uuid)).toEqual(['c0', 'c1', 'c2', 'c3']);
    expect(steps.every((s) => s.streak === 0)).toBe(true);
    expect(d.fake.effects).toEqual([]);
    expect(d.state.challengeAnswerList.every((a) => a.enterErrorBook === false && a.storyUuid === a.challenge.uuid)).toBe(true);
    expect(d.fake.navigations[0]!.route).toBe('/gamePassWritingPage');
    expect(d.fake.fired.some((e) => e.name === 'finishLesson')).toBe(false);
  });

  it('moves placement-test progress by answers given', async () => {
    const d = await loaded(lessonOf(12), 'evaluating');
    for (let i = 0; i < 5; i++) {
      d.appear();
      d.answer(true);
      // Skips the move after the fifth answer, so progress is read with exactly five answers given
      // and the run still on that page.
      if (i < 4) await d.next();
    }
    // Exam progress is 0.1 plus 0.9 times the answers given over the lesson total: 0.1 + 0.9 × 5 /
    // 12 = 0.475.
    expect(round(d.vm.progress)).toBe(0.475);
  });

  it('stays on the last placement page when its submission fails and opens the result once on retry', async () => {
    const d = await loaded(lessonOf(2), 'evaluating');
    expect(d.state).toBeInstanceOf(LessonEvaluatingState);
    d.fake.failSubmit();
    await d.run(allCorrect);
    expect(d.fake.httpErrors).toHaveLength(1);
    expect(d.fake.navigations).toEqual([]);
    expect(await d.next()).toBe(true);
    const replaces = d.fake.navigations.filter((n) => n.op === 'replace');
    // The failed attempt must not leave a navigation behind, or the retry would open the result
    // page twice.
    expect(replaces).toHaveLength(1);
    expect(replaces[0]!.route).toBe('/gamePassEvaluatingPage');
    expect((replaces[0]!.args!.evaluatingResult as { uuid: string }).uuid).toBe('result-1');
    const body = d.fake.submissions[0]!.body;
    expect((body.challenges as Record<string, unknown>[])[0]).toHaveProperty('skip', false);
  });
});

describe('state choice', () => {
  // The origin is matched anywhere in the string, so text before or after the keyword does not
  // matter. When both keywords occur, as in evaluating-mockExam, evaluating wins.
  it.each([
    ['home', LessonMixState],
    ['paper-mockExam-1', LessonWritingState],
    ['evaluating-mockExam', LessonEvaluatingState],
    ['placementevaluatingX', LessonEvaluatingState],
  ])('origin %s gives the right state', (from, cls) => {
    expect(createLessonState(from, fakeLessonEnv().env)).toBeInstanceOf(cls);
  });
});

describe('observed runs', () => {
  it('change observed values only inside actions', async () => {
    const { autorun } = await import('mobx');
    const { vi } = await import('vitest');
    // MobX reports a change made outside an action through console.warn, so the spy catches a slip
    // that would not fail a test by itself.
    const warn = vi.spyOn(console, 'warn');
    const d = new LessonDriver('home', lessonOf(9, { adaptiveChallenges: [seedChallenge.choice('a0')] }));
    const seen: unknown[] = [];
    // MobX warns only about values that something observes, so the autorun reads the fields the
    // run changes. A new observable field has to be read here to be covered.
    const stop = autorun(() => {
      const s = d.state;
      seen.push([d.vm.loadState, d.vm.scrollIndex, d.vm.progress, d.vm.winRepeat, d.vm.canShowWinRepeat, d.vm.isClosed, d.fake.env.audio.currentKey]);
      seen.push([s.challengeAnswerList.length, s.lastAnswer, s.subShowChallengeIndex, s.answerIndexBase, s.maxStepCount, s.maxWinRepeat]);
      seen.push([s.errorPassCount, s.errorPassEnd, s.errorChallengeList.length, s.contentState.pages.length, s.lastSubmitProblem, s.hasDoubleXp]);
    });
    await d.load();
    // One wrong answer takes the run through the try-again page and the re-ask queue, so their
    // fields change while observed too.
    await d.run((c, n) => !(c.uuid === 'c2' && n === 1));
    stop();
    expect(warn.mock.calls.filter((c) => String(c[0]).includes('MobX'))).toEqual([]);
    // Proves that the autorun really reran during the lesson. Without it, an empty warning list
    // could simply mean that nothing was being observed.
    expect(seen.length).toBeGreaterThan(10);
  });
});

describe('hand-worked runs', () => {
  it('shares the progress gap among the answers still expected, a re-ask included', async () => {
    const d = await loaded(lessonOf(3));
    const steps = await d.run((c, n) => !(c.uuid === 'c1' && n === 1));
    // After c0 the gap is 0.6. The wrong c1 leaves three answers to share it (c1 now, c2, c1
    // again), so each adds 0.2: 0.6, 0.8, 1. The try-again page takes no answer and changes
    // nothing.
    expect(steps.map((s) => [s.uuid ?? s.kind, round(s.progress), s.streak])).toEqual([
      ['c0', 0.4, 1],
      ['c1', 0.6, 0],
      ['c2', 0.8, 1],
      ['errorTryAgain', 0.8, 1],
      ['c1', 1, 2],
    ]);
    // Three of the four answers are right, which gives 0.75. The best streak is 2, because the
    // wrong c1 broke the first one.
    expect(d.fake.navigations[0]!.args).toMatchObject({ continueSuccessCount: 2, reCorrectCount: 1, correct: 0.75 });
  });

  it('counts one pass per round of re-asked challenges', async () => {
    const d = await loaded(lessonOf(4));
    const steps = await d.run((c, n) => !((c.uuid === 'c0' && n === 1) || (c.uuid === 'c2' && n <= 2)));
    // c2 is wrong twice, so it returns in a third pass of its own. The try-again page appears only
    // before the first re-ask, so c2 follows c2 directly.
    expect(steps.map((s) => s.uuid ?? s.kind)).toEqual(['c0', 'c1', 'c2', 'c3', 'errorTryAgain', 'c0', 'c2', 'c2']);
    expect([d.state.errorPassCount, d.state.errorPassEnd]).toEqual([3, 3]);
    const body = d.fake.submissions[0]!.body.challenges as { uuid: string; correct: boolean }[];
    // The submission lists each asking in order, so a re-asked challenge appears several times
    // under the same uuid and its earlier wrong answers are kept.
    expect(body.map((c) => `${c.uuid}:${c.correct}`)).toEqual(['c0:false', 'c1:true', 'c2:false', 'c3:true', 'c0:true', 'c2:false', 'c2:true']);
  });
});

describe('hand-worked page lists', () => {
  const adaptive = (n: number) => Array.from({ length: n }, (_, i) => seedChallenge.choice(`a${i}`));

  // Adaptive pages count towards the group of seven. With 6 + 2, a0 is the seventh content page at
  // index 6, the encourage page takes 7 and a1 moves to 8. With 10 + 3 there are only 13 content
  // pages, so no second encourage page appears.
  it.each([
    // challenges, adaptive, pages of the adaptive challenges, encourage pages of the whole list
    [10, 3, [11, 12, 13], [7]],
    [14, 3, [16, 17, 18], [7, 15]],
    [6, 2, [6, 8], [7]],
  ])('%i challenges and %i adaptive ones: adaptive pages %j, encourage pages %j', async (count, extra, adaptivePages, encouragePages) => {
    const d = await loaded(lessonOf(count, { adaptiveChallenges: adaptive(extra) }));
    const steps = await d.run(allCorrect);
    expect(steps.filter((s) => s.uuid?.startsWith('a')).map((s) => s.page)).toEqual(adaptivePages);
    const pages = d.state.contentState.pages;
    expect(pages.flatMap((p, i) => (p.type === 'encourage' ? [i] : []))).toEqual(encouragePages);
    expect(round(steps.at(-1)!.progress)).toBe(1);
    expect(d.fake.submissions).toHaveLength(1);
  });

  it('puts an encourage page after the 7th and the 14th of 20 content pages', async () => {
    const d = await loaded(lessonOf(20));
    const kinds = d.state.contentState.pages.map((p) => (p.type === 'encourage' ? 'E' : 'c')).join('');
    // The count is of content pages, not of all pages: the second E stands at index 15, after
    // fourteen content pages and one E.
    expect(kinds).toBe('cccccccEcccccccEcccccc');
  });

  it.each([
    ['video', LessonType.video],
    ['story', LessonType.story],
    ['comprehension', LessonType.comprehension],
    ['comprehension explain', LessonType.comprehensionExplain],
  ])('gives a %s lesson no encourage page', async (_label, type) => {
    const d = new LessonDriver('home', lessonOf(14, { video: 'https://media.test/v.webm' }));
    // Set before loading, because the load builds the page list from the type. Fourteen challenges
    // would give a normal lesson an encourage page after the seventh.
    d.state.lessonType = type;
    await d.load();
    expect(d.state.contentState.pages.some((p) => p.type === 'encourage')).toBe(false);
  });

  it('ends the first pass on the last own page and the second on the last re-asked page', async () => {
    const d = await loaded(lessonOf(5));
    const wrongFirst = new Set(['c1', 'c2', 'c4']);
    const passesSeen: [number, number][] = [];
    await d.run((c, n, page) => {
      // The callback runs before its answer is recorded, so each pair holds the passes completed
      // up to then. Page 5 is missing because the try-again page asks for no answer.
      passesSeen.push([page, d.state.errorPassCount]);
      return !(wrongFirst.has(c.uuid!) && n === 1);
    });
    expect(passesSeen).toEqual([
      [0, 0],
      [1, 0],
      [2, 0],
      [3, 0],
      [4, 0],
      [6, 1],
      [7, 1],
      [8, 1],
    ]);
    // The second pass is counted only by the answer on page 8, which is why no pair above shows a
    // 2.
    expect(d.state.errorPassCount).toBe(2);
  });

  it('never re-asks a wrong answer without a show limit and counts it done', async () => {
    // A multi-part dialogue outside a story has no show limit of its own.
    const multi = { uuid: 'm1', type: 'speak#mul_dialog_english', challenges: [seedChallenge.speak('p0'), seedChallenge.speak('p1')] };
    const d = await loaded(lessonOf(0, { challenges: [seedChallenge.choice('c0'), multi, seedChallenge.choice('c2')] }));
    expect(d.state.lesson.challenges![1]!.maxShowCount).toBeUndefined();
    const steps = await d.run((c) => c.uuid !== 'm1');
    // No re-ask of m1 is expected, so its wrong answer takes half of the 0.6 gap left after c0 and
    // reaches 0.7. A challenge that could be asked again would reach only 0.6.
    expect(steps.map((s) => [s.uuid ?? s.kind, round(s.progress)])).toEqual([
      ['c0', 0.4],
      ['m1', 0.7],
      ['c2', 1],
    ]);
    expect(d.state.errorChallengeList).toEqual([]);
    expect(d.fake.submissions).toHaveLength(1);
  });
});

describe('hand-worked exam runs', () => {
  it('ends a mock exam once two passes are counted, pages left or not', async () => {
    const d = await loaded(lessonOf(4), 'mockExam');
    d.appear();
    d.answer(true);
    // Forces the pass count, since a short exam would run out of pages first. Three pages are
    // left, so the end can only come from the two-pass limit.
    d.state.errorPassCount = 2;
    expect(d.state.hasNextChallenge).toBe(false);
    await d.next();
    // The run submits from page 0 instead of moving on, so the scroll index must not change.
    expect(d.vm.scrollIndex).toBe(0);
    expect(d.fake.submissions).toHaveLength(1);
    expect(d.fake.navigations[0]!.route).toBe('/gamePassWritingPage');
  });

  it('answers false for a failed placement submission and true once it goes through', async () => {
    const d = await loaded(lessonOf(1), 'evaluating');
    d.fake.failSubmit();
    d.appear();
    d.answer(true);
    // False means that the learner stays on the page and may press again. The second call submits
    // the same run and returns true once the result page is open.
    expect(await d.next()).toBe(false);
    expect(d.fake.navigations).toEqual([]);
    expect(d.fake.httpErrors).toHaveLength(1);
    expect(await d.next()).toBe(true);
    expect(d.fake.navigations.map((n) => n.route)).toEqual(['/gamePassEvaluatingPage']);
  });

  it.each(['mockExam', 'evaluating'])('moves %s progress by answers over the lesson total', async (from) => {
    const d = await loaded(lessonOf(4), from);
    const steps = await d.run((c) => c.uuid !== 'c2');
    // Each answer adds 0.9 / 4 = 0.225 to the starting 0.1, whether right or wrong, so the wrong
    // c2 moves progress as far as the others.
    expect(steps.map((s) => round(s.progress))).toEqual([0.325, 0.55, 0.775, 1]);
    expect(d.vm.winRepeat).toBe(0);
  });
});
