/*
 * Checks the two course requests with the HTTP client's static methods replaced by spies, so no
 * request leaves the test. One group covers how an interactive-course answer is reduced to an
 * address, null or a type error, and which path is asked. The other covers posting a section
 * choice, where a failure is passed on instead of being turned into a value.
 */
import { describe, expect, it, vi } from 'vitest';
import { HttpClientUtil } from '@/net/HttpClientUtil';
import { NetWorkResult } from '@/net/NetWorkResult';
import { requestInteractCourse, submitChooseCourse } from './courseRequests';

const answer = (data: unknown, code = 200) => new NetWorkResult('/p', { code, data });

// An address comes back only when "show" is true and "dataOssUrl" is a string; a body that is no
// JSON map gives null before "show" is looked at.
describe('requestInteractCourse', () => {
  it.each([
    [{ show: true, dataOssUrl: 'https://oss.example/course.json' }, 'https://oss.example/course.json'],
    [{ show: true }, null],
    [{ show: false, dataOssUrl: 'https://oss.example/course.json' }, null],
    [['not', 'an', 'object'], null],
    [null, null],
  ])('answers %j with %s', async (data, expected) => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer(data));
    await expect(requestInteractCourse('c1', 'l1')).resolves.toBe(expected);
  });

  it('counts a failed request as no course', async () => {
    vi.spyOn(HttpClientUtil, 'get').mockRejectedValue(answer(null, 500));
    await expect(requestInteractCourse('c1', 'l1')).resolves.toBeNull();
  });

  // The flag is checked outside the try block, so this error reaches the caller while a failed
  // request becomes null.
  it('fails with a type error when "show" is not a flag', async () => {
    vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer({ show: 'yes' }));
    await expect(requestInteractCourse('c1', 'l1')).rejects.toBeInstanceOf(TypeError);
  });

  // Escaping turns "/" into %2F and "?" into %3F, so "l?1" stays one path segment and starts no
  // query.
  it('asks the level path, with ids that cannot leave their segment', async () => {
    const get = vi.spyOn(HttpClientUtil, 'get').mockResolvedValue(answer({ show: false }));
    await requestInteractCourse('c1', 'l1');
    await requestInteractCourse('../../users/x', 'l?1');
    expect(get.mock.calls.map((c) => c[0])).toEqual([
      '/api/v1/courses/c1/levels/l1/interactionSession',
      '/api/v1/courses/..%2F..%2Fusers%2Fx/levels/l%3F1/interactionSession',
    ]);
  });
});

describe('submitChooseCourse', () => {
  // A 204 without a body is enough, since the answer depends on the status alone.
  it('posts the choice and answers whether it succeeded', async () => {
    const post = vi.spyOn(HttpClientUtil, 'post').mockResolvedValue(answer(null, 204));
    await expect(submitChooseCourse('c1', 's1')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('/api/v1/courses/c1/sections/s1/choices');
  });

  it('hands a failure on to the caller', async () => {
    const failure = answer(null, 500);
    vi.spyOn(HttpClientUtil, 'post').mockRejectedValue(failure);
    await expect(submitChooseCourse('c1', 's1')).rejects.toBe(failure);
  });
});
