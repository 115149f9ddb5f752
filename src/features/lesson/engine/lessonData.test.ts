/*
 * Pins the functions that turn a run's state into data for others: the session type, the pass
 * page's arguments, the local error map, the submit request and the analytics fields. Many tests
 * set fields directly on a bare LessonMixState and call one function. Others use a LessonDriver to
 * load and play a lesson over a fake environment, then read what that recorded as submissions,
 * tracks, toasts or settings. The loading tests also fix the order of the load states and the
 * point at which a lesson is taken in.
 */
import { describe, expect, it } from 'vitest';
import { Challenge } from '../model/Challenge';
import { Lesson } from '../model/Lesson';
import { ChallengeAnswer } from '../model/ChallengeAnswer';
import { LessonType, SessionType } from '../model/LessonType';
import { fakeLessonEnv } from '../testing/fakeLessonEnv';
import { flush, LessonDriver, lessonOf, seedChallenge } from '../testing/lessonDriver';
import { buildGamePassArguments, recordLocalErrors, sessionType, submitArgs, submitLessonRequest } from './lessonData';
import type { LessonApiPort } from './LessonEnv';
import { LessonMixState } from './LessonMixState';
import { backwardExtraTrack } from './lessonExt';
import { fsHookInfo, trackChallenge, trackTranLessonParams } from './lessonTrack';

/**
 * Each call builds a new state on its own fake environment, so fields set in one test cannot reach
 * another.
 */
const mix = () => new LessonMixState(fakeLessonEnv().env);

describe('session type', () => {
  // The rows show precedence. An explicit `fromSessionType` beats the origin text, and `mockExam`
  // may stand anywhere in that text. A `backwardLesson` node beats `lessonReview`, while a
  // `backwardLevel` node does not and gives the plain review. With nothing set, the result is an
  // ordinary lesson.
  it.each([
    [{ fromSessionType: SessionType.lesson, lessonFrom: 'mockExam' }, SessionType.lesson],
    [{ lessonFrom: 'xx-mockExam' }, SessionType.mockExam],
    [{ lessonIndexType: { dynamicTreeNode: true, dynamicTreeNodeType: 'backwardLesson' as const }, lessonReview: true }, SessionType.retreatLessonReview],
    [{ lessonIndexType: { dynamicTreeNode: true, dynamicTreeNodeType: 'advanceLevel' as const }, isLevelReview: true }, SessionType.advanceLexemeSkillLevelPractice],
    [{ lessonIndexType: { dynamicTreeNode: true, dynamicTreeNodeType: 'mistakeLevel' as const } }, SessionType.mistakeLevelLesson],
    [{ lessonIndexType: { dynamicTreeNode: true, dynamicTreeNodeType: 'backwardLevel' as const }, lessonReview: true }, SessionType.lessonReview],
    [{ isLevelReview: true }, SessionType.levelReview],
    [{ mistakeFlag: true }, SessionType.mistake],
    [{}, SessionType.lesson],
  ])('%j gives %s', (fields, expected) => {
    const s = Object.assign(mix(), fields);
    expect(sessionType(s)).toBe(expected);
  });
});

