/*
 * Plays whole lessons through a driver with fake services and checks what the state, the view
 * model and the fakes recorded. Most tests build a lesson as JSON, load it, then appear, answer
 * and go on in the order a learner would. They cover story and comprehension pages, data-fault
 * reports, error-book rules and the view model's header, title and dialog behaviour. The dialog
 * test swaps a static member shared by all view models, so it has to put it back.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeAnswer } from '../model/ChallengeAnswer';
import { LessonType } from '../model/LessonType';
import { LessonDriver, lessonOf, seedChallenge } from '../testing/lessonDriver';

/**
 * 415 is the default because the story tests need parts the engine accepts as spoken.
 */
const step = (uuid: string, typeNum?: number) => ({ uuid, challengeTypeNum: typeNum ?? 415 });

async function story(challenges: unknown[]) {
  const d = new LessonDriver('home', { uuid: 'story-1', challenges });
  // The type must be set before loading, since folding into one page happens while the lesson is
  // taken.
  d.state.lessonType = LessonType.story;
  await d.load();
  return d;
}

describe('story lessons', () => {
  it('fold the spoken parts into one page and report only parts the engine could show', async () => {
    const d = await story([step('p0'), { uuid: 'x', type: 'select_tts_word', challengeTypeNum: 101 }, step('p1'), { uuid: 'y', challengeTypeNum: 7 }, step('p2')]);
    const pages = d.state.contentState.pages;
    expect(pages).toHaveLength(1);
    // Five parts go in; x and y are sorted out and the other three keep their order inside the
    // single page.
    expect(pages[0]!.challenge!.challenges!.map((c) => c.uuid)).toEqual(['p0', 'p1', 'p2']);
    expect(pages[0]!.challenge!.subChallengeCount).toBe(3);
    expect(d.state.unsupportedChallenges.map((c) => c.uuid)).toEqual(['x', 'y']);
    // Two unsupported parts share one report.
    expect(d.fake.reports).toHaveLength(1);
    expect(d.fake.reports[0]!.title).toBe('数据ERROR[课程数据过滤]');
  });

  it('move through their parts on one page and end after the last one', async () => {
    const d = await story([step('p0'), step('p1')]);
    const page = d.state.currentPageChallenge!;
    d.vm.didAppearForChallenge(page);
    d.vm.submitAnswer(new ChallengeAnswer(page.challenges![0]!, true));
    // Two parts: after the first step the sub index is still below 2, so the page goes on and
    // nothing is submitted yet.
    expect(await d.vm.nextSubChallenge()).toBe(true);
    expect(d.fake.submissions).toEqual([]);
    d.vm.submitAnswer(new ChallengeAnswer(page.challenges![1]!, false));
    expect(await d.vm.nextSubChallenge()).toBe(false);
    // With no part left, the ordinary next step ends the run and submits it.
    expect(await d.next()).toBe(true);
    expect(d.fake.submissions).toHaveLength(1);
    expect(d.state.challengeAnswerList.map((a) => [a.challenge.uuid, a.index])).toEqual([
      ['p0', 0],
      ['p1', 1],
    ]);
    // The second part was answered wrong, yet a story does not queue it to be asked again.
    expect(d.state.errorChallengeList).toEqual([]);
    expect(d.vm.progress).toBe(1);
  });
});

describe('data checks', () => {
  // Neither value starts with http: a missing video and another scheme lead to the same report,
  // with the missing one written as null.
  it.each([[undefined], ['ftp://x/video.webm']])('a video lesson with video %s still loads and sends one report', async (video) => {
    const d = new LessonDriver('home', { ...lessonOf(1, {}, (u) => ({ uuid: u, challengeTypeNum: 999 })), video });
    d.state.lessonType = LessonType.video;
    await d.load();
    expect(d.vm.loadState.kind).toBe('loaded');
    expect(d.fake.reports.map((r) => [r.title, r.atAll, r.subject])).toEqual([['数据ERROR[视频课没有视频]', true, `视频课没有找到视频 ${video ?? 'null'}`]]);
    // Video lessons take no group size, so no encourage page is built.
    expect(d.state.contentState.pages.some((p) => p.type === 'encourage')).toBe(false);
  });

  it('lists comprehension sub-challenges the player cannot show', async () => {
    const comp = {
      uuid: 'k',
      type: 'comprehension_rc',
      elements: [
        { type: 'CHALLENGE', content: { uuid: 's1', type: 'select_comprehension_image' } },
        { type: 'CHALLENGE', content: { uuid: 's2', type: 'odd_type', challengeTypeNum: 777 } },
        { type: 'TEXT', content: { uuid: 's3' } },
      ],
    };
    const d = new LessonDriver('home', { uuid: 'l', challenges: [comp] });
    await d.load();
    // Only s2 is listed: s1 has a type the player knows, and s3 is a TEXT element, not a
    // sub-challenge.
    expect(d.state.unsupportedChallenges.map((c) => c.uuid)).toEqual(['s2']);
    expect(d.state.hasComprehensionChallenge).toBe(true);
    // The count is still 2, although one of the two sub-challenges is unsupported.
    expect(d.state.lesson.challenges![0]!.subChallengeCount).toBe(2);
  });
});

