import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpineAnimationLogic, nextTalkStep } from './SpineAnimationLogic';

describe('nextTalkStep', () => {
  it.each([
    [1, 2],
    [2, 3],
    [3, 1],
    [-1, -1],
  ])('after %i comes %i', (step, next) => expect(nextTalkStep(step)).toBe(next));
});

describe('SpineAnimationLogic', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  const setUp = (load = true) => {
    const debug = vi.fn();
    const logic = new SpineAnimationLogic(undefined, debug);
    if (load) logic.controller.attach();
    return { logic, debug, c: logic.controller };
  };
  /** The track's animation after each completion of a once-played one. */
  const next = (c: SpineAnimationLogic['controller'], ms: number) => {
    vi.advanceTimersByTime(ms);
    return c.trackAnimation;
  };

  it('does nothing before the figure is drawn, then rests in "idle" with the normal skin', () => {
    const { logic, c } = setUp(false);
    logic.setSkin('3');
    logic.playOnce('win');
    logic.startTalking();
    expect([c.skin, c.trackAnimation, logic.talkingStep]).toEqual(['normal', null, -1]);
    c.attach();
    expect([logic.loaded, c.trackAnimation, c.trackLoop]).toEqual([true, 'idle', true]);
    logic.setSkin('21');
    expect(c.skin).toBe('21');
  });

  it('plays "win" and "lose" once and loops "idle" again after their whole seconds', () => {
    const { logic, c } = setUp();
    logic.playOnce('win');
    expect([c.trackAnimation, c.trackLoop]).toEqual(['win', false]);
    expect(next(c, 999)).toBe('win');
    expect(next(c, 1)).toBe('idle');
    logic.playOnce('lose');
    expect(next(c, 1000)).toBe('idle');
  });

  it('cycles talk-1, talk-2, talk-3 after "talk-in" until talking ends with "talk-out"', () => {
    const { logic, debug, c } = setUp();
    c.setSkinByName('5');
    logic.startTalking();
    expect(debug).toHaveBeenLastCalledWith('互动音频状态：true');
    expect(c.trackAnimation).toBe('talk-in');
    const seen = Array.from({ length: 5 }, () => next(c, c.animationDuration(c.trackAnimation ?? '')));
    expect(seen).toEqual(['talk-1', 'talk-2', 'talk-3', 'talk-1', 'talk-2']);
    expect(logic.talkingStep).toBe(2);
    logic.stopTalking();
    expect(debug).toHaveBeenLastCalledWith('互动音频状态：false');
    expect([logic.talkingStep, c.skin, c.trackAnimation]).toEqual([-1, 'normal', 'talk-out']);
    expect(next(c, 5000)).toBe('talk-out');
  });

  it('does not let a pending return to "idle" cut the talking loop', () => {
    const { logic, c } = setUp();
    logic.playOnce('win');
    logic.startTalking();
    expect(next(c, c.animationDuration('talk-in'))).toBe('talk-1');
    expect(next(c, 1000)).toMatch(/^talk-\d$/);
  });

  it('stops every timer when disposed', () => {
    const { logic, c } = setUp();
    logic.playOnce('lose');
    logic.dispose();
    expect(next(c, 5000)).toBe('lose');
  });
});