describe('result arguments', () => {
  // Builds one answered challenge worth 5 XP. Giving `times` also makes it a speaking type, so a
  // test can say how many speaking tries the run had.
  const answer = (uuid: string, correct: boolean, start: number, end: number, extra: Partial<ChallengeAnswer> = {}) => {
    const c = Challenge.fromJson({ uuid, targetXp: 5, type: extra.times ? 'speak_IP#chinese' : 'select_tts_word' });
    c.origin = 1;
    return Object.assign(new ChallengeAnswer(c, correct), { startTime: start, endTime: end }, extra);
  };

  it('gives zeros for a run without answers', () => {
    // With no answers the share of right ones would be 0 divided by 0; it has to come out as 0,
    // not NaN.
    expect(buildGamePassArguments(mix())).toMatchObject({ time: 0, correct: 0, speakCount: 0, reCorrectCount: 0, lessonReview: '首次' });
  });

  it('leaves out closed background intervals, counts re-answers and speaking tries', () => {
    const s = mix();
    // Three answers to two challenges: `a` is wrong, then right when asked again, which makes one
    // re-answer.
    s.challengeAnswerList = [answer('a', false, 0, 10_000), answer('b', true, 10_000, 30_000, { times: 2 }), answer('a', true, 30_000, 60_000)];
    // The second interval was opened and never closed, so it has no length that could be taken
    // off.
    s.backgroundIntervals = [[15_000, 35_000], [50_000]];
    const args = buildGamePassArguments(s);
    // The answers span 0 to 60,000 and the closed interval covers 20,000 of that, leaving 40,000.
    // Two of three answers are right, and the two speaking tries come from `b`.
    expect(args).toMatchObject({ time: 40_000, correct: 2 / 3, reCorrectCount: 1, speakCount: 2 });
    // `Object.keys` follows insertion order, so this pins the order of the arguments as well as
    // their names.
    expect(Object.keys(args)).toEqual([
      'experience', 'time', 'correct', 'mistakeFlag', 'levelId', 'lessonFrom', 'reCorrectCount', 'continueSuccessCount',
      'diamondCount', 'levelStatusName', 'speakCount', 'trackLessonType', 'lessonType', 'lessonReview', 'courseUuid',
      'lessonUuid', 'courseName', 'backwardExtraTrack', 'doubleExperience', 'tranTrackParams',
    ]);
  });

  it('gives a mistake run the XP of its right answers', () => {
    const s = mix();
    s.mistakeFlag = true;
    s.challengeAnswerList = [answer('a', true, 0, 1), answer('b', false, 1, 2)];
    // Each challenge carries 5 XP, and the wrong `b` adds nothing, so the run gives 5 rather than
    // 10.
    expect(buildGamePassArguments(s).experience).toBe(5);
  });

  // The lesson holds 2 gems. All three right gives 2, none gives 0, and one of three is 2 × 1/3,
  // about 0.67, which gives 1. In the third row `a` counts as put right by its second answer,
  // although its first was wrong.
  it.each([
    ['all three right', [['a', true], ['b', true], ['c', true]], 2],
    ['one of three right', [['a', true], ['b', false], ['c', false]], 1],
    ['one wrong, asked again and then right', [['a', false], ['b', false], ['c', false], ['a', true]], 1],
    ['none right', [['a', false], ['b', false], ['c', false]], 0],
  ] as const)('gives a replay of three mistakes, %s, its gems in the share of the mistakes answered right', (_name, answers, gems) => {
    const s = mix();
    s.mistakeFlag = true;
    s.lesson = Lesson.fromJson({ uuid: 'mistake-g1', targetXP: 6, targetGem: 2, challenges: [] });
    s.challengeAnswerList = answers.map(([uuid, correct], i) => answer(uuid, correct, i, i + 1));
    expect(buildGamePassArguments(s).diamondCount).toBe(gems);
  });

  // The paper holds 40 XP and 8 gems. For IELTS papers both follow the score: 7 of 10 gives 28 XP,
  // and 5.6 gems become 6. An ordinary lesson gives the full amounts even with no right answer.
  it.each([
    ['an IELTS listening paper, 0 of 10 right', LessonType.ieltsAcademicListen, 0, 0, 0],
    ['an IELTS reading paper, 7 of 10 right', LessonType.ieltsAcademicReading, 7, 28, 6],
    ['an IELTS reading paper, all right', LessonType.ieltsRead, 10, 40, 8],
    ['an ordinary lesson, 0 of 10 right', LessonType.normal, 0, 40, 8],
  ])('%s: the experience and gems of the pass page follow the score', (_name, lessonType, right, experience, gems) => {
    const s = mix();
    s.lessonType = lessonType;
    s.lesson = Lesson.fromJson({ uuid: 'paper', targetXP: 40, targetGem: 8, challenges: [] });
    // The first `right` answers are correct and the rest wrong, each to a different challenge, so
    // no re-asking blurs the share.
    s.challengeAnswerList = Array.from({ length: 10 }, (_, i) => answer(`q${i}`, i < right, i, i + 1));
    expect(buildGamePassArguments(s)).toMatchObject({ experience, diamondCount: gems, correct: right / 10 });
  });

  it('keeps counting background time after a second resume', () => {
    const s = mix();
    let now = 0;
    // The clock is replaced by a variable, so the test decides the time of each background and
    // resume call.
    (s.env as { now: () => number }).now = () => now;
    now = 10_000;
    s.didEnterBackground();
    now = 30_000;
    s.didEnterForeground();
    now = 31_000;
    // This resume has no open interval to close. It must leave the earlier end at 30,000 and not
    // stretch it to 31,000.
    s.didEnterForeground();
    expect(s.backgroundIntervals).toEqual([[10_000, 30_000]]);
  });
});

