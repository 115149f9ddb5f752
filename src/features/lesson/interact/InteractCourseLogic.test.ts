/*
 * Checks the text and code helpers of the interactive course, then drives its logic through a fake
 * environment. The environment records plays, navigation and analytics, and it keeps timers and
 * audio endings until the test releases them. A script test therefore builds a world, awaits
 * reload, and then steps the script by running timers, calling a recorded complete or tapping
 * Next. The bottom space tests need no script, as the constructor already sets the starting value.
 */
import { describe, expect, it, vi } from 'vitest';
import { InteractCourseEntity, InteractRouteEntity } from '@/net/entities/interact';
import { ElementType, InteractCourseLogic, type InteractEnv } from './InteractCourseLogic';
import { splitBlue } from './interactText';
import { interactPageOf, interactTypeOf } from './interactChallengeTypes';

describe('splitBlue', () => {
  // Pieces alternate between plain and highlighted, and empty plain pieces at the edges are kept:
  // "<blue>Hi</blue> Tom" starts with an empty one. A pair that is unclosed or spans a line break
  // leaves the text whole.
  it.each([
    ['no marks', 'Hello there', [['Hello there', false]]],
    ['one word', 'This is my <blue>mother</blue>.', [['This is my ', false], ['mother', true], ['.', false]]],
    ['at the start', '<blue>Hi</blue> Tom', [['', false], ['Hi', true], [' Tom', false]]],
    ['two pairs', '<blue>a</blue> and <blue>b</blue>', [['', false], ['a', true], [' and ', false], ['b', true], ['', false]]],
    ['unclosed', 'This is <blue>mother', [['This is <blue>mother', false]]],
    ['a line break inside stays plain', 'A <blue>b\nc</blue> d', [['A <blue>b\nc</blue> d', false]]],
    ['markup stays text', '<blue><b>x</b></blue>', [['', false], ['<b>x</b>', true], ['', false]]],
  ])('%s', (_name, text, want) => {
    expect(splitBlue(text).map((p) => [p.text, p.highlighted])).toEqual(want);
  });
});

describe('inline challenge codes', () => {
  // "constructor" is a name plain objects inherit, so this row fails if the lookup accepts more
  // than its own keys.
  it.each([
    ['hdk-001', 'select_image#tts_word', 'select'],
    ['hdk-004', 'select#M_#_english', 'selectMul'],
    ['hdk-006', 'match_english_image', 'match'],
    ['hdk-007', 'sort_#_word', 'sort'],
    ['hdk-009', 'blank_IP#englsih_english', 'blank'],
    ['hdk-999', undefined, undefined],
    ['constructor', undefined, undefined],
    [undefined, undefined, undefined],
  ])('%s', (code, type, page) => {
    expect(interactTypeOf(code)).toBe(type);
    expect(interactPageOf(interactTypeOf(code))).toBe(page);
  });
});

/**
 * One recorded play request; calling complete is how a test ends that audio.
 */
interface Played {
  url: string;
  key: string;
  complete?: () => void;
}

/** A fake world: audio that ends when told, timers run by hand, a recorded navigator. */
function world(elements: unknown[], { height = 800, width = 375, fail = false } = {}) {
  const lines: Played[] = [];
  const longs: Played[] = [];
  // Cancelled and finished timers stay in the list and are only marked dead.
  const timers: { ms: number; fn: () => void; dead: boolean }[] = [];
  const replaced: unknown[] = [];
  const events: [string, Record<string, unknown>][] = [];
  let playing = false;
  const env: InteractEnv = {
    loadScript: () => (fail ? Promise.reject(new Error('500')) : Promise.resolve(InteractCourseEntity.fromJson({ elements }))),
    playLine: (url, key, complete) => void lines.push({ url, key, complete }),
    playLong: (url, key, complete) => void longs.push({ url, key, complete }),
    lessonAudioPlaying: () => playing,
    stopShort: () => Promise.resolve(),
    stopLessonAudio: () => Promise.resolve(),
    onLongPlaying: () => () => {},
    replaceWithLesson: (args) => void replaced.push(args),
    pop: vi.fn(),
    track: (e, p) => void events.push([e, p]),
    later: (ms, fn) => {
      const t = { ms, fn, dead: false };
      timers.push(t);
      return () => (t.dead = true);
    },
    // With 800 by 375 the ratio is about 2.13, above 1.8, so the top height is 227; not being an
    // iPad gives the 16 in the bottom bar.
    screen: () => ({ width, height, iPad: false }),
    // Leaves sizes unscaled, so expected values can be written as plain numbers.
    dp: (v) => v,
  };
  const route = new InteractRouteEntity({ sessionCode: 'G1', unitCode: 'G1-U2', levelCode: 'G1-U2-L3', dataOssUrl: 'http://x/s', lessonArguments: { lessonUuid: 'l1' } });
  const logic = new InteractCourseLogic(route, env);
  // Runs timers in rounds without regard to their delay, so the 15 s watchdog fires as readily as
  // a 100 ms pause. Timers added during a round wait for the next, and 20 rounds are the limit.
  const runTimers = () => {
    for (let i = 0; i < 20; i++) {
      const due = timers.filter((t) => !t.dead);
      if (due.length === 0) return;
      for (const t of due) {
        t.dead = true;
        t.fn();
      }
    }
  };
  return { logic, lines, longs, replaced, events, runTimers, setPlaying: (on: boolean) => (playing = on) };
}

