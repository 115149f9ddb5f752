/*
 * Tests the show challenge from the bottom up: the script tables, the lip-synced teacher, then the
 * view model that steps through a script. A fake player records what is played and lets a test
 * send playing and position reports by hand, while fake timers decide when delays and animations
 * end. Each view model is built on a real TeacherSpineState over that fake player, so a playing
 * report travels through the teacher to the script index as it does in use.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { ShowViewModel, showTypesOf, topSpaceOf, type ShowPageHost } from './ShowViewModel';
import { findFirstIndex, skinNumberOfLetter, TeacherSpineState, visemesOf, type TeacherAudio } from './TeacherSpineState';

/** A long-audio player whose reports the test sends by hand. */
function fakeAudio() {
  // Listeners live in sets so that the cancel function returned on subscribing can remove exactly
  // its own; dispose is checked through their sizes.
  const playing = new Set<(p: boolean) => void>();
  const position = new Set<(ms: number) => void>();
  const plays: [string, string][] = [];
  let stops = 0;
  const audio: TeacherAudio = {
    play: (url, key) => {
      plays.push([url, key]);
      return Promise.resolve();
    },
    stop: () => {
      stops++;
      return Promise.resolve();
    },
    // The comma expression subscribes first and then yields the cancel function.
    onPlaying: (l) => (playing.add(l), () => playing.delete(l)),
    onPosition: (l) => (position.add(l), () => position.delete(l)),
  };
  return {
    audio,
    plays,
    // A getter, since a plain property would freeze the count at the 0 it had when the object was
    // built.
    get stops() {
      return stops;
    },
    get listeners() {
      return playing.size + position.size;
    },
    // Iterates over a copy, so a listener that subscribes or cancels during the report does not
    // change who is called.
    reportPlaying: (p: boolean) => [...playing].forEach((l) => l(p)),
    reportPosition: (ms: number) => [...position].forEach((l) => l(ms)),
  };
}

/**
 * The outer type is LINE for every element; the type that the script shows is the one inside
 * content.
 */
const el = (type: unknown, extra: Record<string, unknown> = {}) => ({ type: 'LINE', content: { type, ...extra } });
/**
 * With undefined elements the key is left out altogether, which is a different case from an empty
 * list.
 */
const challengeOf = (elements: unknown[] | undefined, uuid = 'show-1') =>
  Challenge.fromJson({ uuid, type: 'show_image#word_analytic', ...(elements ? { elements } : {}) });
/**
 * Offsets in seconds, so the mouths start at 0, 120 and 300 ms. The skin numbers expected below
 * follow from these three entries.
 */
const visemes = [
  { audioOffset: 0, visemeId: 'X' },
  { audioOffset: 0.12, visemeId: 'B' },
  { audioOffset: 0.3, visemeId: 'D' },
];

describe('script tables', () => {
  // A type that is not a string becomes "" but keeps its place, so the indexes still match the
  // elements. "next" is appended even when there are no elements.
  it.each([
    [[el('IMAGE'), el('WORD'), el('VOICEOVER')], ['IMAGE', 'WORD', 'VOICEOVER', 'next']],
    [[el(5), el('SENTENCE')], ['', 'SENTENCE', 'next']],
    [undefined, ['next']],
  ])('showTypes of %j', (elements, types) => {
    expect(showTypesOf(challengeOf(elements as unknown[] | undefined))).toEqual(types);
  });

  // The gap depends on the neighbours as well as the index: a leading IMAGE gives 116 before a
  // SENTENCE but 96 before a VOICEOVER. It may also be negative, as between the two dialogue
  // lines.
  it.each([
    [['WORD', 'next'], 0, 166],
    [['IMAGE', 'SENTENCE', 'next'], 0, 116],
    [['IMAGE', 'VOICEOVER', 'next'], 0, 96],
    [['DIALOGUE_Q', 'DIALOGUE_A', 'next'], 0, 136],
    [['IMAGE', 'WORD', 'next'], 1, 36],
    [['IMAGE', 'DIALOGUE_Q', 'next'], 1, 16],
    [['DIALOGUE_Q', 'DIALOGUE_A', 'next'], 1, -8],
    [['WORD', 'VOICEOVER', 'next'], 1, 0],
    [['WORD', 'next'], 2, 0],
  ])('topSpace of %j at %i is %i', (types, i, gap) => {
    expect(topSpaceOf(types, i)).toBe(gap);
  });

  // The key joins the address and the index, so two elements sharing one clip still get different
  // keys. A tts that is not a string, such as 7, counts as empty.
  it('getElementContent gives the tts, the key with its index, the text; empty past the end', () => {
    const vm = new ShowViewModel(new TeacherSpineState(fakeAudio().audio));
    vm.bindData(challengeOf([el('IMAGE'), el('WORD', { tts: 'u.mp3', text: 'apple' }), el('VOICEOVER', { tts: 7 })]));
    expect(vm.getElementContent(1)).toEqual(['u.mp3', 'u.mp3 --1', 'apple']);
    expect(vm.getElementContent(0)).toEqual(['', ' --0', '']);
    expect(vm.getElementContent(2)).toEqual(['', ' --2', '']);
    expect(vm.getElementContent(3)).toEqual(['', '', '']);
    vm.dispose();
  });
});

