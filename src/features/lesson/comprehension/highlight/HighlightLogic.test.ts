/*
 * Drives `HighlightLogic` alone against a recording bar and a lesson that collects submitted
 * answers. Each case binds a challenge, reports taps as the article would, then checks or skips.
 * It asserts three results together: the answer submitted, the state the logic holds and what the
 * bar was told, including the order of those calls.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeCheckState } from '../../check/ChallengeCheck';
import { Challenge } from '../../model/Challenge';
import type { ChallengeAnswer } from '../../model/ChallengeAnswer';
import { HighlightLogic, type HighlightBar } from './HighlightLogic';

/**
 * Commands to the bar go into `events` in call order, while the check state and a directly
 * assigned verdict land in fields. An exact match on `events` therefore leaves out state changes,
 * which the cases read from `state`.
 */
function fakeBar() {
  const events: string[] = [];
  const bar: HighlightBar & { events: string[]; state: ChallengeCheckState | null; verdict: boolean | null } =
    {
      events,
      state: null,
      verdict: null,
      updateHighlightOption: (s) => events.push(`highlight:${s.join('|')}`),
      checkHighlightChallenge: () => events.push('highlight off'),
      updateAnswerCorrect: (c) => events.push(`verdict:${c}`),
      // A method, not an arrow like its neighbours, because it needs `this` to be the bar in order
      // to store the state.
      setCheckState(s) {
        this.state = s;
      },
      set answerCorrect(c: boolean) {
        this.verdict = c;
      },
      refresh: () => events.push('refresh'),
    };
  return bar;
}

/**
 * Binds the challenge before the bar: `bindBuildContext` sends the bound challenge's solutions at
 * once, so the reverse order would send an empty list. Every case thus starts with one
 * `highlight:` event already recorded.
 */
function setUp(json: Record<string, unknown>) {
  const challenge = Challenge.fromJson({ type: 'highlight_comprehension_english', uuid: 'q1', ...json });
  const logic = new HighlightLogic(() => {});
  const bar = fakeBar();
  const submitted: ChallengeAnswer[] = [];
  const ctx = {
    lesson: { submitAnswer: (a: ChallengeAnswer) => submitted.push(a), checkNext: async () => true },
    audio: { stop: async () => {} },
  };
  logic.bindData(challenge);
  logic.bindBuildContext(bar);
  return { challenge, logic, bar, submitted, ctx };
}

const three = { correctSolutions: ['red', 'green', 'blue'] };

describe('HighlightLogic', () => {
  it('starts highlight mode with the solutions and offers the article', () => {
    const { logic, bar } = setUp(three);
    expect(bar.events).toEqual(['highlight:red|green|blue']);
    expect(logic.checkState).toBe('viewArticle');
    expect(bar.state).toBe('viewArticle');
  });

  // The number needed is the smaller of the solution count and `upTo`, but at least one. Three
  // solutions without `upTo` need 3, `upTo: 2` needs 2, and `upTo: 0` still needs 1.
  it.each([
    ['three solutions, no upTo, one found', three, ['red'], false],
    ['three solutions, no upTo, all found', three, ['red', 'green', 'blue'], true],
    ['upTo 2, two found', { ...three, upTo: 2 }, ['red', 'blue'], true],
    ['upTo 2, one found', { ...three, upTo: 2 }, ['red'], false],
    ['upTo 0 still needs one', { ...three, upTo: 0 }, ['green'], true],
    ['upTo 0 with none found', { ...three, upTo: 0 }, [], false],
  ])('%s', (_, json, found, correct) => {
    const { logic, bar, submitted, ctx, challenge } = setUp(json);
    logic.selectHighlightOption(found);
    expect(logic.check(ctx, challenge)).toBe(correct);
    expect(submitted).toHaveLength(1);
    expect(submitted[0].correct).toBe(correct);
    expect(submitted[0].answers).toEqual(found);
    expect(logic.answerState).toBe(correct ? 'correct' : 'incorrect');
    // The slice drops the `highlight:` event left by binding. Highlight mode ends first, then the
    // verdict is given, and the refresh comes last.
    expect(bar.events.slice(1)).toEqual(['highlight off', `verdict:${correct}`, 'refresh']);
  });

  it('enables the check once something is found; a wrong tap keeps it enabled', () => {
    const { logic, bar } = setUp(three);
    logic.selectWrongHighlightOption();
    expect(bar.state).toBe('viewArticle');
    logic.selectHighlightOption(['red']);
    // Reporting the same phrase again must not add it twice, or repeated taps on one solution
    // could reach the needed count.
    logic.selectHighlightOption(['red']);
    expect(logic.selected).toEqual(['red']);
    expect(bar.state).toBe('enable');
    logic.selectWrongHighlightOption();
    expect(bar.state).toBe('enable');
  });

  it('a skip submits a skipped wrong answer, ends highlight mode and shows the bar wrong', () => {
    const { logic, bar, submitted, ctx, challenge } = setUp(three);
    logic.selectHighlightOption(['red']);
    logic.skip(ctx, challenge);
    expect(submitted).toHaveLength(1);
    expect(submitted[0]).toMatchObject({ correct: false, isSkip: true });
    expect(bar.events).toContain('highlight off');
    // A skip assigns `answerCorrect` on the bar and doesn't call `updateAnswerCorrect`, so its
    // verdict shows up in this field and not as a `verdict:` event.
    expect(bar.verdict).toBe(false);
    expect(logic.answerState).toBe('incorrect');
    // Once the question is answered, both skip and check return null and submit nothing, so the
    // count of submitted answers stays at 1.
    expect(logic.skip(ctx, challenge)).toBeNull();
    expect(logic.check(ctx, challenge)).toBeNull();
    expect(submitted).toHaveLength(1);
  });

  it('without solutions nothing can be found and the check stays unavailable', () => {
    const { logic, bar, ctx, challenge } = setUp({});
    expect(bar.events).toEqual(['highlight:']);
    logic.selectWrongHighlightOption();
    expect(bar.state).toBe('viewArticle');
    // With no solutions the smaller count is 0, yet at least one found phrase is still required.
    // The result is false, a submitted wrong answer, where null would mean that nothing was
    // submitted.
    expect(logic.check(ctx, challenge)).toBe(false);
  });
});