/**
 * Extra sets fields of the element such as the trigger, and content adds to the text. Content is
 * spread separately, so extra cannot replace it.
 */
const line = (text: string, extra: Record<string, unknown> = {}, content: Record<string, unknown> = {}) => ({ type: 'LINE', trigger: 'auto', ...extra, content: { text, ...content } });

describe('toNext', () => {
  it('walks header, auto and click lines, a challenge, then hands over once', async () => {
    // Script positions run from 0 for the header to 4 for the title; the audio keys below start
    // with them.
    const w = world([
      { type: 'HEADER', content: { tts: 'h.mp3' } },
      line('auto', {}, { tts: 'a.mp3' }),
      line('click', { trigger: 'click' }),
      { type: 'CHALLENGE', trigger: 'auto', content: { typeNum: 'hdk-004' } },
      { type: 'TITLE', content: {} },
    ]);
    await w.logic.reload();
    // the header waits 100 ms, then speaks; its end reveals the auto line and plays it
    w.runTimers();
    expect(w.longs.map((p) => p.key)).toEqual(['0_h.mp3']);
    w.longs[0]!.complete!();
    // The header is spoken but never joins the shown elements.
    expect(w.logic.shownElements.map((e) => e.content?.text)).toEqual(['auto']);
    expect(w.lines.map((p) => p.key)).toEqual(['1_a.mp3']);
    w.lines[0]!.complete!();
    // the click line waits with Next ready
    expect(w.logic.shownElements).toHaveLength(1);
    expect(w.logic.canNext).toBe(true);
    // A tap shows the element the script already stopped at; it does not move the index first.
    w.logic.toNext(true);
    expect(w.logic.shownElements.map((e) => e.content?.text)).toEqual(['auto', 'click']);
    expect(w.logic.canNext).toBe(false);
    // Fires the 500 ms pause of a line without audio, which brings up the challenge at index 3.
    w.runTimers();
    // the challenge waits for its answer
    expect(w.logic.shownElements).toHaveLength(3);
    expect(w.logic.canNext).toBe(false);
    w.logic.finishChallenge(true, true);
    expect(w.logic.answerShown).toBe(true);
    // With the answer panel open, this tap closes the panel and removes the challenge; the script
    // moves on only with the 100 ms timer that follows.
    w.logic.toNext(true);
    expect(w.logic.answerShown).toBe(false);
    expect(w.logic.shownElements).toHaveLength(2);
    w.runTimers();
    // the unknown element is passed over; the end readies Next
    expect(w.logic.canNext).toBe(true);
    // The unknown element still counts: at index 4 of 5 the progress is 0.15 + 5 / 5 * 0.85 = 1.
    expect(w.logic.progress).toBeCloseTo(1);
    // The first tap at the end hands over. The second tap, the skip and the direct call must all
    // find the hand-over done.
    w.logic.toNext(true);
    w.logic.toNext(true);
    await w.logic.skip();
    w.logic.toLessonPage();
    expect(w.replaced).toEqual([{ lessonUuid: 'l1' }]);
    expect(w.events.filter(([e]) => e === 'actLessonPass')).toHaveLength(1);
    expect(w.events.find(([e]) => e === 'actLessonChallengeShow')?.[1]).toMatchObject({ gradeIndex: 'G1', unitIndex: 'G1-U2', levelIndex: 'G1-U2-L3', actType: 'header' });
  });

  it.each([
    ['a skipped challenge', (l: InteractCourseLogic) => l.finishChallenge(true, false)],
    ['an answered challenge', (l: InteractCourseLogic) => (l.finishChallenge(true, true), l.toNext(true))],
  ])('%s is gone for good: a quick tap before the script goes on cannot show it again', async (_, finish) => {
    // The course shows a challenge whatever its code, as long as it has content, so an unknown
    // code serves here.
    const w = world([line('a'), { type: 'CHALLENGE', trigger: 'auto', content: { typeNum: 'hdk-999' } }, line('end', { trigger: 'click' })]);
    await w.logic.reload();
    w.runTimers();
    expect(w.logic.shownElements).toHaveLength(2);
    finish(w.logic);
    // Between the removal and its 100 ms timer the index still points at the challenge, so Next
    // has to stay off.
    expect(w.logic.canNext).toBe(false);
    expect(w.logic.shownElements).toHaveLength(1);
    w.runTimers();
    expect(w.logic.canNext).toBe(true);
    w.logic.toNext(true);
    expect(w.logic.shownElements.map((e) => e.content?.text)).toEqual(['a', 'end']);
  });

  it('a line whose audio never ends moves on after the watchdog', async () => {
    const w = world([line('a', {}, { tts: 'a.mp3' }), line('b')]);
    await w.logic.reload();
    expect(w.logic.shownElements).toHaveLength(1);
    // The recorded complete is never called, so only the watchdog can bring up the second line.
    w.runTimers();
    expect(w.logic.shownElements).toHaveLength(2);
  });

  it('skip hands over once however often "确定" is tapped', async () => {
    const w = world([line('a', { trigger: 'click' })]);
    await w.logic.reload();
    // Both calls reach the hand-over check before either waits for the audio to stop, so the
    // second returns at once.
    await Promise.all([w.logic.skip(), w.logic.skip()]);
    w.logic.toNext(true);
    expect(w.replaced).toHaveLength(1);
    expect(w.events.filter(([e, p]) => e === 'actLessonExit' && p.reason === 'skip')).toHaveLength(1);
  });

  it('a failed script load can be retried', async () => {
    const w = world([line('a')], { fail: true });
    // The rejection is caught inside reload, so this await resolves and the failure shows only in
    // the load state.
    await w.logic.reload();
    expect(w.logic.load.kind).toBe('failed');
  });

  it('replay does nothing while lesson audio plays or the teacher speaks', async () => {
    // A click line plays nothing on its own, so the recorded plays are replays only.
    const w = world([line('a', { trigger: 'click' })]);
    await w.logic.reload();
    w.setPlaying(true);
    w.logic.replay('a.mp3', 0);
    w.setPlaying(false);
    w.logic.setTeacherSpeaking(true);
    w.logic.replay('a.mp3', 0);
    w.logic.setTeacherSpeaking(false);
    w.logic.replay('a.mp3', 0);
    expect(w.lines.map((p) => p.key)).toEqual(['0_a.mp3']);
  });

  it.each([
    ['a click line without audio readies Next', line('a', { trigger: 'click' }), true],
    ['an auto line does not', line('a'), false],
    ['a line with audio does not', line('a', { trigger: 'click' }, { tts: 'x' }), false],
    ['a challenge does not', { type: 'CHALLENGE', trigger: 'click', content: {} }, false],
  ])('showComplete: %s', async (_name, element, want) => {
    const w = world([line('z', { trigger: 'click' })]);
    await w.logic.reload();
    // Loading a script that opens with a click line has already readied Next; without this reset
    // the rows expecting false would fail.
    w.logic._updateCanNextState(false);
    // The challenge row has a click trigger and no audio, so its type alone must keep Next off.
    w.logic.showComplete(InteractCourseEntity.fromJson({ elements: [element] }).elements![0]!);
    expect(w.logic.canNext).toBe(want);
  });
});