describe('teacher avatar', () => {
  // The mouth shown is the coming one: at 0 ms the entry at 0 has already begun, so B (15) is
  // next, and at 120 ms it is D (2). After the last entry the fallback A gives 21.
  it.each([
    [50, 15],
    [0, 15],
    [120, 2],
    [299, 2],
    [400, 21],
  ])('at %i ms the coming viseme gives skin %i', (ms, skin) => {
    expect(findFirstIndex(visemes, ms)).toBe(skin);
  });

  it.each([
    ['A', 21],
    ['E', 21],
    ['B', 15],
    ['C', 12],
    ['D', 2],
    ['F', 3],
    ['G', 18],
    ['H', 20],
    ['X', 0],
    ['K', 1],
  ])('letter %s is skin %i', (letter, skin) => expect(skinNumberOfLetter(letter)).toBe(skin));

  // The bad entry is dropped on its own; the valid one beside it survives.
  it('no visemes give "A"; a malformed list gives none', () => {
    expect(findFirstIndex([], 10)).toBe(21);
    expect(visemesOf({ ttsVisemeVOS: 'x' })).toEqual([]);
    expect(visemesOf({ ttsVisemeVOS: [{ audioOffset: 'bad' }, { audioOffset: 0.5, visemeId: 'B' }] })).toEqual([{ audioOffset: 0.5, visemeId: 'B' }]);
  });

  // Wraps the controller's methods to log each call and still run the original, so the real
  // animation timing goes on. The wrappers are in place before attach, which is when the idle
  // calls come.
  function speakingTeacher() {
    vi.useFakeTimers();
    const a = fakeAudio();
    const t = new TeacherSpineState(a.audio);
    const calls: string[] = [];
    const ctrl = t.spineController;
    const setAnimation = ctrl.setAnimation.bind(ctrl);
    ctrl.setAnimation = (track, name, loop) => {
      calls.push(`${track}:${name}:${loop}`);
      setAnimation(track, name, loop);
    };
    const setSkin = ctrl.setSkinByName.bind(ctrl);
    ctrl.setSkinByName = (name) => {
      calls.push(`skin ${name}`);
      setSkin(name);
    };
    let current = true;
    t.isCurrentAudio = () => current;
    return { a, t, calls, setCurrent: (c: boolean) => (current = c) };
  }
  afterEach(() => vi.useRealTimers());

  it('ready plays the idle loop; skins follow the positions; the talk cycle loops and talk-out ends it', async () => {
    const { a, t, calls } = speakingTeacher();
    await t.startPlay('v.mp3', 'v.mp3 --2', { ttsVisemeVOS: visemes });
    // Attaching makes the controller ready, and the idle animation follows because the clip
    // already counts as current.
    t.spineController.attach();
    expect(calls).toEqual(['0:idle:true', 'skin normal']);
    calls.length = 0;
    a.reportPlaying(true);
    expect(calls).toEqual(['0:talk-in:false', '0:talk-1:false']);
    a.reportPosition(50);
    // 50 and 60 ms both lie before the B mouth at 120 ms, so the second report must not set the
    // skin again.
    a.reportPosition(60);
    expect(calls.filter((c) => c.startsWith('skin'))).toEqual(['skin 15']);
    a.reportPosition(400);
    expect(t.spineController.skin).toBe('21');
    calls.length = 0;
    // Long enough for several talk animations to complete. Only the first four calls are compared,
    // which covers the wrap from talk-3 back to talk-1.
    vi.advanceTimersByTime(2000);
    expect(calls.slice(0, 4)).toEqual(['0:talk-2:false', '0:talk-3:false', '0:talk-1:false', '0:talk-2:false']);
    calls.length = 0;
    a.reportPlaying(false);
    expect(calls).toEqual(['skin normal', '0:talk-out:false']);
    // Time runs on after the stop to show that the completion of talk-out does not restart the
    // cycle.
    vi.advanceTimersByTime(2000);
    expect(calls).toEqual(['skin normal', '0:talk-out:false']);
    expect(t.talkStep).toBe(-1);
  });

  it('another clip of the owner changes nothing on the drawing but still reports', async () => {
    const { a, t, calls, setCurrent } = speakingTeacher();
    const reports: boolean[] = [];
    t.onSpeakingState = (p) => reports.push(p);
    await t.startPlay('v.mp3', 'k', {});
    t.spineController.attach();
    setCurrent(false);
    calls.length = 0;
    a.reportPlaying(true);
    a.reportPosition(10);
    expect(calls).toEqual([]);
    expect(reports).toEqual([true]);
  });

  it('a ready before any clip leaves the setup pose; an empty address plays nothing', async () => {
    const { a, t, calls } = speakingTeacher();
    // Without an owner's check canSwitch is false, so becoming ready draws nothing, not even idle.
    t.isCurrentAudio = undefined;
    t.spineController.attach();
    expect(calls).toEqual([]);
    await t.startPlay('', 'k', {});
    await t.startPlay('u', '', {});
    expect(a.plays).toEqual([]);
  });

  // The two listeners are the playing and the position subscription made in the constructor. The
  // player is stopped even though no clip was started.
  it('dispose ends both subscriptions and stops the player', () => {
    const { a, t } = speakingTeacher();
    expect(a.listeners).toBe(2);
    t.dispose();
    expect(a.listeners).toBe(0);
    expect(a.stops).toBe(1);
  });
});

