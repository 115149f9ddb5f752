import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { jsonLog } from '@/net/json/jsonLog';
import { PageDataList } from './PageDataList';

const item = (json: Record<string, unknown>) => {
  if (json.bad) throw new Error('bad item');
  return { id: json.id as number, toJson: () => ({ id: json.id }) };
};

describe('PageDataList', () => {
  const lines: string[] = [];
  const dev = jsonLog.dev;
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

  it('logs a skipped text item but not a null one', () => {
    PageDataList.fromJson({ data: [null] }, item);
    expect(lines).toEqual([]);
    PageDataList.fromJson({ data: ['word'] }, item);
    expect(lines.length).toBeGreaterThan(0);
  });

  it('writes its keys in order, absent ones as null', () => {
    const page = PageDataList.fromJson({ totalCount: 2, data: [{ id: 1 }] }, item);
    expect(Object.keys(page.toJson())).toEqual(['pageIndex', 'pageSize', 'totalCount', 'data']);
    expect(page.toString()).toBe('{"pageIndex":null,"pageSize":null,"totalCount":2,"data":[{"id":1}]}');
  });
});
