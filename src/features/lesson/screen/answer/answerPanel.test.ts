/*
 * Checks the check bar's rule functions against tables of states, then the feedback panel's tints,
 * headlines and slide. The slide runs on a hand-driven clock instead of real timeouts, so a test
 * can stop one millisecond before a step is due. Colour roles are looked up in the palette before
 * comparison, which pins the actual colours. The slide tests feed update() and advance the clock
 * in turn, since each phase depends on the one before.
 */
import { describe, expect, it, vi } from 'vitest';
import { AnswerState, ChallengeCheckState } from '../../check/ChallengeCheck';
import { Challenge } from '../../model/Challenge';
import { AnswerTipSlide, type SlideTimers } from './AnswerTipSlide';
import { palette } from '@/config/theme/palette';
import { canClick, checkLabel, comprehensionKeyLook, comprehensionLabel, normalKeyLook, panelTint, TapThrottle, tapAction, verdictOf } from './checkBarRules';

/** Timers run by hand: `advance(ms)` fires what is due, in order. */
function manualTimers(): SlideTimers & { advance(ms: number): void } {
  // Time moves only through advance(), so a step never runs inside the update() that scheduled it.
  let now = 0;
  let due: { at: number; step: () => void; id: number }[] = [];
  let next = 0;
  return {
    set(ms, step) {
      const id = next++;
      due.push({ at: now + ms, step, id });
      return id;
    },
    clear(h) {
      // An id that has already fired matches nothing here, so clearing it late is harmless.
      due = due.filter((d) => d.id !== h);
    },
    advance(ms) {
      const end = now + ms;
      for (;;) {
        // Sorted again on every pass because a step may set or clear timers. The sort is stable,
        // so steps due at the same moment run in the order they were set.
        due.sort((a, b) => a.at - b.at);
        const first = due[0];
        if (!first || first.at > end) break;
        due.shift();
        // The clock stands at the step's own due time while it runs, so a timer set inside it
        // counts from there and can still fire within the same advance().
        now = first.at;
        first.step();
      }
      now = end;
    },
  };
}

describe('check bar', () => {
  // The last row is a state outside the table and must fall back to CHECK.
  it.each([
    [ChallengeCheckState.disable, 'CHECK'], [ChallengeCheckState.enable, 'CHECK'], [ChallengeCheckState.goOn, 'Next'],
    [ChallengeCheckState.comprehensionGoOn, 'Next'], [ChallengeCheckState.disableGoOn, 'Next'], [ChallengeCheckState.incorrect, 'Next'],
    [ChallengeCheckState.viewArticle, '查看原文'], ['somethingNew', 'CHECK'],
  ])('%s reads %s', (state, label) => expect(checkLabel(state)).toBe(label));

  // The two incorrect rows differ only in tryAgain, which turns the red key into a white one with
  // a yellow label.
  it.each([
    { state: ChallengeCheckState.disable, tryAgain: false, face: 0xffe5e5e5, label: 0xffb1b1b1 },
    { state: ChallengeCheckState.enable, tryAgain: false, face: 0xff3eb5ee, label: 0xffffffff },
    { state: ChallengeCheckState.goOn, tryAgain: false, face: 0xff58cc00, label: 0xffffffff },
    { state: ChallengeCheckState.incorrect, tryAgain: false, face: 0xfffa5953, label: 0xffffffff },
    { state: ChallengeCheckState.incorrect, tryAgain: true, face: 0xffffffff, label: 0xfff4c535 },
  ])('$state (try again $tryAgain): face and label colours', ({ state, tryAgain, face, label }) => {
    const look = normalKeyLook(state, tryAgain);
    expect({ face: palette[look.face], label: palette[look.label] }).toEqual({ face, label });
  });

  it('a wrong spoken comprehension answer is pale yellow, unlike the ordinary bar', () => {
    // The arguments are the state, examMode and isSpeech. Speech changes the colours only for an
    // incorrect answer outside exam mode.
    const spoken = comprehensionKeyLook('incorrect', false, true);
    expect([spoken.face, spoken.outer, spoken.label].map((r) => palette[r])).toEqual([0xffffecb3, 0xfff3d67f, 0xffbc7813]);
    // In exam mode goOn is brand blue, where the ordinary bar shows green, and even enable reads
    // Next.
    expect(palette[comprehensionKeyLook('goOn', true, false).face]).toBe(0xff3eb5ee);
    expect(comprehensionLabel('enable', true)).toBe('Next');
  });

  // The live flag matters only for the two grey states: it makes them pressable and turns their
  // tap into checkQuiet, which runs the check without haptic feedback.
  it.each([
    { state: ChallengeCheckState.enable, live: false, action: 'check', can: true },
    { state: ChallengeCheckState.goOn, live: false, action: 'next', can: true },
    { state: ChallengeCheckState.incorrect, live: false, action: 'next', can: true },
    { state: ChallengeCheckState.viewArticle, live: false, action: 'viewArticle', can: true },
    { state: ChallengeCheckState.disable, live: false, action: 'none', can: false },
    { state: ChallengeCheckState.disableGoOn, live: true, action: 'checkQuiet', can: true },
  ])('tap in $state (live $live): $action', ({ state, live, action, can }) => {
    expect(tapAction(state, live)).toBe(action);
    expect(canClick(state, live)).toBe(can);
  });

  it('the comprehension bar takes one tap a second', () => {
    let now = 0;
    const throttle = new TapThrottle(1000, () => now);
    expect(throttle.accept()).toBe(true);
    // 999 ms after the accepted tap is still inside the interval. The refused tap is not recorded,
    // so 1000 is measured from 0 and passes; had 999 been stored, the difference would be 1 and
    // the tap would be dropped.
    now = 999;
    expect(throttle.accept()).toBe(false);
    now = 1000;
    expect(throttle.accept()).toBe(true);
    // The last accepted time belongs to the instance, so a new throttle accepts at once at the
    // same moment.
    expect(new TapThrottle(1000, () => now).accept()).toBe(true);
  });
});