describe('comprehension pages', () => {
  const comp = (uuid: string) => ({
    uuid,
    code: `story-${uuid}`,
    type: 'comprehension_rc',
    elements: [{ type: 'CHALLENGE', content: {} }, { type: 'CHALLENGE', content: {} }],
  });

  it('are never re-asked, take the page uuid as story uuid and progress by answers given', async () => {
    const d = new LessonDriver('home', { uuid: 'l', challenges: [comp('k1'), seedChallenge.choice('c1')] });
    await d.load();
    const page = d.appear()!;
    const sub = seedChallenge.choice('sub');
    const { Challenge } = await import('../model/Challenge');
    d.vm.submitAnswer(new ChallengeAnswer(Challenge.fromJson(sub), false));
    expect(d.state.challengeAnswerList[0]!.storyUuid).toBe(page.uuid);
    // One answer of three gives 0.1 + 0.9 / 3 = 0.4: the page has two sub-challenges and c1 adds
    // one. A wrong answer moves the bar as well.
    expect(d.vm.progress).toBeCloseTo(0.1 + 0.9 / 3);
    expect(await d.vm.nextSubChallenge()).toBe(true);
    expect(await d.vm.nextSubChallenge()).toBe(false);
    await d.next();
    // The wrong sub-answer is not queued for re-asking.
    expect(d.state.errorChallengeList).toEqual([]);
    const show = d.fake.tracks.filter((t) => t.event === 'courseWrong')[0]!;
    expect(show.props.storyCode).toBe('story-k1');
  });

  it('keep comprehension answers of the listed course out of the error book', async () => {
    const d = new LessonDriver('home', { uuid: 'l', challenges: [comp('k1'), seedChallenge.choice('c1')] });
    // The rule needs both this course and a comprehension page, so the lesson holds one page of
    // each sort.
    d.state.courseUuid = '60411357-9351-4926-866c-ff91984334b4';
    await d.load();
    d.appear();
    d.answer(false);
    expect(d.state.challengeAnswerList[0]!.enterErrorBook).toBe(false);
    await d.next();
    d.appear();
    d.answer(false);
    // Same course, but c1 is an ordinary choice page, so its wrong answer may enter the error
    // book.
    expect(d.state.challengeAnswerList[1]!.enterErrorBook).toBe(true);
  });
});

describe('view model readings', () => {
  it('titles, app bar and encourage pages', async () => {
    const d = new LessonDriver('home', lessonOf(8));
    d.state.arguments = { levelName: 'Level 2' };
    await d.load();
    // Without a lesson name the title is the level's alone, with no dangling dash.
    expect(d.vm.title).toBe('Level 2');
    expect([d.vm.showTitle, d.vm.showAppBar]).toEqual([false, true]);
    // Eight challenges in groups of seven put the encourage page at index 7, where title and app
    // bar are both hidden.
    d.state.scrollIndex = 7;
    expect(d.vm.challengeTypeAtIndex(7)).toBe('encourage');
    expect([d.vm.showTitle, d.vm.showAppBar]).toEqual([false, false]);
    // Past the end the view model answers content, while the mixed state's own method answers
    // lessonEnd.
    expect(d.vm.challengeTypeAtIndex(500)).toBe('content');
  });

  it.each([
    ['show_image#word_analytic', true],
    ['show_dialog_analytic', true],
    ['select_tts_word', true],
    ['video_analytic', false],
    ['middle_count', false],
  ])('a %s page shows the header: %s', async (type, shown) => {
    // The type comes after the spread so that it overrides the one from the choice seed.
    const d = new LessonDriver('home', lessonOf(1, {}, (uuid) => ({ ...seedChallenge.choice(uuid), type })));
    await d.load();
    expect(d.vm.currentShowChallenge?.type).toBe(type);
    expect(d.vm.showAppBar).toBe(shown);
  });

  it('reads no streak outside the mixed state', async () => {
    const d = new LessonDriver('mockExam', lessonOf(2));
    await d.load();
    d.appear();
    d.answer(true);
    // A right answer was given, and the exam-like state still shows no streak.
    expect([d.vm.winRepeat, d.vm.canShowWinRepeat]).toEqual([0, false]);
  });

  it('tells spoken challenges', () => {
    const d = new LessonDriver('home', lessonOf(1));
    expect(d.vm.isSpeak(null)).toBe(false);
  });

  it('opens the practice record on C0004 when confirmed, and leaves on cancel', async () => {
    const { LessonViewModel } = await import('./LessonViewModel');
    const original = LessonViewModel.dialogs;
    try {
      LessonViewModel.dialogs = { confirmClose: async () => true, practiceRecord: async () => 'confirm' };
      const d = new LessonDriver('home', lessonOf(1));
      d.vm.errorCodeCallBack('C0004', '已完成');
      // The callback is not awaited, so a zero timeout lets its pending promises finish before the
      // navigation is read.
      await new Promise((r) => setTimeout(r, 0));
      expect(d.fake.navigations[0]!.route).toBe('/aiTalk/lessonDetailPage');
      LessonViewModel.dialogs = { confirmClose: async () => false, practiceRecord: async () => 'cancel' };
      const e = new LessonDriver('home', lessonOf(1));
      e.vm.errorCodeCallBack('C0003', 'x');
      await new Promise((r) => setTimeout(r, 0));
      // Cancelling only leaves the page: one pop and no route opened.
      expect(e.fake.navigations).toEqual([{ op: 'pop' }]);
      await e.vm.closeAlert();
      // The close was not confirmed, so no second navigation is added.
      expect(e.fake.navigations).toHaveLength(1);
    } finally {
      // Runs even when an expectation fails; otherwise later tests would inherit the fake dialogs.
      LessonViewModel.dialogs = original;
    }
  });

  it('shows "已经是第一个了" on the first page and goes back otherwise', async () => {
    const d = new LessonDriver('home', lessonOf(3));
    await d.load();
    await d.vm.checkPrevious();
    expect(d.fake.toasts).toEqual(['已经是第一个了']);
    d.appear();
    d.answer(true);
    await d.next();
    // The step forward has moved past the first page, so this time the call goes back to index 0
    // rather than showing the toast.
    await d.vm.checkPrevious();
    expect(d.vm.scrollIndex).toBe(0);
  });
});