describe('local error map', () => {
  it('records a wrong challenge once per grade and flags the practice tab', () => {
    const f = fakeLessonEnv();
    const s = new LessonMixState(f.env);
    s.gradeUuid = 'g1';
    // The entry for g1 is not a map and gets replaced by a new one, while the entry for g2 must
    // come through untouched.
    f.settings.errorMapForSection = { g1: 'broken', g2: { x: 1 } };
    recordLocalErrors(s.env, s, ['c1']);
    // The second call finds c1 already there, so its value stays 1 and does not count up.
    recordLocalErrors(s.env, s, ['c1']);
    expect(f.settings.errorMapForSection).toEqual({ g1: { c1: 1 }, g2: { x: 1 } });
    expect(f.settings.notClickPracticeTab).toBe(true);
  });

  it("writes a run's wrong challenges in one write, and none when all are known", () => {
    const f = fakeLessonEnv();
    const s = new LessonMixState(f.env);
    s.gradeUuid = 'g1';
    f.settings.errorMapForSection = { g1: { c0: 1 } };
    let writes = 0;
    const map = f.settings.errorMapForSection;
    // The setting becomes an accessor so that writes can be counted. The setter merges into the
    // same `map` the getter returns, so later calls still read what was written.
    Object.defineProperty(f.settings, 'errorMapForSection', {
      get: () => map,
      set: (v: typeof map) => {
        writes++;
        Object.assign(map, v);
      },
    });
    // The undefined id is skipped and the repeated c1 counts once, so two new entries arrive in a
    // single write beside the known c0.
    recordLocalErrors(s.env, s, ['c1', undefined, 'c2', 'c1']);
    expect(writes).toBe(1);
    expect(map).toEqual({ g1: { c0: 1, c1: 1, c2: 1 } });
    // Cleared by hand first, so the last check can show that a call with only known ids does not
    // raise the flag again.
    f.settings.notClickPracticeTab = false;
    recordLocalErrors(s.env, s, ['c0', 'c2']);
    expect(writes).toBe(1);
    expect(f.settings.notClickPracticeTab).toBe(false);
  });

  it('records nothing in a mistake run or without a grade', () => {
    const f = fakeLessonEnv();
    const s = new LessonMixState(f.env);
    // Two separate reasons to record nothing: this call has no grade to file under, and the later
    // one has a grade but belongs to a mistake run.
    recordLocalErrors(s.env, s, ['c1']);
    s.gradeUuid = 'g';
    s.mistakeFlag = true;
    recordLocalErrors(s.env, s, ['c1']);
    expect(f.settings.errorMapForSection).toEqual({});
  });

  // `intensive-home` contains `home` and still records nothing, so the origin cannot be judged by
  // looking for `home` in it.
  it.each([
    ['home', 1],
    ['intensive-home', 0],
    ['live-class', 0],
    ['wordHome', 0],
  ])('a finished run from %s records %i wrong challenge', async (from, count) => {
    const d = new LessonDriver(from, lessonOf(2));
    d.state.gradeUuid = 'g1';
    await d.load();
    // Each run gets c0 wrong on its first asking, so the origin alone decides whether a mistake is
    // recorded.
    await d.run((c, n) => !(c.uuid === 'c0' && n === 1));
    // The fallback to an empty object is for origins that record nothing, where g1 may never have
    // been created.
    expect(Object.keys((d.fake.settings.errorMapForSection.g1 as Record<string, number>) ?? {})).toHaveLength(count);
  });
});

