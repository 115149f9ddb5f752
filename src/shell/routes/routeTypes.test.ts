/*
 * Calls the `RouteArguments` readers directly, without a navigator or a page, with missing, valid
 * and mistyped arguments.
 */
import { describe, expect, it } from 'vitest';
import { ChooseCourseFrom, RouteArguments } from './routeTypes';

const { chooseCourseFromHome: HOME, chooseCourseFromNewGuide: GUIDE } = ChooseCourseFrom;

describe('route arguments read by their builders', () => {
  it.each([
    [undefined, HOME],
    [GUIDE, GUIDE],
  ])('course choice with %s', (args, from) => expect(RouteArguments.chooseCourseFrom(args)).toBe(from));

  it.each([
    [undefined, HOME],
    [{}, HOME],
    [{ from: GUIDE }, GUIDE],
  ])('grade page with %j', (args, from) => expect(RouteArguments.gradePageFrom(args)).toBe(from));

  // Rows are functions, so the throw happens inside `expect` and not while the table is built. `{
  // from: 1 }` passes the map check and fails on its value.
  it.each([
    () => RouteArguments.evaluateOrigin(3),
    () => RouteArguments.chooseCourseFrom('home'),
    () => RouteArguments.gradePageFrom('x'),
    () => RouteArguments.gradePageFrom({ from: 1 }),
  ])('refuses a wrong type (%#)', (read) => expect(read).toThrow(TypeError));

  it('reads the level-test origin and the new-learner flag', () => {
    expect(RouteArguments.evaluateOrigin('banner')).toBe('banner');
    expect(RouteArguments.happyLearnFlag(true)).toBe(true);
    // A truthy text is still no boolean, so it reads as absent instead of throwing.
    expect(RouteArguments.happyLearnFlag('yes')).toBeUndefined();
  });
});
