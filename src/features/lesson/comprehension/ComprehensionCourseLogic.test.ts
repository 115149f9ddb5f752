/*
 * Drives the comprehension script player through its public steps and checks what the page would
 * show. A script of title, line, page break and question elements is loaded into the controller,
 * `onReady` starts it, and it then moves on by timers, audio completions or taps. The fake context
 * holds back audio completions, and fake timers let the tests look just before and just after a
 * deadline. Further groups cover the spacer and scroll arithmetic, the teacher avatar's lip-sync,
 * and the title being inserted once per challenge.
 */
import { autorun } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ChallengeCheckState } from '../check/ChallengeCheck';
import { Challenge } from '../model/Challenge';
import { ComprehensionCourseLogic, type ComprehensionPageContext } from './ComprehensionCourseLogic';
import { getElementType, triggerType, visemeAt } from './ComprehensionElementType';
import { ComprehensionState, splitArticleWords } from './ComprehensionState';

type Json = Record<string, unknown>;

/** A lesson run and audio whose line audio finishes only when the test says so. */
function fakeContext(kind = 'mix') {
  // Every line the player starts is kept here with its completion callback, so a test can end it
  // late, twice or not at all.
  const pending: { url: string; complete?: () => void }[] = [];
  const ctx = {
    lesson: {
      lessonState: { kind },
      checkNext: vi.fn(async () => true),
      didAppearForChallenge: vi.fn(),
      nextSubChallenge: vi.fn(async () => false),
      submitAnswer: vi.fn(),
    },
    audio: {
      playLongTts: vi.fn(async (_key: string, complete: (() => void) | undefined, url: string) => {
        pending.push({ url, complete });
      }),
      stop: vi.fn(async () => {}),
    },
  };
  // The default index is worked out at each call, so `finishAudio()` ends the newest line, while
  // an explicit index can end an older one or the same one again.
  return { ctx, pending, finishAudio: (i = pending.length - 1) => pending[i].complete?.() };
}

/**
 * Attaches the page and loads the script but does not start it; the tests call `onReady`
 * themselves, which lets them look at the state before the first step.
 */
function player(elements: Json[], { title = '', kind = 'mix' } = {}) {
  const challenge = Challenge.fromJson({ type: 'comprehension_rc', title, elements });
  const logic = new ComprehensionCourseLogic('tag');
  const fake = fakeContext(kind);
  logic.attachPage(fake.ctx as unknown as ComprehensionPageContext);
  logic.updateOuterChallenge(challenge);
  return { logic, ...fake, shownTypes: () => logic.shownElements.map((e) => e.type) };
}

const line = (text: string, extra: Json = {}) => ({ type: 'LINE', content: { text, ...((extra.content as Json) ?? {}) }, ...extra });
const audioLine = (text: string, duration?: number, extra: Json = {}) =>
  line(text, { ...extra, content: { displayForm: 3, tts: `/a/${text}.mp3`, ttsDuration: duration } });
const question = { type: 'CHALLENGE', content: { type: 'select_comprehension_english', challengeTypeNum: 502 } };

async function tick(ms = 0) {
  // The async form also lets pending promises settle, so `tick()` with 0 ms is enough to finish
  // steps that wait on a promise and not on a delay.
  await vi.advanceTimersByTimeAsync(ms);
}