describe('submission guards', () => {
  // The answer is true although nothing was sent, so a tester's run goes on as if the submit had
  // been taken.
  it('sends nothing for testers with a preview switch on and answers true', async () => {
    const d = new LessonDriver('home', lessonOf(1));
    Object.assign(d.fake.settings, { isUserTest: true, isChallengePreview: true });
    await d.load();
    expect(await d.state.submitLesson()).toBe(true);
    expect(d.fake.submissions).toEqual([]);
  });

  it('answers null while a submission is running', async () => {
    const d = new LessonDriver('home', lessonOf(1));
    await d.load();
    // Marks a request as running without sending one, which is the state a second submit would
    // meet. Null sets this apart from false, the answer for a failed send.
    d.state.requests.startRequestLoading();
    expect(await d.state.submitLesson()).toBeNull();
  });

  it('stores the dynamic node verdict and the double-XP flag of the response', async () => {
    const d = new LessonDriver('home', lessonOf(1));
    await d.load();
    d.fake.setSubmitResponse({ hasDynamicTreeNode: true, dynamicTreeNodeType: 4, hasDoubleXp: true });
    expect(await d.state.submitLesson()).toBe(true);
    expect([d.state.dynamicTreeNode, d.state.dynamicTreeNodeType, d.state.hasDoubleXp]).toEqual([true, 4, true]);
  });

  it('sends the served run id with the submit and the same one when it is sent again', async () => {
    const d = new LessonDriver('home', lessonOf(1, { runId: 'run-7' }));
    await d.load();
    // Fails only the next submit; the calls after it go through.
    d.fake.failSubmit();
    expect(await d.state.submitLesson()).toBe(false);
    expect(await d.state.submitLesson()).toBe(true);
    expect(await d.state.submitLesson(false)).toBe(true);
    // The failed send is not recorded, so the two entries are the repeated submit and the
    // unfinished one. Both carry run-7, because the id comes from the served lesson and is not
    // made anew for each send.
    expect(d.fake.submissions.map((s) => s.body.runId)).toEqual(['run-7', 'run-7']);
  });

  it('sends times only for speaking answers and a story uuid only for sub-challenges', async () => {
    const d = new LessonDriver('home', lessonOf(0, { challenges: [seedChallenge.speak('s0'), seedChallenge.choice('c1')] }));
    await d.load();
    await d.run(() => true);
    const rows = d.fake.submissions[0]!.body.challenges as Record<string, unknown>[];
    // The speaking page reports its one try and the choice page 0. Both stand directly in the
    // lesson and not inside a story, so `storyUuid` is null for each.
    expect(rows.map((r) => [r.uuid, r.times, r.storyUuid])).toEqual([
      ['s0', 1, null],
      ['c1', 0, null],
    ]);
  });
});

describe('the submit request', () => {
  // The same arguments serve all the cases, so the outcome can differ only through what the server
  // answers.
  const args = submitArgs(
    { uuid: 'l1', runId: 'r1', courseUuid: 'c', lessonIndexType: null, sessionType: 1, lessonFrom: 'home', mistakeFlag: false, gradeUuid: 'g' },
    [],
    true,
  );
  // Offers just the one method the request needs, which is why the cast goes through `unknown`.
  const answering = (data: unknown): LessonApiPort =>
    ({ submitAnswersOfLesson: async () => ({ data }) }) as unknown as LessonApiPort;

  // Values are taken only in their proper type: `'yes'` becomes false and `'4'` becomes null.
  // Where the response has no node verdict, the outcome has none either, so a caller can tell "not
  // said" from "no".
  it.each([
    ['a map with both verdicts', { hasDynamicTreeNode: true, dynamicTreeNodeType: 4, hasDoubleXp: true }, { taken: true, dynamicTreeNode: { has: true, type: 4 }, hasDoubleXp: true }],
    ['a node verdict that is not a flag, a type that is not a number', { hasDynamicTreeNode: 'yes', dynamicTreeNodeType: '4' }, { taken: true, dynamicTreeNode: { has: false, type: null }, hasDoubleXp: false }],
    ['a map without a node verdict', { hasDoubleXp: false }, { taken: true, hasDoubleXp: false }],
    ['no map', null, { taken: true }],
  ])('answers what %s says, and only that', async (_name, data, outcome) => {
    expect(await submitLessonRequest(answering(data), args)).toEqual(outcome);
  });

  it('answers a failed send as not taken, with its error', async () => {
    const error = new Error('offline');
    const api = { submitAnswersOfLesson: async () => Promise.reject(error) } as unknown as LessonApiPort;
    // The rejection comes back as a value, so callers branch on `taken` and need no catch of their
    // own.
    expect(await submitLessonRequest(api, args)).toEqual({ taken: false, error });
  });
});

