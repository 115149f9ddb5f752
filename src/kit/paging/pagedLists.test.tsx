// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoGridMockContext, VirtuosoMockContext } from 'react-virtuoso';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PagingController } from '@/shell/logic';
import { GridViewBuilder } from './GridViewBuilder';
import { ListViewBuilder } from './ListViewBuilder';

afterEach(cleanup);

const rows = (from: number, n: number) => Array.from({ length: n }, (_, i) => `word ${from + i}`);
/**
 * Virtuoso takes its sizes from this context instead of a real layout. 2000 px over 40 px rows is
 * 50 rows, so the 40 rows these tests load at most are all in view.
 */
const inList = (ui: ReactNode) => <VirtuosoMockContext.Provider value={{ viewportHeight: 2000, itemHeight: 40 }}>{ui}</VirtuosoMockContext.Provider>;

/**
 * A real controller with a recorder beside it: `asked` logs the requested keys in order, and rows
 * arrive only when a test appends them.
 */
function pager() {
  const c = new PagingController<string>(1);
  const asked: number[] = [];
  c.addPageRequestListener((k) => asked.push(k));
  return { c, asked };
}

describe('ListViewBuilder', () => {
  it('asks for page 1, pages on by 20, and ends after a short page', () => {
    const { c, asked } = pager();
    render(inList(<ListViewBuilder pagingController={c} onRefresh={() => c.refresh()} onRetry={() => c.retryLastFailedRequest()} itemBuilder={(w) => <div>{w}</div>} />));
    expect(asked).toEqual([1]);
    expect(document.querySelector('[data-face="loading"]')).toBeTruthy();
    act(() => c.appendPage(rows(1, 20), 2));
    expect(screen.getByText('word 1')).toBeTruthy();
    // All 20 rows fit in the view, so the end is already visible and page 2 is asked for without
    // scrolling.
    expect(asked).toEqual([1, 2]);
    act(() => c.appendLastPage(rows(21, 19)));
    expect(screen.getByText('没有更多数据')).toBeTruthy();
    expect(asked).toEqual([1, 2]);
  });

  it('a failed first page shows the picture and retries through onRefresh', () => {
    const { c } = pager();
    const onRefresh = vi.fn(() => c.refresh());
    // `onRetry` is left empty because a failed first page has no rows to keep and goes through
    // `onRefresh` instead.
    render(inList(<ListViewBuilder pagingController={c} onRefresh={onRefresh} onRetry={() => {}} itemBuilder={(w) => <div>{w}</div>} />));
    act(() => c.setError(new Error('down')));
    expect(screen.getByText('加载失败，点击重试')).toBeTruthy();
    expect(document.querySelector('[data-face="fail"] img')).toBeTruthy();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(onRefresh).toHaveBeenCalledOnce();
  });

  it('a failed later page keeps the rows and retries only that page', () => {
    const { c, asked } = pager();
    render(inList(<ListViewBuilder pagingController={c} onRefresh={() => c.refresh()} onRetry={() => c.retryLastFailedRequest()} itemBuilder={(w) => <div>{w}</div>} />));
    act(() => c.appendPage(rows(1, 20), 2));
    act(() => c.appendPage(rows(21, 20), 3));
    act(() => c.setError(new Error('down')));
    expect(screen.getByText('word 1')).toBeTruthy();
    const footer = document.querySelector('[data-face="moreError"]')!;
    // As a footer the failure has text only; the picture belongs to the full-size face.
    expect(footer.querySelector('img')).toBeNull();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    // Page 3 is listed twice because the retry asks for the failed key again, while pages 1 and 2
    // are left alone.
    expect(asked).toEqual([1, 2, 3, 3]);
  });

  it('an empty first page shows the empty face', () => {
    const { c } = pager();
    render(inList(<ListViewBuilder pagingController={c} onRefresh={() => {}} onRetry={() => {}} itemBuilder={(w) => <div>{w}</div>} />));
    // Having loaded zero rows differs from having loaded nothing: the list must show the empty
    // face and not the loading one.
    act(() => c.appendLastPage([]));
    expect(screen.getByText('暂时没有数据喔～')).toBeTruthy();
  });
});

describe('GridViewBuilder', () => {
  it('without a caller retry, a failed later page retries through the pager', () => {
    const { c } = pager();
    // The spy still calls the real method, which is why the error is gone at the end of the test.
    const retry = vi.spyOn(c, 'retryLastFailedRequest');
    render(
      <VirtuosoGridMockContext.Provider value={{ viewportHeight: 2000, viewportWidth: 300, itemHeight: 40, itemWidth: 100 }}>
        <GridViewBuilder pagingController={c} onRefresh={() => c.refresh()} gridDelegate={{ crossAxisCount: 3 }} itemBuilder={(w) => <div>{w}</div>} />
      </VirtuosoGridMockContext.Provider>,
    );
    act(() => c.appendPage(rows(1, 20), 2));
    act(() => c.setError(new Error('down')));
    expect(screen.queryByText('没有更多数据')).toBeNull();
    fireEvent.click(screen.getByText('加载失败，点击重试'));
    expect(retry).toHaveBeenCalledOnce();
    expect(c.value.error).toBeUndefined();
  });
});
