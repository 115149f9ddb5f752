/*
 * Plays the mock server's seeded typed lessons through the real answer view model, without
 * rendering. A challenge is parsed from its JSON, its slots are filled from the RIGHT table by
 * uuid, and checkAnswer grades it: the listed texts must pass and "!!!" must fail. A seeded
 * challenge with no entry in that table makes its case fail.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { Challenge } from '../../model/Challenge';
import { InputChallengeType } from '../../model/ChallengeTypeTables';
import type { ChallengeContext } from '../../check/ChallengeCheck';
import { AnswerViewModel } from './AnswerViewModel';

/**
 * The path is resolved from this module's URL, so the result does not depend on the directory the
 * tests are started from.
 */
const read = (name: string) =>
  JSON.parse(readFileSync(new URL(`../../../../../mock-server/data/lessons/${name}`, import.meta.url), 'utf8')) as {
    challenges: Record<string, unknown>[];
  };

/** What a learner types to answer a seeded challenge right, slot by slot. */
const RIGHT: Record<string, string[]> = {
  'typed-c1': ['do not'],
  'typed-c2': ['pple'],
  'typed-c3': ['oo'],
  'typed-c4': ['You are', 'again'],
  'typed-c5': ['Green'],
  'typed-c6': ['café'],
  'typed-c7': ['goes'],
  'typed-c8': ['a'],
  'typed-c9': ['dog'],
  'typed-c10': ['milk'],
  'typed-bad-c1': ['pen'],
  'typed-bad-c2': ['Look at the sky'],
};

/**
 * Builds a new challenge and view model per call, so grading the right answer cannot influence the
 * wrong one that follows. Texts go into the slots by index and must therefore be listed in slot
 * order.
 */
function answer(json: Record<string, unknown>, typed: string[]): boolean | undefined {
  const challenge = Challenge.fromJson(json);
  const vm = new AnswerViewModel({ measure: () => 10, trackLog: () => undefined, trackChallengeLog: () => undefined, isUserTest: () => false });
  vm.bindData(challenge);
  typed.forEach((t, i) => vm.setSlotText(vm.answerInputTokens[i]!, t));
  const ctx: ChallengeContext = { lesson: { submitAnswer: () => undefined, checkNext: () => Promise.resolve(true) }, audio: { stop: () => Promise.resolve() } };
  return vm.checkAnswer(ctx, challenge);
}

describe('seeded typed lessons', () => {
  const typed = read('typed.json').challenges;
  const bad = read('typed-bad.json').challenges;

  it('hold each of the ten typed-answer types once', () => {
    // Comparing sorted lists instead of sets also catches a type that is seeded twice. The table
    // is copied first because sort reorders an array in place.
    expect(typed.map((c) => c.type).sort()).toEqual([...InputChallengeType.all].sort());
  });

  it.each([...typed, ...bad].map((c) => [c.uuid as string, c] as const))('%s is answered right by its solution and wrong by "!!!"', (uuid, json) => {
    expect(answer(json, RIGHT[uuid]!)).toBe(true);
    expect(answer(json, RIGHT[uuid]!.map(() => '!!!'))).toBe(false);
  });
});