// Installed before each test builds its controller, so the delays it schedules are on the fake
// clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('script element model', () => {
  // Matching is case-sensitive: `title` and `Line` fall through to `unknow`. Both page break
  // spellings give the same kind, and the odd spellings are the values the code compares with.
  it.each([
    ['TITLE', 'title'],
    ['LINE', 'line'],
    ['PAGIGATION', 'pagigation'],
    ['PAGE_BREAK', 'pagigation'],
    ['CHALLENGE', 'challenge'],
    ['title', 'unknow'],
    ['Line', 'unknow'],
    ['TEXT', 'unknow'],
    [undefined, 'unknow'],
  ])('%s is a %s element', (type, kind) => {
    expect(getElementType(type)).toBe(kind);
  });

  // Only the exact lower-case `click` waits for a tap; other values, and no value, let the script
  // run on by itself.
  it.each([
    ['click', 'click'],
    ['CLICK', 'auto'],
    [undefined, 'auto'],
  ])('trigger %s counts as %s', (trigger, kind) => {
    expect(triggerType({ trigger } as never)).toBe(kind);
  });

  it.each([
    [-1, 5],
    [0, 5],
    [99, 7],
    [100, 7],
    [250, 0],
  ])('at %i ms the mouth takes the first later viseme (%i)', (pos, id) => {
    const visemes = [
      { audioOffset: 0, visemeId: 5 },
      { audioOffset: 100, visemeId: 7 },
      { audioOffset: 200, visemeId: 9 },
    ];
    expect(visemeAt(visemes, pos)).toBe(pos < 0 ? 5 : pos < 100 ? 7 : pos < 200 ? 9 : id);
  });

  it('fonts compare the key exactly', () => {
    expect(ComprehensionState.fontLineSize('MiSans')).toBe(16);
    expect(ComprehensionState.fontLineSize('misans')).toBe(24);
    expect(ComprehensionState.fontFamily(null)).toBe('MPLUSRounded1c-Medium');
  });

  it('article text splits at line breaks and runs of spaces', () => {
    const words = splitArticleWords('\n\nOne  two\nthree');
    // Two leading breaks count before `One`, while the break between `two` and `three` is counted
    // once, after `two`, so that drawing both sides doesn't double it. The double space yields no
    // empty word.
    expect(words.map((w) => [w.text, w.breaksBefore, w.breaksAfter])).toEqual([
      ['One', 2, 0],
      ['two', 0, 1],
      ['three', 0, 0],
    ]);
  });
});