describe('feedback panel', () => {
  // The notSubmit row shows that everything except correct takes the wrong-answer branch.
  it.each([
    { state: AnswerState.correct, tryAgain: false, tint: 0xffcaf4aa, headline: '干得漂亮!' },
    { state: AnswerState.incorrect, tryAgain: true, tint: 0xfffaf09b, headline: '再试试?' },
    { state: AnswerState.incorrect, tryAgain: false, tint: 0xffffcbcf, headline: '再接再厉！' },
    { state: AnswerState.notSubmit, tryAgain: false, tint: 0xffffcbcf, headline: '再接再厉！' },
  ])('$state, try again $tryAgain', ({ state, tryAgain, tint, headline }) => {
    expect(palette[panelTint(state, tryAgain)[0]]).toBe(tint);
    expect(verdictOf(state, tryAgain).headline).toBe(headline);
  });

  const challenge = Challenge.fromJson({ uuid: 'c1', type: 'speak_english#english' });

  it('slides in on a submission, is shown after 300 ms, and keeps its answer while sliding out', () => {
    const timers = manualTimers();
    const shown = vi.fn();
    const slide = new AnswerTipSlide(AnswerState.notSubmit, shown, timers);
    // With nothing submitted, update() only stores its inputs and the panel stays hidden.
    slide.update(AnswerState.notSubmit, challenge, true);
    expect(slide.visible).toBe(false);
    slide.update(AnswerState.incorrect, challenge, true);
    expect([slide.phase, slide.visible, slide.paramsState, slide.needTryAgain]).toEqual(['in', true, 'incorrect', true]);
    timers.advance(299);
    expect(shown).not.toHaveBeenCalled();
    timers.advance(1);
    expect(slide.phase).toBe('shown');
    expect(shown).toHaveBeenCalledTimes(1);

    // The new input says notSubmit and no retry, yet the getters below still return the values
    // remembered at slide-in.
    slide.update(AnswerState.notSubmit, challenge, false);
    expect(slide.phase).toBe('out');
    expect([slide.paramsState, slide.needTryAgain, slide.challenge]).toEqual(['incorrect', true, challenge]);
    // Hidden at 300 ms, but the verdict is held for another 200 ms until forget() copies the
    // latest input over it.
    timers.advance(300);
    expect(slide.visible).toBe(false);
    expect(slide.paramsState).toBe('incorrect');
    timers.advance(200);
    expect([slide.preState, slide.preChallenge, slide.needTryAgain]).toEqual(['notSubmit', null, false]);
  });

  it('a submission while sliding out waits for the slide-out, then slides in again', () => {
    const timers = manualTimers();
    const slide = new AnswerTipSlide(AnswerState.notSubmit, () => {}, timers);
    slide.update(AnswerState.correct, challenge, false);
    timers.advance(300);
    slide.update(AnswerState.notSubmit, challenge, false);
    timers.advance(100);
    // Arrives 100 ms into the slide-out. update() starts a slide only from hidden, in or shown, so
    // this submission is just stored.
    slide.update(AnswerState.incorrect, challenge, false);
    expect(slide.phase).toBe('out');
    // The slide-out ends at its full 300 ms. finish() sees the stored submission and slides in at
    // once, cancelling the pending forget() that would otherwise run during the new slide.
    timers.advance(200);
    expect([slide.phase, slide.visible, slide.paramsState]).toEqual(['in', true, 'incorrect']);
  });
});
