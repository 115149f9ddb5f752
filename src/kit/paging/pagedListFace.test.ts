/*
 * Checks the two pieces of paging logic with hand-made states and no rendering: which body and
 * footer a state gives, and when a page key is asked for. The requester remembers the keys it gave
 * out, so the order of calls within each of its tests matters.
 */
import { describe, expect, it } from 'vitest';
import { PageRequester, pagedListFaces } from './pagedListFace';
import type { PagingState } from '@/shell/logic/PagingState';

const rows = (n: number) => Array.from({ length: n }, (_, i) => i);
const st = (itemList: number[] | undefined, nextPageKey: number | undefined, error?: unknown): PagingState<number> => ({ itemList, nextPageKey, error });

describe('pagedListFaces', () => {
  it.each([
    [st(undefined, 1), 'firstPageLoading', 'none'],
    [st(undefined, 1, new Error('x')), 'firstPageError', 'none'],
    [st([], undefined), 'empty', 'none'],
    [st(rows(40), 3, new Error('x')), 'items', 'moreError'],
    [st(rows(19), undefined), 'items', 'noMore'],
    [st(rows(20), 2), 'items', 'loadingMore'],
  ])('%o shows %s with footer %s', (state, body, footer) => {
    expect(pagedListFaces(state)).toEqual({ body, footer });
  });
});

describe('PageRequester', () => {
  it('asks for page 1, then for the next page only near the end, each key once', () => {
    const r = new PageRequester();
    expect(r.next(st(undefined, 1), 1, -1)).toBe(1);
    expect(r.next(st(undefined, 1), 1, -1)).toBeUndefined();
    expect(r.next(st(rows(20), 2), 1, 5)).toBeUndefined();
    // The last index is 19 and the margin is 3, so 16 is the first index that asks; 5 was too
    // early.
    expect(r.next(st(rows(20), 2), 1, 16)).toBe(2);
    expect(r.next(st(rows(20), 2), 1, 19)).toBeUndefined();
  });

  it('stops after a short page and while an error stands', () => {
    const r = new PageRequester();
    r.next(st(undefined, 1), 1, -1);
    expect(r.next(st(rows(19), undefined), 1, 18)).toBeUndefined();
    expect(r.next(st(rows(20), 2, new Error('down')), 1, 19)).toBeUndefined();
  });

  it('starts over after a refresh drops the rows', () => {
    const r = new PageRequester();
    r.next(st(undefined, 1), 1, -1);
    r.next(st(rows(20), 2), 1, 19);
    // The call before saw rows, so their absence now clears the asked keys and page 1 is given
    // again.
    expect(r.next(st(undefined, 1), 1, -1)).toBe(1);
  });
});