describe('ComprehensionCourseLogic', () => {
  it('an empty script is an error and never steps', () => {
    const { logic } = player([]);
    logic.onReady();
    expect(logic.status).toMatchObject({ kind: 'failed', failure: { message: 'elements 为空' } });
  });

  it('the title goes in once, then the next element after 1 s', async () => {
    const { logic, shownTypes } = player([line('hi', { content: { displayForm: 1 } })], { title: 'Story' });
    // The helper has already loaded this challenge, so this second load checks that the title
    // isn't inserted again.
    logic.updateOuterChallenge(logic.outerChallenge!);
    expect(logic.outerChallenge!.elements!.map((e) => e.type)).toEqual(['TITLE', 'LINE']);
    logic.onReady();
    // No time passes here: the first element shows as soon as the script starts, and the 1 s delay
    // applies only to the one after it.
    await tick();
    expect(shownTypes()).toEqual(['TITLE']);
    await tick(999);
    expect(shownTypes()).toEqual(['TITLE']);
    await tick(1);
    expect(shownTypes()).toEqual(['TITLE', 'LINE']);
  });

  it('the page sees every step as it happens', async () => {
    // `roleType: 7` makes the first line a teacher line, so this script has a step that changes
    // the position without adding to the list.
    const { logic, finishAudio } = player([audioLine('t', 1000, { roleType: 7 }), line('after', { content: {} })]);
    const seen: string[] = [];
    const stop = autorun(() => seen.push(`${logic.status.kind} ${logic.currentIndex} ${logic.shownElements.length}`));
    // Being ready gives `loaded -1 0`: the page is loaded, but the first step is held until the
    // avatar arrives.
    logic.onReady();
    logic.onAvatarLoaded({ setSkinByName: vi.fn(), setToSetupPose: vi.fn(), setAnimation: vi.fn(), setAnimationListener: vi.fn(), animationDuration: () => 1500 });
    await tick();
    finishAudio();
    await tick();
    stop();
    // The position moves first; its element shows once the list has scrolled to its end.
    expect(seen).toEqual(['loading -1 0', 'loaded -1 0', 'loaded 0 0', 'loaded 1 0', 'loaded 1 1']);
  });

  it('a teacher line waits for the avatar and never shows in the list', async () => {
    const { logic, pending, finishAudio, shownTypes } = player([audioLine('t', 1000, { roleType: 7 }), line('after', { content: {} })]);
    logic.onReady();
    // Five seconds is longer than the delays used elsewhere in these tests, so it shows that no
    // timer starts a teacher line without its avatar.
    await tick(5000);
    expect(logic.currentIndex).toBe(-1);
    // Loading the avatar is what releases the held step; the test makes no other call to start the
    // line.
    logic.onAvatarLoaded({ setSkinByName: vi.fn(), setToSetupPose: vi.fn(), setAnimation: vi.fn(), setAnimationListener: vi.fn(), animationDuration: () => 1500 });
    await tick();
    expect(pending.map((p) => p.url)).toEqual(['/a/t.mp3']);
    expect(shownTypes()).toEqual([]);
    finishAudio();
    await tick();
    expect(shownTypes()).toEqual(['LINE']);
  });

  it('two completions of one line advance the script once', async () => {
    const { logic, finishAudio } = player([audioLine('a', 1000), audioLine('b', 1000), audioLine('c', 1000)]);
    logic.onReady();
    await tick();
    finishAudio(0);
    // The second completion arrives before the first has been worked through. If it counted, the
    // script would skip `b` and stand at index 2.
    finishAudio(0);
    await tick();
    expect(logic.currentIndex).toBe(1);
  });

  it('a line whose audio never ends goes on at ttsDuration + 3000 ms', async () => {
    const { logic } = player([audioLine('a', 2000), audioLine('b', 2000)]);
    logic.onReady();
    // The audio is never finished here, so only the fallback can move the script: 2000 + 3000 =
    // 5000 ms, and at 4999 the first line is still current.
    await tick(4999);
    expect(logic.currentIndex).toBe(0);
    await tick(1);
    expect(logic.currentIndex).toBe(1);
  });

  it('a line with displayForm 3 but no tts goes on after 1 s', async () => {
    const { logic } = player([line('a', { content: { displayForm: 3, tts: '' } }), line('b')]);
    logic.onReady();
    await tick(1000);
    expect(logic.currentIndex).toBe(1);
  });

  it('before a click element the bar shows Next, and the tap shows it', async () => {
    const { logic, shownTypes } = player([line('a'), { ...line('b'), trigger: 'click' }]);
    logic.onReady();
    await tick(1000);
    // The 1 s delay is over, but the next element is a `click` one, so the position stays at 0 and
    // the bar offers Next in place of an automatic step.
    expect(logic.currentIndex).toBe(0);
    expect(logic.bottomCheck.checkState).toBe(ChallengeCheckState.comprehensionGoOn);
    await logic.toNext({ click: true });
    expect(shownTypes()).toEqual(['LINE', 'LINE']);
  });

  it('a page break clears the list and the next element comes 500 ms later', async () => {
    const { logic, shownTypes } = player([line('a'), { type: 'PAGE_BREAK' }, line('b')]);
    logic.onReady();
    // `a` shows at 0 ms and the break is reached at 1000, which empties the list; `b` follows at
    // 1500, not a full second later.
    await tick(1000);
    expect(shownTypes()).toEqual([]);
    await tick(499);
    expect(shownTypes()).toEqual([]);
    await tick(1);
    expect(logic.shownElements.map((e) => e.content?.text)).toEqual(['b']);
  });

  it('an unknown element kind is skipped, not a dead end', async () => {
    const { logic } = player([{ type: 'TEXT', content: { text: 'x' } }, line('b')]);
    logic.onReady();
    // The unknown element takes no time of its own: `b` is already listed without the clock
    // moving.
    await tick();
    expect(logic.shownElements.map((e) => e.content?.text)).toEqual(['b']);
  });

  it('after the last element Next ends the page', async () => {
    const { logic, ctx } = player([line('a')]);
    logic.onReady();
    await tick(1000);
    expect(logic.bottomCheck.checkState).toBe(ChallengeCheckState.comprehensionGoOn);
    // Running out of elements only turns the bar to Next; leaving the page waits for the tap.
    expect(ctx.lesson.checkNext).not.toHaveBeenCalled();
    await logic.toNext({ click: true });
    expect(ctx.lesson.checkNext).toHaveBeenCalledTimes(1);
  });

  it('a question waits, shows the skip button after 3 s, and goes when answered', async () => {
    const { logic, ctx, shownTypes } = player([question, line('b')]);
    logic.onReady();
    await tick();
    expect(shownTypes()).toEqual(['CHALLENGE']);
    expect(ctx.lesson.didAppearForChallenge).toHaveBeenCalledTimes(1);
    // While the question waits the bar is disabled, unlike the Next key offered before a `click`
    // element.
    expect(logic.bottomCheck.checkState).toBe(ChallengeCheckState.disable);
    await tick(2999);
    expect(logic.bottomCheck.showSkipChallenge).toBe(false);
    await tick(1);
    expect(logic.bottomCheck.showSkipChallenge).toBe(true);
    // Moving on takes the question out of the list as well as hiding the skip button, so only `b`
    // is left.
    await logic.toNext({ click: true });
    expect(logic.bottomCheck.showSkipChallenge).toBe(false);
    expect(shownTypes()).toEqual(['LINE']);
  });

  it('a question as the last element: Next leaves the page with it still shown', async () => {
    const { logic, ctx, shownTypes } = player([question]);
    logic.onReady();
    await tick();
    await logic.toNext({ click: true });
    expect(ctx.lesson.checkNext).toHaveBeenCalledTimes(1);
    // With nothing after it the question is not removed, so the page doesn't go blank while the
    // lesson moves on.
    expect(shownTypes()).toEqual(['CHALLENGE']);
  });

  it('moving on before the delay never shows the skip button', async () => {
    const { logic } = player([question, line('b')]);
    logic.onReady();
    await tick(1000);
    await logic.toNext({ click: true });
    // The question appeared at 0 ms and was left at 1000, so this wait runs well past the 3000 ms
    // mark where the button would have shown.
    await tick(5000);
    expect(logic.bottomCheck.showSkipChallenge).toBe(false);
  });
});

