/*
 * Runs the page controllers against canned answers and checks the state a view would read
 * afterwards. A small list controller takes each page from an array and logs each request, so a
 * test can compare the requests made with the items held. Requests reach it in two ways: through
 * the paging controller, which drops asks the list is not waiting for, or straight through
 * `fetchPage`, which skips that filter. Each list test calls `onInit` before its first request.
 */
import { reaction } from 'mobx';
import { describe, expect, it, vi } from 'vitest';
import { NetWorkResult } from '@/net/NetWorkResult';
import { TavloToast } from '@/services/overlay/TavloToast';
import { BaseListLogic, BaseListViewModel, BaseLogic, PAGE_SIZE, PageLoadState } from './index';

/**
 * Numbered words make the order and origin of items visible: `words(3, 20)` gives word-20, word-21
 * and word-22.
 */
const words = (n: number, from = 0) => Array.from({ length: n }, (_, i) => `word-${from + i}`);

class WordsLogic extends BaseListLogic<string> {
  calls: [number, number][] = [];
  constructor(private readonly pages: (string[] | Error)[]) {
    super();
  }
  getData(page: number, size: number): Promise<string[]> {
    this.calls.push([page, size]);
    // Pages count from 1 and the array from 0. A page past the end answers with an empty list,
    // which paging takes as the last page.
    const answer = this.pages[page - 1] ?? [];
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}

describe('BaseLogic', () => {
  it('load goes loading, then success with the result', async () => {
    const logic = new BaseLogic();
    const p = logic.load(() => Promise.resolve(['apple']));
    // Read before the promise is awaited, since the loading state is gone once it settles.
    expect(logic.pageLoadState).toBe(PageLoadState.loading);
    await expect(p).resolves.toEqual(['apple']);
    expect(logic.pageLoadState).toBe(PageLoadState.success);
  });

  // A `NetWorkResult` shows its own message, while a plain error gets the general text and its
  // 'boom' stays hidden. In both cases `load` resolves with undefined instead of rejecting, so
  // callers need no catch.
  it.each([
    [new NetWorkResult('/x', { code: 500, msg: '服务器开小差了' }), '服务器开小差了'],
    [new Error('boom'), '加载失败，请稍后重试'],
  ])('a failed load shows fail with its text', async (error, text) => {
    const logic = new BaseLogic();
    await expect(logic.load(() => Promise.reject(error))).resolves.toBeUndefined();
    expect(logic.pageLoadState).toBe(PageLoadState.fail);
    expect(logic.loadErrorMsg).toBe(text);
  });
});

describe('PagingController asks', () => {
  it.each<[string, (logic: WordsLogic) => Promise<void>, number[]]>([
    ['a page asked again before its answer is asked once', async (l) => {
      // The first ask marks page 1 as pending, and the second returns early because its key equals
      // the pending one.
      l.pageController.notifyPageRequestListeners(1);
      l.pageController.notifyPageRequestListeners(1);
    }, [1]],
    ['a page already answered, or one not awaited, is not asked', async (l) => {
      // Once page 1 has come with 20 words the awaited key is 2, so the asks for 1 and 3 fall
      // through and just the last one loads.
      await l.fetchPage(1);
      l.pageController.notifyPageRequestListeners(1);
      l.pageController.notifyPageRequestListeners(3);
      l.pageController.notifyPageRequestListeners(2);
    }, [1, 2]],
    ['a failed page is asked again by the retry', async (l) => {
      // The error leaves the item list undefined, so page 1 is still the awaited page and the
      // retry passes the filter. The wait matters: while the page is pending, a failure has not
      // yet been recorded to retry.
      l.pageController.notifyPageRequestListeners(1);
      await vi.waitFor(() => expect(l.status.kind).toBe('failed'));
      l.pageController.retryLastFailedRequest();
    }, [1, 1]],
    ['a refresh asks the first page again while the old ask is out', async (l) => {
      l.pageController.notifyPageRequestListeners(1);
      // Refreshing clears the pending key; without that the next ask for page 1 would count as a
      // repeat and the new list would never load.
      l.pageController.refresh();
      l.pageController.notifyPageRequestListeners(1);
    }, [1, 1]],
  ])('%s', async (name, asks, requested) => {
    vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => undefined);
    // The row's name picks the answers: the row with 'failed' in it gets an error for page 1, the
    // others get two full pages.
    const logic = new WordsLogic(name.includes('failed') ? [new Error('down')] : [words(20), words(20, 20)]);
    logic.onInit();
    await asks(logic);
    await vi.waitFor(() => expect(logic.calls.map(([p]) => p)).toEqual(requested));
  });
});