describe('ShowViewModel', () => {
  let audio: ReturnType<typeof fakeAudio>;
  beforeEach(() => {
    vi.useFakeTimers();
    // Frame callbacks become zero-delay timers, so the fake clock drives them too.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => setTimeout(fn, 0));
    audio = fakeAudio();
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  // Builds a view model with a recording host. With current false the lesson returns null for the
  // page's index, so the page is not the one on show. Binding comes before attaching, and the
  // script timers run from there.
  function setUp(elements: unknown[], { current = true } = {}) {
    const challenge = challengeOf(elements);
    const vm = new ShowViewModel(new TeacherSpineState(audio.audio));
    vm.bindData(challenge);
    const played: { url: string; key: string; playComplete: () => void }[] = [];
    const answers: ChallengeAnswer[] = [];
    const tracked: [string, number][] = [];
    let nexts = 0;
    let mounted = true;
    const host: ShowPageHost = {
      get mounted() {
        return mounted;
      },
      lesson: {
        isClosed: false,
        scrollIndex: 0,
        answerStartTime: 1000,
        challengeAtIndex: () => (current ? challenge : null),
        submitAnswer: (a) => answers.push(a),
        checkNext: () => (nexts++, Promise.resolve(true)),
      },
      audio: { playNormal: (o) => (played.push(o), Promise.resolve()) },
      track: (e, _c, v) => tracked.push([e, v.timeDuration]),
      // Against the start time of 1000 this gives the tracked duration of 750.
      now: () => 1750,
      scrollToBottom: () => {},
    };
    vm.attachPage(host);
    return { vm, played, answers, tracked, get nexts() {
      return nexts;
    }, unmount: () => (mounted = false) };
  }

  const script = [el('IMAGE', { image: 'p.svg' }), el('WORD', { tts: 'w.mp3', text: 'apple' }), el('VOICEOVER', { tts: 'v.mp3', text: '解析', ttsVisemeVOS: visemes })];

  // The first two steps come by timer, 500 ms apart. The step to the teacher comes only when the
  // word's clip reports completion, and that also reveals the explanation card.
  it('[IMAGE, WORD, VOICEOVER]: picture at 500 ms, word at 1000 ms with its audio, then the teacher', () => {
    const { vm, played } = setUp(script);
    expect(vm.currentShowIndex).toBe(-1);
    vi.advanceTimersByTime(499);
    expect(vm.currentShowIndex).toBe(-1);
    vi.advanceTimersByTime(1);
    expect(vm.currentShowType).toBe('IMAGE');
    expect(played).toEqual([]);
    vi.advanceTimersByTime(500);
    expect(vm.currentShowType).toBe('WORD');
    expect(played.map((p) => [p.url, p.key])).toEqual([['w.mp3', 'w.mp3 --1']]);
    expect(vm.showFixedAnalyticContent).toBe(false);
    played[0]!.playComplete();
    expect(vm.currentShowType).toBe('VOICEOVER');
    expect(vm.showFixedAnalyticContent).toBe(true);
    expect(audio.plays).toEqual([['v.mp3', 'v.mp3 --2']]);
    vm.dispose();
  });

  // A stop counts as the end only after a playing report has been seen. Otherwise the stops sent
  // while the clip is starting would skip the explanation.
  it('the explanation ends only when its clip stops after playing, not on the stops of its start', () => {
    const { vm, played } = setUp(script);
    vi.advanceTimersByTime(1000);
    played[0]!.playComplete();
    // The player stops twice while starting the clip.
    audio.reportPlaying(false);
    audio.reportPlaying(false);
    expect(vm.currentShowType).toBe('VOICEOVER');
    audio.reportPlaying(true);
    expect(vm.isTeacherPlaying).toBe(true);
    expect(vm.canClick).toBe(true);
    audio.reportPlaying(false);
    expect(vm.currentShowType).toBe('next');
    expect(vm.isTeacherPlaying).toBe(false);
    expect(vm.showFixedAnalyticContent).toBe(true);
    vm.dispose();
  });

  it('a late audio completion is ignored; the index never passes "next"', () => {
    const { vm, played } = setUp([el('WORD', { tts: 'a.mp3' }), el('WORD', { tts: 'b.mp3' })]);
    vi.advanceTimersByTime(500);
    played[0]!.playComplete();
    expect(vm.currentShowIndex).toBe(1);
    // The first clip completes a second time while the second word is showing; moving on here
    // would cut that word short.
    played[0]!.playComplete();
    expect(vm.currentShowIndex).toBe(1);
    played[1]!.playComplete();
    expect(vm.currentShowType).toBe('next');
    // Past the end of a script with two elements and "next"; the index is held at the last entry.
    vm.currentShowIndex = 5;
    expect(vm.currentShowType).toBe('next');
    vm.dispose();
  });

  // The second tap still calls checkNext, hence two nexts, but the answer and the tracking event
  // are recorded once.
  it('"Next" is allowed after 1 s and records one correct answer however often tapped', async () => {
    const s = setUp(script);
    vi.advanceTimersByTime(999);
    expect(s.vm.allowClickNext).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.vm.allowClickNext).toBe(true);
    await s.vm.clickNext();
    await s.vm.clickNext();
    expect(s.answers).toHaveLength(1);
    expect(s.answers[0]).toMatchObject({ correct: true, needAnswer: false });
    expect(s.tracked).toEqual([['courseNext', 750]]);
    expect(s.nexts).toBe(2);
    s.vm.dispose();
  });

  // The timers still move the index to the word, but its clip is not played.
  it('a page that is not the current challenge changes the index silently', () => {
    const { vm, played } = setUp(script, { current: false });
    vi.advanceTimersByTime(1000);
    expect(vm.currentShowIndex).toBe(1);
    expect(played).toEqual([]);
    vm.dispose();
  });

  // No clip means no stop report, and nothing else moves the script on: five more seconds change
  // nothing.
  it('an empty VOICEOVER tts shows the card but the teacher stays silent and the script stops there', () => {
    const { vm, played } = setUp([el('WORD', { tts: 'a.mp3' }), el('VOICEOVER', { tts: '' })]);
    vi.advanceTimersByTime(500);
    played[0]!.playComplete();
    expect(vm.currentShowType).toBe('VOICEOVER');
    expect(audio.plays).toEqual([]);
    vi.advanceTimersByTime(5000);
    expect(vm.currentShowType).toBe('VOICEOVER');
    vm.dispose();
  });

  it('without VOICEOVER the index is -1 and a replay plays nothing', () => {
    const { vm } = setUp([el('SENTENCE', { tts: 'a.mp3' })]);
    expect(vm.analyticIndex).toBe(-1);
    vm.playAnalyticAudio();
    expect(audio.plays).toEqual([]);
    vm.dispose();
  });

  // attachPage was not called, so there is no host to submit to and the result is false.
  it('clickNext before the page is known submits nothing', async () => {
    const vm = new ShowViewModel(new TeacherSpineState(audio.audio));
    vm.bindData(challengeOf(script));
    expect(await vm.clickNext()).toBe(false);
    vm.dispose();
  });
});