describe('loading', () => {
  it('reports loading then success and shows the developer toast for a missing level', async () => {
    const d = new LessonDriver('home', lessonOf(2));
    const states: string[] = [];
    // Calls the state directly, without the view model, to see each load state in order and not
    // just the last one.
    d.state.getLessons({ unitUuid: 'u', levelUuid: '', sessionIndex: 2, lessonUuid: '' }, () => {}, (s) => states.push(s.kind));
    await flush();
    expect(states).toEqual(['loading', 'loaded']);
    expect(d.fake.testToasts[0]).toBe('当前为 【非预览】Gu-L-l2');
    expect(d.fake.tracks[0]!.event).toBe('courseStartLesson');
  });

  it('takes the lesson in only once the next frame is drawn', async () => {
    const d = new LessonDriver('home', lessonOf(2));
    const frames: (() => void)[] = [];
    d.fake.env.afterFrame = (step) => void frames.push(step);
    // This delay never ends, so the drawn frame is the only thing that can let loading continue.
    d.fake.env.delay = () => new Promise(() => {});
    const states: string[] = [];
    d.state.getLessons({ unitUuid: 'u', levelUuid: 'l', sessionIndex: 2, lessonUuid: '' }, () => {}, (s) => states.push(s.kind));
    await flush();
    expect(states).toEqual(['loading']);
    // The response is already here, but it must not touch the lesson while the loading page is
    // still waiting for its frame.
    expect(d.state.lesson.challenges).toBeUndefined();
    frames.splice(0).forEach((step) => step());
    await flush();
    expect(states).toEqual(['loading', 'loaded']);
    expect(d.state.lesson.challenges).toHaveLength(2);
  });

  it('counts a lesson without a challenge it can show as empty', async () => {
    const d = new LessonDriver('home', lessonOf(0));
    await d.load();
    expect(d.vm.loadState.kind).toBe('empty');
    // An empty lesson has still arrived: `lessonArrived` is true for both `loaded` and `empty`,
    // and false for a failure.
    expect(d.vm.lessonArrived).toBe(true);
  });

  it('hands business errors to the view model and fails', async () => {
    const d = new LessonDriver('home', lessonOf(1));
    const { NetWorkResult } = await import('@/net/NetWorkResult');
    // C0004 also makes the view model ask for the practice record dialog. The default dialog
    // answers null, which leads to no navigation.
    d.fake.env.api.getLesson = () => Promise.reject(new NetWorkResult('/x', { code: 400, businessCode: 'C0004', msg: 'done' }));
    await d.load();
    expect(d.vm.loadState.kind).toBe('failed');
    // The code is stored bare, while the message has the status and business code added in
    // brackets. `errorMsg` then shows that message in place of its general retry text.
    expect([d.vm.errorCode, d.vm.errorMessage]).toEqual(['C0004', 'done [400-C0004]']);
    expect(d.vm.errorMsg).toBe('done [400-C0004]');
  });

  // The three challenges become the elements of a single page, in their served order, so the
  // preview has one page to show instead of three.
  it('wraps a comprehension preview into one scripted page', async () => {
    const d = new LessonDriver('testComprehension', lessonOf(3));
    d.vm.getLessonTestData('x');
    await flush();
    const only = d.state.lesson.challenges!;
    expect(only).toHaveLength(1);
    expect(only[0]!.type).toBe('comprehension_rc');
    expect(only[0]!.elements!.map((e) => [e.type, (e.content as { uuid: string }).uuid])).toEqual([
      ['CHALLENGE', 'c0'],
      ['CHALLENGE', 'c1'],
      ['CHALLENGE', 'c2'],
    ]);
  });
});