describe('BaseListLogic', () => {
  // A page shorter than 20 ends the list. With 20 and 20 words the second page still looks full,
  // so page 3 is asked, comes back empty and ends the list at 40 items.
  it.each([
    ['a full first page asks for page 2; a page of 7 ends the list', [words(20), words(7, 20)], 27, [1, 2]],
    ['an empty first page ends the list', [[]], 0, [1]],
    ['exactly 20 on the last page costs one more, empty request', [words(20), words(20, 20)], 40, [1, 2, 3]],
  ])('%s', async (_name, pages, total, requested) => {
    const logic = new WordsLogic(pages);
    logic.onInit();
    let key: number | undefined = 1;
    while (key !== undefined) {
      logic.pageController.notifyPageRequestListeners(key);
      await vi.waitFor(() => expect(logic.status.kind).toBe('loaded'));
      // Follows the key as a scrolling list would; the last page leaves it undefined, which ends
      // the loop.
      key = logic.pageController.value.nextPageKey;
    }
    expect(logic.pageController.itemList).toHaveLength(total);
    expect(logic.calls).toEqual(requested.map((p) => [p, PAGE_SIZE]));
  });

  it('a failed page keeps the loaded ones, shows the error toast and can be retried', async () => {
    const toast = vi.spyOn(TavloToast, 'showHttpError').mockImplementation(() => undefined);
    const failure = new NetWorkResult('/w', { code: 503, msg: '服务暂不可用' });
    const logic = new WordsLogic([words(20), failure]);
    logic.onInit();
    await logic.fetchPage(1);
    await logic.fetchPage(2);
    expect(logic.pageController.itemList).toHaveLength(20);
    // The controller holds the very object that was thrown, not a copy or a wrapper. Its items
    // stay because `setError` changes nothing in the value but the error.
    expect(logic.pageController.value.error).toBe(failure);
    expect(logic.status).toMatchObject({ kind: 'failed', failure: { kind: 'server', error: failure } });
    expect(logic.status.kind === 'failed' && logic.status.failure.message).toContain('服务暂不可用');
    expect(toast).toHaveBeenCalledWith(failure);
  });

  it('ignores page requests while fetchEnabled is false; a page key below 1 is 1', async () => {
    const logic = new WordsLogic([words(3)]);
    logic.fetchEnabled = false;
    logic.onInit();
    logic.pageController.notifyPageRequestListeners(1);
    expect(logic.calls).toEqual([]);
    // The switch stops requests that come through the listeners, not a direct fetch. Key 0 is
    // raised to 1, so the logged call is page 1 with size 20.
    await logic.fetchPage(0);
    expect(logic.calls).toEqual([[1, 20]]);
  });

  it('refreshList starts again from page 1; onClose stops serving requests', async () => {
    const logic = new WordsLogic([words(5)]);
    logic.onInit();
    await logic.fetchPage(1);
    logic.refreshList();
    expect(logic.pageController.value).toEqual({ itemList: undefined, error: undefined, nextPageKey: 1 });
    logic.onClose();
    // After the refresh page 1 is awaited again, so this ask would load it if the controller were
    // still serving; the count staying at 1 shows that closing stopped it.
    logic.pageController.notifyPageRequestListeners(1);
    expect(logic.calls).toHaveLength(1);
  });
  it('reloadList tells the list to draw its same items again, without a request', async () => {
    const logic = new WordsLogic([words(5)]);
    logic.onInit();
    await logic.fetchPage(1);
    const drawn: (readonly string[] | undefined)[] = [];
    // A reaction does not run for the starting value, so `drawn` collects just what is published
    // from here on. It fires because redrawing replaces the value object, even though the words
    // are equal.
    const stop = reaction(() => logic.pageController.value, (v) => drawn.push(v.itemList));
    logic.reloadList();
    stop();
    expect(drawn).toEqual([words(5)]);
    expect(logic.calls).toHaveLength(1);
  });

  it('a page asked for before a refresh is dropped when it arrives', async () => {
    // Holds the resolver of page 2, so the test decides when the old answer arrives.
    let answerOld!: (items: string[]) => void;
    class SlowLogic extends BaseListLogic<string> {
      getData(page: number): Promise<string[]> {
        if (page === 2) return new Promise((r) => (answerOld = r));
        return Promise.resolve(words(20));
      }
    }
    const logic = new SlowLogic();
    logic.onInit();
    await logic.fetchPage(1);
    const old = logic.fetchPage(2);
    logic.refreshList();
    await logic.fetchPage(1);
    // The old request began before the refresh raised the generation, so its answer no longer
    // matches and is dropped. Had it been appended, the list would hold 40 words and the next key
    // would be 3.
    answerOld(words(20, 100));
    await old;
    expect(logic.pageController.itemList).toEqual(words(20));
    expect(logic.pageController.value.nextPageKey).toBe(2);
    expect(logic.status.kind).toBe('loaded');
  });
});

describe('BaseListViewModel', () => {
  it('pages without a status or a toast', async () => {
    const toast = vi.spyOn(TavloToast, 'showHttpError');
    class Vm extends BaseListViewModel<string> {
      getData(page: number): Promise<string[]> {
        return page === 1 ? Promise.resolve(words(20)) : Promise.reject(new Error('offline'));
      }
    }
    const vm = new Vm();
    vm.onInit();
    await vm.fetchPage(1);
    // The rejected second page still lands on the paging controller as its error, beside the 20
    // loaded words; it just raises no toast.
    await vm.fetchPage(2);
    expect(vm.pageController.itemList).toHaveLength(20);
    expect(vm.pageController.value.error).toBeInstanceOf(Error);
    expect(toast).not.toHaveBeenCalled();
    vm.dispose();
  });
});