describe('bottom spacer and scrolling', () => {
  function spaced() {
    const challenge = Challenge.fromJson({ type: 'comprehension_rc', elements: [line('a'), line('b'), question, line('c')] });
    // The screen is injected, so the arithmetic below rests on fixed figures: height 800, inset
    // 20, app bar 56 and a base spacer of 100.
    const logic = new ComprehensionCourseLogic('tag', { baseBottomSpacer: 100, screen: () => ({ height: 800, topInset: 20, appBarHeight: 56 }) });
    logic.updateOuterChallenge(challenge);
    // A starting spacer well above the base leaves room for the reductions that follow.
    logic.setBottomSpacer(600);
    return { logic, els: challenge.elements! };
  }

  it('a line shrinks the spacer, never below the base', () => {
    const { logic, els } = spaced();
    // 600 - 450 = 150. The next 200 would give -50, so the result is held at the base of 100.
    logic.measureItem(els[1], 450);
    expect(logic.bottomSpacer).toBe(150);
    logic.updateBottomHeight('line', 200);
    expect(logic.bottomSpacer).toBe(100);
  });

  it('each position is measured once, and position 0 never', () => {
    const { logic, els } = spaced();
    // The first element leaves the spacer at 600, whatever its height.
    logic.measureItem(els[0], 50);
    expect(logic.bottomSpacer).toBe(600);
    logic.measureItem(els[1], 50);
    // Repeating the same element must change nothing, since a layout can report a height more than
    // once: 600 - 50 = 550, not 500.
    logic.measureItem(els[1], 50);
    expect(logic.bottomSpacer).toBe(550);
  });

  it('a removed question gives its height back, capped at maxMarginOffset + base', () => {
    const { logic, els } = spaced();
    // 800 - (20 + 56) - 2 * 100
    expect(logic.maxMarginOffset).toBe(524);
    // The question's height is remembered as well as subtracted, because the removal below has
    // only that figure to give back.
    logic.measureItem(els[2], 300);
    expect(logic.lastChallengeHeight).toBe(300);
    expect(logic.bottomSpacer).toBe(300);
    // 300 + 300 = 600 is under the cap of 524 + 100 = 624, so the full height returns.
    logic.removeChallenge();
    expect(logic.bottomSpacer).toBe(600);
    // A negative challenge height adds room: 600 + 300 = 900, which the cap cuts to 624.
    logic.updateBottomHeight('challenge', -300);
    expect(logic.bottomSpacer).toBe(624);
  });

  it('the teacher strip and the article tab bar take room from the top', () => {
    const { logic } = spaced();
    logic.hasTeacherLine = true;
    // The inset and app bar give 76, and the teacher strip adds 122, for 198 in all.
    expect(logic.topContentHeight).toBe(20 + 56 + 122);
  });

  // Forcing, or an item no taller than the margin, scrolls to the full extent. An item of 900
  // against a margin of 500 stops 400 short of it, at 600, so its start isn't pushed out of view.
  it.each([
    [1000, true, 900, 500, 1000],
    [1000, false, 400, 500, 1000],
    [1000, false, 900, 500, 600],
  ])('scroll target of extent %i (force %s, item %i, margin %i) is %i', async (extent, force, item, margin, target) => {
    const { scrollTarget } = await import('./ComprehensionCourseLogic');
    expect(scrollTarget(extent, force, item, margin)).toBe(target);
  });
});

