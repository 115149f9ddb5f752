/*
 * Exercises PageDataList.fromJson with readable, partly unreadable and empty pages, then checks
 * the kept items, the counts and what was logged. The `item` reader stands in for an entity's own
 * reader and throws on request. Log text is captured in one shared array that is emptied after
 * each test, so a test sees just the lines it caused. The logger is put back once the suite ends.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { asT } from '@/net/json';
import { jsonLog } from '@/net/json/jsonLog';
import { PageDataList } from './PageDataList';

/**
 * `toJson` is needed because JSON.stringify calls it on each item when a page is turned into text.
 */
const item = (json: Record<string, unknown>) => {
  if (json.bad) throw new Error('bad item');
  return { id: json.id as number, toJson: () => ({ id: json.id }) };
};

describe('PageDataList', () => {
  const lines: string[] = [];
  const dev = jsonLog.dev;
  // Swapped in while the suite body runs, so it is in place before the first test starts.
  jsonLog.dev = (t) => void lines.push(t);
  afterEach(() => void (lines.length = 0));
  afterAll(() => void (jsonLog.dev = dev));

  it.each([
    ['a full page', { pageIndex: 1, pageSize: 20, totalCount: 2, data: [{ id: 1 }, { id: 2 }] }, [1, 20, 2], [1, 2]],
    ['null skipped, text dropped', { data: [{ id: 1 }, null, 'word', { id: 4 }] }, [undefined, undefined, undefined], [1, 4]],
    ['a throwing item dropped in place', { data: [{ id: 1 }, { bad: true }, { id: 3 }] }, [undefined, undefined, undefined], [1, 3]],
    ['counts as text', { pageIndex: '3', totalCount: '12', pageSize: 'many' }, [3, undefined, 12], undefined],
    ['nothing', {}, [undefined, undefined, undefined], undefined],
    ['data an object', { data: {} }, [undefined, undefined, undefined], undefined],
  ])('%s', (_name, json, counts, ids) => {
    const page = PageDataList.fromJson(json, item);
    expect([page.pageIndex, page.pageSize, page.totalCount]).toEqual(counts);
    expect(page.data?.map((i) => i.id)).toEqual(ids);
    expect(page.items).toEqual(page.data ?? []);
  });

  // The null case must come first: `lines` keeps growing within a test, so its empty check would
  // fail after the text item.
  it('logs a skipped text item but not a null one', () => {
    PageDataList.fromJson({ data: [null] }, item);
    expect(lines).toEqual([]);
    PageDataList.fromJson({ data: ['word'] }, item);
    expect(lines.length).toBeGreaterThan(0);
  });

  it.each([
    ['texts', 'word'],
    ['numbers', 5],
    ['items whose reader throws', { bad: true }],
    ['items with unreadable fields the reader gives up on', { id: 'x', strict: true }],
  ])('a page of 10,000 unreadable %s drops them with one count and one log line', (_name, bad) => {
    const strictItem = (json: Record<string, unknown>) => {
      if (json.strict) {
        // The id 'x' converts to null, so this row causes a conversion problem and a throw, yet
        // the page must still write a single line.
        const id = asT(json.id, 'int');
        if (id === null) throw new Error('id is required');
      }
      return item(json);
    };
    const page = PageDataList.fromJson({ data: [{ id: 1 }, ...Array.from({ length: 10_000 }, () => bad), { id: 2 }] }, strictItem);
    expect(page.items.map((i) => i.id)).toEqual([1, 2]);
    expect(page.dropped).toBe(10_000);
    expect(page.rawLength).toBe(10_002);
    expect(lines).toHaveLength(1);
    // The number of conversion problems is left open because it differs between the kinds of bad
    // element.
    expect(lines[0]).toMatch(/^page: 10000 of 10002 items left out, \d+ conversion problems; first: /);
  });

  it('a readable page with unreadable optional fields in its items writes one line too', () => {
    // Falls back to 0 instead of throwing, so 'x' costs one conversion problem per item but drops
    // none: 1000 problems, 0 left out.
    const loose = (json: Record<string, unknown>) => ({ id: asT(json.id, 'int') ?? 0, toJson: () => ({}) });
    const page = PageDataList.fromJson({ data: Array.from({ length: 1000 }, () => ({ id: 'x' })) }, loose);
    expect(page.items).toHaveLength(1000);
    expect(page.dropped).toBe(0);
    expect(lines).toEqual([expect.stringMatching(/^page: 0 of 1000 items left out, 1000 conversion problems; first: asT<int> FormatError/)]);
  });

  it('writes its keys in order, absent ones as null', () => {
    const page = PageDataList.fromJson({ totalCount: 2, data: [{ id: 1 }] }, item);
    expect(Object.keys(page.toJson())).toEqual(['pageIndex', 'pageSize', 'totalCount', 'data']);
    expect(page.toString()).toBe('{"pageIndex":null,"pageSize":null,"totalCount":2,"data":[{"id":1}]}');
  });
});
