/*
 * Takes the exhibit tab from parsing to taps: raw JSON becomes section records, pure functions
 * give the spacing and grid numbers, and the controller loads, reloads and routes. The controller
 * tests pass fakes for its requests and services to `shared`, then drive it by bus events or
 * direct calls. The controller is shared, so it is reset after each test, before the next one
 * brings its own fakes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtil } from '@/platform/events/EventBusUtil';
import { HomeTabPageWillAppear, TabType } from '@/platform/events/AppEvents';
import { PageLoadState } from '@/shell/logic';
import { ExhibitEntity } from './ExhibitEntities';
import { ExhibitHomeLogic, sectionSpaces } from './ExhibitHomeLogic';
import { diamondGrid } from './exhibitGrid';

const pic = { src: 'https://h/p.svg' };

describe('exhibit records', () => {
  it('drops unreadable sections and items, keeps unknown kinds, reads loose values', () => {
    // Five entries give three sections: null and the bare string go, type 9 stays without a kind.
    // The first section keeps one item of three, losing null and the one whose `asset` is a
    // string. `items` that is no list reads as undefined, not as an empty list.
    const list = ExhibitEntity.fromJsonList([
      null,
      { type: 1, items: [null, { name: '绘本', url: 'u', asset: pic, meta: { reload: 'true' } }, { name: 'bad', asset: 'not an object' }] },
      { type: '3', items: 'no list' },
      { type: 9, uuid: 'x' },
      'not a section',
    ]);
    expect(list.map((s) => [s.type, s.kind, s.items?.length])).toEqual([
      [1, 'swiper', 1],
      [3, 'banner', undefined],
      [9, undefined, undefined],
    ]);
    expect(list[0].items![0].meta?.reload).toBe(true);
    expect(Object.keys(list[0].items![0].toJson())).toEqual(['uuid', 'name', 'meta', 'badge', 'url', 'type', 'asset']);
  });

  it('spaces sections 13 apart, 16 between two banners, none above the first', () => {
    expect(sectionSpaces([1, 3, 3, 2])).toEqual([0, 13, 16, 13]);
  });

  // Row one: 375 - 32 = 343, less three cells of 95 leaves 58; 58 / 3 = 19.33, so gap 19 and inset
  // 9.67. The tablet row is capped at 726: (726 - 380) / 4 = 86.5 for five icons, (726 - 285) / 3
  // = 147 for three. The inset halves the unrounded gap, hence 43.25.
  it.each([
    [{ screenWidth: 375, isPad: false, count: 6, dp: 1 }, 3, 19, 9.67],
    [{ screenWidth: 820, isPad: true, count: 5, dp: 1 }, 4, 86, 43.25],
    [{ screenWidth: 820, isPad: true, count: 3, dp: 1 }, 3, 147, 73.5],
  ])('grid %#', (input, columns, gap, inset) => {
    const g = diamondGrid(input);
    expect([g.columns, g.gap]).toEqual([columns, gap]);
    expect(g.inset).toBeCloseTo(inset, 2);
  });
});

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  // The executor runs during construction, so both functions are set before the return.
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

describe('exhibit tab controller', () => {
  afterEach(() => ExhibitHomeLogic.resetForTest());

  const sections = (...types: number[]) => ExhibitEntity.fromJsonList(types.map((type) => ({ type, items: [{ url: 'u' }] })));

  it('loads when its tab appears, with the practice slug, and spaces the sections', async () => {
    const fetch = vi.fn(() => Promise.resolve(sections(1, 3, 3)));
    const logic = ExhibitHomeLogic.shared({ fetch, slug: () => 'IELTS' });
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.study));
    expect(fetch).not.toHaveBeenCalled();
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.exhibit));
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.success));
    expect(fetch).toHaveBeenCalledWith('IELTS');
    expect(logic.sections.map((s) => s.topSpace)).toEqual([0, 13, 16]);
    logic.start();
    // The total of one also covers the study event fired earlier.
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it('the first appearance and the first drawing load once, and a later appearance reloads', async () => {
    const fetch = vi.fn(() => Promise.resolve(sections(1)));
    const logic = ExhibitHomeLogic.shared({ fetch });
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.exhibit));
    logic.start();
    await vi.waitFor(() => expect(logic.pageLoadState).toBe(PageLoadState.success));
    // A real wait, so that a second load started late by either trigger would still show in the
    // count.
    await new Promise((r) => setTimeout(r, 1200));
    expect(fetch).toHaveBeenCalledTimes(1);
    EventBusUtil.fire(new HomeTabPageWillAppear(TabType.exhibit));
    await vi.waitFor(() => expect(fetch).toHaveBeenCalledTimes(2));
  });

  it('a failure toasts and fails the page, keeping nothing stale over a newer answer', async () => {
    const first = deferred<ExhibitEntity[]>();
    const second = deferred<ExhibitEntity[]>();
    const fetch = vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const showHttpError = vi.fn();
    const logic = ExhibitHomeLogic.shared({ fetch, slug: () => 'SYSTEM', showHttpError });
    const a = logic.requestData();
    const b = logic.requestData();
    // The newer request answers first. The older one then fails, and its failure must neither
    // toast nor replace the newer sections; `await a` also shows that `requestData` resolves when
    // its fetch rejects.
    second.resolve(sections(2));
    await b;
    first.reject(new Error('late failure'));
    await a;
    expect(showHttpError).not.toHaveBeenCalled();
    expect(logic.sections.map((s) => s.type)).toEqual([2]);
    fetch.mockRejectedValueOnce(new Error('down'));
    await logic.requestData();
    expect(showHttpError).toHaveBeenCalledTimes(1);
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
  });

  it('a reload keeps the records of unchanged sections and takes the changed one', async () => {
    // Builds new objects on each call, so the identity checks below can pass only if the
    // controller keeps the records it already holds.
    const answer = (name: string) => ExhibitEntity.fromJsonList([{ type: 1, uuid: 'a', items: [{ url: 'u' }] }, { type: 3, uuid: 'b', items: [{ name, url: 'v' }] }]);
    const fetch = vi.fn().mockResolvedValueOnce(answer('打卡')).mockResolvedValueOnce(answer('打卡')).mockResolvedValueOnce(answer('听力'));
    const logic = ExhibitHomeLogic.shared({ fetch });
    await logic.requestData();
    const [a, b] = logic.sections;
    const shown = logic.sections;
    await logic.requestData();
    expect(logic.sections).toBe(shown);
    await logic.requestData();
    expect(logic.sections[0]).toBe(a);
    expect(logic.sections[1]).not.toBe(b);
    expect(logic.sections[1].items?.[0].name).toBe('听力');
    expect(logic.pageLoadState).toBe(PageLoadState.success);
  });

  // The last two columns count handler calls and loads, the first load included. Only a routed tap
  // with a true `reload` and a true answer from the handler reaches 2.
  it.each([
    ['', true, true, 0, 1],
    ['https://com.quibrane.tavlo/tab?tabType=study', true, true, 1, 2],
    ['https://com.quibrane.tavlo/tab?tabType=study', undefined, true, 1, 1],
    ['https://foreign.example/x', true, false, 1, 1],
  ])('a tap on %j (reload %s, handled %s)', async (url, reload, handled, routed, loads) => {
    const fetch = vi.fn(() => Promise.resolve(sections(1)));
    const handleUrl = vi.fn(() => Promise.resolve(handled));
    const logic = ExhibitHomeLogic.shared({ fetch, handleUrl });
    await logic.requestData();
    await logic.clickAction(url, reload as boolean | undefined);
    expect(handleUrl).toHaveBeenCalledTimes(routed);
    expect(fetch).toHaveBeenCalledTimes(loads);
  });
});