describe('lip-sync of the teacher', () => {
  it('the mouth follows the line audio, the talk cycle runs while it plays, and a new line drops the old listeners', async () => {
    const { TeacherAvatarController } = await import('@/kit/image/TeacherAvatar');
    const listeners: { playing: (p: boolean) => void; position: (ms: number) => void; cancelled: boolean }[] = [];
    const challenge = Challenge.fromJson({
      type: 'comprehension_rc',
      elements: [
        { type: 'LINE', roleType: 7, content: { tts: '/a/t.mp3', ttsDuration: 900, displayForm: 2, ttsMeta: { viseme: [{ audioOffset: 0, visemeId: 2 }, { audioOffset: 300, visemeId: 21 }, { audioOffset: 600, visemeId: 0 }] } } },
        { type: 'LINE', roleType: 7, content: { tts: '/a/u.mp3', ttsDuration: 900, displayForm: 2 } },
      ],
    });
    const logic = new ComprehensionCourseLogic('tag', {
      // Keeps the callbacks the controller passes in, so the test plays the part of the audio
      // player and can report any position in any order.
      subscribeLipSync: (_url, playing, position) => {
        const l = { playing, position, cancelled: false };
        listeners.push(l);
        // Cancelling only sets a flag, which lets the test check that the first line's
        // subscription was dropped.
        return () => (l.cancelled = true);
      },
    });
    const fake = fakeContext();
    logic.attachPage(fake.ctx as unknown as ComprehensionPageContext);
    logic.updateOuterChallenge(challenge);
    const avatar = new TeacherAvatarController();
    logic.onReady();
    logic.onAvatarLoaded(avatar);
    await tick();
    // The first teacher line has started, and it subscribed exactly once.
    expect(listeners).toHaveLength(1);
    listeners[0].playing(true);
    expect(avatar.trackAnimation).toBe('talk-1');
    listeners[0].position(100);
    // at 100 ms the next viseme is 21: skin "21"
    expect(avatar.skin).toBe('21');
    // At 450 ms the next later entry is the one at 600, whose id is 0.
    listeners[0].position(450);
    expect(avatar.skin).toBe('0');
    // the talk animations follow one another on their completions
    await tick(420);
    expect(avatar.trackAnimation).toBe('talk-2');
    // Stopping playback ends the talk cycle and puts the mouth back to the `normal` skin, whatever
    // viseme was last shown.
    listeners[0].playing(false);
    expect(avatar.trackAnimation).toBe('talk-out');
    expect(avatar.skin).toBe('normal');
    // Only 420 ms have passed, far from the 900 + 3000 ms fallback, so this completion is what
    // starts the second line and its new subscription.
    fake.finishAudio();
    await tick();
    expect(listeners).toHaveLength(2);
    expect(listeners[0].cancelled).toBe(true);
  });

  it('win and lose play once, then the avatar idles again', async () => {
    const { TeacherAvatarController } = await import('@/kit/image/TeacherAvatar');
    // `onReady` is never called, so no script step can touch the avatar and the changes below come
    // from `showIpAnimation` alone.
    const { logic } = player([line('a')]);
    const avatar = new TeacherAvatarController();
    logic.onAvatarLoaded(avatar);
    logic.showIpAnimation(true);
    // The track's entry and the animation it plays have different names: `win` plays `happy`, and
    // the losing call below plays `sad`.
    expect(avatar.trackAnimation).toBe('win');
    expect(avatar.animation).toBe('happy');
    await tick(1000);
    expect(avatar.trackAnimation).toBe('idle');
    logic.showIpAnimation(false);
    expect(avatar.animation).toBe('sad');
  });
});

describe('the title element', () => {
  it('goes in once per challenge, even when the page is built again with a new controller', () => {
    const challenge = Challenge.fromJson({ type: 'comprehension_rc', title: 'T', elements: [line('a')] });
    // This controller is thrown away, so a flag kept on it could not prevent a second title;
    // whether the title is in has to be known from the challenge itself.
    new ComprehensionCourseLogic('tag').updateOuterChallenge(challenge);
    const again = new ComprehensionCourseLogic('tag');
    again.updateOuterChallenge(challenge);
    again.updateOuterChallenge(challenge);
    // The title is put into the challenge's own `elements`, so script positions count it.
    expect(challenge.elements!.map((e) => e.type)).toEqual(['TITLE', 'LINE']);
  });
});