describe('analytics', () => {
  it('reports a virtual unit as the unit and the real unit as the part', () => {
    const s = mix();
    // The real unit is not lost when a virtual one stands in for it: it moves to `partId`, and its
    // code to `partIndex`.
    s.arguments = { virtualUnitUuid: 'vu', unitCode: 'U2' };
    s.unitUuid = 'real';
    expect(trackTranLessonParams(s)).toMatchObject({ unitId: 'vu', partId: 'real', partIndex: 'U2' });
  });

  it('sends difficulty, challengeNum and answer durations as documented', async () => {
    const d = new LessonDriver('home', lessonOf(1));
    await d.load();
    const c = Challenge.fromJson({ uuid: 'a', challengeTypeNum: 40512, type: 'select_comprehension_image' });
    c.origin = 2;
    // On its first appearance the challenge reports its `origin`, 2, as the difficulty. At an
    // `appearCount` of 2 it reports 99 instead.
    c.appearCount = 1;
    trackChallenge(d.state, 'courseChallengeShow', c);
    c.appearCount = 2;
    trackChallenge(d.state, 'courseChallengeShow', c, { timeDuration: -1 });
    // Loading sends events of its own, so only the two sent here are picked out by name.
    const shows = d.fake.tracks.filter((t) => t.event === 'courseChallengeShow').map((t) => t.props);
    // `challengeNum` is the type number without its last two digits: 40512 gives 405.
    expect(shows.map((p) => [p.difficulty, p.challengeNum])).toEqual([
      [2, 405],
      [99, 405],
    ]);
    // A negative duration is passed on as given and not raised to 0.
    expect(shows[1]!.timeDuration).toBe(-1);
  });

  it('builds the backward-lesson map with its defaults', () => {
    const s = mix();
    s.fromSessionType = SessionType.retreatLesson;
    // Only the unit code is known, so the other fields show their defaults: `@` for an index and
    // `-1` for an id.
    s.lessonIndexType = { dynamicTreeNodeType: 'backwardLesson', targetMeta: { unitCode: 'U3' } };
    expect(backwardExtraTrack(s)).toMatchObject({ wrapUp: 1, bTGradeIndex: '@', btUnitIndex: 'U3', btGradeId: '-1', sourceLessonIndex: '@' });
    s.fromSessionType = null;
    // The node data is still set, yet without the session type only `wrapUp` remains, so it is the
    // session type that brings in the extra fields.
    expect(backwardExtraTrack(s)).toEqual({ wrapUp: 1 });
  });

  it('writes the location text', () => {
    const s = mix();
    s.courseUuid = 'c';
    // Only the course id is set. The rest shows how gaps are written: blanks for names, `@` for
    // indexes and -1 for the number.
    expect(fsHookInfo(s)).toBe('课程Id: c \n单元: , \nlevel:   \n -1 G@ - U@ - L@ - l@\n课程: ');
  });

  it('labels mixed lessons for analytics', () => {
    const s = mix();
    s.lessonType = LessonType.ieltsWrite;
    expect(s.trackLessonType).toBe('雅思写作');
    s.lessonType = LessonType.video;
    // The flags are set one after another on the same state, so each label also shows what wins: a
    // review changes the video label, and a mistake run then overrides both.
    s.isLevelReview = true;
    expect(s.trackLessonType).toBe('videoReview');
    s.mistakeFlag = true;
    expect(s.trackLessonType).toBe('mistake');
  });
});