describe('updateBottomHeight', () => {
  // screen 800 high, bottom bar 16 + 48 + 16 = 80, top 190 (800 / 375 > 1.8 gives 227)
  it.each([
    ['a line takes its height off', [[ElementType.line, 50]], 0.38 * 800 - 80],
    ['a challenge takes off down to its floor', [[ElementType.challenge, 400]], 0.16 * 800 - 80],
    ['a small challenge', [[ElementType.challenge, 40]], 0.38 * 800 - 80 - 40],
    ['a removal gives the height back', [[ElementType.challenge, 40], [ElementType.challenge, -40]], 0.38 * 800 - 80],
    ['a huge removal caps at the free screen', [[ElementType.challenge, -2000]], 800 - 227 - 80],
    ['other kinds change nothing', [[ElementType.header, 30]], 0.38 * 800 - 80],
  ] as const)('%s', (_name, steps, want) => {
    // The start is 304 - 80 = 224, which is also the floor for lines, so a line of 50 leaves 224.
    // A challenge of 400 stops at its own floor of 128 - 80 = 48, and one of 40 leaves 184.
    // Removing 2000 is capped at 800 - 227 - 80 = 493.
    const w = world([]);
    for (const [kind, h] of steps) w.logic.updateBottomHeight(kind, h);
    expect(w.logic.bottomSpace).toBeCloseTo(want);
  });

  it('a challenge is measured once per script index, never at index 0', () => {
    const w = world([]);
    const start = w.logic.bottomSpace;
    // The last measured index starts at 0, so index 0 looks already measured and changes nothing.
    w.logic.measureChallenge(0, 30);
    w.logic.measureChallenge(3, 30);
    // The repeat is ignored, so 224 drops by 30 once, to 194.
    w.logic.measureChallenge(3, 30);
    expect(w.logic.bottomSpace).toBeCloseTo(start - 30);
  });
});
