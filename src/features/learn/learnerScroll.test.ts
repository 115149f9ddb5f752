/*
 * Replays short gesture sequences on a fresh LearnerScroll and compares the answer of each scroll
 * with a table of expected flags, so a row covers both the moment a scroll counts as the learner's
 * and the moment it stops.
 */
import { describe, expect, it } from 'vitest';
import { LearnerScroll } from './learnerScroll';

type Step = 'press' | 'release' | 'nudge' | 'rested' | 'scroll';

/** Runs the steps and answers what each scroll was told. */
function run(steps: Step[]): boolean[] {
  const s = new LearnerScroll();
  const told: boolean[] = [];
  for (const step of steps) {
    // Only scrolled() gives an answer; the other step names double as method names, so a renamed
    // method must be renamed in Step too.
    if (step === 'scroll') told.push(s.scrolled());
    else s[step]();
  }
  return told;
}

describe("the learner's scrolls told from code's", () => {
  // In the paused drag, rested clears the live flag but not the pressed one, so the next scroll is
  // still true.
  it.each<[string, Step[], boolean[]]>([
    ['a jump with no finger on the list', ['scroll'], [false]],
    ['a drag and its fling after the finger lifts', ['press', 'scroll', 'release', 'scroll', 'scroll'], [true, true, true]],
    ['a jump after the fling rested', ['press', 'scroll', 'release', 'rested', 'scroll'], [true, false]],
    ['a drag that pauses with the finger down', ['press', 'scroll', 'rested', 'scroll'], [true, true]],
    ['a jump after a tap that scrolled nothing', ['press', 'release', 'scroll'], [false]],
    ['the wheel, then a jump once the list rested', ['nudge', 'scroll', 'scroll', 'rested', 'scroll'], [true, true, false]],
  ])('%s', (_name, steps, told) => {
    expect(run(steps)).toEqual(told);
  });
});
