/*
 * Checks that path segments and query values are percent-encoded, that a lone "." or ".." is
 * refused with a data-error result, and that CourseApi passes this refusal on as a rejection
 * before the test backend records any request.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startNetTestEnv, type NetTestEnv } from '@/net/testing/netTestEnv';
import { NetWorkCode, isNetWorkResult } from '@/net/NetWorkResult';
import { CourseApi } from './CourseApi';
import { query, seg } from './pathSegment';

describe('seg', () => {
  it.each([
    ['abc', 'abc'],
    ['a/b', 'a%2Fb'],
    ['...', '...'],
    ['.a', '.a'],
    ['a..', 'a..'],
    ['%2e%2e', '%252e%252e'],
    [12, '12'],
  ])('encodes %s as one segment', (value, encoded) => {
    expect(seg(value)).toBe(encoded);
  });

  it.each(['.', '..'])('refuses %s as bad data', (value) => {
    // Stays undefined when seg returns normally, so the assertions after the catch fail instead of
    // the test passing without a throw.
    let thrown: unknown;
    try {
      seg(value);
    } catch (e) {
      thrown = e;
    }
    expect(isNetWorkResult(thrown)).toBe(true);
    expect(thrown).toMatchObject({ code: NetWorkCode.dataError, msg: '数据错误' });
  });

  it('encodes query values', () => {
    expect(query({ a: 'x y', b: 1, c: true })).toBe('a=x%20y&b=1&c=true');
  });
});

describe('a request with a dot segment', () => {
  let env: NetTestEnv;
  beforeAll(async () => {
    env = await startNetTestEnv();
  });
  afterAll(() => env.close());
  beforeEach(async () => {
    await env.reset();
    await env.signIn('learner-2');
  });

  it.each([
    ['..', 'u1'],
    ['c1', '.'],
  ])('rejects before anything is sent (course %s, unit %s)', async (course, unit) => {
    await expect(CourseApi.requestUnitDetail(course, unit)).rejects.toMatchObject({ code: NetWorkCode.dataError });
    // The rejection alone would not prove that nothing went out, so the recorded requests are
    // checked as well.
    expect(await env.hits('/courses/')).toEqual([]);
  });
});
